import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { nativeWeChat } from './native';
import type { WeChatResponse } from './types';

vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: { initialize: vi.fn(), isInstalled: vi.fn(), auth: vi.fn(), sendPaymentRequest: vi.fn() },
}));
vi.mock('../../framework/log', () => ({ logError: vi.fn() }));

/** Rejections as Capacitor gives them: a message, and on Android the SDK's code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

// Android and iOS word the same outcomes differently; the app sees the SDK's codes.
const failures: [string, Error, number][] = [
  ['Android cancel', rejection('User cancelled', '-2'), -2],
  ['Android refusal', rejection('Authorization denied', '-4'), -4],
  ['Android other code', rejection('WeChat error (-1)', '-1'), -1],
  ['iOS cancel', rejection('User cancelled the WeChat operation.'), -2],
  ['iOS refusal', rejection('Authorization denied.'), -4],
  ['iOS other code', rejection('WeChat returned error code -5.'), -5],
  ['a request that never reached WeChat', rejection('WeChat is not installed on this device.'), -1],
];

let responses: WeChatResponse[];
let unsubscribe: () => void;

beforeEach(() => {
  vi.clearAllMocks();
  responses = [];
  unsubscribe?.();
  unsubscribe = nativeWeChat.onResponse((response) => responses.push(response));
});

const request = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1414488825,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('WeChat on a device', () => {
  it('registers with the app id and universal link; a failed registration rejects', async () => {
    vi.mocked(CapacitorWechat.initialize).mockResolvedValueOnce();
    const options = { appId: 'wx-app', universalLink: 'https://service.example/ios/' };
    expect(await nativeWeChat.register(options)).toBe(true);
    expect(CapacitorWechat.initialize).toHaveBeenCalledWith(options);
    vi.mocked(CapacitorWechat.initialize).mockRejectedValueOnce(
      rejection('Failed to initialize the WeChat SDK.'),
    );
    await expect(nativeWeChat.register(options)).rejects.toThrow('Failed to initialize the WeChat SDK.');
  });

  it.each([true, false])('tells whether WeChat is installed (%s)', async (installed) => {
    vi.mocked(CapacitorWechat.isInstalled).mockResolvedValue({ installed });
    expect(await nativeWeChat.isInstalled()).toBe(installed);
  });

  it('starts an authorisation and sends its code out on the response stream', async () => {
    const answer = deferred<{ code: string; state?: string }>();
    vi.mocked(CapacitorWechat.auth).mockReturnValue(answer.promise);
    await nativeWeChat.auth({ scope: 'snsapi_userinfo', state: 's-1' });
    expect(CapacitorWechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's-1' });
    expect(responses).toEqual([]);
    answer.resolve({ code: 'wx-code', state: 's-1' });
    await vi.waitFor(() =>
      expect(responses).toEqual([{ type: 'auth', errCode: 0, code: 'wx-code', state: 's-1' }]),
    );
  });

  it.each(failures)(
    'an authorisation ending in %s is a response with its code and state',
    async (_case, error, errCode) => {
      vi.mocked(CapacitorWechat.auth).mockRejectedValue(error);
      await nativeWeChat.auth({ scope: 'snsapi_userinfo', state: 's-2' });
      await vi.waitFor(() => expect(responses).toEqual([{ type: 'auth', errCode, state: 's-2' }]));
    },
  );

  it('hands a payment to WeChat in its own field names and reports success on the stream', async () => {
    vi.mocked(CapacitorWechat.sendPaymentRequest).mockResolvedValue();
    await nativeWeChat.pay(request);
    expect(CapacitorWechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: 'n0nce',
      timeStamp: '1414488825',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    await vi.waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: 0 }]));
  });

  it.each(failures)('a payment ending in %s is a response with its code', async (_case, error, errCode) => {
    vi.mocked(CapacitorWechat.sendPaymentRequest).mockRejectedValue(error);
    await nativeWeChat.pay(request);
    await vi.waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode }]));
  });

  it('every listener sees every response until it unsubscribes', async () => {
    const second: WeChatResponse[] = [];
    const stop = nativeWeChat.onResponse((response) => second.push(response));
    vi.mocked(CapacitorWechat.sendPaymentRequest).mockResolvedValue();
    await nativeWeChat.pay(request);
    await vi.waitFor(() => expect(second).toHaveLength(1));
    stop();
    await nativeWeChat.pay(request);
    await vi.waitFor(() => expect(responses).toHaveLength(2));
    expect(second).toEqual([{ type: 'pay', errCode: 0 }]);
  });
});
