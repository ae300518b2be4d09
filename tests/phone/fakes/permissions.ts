import { PluginFake, type PluginCall } from '../harness/phone';

// The location permission and the system settings page.
//
// Android (Capacitor's Plugin base): a request shows the system prompt unless the permission is
// granted or refused for good; a second request while the prompt is up is answered by the system as
// cancelled, and that empty answer settles the oldest waiting call with the state as it stands. One
// refusal leaves "prompt-with-rationale", the second one "denied", after which no prompt shows.
// iOS: every waiting request hears the one decision; a refusal is final.

type LocationState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export class GeolocationFake extends PluginFake {
  readonly name = 'Geolocation';
  state: LocationState = 'prompt';
  /** Requests waiting for the person at the system prompt, oldest first. */
  private waiting: PluginCall[] = [];
  private refusals = 0;
  protected readonly methods = {
    checkPermissions: (call: PluginCall) => call.resolve(this.states()),
    requestPermissions: (call: PluginCall) => this.request(call),
  };

  get promptShown(): boolean {
    return this.waiting.length > 0;
  }

  /** The person answers the system prompt. */
  answer(allow: boolean): void {
    if (!this.promptShown) throw new Error('no location prompt is shown');
    if (allow) this.state = 'granted';
    else {
      this.refusals += 1;
      this.state = this.phone.platform === 'ios' || this.refusals >= 2 ? 'denied' : 'prompt-with-rationale';
    }
    const answered = this.phone.platform === 'ios' ? this.waiting : this.waiting.slice(0, 1);
    this.waiting = this.waiting.slice(answered.length);
    for (const call of answered) call.resolve(this.states());
  }

  private request(call: PluginCall): void {
    if (this.state === 'granted' || this.state === 'denied') return call.resolve(this.states());
    if (this.phone.platform === 'android' && this.promptShown) {
      this.waiting.shift()!.resolve(this.states());
    }
    this.waiting.push(call);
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
