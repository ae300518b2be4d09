import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { ParkListEntitys, ParkListItem } from '../../../entitys/parking/parkListEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import type { LatLng } from '../../../platform/map/types';
import { HomeLogic } from '../../home/logic';
import { ParkingListLogic } from './logic';

// The home controller, reduced to what the list uses: the search centre, loadindex and parklist.
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { HomeState } = await import('../../home/state');
  class HomeLogic extends Controller {
    readonly state = new HomeState();
    loadindex = 2;
    readonly loads: { at: LatLng; loadindex: number }[] = [];
    async parklist(at: LatLng) {
      this.loads.push({ at, loadindex: this.loadindex });
      return new ParkListEntitys({ code: 0, data: [] });
    }
  }
  return { HomeLogic };
});
vi.mock('../../../common/common', async () => ({
  ...(await import('../../../common/commonTypes')),
  Common: { showToast: vi.fn() },
}));

type FakeHome = HomeLogic & { loads: { at: LatLng; loadindex: number }[] };

const Page = () => null;
let home: FakeHome;
let list: ParkingListLogic;

beforeEach(() => {
  vi.clearAllMocks();
  controllers.clear();
  router.setRoutes(new Map(['HomeUi', 'ParkingListUi', 'ParkingDetailsUi'].map((name) => [name, Page])));
  router.reset('HomeUi');
  home = controllers.put(HomeLogic, () => new HomeLogic(), 'home') as FakeHome;
  void router.to('ParkingListUi');
  list = controllers.put(ParkingListLogic, () => new ParkingListLogic(), router.top!.key);
});

afterEach(() => controllers.clear());

describe('lot list', () => {
  it('loads once at start around the search centre, leaving loadindex to the home controller', () => {
    expect(list.loadFuture).toBeInstanceOf(Promise);
    expect(home.loads).toEqual([{ at: home.state.searchCentre.latLng, loadindex: 2 }]);
  });

  it('a pull-down resets loadindex first, so it always asks the service', async () => {
    await list.refresh();
    expect(home.loads.at(-1)).toEqual({ at: home.state.searchCentre.latLng, loadindex: 0 });
  });

  it.each([
    ['a lot with spaces replaces the list by its details', 4, 'ParkingDetailsUi', []],
    ['a full lot only tells', 0, 'ParkingListUi', [['不可预约']]],
  ])('%s', (_, csum, route, toasts) => {
    list.tap(new ParkListItem({ id: 12, csum }));
    expect(router.currentRoute).toBe(route);
    expect(router.stack).toHaveLength(2);
    if (route === 'ParkingDetailsUi') expect(router.top?.parameters).toEqual({ id: '12' });
    expect(vi.mocked(Common.showToast).mock.calls).toEqual(toasts);
  });
});
