import { PluginFake, type PluginCall } from '../harness/phone';

// The system permission prompt (location here, the camera for the scanner and the camera plugin)
// and the system settings page.
//
// Android (Capacitor's Plugin base): a request shows the system prompt unless the permission is
// granted or refused for good; a second request while the prompt is up is answered by the system as
// cancelled, and that empty answer settles the oldest waiting call with the state as it stands. One
// refusal leaves "prompt-with-rationale", the second one "denied", after which no prompt shows.
// iOS: every waiting request hears the one decision; a refusal is final.

export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'limited' | 'denied';

/** One permission behind the system prompt, as the plugins' permission requests meet it. */
export class SystemPrompt {
  state: PermissionState = 'prompt';
  /** Requests waiting for the person at the system prompt, oldest first, with what each does next. */
  private waiting: (() => void)[] = [];
  private refusals = 0;

  constructor(private readonly platform: () => 'android' | 'ios') {}

  get shown(): boolean {
    return this.waiting.length > 0;
  }

  /** Runs `then` once the state is decided: at once when granted or refused for good. */
  request(then: () => void): void {
    if (this.state === 'granted' || this.state === 'limited' || this.state === 'denied') return then();
    if (this.platform() === 'android' && this.shown) this.waiting.shift()!();
    this.waiting.push(then);
  }

  /** The person answers the system prompt; iOS's photo library can be allowed for a few photos only. */
  answer(allow: boolean, allowed: 'granted' | 'limited' = 'granted'): void {
    if (!this.shown) throw new Error('no permission prompt is shown');
    const android = this.platform() === 'android';
    if (allow) this.state = allowed;
    else {
      this.refusals += 1;
      this.state = !android || this.refusals >= 2 ? 'denied' : 'prompt-with-rationale';
    }
    const answered = android ? this.waiting.slice(0, 1) : this.waiting;
    this.waiting = this.waiting.slice(answered.length);
    for (const then of answered) then();
  }
}

export class GeolocationFake extends PluginFake {
  readonly name = 'Geolocation';
  readonly prompt = new SystemPrompt(() => this.phone.platform);
  protected readonly methods = {
    checkPermissions: (call: PluginCall) => call.resolve(this.states()),
    requestPermissions: (call: PluginCall) => this.prompt.request(() => call.resolve(this.states())),
  };

  get state(): PermissionState {
    return this.prompt.state;
  }

  set state(state: PermissionState) {
    this.prompt.state = state;
  }

  get promptShown(): boolean {
    return this.prompt.shown;
  }

  /** The person answers the system prompt. */
  answer(allow: boolean): void {
    this.prompt.answer(allow);
  }

  private states() {
    return { location: this.state, coarseLocation: this.state };
  }
}

/** Android answers when the settings screen is left; iOS as soon as it has switched to Settings. */
export class NativeSettingsFake extends PluginFake {
  readonly name = 'NativeSettings';
  /** The settings pages opened, by option. */
  readonly opened: string[] = [];
  private open: PluginCall | null = null;
  protected readonly methods = {
    open: (call: PluginCall) => {
      const ios = this.phone.platform === 'ios';
      const option = call.getString(ios ? 'optionIOS' : 'optionAndroid');
      if (ios) {
        if (option !== 'app')
          return call.reject(`Requested setting '${option ?? ''}' is not available on iOS.`);
        this.opened.push(option);
        return call.resolve({ status: true });
      }
      if (option === null) return call.reject('Missing option parameter');
      if (option !== 'application_details') return call.reject(`Unsupported Android setting: ${option}`);
      this.opened.push(option);
      this.open = call;
    },
  };

  /** Android: the person leaves the settings screen. */
  leave(): void {
    if (!this.open) throw new Error('no settings screen is open');
    this.open.resolve({ status: true });
    this.open = null;
  }
}
