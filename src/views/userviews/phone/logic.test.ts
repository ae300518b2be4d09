import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { controllers } from '../../../framework/controllers';
import { overlays } from '../../../framework/overlays';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';
import { deferred } from '../../../testing/deferred';
import { UserPhoneLogic } from './logic';

vi.mock('../../../utils/api', () => ({ Api: { phonecode: vi.fn(), upuserphone: vi.fn() } }));
vi.mock('../../../common/common', () => ({ Common: { showToast: vi.fn() } }));
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  return {
    HomeLogic: class HomeLogic extends Controller {
      initusermess = vi.fn(async () => {});
    },
  };
});

const reply = (code: number, state?: number, msg = '该手机号已绑定其他账号，是否继续绑定') => ({
  code: new LosslessNumber(String(code)),
  ...(state === undefined ? {} : { state: new LosslessNumber(String(state)) }),
  msg,
});

let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let home: HomeLogic & { initusermess: ReturnType<typeof vi.fn> };

function openPage(phone = '13800138000', code = '') {
  close = vi.fn();
  const logic = new UserPhoneLogic(close);
  logic.onInit();
  logic.phoneFn(phone);
  logic.codeFn(code);
  return logic;
}

const dialogs = () => overlays.items.filter((item) => item.kind === 'dialog');

beforeEach(() => {
  vi.useFakeTimers();
  home = controllers.put(HomeLogic, () => new HomeLogic(), 'home') as typeof home;
});

afterEach(() => {
  overlays.closeAll();
  controllers.clear();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('code request', () => {
  it('refuses a wrong number', async () => {
    const logic = openPage('14612345678');
    await logic.codeBtn();
    expect(Common.showToast).toHaveBeenCalledWith('请输入正确手机号');
    expect(Api.phonecode).not.toHaveBeenCalled();
  });

  it('stays ready while the request runs and sends one request for two taps', async () => {
    const pending = deferred<Record<string, unknown>>();
    vi.mocked(Api.phonecode).mockReturnValue(pending.promise);
    const logic = openPage();
    void logic.codeBtn();
    void logic.codeBtn();
    expect(logic.codeReady).toBe(true);
    pending.resolve(reply(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(Api.phonecode).toHaveBeenCalledExactlyOnceWith({ phone: '13800138000', type: 2 });
    expect(logic.codeReady).toBe(false);
  });

  it('shows 60 for the first second of the page first countdown, and 59 at once on later ones', async () => {
    vi.mocked(Api.phonecode).mockResolvedValue(reply(0));
    const logic = openPage();
    await logic.codeBtn();
    expect(logic.codeReady).toBe(false);
    expect(logic.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(logic.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeReady).toBe(true);
    expect(logic.countdown).toBe(60);

    await logic.codeBtn();
    expect(logic.countdown).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(logic.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeReady).toBe(true);
    expect(logic.codeTimer.isActive).toBe(false);
  });

  it('is ready at once after a reply with another code, and stays ready after a failed request', async () => {
    vi.mocked(Api.phonecode).mockResolvedValueOnce(reply(1)).mockRejectedValueOnce(new Error('network'));
    const logic = openPage();
    await logic.codeBtn();
    expect(logic.codeReady).toBe(true);
    await logic.codeBtn();
    expect(logic.codeReady).toBe(true);
    expect(logic.codeTimer.isActive).toBe(false);
  });

  it('stops the countdown when the page closes', async () => {
    vi.mocked(Api.phonecode).mockResolvedValue(reply(0));
    const logic = openPage();
    await logic.codeBtn();
    logic.onClose();
    expect(logic.codeTimer.isActive).toBe(false);
  });
});

describe('binding', () => {
  it.each([
    ['a wrong number', '1380013800', '123456', '请输入正确手机号'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])('with %s says so and sends nothing', async (_, phone, code, message) => {
    await openPage(phone, code).bindingsphone();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(Api.upuserphone).not.toHaveBeenCalled();
  });

  it('reloads the profile and closes without a value once, whatever the taps while it runs', async () => {
    const pending = deferred<Record<string, unknown> | null>();
    vi.mocked(Api.upuserphone).mockReturnValue(pending.promise);
    const logic = openPage('13800138000', '123456');
    void logic.bindingsphone();
    void logic.bindingsphone();
    pending.resolve(reply(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(Api.upuserphone).toHaveBeenCalledExactlyOnceWith({ code: '123456', phone: '13800138000', tp: 1 });
    expect(home.initusermess).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it.each([
    ['code 1 with state 0', reply(1, 0)],
    ['code 1 without a state', reply(1)],
    ['no reply', null],
  ])('after %s stays with no dialog', async (_, answer) => {
    vi.mocked(Api.upuserphone).mockResolvedValue(answer);
    await openPage('13800138000', '123456').bindingsphone();
    expect(dialogs()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  describe('asked to confirm (code 1, state 1)', () => {
    async function asked() {
      vi.mocked(Api.upuserphone).mockResolvedValueOnce(reply(1, 1));
      const logic = openPage('13800138000', '123456');
      await logic.bindingsphone();
      return logic;
    }

    it('shows the message and on confirmation binds the same number and code with tp 2, once', async () => {
      await asked();
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0].dialog).toMatchObject({
        title: '提示',
        content: '该手机号已绑定其他账号，是否继续绑定',
      });
      vi.mocked(Api.upuserphone).mockResolvedValueOnce(reply(0));
      const onConfirm = dialogs()[0].dialog!.onConfirm!;
      onConfirm();
      onConfirm();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs()).toHaveLength(0);
      expect(vi.mocked(Api.upuserphone).mock.calls.map(([args]) => args)).toEqual([
        { code: '123456', phone: '13800138000', tp: 1 },
        { code: '123456', phone: '13800138000', tp: 2 },
      ]);
      expect(home.initusermess).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('stays after a confirmed binding the service refuses', async () => {
      await asked();
      vi.mocked(Api.upuserphone).mockResolvedValueOnce(reply(1, 0));
      dialogs()[0].dialog!.onConfirm!();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs()).toHaveLength(0);
      expect(close).not.toHaveBeenCalled();
    });

    it('sends nothing more when the dialog is dismissed', async () => {
      await asked();
      overlays.closeTopDialog();
      await vi.advanceTimersByTimeAsync(0);
      expect(Api.upuserphone).toHaveBeenCalledTimes(1);
    });
  });
});
