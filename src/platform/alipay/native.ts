import { registerPlugin } from '@capacitor/core';
import type { AlipayLayer, AlipayResult } from './types';

// The Alipay SDK lives in the native project as the plugin "Alipay".
interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayResult>;
}

const Alipay = registerPlugin<AlipayPlugin>('Alipay');

export const nativeAlipay: AlipayLayer = {
  async isInstalled() {
    return (await Alipay.isInstalled()).installed;
  },
  pay: (orderInfo) => Alipay.pay({ orderInfo, sandbox: false }),
};
