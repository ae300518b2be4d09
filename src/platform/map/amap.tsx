import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { config } from '../../config';
import { lazyModule } from '../../framework/lazyModule';
import { log } from '../../framework/log';
import type { AMapApi, LngLatTuple } from './amapTypes';
import type { LatLng, MapController, MapLayer, MapMarker, MapViewProps, MarkerOptions } from './types';

// The map through the AMap JS API, loaded by its official loader with the build's web key and
// security code. Kept thin: each operation maps onto one API call.

const plugins = ['AMap.Geolocation', 'AMap.PlaceSearch', 'AMap.Driving'];

// A load that failed (a start without network) is tried again at the next use.
const api = lazyModule(async (): Promise<AMapApi> => {
  window._AMapSecurityConfig = { securityJsCode: config.amapWebSecurityCode };
  // Loaded on first use: the loader refuses to be imported where there is no window.
  const loader = await import('@amap/amap-jsapi-loader');
  try {
    return (await loader.load({ key: config.amapWebKey, version: '2.0', plugins })) as AMapApi;
  } catch (cause) {
    // The loader would answer every later load with this failure until the page is loaded again.
    loader.reset();
    throw new Error('地图脚本加载失败', { cause });
  }
});
const loadApi = () => api.load();

const tuple = ({ latitude, longitude }: LatLng): LngLatTuple => [longitude, latitude];
const latLngOf = (position: AMap.LngLat): LatLng => ({
  latitude: position.getLat(),
  longitude: position.getLng(),
});

function geolocate(amap: AMapApi, lowAccuracy: boolean) {
  const geolocation = new amap.Geolocation({
    enableHighAccuracy: !lowAccuracy,
    needAddress: true,
    extensions: 'all',
    showMarker: false,
    showCircle: false,
    panToLocation: false,
  });
  return new Promise<{ latLng: LatLng; address: string; poiName: string }>((resolve, reject) =>
    geolocation.getCurrentPosition((status, result) => {
      if (status !== 'complete') reject(new Error(result.message ?? '定位失败'));
      else
        resolve({
          latLng: latLngOf(result.position),
          address: result.formattedAddress ?? '',
          poiName: result.pois?.[0]?.name ?? '',
        });
    }),
  );
}

/** The API names nine anchors; a fraction rounds to the nearest. */
function anchorName({ u, v }: MarkerOptions['anchor']): string {
  const row = ['top', 'middle', 'bottom'][Math.round(v * 2)] ?? 'top';
  const column = ['left', 'center', 'right'][Math.round(u * 2)] ?? 'center';
  if (row === 'middle') return column === 'center' ? 'center' : `middle-${column}`;
  return `${row}-${column}`;
}

class WebMarker implements MapMarker {
  constructor(
    readonly options: MarkerOptions,
    readonly native: AMap.Marker,
    private readonly amap: AMapApi,
    private readonly map: AMap.Map,
  ) {}

  showInfoWindow(): void {
    const position = this.native.getPosition();
    if (!this.options.infoWindowEnable || !position) return;
    const content = document.createElement('div');
    const title = document.createElement('strong');
    title.textContent = this.options.title;
    content.append(title, document.createElement('br'), this.options.snippet);
    new this.amap.InfoWindow({ content, offset: new this.amap.Pixel(0, 0) }).open(
      this.map,
      position.toArray(),
    );
  }
}

function controllerFor(amap: AMapApi, map: AMap.Map): MapController {
  let myLocation: Promise<LatLng> | null = null;
  const tapListeners = new Set<(marker: MapMarker) => void>();
  return {
    setDebugLogging: async () => {},
    setMyLocationStyle: async (style) => {
      if (!style.show) return;
      const geolocation = new amap.Geolocation({
        showMarker: true,
        showCircle: false,
        panToLocation: false,
        zoomToAccuracy: false,
      });
      myLocation = new Promise((resolve, reject) =>
        geolocation.getCurrentPosition((status, result) =>
          status === 'complete'
            ? resolve(latLngOf(result.position))
            : reject(new Error(result.message ?? '定位失败')),
        ),
      );
    },
    getMyLocation: () => myLocation ?? geolocate(amap, false).then((fix) => fix.latLng),
    setCenter: async (position) => map.setCenter(tuple(position)),
    getCenter: async () => latLngOf(map.getCenter()),
    setZoom: async (level) => map.setZoom(level),
    setZoomByCenter: async () => {},
    addMarkers: async (options) => {
      const markers = options.map((option) => {
        const native = new amap.Marker({
          position: tuple(option.position),
          title: option.title,
          draggable: option.draggable,
          visible: option.visible,
          angle: option.rotation,
          anchor: anchorName(option.anchor),
          icon: option.icon,
          extData: option.object,
        });
        const marker = new WebMarker(option, native, amap, map);
        native.on('click', () => tapListeners.forEach((listener) => listener(marker)));
        return marker;
      });
      map.add(markers.map((marker) => marker.native));
      return markers;
    },
    removeMarkers: async (markers) =>
      map.remove(markers.filter((marker) => marker instanceof WebMarker).map((marker) => marker.native)),
    addPolyline: async ({ points, width, color }) =>
      map.add([new amap.Polyline({ path: points.map(tuple), strokeWeight: width, strokeColor: color })]),
    fitPoints: async (points, padding) => {
      if (points.length === 0) return;
      const lats = points.map((point) => point.latitude);
      const lngs = points.map((point) => point.longitude);
      const bounds = new amap.Bounds(
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      );
      map.setBounds(bounds, false, [padding.top, padding.right, padding.bottom, padding.left]);
    },
    onMoveEnd: (listener) => {
      let active = true;
      map.on('moveend', () => {
        if (active) listener(latLngOf(map.getCenter()));
      });
      return () => {
        active = false;
      };
    },
    onMarkerTap: (listener) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}

/** The JS API map; a failed script load is thrown to the boundary around it, whose retry draws it anew. */
function WebMapView({ zoom, centre, onMapCreated, className, style }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const announce = useEffectEvent((controller: MapController) => onMapCreated(controller));
  const [camera] = useState({ zoom, centre });
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    let map: AMap.Map | null = null;
    let live = true;
    loadApi().then(
      (amap) => {
        if (!live || !container.current) return;
        map = new amap.Map(container.current, { zoom: camera.zoom, center: tuple(camera.centre) });
        announce(controllerFor(amap, map));
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
      map?.destroy();
    };
  }, [camera]);

  if (failure) throw failure.error;
  return <div ref={container} className={className} style={{ width: '100%', height: '100%', ...style }} />;
}

export const webMap: MapLayer = {
  async initMap(keys) {
    log('地图初始化', { ios: keys.iosKey !== '', android: keys.androidKey !== '', web: true });
    await loadApi();
  },
  async locate(options) {
    return geolocate(await loadApi(), options?.lowAccuracy ?? false);
  },
  async searchKeyword(keyword) {
    const amap = await loadApi();
    const search = new amap.PlaceSearch({ pageIndex: 1, pageSize: 20 });
    return new Promise((resolve, reject) =>
      search.search(keyword, (status, result) => {
        if (status === 'no_data') return resolve([]);
        if (status !== 'complete' || typeof result === 'string') return reject(new Error('地点搜索失败'));
        resolve(
          (result.poiList?.pois ?? [])
            .filter((poi) => poi.location)
            .map((poi) => ({
              title: poi.name ?? '',
              address: typeof poi.address === 'string' ? poi.address : '',
              latLng: latLngOf(poi.location!),
            })),
        );
      }),
    );
  },
  async searchDrivingRoute(from, to, options) {
    const amap = await loadApi();
    const driving = new amap.Driving({});
    driving.setAvoidRoad(options.avoidRoad);
    return new Promise((resolve, reject) =>
      driving.search(tuple(from), tuple(to), { waypoints: options.passedBy.map(tuple) }, (status, result) => {
        if (status !== 'complete' || typeof result === 'string') return reject(new Error('路线规划失败'));
        resolve({
          paths: (result.routes ?? []).map((route) => ({
            steps: (route.steps ?? []).map((step) => ({ polyline: (step.path ?? []).map(latLngOf) })),
          })),
        });
      }),
    );
  },
  MapView: WebMapView,
};
