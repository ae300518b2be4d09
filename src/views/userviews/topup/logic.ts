import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { PayEnum } from '../../../common/commonTypes';
import { PaymentFlow } from '../../../common/payment/flow';
import { PaymentLogic } from '../../../common/payment/logic';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';

/** The wallet balance as the service has it; null when it cannot be read. */
async function balance(): Promise<number | null> {
  return (await Api.usermess())?.user?.cash ?? null;
}

/** Tops the wallet up by WeChat Pay or Alipay; a paid top-up reloads the profile and its balance. */
export class TopUpLogic extends Controller {
  /** Whole yuan: the amount tapped last. */
  price = 0;
  readonly flow = new PaymentFlow({
    wxPrePay: () => Api.wxPrePayinvest(this.price),
    aliPrePay: () => this.aliPrePay(),
    paidOnService: () => this.toppedUp(),
    succeeded: () => this.next(),
  });
  private sheet: OverlayHandle | null = null;
  /** The balance before the Alipay top-up under way, for an answer of Alipay that leaves it unknown. */
  private before: number | null = null;
  private paid = 0;

  /** `sheetContent`: the payment sheet's view, drawn by the page. */
  constructor(private readonly sheetContent: () => ReactNode) {
    super();
  }

  override onInit(): void {
    this.flow.start();
    super.onInit();
  }

  override onClose(): void {
    this.flow.stop();
    super.onClose();
  }

  topupmoeny(amount: number): void {
    this.price = amount;
    this.sheet = overlays.sheet({ content: this.sheetContent });
  }

  async pay(): Promise<void> {
    const method = controllers.find(PaymentLogic).selected;
    if (method !== PayEnum.WXPAY && method !== PayEnum.ALIPAY) return;
    if (this.flow.busy) return;
    if (this.sheet) overlays.close(this.sheet);
    this.sheet = null;
    await this.flow.pay(method);
  }

  /** Reads the balance first; without it an unknown answer could not be checked, so nothing is sent. */
  private async aliPrePay() {
    this.before = await balance();
    if (this.before === null) return null;
    this.paid = this.price;
    return Api.aliPrePayinvest(this.price);
  }

  /** Whether the service's balance has grown by the amount since before the top-up. */
  private async toppedUp(): Promise<boolean> {
    const after = await balance();
    log('充值前后余额', this.before, after);
    if (after === null || this.before === null) throw new TypeError('the balance cannot be read');
    return new Decimal(after).minus(this.before).gte(this.paid);
  }

  next(): void {
    runInBackground('加载用户信息失败', controllers.find(HomeLogic).initusermess());
  }
}
