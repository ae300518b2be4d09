import { int, listOf, record, text } from '../schema';

/** An order that can still be invoiced. Unlike elsewhere, `type` is text here. */
export class InvoiceOrderItem extends record({
  orderno: text,
  tprice: text,
  creattime: text,
  type: text,
}) {}

/** Reply of "tkft/canbillod". */
export class InvoiceOrdersEntitys extends record({
  code: int,
  data: listOf(InvoiceOrderItem),
}) {}
