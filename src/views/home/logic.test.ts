import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common, ItemData } from '../../common/common';
import { SocketManager } from '../../common/socketManager';
import { AppArgEntry } from '../../entitys/appArgEntitys';
import { ParkListEntitys, ParkListItem } from '../../entitys/parking/parkListEntitys';
import { PresentOrder, PresentOrderEntitys } from '../../entitys/presentOrderEntitys';
import { Mycoupn, User, UserInfo } from '../../entitys/userInfoEntitys';
import { controllers, permanentOwner } from '../../framework/controllers';
import { router } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { MainLogic } from '../../logic';
import { device } from '../../platform/device';
import { download } from '../../platform/download';
import { map } from '../../platform/map';
import type {
  LatLng,
  LocationFix,
  MapController,
  MapMarker,
  MapPadding,
  MarkerOptions,
} from '../../platform/map/types';
import { network, type Connectivity } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { openUrl } from '../../platform/url';
import { Api } from '../../utils/api';
import { emptyFixRetryMs, HomeLogic } from './logic';
import { readMarkerPayload } from './markerPayload';
import { lotMarker } from './markers';
import { signedOutNickname } from './state';
import { deferred } from '../../testing/deferred';

const fakes = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  pushClient: { setAlias: vi.fn(async (_alias: string) => {}) },
}));

vi.mock('../../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => fakes.prefs.get(key) ?? null,
    set: async (key: string, value: string) => void fakes.prefs.set(key, value),
    remove: async (key: string) => void fakes.prefs.delete(key),
  },
}));
vi.mock('../../logic', async () => {
  const { Controller } = await import('../../framework/controllers');
  const { MainState } = await import('../../state');
  class MainLogic extends Controller {
    readonly state = new MainState();
    readonly pushClient = fakes.pushClient;
  }
  return { MainLogic };
});
vi.mock('../../common/common', async () => ({
  ...(await import('../../common/commonTypes')),
  Common: { showToast: vi.fn(), showpresentorder: vi.fn() },
}));
vi.mock('../../common/socketManager', () => ({
  SocketManager: { instance: { initWebSocket: vi.fn(async () => {}) } },
}));
vi.mock('../../utils/api', () => ({ Api: { usermess: vi.fn(), onorder: vi.fn(), parklist: vi.fn() } }));
vi.mock('../../platform/map', () => ({ map: { locate: vi.fn() } }));
vi.mock('../../platform/network', () => ({ network: { onChange: vi.fn() } }));
vi.mock('../../platform/permissions', () => ({
  permissions: { request: vi.fn(), openAppSettings: vi.fn() },
}));
vi.mock('../../platform/device', () => ({ device: { platform: vi.fn(), appVersion: vi.fn() } }));
vi.mock('../../platform/download', () => ({ download: { download: vi.fn(), install: vi.fn() } }));
vi.mock('../../platform/url', () => ({ openUrl: vi.fn(async () => {}) }));

const Page = () => null;
const routeNames = [
  'HomeUi',
  'LoginPage',
  'UserUi',
  'ParkingListUi',
  'ParkingDetailsUi',
  'AddressUi',
  'ParkingOrder',
  'ShareList',
];

const centre: LatLng = { latitude: 25.1, longitude: 104.9 };
const fixAt = (latLng: LatLng): LocationFix => ({ latLng, address: '中山路1号', poiName: '当前位置' });
const emptyFix = fixAt({ latitude: 0, longitude: 0 });

const lot = (values: Partial<ParkListItem>) =>
  new ParkListItem({ id: 7, parkname: '中心停车场', lat: '25.11', lng: '104.91', csum: 3, ...values });
const lotsReply = (...lots: ParkListItem[]) => new ParkListEntitys({ code: 0, data: lots });
const profile = (id: number, extra: Partial<UserInfo> = {}) =>
  new UserInfo({ user: new User({ id, nickname: `用户${id}` }), ...extra });

/** Lets every pending promise and zero-delay timer run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function fakeMapController() {
  const moveEnd: ((centre: LatLng) => void)[] = [];
  const controller = {
    setDebugLogging: vi.fn(async () => {}),
    setMyLocationStyle: vi.fn(async () => {}),
    getMyLocation: vi.fn(async () => centre),
    setCenter: vi.fn(async () => {}),
    getCenter: vi.fn(async () => centre),
    setZoom: vi.fn(async () => {}),
    setZoomByCenter: vi.fn(async () => {}),
    addMarkers: vi.fn(async (options: readonly MarkerOptions[]) =>
      options.map((option) => ({ options: option, showInfoWindow: vi.fn() })),
    ),
    removeMarkers: vi.fn(async () => {}),
    addPolyline: vi.fn(async () => {}),
    fitPoints: vi.fn(async (_points: readonly LatLng[], _padding: MapPadding) => {}),
    onMoveEnd: vi.fn((listener: (centre: LatLng) => void) => {
      moveEnd.push(listener);
      return () => {};
    }),
    onMarkerTap: vi.fn(() => () => {}),
  } satisfies MapController;
  return { controller, moveTo: (to: LatLng) => moveEnd.forEach((listener) => listener(to)) };
}

const marker = (object: string): MapMarker => ({
  options: { ...lotMarker(lot({})), object },
  showInfoWindow: vi.fn(),
});

let logic: HomeLogic;
let main: MainLogic;
let connectivity: (value: Connectivity) => void;

const signIn = () => fakes.prefs.set('USERTOKEN', 'token-abc');

beforeEach(() => {
  vi.clearAllMocks();
  fakes.prefs.clear();
  controllers.clear();
  overlays.closeAll();
  router.setRoutes(new Map(routeNames.map((name) => [name, Page])));
  router.reset('HomeUi');
  vi.mocked(Api.usermess).mockResolvedValue(null);
  vi.mocked(Api.onorder).mockResolvedValue(new PresentOrderEntitys({ code: 0, ysum: 0 }));
  vi.mocked(Api.parklist).mockResolvedValue(lotsReply(lot({})));
  vi.mocked(map.locate).mockResolvedValue(fixAt(centre));
  vi.mocked(permissions.request).mockResolvedValue('granted');
  vi.mocked(network.onChange).mockImplementation((listener) => {
    connectivity = listener;
    return () => {};
  });
  vi.mocked(device.platform).mockReturnValue('android');
  vi.mocked(device.appVersion).mockResolvedValue('1.0.4');
  main = controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  logic = new HomeLogic();
  // The start-up's own location request stays unanswered: each test drives the location itself.
  vi.mocked(permissions.request).mockReturnValueOnce(new Promise(() => {}));
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  vi.useRealTimers();
});

describe('sign-in gate', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s it opens the sign-in page and never resumes the action', async (_, token) => {
    if (token !== null) fakes.prefs.set('USERTOKEN', token);
    const action = vi.fn();
    await logic.isLogin({ fn: action });
    expect(router.currentRoute).toBe('LoginPage');

    signIn();
    vi.mocked(Api.usermess).mockResolvedValue(profile(5));
    router.back();
    await vi.waitFor(() => expect(logic.state.user.id).toBe(5));
    expect(action).not.toHaveBeenCalled();
    expect(router.currentRoute).toBe('HomeUi');
  });

  it('runs the action for a stored token', async () => {
    signIn();
    const action = vi.fn();
    await logic.isLogin({ fn: action });
    expect(action).toHaveBeenCalledOnce();
    expect(router.currentRoute).toBe('HomeUi');
  });

  it('closing the sign-in page without signing in changes nothing', async () => {
    await logic.touser();
    router.back();
    await settle();
    expect(Api.usermess).not.toHaveBeenCalled();
    expect(router.currentRoute).toBe('HomeUi');
    expect(logic.state.user.nickname).toBe(signedOutNickname);
  });
});

describe('profile', () => {
  it('stores the user id before it opens the socket and sets the push alias, then reloads the order', async () => {
    signIn();
    const calls: string[] = [];
    vi.mocked(SocketManager.instance.initWebSocket).mockImplementation(async () => {
      calls.push(`socket uid=${fakes.prefs.get('uid')}`);
    });
    fakes.pushClient.setAlias.mockImplementation(async (alias) => void calls.push(`alias ${alias}`));
    vi.mocked(Api.usermess).mockResolvedValue(profile(42, { mycoupn: [new Mycoupn({ id: 1 })] }));
    vi.mocked(Api.onorder).mockResolvedValue(
      new PresentOrderEntitys({ ysum: 4, data: new PresentOrder({ id: 9, orderno: 'T9', state: 1 }) }),
    );

    await logic.initusermess();
    expect(calls).toEqual(['socket uid=42', 'alias 42']);
    expect(logic.state.user.nickname).toBe('用户42');
    expect(logic.state.mycoupons.map((coupon) => coupon.id)).toEqual([1]);
    await vi.waitFor(() => expect(logic.state.currentOrder.orderno).toBe('T9'));
    expect(logic.state.completedOrders).toBe(4);
  });

  it('keeps the coupons when a reply has none, and changes nothing for a reply without a user', async () => {
    signIn();
    vi.mocked(Api.usermess).mockResolvedValue(profile(1, { mycoupn: [new Mycoupn({ id: 3 })] }));
    await logic.initusermess();
    vi.mocked(Api.usermess).mockResolvedValue(profile(2));
    await logic.initusermess();
    expect(logic.state.mycoupons.map((coupon) => coupon.id)).toEqual([3]);

    fakes.prefs.delete('uid');
    vi.mocked(Api.usermess).mockResolvedValue(new UserInfo({ code: 500 }));
    await logic.initusermess();
    expect(fakes.prefs.has('uid')).toBe(false);
    expect(logic.state.user.id).toBe(2);
  });

  it('drops a profile reply that arrives after a sign-out', async () => {
    signIn();
    const reply = deferred<UserInfo | null>();
    vi.mocked(Api.usermess).mockReturnValue(reply.promise);
    const reload = logic.initusermess();
    await settle();
    await logic.logout();
    reply.resolve(profile(42));
    await reload;

    expect(logic.state.user.nickname).toBe(signedOutNickname);
    expect(fakes.prefs.has('uid')).toBe(false);
    expect(SocketManager.instance.initWebSocket).not.toHaveBeenCalled();
  });

  it('sign-out resets the shown user, clears the push alias and keeps the order and the user id', async () => {
    signIn();
    vi.mocked(Api.usermess).mockResolvedValue(profile(42, { mycoupn: [new Mycoupn({ id: 1 })] }));
    vi.mocked(Api.onorder).mockResolvedValue(
      new PresentOrderEntitys({ ysum: 2, data: new PresentOrder({ id: 9 }) }),
    );
    await logic.initusermess();
    await vi.waitFor(() => expect(logic.state.currentOrder.id).toBe(9));

    await logic.logout();
    expect(fakes.prefs.has('USERTOKEN')).toBe(false);
    expect(logic.state.user).toMatchObject({ nickname: signedOutNickname, cash: 0, headimg: '', id: null });
    expect(logic.state.userInfo.user).toBeNull();
    expect(fakes.pushClient.setAlias).toHaveBeenLastCalledWith('');
    expect(fakes.prefs.get('uid')).toBe('42');
    expect(logic.state.mycoupons).toHaveLength(1);
    expect(logic.state.currentOrder.id).toBe(9);
    expect(logic.state.completedOrders).toBe(2);
  });

  it.each([
    ['wifi', 1],
    ['mobile', 1],
    ['none', 0],
  ] as const)('a %s connectivity event reloads the profile %i times', async (event, times) => {
    signIn();
    connectivity(event);
    await settle();
    expect(Api.usermess).toHaveBeenCalledTimes(times);
  });
});

describe('order in progress', () => {
  it('offers its dialog one second after the reply', async () => {
    vi.useFakeTimers();
    vi.mocked(Api.onorder).mockResolvedValue(new PresentOrderEntitys({ ysum: 1 }));
    await logic.getinitorder();
    expect(logic.state.currentOrder.id).toBe(0);
    expect(logic.state.completedOrders).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(Common.showpresentorder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Common.showpresentorder).toHaveBeenCalledOnce();
  });

  it('a failed reload keeps what was shown and offers no dialog', async () => {
    vi.useFakeTimers();
    runInAction(() => (logic.state.currentOrder = new PresentOrder({ id: 9 })));
    vi.mocked(Api.onorder).mockRejectedValue(new Error('请检查网络'));
    await expect(logic.getinitorder()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.state.currentOrder.id).toBe(9);
    expect(Common.showpresentorder).not.toHaveBeenCalled();
  });

  it('an ended order stops counting as in progress; another order is kept', () => {
    runInAction(() => (logic.state.currentOrder = new PresentOrder({ id: 9, orderno: 'T9', state: 0 })));
    logic.orderEnded('T8');
    expect(logic.state.currentOrder.id).toBe(9);
    logic.orderEnded('T9');
    expect(logic.state.currentOrder.id).toBe(0);
  });

  it.each([
    ['a parked order opens it', new PresentOrder({ id: 9, orderno: 'T9', state: 2 }), 'ParkingOrder', false],
    ['a booked order only tells', new PresentOrder({ id: 9, orderno: 'T9', state: 1 }), 'HomeUi', true],
    ['no order only tells', undefined, 'HomeUi', true],
  ])('一键寻车: %s', async (_, order, route, toast) => {
    signIn();
    vi.mocked(Api.onorder).mockResolvedValue(new PresentOrderEntitys({ data: order }));
    await logic.menutap(logic.state.menuItems[1]);
    expect(router.currentRoute).toBe(route);
    if (route === 'ParkingOrder') expect(router.top?.args).toEqual({ orderno: 'T9' });
    expect(vi.mocked(Common.showToast).mock.calls).toEqual(toast ? [['当前无车辆支持...']] : []);
  });

  it('the other menu tile opens its route', async () => {
    signIn();
    await logic.menutap(new ItemData('共享车位', 'assets/icons/shared.png', 'ShareList'));
    expect(router.currentRoute).toBe('ShareList');
  });
});

describe('lot markers', () => {
  it('describe a lot with its payload "csum-id"', () => {
    expect(lotMarker(lot({ id: 12, csum: 0, lat: '25.5', lng: '104.25', parkname: '东站' }))).toEqual({
      position: { latitude: 25.5, longitude: 104.25 },
      title: '东站',
      snippet: '可预约0',
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
      anchor: { u: 0.5, v: 0 },
      object: '0-12',
      icon: 'assets/imgs/marker.png',
    });
  });

  it.each(['', '25,1', 'abc', '1e', null])('reject the coordinate %j', (lat) => {
    expect(() => lotMarker(lot({ lat }))).toThrow();
  });

  it.each([
    ['3-12', { kind: 'book', id: '12' }],
    ['0-12', { kind: 'full' }],
    ['null-12', { kind: 'unknown' }],
    ['x', { kind: 'unknown' }],
  ])('payload %j', (payload, tap) => {
    expect(readMarkerPayload(payload)).toEqual(tap);
  });

  it.each([
    ['a lot with spaces, signed in, opens its details', '3-12', true, 'ParkingDetailsUi', []],
    ['a lot with spaces, signed out, opens the sign-in page', '3-12', false, 'LoginPage', []],
    ['a full lot tells it has no space', '0-12', true, 'HomeUi', [['当前停车场无位置...']]],
    ['a lot without a count does nothing more', 'null-12', true, 'HomeUi', []],
  ])('a tap on %s', async (_, payload, signedIn, route, toasts) => {
    if (signedIn) signIn();
    const tapped = marker(payload);
    logic.onMarkerTap(tapped);
    await settle();
    expect(tapped.showInfoWindow).toHaveBeenCalledOnce();
    expect(router.currentRoute).toBe(route);
    if (route === 'ParkingDetailsUi') expect(router.top?.parameters).toEqual({ id: '12' });
    expect(vi.mocked(Common.showToast).mock.calls).toEqual(toasts);
  });
});

describe('lot loading', () => {
  it('starts with the controller, before the page is ready: one request around the fix, drawn once the map exists', async () => {
    logic.onClose();
    logic = new HomeLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.loadindex).toBe(1));
    expect(Api.parklist).toHaveBeenCalledExactlyOnceWith({ lat: 25.1, lng: 104.9 });

    const { controller, moveTo } = fakeMapController();
    await logic.onMapCreated(controller);
    moveTo(centre);
    await settle();
    expect(controller.addMarkers).toHaveBeenCalledOnce();
    expect(Api.parklist).toHaveBeenCalledOnce();
  });

  it('on the home page draws the lots, fits the camera to the fix and the lots, and counts the load', async () => {
    const { controller } = fakeMapController();
    logic.mapController = controller;
    const old = [{ options: lotMarker(lot({})), showInfoWindow: vi.fn() }];
    logic.markers = old;
    vi.mocked(Api.parklist).mockResolvedValue(
      lotsReply(lot({ id: 1, lat: '25.2' }), lot({ id: 2, lat: '25.3' })),
    );

    const reply = await logic.parklist(centre);
    expect(Api.parklist).toHaveBeenCalledWith({ lat: 25.1, lng: 104.9 });
    expect(logic.state.lots.map((item) => item.id)).toEqual([1, 2]);
    expect(logic.state.lotsReply).toBe(reply);
    expect(controller.removeMarkers).toHaveBeenCalledWith(old);
    expect(logic.markers.map((item) => item.options.object)).toEqual(['3-1', '3-2']);
    const [points, padding] = controller.fitPoints.mock.calls[0];
    expect(points.map((point) => point.latitude)).toEqual([25.1, 25.2, 25.3]);
    expect(padding).toMatchObject({ left: 50, right: 50 });
    expect(padding.bottom).toBeCloseTo(2 * padding.top);
    expect(logic.loadindex).toBe(1);
  });

  it('one search centre sends one request: the first camera move shares the load under way', async () => {
    const { controller, moveTo } = fakeMapController();
    const reply = deferred<ParkListEntitys>();
    vi.mocked(Api.parklist).mockReturnValue(reply.promise);
    await logic.userlocation();
    await logic.onMapCreated(controller);
    moveTo(centre);
    const fromList = logic.parklist(centre);
    await settle();
    reply.resolve(lotsReply(lot({})));
    expect(await fromList).toBe(await reply.promise);
    await vi.waitFor(() => expect(logic.loadindex).toBe(1));
    await settle();
    expect(Api.parklist).toHaveBeenCalledExactlyOnceWith({ lat: 25.1, lng: 104.9 });
    expect(controller.addMarkers).toHaveBeenCalledOnce();
    expect(controller.fitPoints).toHaveBeenCalledOnce();

    // Once it has finished, the same place asks the service again.
    logic.loadindex = 0;
    vi.mocked(Api.parklist).mockResolvedValue(lotsReply(lot({})));
    await logic.parklist(centre);
    expect(Api.parklist).toHaveBeenCalledTimes(2);
  });

  it('two loads for different places that finish together leave one set of markers', async () => {
    const { controller } = fakeMapController();
    logic.mapController = controller;
    await Promise.all([logic.parklist(centre), logic.parklist({ latitude: 25.2, longitude: 104.9 })]);
    const [firstDraw, secondDraw] = controller.addMarkers.mock.results.map((result) => result.value);
    expect(controller.removeMarkers).toHaveBeenLastCalledWith(await firstDraw);
    expect(logic.markers).toBe(await secondDraw);
    expect(logic.markers).toHaveLength(1);
    expect(logic.spanPoints).toHaveLength(2);
    expect(logic.loadindex).toBe(2);
  });

  it('while loadindex is above 0 gives back the last reply without a request', async () => {
    const first = await logic.parklist(centre);
    vi.mocked(Api.parklist).mockClear();
    expect(await logic.parklist({ latitude: 30, longitude: 110 })).toBe(first);
    expect(Api.parklist).not.toHaveBeenCalled();

    logic.loadindex = 0;
    await logic.parklist(centre);
    expect(Api.parklist).toHaveBeenCalledOnce();
  });

  it('before the map exists draws nothing and still counts the load; the map draws those lots once it exists', async () => {
    logic.markers = [marker('3-1')];
    await logic.parklist(centre);
    expect(logic.markers).toEqual([]);
    expect(logic.loadindex).toBe(1);

    const { controller } = fakeMapController();
    await logic.onMapCreated(controller);
    expect(logic.markers.map((item) => item.options.object)).toEqual(['3-7']);
    expect(controller.fitPoints).toHaveBeenCalledOnce();
    await logic.onMapCreated(controller);
    expect(controller.addMarkers).toHaveBeenCalledOnce();
  });

  it('away from the home page fills the lots only', async () => {
    const { controller } = fakeMapController();
    logic.mapController = controller;
    void router.to('ParkingListUi');
    await logic.parklist(centre);
    expect(logic.state.lots).toHaveLength(1);
    expect(map.locate).not.toHaveBeenCalled();
    expect(controller.addMarkers).not.toHaveBeenCalled();
    expect(logic.loadindex).toBe(0);
  });

  it.each([
    ['a reply without data', new ParkListEntitys({ code: 0 }), 0],
    [
      'a lot with a coordinate that is not a number',
      lotsReply(lot({ id: 1 }), lot({ id: 2, lng: '东经' })),
      2,
    ],
  ])('%s fails the load after filling the lots, and draws nothing', async (_, reply, lots) => {
    const { controller } = fakeMapController();
    logic.mapController = controller;
    vi.mocked(Api.parklist).mockResolvedValue(reply);
    await expect(logic.parklist(centre)).rejects.toThrow();
    expect(logic.state.lots).toHaveLength(lots);
    expect(controller.addMarkers).not.toHaveBeenCalled();
    expect(logic.loadindex).toBe(0);
  });

  it('a camera move loads around its centre only until the first load has finished', async () => {
    const { controller, moveTo } = fakeMapController();
    await logic.onMapCreated(controller);
    expect(controller.setCenter).toHaveBeenCalledWith(centre);
    moveTo({ latitude: 26, longitude: 105 });
    await vi.waitFor(() => expect(logic.loadindex).toBe(1));
    expect(Api.parklist).toHaveBeenCalledWith({ lat: 26, lng: 105 });
    moveTo({ latitude: 27, longitude: 106 });
    await settle();
    expect(Api.parklist).toHaveBeenCalledOnce();
  });

  it('a new search centre reloads the lots around it', async () => {
    await logic.userlocation();
    await vi.waitFor(() => expect(Api.parklist).toHaveBeenCalledWith({ lat: 25.1, lng: 104.9 }));
    expect(logic.state.myLocation).not.toBe(logic.state.searchCentre);
    expect(logic.state.searchCentre.poiName).toBe('当前位置');
  });

  it('a denied permission offers the settings and still asks for a fix', async () => {
    vi.mocked(permissions.request).mockResolvedValue('denied');
    await logic.userlocation();
    expect(map.locate).toHaveBeenCalled();
    // The dialog's code loads with the denial.
    await vi.waitFor(() =>
      expect(overlays.items.map((item) => item.dialog?.confirmText)).toEqual(['打开设置']),
    );
  });
});

describe('empty location fixes', () => {
  it('are asked again after growing pauses, then only the locate button asks', async () => {
    vi.useFakeTimers();
    vi.mocked(map.locate).mockResolvedValue(emptyFix);
    await logic.showMyLocationAction();
    for (const wait of emptyFixRetryMs) {
      const before = vi.mocked(map.locate).mock.calls.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(map.locate).toHaveBeenCalledTimes(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(map.locate).toHaveBeenCalledTimes(before + 1);
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(map.locate).toHaveBeenCalledTimes(1 + emptyFixRetryMs.length);
    expect(Api.parklist).not.toHaveBeenCalled();

    vi.mocked(map.locate).mockResolvedValue(fixAt(centre));
    await logic.showMyLocationAction();
    await vi.advanceTimersByTimeAsync(0);
    expect(Api.parklist).toHaveBeenCalledOnce();
  });

  it('a camera centre at 0 locates again instead of loading', async () => {
    vi.useFakeTimers();
    logic.onMoveEnd({ latitude: 25, longitude: 0 });
    await vi.advanceTimersByTimeAsync(emptyFixRetryMs[0] - 1);
    expect(map.locate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(map.locate).toHaveBeenCalled();
    expect(Api.parklist).not.toHaveBeenCalledWith({ lat: 25, lng: 0 });
  });
});

describe('place search', () => {
  it('makes the chosen place the search centre and opens the lot list', async () => {
    signIn();
    logic.loadindex = 3;
    const search = logic.toAddress();
    expect(router.currentRoute).toBe('AddressUi');
    router.back({ title: '万达广场', address: '人民路8号', latLng: { latitude: 25.2, longitude: 104.8 } });
    await search;
    expect(logic.state.searchCentre).toMatchObject({ poiName: '万达广场附近', address: '人民路8号' });
    expect(router.currentRoute).toBe('ParkingListUi');
    await vi.waitFor(() => expect(Api.parklist).toHaveBeenCalledWith({ lat: 25.2, lng: 104.8 }));
  });

  it('going back without a choice still allows the next camera move to load', async () => {
    logic.loadindex = 3;
    const search = logic.toAddress();
    router.back();
    await search;
    expect(logic.loadindex).toBe(0);
    expect(logic.state.searchCentre.poiName).toBe('定位中...');
    expect(router.currentRoute).toBe('HomeUi');
  });
});

describe('version check', () => {
  const publish = (context: string | null) =>
    runInAction(() => main.state.setConfig('versionInfo', new AppArgEntry({ context })));
  const record = (android: string, ios: string, url = 'https://127.0.0.1/app/tavo.apk') =>
    `${android}-${url}-${ios}-修复已知问题`;

  it.each([
    ['android', '1.0.4', record('1.0.5', '1.0.4'), true, false],
    ['ios', '1.0.4', record('1.0.5', '1.0.4'), false, false],
    ['ios', '1.0.4', record('1.0.4', '1.0.5'), false, true],
    ['android', '1.2.10', record('1.3.0', '1.3.0'), true, false],
    ['ios', '1.2.10', record('1.3.0', '1.3.0'), false, true],
    ['android', '1.1', record('1.0.9', '1.0.9'), false, false],
    ['android', '1.0.5', record('1.0.5', '1.0.5'), false, false],
  ])('on %s, installed %s, record %s', async (platform, installed, context, android, ios) => {
    vi.mocked(device.platform).mockReturnValue(platform as 'android' | 'ios');
    vi.mocked(device.appVersion).mockResolvedValue(installed);
    publish(context);
    await vi.waitFor(() => expect(logic.state.updateNotice).toBe('修复已知问题'));
    expect(logic.state.androidUpdate).toBe(android);
    expect(logic.state.iosUpdate).toBe(ios);
    if (android) expect(logic.state.apkUrl).toBe('https://127.0.0.1/app/tavo.apk');
  });

  it('checks each record that arrives', async () => {
    publish(record('1.0.4', '1.0.4'));
    await vi.waitFor(() => expect(logic.state.updateNotice).toBe('修复已知问题'));
    expect(logic.state.androidUpdate).toBe(false);
    publish('1.0.5-https://127.0.0.1/app/tavo.apk-1.0.4-新版本');
    await vi.waitFor(() => expect(logic.state.androidUpdate).toBe(true));
    expect(logic.state.updateNotice).toBe('新版本');
  });

  it('checks a record that was fetched before the home controller existed', async () => {
    logic.onClose();
    publish(record('1.0.5', '1.0.5'));
    logic = new HomeLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.androidUpdate).toBe(true));
  });

  it.each([
    ['over http', 'http://127.0.0.1/tavo.apk'],
    ['from another host', 'https://downloads.example.com/tavo.apk'],
  ])('offers no package %s', async (_, url) => {
    await logic.checkVersion();
    publish(record('2.0.0', '1.0.0', url));
    await vi.waitFor(() => expect(logic.state.updateNotice).toBe('修复已知问题'));
    expect(logic.state.androidUpdate).toBe(false);
    expect(logic.state.apkUrl).toBe('');
  });

  it.each([null, '1.0.5-https://127.0.0.1/tavo.apk-1.0.4', '1.0.x-https://127.0.0.1/tavo.apk-1.0.4-新'])(
    'a record %j changes nothing',
    async (context) => {
      publish(context);
      await settle();
      expect(logic.state).toMatchObject({
        androidUpdate: false,
        iosUpdate: false,
        updateNotice: '',
        apkUrl: '',
      });
    },
  );
});

describe('update download', () => {
  // The panel offering the download shows after a version check, which has loaded the update code.
  beforeEach(async () => {
    vi.mocked(device.platform).mockReturnValue('android');
    vi.mocked(device.appVersion).mockResolvedValue('1.0.4');
    const context = '1.0.5-https://127.0.0.1/tavo.apk-1.0.4-新版本';
    runInAction(() => main.state.setConfig('versionInfo', new AppArgEntry({ context })));
    await vi.waitFor(() => expect(logic.state.apkUrl).toBe('https://127.0.0.1/tavo.apk'));
  });

  it('shows the progress, capped at 100, and hands the package to the installer once it is complete', async () => {
    const finished = deferred<string>();
    const seen: number[] = [];
    vi.mocked(download.download).mockImplementation(({ onProgress }) => {
      for (const percent of [0, 40, 100, 130]) {
        onProgress(percent);
        seen.push(logic.state.downloadProgress);
      }
      return finished.promise;
    });
    const run = logic.downloadandroid();
    expect(vi.mocked(Common.showToast).mock.calls).toEqual([['正在下载新版本']]);
    expect(logic.downloading).toBe(true);
    expect(seen).toEqual([0, 40, 100, 100]);
    expect(download.install).not.toHaveBeenCalled();

    await logic.downloadandroid();
    expect(download.download).toHaveBeenCalledOnce();
    expect(vi.mocked(download.download).mock.calls[0][0]).toMatchObject({
      url: 'https://127.0.0.1/tavo.apk',
      fileName: 'tavo.apk',
    });

    finished.resolve('/files/tavo.apk');
    await run;
    expect(download.install).toHaveBeenCalledWith('/files/tavo.apk');
    expect(logic).toMatchObject({ downloading: true, state: { downloadProgress: 100 } });
  });

  it.each([
    ['the download fails part-way', () => vi.mocked(download.download).mockRejectedValue(new Error('断开'))],
    ['the installer refuses', () => vi.mocked(download.install).mockRejectedValue(new Error('拒绝'))],
  ])('when %s the panel is idle again and the button works', async (_, fail) => {
    vi.mocked(download.download).mockImplementation(async ({ onProgress }) => {
      onProgress(45);
      return '/files/tavo.apk';
    });
    vi.mocked(download.install).mockResolvedValue();
    fail();
    await logic.downloadandroid();
    expect(logic).toMatchObject({ downloading: false, state: { downloadProgress: 0 } });

    vi.mocked(download.download).mockResolvedValue('/files/tavo.apk');
    vi.mocked(download.install).mockResolvedValue();
    await logic.downloadandroid();
    expect(download.install).toHaveBeenLastCalledWith('/files/tavo.apk');
  });

  it('the iOS button opens the store page', async () => {
    await logic.toios();
    expect(openUrl).toHaveBeenCalledOnce();
  });
});
