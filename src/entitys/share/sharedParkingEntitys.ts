import { frac, int, listOf, num, objectOf, record, text } from '../schema';

/** The owner's income figures; `gtsum` (what can be cashed out) comes as any number. */
export class ShareParkSummary extends record({
  parkimg: text,
  stsum: frac,
  gtsum: num,
  address: text,
  parknum: text,
  city: text,
  csum: int,
  creattime: text,
  exammess: text,
  payorder: text,
  ssum: frac,
  sitesum: int,
  uid: int,
  ctsum: int,
  province: text,
  phone: text,
  district: text,
  name: text,
  deposit: text,
  id: int,
  state: int,
  sharetype: int,
  paytype: int,
}) {}

/** One shared space in the dashboard's grid. */
export class Site extends record({
  sitenum: text,
  parkname: text,
  id: int,
  ct: int,
}) {}

/** Reply of "tkft/myparkmess". */
export class SharedParkingEntitys extends record({
  site: listOf(Site),
  code: int,
  data: objectOf(ShareParkSummary),
}) {}
