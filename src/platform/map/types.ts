import type { ComponentType, CSSProperties } from 'react';

// The map SDK as the app calls it: a map view with its controller, one-shot location fixes, keyword
// place search and driving route search.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One location fix. A fix at latitude 0.0 means no position. */
export interface LocationFix {
  latLng: LatLng;
  address: string;
  poiName: string;
}

/** A place found by the keyword search. */
export interface Poi {
  title: string;
  address: string;
  latLng: LatLng;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  snippet: string;
  draggable: boolean;
  infoWindowEnable: boolean;
  visible: boolean;
  rotation: number;
  /** Horizontal and vertical anchor, 0 to 1 of the icon's size. */
  anchor: { u: number; v: number };
  /** A text payload, read back on a tap. */
  object: string;
  /** Address of the icon picture. */
  icon: string;
}

export interface MapMarker {
  readonly options: MarkerOptions;
  /** Opens the marker's info window (title and snippet). */
  showInfoWindow(): void;
}

export interface MyLocationStyle {
  show: boolean;
  /** Milliseconds between position refreshes of the layer; 0 for the SDK's own rhythm. */
  interval: number;
  circleStrokeColor: string;
  circleFillColor: string;
  circleStrokeWidth: number;
}

/** Padding of a camera fit, in CSS px. */
export interface MapPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PolylineOptions {
  points: readonly LatLng[];
  /** Line width in design units. */
  width: number;
  /** CSS colour. */
  color: string;
}

/** The controller a map view hands over once it exists. */
export interface MapController {
  setDebugLogging(enabled: boolean): Promise<void>;
  setMyLocationStyle(style: MyLocationStyle): Promise<void>;
  /** The position the my-location layer knows. */
  getMyLocation(): Promise<LatLng>;
  setCenter(position: LatLng): Promise<void>;
  getCenter(): Promise<LatLng>;
  setZoom(level: number): Promise<void>;
  /** Keeps the centre fixed while zooming. */
  setZoomByCenter(enabled: boolean): Promise<void>;
  addMarkers(options: readonly MarkerOptions[]): Promise<MapMarker[]>;
  removeMarkers(markers: readonly MapMarker[]): Promise<void>;
  addPolyline(options: PolylineOptions): Promise<void>;
  /** Moves the camera so that every point shows inside the padding. */
  fitPoints(points: readonly LatLng[], padding: MapPadding): Promise<void>;
  /** After every finished camera move, the app's own moves included, with the new centre. */
  onMoveEnd(listener: (centre: LatLng) => void): () => void;
  onMarkerTap(listener: (marker: MapMarker) => void): () => void;
}

export type MapType = 'standard' | 'satellite' | 'night' | 'navi' | 'bus';

export interface MapViewProps {
  mapType: MapType;
  /** The first camera; later moves go through the controller. */
  zoom: number;
  centre: LatLng;
  /** Called once, when the map exists. */
  onMapCreated: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

export interface RouteStep {
  polyline: LatLng[];
}

export interface DrivingRoute {
  paths: { steps: RouteStep[] }[];
}

export interface MapLayer {
  /** Starts the SDK with the iOS key and the Android key. */
  initMap(keys: { iosKey: string; androidKey: string }): Promise<void>;
  locate(options?: { lowAccuracy?: boolean }): Promise<LocationFix>;
  /** Keyword alone, no city, first page of results, in the service's order. */
  searchKeyword(keyword: string): Promise<Poi[]>;
  searchDrivingRoute(
    from: LatLng,
    to: LatLng,
    options: { passedBy: readonly LatLng[]; avoidRoad: string },
  ): Promise<DrivingRoute>;
  MapView: ComponentType<MapViewProps>;
}
