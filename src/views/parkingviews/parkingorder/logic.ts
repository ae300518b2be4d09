import { makeObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { Common, MapData } from '../../../common/common';
import { LocalStorage, StorageKeys } from '../../../common/localStorage';
import { PakingPay, parkingSubject, Tile } from '../../../common/pakingPay';
import type {
  Mapmess,
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { addSecret, log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import { PeriodicTimer } from '../../../framework/timer';
import { MainLogic } from '../../../logic';
import { Api } from '../../../utils/api';
import { integerValue } from '../../../utils/json';
import { HomeLogic } from '../../home/logic';
import { coordinate } from '../coordinate';
import { OneAtATime } from '../../../common/oneAtATime';
import { RefundContent } from './RefundContent';
import { diyMapUris } from './diyMapUri';
import {
  amountText,
  feeLessDeposit,
  parkedTimeText,
  parseMinutes,
  payCountdownText,
  stayTimeText,
} from './orderTimes';
import { ParkingOrderState } from './state';
import { askForMotionInTap } from '../../tavomap/motionPermission';

export { ParkingOrderState } from './state';

/** Completed, refunded and cancelled. */
const endedStates: ReadonlySet<number> = new Set([4, -1, -2]);

export interface ParkingOrderArgs {
  orderno: string;
}

/** Controller of the order screen; the WebSocket reloads its order on every message. */
export class ParkingOrderLogic extends Controller {
  readonly state = new ParkingOrderState();
  loadFuture: Promise<ParkingOrderDetailsEntitys> | null = null;
  readonly countdownTimer = new PeriodicTimer(1000);
  readonly parkTimer = new PeriodicTimer(60_000);
  /** Set when the screen has closed: a late reply then starts no timer. */
  private closed = false;
  private refundDialog: OverlayHandle | null = null;
  private readonly cancelling = new OneAtATime();
  private readonly paying = new OneAtATime();
  private readonly findingCar = new OneAtATime();

  constructor(private readonly args?: ParkingOrderArgs) {
    super();
    makeObservable<ParkingOrderLogic>(this, { loadFuture: observableRef });
  }

  override onInit(): void {
    this.state.orderno = this.args?.orderno ?? '';
    this.initFuture();
    super.onInit();
  }

  override onReady(): void {
    log('订单页 onReady');
    super.onReady();
  }

  override onClose(): void {
    this.closed = true;
    this.countdownTimer.cancel();
    this.parkTimer.cancel();
    this.state.orderno = '';
    if (this.refundDialog) overlays.close(this.refundDialog);
    super.onClose();
  }

  /** Reloads the order into the state in place; fails when the reply has no order. */
  async loadData(orderno: string): Promise<ParkingOrderDetailsEntitys> {
    const reply = await Api.ordermess(orderno);
    if (this.closed) return reply;
    runInAction(() => {
      if (reply.mapmess) this.state.mapmess = reply.mapmess;
      if (reply.data) this.state.data = reply.data;
    });
    runInBackground('室内地图地址', this.initDiyMapuri(reply.mapmess));
    const order = reply.data;
    if (!order) throw new Error('订单数据为空');
    this.followState(order);
    if (order.state !== null && endedStates.has(order.state))
      controllers.find(HomeLogic).orderEnded(order.orderno);
    return reply;
  }

  /** Starts or retargets what the order's state needs: countdown, refund estimate, parked or total time. */
  private followState(order: ParkingOrderDetail): void {
    const state = order.state;
    if (state === 0) {
      const creattime = order.creattime ?? '';
      this.caclorderovertime(creattime);
      this.countdownTimer.start();
      this.countdownTimer.onTick = () => {
        try {
          this.caclorderovertime(creattime);
        } catch (error) {
          logError('支付倒计时', error);
        }
      };
    } else if (state === 1) {
      void this.caclrefundPrice(order);
    } else if (state === 2) {
      const stoptime = order.stoptime ?? '';
      void this.cacltime(stoptime);
      this.parkTimer.start();
      this.parkTimer.onTick = () => void this.cacltime(stoptime);
    } else if (state !== null && state > 2) {
      void this.caclovertime(order.stoptime ?? '', order.leavetime ?? '');
    }
  }

  /** Reloads with the spinner: the loading list follows the new load. */
  initFuture(): void {
    const future = this.loadData(this.state.orderno);
    runInBackground('订单加载失败', future);
    runInAction(() => {
      this.loadFuture = future;
    });
  }

  /** Sets the countdown text; throws when the time limit or the booking time cannot be read. */
  caclorderovertime(creattime: string): void {
    const limit = parseMinutes(controllers.find(MainLogic).state.payTimeout.context);
    const text = payCountdownText(creattime, limit, Date.now());
    runInAction(() => (this.state.payCountdown = text));
  }

  async cacltime(stoptime: string): Promise<void> {
    try {
      const text = parkedTimeText(stoptime, Date.now());
      runInAction(() => (this.state.parkTime = text));
    } catch (error) {
      logError('停车时长', error);
    }
  }

  async caclovertime(stoptime: string, leavetime: string): Promise<void> {
    try {
      const text = stayTimeText(stoptime, leavetime);
      runInAction(() => (this.state.totalTime = text));
    } catch (error) {
      logError('停车总时长', error);
    }
  }

  async caclrefundPrice(order: ParkingOrderDetail): Promise<void> {
    try {
      const refund = await Common.caclrefund(order.creattime ?? '', order.deposit ?? '');
      runInAction(() => (this.state.refundprice = refund));
    } catch (error) {
      logError('退款金额', error);
    }
  }

  /** Cancels an unpaid booking at once; a paid one asks first, showing the refund estimate. */
  closeorder(): void {
    if (this.cancelling.busy || (this.refundDialog && overlays.isOpen(this.refundDialog))) return;
    if (this.state.data.state === 0) {
      void this.orderup(-2);
      return;
    }
    void this.caclrefundPrice(this.state.data);
    this.refundDialog = overlays.dialog({
      title: '取消订单',
      content: createElement(RefundContent, { state: this.state }),
      confirmText: '退款',
      onConfirm: () => this.refundfn(),
      cancelText: '计费规则',
      onCancel: () => setTimeout(() => this.reles(), 500),
    });
  }

  refundfn(): void {
    if (this.refundDialog) overlays.close(this.refundDialog);
    void this.orderup(-1);
  }

  /** Asks the service to set the order's state; on success reloads the profile and the order. */
  async orderup(state: number): Promise<void> {
    await this.cancelling
      .run(async () => {
        const orderno = this.state.orderno;
        const reply = await Api.orderup({ orderno, state });
        if (integerValue(reply.code) !== 0) return;
        await controllers
          .find(HomeLogic)
          .initusermess()
          .catch((error: unknown) => logError('用户信息刷新失败', error));
        await this.loadData(orderno);
      })
      .catch((error: unknown) => logError('取消订单', error));
  }

  /** Pays the deposit of an unpaid booking, then reloads with the spinner. */
  async paydeposit(): Promise<void> {
    const order = this.state.data;
    if (order.price1 === null) return;
    const request = new PakingPay({
      tiles: [new Tile('缴费车牌', `${order.carnum}`), new Tile('预约金额', `${order.price1}元`)],
      amount: order.price1,
      subject: parkingSubject,
      orderno: `${order.orderno}`,
      state: 1,
      kind: 0,
    });
    await this.pay(request);
  }

  /** Pays the parking fee less the deposit, then reloads with the spinner. */
  async payorder(): Promise<void> {
    const order = this.state.data;
    let due: string;
    try {
      due = amountText(feeLessDeposit(order.tprice ?? '', order.deposit ?? ''));
    } catch (error) {
      logError('停车费用', error);
      return;
    }
    const request = new PakingPay({
      tiles: [
        new Tile('缴费车牌', `${order.carnum}`),
        new Tile('停车费用', `${order.tprice}元`),
        new Tile('押金抵扣', `${order.deposit}元`),
      ],
      amount: due,
      subject: parkingSubject,
      orderno: `${order.orderno}`,
      state: 1,
      kind: 1,
    });
    await this.pay(request);
  }

  /** One payment screen at a time: a second tap while it is open does nothing. */
  private async pay(request: PakingPay): Promise<void> {
    await this.paying.run(async () => {
      await router.to('PayBookingFeeUi', request);
      if (!this.closed) this.initFuture();
    });
  }

  reles(): void {
    const order = this.state.data;
    runInBackground(
      '计费规则',
      Common.rulesAction({
        title: `一小时内${order.price1}元/小时`,
        subtitle: `超过一小时${order.price2}元/小时`,
      }),
    );
  }

  /** Builds both indoor-map page addresses; leaves them as they were when the descriptor is unusable. */
  async initDiyMapuri(mapmess: Mapmess | null): Promise<void> {
    if (!mapmess) return;
    const uid = await LocalStorage.getString(StorageKeys.uid);
    addSecret(mapmess.maptoken);
    if (mapmess.maptoken) addSecret(encodeURIComponent(mapmess.maptoken));
    const order = this.state.data;
    const uris = diyMapUris({
      mapsrc: mapmess.mapsrc,
      uid,
      mapdata: mapmess.mapdata,
      mapid: mapmess.mapid,
      maptoken: mapmess.maptoken,
      dtlat: order.dtlat,
      dtlng: order.dtlng,
    });
    this.state.findCarUri = uris.findCarUri;
    this.state.driveInUri = uris.driveInUri;
  }

  /** Find my car: the indoor map of the lot, unless the space has none. */
  async toDiyMap(): Promise<void> {
    if (this.state.data.type === 5) {
      Common.showToast('当前车位不支持一键寻车');
      return;
    }
    askForMotionInTap();
    await this.findingCar.run(() => router.to('DiyMap', { uri: this.state.findCarUri, type: 1 }));
  }

  /** Just driven in: the voice prompt, then the indoor map; the order is reloaded when it closes. */
  async kaichetoDiyMap(): Promise<void> {
    askForMotionInTap();
    await Common.audiop(
      () => {
        runInBackground('室内地图', this.driveIn());
      },
      { milliseconds: 0 },
    );
  }

  private async driveIn(): Promise<void> {
    await router.to('DiyMap', { uri: this.state.driveInUri, type: 2 });
    if (!this.closed) await this.loadData(this.state.orderno);
  }

  /** Moves the booking to another space: change-space mode on, then the lot list in this screen's place. */
  async replaceAction(): Promise<void> {
    const order = this.state.data;
    await controllers.find(MainLogic).openupparkstate(`${order.orderno}`, order.creattime);
    void router.off('ParkingListUi');
  }

  parkpositionAction(): void {
    const order = this.state.data;
    try {
      void router.to(
        'ParkPosition',
        new MapData(coordinate(order.gdlat), coordinate(order.gdlng), `${order.parkaddress}`),
      );
    } catch (error) {
      logError('车场位置', error);
    }
  }

  /** Back to the home page below, which shows the lots around the user again; a new one if none is open. */
  toHome(): void {
    if (!router.backTo('HomeUi')) {
      void router.off('HomeUi');
      return;
    }
    runInBackground('定位失败', controllers.find(HomeLogic).showMyLocationAction());
  }
}
