import { config } from '../../config';
import { log, logError } from '../../framework/log';
import { openStandinPanel } from './panel';
import type { CashierOutcome, CashierRequest } from './types';

// The stand-in payment providers' cashier: a person or a browser test decides the outcome. A payment
// that succeeds first tells the stand-in service, as the provider's notify would. "结果未知" (offered
// where the provider has such an answer) also completes the payment on the service's side, but
// leaves the app to find that out from the service. When the service refuses the confirmation (or
// cannot be reached), no money moved: the cashier answers as the SDK answers a failed payment.

/** Whether the stand-in service took the payment as made. */
async function notifyPaid(ref: string): Promise<boolean> {
  try {
    const response = await fetch(`${config.serviceOrigin}/dev/pay/confirm`, {
      method: 'POST',
      body: JSON.stringify({ ref }),
    });
    if (!response.ok) logError('模拟支付通知失败', response.status);
    return response.ok;
  } catch (error) {
    logError('模拟支付通知失败', error);
    return false;
  }
}

/** Shows the cashier for the payment `ref`; resolves with the outcome the person chose. */
export async function standinCashier({
  ref,
  amount,
  offerUnknown = false,
}: CashierRequest): Promise<CashierOutcome> {
  const outcome = await openStandinPanel<CashierOutcome>({
    title: '模拟收银台',
    lines: amount ? [`支付金额 ${amount}元`] : [],
    choices: [
      { label: '支付成功', value: 'success' },
      { label: '取消支付', value: 'cancel' },
      { label: '支付失败', value: 'fail' },
      ...(offerUnknown ? [{ label: '结果未知', value: 'unknown' as const }] : []),
    ],
  });
  log('模拟收银台', outcome);
  if (outcome !== 'success' && outcome !== 'unknown') return outcome;
  return (await notifyPaid(ref)) ? outcome : 'fail';
}

export type { CashierOutcome, CashierRequest };
