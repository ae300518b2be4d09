import { action, makeObservable, observableRef } from 'mobx';
import { log } from '../../framework/log';
import { fitted, panned, type Camera } from './projection';
import type {
  LatLng,
  MapController,
  MapMarker,
  MapPadding,
  MarkerOptions,
  MyLocationStyle,
  PolylineOptions,
} from './types';

// The stand-in map's state and controller, apart from its view: the camera, the markers, the open
// info window and the my-location dot. Every camera change, the app's own included, ends with a
// move-end event, as the SDK reports it.

export class StandinMarker implements MapMarker {
  constructor(
    readonly id: number,
    readonly options: MarkerOptions,
    private readonly map: StandinMap,
  ) {}

  showInfoWindow(): void {
    this.map.openInfoWindow(this);
  }
}

export class StandinMap {
  camera: Camera;
  markers: StandinMarker[] = [];
  infoWindow: StandinMarker | null = null;
  myLocation: LatLng | null = null;
  polylines: PolylineOptions[] = [];
  width = 390;
  height = 844;
  private nextMarkerId = 1;
  private readonly moveEndListeners = new Set<(centre: LatLng) => void>();
  private readonly tapListeners = new Set<(marker: MapMarker) => void>();

  constructor(
    centre: LatLng,
    zoom: number,
    private readonly locate: () => Promise<LatLng>,
  ) {
    this.camera = { centre, zoom };
    makeObservable<StandinMap, 'setCamera'>(this, {
      camera: observableRef,
      markers: observableRef,
      infoWindow: observableRef,
      myLocation: observableRef,
      polylines: observableRef,
      setSize: action,
      setCamera: action,
      openInfoWindow: action,
      setMarkers: action,
      setMyLocation: action,
      addPolyline: action,
    });
  }

  setSize(width: number, height: number): void {
    if (width > 0 && height > 0) [this.width, this.height] = [width, height];
  }

  /** Shows the content dragged by (dx, dy) px; `finished` ends the move. */
  pan(dx: number, dy: number, finished: boolean): void {
    this.setCamera({ centre: panned(this.camera, dx, dy), zoom: this.camera.zoom }, finished);
  }

  tap(marker: StandinMarker): void {
    for (const listener of this.tapListeners) listener(marker);
  }

  openInfoWindow(marker: StandinMarker | null): void {
    this.infoWindow = marker;
  }

  setMarkers(markers: StandinMarker[]): void {
    this.markers = markers;
    if (this.infoWindow && !markers.includes(this.infoWindow)) this.infoWindow = null;
  }

  setMyLocation(position: LatLng | null): void {
    this.myLocation = position;
  }

  addPolyline(polyline: PolylineOptions): void {
    this.polylines = [...this.polylines, polyline];
  }

  readonly controller: MapController = {
    setDebugLogging: async (enabled) => log('模拟地图调试日志', enabled),
    setMyLocationStyle: async (style: MyLocationStyle) => {
      this.setMyLocation(style.show ? await this.locate() : null);
    },
    getMyLocation: () => this.locate(),
    setCenter: async (position) => this.setCamera({ centre: position, zoom: this.camera.zoom }, true),
    getCenter: async () => this.camera.centre,
    setZoom: async (level) => this.setCamera({ centre: this.camera.centre, zoom: level }, true),
    setZoomByCenter: async () => {},
    addMarkers: async (options) => {
      const added = options.map((option) => new StandinMarker(this.nextMarkerId++, option, this));
      this.setMarkers([...this.markers, ...added]);
      return added;
    },
    removeMarkers: async (markers) => {
      const gone = new Set<MapMarker>(markers);
      this.setMarkers(this.markers.filter((marker) => !gone.has(marker)));
    },
    addPolyline: async (polyline) => this.addPolyline(polyline),
    fitPoints: async (points, padding: MapPadding) => {
      if (points.length === 0) return;
      this.setCamera(fitted(points, padding, this.width, this.height), true);
    },
    onMoveEnd: (listener) => {
      this.moveEndListeners.add(listener);
      return () => this.moveEndListeners.delete(listener);
    },
    onMarkerTap: (listener) => {
      this.tapListeners.add(listener);
      return () => this.tapListeners.delete(listener);
    },
  };

  private setCamera(camera: Camera, finished: boolean): void {
    this.camera = camera;
    if (!finished) return;
    const centre = camera.centre;
    setTimeout(() => {
      for (const listener of this.moveEndListeners) listener(centre);
    }, 0);
  }
}
