import { int, listOf, record, text } from '../schema';

/** One bookable space. `type` 2 is a shared space (lent from `starttime` for `opentime` minutes). */
export class ParkSpaceItem extends record({
  dtlng: text,
  delstate: int,
  type: int,
  etype: text,
  parkid: int,
  gdlng: text,
  sitenum: text,
  cstate: int,
  gdlat: text,
  dtlat: text,
  id: int,
  ystate: int,
  price1: text,
  opentype: int,
  price2: text,
  opentime: int,
  starttime: text,
  unsharetime: text,
}) {}

/** Reply of "front/randomsite": the bookable spaces of a lot. */
export class ParkingSpaceEntitys extends record({
  code: int,
  data: listOf(ParkSpaceItem),
}) {}
