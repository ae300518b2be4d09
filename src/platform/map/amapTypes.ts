/// <reference types="@amap/amap-jsapi-types" />

// The JS API's core classes are typed by its type package; the plugins the web map loads
// (geolocation, place search, driving routes) and the security setting are not, so they are here.

export type LngLatTuple = [number, number];

export interface AMapGeolocationResult {
  position: AMap.LngLat;
  formattedAddress?: string;
  pois?: { name?: string }[];
  message?: string;
}

export interface AMapGeolocation {
  getCurrentPosition(done: (status: string, result: AMapGeolocationResult) => void): void;
}

export interface AMapPlaceSearchResult {
  info?: string;
  poiList?: { pois?: { name?: string; address?: unknown; location?: AMap.LngLat }[] };
}

export interface AMapDrivingResult {
  info?: string;
  routes?: { steps?: { path?: AMap.LngLat[] }[] }[];
}

/** The loaded API with the plugins the web map asks for. */
export type AMapApi = typeof AMap & {
  Geolocation: new (options: Record<string, unknown>) => AMapGeolocation;
  PlaceSearch: new (options: Record<string, unknown>) => {
    search(keyword: string, done: (status: string, result: AMapPlaceSearchResult | string) => void): void;
  };
  Driving: new (options: Record<string, unknown>) => {
    setAvoidRoad(road: string): void;
    search(
      from: LngLatTuple,
      to: LngLatTuple,
      options: { waypoints: LngLatTuple[] },
      done: (status: string, result: AMapDrivingResult | string) => void,
    ): void;
  };
};

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

declare module '@amap/amap-jsapi-loader' {
  /** Forgets every load, a failed one too; the loader has it, its types do not. */
  export function reset(): void;
}
