// Reply records of accounts, wallet, plates, coupons and invoices.

import { moneyFrac, moneyText } from '../money';
import type { JsonObject } from '../json';
import type {
  Account,
  Coupon,
  CouponType,
  InvoiceRecord,
  InvoiceTitle,
  Order,
  Plate,
  ShareApplication,
  State,
  WalletEntry,
} from '../state';
import { lotOf, spaceOf } from '../state';

/**
 * `User`, all 19 keys. `withToken` is set only for the account that has just signed in: the list
 * of accounts offered for a choice never carries their tokens.
 */
export function user(account: Account, withToken = false): JsonObject {
  return {
    id: account.id,
    phone: account.phone,
    nickname: account.nickname,
    openid: account.openid,
    creattime: account.creattime,
    state: account.state,
    logo: account.logo,
    cash: moneyFrac(account.cash),
    token: withToken ? account.token : null,
    type: account.type,
    atoken: null,
    rtoken: null,
    unionid: account.unionid,
    country: account.country,
    city: account.city,
    province: account.province,
    headimg: account.headimg,
    privilege: account.privilege,
    sex: account.sex,
  };
}

/** `UserSum`: orders and coupons of the account. */
export function userSum(state: State, account: Account): JsonObject {
  return {
    msum: state.orders.filter((order) => order.uid === account.id).length,
    cpsum: state.coupons.filter((coupon) => coupon.uid === account.id).length,
  };
}

/** `Coupn`: a coupon type. */
export function couponType(type: CouponType): JsonObject {
  return {
    id: type.id,
    cpname: type.cpname,
    type: type.type,
    discount: type.discount,
    creattime: type.creattime,
    limittime: type.limittime,
    delstate: 0,
    newuser: type.type === 1 ? 1 : 0,
    usedtype: 1,
    introduce: type.introduce,
    acttime: null,
    gettype: 1,
    getback: 0,
  };
}

/** `Mycoupn`: a coupon of the user. */
export function coupon(item: Coupon): JsonObject {
  return {
    gettype: 1,
    cpid: item.cpid,
    usedstate: item.usedstate,
    introduce: item.introduce,
    creattime: item.creattime,
    delstate: 0,
    endtime: item.endtime,
    discount: item.discount,
    type: 1,
    usedtype: 1,
    uid: item.uid,
    cpname: item.cpname,
    id: item.id,
  };
}

/** `UserShareApplication`: a share application as the profile lists it. */
export function profileApplication(item: ShareApplication): JsonObject {
  return {
    uid: item.uid,
    sharetype: 1,
    exammess: item.exammess,
    parkimg: item.parkimg,
    address: item.address,
    province: item.province,
    parknum: item.parknum,
    phone: item.phone,
    deposit: moneyText(item.deposit),
    city: item.city,
    district: item.district,
    creattime: item.creattime,
    name: item.name,
    id: item.id,
    state: item.state,
  };
}

/** `WalletRecord`. */
export function walletRecord(entry: WalletEntry): JsonObject {
  return {
    uid: entry.uid,
    creattime: entry.creattime,
    id: entry.id,
    type: entry.type,
    title: entry.title,
    payorder: entry.payorder,
    paytype: entry.paytype,
    sum: moneyText(entry.sum),
    odid: entry.odid,
  };
}

/** `CarNoItem`. */
export function plate(item: Plate): JsonObject {
  return { uid: item.uid, carno: item.carno, id: item.id, type: item.type };
}

/** `InvoiceOrderItem`: a completed order not yet invoiced; its heading is the car park's name. */
export function invoiceOrder(state: State, order: Order): JsonObject {
  return {
    orderno: order.orderno,
    tprice: moneyText(order.tprice ?? 0),
    creattime: order.creattime,
    type: lotOf(state, spaceOf(state, order)).parkname,
  };
}

/** `InvoiceTitleItem`. */
export function invoiceTitle(item: InvoiceTitle): JsonObject {
  return {
    getname: item.getname,
    uid: item.uid,
    delstate: 0,
    id: item.id,
    cnum: item.cnum,
    email: item.email,
  };
}

/** `InvoiceRecordItem`. */
export function invoiceRecord(item: InvoiceRecord): JsonObject {
  return {
    billsum: moneyText(item.billsum),
    getname: item.getname,
    uid: item.uid,
    orderno: item.orderno,
    creattime: item.creattime,
    delstate: 0,
    id: item.id,
    state: item.state,
    bid: item.bid,
    cnum: item.cnum,
    email: item.email,
  };
}
