import { frac, int, listOf, objectOf, record, text } from '../schema';

export class Total extends record({
  csum: int,
  ssum: frac,
}) {}

/** One entry of the wallet bill. `type` 1 money in, 2 money out; `sum` is decimal text. */
export class WalletRecord extends record({
  uid: int,
  creattime: text,
  id: int,
  type: int,
  title: text,
  payorder: text,
  paytype: int,
  sum: text,
  odid: int,
}) {}

/** Reply of "tkft/recordlist": one page of the wallet bill. */
export class UserWalletRecordEntitys extends record({
  total: objectOf(Total),
  code: int,
  data: listOf(WalletRecord),
  count: int,
}) {}
