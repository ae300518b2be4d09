import { log, logError } from '../../framework/log';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { alipay } from '../../platform/alipay';
import type { JsonMap } from '../../utils/json';
import { alipayVerdict } from '../../utils/pay';
import { Utils } from '../../utils/utils';
import { Common } from '../common';
import { PayEnum } from '../commonTypes';
import { jsonText } from '../../utils/jsonText';
import { OneAtATime } from '../oneAtATime';
import { sendMoney, signInAgain } from './moneyStep';
import { Settling } from './settling';

/** What a paying screen supplies; the flow does the rest. */
export interface PaymentSteps {
  /** The screen's WeChat prepay request; null when it sends none. */
  wxPrePay(): Promise<JsonMap | null>;
  /** The screen's Alipay prepay request; null when it sends none. */
  aliPrePay(): Promise<JsonMap | null>;
  /** Pays from the wallet balance, where the screen offers it. */
  walletPay?: () => Promise<JsonMap>;
  /** Whether the service has this payment as made; fails when the service cannot tell. */
  paidOnService(): Promise<boolean>;
  /** The screen's step after a payment that was made. */
  succeeded(): void;
}

/**
 * One payment by WeChat Pay, Alipay or the wallet, for every screen that takes money. A reply that
 * does not tell whether the money moved is settled with the service before anything is said, and no
 * money request is sent again while that is open. Nothing is handed to a payment app, and nothing is
 * said, once the screen has been left.
 */
export class PaymentFlow {
  readonly outcome: Settling;
  /** A tap while a request, a payment app or a check is under way is ignored. */
  private readonly paying = new OneAtATime();
  private unsubscribe: (() => void) | null = null;
  private left = false;

  constructor(private readonly steps: PaymentSteps) {
    this.outcome = new Settling({
      isDone: () => steps.paidOnService(),
      done: () => this.succeed(),
      failed: () => this.say('支付失败'),
    });
  }

  /** Listens to WeChat's outcomes while the screen is open. */
  start(): void {
    this.unsubscribe = wechat.onResponse((response) => this.onWeChatResponse(response));
  }

  stop(): void {
    this.left = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get busy(): boolean {
    return this.paying.busy;
  }

  /** Pays by `method`; while an earlier outcome is unknown, asks the service about it instead. */
  async pay(method: PayEnum): Promise<void> {
    await this.paying
      .run(async () => {
        if (this.outcome.unknown) await this.outcome.settle();
        else if (method === PayEnum.WXPAY) await this.payByWeChat();
        else if (method === PayEnum.ALIPAY) await this.payByAlipay();
        else if (method === PayEnum.WALLPAY && this.steps.walletPay)
          await this.payByWallet(this.steps.walletPay);
      })
      .catch((error: unknown) => logError('支付失败', error));
  }

  /** Asks the service again about an outcome that is not known. */
  async recheck(): Promise<void> {
    await this.paying.run(() => this.outcome.settle());
  }

  private async payByWeChat(): Promise<void> {
    if (!(await wechat.isInstalled())) {
      Common.showToast('未检测到微信');
      return;
    }
    const reply = await this.prepay(() => this.steps.wxPrePay());
    // The outcome comes on the response stream.
    if (reply) await Utils.wxPay(reply.msg);
  }

  private async payByAlipay(): Promise<void> {
    if (!(await alipay.isInstalled())) {
      Common.showToast('未检测到支付宝');
      return;
    }
    const reply = await this.prepay(() => this.steps.aliPrePay());
    if (!reply) return;
    const result = await Utils.alipay(jsonText(reply.data));
    log('支付宝结果', result);
    const verdict = alipayVerdict(result);
    if (verdict === 'paid') this.succeed();
    else if (verdict === 'failed') this.say('支付失败');
    else if (!this.left) await this.outcome.settle();
  }

  /** The prepay reply to hand to the payment app, or null: refused, lost, or the screen was left. */
  private async prepay(request: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
    const { answer, reply } = await sendMoney(request);
    log('预支付', answer, reply);
    if (answer === 'signedOut') signInAgain();
    // A prepay only prepares a payment: a lost reply has moved no money.
    return answer === 'done' && reply && !this.left ? reply : null;
  }

  private async payByWallet(walletPay: () => Promise<JsonMap>): Promise<void> {
    const { answer } = await sendMoney(walletPay);
    log('余额支付', answer);
    if (answer === 'done') this.succeed();
    else if (answer === 'signedOut') signInAgain();
    else if ((answer === 'unknown' || answer === 'late') && !this.left)
      await this.outcome.settle(answer === 'late');
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'pay') return;
    log('微信支付结果', response.errCode);
    if (response.errCode === 0) this.succeed();
    else if (response.errCode === -2) this.say(' 您取消了支付');
    else if (response.errCode === -1) this.say(' 支付出错');
  }

  private succeed(): void {
    if (!this.left) this.steps.succeeded();
  }

  private say(message: string): void {
    if (!this.left) Common.showToast(message);
  }
}
