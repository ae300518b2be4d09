import { int, objectOf, record, text } from '../schema';

/** The booked order: what its payment request is built from. */
export class BookedOrder extends record({
  carnum: text,
  orderno: text,
  price1: text,
}) {}

/** Reply of "tkft/orderadd"; a refusal carries its message and no order. */
export class OrderAddEntitys extends record({
  code: int,
  msg: text,
  data: objectOf(BookedOrder),
}) {}
