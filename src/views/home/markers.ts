import type { ParkListItem } from '../../entitys/parking/parkListEntitys';
import type { LatLng, MarkerOptions } from '../../platform/map/types';

// A lot on the home map. The marker carries "csum-id" as its payload so that a tap knows, without the
// list, whether the lot has a space to book and which lot to open.

export const markerIcon = 'assets/imgs/marker.png';

/** A coordinate text as a double; throws for anything but a decimal number. */
function coordinate(value: string | null, name: string): number {
  const text = value?.trim() ?? '';
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) {
    throw new TypeError(`停车场${name}不是数字: ${value}`);
  }
  return Number(text);
}

export function lotPosition(lot: ParkListItem): LatLng {
  return { latitude: coordinate(lot.lat, '纬度'), longitude: coordinate(lot.lng, '经度') };
}

export function lotMarker(lot: ParkListItem): MarkerOptions {
  return {
    position: lotPosition(lot),
    title: lot.parkname ?? 'null',
    snippet: `可预约${lot.csum}`,
    draggable: false,
    infoWindowEnable: true,
    visible: true,
    rotation: 0,
    anchor: { u: 0.5, v: 0 },
    object: `${lot.csum}-${lot.id}`,
    icon: markerIcon,
  };
}
