import { runInAction } from 'mobx';
import { Common } from '../../common/common';
import { LocalStorage, StorageKeys } from '../../common/localStorage';
import type { User, UserInfo } from '../../entitys/userInfoEntitys';
import { Controller } from '../../framework/controllers';
import { addSecret, log, logError } from '../../framework/log';
import { router } from '../../framework/navigator';
import { overlays, type OverlayHandle } from '../../framework/overlays';
import type { PageHandle } from '../../framework/page';
import { PeriodicTimer } from '../../framework/timer';
import { device } from '../../platform/device';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { Api } from '../../utils/api';
import { integerValue } from '../../utils/json';
import { newAuthState } from './authState';
import { codeSeconds, secondsUntil } from './codeCountdown';
import { isMobileNumber } from './mobileNumber';
import { LoginState } from './state';

/** The sign-in page's controller: code request, sign-in, account choice and the WeChat entry. */
export class LoginLogic extends Controller {
  readonly state = new LoginState();
  codeTimer: PeriodicTimer | null = null;
  wxSubscription: (() => void) | null = null;
  /** State texts of this page's authorisation requests that no response has answered yet. */
  private readonly pendingAuthStates = new Set<string>();
  private signingIn = false;

  constructor(private readonly closePage: PageHandle['close']) {
    super();
  }

  override onInit(): void {
    this.wxSubscription = wechat.onResponse((response) => this.takeWeChatResponse(response));
    void this.initDevice();
    super.onInit();
  }

  override onClose(): void {
    this.wxSubscription?.();
    this.codeTimer?.cancel();
    super.onClose();
  }

  phoneFn(text: string): void {
    runInAction(() => (this.state.phone = text));
  }

  codeFn(text: string): void {
    runInAction(() => (this.state.code = text));
  }

  /** Pressing the one agreement entry toggles it. */
  currentIndexFn(index: number): void {
    runInAction(() => (this.state.agreeIndex = index === this.state.agreeIndex ? 1 : index));
  }

  async codeBtn(): Promise<void> {
    const { state } = this;
    // While a request waits or the countdown runs the button has no action.
    if (!state.codeReady) return;
    if (!isMobileNumber(state.phone)) {
      Common.showToast('请输入正确手机号');
      return;
    }
    runInAction(() => (state.codeReady = false));
    let sent = false;
    try {
      const reply = await Api.phonecode({ phone: state.phone!, type: 1 });
      sent = integerValue(reply.code) === 0;
    } catch (error) {
      logError('获取验证码失败', error);
    }
    if (sent) this.startCountdown();
    else this.resetCountdown();
  }

  async login(): Promise<void> {
    if (this.signingIn) return;
    const { phone, code, agreeIndex, phonetype } = this.state;
    if (!isMobileNumber(phone)) {
      Common.showToast('请输入正确手机号');
      return;
    }
    if (code === '') {
      Common.showToast('验证码不能为空');
      return;
    }
    if (agreeIndex !== 0) {
      Common.showToast('需要同意平台协议');
      return;
    }
    addSecret(code);
    this.signingIn = true;
    try {
      await this.takeSignInReply(await Api.login({ code, phonetype, state: 1, phone: phone! }));
    } catch (error) {
      logError('登录失败', error);
    } finally {
      this.signingIn = false;
    }
  }

  async wxLogin(): Promise<void> {
    const authState = newAuthState();
    try {
      if (!(await wechat.isInstalled())) {
        Common.showToast('未检测到微信应用');
        return;
      }
      this.pendingAuthStates.add(authState);
      await wechat.auth({ scope: 'snsapi_userinfo', state: authState });
    } catch (error) {
      this.pendingAuthStates.delete(authState);
      logError('微信授权请求失败', error);
    }
  }

  async initDevice(): Promise<void> {
    try {
      const name = await device.deviceName();
      const prefix = device.platform() === 'ios' ? 'Ios&' : 'Android&';
      runInAction(() => (this.state.phonetype = prefix + name));
    } catch (error) {
      logError('读取设备信息失败', error);
    }
  }

  private async takeSignInReply(reply: UserInfo): Promise<void> {
    if (reply.code === 0) {
      // Without a token there is nothing to sign in with: the page stays.
      if (!reply.token) {
        log('登录回复没有令牌');
        return;
      }
      await LocalStorage.setString(StorageKeys.token, reply.token);
      this.closePage();
      return;
    }
    if (reply.userdata && reply.userdata.length > 0) {
      // The client has shown the reply's message; the dialog shows it instead.
      for (const snackbar of overlays.snackbars) overlays.close(snackbar);
      this.offerAccounts(String(reply.msg), reply.userdata);
    }
  }

  /**
   * The dialog that leads to the account choice. Overlays show above every page, so the dialog is
   * closed while the choice is open and shown again when the user leaves it without choosing.
   */
  private offerAccounts(message: string, users: User[]): void {
    const dialog: OverlayHandle = overlays.dialog({
      title: '提示',
      content: message,
      onConfirm: () => void this.chooseAccount(dialog, message, users),
    });
  }

  private async chooseAccount(dialog: OverlayHandle, message: string, users: User[]): Promise<void> {
    if (!overlays.close(dialog)) return;
    const result = await router.to('AccountsUi', { userdata: users });
    if (result === 1) this.closePage();
    else this.offerAccounts(message, users);
  }

  private startCountdown(): void {
    const deadline = Date.now() + codeSeconds * 1000;
    this.codeTimer?.cancel();
    this.codeTimer = new PeriodicTimer(1000, () => {
      const left = secondsUntil(deadline);
      if (left > 0) runInAction(() => (this.state.countdown = left));
      else this.resetCountdown();
    });
    this.codeTimer.start();
  }

  private resetCountdown(): void {
    this.codeTimer?.cancel();
    runInAction(() => {
      this.state.countdown = codeSeconds;
      this.state.codeReady = true;
    });
  }

  /** Only a response to one of this page's own requests is taken, and each only once. */
  private takeWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'auth' || response.state === undefined) return;
    if (!this.pendingAuthStates.delete(response.state)) return;
    runInAction(() => (this.state.wxCode = response.code ?? ''));
  }
}
