import { int, listOf, record, text } from '../schema';

/** A saved invoice title; an empty `cnum` marks a personal title. */
export class InvoiceTitleItem extends record({
  getname: text,
  uid: int,
  delstate: int,
  id: int,
  cnum: text,
  email: text,
}) {}

/** Reply of "tkft/billulist". */
export class InvoiceListEntitys extends record({
  code: int,
  data: listOf(InvoiceTitleItem),
}) {}
