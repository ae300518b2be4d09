import { lazyModule } from '../../framework/lazyModule';
import { LoadBoundary } from '../../framework/LoadBoundary';
import { component, layer, pickForm } from '../layer';
import type { MapLayer, MapViewProps } from './types';

// The JS API map whenever the build has a web key (on a device too, inside the web view); without
// one, the offline stand-in. The key is read here as the build writes it in, so that the bundler keeps
// only the map the build uses. Either map loads with its first use, not with the first page's code:
// the start-up's map set-up starts the load, so the page's map view does not wait on a second fetch.
const webKey: string | undefined = import.meta.env.VITE_AMAP_WEB_KEY;

const loadMap = webKey?.trim()
  ? async () => (await import('./amap')).webMap
  : async () => (await import('./standin')).standinMap;

// The same map on a device and in a browser.
const form = pickForm<MapLayer>({ native: loadMap, standin: loadMap });

/** Settles once the map set-up has; a view is created after it, as the map needs its keys first. */
let initialised: Promise<unknown> = Promise.resolve();

/** The map's code once it is there and the set-up has settled; a failed load is tried again. */
const viewForm = lazyModule(async () => {
  const loaded = await form.load();
  await initialised;
  return loaded;
});

const calls = layer<Omit<MapLayer, 'MapView'>>(form, {
  initMap: 'call',
  locate: 'call',
  searchKeyword: 'call',
  searchDrivingRoute: 'call',
});

const LoadedMapView = component(viewForm, 'MapView');

/** The map, or its failure with "重新加载", whose retry draws it anew and so loads what failed again. */
export function MapView(props: MapViewProps) {
  return (
    <LoadBoundary message="地图加载失败">
      <LoadedMapView {...props} />
    </LoadBoundary>
  );
}

export const map: MapLayer = {
  ...calls,
  initMap: (keys) => {
    const done = calls.initMap(keys);
    initialised = done.catch(() => undefined);
    // The view is made ready with the set-up, so that the first page may draw it in its first render.
    viewForm.load().catch(() => {});
    return done;
  },
  MapView,
};

/** Settles once the map's code is there (or could not be loaded), without waiting for its set-up. */
export const mapCodeLoaded = (): Promise<unknown> => form.load().catch(() => {});

export async function initMap(iosKey: string, androidKey: string): Promise<void> {
  await map.initMap({ iosKey, androidKey });
}

export type * from './types';
