import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { PayEnum } from '../../../common/commonTypes';
import { PaymentLogic } from '../../../common/payment/logic';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { overlays } from '../../../framework/overlays';
import { alipay } from '../../../platform/alipay';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { User, UserInfo } from '../../../entitys/userInfoEntitys';
import { Api } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { HomeLogic } from '../../home/logic';
import { deferred } from '../../../testing/deferred';
import { TopUpLogic } from './logic';

vi.mock('../../../utils/api', () => ({
  Api: { wxPrePayinvest: vi.fn(), aliPrePayinvest: vi.fn(), usermess: vi.fn() },
}));
vi.mock('../../../utils/utils', () => ({ Utils: { wxPay: vi.fn(), alipay: vi.fn() } }));
vi.mock('../../../platform/wechat', () => ({ wechat: { isInstalled: vi.fn(), onResponse: vi.fn() } }));
vi.mock('../../../platform/alipay', () => ({ alipay: { isInstalled: vi.fn() } }));
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  return { HomeLogic: class extends Controller {} };
});
vi.mock('../../../common/common', () => ({ Common: { showToast: vi.fn() } }));

const reply = (code: number, extra: Record<string, unknown> = {}) => ({
  code: new LosslessNumber(String(code)),
  ...extra,
});
const wxFields = { appid: 'wx1', timestamp: '1700000000' };
const profileWith = (cash: number) => new UserInfo({ user: new User({ id: 1001, cash }) });

let responses: ((response: WeChatResponse) => void) | null;
const unsubscribe = vi.fn();
const initusermess = vi.fn(async () => {});

function openPage(method: PayEnum = PayEnum.WALLPAY) {
  const logic = new TopUpLogic(() => null);
  controllers.put(TopUpLogic, () => logic, 'page');
  controllers.put(PaymentLogic, () => new PaymentLogic(), 'page').changePay(method);
  return logic;
}

const sheetOpen = () => overlays.items.some((item) => item.kind === 'sheet');

beforeEach(() => {
  responses = null;
  vi.mocked(wechat.onResponse).mockImplementation((listener) => {
    responses = listener;
    return unsubscribe;
  });
  vi.mocked(wechat.isInstalled).mockResolvedValue(true);
  vi.mocked(alipay.isInstalled).mockResolvedValue(true);
  vi.mocked(Api.usermess).mockResolvedValue(profileWith(100.0));
  controllers.put(HomeLogic, () => Object.assign(new HomeLogic(), { initusermess }), permanentOwner);
});

afterEach(() => {
  controllers.clear();
  overlays.closeAll();
  vi.clearAllMocks();
});

describe('TopUpLogic', () => {
  it('keeps the sheet open while no method is picked', async () => {
    const logic = openPage();
    logic.topupmoeny(50);
    await logic.pay();
    expect(sheetOpen()).toBe(true);
    expect(Api.wxPrePayinvest).not.toHaveBeenCalled();
    expect(Api.aliPrePayinvest).not.toHaveBeenCalled();
  });

  it('closes the sheet and prepays the tapped amount once for two taps', async () => {
    const logic = openPage(PayEnum.WXPAY);
    logic.topupmoeny(20);
    const pending = deferred<ReturnType<typeof reply>>();
    vi.mocked(Api.wxPrePayinvest).mockReturnValue(pending.promise);
    const first = logic.pay();
    void logic.pay();
    expect(sheetOpen()).toBe(false);
    pending.resolve(reply(0, { msg: wxFields }));
    await first;
    expect(Api.wxPrePayinvest).toHaveBeenCalledExactlyOnceWith(20);
    expect(Utils.wxPay).toHaveBeenCalledExactlyOnceWith(wxFields);
  });

  it.each([
    ['WeChat', PayEnum.WXPAY, '未检测到微信'],
    ['Alipay', PayEnum.ALIPAY, '未检测到支付宝'],
  ])('without the %s app says so and sends nothing', async (_, method, message) => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(false);
    vi.mocked(alipay.isInstalled).mockResolvedValue(false);
    const logic = openPage(method);
    logic.topupmoeny(10);
    await logic.pay();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(Api.wxPrePayinvest).not.toHaveBeenCalled();
    expect(Api.aliPrePayinvest).not.toHaveBeenCalled();
  });

  it('starts no WeChat payment when the service refuses the prepay', async () => {
    vi.mocked(Api.wxPrePayinvest).mockResolvedValue(reply(1, { msg: '金额有误' }));
    const logic = openPage(PayEnum.WXPAY);
    logic.topupmoeny(1);
    await logic.pay();
    expect(Utils.wxPay).not.toHaveBeenCalled();
  });

  it.each([
    ['9000', 1, []],
    ['6001', 0, ['支付失败']],
  ])('an Alipay result %s reloads the profile %i times and shows %j', async (status, reloads, toasts) => {
    vi.mocked(Api.aliPrePayinvest).mockResolvedValue(reply(0, { data: 'order-text' }));
    vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus: status });
    const logic = openPage(PayEnum.ALIPAY);
    logic.topupmoeny(100);
    await logic.pay();
    expect(Api.aliPrePayinvest).toHaveBeenCalledWith(100);
    expect(Utils.alipay).toHaveBeenCalledWith('order-text');
    expect(initusermess).toHaveBeenCalledTimes(reloads);
    expect(vi.mocked(Common.showToast).mock.calls.flat()).toEqual(toasts);
  });

  it.each([
    ['8000', 200.5, 1, []],
    ['6004', 100.0, 0, ['支付失败']],
    ['8000', 150.0, 0, ['支付失败']],
  ])(
    'an Alipay result %s with the balance at %d afterwards reloads %i times and shows %j',
    async (status, after, reloads, toasts) => {
      vi.mocked(Api.usermess)
        .mockResolvedValueOnce(profileWith(100.5))
        .mockResolvedValueOnce(profileWith(after));
      vi.mocked(Api.aliPrePayinvest).mockResolvedValue(reply(0, { data: 'order-text' }));
      vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus: status });
      const logic = openPage(PayEnum.ALIPAY);
      logic.topupmoeny(100);
      await logic.pay();
      expect(Api.usermess).toHaveBeenCalledTimes(2);
      expect(initusermess).toHaveBeenCalledTimes(reloads);
      expect(vi.mocked(Common.showToast).mock.calls.flat()).toEqual(toasts);
    },
  );

  it('an Alipay "8000" while the balance cannot be read again: unknown until the balance shows the top-up', async () => {
    vi.mocked(Api.usermess).mockResolvedValueOnce(profileWith(100.0)).mockResolvedValueOnce(null);
    vi.mocked(Api.aliPrePayinvest).mockResolvedValue(reply(0, { data: 'order-text' }));
    vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus: '8000' });
    const logic = openPage(PayEnum.ALIPAY);
    logic.topupmoeny(10);
    await logic.pay();
    expect(logic.flow.outcome.unknown).toBe(true);
    expect(Common.showToast).not.toHaveBeenCalled();
    vi.mocked(Api.usermess).mockResolvedValue(profileWith(110.0));
    await logic.flow.recheck();
    expect(initusermess).toHaveBeenCalledOnce();
    expect(Api.aliPrePayinvest).toHaveBeenCalledOnce();
    expect(logic.flow.outcome.unknown).toBe(false);
  });

  it('starts no Alipay top-up while the balance to check it against cannot be read', async () => {
    vi.mocked(Api.usermess).mockResolvedValue(null);
    const logic = openPage(PayEnum.ALIPAY);
    logic.topupmoeny(10);
    await logic.pay();
    expect(Api.aliPrePayinvest).not.toHaveBeenCalled();
    expect(Utils.alipay).not.toHaveBeenCalled();
  });

  it('does not stop at a failed prepay request', async () => {
    vi.mocked(Api.aliPrePayinvest).mockRejectedValue(new Error('offline'));
    const logic = openPage(PayEnum.ALIPAY);
    logic.topupmoeny(10);
    await expect(logic.pay()).resolves.toBeUndefined();
    vi.mocked(Api.aliPrePayinvest).mockResolvedValue(reply(1));
    await logic.pay();
    expect(Api.aliPrePayinvest).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 1, []],
    [-2, 0, [' 您取消了支付']],
    [-1, 0, [' 支付出错']],
    [-3, 0, []],
  ])('a WeChat payment result %i reloads %i times and shows %j', (errCode, reloads, toasts) => {
    openPage();
    responses!({ type: 'pay', errCode });
    responses!({ type: 'auth', errCode: 0, code: 'c' });
    expect(initusermess).toHaveBeenCalledTimes(reloads);
    expect(vi.mocked(Common.showToast).mock.calls.flat()).toEqual(toasts);
  });

  it('stops listening to WeChat results when the page leaves', () => {
    openPage();
    controllers.releaseOwner('page');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
