import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Common } from '../../../common/common';
import { parseDecimal } from '../../../common/decimalText';
import type { InvoiceOrdersEntitys } from '../../../entitys/invoice_entitys/invoiceOrdersEntitys';
import { RecordError } from '../../../entitys/schema';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { OneAtATime } from '../../../common/oneAtATime';
import { InvoiceState, NewData } from './state';

/** The orders that can be invoiced, their ticks and the exact sum of the ticked prices. */
export class InvoiceLogic extends Controller {
  readonly state = new InvoiceState();
  private watcher: IReactionDisposer | null = null;
  /** The request page opens once for a double tap. */
  private readonly leading = new OneAtATime();

  override onInit(): void {
    const future = this.loadData();
    runInBackground('可开发票订单加载失败', future);
    runInAction(() => {
      this.state.future = future;
    });
    this.watcher = reaction(
      () => this.state.orders,
      (orders) => this.watch(orders),
    );
    super.onInit();
  }

  override onClose(): void {
    this.watcher?.();
    this.watcher = null;
    super.onClose();
  }

  async loadData(): Promise<InvoiceOrdersEntitys> {
    const reply = await Api.canbillod();
    if (!reply.data) throw new RecordError('tkft/canbillod: no order list');
    const rows = reply.data.map((item) => new NewData(item));
    runInAction(() => (this.state.orders = rows));
    return reply;
  }

  sel(index: number): void {
    const row = this.state.orders[index];
    if (!row) return;
    row.select = !row.select;
    runInAction(() => (this.state.orders = [...this.state.orders]));
  }

  allStatefn(): void {
    runInAction(() => {
      const all = !this.state.allState;
      this.state.allState = all;
      for (const row of this.state.orders) row.select = all;
      this.state.orders = [...this.state.orders];
    });
  }

  async nextInvoice(): Promise<void> {
    if (this.state.total.isZero()) {
      Common.showToast('选择需要开发票的订单');
      return;
    }
    await this.leading.run(async () => {
      await router.to('InvocingPage');
      await this.loadData().catch((error: unknown) => logError('可开发票订单加载失败', error));
    });
  }

  toRecord(): void {
    void router.to('InvoiceRecordPage');
  }

  private watch(orders: readonly NewData[]): void {
    let total = parseDecimal('0');
    const ordernos: string[] = [];
    for (const row of orders) {
      if (!row.select) continue;
      const { orderno, tprice } = row.data;
      try {
        total = total.plus(parseDecimal(String(tprice)));
      } catch (error) {
        // An order whose price cannot be read is left out rather than invoiced at a guessed sum.
        logError('订单金额无法读取', orderno, error);
        continue;
      }
      ordernos.push(String(orderno));
    }
    log('已选订单', ordernos.length);
    runInAction(() => {
      this.state.total = total;
      this.state.ordernos = ordernos;
      this.state.allState = orders.length > 0 && orders.every((row) => row.select);
    });
  }
}
