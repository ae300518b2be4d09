import { Common, PayEnum } from '../../../common/common';
import { jsonText } from '../../../utils/jsonText';
import type { PakingPay } from '../../../common/pakingPay';
import { PaymentLogic } from '../../../common/payment/logic';
import { Controller, controllers } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { alipay } from '../../../platform/alipay';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { Api } from '../../../utils/api';
import { integerValue, type JsonMap } from '../../../utils/json';
import { alipayVerdict } from '../../../utils/pay';
import { Utils } from '../../../utils/utils';
import { OneAtATime } from '../../../common/oneAtATime';

const succeeded = (reply: JsonMap) => integerValue(reply.code) === 0;

/** Pays a deposit or a parking fee; on success leaves for the order screen as the request says. */
export class ParBookkingFeeLogic extends Controller {
  paySubscription: (() => void) | null = null;
  /**
   * A second tap on "支付" while a prepay request or the Alipay app is under way is ignored. A WeChat
   * payment is not waited for: WeChat may never answer, and the service's order state decides.
   */
  private readonly paying = new OneAtATime();
  private left = false;

  constructor(
    readonly payInfo: PakingPay,
    /** Closes this payment screen. */
    private readonly close: () => void,
  ) {
    super();
  }

  override onInit(): void {
    this.paySubscription = wechat.onResponse((response) => this.onWeChatResponse(response));
    super.onInit();
  }

  override onClose(): void {
    this.paySubscription?.();
    this.paySubscription = null;
    this.left = true;
    super.onClose();
  }

  /** Pays with the method chosen in the selector. */
  async payAction(): Promise<void> {
    await this.paying
      .run(async () => {
        const method = controllers.find(PaymentLogic).selected;
        const { amount, orderno } = this.payInfo;
        log('支付方式', method, '金额', amount, '订单号', orderno);
        if (method === PayEnum.WXPAY) await this.payByWeChat();
        else if (method === PayEnum.ALIPAY) await this.payByAlipay();
        else if (method === PayEnum.WALLPAY) await this.payByWallet();
      })
      .catch((error: unknown) => logError('支付失败', error));
  }

  private prepay() {
    return { out_trade_no: this.payInfo.orderno, price: this.payInfo.amount, body: this.payInfo.subject };
  }

  private async payByWeChat(): Promise<void> {
    if (!(await wechat.isInstalled())) {
      Common.showToast('未检测到微信');
      return;
    }
    const reply = await Api.wxPrePay(this.prepay());
    log('微信预支付', reply);
    if (!succeeded(reply)) return;
    // The outcome comes on the response stream.
    await Utils.wxPay(reply.msg);
  }

  private async payByAlipay(): Promise<void> {
    if (!(await alipay.isInstalled())) {
      Common.showToast('未检测到支付宝');
      return;
    }
    const reply = await Api.aliPrePay(this.prepay());
    log('支付宝预支付', reply);
    if (!succeeded(reply)) return;
    const result = await Utils.alipay(jsonText(reply.data));
    log('支付宝结果', result);
    const verdict = alipayVerdict(result);
    if (verdict === 'paid' || (verdict === 'unknown' && (await this.paidOnService()))) this.next();
    else Common.showToast('支付失败');
  }

  /** Whether the service has the order as paid: the deposit (state 1 on) or the fee (state 4). */
  private async paidOnService(): Promise<boolean> {
    const { data } = await Api.ordermess(this.payInfo.orderno);
    const state = data?.state ?? null;
    log('订单支付状态', state);
    if (state === null) return false;
    return this.payInfo.kind === 0 ? state >= 1 && state <= 4 : state === 4;
  }

  private async payByWallet(): Promise<void> {
    const reply = await Api.orderup({
      orderno: this.payInfo.orderno,
      state: this.payInfo.kind === 0 ? 1 : 4,
      paytype: 0,
    });
    log('余额支付', reply);
    if (succeeded(reply)) this.next();
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'pay') return;
    log('微信支付结果', response.errCode);
    if (response.errCode === 0) this.next();
    else if (response.errCode === -2) Common.showToast(' 您取消了支付');
    else if (response.errCode === -1) Common.showToast(' 支付出错');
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
