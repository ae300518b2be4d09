import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../framework/controllers';
import { PayEnum } from '../commonTypes';

/** One method the selector offers. */
export class PayType {
  constructor(
    readonly title: string,
    /** Asset path of the method's picture. */
    readonly icon: string,
    readonly kind: PayEnum,
  ) {}
}

/** The payment selector's choice, read by the screen that pays. */
export class PaymentLogic extends Controller {
  /** Starts on the wallet balance, which a selector without the wallet does not show. */
  selected: PayEnum = PayEnum.WALLPAY;
  readonly payTypes: readonly PayType[] = [
    new PayType('微信', 'assets/pay/weixin.png', PayEnum.WXPAY),
    new PayType('支付宝', 'assets/pay/alipay.png', PayEnum.ALIPAY),
    new PayType('余额', 'assets/pay/cash.png', PayEnum.WALLPAY),
  ];

  constructor() {
    super();
    makeObservable(this, { selected: observable, changePay: action });
  }

  changePay(kind: PayEnum): void {
    this.selected = kind;
  }
}
