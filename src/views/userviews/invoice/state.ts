import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef } from 'mobx';
import type {
  InvoiceOrderItem,
  InvoiceOrdersEntitys,
} from '../../../entitys/invoice_entitys/invoiceOrdersEntitys';

/** One order row and whether it is ticked. */
export class NewData {
  select = false;

  constructor(readonly data: InvoiceOrderItem) {}
}

export class InvoiceState {
  future: Promise<InvoiceOrdersEntitys> | null = null;
  /** The ticked rows' order numbers, in row order. */
  ordernos: string[] = [];
  total = new Decimal(0);
  allState = false;
  /** Replaced on every change, so that the watcher and the rows follow it. */
  orders: NewData[] = [];

  constructor() {
    makeObservable(this, {
      future: observableRef,
      ordernos: observableRef,
      total: observableRef,
      allState: observable,
      orders: observableRef,
    });
  }
}

/** An exact sum in its shortest form: "0", "25", "0.3". */
export function decimalText(value: Decimal): string {
  return value.toFixed();
}
