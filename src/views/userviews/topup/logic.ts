import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { Common } from '../../../common/common';
import { PayEnum } from '../../../common/commonTypes';
import { jsonText } from '../../../utils/jsonText';
import { PaymentLogic } from '../../../common/payment/logic';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import { alipay } from '../../../platform/alipay';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { Api } from '../../../utils/api';
import { integerValue } from '../../../utils/json';
import { alipayVerdict } from '../../../utils/pay';
import { Utils } from '../../../utils/utils';
import { HomeLogic } from '../../home/logic';
import { OneAtATime } from '../../../common/oneAtATime';

/** The wallet balance as the service has it; null when it cannot be read. */
async function balance(): Promise<number | null> {
  return (await Api.usermess())?.user?.cash ?? null;
}

/** Tops the wallet up by WeChat Pay or Alipay; a paid top-up reloads the profile and its balance. */
export class TopUpLogic extends Controller {
  /** Whole yuan: the amount tapped last. */
  price = 0;
  wxSubscription: (() => void) | null = null;
  private sheet: OverlayHandle | null = null;
  /** A second tap on "支付" while a prepay request is under way is ignored. */
  private readonly paying = new OneAtATime();

  /** `sheetContent`: the payment sheet's view, drawn by the page. */
  constructor(private readonly sheetContent: () => ReactNode) {
    super();
  }

  override onInit(): void {
    this.wxSubscription = wechat.onResponse((response) => this.onWeChatResponse(response));
    super.onInit();
  }

  override onClose(): void {
    this.wxSubscription?.();
    this.wxSubscription = null;
    super.onClose();
  }

  topupmoeny(amount: number): void {
    this.price = amount;
    this.sheet = overlays.sheet({ content: this.sheetContent });
  }

  async pay(): Promise<void> {
    const method = controllers.find(PaymentLogic).selected;
    if (method !== PayEnum.WXPAY && method !== PayEnum.ALIPAY) return;
    if (this.paying.busy) return;
    if (this.sheet) overlays.close(this.sheet);
    this.sheet = null;
    await this.paying
      .run(() => (method === PayEnum.WXPAY ? this.wxPrePayinvestfn() : this.aliPrePayinvestfn()))
      .catch((error: unknown) => logError('充值失败', error));
  }

  async wxPrePayinvestfn(): Promise<void> {
    if (!(await wechat.isInstalled())) {
      Common.showToast('未检测到微信');
      return;
    }
    const reply = await Api.wxPrePayinvest(this.price);
    // A refused prepay carries a message instead of payment fields; the client has shown it.
    if (integerValue(reply.code) !== 0) return;
    await Utils.wxPay(reply.msg);
  }

  async aliPrePayinvestfn(): Promise<void> {
    if (!(await alipay.isInstalled())) {
      Common.showToast('未检测到支付宝');
      return;
    }
    // An answer of Alipay that leaves the outcome unknown is checked against the balance before.
    const before = await balance();
    if (before === null) return;
    const reply = await Api.aliPrePayinvest(this.price);
    if (integerValue(reply.code) !== 0) return;
    const result = await Utils.alipay(jsonText(reply.data));
    log('支付宝充值结果', result);
    const verdict = alipayVerdict(result);
    if (verdict === 'paid' || (verdict === 'unknown' && (await this.toppedUpFrom(before)))) this.next();
    else Common.showToast('支付失败');
  }

  /** Whether the service's balance has grown by the amount since `before`. */
  private async toppedUpFrom(before: number): Promise<boolean> {
    const after = await balance();
    log('充值前后余额', before, after);
    return after !== null && new Decimal(after).minus(before).gte(this.price);
  }

  next(): void {
    runInBackground('加载用户信息失败', controllers.find(HomeLogic).initusermess());
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'pay') return;
    log('微信充值结果', response.errCode);
    if (response.errCode === 0) this.next();
    else if (response.errCode === -2) Common.showToast(' 您取消了支付');
    else if (response.errCode === -1) Common.showToast(' 支付出错');
  }
}
