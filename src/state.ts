import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppArgEntry, Data2, Data3 } from './entitys/appArgEntitys';
import { log } from './framework/log';

/** The configuration fields, each taken from one entry of the server configuration. */
export type ConfigField =
  | 'agreeList'
  | 'helpList'
  | 'versionInfo'
  | 'loginAgreement1'
  | 'loginAgreement2'
  | 'bookAgreement1'
  | 'bookAgreement2'
  | 'servicePhone'
  | 'payTimeout'
  | 'feeRules'
  | 'extraEntry'
  | 'refundRules'
  | 'wxLoginSwitch';

/** What the whole app shares: the server configuration and the change-space mode. */
export class MainState {
  /** Every configuration entry; the agreements page lists those whose `show` is 1. */
  agreeList: AppArgEntry[] = [];
  helpList: Data2[] = [];
  /** The published version record; a new record on every complete fetch. */
  versionInfo = new AppArgEntry();
  loginAgreement1 = new AppArgEntry();
  loginAgreement2 = new AppArgEntry();
  bookAgreement1 = new AppArgEntry();
  bookAgreement2 = new AppArgEntry();
  /** `context`: the customer-service phone number. */
  servicePhone = new AppArgEntry();
  /** `context`: minutes a booking may stay unpaid. */
  payTimeout = new AppArgEntry();
  /** `context`: the fee rules as JSON text. */
  feeRules = new AppArgEntry();
  extraEntry = new AppArgEntry();
  /** `context`: the refund rule as JSON text. */
  refundRules = new Data3();
  /** `context` 1 offers WeChat sign-in. */
  wxLoginSwitch = new Data3();

  /** 0 while a booked order is being moved to another space, 1 otherwise. */
  replaceMode = 1;
  replaceOrderNo = '';
  /** Not observable: it changes only together with `replaceMode`. */
  replaceCreateTime: string | null = '';

  constructor() {
    log('初始化main数据');
    makeObservable(this, {
      agreeList: observableRef,
      helpList: observableRef,
      versionInfo: observableRef,
      loginAgreement1: observableRef,
      loginAgreement2: observableRef,
      bookAgreement1: observableRef,
      bookAgreement2: observableRef,
      servicePhone: observableRef,
      payTimeout: observableRef,
      feeRules: observableRef,
      extraEntry: observableRef,
      refundRules: observableRef,
      wxLoginSwitch: observableRef,
      replaceMode: observable,
      replaceOrderNo: observable,
      setConfig: action,
      setReplace: action,
    });
  }

  /** A null value leaves the field as it is. */
  setConfig<K extends ConfigField>(field: K, value: this[K] | null | undefined): void {
    if (value != null) this[field] = value;
  }

  setReplace(mode: number, orderNo: string, createTime: string | null): void {
    this.replaceMode = mode;
    this.replaceOrderNo = orderNo;
    this.replaceCreateTime = createTime;
  }
}
