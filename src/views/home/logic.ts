import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Common, type ItemData } from '../../common/common';
import { LocalStorage, StorageKeys } from '../../common/localStorage';
import { offerLocationSettings } from '../../components/offerLocationSettings';
import type { ParkListEntitys } from '../../entitys/parking/parkListEntitys';
import { UserInfo } from '../../entitys/userInfoEntitys';
import { afterFirstContent, firstContent, firstContentDrawn } from '../../framework/afterFirstContent';
import { Controller, controllers } from '../../framework/controllers';
import { lazyModule } from '../../framework/lazyModule';
import { log } from '../../framework/log';
import { router } from '../../framework/navigator';
import { MainLogic } from '../../logic';
import { map } from '../../platform/map';
import { myLocationDot } from '../../platform/map/myLocationDot';
import type { LatLng, MapController, MapMarker, MarkerOptions, Poi } from '../../platform/map/types';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { Api } from '../../utils/api';
import { runInBackground as start } from '../../framework/background';
import { readMarkerPayload } from './markerPayload';
import { defaultUser, HomeState, noOrder, Ulocation } from './state';

/** Waits before asking again after a fix without a position; after the last one only the locate button asks. */
export const emptyFixRetryMs: readonly number[] = [1000, 2000, 4000];

// Code that runs only once a reply is there stays off the first page's path.
const update = lazyModule(() => import('./update'));
const lotDrawing = lazyModule(() => import('./lotDrawing'));

const onHome = () => router.currentRoute === 'HomeUi';

/** The pages a tap on the home page opens, loaded once the lots are on the map so that they open at once. */
const pagesFromHome = ['ParkingDetailsUi', 'PayBookingFeeUi', 'ParkingListUi'];

/** A start whose lots will not be drawn lets the work held for them run; the failure goes on. */
function failedFirstContent(error: unknown): never {
  firstContentDrawn();
  throw error;
}

/** Controller of the home page and holder of the signed-in user's data for the whole app. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();
  /** An update download has been started. */
  downloading = false;
  mapController: MapController | null = null;
  /** Home-page lot loads finished since the last reset; 0 allows a reload. */
  loadindex = 0;
  markerOptions: MarkerOptions[] = [];
  markers: MapMarker[] = [];
  spanPoints: LatLng[] = [];
  netSubscription: (() => void) | null = null;
  private watchers: IReactionDisposer[] = [];
  /** Counts sign-outs, so that a profile reply asked for before one is dropped. */
  private signOuts = 0;
  /** Fixes without a position in a row since the last real one or the locate button. */
  private emptyFixes = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last home-page load ended before the map existed (the map view starts later in a browser). */
  private lotsAwaitingMap = false;
  private drawing: Promise<void> = Promise.resolve();
  /** Lot loads under way, by the position they ask about. */
  private readonly lotLoads = new Map<string, Promise<ParkListEntitys>>();

  constructor() {
    super();
    makeObservable(this, { downloading: observable });
  }

  override onInit(): void {
    const main = controllers.find(MainLogic);
    this.watchers = [
      // A record fetched before this controller existed (the page loads lazily) is checked too.
      reaction(
        () => main.state.versionInfo,
        () => start('版本检查失败', this.checkVersion()),
        { fireImmediately: main.state.versionInfo.context != null },
      ),
      reaction(
        () => this.state.searchCentre,
        (place) => this.onSearchCentre(place),
      ),
    ];
    this.netSubscription = network.onChange((connectivity) => {
      if (connectivity === 'mobile' || connectivity === 'wifi') {
        start('加载用户信息失败', this.initusermess());
      }
    });
    // The lots are asked for as the app starts, while the page is still being drawn.
    start('定位失败', this.userlocation().catch(failedFirstContent));
    afterFirstContent(() => {
      router.preload(pagesFromHome);
      // The order-in-progress and fee-rules dialogs, which the lot details show.
      import('../../common/orderDialogs').catch((error: unknown) => log('订单对话框预加载失败', error));
    });
    super.onInit();
  }

  override onReady(): void {
    start('加载用户信息失败', this.initusermess());
    super.onReady();
  }

  override onClose(): void {
    this.netSubscription?.();
    this.netSubscription = null;
    for (const dispose of this.watchers) dispose();
    this.watchers = [];
    this.cancelRetry();
    super.onClose();
  }

  // Profile, order in progress, sign-in and sign-out.

  async initusermess(): Promise<void> {
    const token = await LocalStorage.getString(StorageKeys.token);
    if (!token) {
      log('未登录，不加载用户信息');
      return;
    }
    const signOuts = this.signOuts;
    const signedOutSince = () => signOuts !== this.signOuts;
    const info = await Api.usermess();
    const user = info?.user;
    if (!info || !user) return;
    if (signedOutSince()) {
      log('退出登录后到达的用户信息已丢弃');
      return;
    }
    const uid = String(user.id);
    await LocalStorage.setString(StorageKeys.uid, uid);
    // The socket's code loads with the first signed-in profile, once the lots are on the map.
    await firstContent();
    const { SocketManager } = await import('../../common/socketManager');
    if (signedOutSince()) return;
    start('WebSocket连接失败', SocketManager.instance.initWebSocket(user.id));
    const { pushClient } = controllers.find(MainLogic);
    if (pushClient) start('设置推送别名失败', pushClient.setAlias(uid));
    runInAction(() => {
      this.state.userInfo = info;
      this.state.user = user;
      if (info.mycoupn) this.state.mycoupons = info.mycoupn;
    });
    start('加载进行中订单失败', this.getinitorder());
  }

  /** Reloads the order in progress; one second after the reply its dialog is offered. */
  async getinitorder(): Promise<void> {
    const reply = await Api.onorder();
    runInAction(() => {
      this.state.completedOrders = reply.ysum;
      this.state.currentOrder = reply.data ?? noOrder();
    });
    setTimeout(() => void Common.showpresentorder(), 1000);
  }

  /** An order that has been paid out, cancelled or refunded no longer counts as the one in progress. */
  orderEnded(orderno: string | null): void {
    if (orderno === null || this.state.currentOrder.orderno !== orderno) return;
    runInAction(() => (this.state.currentOrder = noOrder()));
  }

  /** Runs `fn` for a signed-in user; otherwise opens the sign-in page, and `fn` does not run afterwards. */
  async isLogin({ fn }: { fn?: () => unknown } = {}): Promise<void> {
    const token = await LocalStorage.getString(StorageKeys.token);
    if (!token) {
      start('登录失败', this.toLogin());
      return;
    }
    await fn?.();
  }

  async toLogin(): Promise<void> {
    await router.to('LoginPage');
    await this.initusermess();
  }

  touser(): Promise<void> {
    return this.isLogin({ fn: () => void router.to('UserUi') });
  }

  toparkinglist(): Promise<void> {
    return this.isLogin({ fn: () => void router.to('ParkingListUi') });
  }

  async logout(): Promise<void> {
    this.signOuts += 1;
    await LocalStorage.removeLoc(StorageKeys.token);
    this.initUserData();
    const { pushClient } = controllers.find(MainLogic);
    if (pushClient) start('清除推送别名失败', pushClient.setAlias(''));
  }

  initUserData(): void {
    runInAction(() => {
      this.state.user = defaultUser();
      this.state.userInfo = new UserInfo();
    });
  }

  // The home map: places, lots and markers.

  async userlocation(): Promise<void> {
    const status = await permissions.request('location');
    if (status === 'denied') {
      offerLocationSettings(() => start('定位权限请求失败', permissions.request('location')));
    }
    const fix = await map.locate();
    runInAction(() => {
      this.state.myLocation = Ulocation.fromFix(fix);
      this.state.searchCentre = Ulocation.fromFix(fix);
    });
  }

  async onMapCreated(controller: MapController): Promise<void> {
    this.mapController = controller;
    await controller.setDebugLogging(false);
    await controller.setMyLocationStyle(myLocationDot);
    const position = await controller.getMyLocation();
    await controller.setCenter(position);
    await controller.setZoomByCenter(true);
    controller.onMoveEnd((centre) => this.onMoveEnd(centre));
    controller.onMarkerTap((marker) => this.onMarkerTap(marker));
    if (this.lotsAwaitingMap) await this.drawLots();
  }

  onMoveEnd(centre: LatLng): void {
    if (centre.latitude === 0 || centre.longitude === 0) this.locateAgain();
    else if (this.loadindex === 0) start('加载停车场失败', this.parklist(centre));
  }

  onMarkerTap(marker: MapMarker): void {
    marker.showInfoWindow();
    const tap = readMarkerPayload(marker.options.object);
    if (tap.kind === 'book') {
      start('打开停车场失败', this.isLogin({ fn: () => void router.to(`ParkingDetailsUi?id=${tap.id}`) }));
    } else if (tap.kind === 'full') {
      Common.showToast('当前停车场无位置...');
    }
  }

  /**
   * Loads the lots around a place; while `loadindex` is not 0 it gives back the last reply. A load for
   * the same place still under way is shared, so its reply is decoded and drawn once.
   */
  parklist(latLng: LatLng): Promise<ParkListEntitys> {
    if (this.loadindex !== 0) return Promise.resolve(this.state.lotsReply);
    const query = `${latLng.latitude},${latLng.longitude}`;
    const running = this.lotLoads.get(query);
    if (running) return running;
    const load = this.loadLots(latLng)
      .catch(failedFirstContent)
      .finally(() => this.lotLoads.delete(query));
    this.lotLoads.set(query, load);
    return load;
  }

  private async loadLots(latLng: LatLng): Promise<ParkListEntitys> {
    // Each load builds its own points and markers: loads that overlap must not add to each other's.
    const points: LatLng[] = [];
    if (onHome()) {
      this.markerOptions = [];
      this.spanPoints = [];
      const fix = await map.locate();
      points.push(fix.latLng);
      // The drawing code loads while the lots are asked for; a failed load shows when they are drawn.
      lotDrawing.load().catch(() => {});
    }
    const reply = await Api.parklist({ lat: latLng.latitude, lng: latLng.longitude });
    runInAction(() => {
      this.state.lotsReply = reply;
      this.state.lots = [...(reply.data ?? [])];
    });
    if (!reply.data) throw new Error('停车场列表缺少data');
    if (onHome()) {
      const { lotMarkers } = lotDrawing.loaded ?? (await lotDrawing.load());
      const options = lotMarkers(reply.data, points);
      this.spanPoints = points;
      this.markerOptions = options;
      await this.drawLots();
      this.loadindex += 1;
    }
    return reply;
  }

  /**
   * Replaces the markers of the previous draw by those of this load and fits the camera. Draws run one
   * after another, so that loads finishing together never leave two sets of markers on the map.
   */
  private drawLots(): Promise<void> {
    const options = this.markerOptions;
    const points = this.spanPoints;
    const draw = this.drawing.then(async () => {
      const controller = this.mapController;
      this.lotsAwaitingMap = !controller;
      if (!controller) {
        this.markers = [];
        return;
      }
      const { drawMarkers } = lotDrawing.loaded ?? (await lotDrawing.load());
      await drawMarkers(controller, this, options, points).finally(firstContentDrawn);
    });
    this.drawing = draw.catch(() => {});
    return draw;
  }

  /** The locate button: the user asks, so the retries after empty fixes start over. */
  async showMyLocationAction(): Promise<void> {
    this.emptyFixes = 0;
    this.cancelRetry();
    await this.locate();
  }

  private async locate(): Promise<void> {
    this.loadindex = 0;
    const fix = await map.locate();
    runInAction(() => (this.state.searchCentre = Ulocation.fromFix(fix)));
  }

  private onSearchCentre(place: Ulocation): void {
    if (place.latLng.latitude === 0) {
      this.locateAgain();
      return;
    }
    this.emptyFixes = 0;
    start('加载停车场失败', this.parklist(place.latLng));
  }

  /** A fix or camera centre without a position: ask again after a growing pause, a few times only. */
  private locateAgain(): void {
    if (this.retryTimer !== null) return;
    const wait = emptyFixRetryMs[this.emptyFixes];
    if (wait === undefined) {
      log('定位无结果，请点击定位按钮重试');
      return;
    }
    this.emptyFixes += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      start('定位失败', this.locate());
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  async toAddress(): Promise<void> {
    const poi = await router.to<Poi>('AddressUi');
    this.loadindex = 0;
    if (!poi) return;
    runInAction(() => (this.state.searchCentre = Ulocation.fromPoi(poi)));
    await this.toparkinglist();
  }

  // Home page actions.

  async menutap(item: ItemData): Promise<void> {
    await this.isLogin({
      fn: async () => {
        if (item.route !== 'ParkingOrder') {
          void router.to(item.route);
          return;
        }
        await this.getinitorder();
        const order = this.state.currentOrder;
        if (order.id !== 0 && order.state === 2) void router.to('ParkingOrder', { orderno: order.orderno });
        else Common.showToast('当前无车辆支持...');
      },
    });
  }

  async toScan(): Promise<void> {}

  // Version check and update.

  async checkVersion(): Promise<void> {
    const context = controllers.find(MainLogic).state.versionInfo.context;
    if (context == null) return;
    // Its code loads once the lots are on the map; a panel it offers shows no sooner.
    await firstContent();
    await (await update.load()).checkVersion(this, context);
  }

  async downloadandroid(): Promise<void> {
    // Loaded with the version record, before the panel that offers the download.
    const { downloadAndroid } = update.loaded ?? (await update.load());
    await downloadAndroid(this);
  }

  async toios(): Promise<void> {
    await (await update.load()).openStore();
  }
}
