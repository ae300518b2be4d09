import type { DrivingRoute, LatLng, LocationFix, Poi } from './types';

// What the stand-in map answers, worked out without a network.

/** The stand-in's city centre, where the stand-in service's lots lie. */
export const standinCentre: LatLng = { latitude: 25.108432, longitude: 104.922984 };

const emptyFix: LocationFix = { latLng: { latitude: 0, longitude: 0 }, address: '', poiName: '' };

/**
 * The fix the knob "standin.location" asks for: "lat,lng", "none" for an empty fix (latitude 0.0),
 * "fail" for a failed fix; without the knob, the city centre.
 */
export function fixFromKnob(knob: string | null): LocationFix {
  if (knob === 'none') return emptyFix;
  if (knob === 'fail') throw new Error('模拟定位失败');
  const latLng = knob === null ? standinCentre : parseLatLng(knob);
  return { latLng, address: '模拟市中心路1号', poiName: '模拟当前位置' };
}

function parseLatLng(text: string): LatLng {
  const parts = text.split(',').map((part) => part.trim());
  const [latitude, longitude] = parts.map(Number);
  if (parts.length !== 2 || parts.includes('') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error(`模拟定位设置无效：${text}`);
  }
  return { latitude, longitude };
}

const placeSuffixes = ['', '停车场', '广场', '(东门)', '(西门)'];

/** Places around the centre named after the keyword, nearest first; none for a blank keyword. */
export function placesFor(keyword: string, centre: LatLng): Poi[] {
  const name = keyword.trim();
  if (name === '') return [];
  return placeSuffixes.map((suffix, index) => {
    const angle = (index * 2 * Math.PI) / placeSuffixes.length;
    const distance = 0.004 * (index + 1);
    return {
      title: name + suffix,
      address: `模拟路${index + 1}号`,
      latLng: {
        latitude: centre.latitude + distance * Math.sin(angle),
        longitude: centre.longitude + distance * Math.cos(angle),
      },
    };
  });
}

const lerp = (from: LatLng, to: LatLng, share: number): LatLng => ({
  latitude: from.latitude + (to.latitude - from.latitude) * share,
  longitude: from.longitude + (to.longitude - from.longitude) * share,
});

/** One path of three steps: north-south first, then east-west, then the last stretch straight. */
export function routeBetween(from: LatLng, to: LatLng): DrivingRoute {
  const corner = { latitude: lerp(from, to, 0.6).latitude, longitude: from.longitude };
  const turn = { latitude: corner.latitude, longitude: lerp(from, to, 0.8).longitude };
  return {
    paths: [
      {
        steps: [
          { polyline: [from, lerp(from, corner, 0.5), corner] },
          { polyline: [corner, turn] },
          { polyline: [turn, to] },
        ],
      },
    ],
  };
}
