// The part of the AMap JS API (version 2.0) that the web map uses.

export type LngLatTuple = [number, number];

export interface AMapLngLat {
  getLng(): number;
  getLat(): number;
}

export interface AMapEvented {
  on(event: string, handler: (event: unknown) => void): void;
}

export interface AMapMap extends AMapEvented {
  getCenter(): AMapLngLat;
  setCenter(position: LngLatTuple): void;
  setZoom(level: number): void;
  add(overlays: AMapEvented[]): void;
  remove(overlays: AMapMarker[]): void;
  setBounds(bounds: unknown, immediately: boolean, avoid: [number, number, number, number]): void;
  destroy(): void;
}

export interface AMapMarker extends AMapEvented {
  getPosition(): AMapLngLat;
}

export interface AMapInfoWindow {
  open(map: AMapMap, position: AMapLngLat): void;
}

export interface AMapGeolocationResult {
  position: AMapLngLat;
  formattedAddress?: string;
  pois?: { name?: string }[];
  message?: string;
}

export interface AMapGeolocation {
  getCurrentPosition(done: (status: string, result: AMapGeolocationResult) => void): void;
}

export interface AMapPlaceSearchResult {
  info?: string;
  poiList?: { pois?: { name?: string; address?: unknown; location?: AMapLngLat }[] };
}

export interface AMapDrivingResult {
  info?: string;
  routes?: { steps?: { path?: AMapLngLat[] }[] }[];
}

export interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: new (options: Record<string, unknown>) => AMapMarker;
  Polyline: new (options: Record<string, unknown>) => AMapEvented;
  InfoWindow: new (options: Record<string, unknown>) => AMapInfoWindow;
  Pixel: new (x: number, y: number) => unknown;
  Bounds: new (southWest: LngLatTuple, northEast: LngLatTuple) => unknown;
  Geolocation: new (options: Record<string, unknown>) => AMapGeolocation & AMapEvented;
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
}
