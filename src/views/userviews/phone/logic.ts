import { makeObservable, observable, runInAction } from 'mobx';
import { Common } from '../../../common/common';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { addSecret, logError } from '../../../framework/log';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import type { PageHandle } from '../../../framework/page';
import { PeriodicTimer } from '../../../framework/timer';
import { Api } from '../../../utils/api';
import { integerValue, type JsonMap } from '../../../utils/json';
import { HomeLogic } from '../../home/logic';
import { codeSeconds, secondsUntil } from '../../login/codeCountdown';
import { isMobileNumber } from '../../login/mobileNumber';

/** "tp" of a binding: the first attempt, and the one the user confirmed. */
const firstAttempt = 1;
const confirmedAttempt = 2;

/** Binds a phone number to the signed-in account, with an SMS code and, when asked, a confirmation. */
export class UserPhoneLogic extends Controller {
  phone = '';
  code = '';
  /** Ticks at once when started, then every second. */
  readonly codeTimer = new PeriodicTimer(1000, null, true);
  codeReady = true;
  countdown = codeSeconds;
  /** When the running countdown reaches 0; fixed by its first tick. */
  private deadline: number | null = null;
  private requestingCode = false;
  private binding = false;

  constructor(private readonly closePage: PageHandle['close']) {
    super();
    makeObservable(this, { codeReady: observable, countdown: observable });
  }

  override onClose(): void {
    this.codeTimer.cancel();
    super.onClose();
  }

  phoneFn(text: string): void {
    this.phone = text;
  }

  codeFn(text: string): void {
    this.code = text;
  }

  async codeBtn(): Promise<void> {
    if (this.requestingCode || !this.codeReady) return;
    if (!isMobileNumber(this.phone)) {
      Common.showToast('请输入正确手机号');
      return;
    }
    this.requestingCode = true;
    let reply: JsonMap;
    try {
      reply = await Api.phonecode({ phone: this.phone, type: 2 });
    } catch (error) {
      // The button stays ready; the client has said "请检查网络".
      logError('获取验证码失败', error);
      return;
    } finally {
      this.requestingCode = false;
    }
    if (integerValue(reply.code) === 0) this.startCountdown();
    else this.resetCountdown();
  }

  async bindingsphone(): Promise<void> {
    if (this.binding) return;
    const { phone, code } = this;
    if (!isMobileNumber(phone)) {
      Common.showToast('请输入正确手机号');
      return;
    }
    if (code === '') {
      Common.showToast('请输入验证码');
      return;
    }
    addSecret(code);
    const reply = await this.bind(code, phone, firstAttempt);
    if (!reply) return;
    const replyCode = integerValue(reply.code);
    if (replyCode === 0) this.bound(undefined);
    else if (replyCode === 1 && integerValue(reply.state) === 1)
      this.askToConfirm(String(reply.msg), code, phone);
  }

  /**
   * The timer calls the handler it holds at once when started: on the page's first countdown there is
   * none yet, so the count shows 60 for a second; on later ones it takes its first step at once.
   */
  private startCountdown(): void {
    runInAction(() => (this.codeReady = false));
    if (!this.codeTimer.isActive) {
      this.deadline = null;
      this.codeTimer.start();
    }
    this.codeTimer.onTick = () => this.countDown();
  }

  private countDown(): void {
    const now = Date.now();
    this.deadline ??= now + (codeSeconds - 1) * 1000;
    const left = secondsUntil(this.deadline, now);
    if (left > 0) runInAction(() => (this.countdown = left));
    else this.resetCountdown();
  }

  private resetCountdown(): void {
    this.codeTimer.cancel();
    runInAction(() => {
      this.countdown = codeSeconds;
      this.codeReady = true;
    });
  }

  private askToConfirm(message: string, code: string, phone: string): void {
    const dialog: OverlayHandle = overlays.dialog({
      title: '提示',
      content: message,
      onConfirm: () => void this.confirm(dialog, code, phone),
    });
  }

  private async confirm(dialog: OverlayHandle, code: string, phone: string): Promise<void> {
    if (!overlays.close(dialog)) return;
    const reply = await this.bind(code, phone, confirmedAttempt);
    if (reply && integerValue(reply.code) === 0) this.bound(1);
  }

  /** One binding request at a time; null when one is under way or the request failed. */
  private async bind(code: string, phone: string, tp: number): Promise<JsonMap | null> {
    if (this.binding) return null;
    this.binding = true;
    try {
      return await Api.upuserphone({ code, phone, tp });
    } finally {
      this.binding = false;
    }
  }

  private bound(result: 1 | undefined): void {
    runInBackground('加载用户信息失败', controllers.find(HomeLogic).initusermess());
    this.closePage(result);
  }
}
