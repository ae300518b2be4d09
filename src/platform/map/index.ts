import { config } from '../../config';
import { webMap } from './amap';
import { standinMap } from './standin';
import type { MapLayer } from './types';

// The JS API map whenever the build has a web key (on a device too, inside the web view); without
// one, the offline stand-in.
export const map: MapLayer = config.amapWebKey ? webMap : standinMap;

export const MapView = map.MapView;

export async function initMap(iosKey: string, androidKey: string): Promise<void> {
  await map.initMap({ iosKey, androidKey });
}

export type * from './types';
