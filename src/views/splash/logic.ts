import { action, makeObservable, observable } from 'mobx';
import { showLocationSettingsDialog } from '../../components/locationSettingsDialog';
import { runInBackground } from '../../framework/background';
import { Controller } from '../../framework/controllers';
import { log, logError } from '../../framework/log';
import { router } from '../../framework/navigator';
import { PeriodicTimer } from '../../framework/timer';
import { permissions } from '../../platform/permissions';
import { StripScroller } from './stripScroller';

const countdownSeconds = 5;
const startDelayMs = 2000;
const stripDurationMs = 60000;

/**
 * The splash page: after 2 s the picture strip starts moving and the location permission is asked;
 * after the answer a 5-second countdown runs, then the home page replaces the splash page.
 */
export class SplashLogic extends Controller {
  scrollController: StripScroller | null = new StripScroller();
  countdown = countdownSeconds;
  readonly stripKey = 'splash-strip';
  timer: PeriodicTimer | null = null;
  private startTimeout: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { countdown: observable, setCountdown: action });
  }

  override onInit(): void {
    this.init();
    super.onInit();
  }

  /** After the delay, unless the page has closed meanwhile. */
  init(): void {
    this.startTimeout = setTimeout(() => {
      this.startTimeout = null;
      if (this.closed) return;
      this.scrollController?.animateToEnd(stripDurationMs);
      void this.initpermission();
    }, startDelayMs);
  }

  async initpermission(): Promise<void> {
    const ask = () => permissions.request('location');
    try {
      const status = await ask();
      log(`初始化定位权限--${status}`);
      if (this.closed) return;
      if (status === 'denied') showLocationSettingsDialog(() => runInBackground('定位权限请求失败', ask()));
    } catch (error) {
      logError('定位权限请求失败', error);
    }
    if (!this.closed) this.timerpop();
  }

  /** Counts down by the clock, one tick a second; at 0 the home page takes over. */
  timerpop(): void {
    const started = Date.now();
    this.timer = new PeriodicTimer(1000, () => {
      const left = Math.max(0, countdownSeconds - Math.round((Date.now() - started) / 1000));
      this.setCountdown(left);
      if (left === 0) {
        this.timer?.cancel();
        void this.toHome();
      }
    });
    this.timer.start();
  }

  setCountdown(value: number): void {
    this.countdown = value;
  }

  async toHome(): Promise<void> {
    await router.off('HomeUi');
  }

  override onClose(): void {
    log('ttt onclose');
    this.closed = true;
    if (this.startTimeout !== null) clearTimeout(this.startTimeout);
    this.startTimeout = null;
    this.scrollController?.release();
    this.scrollController = null;
    this.timer?.cancel();
    this.timer = null;
    super.onClose();
  }
}
