import { makeObservable, observableRef, runInAction } from 'mobx';
import type {
  InvoiceRecordEntitys,
  InvoiceRecordItem,
} from '../../../entitys/invoice_entitys/invoiceRecordEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { Api } from '../../../utils/api';

/** The invoices already requested. */
export class InvoiceRecoredLogic extends Controller {
  future: Promise<InvoiceRecordEntitys> | null = null;
  records: InvoiceRecordItem[] = [];

  constructor() {
    super();
    makeObservable(this, { future: observableRef, records: observableRef });
  }

  override onInit(): void {
    const future = this.loadData();
    runInBackground('开票记录加载失败', future);
    runInAction(() => {
      this.future = future;
    });
    super.onInit();
  }

  async loadData(): Promise<InvoiceRecordEntitys> {
    const reply = await Api.billlist();
    const rows = reply.data;
    if (rows) runInAction(() => (this.records = rows));
    return reply;
  }
}

const stateTexts: Readonly<Record<number, string>> = { 0: '开票中', 1: '开票失败', 2: '成功' };

export function invoiceStateText(state: number | null): string {
  return (state !== null && stateTexts[state]) || '';
}
