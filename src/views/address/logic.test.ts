import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../platform/device';
import { map } from '../../platform/map';
import type { Poi } from '../../platform/map/types';
import { AddressLogic } from './logic';
import { deferred } from '../../testing/deferred';

vi.mock('../../platform/map', () => ({ map: { searchKeyword: vi.fn() } }));
vi.mock('../../platform/device', () => ({ device: { platform: vi.fn() } }));

const place = (title: string): Poi => ({
  title,
  address: `${title}路`,
  latLng: { latitude: 25, longitude: 104 },
});
const settle = () => new Promise((done) => setTimeout(done, 0));

let close: ReturnType<typeof vi.fn<(place: Poi) => void>>;
let logic: AddressLogic;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(device.platform).mockReturnValue('android');
  vi.mocked(map.searchKeyword).mockImplementation(async (keyword) => [place(keyword)]);
  close = vi.fn();
  logic = new AddressLogic(close);
  logic.onInit();
});

afterEach(() => logic.onClose());

const searched = () => vi.mocked(map.searchKeyword).mock.calls.map(([keyword]) => keyword);

describe('place search', () => {
  it('on Android searches as the user types, once per change, never for an empty keyword', async () => {
    for (const text of ['万', '万达', '万达', '']) logic.onChanged(text);
    await settle();
    expect(searched()).toEqual(['万', '万达']);
    expect(logic.state.poiList.map((poi) => poi.title)).toEqual(['万达']);
  });

  it('on iOS searches only what is submitted, and the search icon repeats it', async () => {
    vi.mocked(device.platform).mockReturnValue('ios');
    logic.onChanged('万达');
    logic.search();
    await settle();
    expect(searched()).toEqual([]);
    logic.onSubmitted('万达');
    logic.search();
    await settle();
    expect(searched()).toEqual(['万达', '万达']);
  });

  it('an answer for an older keyword never replaces a newer one', async () => {
    const older = deferred<Poi[]>();
    const newer = deferred<Poi[]>();
    vi.mocked(map.searchKeyword).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    logic.onChanged('万');
    logic.onChanged('万达');
    newer.resolve([place('万达广场')]);
    await settle();
    older.resolve([place('万科')]);
    await settle();
    expect(logic.state.poiList.map((poi) => poi.title)).toEqual(['万达广场']);
  });

  it('shows an empty answer, and keeps the list when a search fails', async () => {
    logic.onChanged('万达');
    await settle();
    vi.mocked(map.searchKeyword).mockRejectedValueOnce(new Error('网络错误'));
    logic.onChanged('万达广');
    await settle();
    expect(logic.state.poiList.map((poi) => poi.title)).toEqual(['万达']);
    vi.mocked(map.searchKeyword).mockResolvedValueOnce([]);
    logic.onChanged('无结果');
    await settle();
    expect(logic.state.poiList).toEqual([]);
  });

  it('a tapped place goes back to the opener', () => {
    const chosen = place('万达');
    logic.onTap(chosen);
    expect(close).toHaveBeenCalledWith(chosen);
  });
});
