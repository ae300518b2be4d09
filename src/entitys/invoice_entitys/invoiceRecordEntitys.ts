import { int, listOf, record, text } from '../schema';

/** An invoice request. `state`: 0 in progress, 1 failed, 2 issued. */
export class InvoiceRecordItem extends record({
  billsum: text,
  getname: text,
  uid: int,
  orderno: text,
  creattime: text,
  delstate: int,
  id: int,
  state: int,
  bid: int,
  cnum: text,
  email: text,
}) {}

/** Reply of "tkft/billlist". */
export class InvoiceRecordEntitys extends record({
  code: int,
  data: listOf(InvoiceRecordItem),
}) {}
