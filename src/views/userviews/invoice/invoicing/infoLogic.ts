import { action, makeObservable, observable } from 'mobx';
import { Common } from '../../../../common/common';
import { Controller, controllers } from '../../../../framework/controllers';
import { log, logError } from '../../../../framework/log';
import { Api } from '../../../../utils/api';
import { integerValue } from '../../../../utils/json';
import { OneAtATime } from '../../../../common/oneAtATime';
import { closeAfterNotice } from '../../../../common/closeAfterNotice';
import { confirmDelayMs, InvoicingLogic } from './logic';

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The form of a new invoice title: a person (0) or a company (1). */
export class InvoiceInfoLogic extends Controller {
  radio = 0;
  /** The person's name. */
  name = '';
  /** The company's title: its own field, so neither kind's text lands in the other's title. */
  ctitle = '';
  num = '';
  email = '';
  /** Held from the request until the form has closed: one title per form. */
  private readonly adding = new OneAtATime();

  constructor(private readonly closePage: () => void) {
    super();
    makeObservable(this, { radio: observable, changeRadio: action });
  }

  changeRadio(index: number): void {
    this.radio = index;
  }

  onChangedname(text: string): void {
    this.name = text;
  }

  onChangedctitle(text: string): void {
    this.ctitle = text;
  }

  onChangednum(text: string): void {
    this.num = text;
  }

  onChangedemail(text: string): void {
    this.email = text;
  }

  /** The first failed check's message, or null when the title may be sent. */
  private check(): string | null {
    if (this.radio === 0) {
      if (this.name === '') return '姓名不能为空';
    } else {
      if (this.ctitle === '') return '发票抬头不能为空';
      if (this.num === '') return '税号不能为空';
    }
    return emailPattern.test(this.email) ? null : '邮箱格式不正确';
  }

  async submit(): Promise<void> {
    const failed = this.check();
    if (failed !== null) {
      Common.showToast(failed);
      return;
    }
    const person = this.radio === 0;
    // Only the shown kind's fields are sent: a person's title carries no tax number.
    const getname = person ? this.name : this.ctitle;
    const cnum = person ? '' : this.num;
    const { email } = this;
    log(email, cnum, getname);
    await this.adding
      .run(async () => {
        const reply = await Api.addbill({ cnum, email, getname });
        if (integerValue(reply.code) !== 0) return;
        // The titles sheet under the form shows the new title once the form closes.
        await controllers.find(InvoicingLogic).loadData();
        await closeAfterNotice('添加成功', confirmDelayMs, this.closePage);
      })
      .catch((error: unknown) => logError('发票信息添加失败', error));
  }
}
