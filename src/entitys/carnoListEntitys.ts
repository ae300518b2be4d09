import { int, listOf, record, text } from './schema';

/** One licence plate of the user. */
export class CarNoItem extends record({
  uid: int,
  carno: text,
  id: int,
  type: int,
}) {}

/** Reply of "tkft/carnolist". */
export class CarnoListEntitys extends record({
  code: int,
  data: listOf(CarNoItem),
}) {}
