import { lazy, Suspense } from 'react';
import { lazyModule } from '../../framework/lazyModule';
import type { MapLayer, MapViewProps } from './types';

// The JS API map whenever the build has a web key (on a device too, inside the web view); without
// one, the offline stand-in. The key is read here as the build writes it in, so that the bundler keeps
// only the map the build uses. Either map loads with its first use, not with the first page's code:
// the start-up's map set-up starts the load, so the page's map view does not wait on a second fetch.
const webKey: string | undefined = import.meta.env.VITE_AMAP_WEB_KEY;

const loadedLayer = lazyModule((): Promise<MapLayer> =>
  webKey?.trim()
    ? import('./amap').then((module) => module.webMap)
    : import('./standin').then((module) => module.standinMap),
);
const layer = (): Promise<MapLayer> => loadedLayer.load();

/** Settles once the map set-up has; a view is created after it, as the map needs its keys first. */
let initialised: Promise<unknown> = Promise.resolve();

const LoadedMapView = lazy(async () => {
  const { MapView } = await layer();
  await initialised;
  return { default: MapView };
});

/** The map view; until its code has loaded, the place it takes stays empty. */
function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedMapView {...props} />
    </Suspense>
  );
}

export const map: MapLayer = {
  initMap: (keys) => {
    const done = layer().then((loadedLayer) => loadedLayer.initMap(keys));
    initialised = done.catch(() => undefined);
    return done;
  },
  locate: async (options) => (await layer()).locate(options),
  searchKeyword: async (keyword) => (await layer()).searchKeyword(keyword),
  searchDrivingRoute: async (from, to, options) => (await layer()).searchDrivingRoute(from, to, options),
  MapView,
};

export { MapView };

export async function initMap(iosKey: string, androidKey: string): Promise<void> {
  await map.initMap({ iosKey, androidKey });
}

export type * from './types';
