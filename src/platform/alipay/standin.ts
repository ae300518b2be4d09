import { standinCashier, type CashierOutcome } from '../cashier';
import { standinKnob } from '../standin';
import type { AlipayLayer } from './types';

// Alipay in a browser: the cashier panel decides the result. "standin.alipay.installed" "0" means
// not installed.

const resultStatuses: Record<CashierOutcome, string> = { success: '9000', cancel: '6001', fail: '4000' };

/** The amount, when the order text carries one as "total_amount". */
function amountOf(orderInfo: string): string | undefined {
  return new URLSearchParams(orderInfo).get('total_amount') ?? undefined;
}

export const standinAlipay: AlipayLayer = {
  async isInstalled() {
    return standinKnob('alipay.installed') !== '0';
  },
  async pay(orderInfo) {
    const outcome = await standinCashier({ ref: orderInfo, amount: amountOf(orderInfo) });
    return { resultStatus: resultStatuses[outcome], result: '', memo: '' };
  },
};
