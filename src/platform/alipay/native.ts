import { registerPlugin } from '@capacitor/core';
import { logError } from '../../framework/log';
import type { AlipayLayer, AlipayResult } from './types';

// The Alipay SDK lives in the native project as the plugin "Alipay".
interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayResult>;
}

const Alipay = registerPlugin<AlipayPlugin>('Alipay');

export const nativeAlipay: AlipayLayer = {
  // A build without the Alipay SDK (the skeleton plugin) cannot pay by Alipay, as a phone without it.
  async isInstalled() {
    try {
      return (await Alipay.isInstalled()).installed;
    } catch (error) {
      if ((error as { code?: string }).code !== 'UNAVAILABLE') throw error;
      logError('支付宝不可用', error);
      return false;
    }
  },
  pay: (orderInfo) => Alipay.pay({ orderInfo, sandbox: false }),
};
