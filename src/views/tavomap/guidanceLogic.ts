import { runInBackground } from '../../framework/background';
import { Controller, controllers } from '../../framework/controllers';
import { log, logError } from '../../framework/log';
import { router } from '../../framework/navigator';
import { overlays, type OverlayHandle } from '../../framework/overlays';
import { PeriodicTimer } from '../../framework/timer';
import { Pdata } from '../../common/threepoint';
import {
  bluetoothCentral,
  type AdapterState,
  type BluetoothCentral,
  type ScanResult,
  type Subscription,
} from '../../platform/bluetooth';
import { motionSensors, type MotionSensors, type SensorKind } from '../../platform/motion';
import type { WebViewController } from '../../platform/webview';
import { Api } from '../../utils/api';
import { ParkingOrderLogic } from '../parkingviews/parkingorder/logic';
import { arrivalSheet } from './arrivalSheet';
import { ImuData, PosData, State } from './filterRecords';
import { GetMarkerUtil, type MapPoint } from './getMarkerUtil';
import { Matrix } from './matrix';
import { NewEditiion } from './newEditiion';
import { readOrderBeacons } from './orderBeacons';
import { pageCall, positionText, type PositionValue } from './positionText';
import { MessageRate, QuietGate } from './pageLimits';
import { averageWindow, inRssiWindow, minCycleBeacons } from './window';

/** What the guidance needs from outside, replaceable in tests. */
export interface GuidanceServices {
  central: () => BluetoothCentral;
  motion: MotionSensors;
  downsite: () => Promise<unknown>;
  /** The beacon list text of the order on screen; throws when no order screen is open. */
  orderMapdata: () => string;
}

export const defaultServices = (): GuidanceServices => ({
  central: bluetoothCentral,
  motion: motionSensors,
  downsite: () => Api.downsite(),
  orderMapdata: () => controllers.find(ParkingOrderLogic).state.mapmess.mapdata ?? '',
});

const sensorIntervalUs = 5000;
const sensorKinds: SensorKind[] = [
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'orientation',
  'userAccelerometer',
];
const filterInitSamples = 100;
const pageMessagesPerSecond = 10;
const pageLockQuietMs = 2000;

const nowSeconds = () => Date.now() / 1000;

function listOf3(event: { x: number; y: number; z: number }): number[] {
  return [event.x, event.y, event.z];
}

type Position = { x: PositionValue; y: PositionValue };

/**
 * The indoor guidance: beacon positions every 350 ms for the indoor map page, smoothed by the motion
 * filter once it runs, and the lock lowering when the page reports arrival. The twins below differ in
 * the scan details and the trace file.
 */
export abstract class TavoMapLogicBase extends Controller {
  /** [x, y] of the first position, for the filter's initialisation. */
  static blue_pos: number[] = [0, 0];

  webController: WebViewController | null = null;
  sheetShown = 0;
  subscriptions: Subscription[] = [];
  bleCentral: BluetoothCentral | null = null;
  orderBeacons: Pdata[] = [];
  cycleBeacons: Pdata[] = [];
  beaconLog = '';
  firstFix: { x: number; y: number } = { x: 0, y: 0 };
  lastFix = new PosData(Matrix.zeros(3, 1));
  lastBatch: readonly ScanResult[] = [];
  previousBatch: readonly ScanResult[] = [];
  macid = '';
  cycleTimer: PeriodicTimer | null = new PeriodicTimer(350, null, true);
  scanWatchdog: PeriodicTimer | null;
  filterState = new State();
  needsFilterInit = true;
  lastAcc: number[] = [];
  lastGyro: number[] = [];
  lastMag: number[] = [];
  accSamples: number[][] = [];
  magSamples: number[][] = [];
  sampleTimes: number[] = [];
  sampleTimer: PeriodicTimer | null = new PeriodicTimer(10, null, true);
  predictTimer: PeriodicTimer | null = new PeriodicTimer(30, null, true);

  protected closed = false;
  private adapterSubscription: Subscription | null = null;
  private resultsSubscription: Subscription | null = null;
  private bluetoothDialog: OverlayHandle | null = null;
  private sheet: OverlayHandle | null = null;
  private readonly pageMessages = new MessageRate(pageMessagesPerSecond, '室内地图消息');
  /** The page's arrival reports ask for the lock one at a time; the person's retry is not held back. */
  private readonly pageLock = new QuietGate(pageLockQuietMs);

  protected abstract readonly scanTimeoutUs: number;
  protected abstract watchdogTick(): void;
  /** The beacon id of a scan result, or null to skip it. */
  protected abstract beaconId(result: ScanResult): string | null;
  protected abstract logMatch(id: string, rssi: number): void;
  protected abstract afterResult(): void;
  protected abstract trace(line: string): Promise<void>;

  constructor(
    watchdogMs: number,
    protected readonly services: GuidanceServices = defaultServices(),
  ) {
    super();
    this.scanWatchdog = new PeriodicTimer(watchdogMs, null, true);
  }

  override onInit(): void {
    super.onInit();
    this.initRHData();
    this.sheetShown = 0;
    this.bleCentral = this.services.central();
    void this.getOrderBlues();
    runInBackground('传感器', this.initDeviceInfoAction());
    this.initBluePermission();
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    this.sheetShown = 0;
    this.initRHData();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (this.bleCentral) runInBackground('停止扫描', this.bleCentral.stopScan());
    for (const timer of [this.sampleTimer, this.cycleTimer, this.scanWatchdog, this.predictTimer])
      timer?.cancel();
    this.sampleTimer = null;
    this.cycleTimer = null;
    this.scanWatchdog = null;
    this.predictTimer = null;
    this.closeBluetoothDialog();
  }

  setWebController(controller: WebViewController): void {
    this.webController = controller;
  }

  /** Asks the service to lower the space's lock; a failure is dropped (the client has reported it). */
  async openlock(): Promise<void> {
    try {
      log('降锁', await this.services.downsite());
    } catch (error) {
      logError('降锁失败', error);
    }
  }

  /** The arrival sheet, once per controller. */
  nextOPENLock(): void {
    if (this.sheetShown !== 0 || this.closed) return;
    this.sheetShown += 1;
    log('nextOPENLocknextOPENLocknextOPENLocknextOPENLocknextOPENLock');
    this.sheet = overlays.sheet({
      content: () =>
        arrivalSheet({ onManual: () => void this.manualUnlock(), onLowered: () => this.deviceLowered() }),
    });
  }

  /** "手动开锁": one more lowering request. */
  manualUnlock(): Promise<void> {
    this.closeSheet();
    return this.openlock();
  }

  /** "设备已自动降锁": the indoor map page closes. */
  deviceLowered(): void {
    this.closeSheet();
    router.back();
  }

  /** A channel message of the indoor map page; its text is only logged. */
  onChannel(channel: string, message: string): void {
    if (!this.pageMessages.admit()) return;
    log(`${channel}参数： ${message}`);
    if (channel === 'nav_over') void this.pageLock.run(() => this.openlock());
    if (channel === 'nav_end') {
      void this.pageLock.run(() => this.openlock());
      this.nextOPENLock();
    }
  }

  private closeSheet(): void {
    if (this.sheet && overlays.isOpen(this.sheet)) overlays.close(this.sheet);
  }

  async getOrderBlues(): Promise<void> {
    log('获取订单蓝牙点');
    try {
      this.orderBeacons.push(...readOrderBeacons(this.services.orderMapdata()));
      this.bleCentral?.expectBeacons(this.orderBeacons);
    } catch (error) {
      logError('订单蓝牙点', error);
    }
  }

  initBluePermission(): void {
    if (this.closed || !this.bleCentral) return;
    // One adapter subscription at a time, so that each state is acted on once.
    this.adapterSubscription?.cancel();
    const subscription = this.bleCentral.adapterState((state) => this.onAdapterState(state));
    this.adapterSubscription = subscription;
    this.subscriptions.push(subscription);
  }

  private onAdapterState(state: AdapterState): void {
    log(`蓝牙状态检测 ${state}`);
    if (state === 'on') {
      log('蓝牙状态开启}');
      // An adapter that reports only on and off gives no "turning on" to close the dialog with.
      this.closeBluetoothDialog();
      this.initBleScan();
      this.blueThreeT();
      this.bluetAction();
    } else if (state === 'off') {
      log('蓝牙状态为关闭');
      if (this.bluetoothDialog && overlays.isOpen(this.bluetoothDialog)) return;
      const dialog = overlays.dialog({
        title: '提示',
        content: '打开蓝牙后才能正常使用',
        confirmText: '确定已打开',
        onConfirm: () => overlays.close(dialog),
      });
      this.bluetoothDialog = dialog;
      void dialog.closed.then(() => this.initBluePermission());
    } else {
      this.closeBluetoothDialog();
      log('蓝牙检测失败');
    }
  }

  private closeBluetoothDialog(): void {
    if (this.bluetoothDialog) overlays.close(this.bluetoothDialog);
  }

  initBleScan(): void {
    if (this.closed) return;
    // Replaces the earlier one: two handlers would count every advertisement twice.
    this.resultsSubscription?.cancel();
    const central = this.bleCentral;
    if (!central) return;
    const subscription = central.scanResults((results) => this.onScanResults(results));
    this.resultsSubscription = subscription;
    this.subscriptions.push(subscription);
    void this.restartScan();
  }

  protected async restartScan(): Promise<void> {
    const central = this.bleCentral;
    if (!central || this.closed) return;
    try {
      await central.stopScan();
      await central.startScan({ timeoutUs: this.scanTimeoutUs, allowDuplicates: true });
    } catch (error) {
      log('扫描未开始', error);
    }
  }

  /** Runs to its end without waiting, so that no cycle sees a half-updated window. */
  onScanResults(results: readonly ScanResult[]): void {
    log(`监听蓝牙数量及改变${results.length} -- ${this.cycleBeacons.length}`);
    const sorted = [...results].sort((a, b) => b.rssi - a.rssi);
    this.previousBatch = this.lastBatch;
    if (sorted.length > 0) this.lastBatch = sorted;
    for (const result of sorted) {
      if (!inRssiWindow(result.rssi)) continue;
      const id = this.beaconId(result);
      if (id === null) continue;
      this.macid = id;
      log(`macid${this.macid} --${Math.abs(result.rssi)}`);
      const key = this.macid.toUpperCase();
      for (const beacon of this.orderBeacons) {
        if (beacon.id.toUpperCase() !== key) continue;
        this.logMatch(beacon.id, result.rssi);
        beacon.rssi = result.rssi;
        const inWindow = this.cycleBeacons.filter((p) => p.id.toUpperCase() === key);
        if (inWindow.length > 0) {
          for (const p of inWindow) (p.rssiArr ??= []).push(result.rssi);
        } else {
          beacon.rssiArr = [result.rssi];
          this.cycleBeacons.push(beacon);
        }
      }
      this.afterResult();
    }
  }

  blueThreeT(): void {
    const timer = this.cycleTimer;
    if (!timer) return;
    timer.start();
    timer.onTick = () => {
      log('调用计算');
      runInBackground('定位失败', this.threePointActions());
    };
  }

  /**
   * Scan supervision. The scan itself was just (re)started by `initBleScan`: a second start here
   * would only be refused by the central while that one runs.
   */
  bluetAction(): void {
    const watchdog = this.scanWatchdog;
    if (!watchdog) return;
    watchdog.start();
    watchdog.onTick = () => this.watchdogTick();
  }

  async threePointActions(): Promise<void> {
    this.beaconLog = '';
    log(`threePoint.length${this.cycleBeacons.length}`);
    if (this.cycleBeacons.length < minCycleBeacons) return;
    const { kept, logText } = averageWindow(this.cycleBeacons);
    this.beaconLog = logText;
    this.cycleBeacons = kept;
    log(`threePoint${this.cycleBeacons.length}`);
    const result = await GetMarkerUtil.threeMain(this.cycleBeacons);
    log('定位结果', result);
    this.cycleBeacons = [];
    if (result === null || this.closed) return;
    const resultText = positionText(result);
    await this.trace(`macs:${this.beaconLog} inpoint=${resultText}  & ${Date.now()}## `);
    this.takeFirstFix(result);
    this.lastFix = new PosData(Matrix.column([result.x, result.y, 0.0]));
    let position: Position = result;
    if (this.filterState.timestamp > 0) {
      this.filterState = NewEditiion.btCount(NewEditiion.init_pos_, this.lastFix, this.filterState);
      position = { x: [this.filterState.pos.get(0, 0)], y: [this.filterState.pos.get(1, 0)] };
    }
    const call = pageCall(position);
    if (!this.webController || this.closed) return;
    await this.webController.runJavaScript(call);
    await this.trace(` nextpoint=${positionText(position)} & ${Date.now()} ##`);
  }

  private takeFirstFix(result: MapPoint): void {
    if (this.firstFix.x !== 0) return;
    this.firstFix.x = result.x;
    this.firstFix.y = result.y;
    log('第一次定位点', this.firstFix);
    this.deviceRun();
  }

  async initDeviceInfoAction(): Promise<void> {
    log('开始监听设备');
    const { motion } = this.services;
    for (const kind of sensorKinds) {
      runInBackground('传感器间隔', motion.setUpdateInterval(kind, sensorIntervalUs));
    }
    // Asked for at the tap that led here (askForMotionInTap); this reads the answer. A refusal leaves
    // the phone as one without the sensors: positions stay unfiltered.
    if (!(await motion.requestPermission())) {
      log('运动传感器未授权');
      return;
    }
    if (this.closed) return;
    this.subscriptions.push(
      motion.magnetometer((event) => (this.lastMag = listOf3(event))),
      motion.accelerometer((event) => (this.lastAcc = listOf3(event))),
      motion.gyroscope((event) => (this.lastGyro = listOf3(event))),
      motion.orientation(() => {}),
    );
  }

  deviceRun(): void {
    log('设备开始');
    const timer = this.sampleTimer;
    if (!timer) return;
    timer.start();
    timer.onTick = () => {
      runInBackground('滤波初始化失败', this.sampleTick());
    };
  }

  async sampleTick(): Promise<void> {
    if (this.lastAcc.length === 3 && this.lastGyro.length === 3 && this.lastMag.length === 3) {
      // Buffered for the initialisation alone: once it has started nothing reads them again.
      if (this.needsFilterInit) {
        this.accSamples.push(this.lastAcc);
        this.magSamples.push(this.lastMag);
        this.sampleTimes.push(nowSeconds());
      }
      NewEditiion.cur_imu = new ImuData({
        acc: Matrix.column(this.lastAcc),
        gyro: Matrix.column(this.lastGyro),
        tstamp: nowSeconds(),
      });
    }
    if (this.accSamples.length < filterInitSamples || !this.needsFilterInit) return;
    this.needsFilterInit = false;
    const columns = (samples: number[][]) =>
      Matrix.fromRows([0, 1, 2].map((row) => samples.map((sample) => sample[row])));
    const acc = columns(this.accSamples);
    const mag = columns(this.magSamples);
    this.accSamples = [];
    this.magSamples = [];
    TavoMapLogicBase.blue_pos[0] = this.firstFix.x;
    TavoMapLogicBase.blue_pos[1] = this.firstFix.y;
    const state = await NewEditiion.init_t(acc, mag, this.sampleTimes, TavoMapLogicBase.blue_pos);
    if (this.closed) return;
    this.filterState = state;
    this.sampleTimes = [];
    this.imuTimerRun();
  }

  imuTimerRun(): void {
    const timer = this.predictTimer;
    if (!timer) return;
    timer.start();
    timer.onTick = () => {
      this.filterState = NewEditiion.imuCount(NewEditiion.lastimuData, NewEditiion.cur_imu, this.filterState);
    };
  }

  initRHData(): void {
    NewEditiion.lastimuData = new ImuData();
    NewEditiion.init_pos_ = Matrix.zeros(3, 1);
    NewEditiion.cur_imu = new ImuData();
  }
}
