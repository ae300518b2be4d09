import { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '../../framework/lazyModule';
import { LoadBoundary } from '../../framework/LoadBoundary';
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

/** The loaded view, once its code is there and the set-up has settled. */
let readyView: ComponentType<MapViewProps> | null = null;
let viewReady: Promise<ComponentType<MapViewProps>> | null = null;

function loadView(): Promise<ComponentType<MapViewProps>> {
  // A failed load is tried again by the next view, as the layer's own load is.
  viewReady ??= layer().then(
    async ({ MapView }) => {
      await initialised;
      return (readyView = MapView);
    },
    (error: unknown) => {
      viewReady = null;
      throw error;
    },
  );
  return viewReady;
}

/**
 * The map view; until its code has loaded, the place it takes stays empty. It is drawn as soon as the
 * code is there, without a Suspense boundary, which would hold it back for a while after its fallback.
 * Code that could not be loaded is thrown to the boundary around it.
 */
function LoadedMapView(props: MapViewProps) {
  const [View, setView] = useState(() => readyView);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (!View)
      loadView().then(
        (loaded) => setView(() => loaded),
        (error: unknown) => setFailure({ error }),
      );
  }, [View]);
  if (failure) throw failure.error;
  return View ? <View {...props} /> : null;
}

/** The map, or its failure with "重新加载", whose retry draws it anew and so loads what failed again. */
function MapView(props: MapViewProps) {
  return (
    <LoadBoundary message="地图加载失败">
      <LoadedMapView {...props} />
    </LoadBoundary>
  );
}

export const map: MapLayer = {
  initMap: (keys) => {
    const done = layer().then((loadedLayer) => loadedLayer.initMap(keys));
    initialised = done.catch(() => undefined);
    // The view is made ready with the set-up, so that the first page may draw it in its first render.
    loadView().catch(() => {});
    return done;
  },
  locate: async (options) => (await layer()).locate(options),
  searchKeyword: async (keyword) => (await layer()).searchKeyword(keyword),
  searchDrivingRoute: async (from, to, options) => (await layer()).searchDrivingRoute(from, to, options),
  MapView,
};

export { MapView };

/** Settles once the map's code is there (or could not be loaded), without waiting for its set-up. */
export const mapCodeLoaded = (): Promise<unknown> => layer().catch(() => {});

export async function initMap(iosKey: string, androidKey: string): Promise<void> {
  await map.initMap({ iosKey, androidKey });
}

export type * from './types';
