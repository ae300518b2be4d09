import type { ParkListItem } from '../../entitys/parking/parkListEntitys';
import { designHeight } from '../../framework/units';
import type { LatLng, MapController, MapMarker, MapPadding, MarkerOptions } from '../../platform/map/types';
import { lotMarker, lotPosition } from './markers';

// The lots on the home map. index.html asks for it beside the entry, and the home page loads it with
// its first lot request, while the reply is on its way.

/** Room kept around the lots when the camera fits them: the bars above and the panel below. */
function fitPadding(): MapPadding {
  const scale = (globalThis.innerHeight ?? designHeight) / designHeight;
  return { left: 50, top: 200 * scale, right: 50, bottom: 400 * scale };
}

/** A marker per lot; the lots' positions are added to `points`, which the camera fits. */
export function lotMarkers(lots: readonly ParkListItem[], points: LatLng[]): MarkerOptions[] {
  return lots.map((lot) => {
    points.push(lotPosition(lot));
    return lotMarker(lot);
  });
}

/** Replaces the markers of the previous draw, kept in `drawn`, by `options` and fits the camera to `points`. */
export async function drawMarkers(
  controller: MapController,
  drawn: { markers: MapMarker[] },
  options: MarkerOptions[],
  points: readonly LatLng[],
): Promise<void> {
  await controller.removeMarkers(drawn.markers);
  drawn.markers = await controller.addMarkers(options);
  await controller.fitPoints(points, fitPadding());
}
