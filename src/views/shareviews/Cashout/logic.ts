import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';
import { Common } from '../../../common/common';
import { Controller, controllers } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { Api } from '../../../utils/api';
import { OneAtATime } from '../../../common/oneAtATime';
import { sendMoney, signInAgain } from '../../../common/payment/moneyStep';
import { Settling } from '../../../common/payment/settling';
import { closeAfterNotice } from '../../../common/closeAfterNotice';
import { ShareDataLogic } from '../sharedata/logic';

/** Payout methods of a cash-out. */
export const CashOutType = { bankCard: 0, alipay: 2 } as const;

/** The texts the owner types. */
export type CashOutField = 'phone' | 'name' | 'bkname' | 'bknum' | 'bknameAddress';

const closeDelayMs = 3000;

/** Asks for the whole withdrawable sum to be paid out; the sum is the dashboard's, never typed. */
export class CashOutLogic extends Controller {
  sum = 0;
  ctype: number = CashOutType.bankCard;
  phone = '';
  name = '';
  bkname = '';
  bknum = '';
  bknameAddress = '';
  private readonly sending = new OneAtATime();
  /** Once a request is accepted the page only waits to close. */
  private accepted = false;
  /** The withdrawable sum when the request went out, to tell from the service whether it was done. */
  private before: number | null = null;
  readonly outcome = new Settling({
    isDone: () => this.cashedOut(),
    done: () => this.accept(),
    failed: () => Common.showToast('提现失败'),
  });

  /** `close` closes the cash-out page. */
  constructor(private readonly close: () => void) {
    super();
    makeObservable(this, { sum: observable, ctype: observable, upCtype: action });
  }

  override onInit(): void {
    this.sum = this.withdrawable() ?? 0;
    super.onInit();
  }

  upCtype(ctype: number): void {
    this.ctype = ctype;
  }

  /** Keeps a field's text as typed. */
  upText(field: CashOutField, text: string): void {
    this[field] = text;
  }

  async submit(): Promise<void> {
    if (this.accepted) return;
    const message = this.check();
    if (message) {
      Common.showToast(message);
      return;
    }
    await this.sending.run(async () => {
      // A request whose outcome is still unknown is asked about, never sent again.
      if (this.outcome.unknown) return this.outcome.settle();
      this.before = this.withdrawable();
      const { answer } = await sendMoney(() =>
        Api.outcash({
          sum: this.sum,
          ctype: this.ctype,
          phone: this.phone,
          name: this.name,
          bkname: this.bkname,
          bknum: this.bknum,
          bknameAddress: this.bknameAddress,
        }),
      );
      if (answer === 'done') this.accept();
      else if (answer === 'signedOut') signInAgain();
      else if (answer === 'unknown' || answer === 'late') await this.outcome.settle(answer === 'late');
    });
  }

  /** Asks the service again about a request whose outcome is not known. */
  async recheck(): Promise<void> {
    await this.sending.run(() => this.outcome.settle());
  }

  private accept(): void {
    if (this.accepted) return;
    this.accepted = true;
    void closeAfterNotice('申请成功,等待平台审核', closeDelayMs, this.close);
  }

  /** Whether the service's withdrawable sum has gone down by the sum asked for. */
  private async cashedOut(): Promise<boolean> {
    const { data } = await Api.myparkmess();
    const after = data?.gtsum ?? null;
    log('提现前后可提现金额', this.before, after);
    if (after === null || this.before === null) throw new TypeError('the withdrawable sum cannot be read');
    return new Decimal(String(after)).lte(new Decimal(String(this.before)).minus(String(this.sum)));
  }

  /** The first failed check's message, or null. */
  private check(): string | null {
    if (!this.isPayableSum()) return '请重新输入提现金额';
    if (this.phone.length !== 11) return '请输入正确手机号';
    if (this.name === '') return '请输入姓名';
    if (this.ctype === CashOutType.bankCard) {
      if (this.bkname === '') return '请输入银行名称';
      if (this.bknum === '') return '请输入银行卡号';
      if (this.bknameAddress === '') return '请输入银行开户行';
    }
    return null;
  }

  /** Above zero and within what the dashboard says can be withdrawn now. */
  private isPayableSum(): boolean {
    const limit = this.withdrawable();
    if (!Number.isFinite(this.sum) || this.sum <= 0 || limit === null) return false;
    return new Decimal(String(this.sum)).lte(new Decimal(String(limit)));
  }

  private withdrawable(): number | null {
    return controllers.find(ShareDataLogic).state.summary.gtsum;
  }
}
