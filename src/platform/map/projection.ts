import type { LatLng, MapPadding } from './types';

// Web Mercator in CSS px: the world is 256 px wide at zoom 0 and doubles with each zoom level.

export interface Point {
  x: number;
  y: number;
}

export interface Camera {
  centre: LatLng;
  zoom: number;
}

export const minZoom = 3;
export const maxZoom = 19;

const worldSize = (zoom: number) => 256 * 2 ** zoom;

function toWorld({ latitude, longitude }: LatLng, zoom: number): Point {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const size = worldSize(zoom);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function fromWorld({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const mercator = Math.PI * (1 - (2 * y) / size);
  return {
    latitude: (Math.atan(Math.sinh(mercator)) * 180) / Math.PI,
    longitude: (x / size) * 360 - 180,
  };
}

/** Where a position shows in a view of the given size. */
export function project(position: LatLng, camera: Camera, width: number, height: number): Point {
  const point = toWorld(position, camera.zoom);
  const centre = toWorld(camera.centre, camera.zoom);
  return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
}

/** The centre after the view content has been dragged by (dx, dy) px. */
export function panned(camera: Camera, dx: number, dy: number): LatLng {
  const centre = toWorld(camera.centre, camera.zoom);
  return fromWorld({ x: centre.x - dx, y: centre.y - dy }, camera.zoom);
}

/** The camera that shows every point inside the padding, as close as the zoom range allows. */
export function fitted(
  points: readonly LatLng[],
  padding: MapPadding,
  width: number,
  height: number,
): Camera {
  const world = points.map((point) => toWorld(point, 0));
  const xs = world.map((point) => point.x);
  const ys = world.map((point) => point.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const roomX = Math.max(1, width - padding.left - padding.right);
  const roomY = Math.max(1, height - padding.top - padding.bottom);
  const spanX = right - left;
  const spanY = bottom - top;
  const scale = Math.min(spanX > 0 ? roomX / spanX : Infinity, spanY > 0 ? roomY / spanY : Infinity);
  const zoom = Math.min(maxZoom, Math.max(minZoom, Number.isFinite(scale) ? Math.log2(scale) : maxZoom));
  const factor = 2 ** zoom;
  // The padded box's centre sits on the points' box centre.
  const centre: Point = {
    x: ((left + right) / 2) * factor - (padding.left - padding.right) / 2,
    y: ((top + bottom) / 2) * factor - (padding.top - padding.bottom) / 2,
  };
  return { centre: fromWorld(centre, zoom), zoom };
}
