import { standinCashier, type CashierOutcome } from '../cashier';
import { standinKnob } from '../standin';
import type { AlipayLayer } from './types';

// Alipay in a browser: the cashier panel decides the result. "standin.alipay.installed" "0" means
// not installed. "结果未知" answers "8000" (being processed) for a payment the service has.

const resultStatuses: Record<CashierOutcome, string> = {
  success: '9000',
  cancel: '6001',
  fail: '4000',
  unknown: '8000',
};

/** The amount of an app-pay order text: "total_amount" inside its JSON "biz_content". */
function amountOf(orderInfo: string): string | undefined {
  try {
    const content: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
    const amount = (content as { total_amount?: unknown } | null)?.total_amount;
    return typeof amount === 'string' ? amount : undefined;
  } catch {
    return undefined;
  }
}

export const standinAlipay: AlipayLayer = {
  async isInstalled() {
    return standinKnob('alipay.installed') !== '0';
  },
  async pay(orderInfo) {
    const outcome = await standinCashier({ ref: orderInfo, amount: amountOf(orderInfo), offerUnknown: true });
    return { resultStatus: resultStatuses[outcome], result: '', memo: '' };
  },
};
