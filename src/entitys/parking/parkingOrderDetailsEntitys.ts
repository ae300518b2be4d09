import { int, objectOf, record, text } from '../schema';

/**
 * The indoor-map descriptor of a lot. `mapdata` is JSON text: its "mapmes" goes into the indoor-map page
 * address, its "bluetooth" is the lot's beacon list.
 */
export class Mapmess extends record({
  mapdata: text,
  delstate: int,
  mapid: text,
  id: int,
  state: int,
  parkid: int,
  maptoken: text,
  mapsrc: text,
}) {}

/**
 * One order in full. `state`: 0 unpaid, 1 deposit paid, 2 parked, 3 fee due, 4 completed, -1 refunded,
 * -2 cancelled. `type`: 2 a shared space, 5 a space without find-my-car.
 */
export const parkingOrderDetailFields = {
  orderno: text,
  wxsendtype: int,
  tprice: text,
  gdstate: int,
  outtime: int,
  stoptime: text,
  deviceno: text,
  type: int,
  wxorder: text,
  leavetime: text,
  id: int,
  state: int,
  price1: text,
  lat: text,
  price2: text,
  refundprice: text,
  dtlng: text,
  fcsum: text,
  cuid: int,
  lng: text,
  csid: int,
  payod: text,
  parkname: text,
  cpaytype: int,
  parkid: int,
  refundorder: text,
  dtlat: text,
  deposit: text,
  ystate: int,
  parklng: text,
  gatewayno: text,
  delstate: int,
  yuyue: text,
  parklat: text,
  carnum: text,
  gdlid: int,
  uid: int,
  finishtime: text,
  canseltime: text,
  refundtime: text,
  parkaddress: text,
  creattime: text,
  endtime: text,
  paytime: text,
  deviceid: int,
  billstate: int,
  gdlng: text,
  sitenum: text,
  cstate: int,
  gdlat: text,
  paytype: int,
  refundmess: text,
  unsharetime: text,
};

export class ParkingOrderDetail extends record(parkingOrderDetailFields) {}

/** Reply of "tkft/ordermess": one order with its lot's indoor-map descriptor. */
export class ParkingOrderDetailsEntitys extends record({
  code: int,
  data: objectOf(ParkingOrderDetail),
  mapmess: objectOf(Mapmess),
}) {}
