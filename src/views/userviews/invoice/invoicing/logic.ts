import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { InvoiceListEntitys } from '../../../../entitys/invoice_entitys/invoiceListEntitys';
import { InvoiceTitleItem } from '../../../../entitys/invoice_entitys/invoiceListEntitys';
import { runInBackground } from '../../../../framework/background';
import { Controller, controllers } from '../../../../framework/controllers';
import { log, logError } from '../../../../framework/log';
import { router } from '../../../../framework/navigator';
import { overlays, type OverlayHandle } from '../../../../framework/overlays';
import { Api } from '../../../../utils/api';
import { integerValue } from '../../../../utils/json';
import { OneAtATime } from '../../../../common/oneAtATime';
import { InvoiceLogic } from '../logic';
import { closeAfterNotice } from '../../../../common/closeAfterNotice';

export const noTitle = '选择发票信息';

/** How long a confirmation shows before the form closes. */
export const confirmDelayMs = 1500;

/** The invoice request for the orders ticked in the invoice centre. */
export class InvoicingLogic extends Controller {
  infos: InvoiceTitleItem[] = [];
  info = new InvoiceTitleItem({ getname: noTitle, cnum: '', email: '' });
  private sheet: OverlayHandle | null = null;
  private closed = false;
  /** Held from the request until the page has closed: one request per page. */
  private readonly submitting = new OneAtATime();

  /** `sheetContent`: the titles sheet's view; `closePage` closes the request page. */
  constructor(
    private readonly sheetContent: () => ReactNode,
    private readonly closePage: () => void,
  ) {
    super();
    makeObservable(this, { infos: observableRef, info: observableRef });
  }

  override onClose(): void {
    this.closed = true;
    this.closeSheet();
    super.onClose();
  }

  override onInit(): void {
    runInBackground('发票信息加载失败', this.loadData());
    super.onInit();
  }

  async loadData(): Promise<InvoiceListEntitys> {
    const reply = await Api.billulist();
    const rows = reply.data;
    if (rows) runInAction(() => (this.infos = rows));
    return reply;
  }

  showInfosModel(): void {
    this.sheet = overlays.sheet({ content: this.sheetContent });
  }

  sel(info: InvoiceTitleItem): void {
    runInAction(() => (this.info = info));
    this.closeSheet();
  }

  /** The titles sheet would cover the form, so it makes way and comes back when the form closes. */
  async toInfo(): Promise<void> {
    this.closeSheet();
    await router.to('InvoceInfo');
    if (!this.closed) this.showInfosModel();
  }

  async submit(): Promise<void> {
    const id = this.info.id;
    if (id === null) return;
    await this.submitting
      .run(async () => {
        const { ordernos, total } = controllers.find(InvoiceLogic).state;
        log('发票申请订单', ordernos, total.toFixed());
        const reply = await Api.orderbill({ getid: id, orderno: ordernos.join(',') });
        if (integerValue(reply.code) === 0)
          await closeAfterNotice('申请成功', confirmDelayMs, this.closePage);
      })
      .catch((error: unknown) => logError('发票申请失败', error));
  }

  private closeSheet(): void {
    if (this.sheet) overlays.close(this.sheet);
    this.sheet = null;
  }
}
