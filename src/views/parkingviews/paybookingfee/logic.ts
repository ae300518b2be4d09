import type { PakingPay } from '../../../common/pakingPay';
import { PaymentFlow } from '../../../common/payment/flow';
import { PaymentLogic } from '../../../common/payment/logic';
import { Controller, controllers } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';

/** Pays a deposit or a parking fee; on success leaves for the order screen as the request says. */
export class ParBookkingFeeLogic extends Controller {
  readonly flow: PaymentFlow;
  private left = false;

  constructor(
    readonly payInfo: PakingPay,
    /** Closes this payment screen. */
    private readonly close: () => void,
  ) {
    super();
    const prepay = { out_trade_no: payInfo.orderno, price: payInfo.amount, body: payInfo.subject };
    this.flow = new PaymentFlow({
      wxPrePay: () => Api.wxPrePay(prepay),
      aliPrePay: () => Api.aliPrePay(prepay),
      walletPay: () =>
        Api.orderup({ orderno: payInfo.orderno, state: payInfo.kind === 0 ? 1 : 4, paytype: 0 }),
      paidOnService: () => this.paidOnService(),
      succeeded: () => this.next(),
    });
  }

  override onInit(): void {
    this.flow.start();
    super.onInit();
  }

  override onClose(): void {
    this.flow.stop();
    this.left = true;
    super.onClose();
  }

  /** Pays with the method chosen in the selector. */
  async payAction(): Promise<void> {
    const method = controllers.find(PaymentLogic).selected;
    log('支付方式', method, '金额', this.payInfo.amount, '订单号', this.payInfo.orderno);
    await this.flow.pay(method);
  }

  /** Whether the service has the order as paid: the deposit (state 1 on) or the fee (state 4). */
  private async paidOnService(): Promise<boolean> {
    const { data } = await Api.ordermess(this.payInfo.orderno);
    const state = data?.state ?? null;
    log('订单支付状态', state);
    if (state === null) throw new TypeError('the order has no readable state');
    return this.payInfo.kind === 0 ? state >= 1 && state <= 4 : state === 4;
  }

  /** The payment succeeded: back to the order screen. Runs once; a screen already left stays left. */
  next(): void {
    if (this.left) return;
    this.left = true;
    const { state, orderno } = this.payInfo;
    log(`next state=${state}`, ` orderno---${orderno}`);
    if (state !== 0) this.close();
    else void router.off('ParkingOrder', { orderno });
  }
}
