import { PluginFake, type PluginCall } from '../harness/phone';

// The WeChat plugin as its Android class and its iOS twin answer: initialize needs an app id, every
// request needs WeChat installed and the arguments it reads, one pending request per kind (a new one
// supersedes the old), and the answer arrives when the person comes back from WeChat.

const errors = {
  appIdMissing: 'Missing appId parameter.',
  notConfigured: 'WeChat SDK is not configured. Call initialize() or set plugin config.',
  notInstalled: 'WeChat is not installed on this device.',
  invalidArguments: 'Invalid or missing arguments.',
};

const paymentFields = ['partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'sign'];

export class WechatFake extends PluginFake {
  readonly name = 'CapacitorWechat';
  installed = true;
  appId: string | null = null;
  /** Requests handed to WeChat and not answered yet, by kind. */
  readonly pending = new Map<'pay' | 'auth', PluginCall>();
  protected readonly methods = {
    initialize: (call: PluginCall) => {
      const appId = call.getString('appId');
      if (!appId) return call.reject(errors.appIdMissing);
      this.appId = appId;
      call.resolve();
    },
    isInstalled: (call: PluginCall) => call.resolve({ installed: this.installed }),
    auth: (call: PluginCall) => {
      if (!this.ready(call)) return;
      if (!call.getString('scope')) return call.reject('Missing scope parameter.');
      this.hand('auth', call);
    },
    sendPaymentRequest: (call: PluginCall) => {
      if (!this.ready(call)) return;
      if (paymentFields.some((field) => !call.getString(field))) return call.reject(errors.invalidArguments);
      this.hand('pay', call);
    },
  };

  /**
   * The person comes back from WeChat: errCode 0 paid (or signed in), -2 cancelled, other failures.
   * A payment made is told to the stand-in service first, as WeChat's server notifies the real one.
   */
  async respond(kind: 'pay' | 'auth', errCode: number, data: Record<string, unknown> = {}): Promise<void> {
    const call = this.pending.get(kind);
    if (!call) throw new Error(`no WeChat ${kind} request is pending`);
    this.pending.delete(kind);
    if (errCode === 0 && kind === 'pay') {
      const notified = await fetch(`${process.env.E2E_SERVICE_ORIGIN}/dev/pay/confirm`, {
        method: 'POST',
        body: JSON.stringify({ ref: call.getString('prepayId') }),
      });
      if (!notified.ok) throw new Error(`the service refused the payment notice: ${notified.status}`);
    }
    if (errCode === 0) return call.resolve(kind === 'pay' ? {} : data);
    const message =
      errCode === -2
        ? 'User cancelled'
        : errCode === -3
          ? 'Send request failed'
          : `WeChat error (${errCode})`;
    call.reject(message, String(errCode));
  }

  private ready(call: PluginCall): boolean {
    if (!this.appId) {
      call.reject(errors.notConfigured);
      return false;
    }
    if (!this.installed) {
      call.reject(errors.notInstalled);
      return false;
    }
    return true;
  }

  private hand(kind: 'pay' | 'auth', call: PluginCall): void {
    this.pending.get(kind)?.reject('Request superseded by new request');
    this.pending.set(kind, call);
  }
}
