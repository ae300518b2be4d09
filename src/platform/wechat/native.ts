import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { logError } from '../../framework/log';
import type { WeChatLayer, WeChatResponse } from './types';

// The plugin settles each request's promise when WeChat calls back; the app listens to the SDK's one
// response stream, so every settled request goes out on it as the SDK's response.

const listeners = new Set<(response: WeChatResponse) => void>();

function emit(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

/** The SDK's response codes the plugin names. */
const errComm = -1;
const errUserCancel = -2;
const errAuthDenied = -4;

// Android rejects with the SDK's code; iOS names the outcome in the message only. A request that never
// reached WeChat (not set up, not installed, not sent) counts as the SDK's general error.
function errCodeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  if (message.startsWith('User cancelled')) return errUserCancel;
  if (message.startsWith('Authorization denied')) return errAuthDenied;
  const returned = /^WeChat returned error code (-?\d+)/.exec(message);
  return returned ? Number(returned[1]) : errComm;
}

function failed(error: unknown, response: (errCode: number) => WeChatResponse): void {
  const errCode = errCodeOf(error);
  if (errCode === errComm) logError('微信请求失败', error);
  emit(response(errCode));
}

export const nativeWeChat: WeChatLayer = {
  async register({ appId, universalLink }) {
    await CapacitorWechat.initialize({ appId, universalLink });
    return true;
  },
  async isInstalled() {
    return (await CapacitorWechat.isInstalled()).installed;
  },
  async auth({ scope, state }) {
    CapacitorWechat.auth({ scope, state }).then(
      (answer) => emit({ type: 'auth', errCode: 0, code: answer.code, state: answer.state || state }),
      (error: unknown) => failed(error, (errCode) => ({ type: 'auth', errCode, state })),
    );
  },
  // The plugin pays with the app id it was registered with.
  async pay(request) {
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => emit({ type: 'pay', errCode: 0 }),
      (error: unknown) => failed(error, (errCode) => ({ type: 'pay', errCode })),
    );
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
