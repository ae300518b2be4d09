import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { MapData } from '../../../common/commonTypes';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import type { NaviCallbacks, NaviController } from '../../../platform/drivenav';
import { ParkingOrderLogic } from '../parkingorder/logic';
import { ParkNavLogic, retryStartMs } from './logic';

vi.mock('../../../components/Spinner', () => ({ Spinner: () => null }));
vi.mock('../../../platform/map', () => ({ map: {} }));
vi.mock('../parkingorder/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  return {
    ParkingOrderLogic: class extends Controller {
      state = { data: { type: 2 }, driveInUri: 'https://maps.example/indoor?type=2' };
    },
  };
});
vi.mock('../../../common/common', () => ({
  Common: {
    audiop: vi.fn(async (callback: () => void, { milliseconds = 4000 } = {}) => {
      await new Promise((resolve) => setTimeout(resolve, milliseconds));
      callback();
    }),
  },
}));

const park = new MapData(26.58, 106.71, '贵阳中心广场');
const here = { latitude: 26.6, longitude: 106.7 };

function fakeNavi(route: 'ok' | 'fail' = 'ok') {
  let callbacks: NaviCallbacks | null = null;
  const controller: NaviController = {
    calculateDriveRoute: vi.fn(() =>
      route === 'ok' ? Promise.resolve() : Promise.reject(new Error('no route')),
    ),
    startNavi: vi.fn(async (given: NaviCallbacks) => void (callbacks = given)),
    setViewCallbacks: vi.fn(),
    dispose: vi.fn(),
  };
  return { controller, callbacks: () => callbacks as NaviCallbacks | null };
}

async function navigating(type = 2, route: 'ok' | 'fail' = 'ok') {
  const order = controllers.put(ParkingOrderLogic, () => new ParkingOrderLogic(), permanentOwner);
  order.state.data.type = type;
  const closePage = vi.fn();
  const logic = new ParkNavLogic({ latlng: park }, closePage, async () => here);
  logic.onInit();
  const navi = fakeNavi(route);
  await logic.onNaviViewCreated(navi.controller);
  await vi.advanceTimersByTimeAsync(0);
  return { logic, navi, closePage };
}

let off: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(Common.audiop).mockClear();
  off = vi.spyOn(router, 'off').mockResolvedValue(undefined);
});

afterEach(() => {
  controllers.clear();
  overlays.closeAll();
  vi.useRealTimers();
});

describe('drive navigation', () => {
  it('routes from the fix to the car park and starts at once', async () => {
    const { navi } = await navigating();
    expect(navi.controller.calculateDriveRoute).toHaveBeenCalledWith(here, {
      latitude: 26.58,
      longitude: 106.71,
    });
    expect(navi.controller.startNavi).toHaveBeenCalledOnce();
    expect(navi.controller.setViewCallbacks).toHaveBeenCalledOnce();
  });

  it('without a location fix calculates nothing', async () => {
    const logic = new ParkNavLogic({ latlng: park }, vi.fn(), () => Promise.reject(new Error('no fix')));
    const navi = fakeNavi();
    await expect(logic.onNaviViewCreated(navi.controller)).resolves.toBeUndefined();
    expect(navi.controller.calculateDriveRoute).not.toHaveBeenCalled();
  });

  it('starts 1500 ms after a failed route calculation', async () => {
    const { navi } = await navigating(2, 'fail');
    await vi.advanceTimersByTimeAsync(retryStartMs - 1);
    expect(navi.controller.startNavi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navi.controller.startNavi).toHaveBeenCalledOnce();
  });

  it.each([
    ['4 m remaining', (c: NaviCallbacks) => c.onNaviInfo(4), true],
    ['5 m remaining', (c: NaviCallbacks) => c.onNaviInfo(5), false],
    ['the arrival event', (c: NaviCallbacks) => c.onArrive(), true],
  ])('%s', async (_name, signal, arrives) => {
    const { logic, navi } = await navigating();
    signal(navi.callbacks() as NaviCallbacks);
    expect(logic.arrivenum).toBe(arrives ? 1 : 0);
  });

  it('hands over to the indoor map once: the dialog, the voice prompt after 4000 ms, then "DiyMap" with type 2', async () => {
    const { navi } = await navigating();
    const callbacks = navi.callbacks() as NaviCallbacks;
    callbacks.onArrive();
    callbacks.onNaviInfo(0);
    const dialogs = overlays.items.filter((item) => item.kind === 'dialog');
    expect(dialogs.map((item) => item.dialog?.title)).toEqual(['正在跳转停车场导航...']);
    expect(Common.audiop).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(3999);
    expect(off).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(off.mock.calls).toEqual([['DiyMap', { uri: 'https://maps.example/indoor?type=2', type: 2 }]]);
    expect(overlays.items).toEqual([]);
  });

  it('closes for a space of type 5 without dialog or voice prompt', async () => {
    const { navi, closePage } = await navigating(5);
    navi.callbacks()?.onArrive();
    expect(closePage).toHaveBeenCalledOnce();
    expect(overlays.items).toEqual([]);
    expect(Common.audiop).not.toHaveBeenCalled();
  });

  it('stays when no order screen is open', async () => {
    const { navi, closePage } = await navigating();
    controllers.clear();
    navi.callbacks()?.onArrive();
    expect(closePage).not.toHaveBeenCalled();
    expect(overlays.items).toEqual([]);
  });

  it('a page left during the voice prompt opens nothing; reopening handles a new arrival', async () => {
    const { logic, navi } = await navigating();
    navi.callbacks()?.onArrive();
    logic.onClose();
    expect(navi.controller.dispose).toHaveBeenCalledOnce();
    expect(logic.arrivenum).toBe(0);
    await vi.advanceTimersByTimeAsync(4000);
    expect(off).not.toHaveBeenCalled();

    const again = await navigating();
    again.navi.callbacks()?.onArrive();
    expect(again.logic.arrivenum).toBe(1);
  });
});
