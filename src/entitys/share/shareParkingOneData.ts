import { int, objectOf, record, text } from '../schema';

/** One shared space. `gdlstate`: 0 no lock, 1 locked, 2 unlocked; `opentype` 1 shared now; `cstate` 0 no car. */
export class SharedSpace extends record({
  plng: text,
  delstate: int,
  type: int,
  carnum: text,
  id: int,
  gdlstate: int,
  plat: text,
  lat: text,
  price1: text,
  price2: text,
  dtlng: text,
  cuid: int,
  lng: text,
  creattime: text,
  parkname: text,
  opentime: int,
  parkid: int,
  gdlng: text,
  sitenum: text,
  cstate: int,
  phone: text,
  gdlat: text,
  dtlat: text,
  sctime: text,
  ystate: int,
  opentype: int,
  stoptime: text,
}) {}

/** Reply of "tkft/mysharemess". */
export class ShareParkingOneData extends record({
  code: int,
  data: objectOf(SharedSpace),
}) {}
