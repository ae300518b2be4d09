import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../common/common';
import { User, UserInfo } from '../../entitys/userInfoEntitys';
import { controllers } from '../../framework/controllers';
import { log } from '../../framework/log';
import { router } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { device } from '../../platform/device';
import type { WeChatResponse } from '../../platform/wechat';
import { wechat } from '../../platform/wechat';
import { Api } from '../../utils/api';
import { LoginLogic } from './logic';
import { deferred } from '../../testing/deferred';
import { stored } from '../../testing/memoryPreferences';

vi.mock('../../platform/preferences', () => import('../../testing/memoryPreferences'));
vi.mock('../../utils/api', () => ({ Api: { phonecode: vi.fn(), login: vi.fn() } }));
vi.mock('../../common/common', () => ({ Common: { showToast: vi.fn() } }));
vi.mock('../../platform/device', () => ({ device: { platform: vi.fn(), deviceName: vi.fn() } }));
vi.mock('../../platform/wechat', () => {
  const listeners = new Set<(response: WeChatResponse) => void>();
  return {
    wechat: {
      isInstalled: vi.fn(),
      auth: vi.fn(),
      onResponse: (listener: (response: WeChatResponse) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      emit: (response: WeChatResponse) => listeners.forEach((listener) => listener(response)),
    },
  };
});

const emitWeChat = (response: WeChatResponse) =>
  (wechat as unknown as { emit: (response: WeChatResponse) => void }).emit(response);
const code = (value: number) => ({ code: new LosslessNumber(String(value)), msg: 'm' });
const accounts = [
  new User({ id: 1, phone: '13800138000', nickname: '甲' }),
  new User({ id: 2, phone: '13800138000', nickname: null }),
];
const Page = () => null;

let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

function openLogin(): LoginLogic {
  close = vi.fn();
  const logic = new LoginLogic(close);
  logic.onInit();
  return logic;
}

function filledIn(logic: LoginLogic, phone = '13800138000', smsCode = '123456', agreed = true): LoginLogic {
  logic.phoneFn(phone);
  logic.codeFn(smsCode);
  if (agreed) logic.currentIndexFn(0);
  return logic;
}

const dialogs = () => overlays.items.filter((item) => item.kind === 'dialog');
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(device.platform).mockReturnValue('android');
  vi.mocked(device.deviceName).mockResolvedValue('Pixel 8');
  router.setRoutes(
    new Map([
      ['HomeUi', Page],
      ['LoginPage', Page],
      ['AccountsUi', Page],
    ]),
  );
  router.reset('HomeUi');
});

afterEach(() => {
  overlays.closeAll();
  controllers.clear();
  stored.clear();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('code request', () => {
  it.each(['12312345678', '14612345678', '1380013800', ''])('refuses %j', async (phone) => {
    const logic = openLogin();
    logic.phoneFn(phone);
    await logic.codeBtn();
    expect(Common.showToast).toHaveBeenCalledWith('请输入正确手机号');
    expect(Api.phonecode).not.toHaveBeenCalled();
    expect(logic.state.codeReady).toBe(true);
  });

  it('counts down from the reply: 59 one second later, ready again 60 seconds after it', async () => {
    const reply = deferred<Record<string, unknown>>();
    vi.mocked(Api.phonecode).mockReturnValue(reply.promise);
    const logic = openLogin();
    logic.phoneFn('13800138000');
    void logic.codeBtn();
    void logic.codeBtn();
    expect(logic.state.codeReady).toBe(false);
    expect(logic.state.countdown).toBe(60);

    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.state.countdown).toBe(60);
    reply.resolve(code(0));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.countdown).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(logic.state.countdown).toBe(1);
    expect(logic.state.codeReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.codeReady).toBe(true);
    expect(logic.state.countdown).toBe(60);
    expect(logic.codeTimer?.isActive).toBe(false);
    expect(Api.phonecode).toHaveBeenCalledTimes(1);
    expect(Api.phonecode).toHaveBeenCalledWith({ phone: '13800138000', type: 1 });
  });

  it('follows the clock when ticks come late', async () => {
    vi.mocked(Api.phonecode).mockResolvedValue(code(0));
    const logic = filledIn(openLogin());
    await logic.codeBtn();
    // The page sat in the background: the clock moved 30 s while no tick ran.
    vi.setSystemTime(Date.now() + 30_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.countdown).toBe(29);
  });

  it.each([
    ['a reply with code 1', () => vi.mocked(Api.phonecode).mockResolvedValue(code(1))],
    ['a failed request', () => vi.mocked(Api.phonecode).mockRejectedValue(new Error('network'))],
  ])('is ready again at once after %s', async (_, arrange) => {
    arrange();
    const logic = filledIn(openLogin());
    await logic.codeBtn();
    expect(logic.state.codeReady).toBe(true);
    expect(logic.state.countdown).toBe(60);
    expect(logic.codeTimer?.isActive ?? false).toBe(false);
  });

  it('stops the countdown when the page closes', async () => {
    vi.mocked(Api.phonecode).mockResolvedValue(code(0));
    const logic = filledIn(openLogin());
    await logic.codeBtn();
    logic.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.state.countdown).toBe(60);
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong number', '12312345678', '123456', true, '请输入正确手机号'],
    ['an empty code', '13800138000', '', true, '验证码不能为空'],
    ['the agreement not ticked', '13800138000', '123456', false, '需要同意平台协议'],
  ])('with %s says so and sends nothing', async (_, phone, smsCode, agreed, message) => {
    const logic = filledIn(openLogin(), phone, smsCode, agreed);
    await logic.login();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(Api.login).not.toHaveBeenCalled();
  });

  it('toggles the agreement with each press', () => {
    const logic = openLogin();
    logic.currentIndexFn(0);
    expect(logic.state.agreeIndex).toBe(0);
    logic.currentIndexFn(0);
    expect(logic.state.agreeIndex).toBe(1);
  });

  it('stores the token and closes once, whatever the taps while the request runs', async () => {
    const reply = deferred<UserInfo>();
    vi.mocked(Api.login).mockReturnValue(reply.promise);
    const logic = filledIn(openLogin());
    await settle();
    void logic.login();
    void logic.login();
    reply.resolve(new UserInfo({ code: 0, token: 'tok-1' }));
    await settle();
    expect(stored.get('USERTOKEN')).toBe('tok-1');
    expect(close).toHaveBeenCalledTimes(1);
    expect(Api.login).toHaveBeenCalledExactlyOnceWith({
      code: '123456',
      phonetype: 'Android&Pixel 8',
      state: 1,
      phone: '13800138000',
    });
  });

  it('keeps the typed code out of the console', async () => {
    vi.mocked(Api.login).mockResolvedValue(new UserInfo({ code: 1 }));
    const logic = filledIn(openLogin(), '13800138000', '908172');
    await logic.login();
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    log('请求 front/login?code=908172');
    expect(console.mock.calls[0].join(' ')).not.toContain('908172');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with code 0 but %s stores nothing and stays', async (_, token) => {
    vi.mocked(Api.login).mockResolvedValue(new UserInfo({ code: 0, token }));
    const logic = filledIn(openLogin());
    await logic.login();
    expect(stored.has('USERTOKEN')).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['no account list', null],
    ['an empty account list', []],
  ])('with another code and %s only leaves the client message', async (_, userdata) => {
    vi.mocked(Api.login).mockResolvedValue(new UserInfo({ code: 1, msg: '验证码错误', userdata }));
    const logic = filledIn(openLogin());
    await logic.login();
    expect(dialogs()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('account choice dialog', () => {
  async function offered(): Promise<LoginLogic> {
    vi.mocked(Api.login).mockResolvedValue(
      new UserInfo({ code: 1, msg: '该手机号有多个账号', userdata: accounts }),
    );
    overlays.snackbar({ title: '提示', message: '该手机号有多个账号' });
    const logic = filledIn(openLogin());
    await logic.login();
    return logic;
  }

  const confirm = () => dialogs()[0].dialog!.onConfirm!();

  it('shows the reply message in place of the client snackbar', async () => {
    await offered();
    expect(overlays.snackbars).toHaveLength(0);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].dialog).toMatchObject({ title: '提示', content: '该手机号有多个账号' });
    expect(dialogs()[0].dialog!.onCancel).toBeUndefined();
  });

  it('opens the account choice once with the list and shows the dialog again when it is left', async () => {
    await offered();
    const onConfirm = dialogs()[0].dialog!.onConfirm!;
    onConfirm();
    onConfirm();
    await settle();
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi', 'AccountsUi']);
    expect(router.top!.args).toEqual({ userdata: accounts });
    expect(dialogs()).toHaveLength(0);

    router.back();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes the sign-in page when an account was chosen', async () => {
    await offered();
    confirm();
    await settle();
    router.close(router.top!.key, 1);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('WeChat entry', () => {
  it('says so when WeChat is not installed', async () => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(false);
    await openLogin().wxLogin();
    expect(Common.showToast).toHaveBeenCalledWith('未检测到微信应用');
    expect(wechat.auth).not.toHaveBeenCalled();
  });

  it('asks with a fresh random state each time and takes only the answer to its own request, once', async () => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(true);
    const logic = openLogin();
    await logic.wxLogin();
    await logic.wxLogin();
    const [first, second] = vi.mocked(wechat.auth).mock.calls.map(([options]) => options);
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{20}$/);
    expect(second.state).not.toBe(first.state);

    emitWeChat({ type: 'auth', errCode: 0, code: 'forged', state: 'someone-else' });
    emitWeChat({ type: 'pay', errCode: 0 });
    expect(logic.state.wxCode).toBe('');
    emitWeChat({ type: 'auth', errCode: 0, code: 'c-1', state: first.state });
    emitWeChat({ type: 'auth', errCode: 0, code: 'c-again', state: first.state });
    expect(logic.state.wxCode).toBe('c-1');
    expect(close).not.toHaveBeenCalled();
  });

  it('stops listening when the page closes', async () => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(true);
    const logic = openLogin();
    await logic.wxLogin();
    logic.onClose();
    emitWeChat({
      type: 'auth',
      errCode: 0,
      code: 'late',
      state: vi.mocked(wechat.auth).mock.calls[0][0].state,
    });
    expect(logic.state.wxCode).toBe('');
  });
});

it.each([
  ['android', 'Pixel 8', 'Android&Pixel 8'],
  ['ios', 'iPhone14,2', 'Ios&iPhone14,2'],
] as const)('on %s sends the device text %s', async (platform, name, phonetype) => {
  vi.mocked(device.platform).mockReturnValue(platform);
  vi.mocked(device.deviceName).mockResolvedValue(name);
  const logic = openLogin();
  await settle();
  expect(logic.state.phonetype).toBe(phonetype);
});
