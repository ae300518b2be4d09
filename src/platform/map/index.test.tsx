// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import type { MapLayer } from './types';

const setUp = deferred<void>();
const fix = { latLng: { latitude: 25.1, longitude: 104.9 }, address: '中山路1号', poiName: '当前位置' };
const standin = vi.hoisted(() => ({}) as { map: MapLayer });

vi.mock('./standin', () => ({ standinMap: standin.map }));
standin.map = {
  initMap: vi.fn(() => setUp.promise),
  locate: vi.fn(async () => fix),
  searchKeyword: vi.fn(async () => []),
  searchDrivingRoute: vi.fn(async () => ({ paths: [] })),
  MapView: () => <div>地图</div>,
};

afterEach(cleanup);

describe('the map layer', () => {
  it('loads the map with its set-up, passes calls on, and creates the view only once the set-up has finished', async () => {
    const { initMap, map, MapView } = await import('./index');
    const started = initMap('ios-key', 'android-key');
    render(<MapView mapType="standard" zoom={15} centre={fix.latLng} onMapCreated={() => {}} />);

    await expect(map.locate({ lowAccuracy: true })).resolves.toBe(fix);
    expect(standin.map.locate).toHaveBeenCalledWith({ lowAccuracy: true });
    expect(standin.map.initMap).toHaveBeenCalledWith({ iosKey: 'ios-key', androidKey: 'android-key' });
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByText('地图')).toBeNull();

    await act(async () => {
      setUp.resolve();
      await started;
    });
    expect(await screen.findByText('地图')).toBeTruthy();
  });
});
