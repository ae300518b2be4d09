import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { MapData } from '../../../common/commonTypes';
import { router } from '../../../framework/navigator';
import type { LatLng, MapController } from '../../../platform/map';
import { ParkPositionLogic } from './logic';

vi.mock('../../../common/common', () => ({ Common: { drawroute: vi.fn() } }));

const park = new MapData(26.58, 106.71, '贵阳中心广场');

function fakeMap() {
  const calls: string[] = [];
  const controller = {
    setMyLocationStyle: vi.fn(async () => void calls.push('location')),
    setZoomByCenter: vi.fn(async () => void calls.push('zoomByCenter')),
    addMarkers: vi.fn(async () => {
      calls.push('marker');
      return [];
    }),
    getCenter: vi.fn(async (): Promise<LatLng> => {
      calls.push('centre');
      return { latitude: 26.6, longitude: 106.7 };
    }),
    setZoom: vi.fn(async () => void calls.push('zoom')),
    addPolyline: vi.fn(async () => void calls.push('route')),
    fitPoints: vi.fn(async () => void calls.push('span')),
  };
  return { controller: controller as unknown as MapController, fakes: controller, calls };
}

function opened(args: unknown) {
  const logic = new ParkPositionLogic(args);
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.mocked(Common.drawroute).mockReset();
});

describe('car park position map', () => {
  it('opens the navigation in its place with the car park', () => {
    const off = vi.spyOn(router, 'off').mockResolvedValue(undefined);
    opened(park).tonav();
    expect(off).toHaveBeenCalledWith('ParkNav', { latlng: park });
  });

  it('without a car park keeps "加载中" and the card does nothing', () => {
    const off = vi.spyOn(router, 'off').mockResolvedValue(undefined);
    const logic = opened({ lat: 1, lng: 2, address: 'a plain map' });
    expect(logic.state.latlng.address).toBe('加载中');
    logic.tonav();
    expect(off).not.toHaveBeenCalled();
  });

  it('draws the marker before reading the centre, then zooms, draws the route and fits the span last', async () => {
    const route = [{ latitude: 26.59, longitude: 106.7 }];
    vi.mocked(Common.drawroute).mockResolvedValue(route);
    const logic = opened(park);
    const map = fakeMap();
    await logic.onMapCreated(map.controller);
    expect(map.calls).toEqual(['location', 'zoomByCenter', 'marker', 'centre', 'zoom', 'route', 'span']);
    expect(map.fakes.setZoom).toHaveBeenCalledWith(18);
    expect(map.fakes.addPolyline).toHaveBeenCalledWith({ points: route, width: 20, color: '#4caf50' });
    expect(map.fakes.fitPoints).toHaveBeenCalledWith(
      [
        { latitude: 26.58, longitude: 106.71 },
        { latitude: 26.6, longitude: 106.7 },
      ],
      { left: 100, top: 100, right: 100, bottom: 100 },
    );
    expect(logic.mapController).toBe(map.controller);
  });

  it('stops quietly when the route cannot be found', async () => {
    vi.mocked(Common.drawroute).mockRejectedValue(new Error('no fix'));
    const logic = opened(park);
    const map = fakeMap();
    await expect(logic.onMapCreated(map.controller)).resolves.toBeUndefined();
    expect(map.calls).toEqual([]);
  });
});
