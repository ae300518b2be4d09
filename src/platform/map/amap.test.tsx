// @vitest-environment jsdom
import { load, reset } from '@amap/amap-jsapi-loader';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadBoundary } from '../../framework/LoadBoundary';

vi.mock('@amap/amap-jsapi-loader', () => ({ load: vi.fn(), reset: vi.fn() }));
vi.mock('../../config', () => ({ config: { amapWebKey: 'web-key', amapWebSecurityCode: 'security-code' } }));

const lngLat = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat });

/** A loaded API whose place search answers with the given status and result. */
function fakeApi(status: string, result: unknown) {
  return {
    PlaceSearch: class {
      search(_keyword: string, done: (status: string, result: unknown) => void) {
        done(status, result);
      }
    },
  };
}

// Each test is a fresh page: the loaded API is kept for the page's life.
const freshMap = async () => (await import('./amap')).webMap;

beforeEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
  delete window._AMapSecurityConfig;
});

afterEach(cleanup);

describe('AMap JS API loading', () => {
  it('loads version 2.0 with the web key and plugins once, the security code set first', async () => {
    const securityAtLoad: unknown[] = [];
    vi.mocked(load).mockImplementation(async () => {
      securityAtLoad.push(window._AMapSecurityConfig);
      return fakeApi('no_data', '');
    });
    const map = await freshMap();
    await map.initMap({ iosKey: '', androidKey: '' });
    expect(await map.searchKeyword('车场')).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({
      key: 'web-key',
      version: '2.0',
      plugins: ['AMap.Geolocation', 'AMap.PlaceSearch', 'AMap.Driving'],
    });
    expect(securityAtLoad).toEqual([{ securityJsCode: 'security-code' }]);
  });

  it("a failed load rejects with the loader's reason kept", async () => {
    vi.mocked(load).mockRejectedValue('请填写key');
    const map = await freshMap();
    const error = await map.initMap({ iosKey: '', androidKey: '' }).catch((failure: Error) => failure);
    expect(error).toMatchObject({ message: '地图脚本加载失败', cause: '请填写key' });
  });

  it('maps the places found: a place without a position is left out, an address not in text is empty', async () => {
    const pois = [
      { name: '中心广场', address: '一路1号', location: lngLat(113.3, 23.1) },
      { name: '无坐标', address: '二路2号' },
      { name: '空地址', address: [], location: lngLat(113.4, 23.2) },
    ];
    vi.mocked(load).mockResolvedValue(fakeApi('complete', { poiList: { pois } }));
    expect(await (await freshMap()).searchKeyword('广场')).toEqual([
      { title: '中心广场', address: '一路1号', latLng: { latitude: 23.1, longitude: 113.3 } },
      { title: '空地址', address: '', latLng: { latitude: 23.2, longitude: 113.4 } },
    ]);
  });

  it('a failed place search rejects', async () => {
    vi.mocked(load).mockResolvedValue(fakeApi('error', 'INVALID_USER_KEY'));
    await expect((await freshMap()).searchKeyword('广场')).rejects.toThrow('地点搜索失败');
  });
});

describe('after a start without network', () => {
  it('a failed load is forgotten by the loader too, and the next use loads the script again', async () => {
    vi.mocked(load).mockRejectedValueOnce('网络不可用').mockResolvedValueOnce(fakeApi('no_data', ''));
    const map = await freshMap();
    await expect(map.initMap({ iosKey: '', androidKey: '' })).rejects.toThrow('地图脚本加载失败');
    expect(reset).toHaveBeenCalledOnce();
    expect(await map.searchKeyword('车场')).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"重新加载"', () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])(
    'the map view shows its failure and draws the map on %s',
    async (_, retry) => {
      const created = vi.fn();
      const maps: HTMLElement[] = [];
      const api = {
        Map: class {
          constructor(container: HTMLElement) {
            maps.push(container);
          }
          destroy() {}
        },
      };
      vi.mocked(load).mockRejectedValueOnce('网络不可用').mockResolvedValueOnce(api);
      const { MapView } = await freshMap();
      render(
        <LoadBoundary message="地图加载失败">
          <MapView
            mapType="bus"
            zoom={15}
            centre={{ latitude: 25.1, longitude: 104.9 }}
            onMapCreated={created}
          />
        </LoadBoundary>,
      );
      // The map's code is imported anew, which takes a while on a loaded machine.
      expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveProperty(
        'textContent',
        '地图加载失败重新加载',
      );
      await act(async () => retry());
      await vi.waitFor(() => expect(created).toHaveBeenCalledOnce(), { timeout: 10_000 });
      expect(maps).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    },
    30_000,
  );
});
