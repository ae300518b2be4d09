import { frac, int, listOf, nullOnly, objectOf, record, text } from './schema';

/**
 * A user profile. Its `toJson` is the query of "front/getlgtoken", so the key order below is binding:
 * every key goes back to the service, null ones included.
 */
export class User extends record({
  id: int,
  phone: text,
  nickname: text,
  openid: text,
  creattime: text,
  state: int,
  logo: text,
  cash: frac,
  token: text,
  type: int,
  atoken: text,
  rtoken: text,
  unionid: text,
  country: text,
  city: text,
  province: text,
  headimg: text,
  privilege: text,
  sex: int,
}) {}

export class UserSum extends record({
  msum: int,
  cpsum: int,
}) {}

/** A coupon type; the service sends `acttime` only as null. */
export class Coupn extends record({
  id: int,
  cpname: text,
  type: int,
  discount: text,
  creattime: text,
  limittime: int,
  delstate: int,
  newuser: int,
  usedtype: int,
  introduce: text,
  acttime: nullOnly,
  gettype: int,
  getback: int,
}) {}

/** A coupon of the user. */
export class Mycoupn extends record({
  gettype: int,
  cpid: int,
  usedstate: int,
  introduce: text,
  creattime: text,
  delstate: int,
  endtime: text,
  discount: text,
  type: int,
  usedtype: int,
  uid: int,
  cpname: text,
  id: int,
}) {}

export class UserShareApplication extends record({
  uid: int,
  sharetype: int,
  exammess: text,
  parkimg: text,
  address: text,
  province: text,
  parknum: text,
  phone: text,
  deposit: text,
  city: text,
  district: text,
  creattime: text,
  name: text,
  id: int,
  state: int,
}) {}

/** Reply of "front/login", "front/getlgtoken" and "tkft/usermess". */
export class UserInfo extends record({
  coupn: listOf(Coupn),
  mycoupn: listOf(Mycoupn),
  token: text,
  msg: text,
  code: int,
  data: listOf(UserShareApplication),
  userdata: listOf(User),
  user: objectOf(User),
  usersum: objectOf(UserSum),
}) {}
