import { frac, int, listOf, record, text } from '../schema';

/** One income entry; `type` 0 money in. */
export class ShareIncomeItem extends record({
  uid: int,
  orderno: text,
  sitenum: text,
  gettime: text,
  sum: frac,
  id: int,
  cid: int,
  type: int,
}) {}

/** Reply of "tkft/myparkincome": one page of the income entries. */
export class ShareItemizedEntitys extends record({
  code: int,
  data: listOf(ShareIncomeItem),
  count: int,
}) {}
