import { makeAutoObservable } from 'mobx';
import { codeSeconds } from './codeCountdown';

export class LoginState {
  phone: string | null = null;
  code = '';
  /** "Android&" or "Ios&" and the device's name, sent with the sign-in. */
  phonetype = '';
  /** True while the code button offers "获取验证码"; false while it waits or counts down. */
  codeReady = true;
  countdown = codeSeconds;
  /** 0: the agreement is ticked; 1: it is not. */
  agreeIndex = 1;
  /** The last WeChat authorisation code that answered one of this page's requests. */
  wxCode = '';

  constructor() {
    makeAutoObservable(this);
  }
}
