import { jsonText } from '../../../utils/jsonText';
import { isJsonMap, readJson } from '../../../utils/json';
import { isWebAddress } from '../../../utils/webAddress';

// The indoor-map page address: the descriptor's page plus a query of the user, the map and the order's
// indoor coordinates. Every value is percent-encoded, so a value holding "&" or "#" cannot add or cut
// off a parameter; an absent value is written "null", as the page expects.

export interface DiyMapValues {
  mapsrc: string | null;
  uid: string | null;
  /** The descriptor's `mapdata`: JSON text of an object whose "mapmes" goes into the address. */
  mapdata: string | null;
  mapid: string | null;
  maptoken: string | null;
  dtlat: string | null;
  dtlng: string | null;
}

export interface DiyMapUris {
  findCarUri: string;
  driveInUri: string;
}

const part = (value: unknown) => encodeURIComponent(jsonText(value));

/** Both page addresses; throws when `mapsrc` is no http(s) address or `mapdata` is no JSON object. */
export function diyMapUris(values: DiyMapValues): DiyMapUris {
  if (!isWebAddress(values.mapsrc)) throw new TypeError('室内地图地址无效');
  const mapdata = values.mapdata === null ? null : readJson(values.mapdata);
  if (!isJsonMap(mapdata)) throw new TypeError('室内地图数据不是对象');
  const base =
    `${values.mapsrc}?id=${part(values.uid)}&ovkmapmes=${part(mapdata.mapmes)}&mapid=${part(values.mapid)}` +
    `&maptoken=${part(values.maptoken)}&dtlat=${part(values.dtlat)}&dtlng=${part(values.dtlng)}`;
  return { findCarUri: `${base}&type=1`, driveInUri: `${base}&type=2` };
}
