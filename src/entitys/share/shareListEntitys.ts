import { int, listOf, record, text } from '../schema';

/** An application to share spaces. `state`: 0 in review, 1 refused, 2 deposit due, 3 awaiting the lock, 4 fitted. */
export class ShareApplication extends record({
  parkimg: text,
  address: text,
  parknum: text,
  city: text,
  creattime: text,
  uid: int,
  province: text,
  phone: text,
  district: text,
  name: text,
  id: int,
  state: int,
  sharetype: int,
  exammess: text,
  deposit: text,
  sitesum: int,
}) {}

/** Reply of "tkft/myshare". */
export class ShareListEntitys extends record({
  code: int,
  data: listOf(ShareApplication),
}) {}
