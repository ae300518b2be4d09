import { int, listOf, record, text, frac } from '../schema';

/** One lot near the asked point. `juli` is the distance in metres; `csum` 0 means nothing to book. */
export class ParkListItem extends record({
  id: int,
  city: text,
  tsum: int,
  province: text,
  price2: text,
  price1: text,
  parkname: text,
  parkimgurl: text,
  lng: text,
  lat: text,
  delstate: int,
  juli: frac,
  district: text,
  csum: int,
  creattime: text,
  address: text,
}) {}

/** Reply of "front/parklist": the lots near a point, in the service's order. */
export class ParkListEntitys extends record({
  code: int,
  data: listOf(ParkListItem),
}) {}
