// Reply records of car parks, spaces and orders, with every key the app's records read, in their order.

import { frac, writeJson, type JsonObject, type JsonValue } from '../json';
import { moneyText } from '../money';
import { isBookable, lotOf, spaceOf, type Lot, type Order, type Space, type State } from '../state';

const moneyOrNull = (cents: number | null) => (cents === null ? null : moneyText(cents));

function lotSpaces(state: State, lot: Lot): Space[] {
  return state.spaces.filter((space) => space.parkid === lot.id);
}

export function bookableSpaces(state: State, lot: Lot): Space[] {
  return lotSpaces(state, lot).filter(isBookable);
}

function lotFields(state: State, lot: Lot): JsonObject {
  return {
    tsum: lotSpaces(state, lot).length,
    province: lot.province,
    price2: moneyText(lot.price2),
    price1: moneyText(lot.price1),
    parkname: lot.parkname,
    parkimgurl: lot.parkimgurl,
    lng: lot.lng,
    lat: lot.lat,
    delstate: 0,
    district: lot.district,
    csum: bookableSpaces(state, lot).length,
    creattime: lot.creattime,
    address: lot.address,
  };
}

/** `ParkListItem`; `juli` in metres. */
export function lotItem(state: State, lot: Lot, juli: number): JsonObject {
  const fields = lotFields(state, lot);
  return {
    id: lot.id,
    city: lot.city,
    tsum: fields.tsum,
    province: fields.province,
    price2: fields.price2,
    price1: fields.price1,
    parkname: fields.parkname,
    parkimgurl: fields.parkimgurl,
    lng: fields.lng,
    lat: fields.lat,
    delstate: fields.delstate,
    juli: frac(juli),
    district: fields.district,
    csum: fields.csum,
    creattime: fields.creattime,
    address: fields.address,
  };
}

/** `ParkDetail`. */
export function lotDetail(state: State, lot: Lot): JsonObject {
  return { id: lot.id, appointment: 1, state: 1, ...lotFields(state, lot) };
}

/** `ParkSpaceItem`. */
export function spaceItem(space: Space): JsonObject {
  return {
    dtlng: space.dtlng,
    delstate: 0,
    type: space.type,
    etype: space.etype,
    parkid: space.parkid,
    gdlng: space.gdlng,
    sitenum: space.sitenum,
    cstate: space.parked ? 1 : 0,
    gdlat: space.gdlat,
    dtlat: space.dtlat,
    id: space.id,
    ystate: space.ystate,
    price1: moneyText(space.price1),
    opentype: space.opentype,
    price2: moneyText(space.price2),
    opentime: space.opentime,
    starttime: space.starttime,
    unsharetime: space.unsharetime,
  };
}

/** `ParkingOrderDetail`, all 53 keys. */
export function orderDetail(state: State, order: Order): JsonObject {
  const space = spaceOf(state, order);
  const lot = lotOf(state, space);
  return {
    orderno: order.orderno,
    wxsendtype: 0,
    tprice: moneyOrNull(order.tprice),
    gdstate: space.gdlstate,
    outtime: 0,
    stoptime: order.stoptime,
    deviceno: `DV${space.id}`,
    type: space.type,
    wxorder: null,
    leavetime: order.leavetime,
    id: order.id,
    state: order.state,
    price1: moneyText(order.price1),
    lat: lot.lat,
    price2: moneyText(order.price2),
    refundprice: moneyOrNull(order.refundprice),
    dtlng: space.dtlng,
    fcsum: '0',
    cuid: space.owner ?? 0,
    lng: lot.lng,
    csid: space.id,
    payod: null,
    parkname: lot.parkname,
    cpaytype: order.cpaytype,
    parkid: lot.id,
    refundorder: order.refundtime ? `TK${order.orderno}` : null,
    dtlat: space.dtlat,
    deposit: moneyText(order.deposit),
    ystate: order.paytime ? 1 : 0,
    parklng: lot.lng,
    gatewayno: `GW${lot.id}`,
    delstate: 0,
    yuyue: '1',
    parklat: lot.lat,
    carnum: order.carnum,
    gdlid: space.id,
    uid: order.uid,
    finishtime: order.finishtime,
    canseltime: order.canseltime,
    refundtime: order.refundtime,
    parkaddress: lot.address,
    creattime: order.creattime,
    endtime: order.leavetime,
    paytime: order.paytime,
    deviceid: space.id,
    billstate: order.billstate,
    gdlng: space.gdlng,
    sitenum: space.sitenum,
    cstate: order.state === 2 ? 1 : 0,
    gdlat: space.gdlat,
    paytype: order.paytype,
    refundmess: order.state === -1 ? '用户取消预约,押金按退款规则退还' : null,
    unsharetime: space.type === 2 ? space.unsharetime : null,
  };
}

function pick(source: JsonObject, keys: string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    if (!(key in source)) throw new Error(`no field ${key}`);
    out[key] = source[key];
  }
  return out;
}

const presentOrderKeys = [
  'orderno',
  'tprice',
  'parklng',
  'parklat',
  'outtime',
  'deviceid',
  'gatewayno',
  'gdstate',
  'delstate',
  'stoptime',
  'deviceno',
  'type',
  'delstates',
  'yuyue',
  'carnum',
  'gdlid',
  'uid',
  'wxorder',
  'canseltime',
  'refundtime',
  'leavetime',
  'id',
  'state',
  'price1',
  'lat',
  'price2',
  'refundprice',
  'dtlng',
  'lng',
  'csid',
  'payod',
  'creattime',
  'endtime',
  'paytime',
  'parkname',
  'parkid',
  'gdlng',
  'refundorder',
  'sitenum',
  'cstate',
  'gdlat',
  'dtlat',
  'deposit',
  'paytype',
  'ystate',
  'refundmess',
];

const listItemKeys = [
  'orderno',
  'tprice',
  'csid',
  'stoptimename',
  'carnum',
  'creattime',
  'delstate',
  'paytime',
  'stoptime',
  'type',
  'yuyue',
  'gdlid',
  'uid',
  'leavetime',
  'deposit',
  'id',
  'state',
  'paytype',
  'price1',
  'price2',
  'refundprice',
  'payod',
  'refundorder',
  'refundmess',
];

/** `PresentOrder`: the order in progress. */
export function presentOrder(state: State, order: Order): JsonObject {
  return pick({ ...orderDetail(state, order), delstates: 0 }, presentOrderKeys);
}

/** `ParkingOrderListItem`: one row of the order history. */
export function orderListItem(state: State, order: Order): JsonObject {
  const detail = orderDetail(state, order);
  return pick({ ...detail, stoptimename: detail.parkname }, listItemKeys);
}

/** `Datab` and `Datap` of the order in progress: where the trip starts and ends. */
export function orderPlaces(state: State, order: Order): { datab: JsonObject; datap: JsonObject } {
  const lot = lotOf(state, spaceOf(state, order));
  return {
    datab: {
      id: order.id,
      eaddress: lot.address,
      orderno: order.orderno,
      address: lot.address,
      state: order.state,
      paddress: lot.parkname,
    },
    datap: { eaddress: lot.address, orderno: order.orderno, state: order.state, id: order.id, saddress: '' },
  };
}

/** `Mapmess`: the car park's indoor map, with its beacons in the `mapdata` text. */
export function mapmess(lot: Lot, origin: string, address: string | null): JsonObject {
  const bluetooth: JsonValue[] = lot.beacons.map((beacon) => ({
    x: frac(beacon.x),
    y: frac(beacon.y),
    z: frac(beacon.z),
    bkey: beacon.bkey,
    m: -59,
  }));
  return {
    mapdata: writeJson({ mapmes: `park${lot.id}-B1`, bluetooth }),
    delstate: 0,
    mapid: `map${lot.id}`,
    id: lot.id,
    state: 1,
    parkid: lot.id,
    maptoken: `maptoken${lot.id}`,
    mapsrc: address ?? `${origin}/static/indoormap.html`,
  };
}
