// The stand-in payment providers' cashier, shared by the WeChat and Alipay stand-ins.

export type CashierOutcome = 'success' | 'cancel' | 'fail' | 'unknown';

export interface CashierRequest {
  /** The payment's reference at the stand-in service. */
  ref: string;
  /** The amount shown, in yuan. */
  amount?: string;
  /** Offers "结果未知" too, where the provider has such an answer. */
  offerUnknown?: boolean;
}
