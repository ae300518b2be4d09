import { webMap } from './amap';
import { standinMap } from './standin';
import type { MapLayer } from './types';

// The JS API map whenever the build has a web key (on a device too, inside the web view); without
// one, the offline stand-in. The key is read here as the build writes it in, so that the bundler keeps
// only the map the build uses.
const webKey: string | undefined = import.meta.env.VITE_AMAP_WEB_KEY;
export const map: MapLayer = webKey?.trim() ? webMap : standinMap;

export const MapView = map.MapView;

export async function initMap(iosKey: string, androidKey: string): Promise<void> {
  await map.initMap({ iosKey, androidKey });
}

export type * from './types';
