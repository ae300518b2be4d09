import { int, objectOf, record, text } from '../schema';

/** One lot in full. */
export class ParkDetail extends record({
  id: int,
  appointment: int,
  state: int,
  tsum: int,
  province: text,
  price2: text,
  price1: text,
  parkname: text,
  parkimgurl: text,
  lng: text,
  lat: text,
  delstate: int,
  district: text,
  csum: int,
  creattime: text,
  address: text,
}) {}

/** Reply of "front/parkmess": one lot. */
export class ParkDtlEntitys extends record({
  code: int,
  nowtime: text,
  data: objectOf(ParkDetail),
}) {}
