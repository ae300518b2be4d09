import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Common, PayEnum } from '../../../common/common';
import { PakingPay, Tile } from '../../../common/pakingPay';
import {
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { PaymentLogic } from '../../../common/payment/logic';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { alipay } from '../../../platform/alipay';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { Api } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { TimeoutError } from '../../../utils/fetchClient';
import { HttpManager } from '../../../utils/httpManager';
import { HomeLogic } from '../../home/logic';
import { ParBookkingFeeLogic } from './logic';

vi.mock('../../../utils/api', () => ({
  Api: { wxPrePay: vi.fn(), aliPrePay: vi.fn(), orderup: vi.fn(), ordermess: vi.fn() },
}));
vi.mock('../../../utils/utils', () => ({ Utils: { wxPay: vi.fn(), alipay: vi.fn() } }));
vi.mock('../../../platform/wechat', () => ({ wechat: { isInstalled: vi.fn(), onResponse: vi.fn() } }));
vi.mock('../../../platform/alipay', () => ({ alipay: { isInstalled: vi.fn() } }));
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  return { HomeLogic: class extends Controller {} };
});
vi.mock('../../../common/common', async () => ({
  PayEnum: (await import('../../../common/commonTypes')).PayEnum,
  Common: { showToast: vi.fn() },
}));

const Page = () => null;
const reply = (code: number, extra: Record<string, unknown> = {}) => ({
  code: new LosslessNumber(String(code)),
  ...extra,
});
const prepayFields = { appid: 'wx1', prepayid: 'pp1', timestamp: '1620000000' };

const request = (kind: number, state: number) =>
  new PakingPay({
    tiles: [new Tile('缴费车牌', '贵A12345')],
    amount: '25',
    subject: '停车费',
    orderno: 'P1',
    kind,
    state,
  });

let emit: (response: WeChatResponse) => void;
const unsubscribe = vi.fn();

/** The payment screen on top of the order screen, its controller owned by the screen's entry. */
function open(payInfo: PakingPay, method: PayEnum) {
  void router.to('PayBookingFeeUi', payInfo);
  const key = router.top!.key;
  const close = vi.fn(() => router.close(key));
  const logic = controllers.put(ParBookkingFeeLogic, () => new ParBookkingFeeLogic(payInfo, close), key);
  controllers.put(PaymentLogic, () => new PaymentLogic(), key).changePay(method);
  return { logic, close, key };
}

const names = () => router.stack.map((entry) => entry.name);

beforeEach(() => {
  vi.resetAllMocks();
  controllers.clear();
  router.setRoutes(
    new Map([
      ['ParkingOrder', Page],
      ['PayBookingFeeUi', Page],
    ]),
  );
  router.reset('ParkingOrder');
  vi.mocked(wechat.onResponse).mockImplementation((listener) => {
    emit = listener;
    return unsubscribe;
  });
  vi.mocked(wechat.isInstalled).mockResolvedValue(true);
  vi.mocked(alipay.isInstalled).mockResolvedValue(true);
});

describe('paying from the wallet', () => {
  it.each([
    ['a deposit from the lot details', 0, 0, 1, ['ParkingOrder', 'ParkingOrder']],
    ['a deposit from the order screen', 0, 1, 1, ['ParkingOrder']],
    ['a parking fee', 1, 1, 4, ['ParkingOrder']],
  ])('pays %s', async (_, kind, state, orderState, stack) => {
    vi.mocked(Api.orderup).mockResolvedValue(reply(0));
    const { logic } = open(request(kind, state), PayEnum.WALLPAY);
    await logic.payAction();
    expect(vi.mocked(Api.orderup).mock.calls).toEqual([[{ orderno: 'P1', state: orderState, paytype: 0 }]]);
    expect(names()).toEqual(stack);
    if (state === 0) expect(router.top?.args).toEqual({ orderno: 'P1' });
  });

  it('sends one payment however often "支付" is tapped, and stays when it is refused', async () => {
    let answer!: () => void;
    vi.mocked(Api.orderup).mockReturnValue(new Promise((resolve) => (answer = () => resolve(reply(1)))));
    const { logic } = open(request(1, 1), PayEnum.WALLPAY);
    const first = logic.payAction();
    await logic.payAction();
    answer();
    await first;
    expect(Api.orderup).toHaveBeenCalledOnce();
    expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);
  });

  it('leaves nothing to a reply that arrives after the screen was left', async () => {
    let answer!: () => void;
    vi.mocked(Api.orderup).mockReturnValue(new Promise((resolve) => (answer = () => resolve(reply(0)))));
    const { logic } = open(request(0, 0), PayEnum.WALLPAY);
    const paying = logic.payAction();
    router.back();
    answer();
    await paying;
    expect(names()).toEqual(['ParkingOrder']);
  });
});

describe('payment apps not installed', () => {
  it.each([
    [PayEnum.WXPAY, '未检测到微信'],
    [PayEnum.ALIPAY, '未检测到支付宝'],
  ])('method %s: "%s" and no request', async (method, message) => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(false);
    vi.mocked(alipay.isInstalled).mockResolvedValue(false);
    const { logic } = open(request(0, 0), method);
    await logic.payAction();
    expect(Common.showToast).toHaveBeenCalledWith(message);
    expect([Api.wxPrePay, Api.aliPrePay].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('WeChat Pay', () => {
  it('asks for the prepay and hands "msg" to the SDK, one prepay however often "支付" is tapped meanwhile', async () => {
    let answer!: () => void;
    vi.mocked(Api.wxPrePay).mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(reply(0, { msg: prepayFields })))),
    );
    const { logic } = open(request(0, 0), PayEnum.WXPAY);
    const first = logic.payAction();
    await vi.waitFor(() => expect(Api.wxPrePay).toHaveBeenCalledOnce());
    await logic.payAction();
    answer();
    await first;
    expect(Api.wxPrePay).toHaveBeenCalledOnce();
    expect(Api.wxPrePay).toHaveBeenCalledWith({ out_trade_no: 'P1', price: '25', body: '停车费' });
    expect(Utils.wxPay).toHaveBeenCalledWith(prepayFields);
  });

  it('once WeChat has the payment, "支付" works again with any method while no outcome has come', async () => {
    vi.mocked(Api.wxPrePay).mockResolvedValue(reply(0, { msg: prepayFields }));
    vi.mocked(Api.orderup).mockResolvedValue(reply(0));
    const { logic } = open(request(1, 1), PayEnum.WXPAY);
    await logic.payAction();
    await logic.payAction();
    expect(Api.wxPrePay).toHaveBeenCalledTimes(2);

    controllers.find(PaymentLogic).changePay(PayEnum.WALLPAY);
    await logic.payAction();
    expect(names()).toEqual(['ParkingOrder']);
    emit({ type: 'pay', errCode: 0 });
    expect(names()).toEqual(['ParkingOrder']);
  });

  it('leaves on a success after a cancelled try, once, and ignores other responses', async () => {
    open(request(0, 0), PayEnum.WXPAY);
    emit({ type: 'pay', errCode: -2 });
    expect(Common.showToast).toHaveBeenCalledWith(' 您取消了支付');
    expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);
    emit({ type: 'auth', errCode: 0 });
    expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);
    emit({ type: 'pay', errCode: 0 });
    emit({ type: 'pay', errCode: 0 });
    expect(names()).toEqual(['ParkingOrder', 'ParkingOrder']);
  });

  it.each([
    [-1, ' 支付出错'],
    [-3, undefined],
  ])('reports the outcome %i as %j and stays', async (errCode, message) => {
    open(request(1, 1), PayEnum.WXPAY);
    emit({ type: 'pay', errCode });
    expect(vi.mocked(Common.showToast).mock.calls).toEqual(message ? [[message]] : []);
    expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);
  });

  it('stops listening when the screen closes', () => {
    const { close } = open(request(1, 1), PayEnum.WXPAY);
    router.back();
    expect(unsubscribe).toHaveBeenCalledOnce();
    emit({ type: 'pay', errCode: 0 });
    expect(close).not.toHaveBeenCalled();
  });

  it('frees "支付" again when the prepay is refused', async () => {
    vi.mocked(Api.wxPrePay).mockResolvedValue(reply(1, { msg: '订单已关闭' }));
    const { logic } = open(request(0, 0), PayEnum.WXPAY);
    await logic.payAction();
    await logic.payAction();
    expect(Api.wxPrePay).toHaveBeenCalledTimes(2);
    expect(Utils.wxPay).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', true],
    [9000, true],
    ['6001', false],
  ])('a result status %j succeeds: %s', async (resultStatus, paid) => {
    vi.mocked(Api.aliPrePay).mockResolvedValue(reply(0, { data: 'app_id=1&total_amount=25' }));
    vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus });
    const { logic, close } = open(request(1, 1), PayEnum.ALIPAY);
    await logic.payAction();
    expect(Utils.alipay).toHaveBeenCalledWith('app_id=1&total_amount=25');
    expect(close).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(vi.mocked(Common.showToast).mock.calls).toEqual(paid ? [] : [['支付失败']]);
  });

  it.each([
    ['8000', 'a deposit', 0, 1, true],
    ['6004', 'a deposit', 0, 0, false],
    ['8000', 'a fee', 1, 3, false],
    ['6004', 'a fee', 1, 4, true],
  ])(
    'a result %s for %s asks the service, which has the order in state %i: paid %s',
    async (resultStatus, _, kind, state, paid) => {
      vi.mocked(Api.aliPrePay).mockResolvedValue(reply(0, { data: 'order' }));
      vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus });
      vi.mocked(Api.ordermess).mockResolvedValue(
        new ParkingOrderDetailsEntitys({ code: 0, data: new ParkingOrderDetail({ orderno: 'P1', state }) }),
      );
      const { logic, close } = open(request(kind, 1), PayEnum.ALIPAY);
      await logic.payAction();
      expect(Api.ordermess).toHaveBeenCalledWith('P1');
      expect(close).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(vi.mocked(Common.showToast).mock.calls).toEqual(paid ? [] : [['支付失败']]);
    },
  );

  it('holds further taps while the Alipay app is open', async () => {
    vi.mocked(Api.aliPrePay).mockResolvedValue(reply(0, { data: 'order' }));
    let finish!: () => void;
    vi.mocked(Utils.alipay).mockReturnValue(
      new Promise((resolve) => (finish = () => resolve({ resultStatus: '9000' }))),
    );
    const { logic } = open(request(0, 0), PayEnum.ALIPAY);
    const first = logic.payAction();
    await vi.waitFor(() => expect(Utils.alipay).toHaveBeenCalled());
    await logic.payAction();
    finish();
    await first;
    expect(Api.aliPrePay).toHaveBeenCalledOnce();
    expect(names()).toEqual(['ParkingOrder', 'ParkingOrder']);
  });
});

describe('an outcome the reply does not tell', () => {
  const orderIn = (state: number) =>
    new ParkingOrderDetailsEntitys({ code: 0, data: new ParkingOrderDetail({ orderno: 'P1', state }) });
  const lost = () => Promise.reject(new Error('connection closed'));
  const late = () =>
    Promise.reject(
      new TimeoutError('no reply within 30000 ms', {
        method: 'GET',
        path: 'tkft/orderup',
        headers: new Headers(),
      }),
    );
  const garbled = () => Promise.resolve({ code: new LosslessNumber('0.0'), msg: '支付成功' });

  it.each([
    ['lost', lost, 1, true, []],
    ['lost', lost, 0, false, ['支付失败']],
    ['garbled', garbled, 1, true, []],
    ['garbled', garbled, 0, false, ['支付失败']],
    ['late', late, 1, true, []],
  ])(
    'a wallet reply %s is settled by the order state %i: paid %s, saying %j, and sent once',
    async (_, answer, state, paid, toasts) => {
      vi.mocked(Api.orderup).mockImplementation(answer);
      vi.mocked(Api.ordermess).mockResolvedValue(orderIn(state));
      const { logic } = open(request(0, 1), PayEnum.WALLPAY);
      await logic.payAction();
      expect(Api.orderup).toHaveBeenCalledOnce();
      expect(Api.ordermess).toHaveBeenCalledWith('P1');
      expect(names()).toEqual(paid ? ['ParkingOrder'] : ['ParkingOrder', 'PayBookingFeeUi']);
      expect(vi.mocked(Common.showToast).mock.calls.flat()).toEqual(toasts);
      expect(logic.flow.outcome.unknown).toBe(false);
    },
  );

  it('a late reply of an order not yet paid is not yet a failure: the next look at the service decides', async () => {
    vi.mocked(Api.orderup).mockImplementation(late);
    vi.mocked(Api.ordermess).mockResolvedValue(orderIn(0));
    const { logic } = open(request(0, 1), PayEnum.WALLPAY);
    await logic.payAction();
    expect(logic.flow.outcome.unknown).toBe(true);
    expect(Common.showToast).not.toHaveBeenCalled();
    await logic.flow.recheck();
    expect(vi.mocked(Common.showToast).mock.calls.flat()).toEqual(['支付失败']);
    expect(logic.flow.outcome.unknown).toBe(false);
    expect(Api.orderup).toHaveBeenCalledOnce();
  });

  it.each([
    ['a lost wallet reply', PayEnum.WALLPAY],
    ['Alipay "8000"', PayEnum.ALIPAY],
  ])(
    '%s while the service cannot be asked either: unknown, nothing said, and "支付" asks again instead of paying',
    async (_, method) => {
      vi.mocked(Api.orderup).mockImplementation(lost);
      vi.mocked(Api.aliPrePay).mockResolvedValue(reply(0, { data: 'order' }));
      vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus: '8000' });
      vi.mocked(Api.ordermess).mockRejectedValue(new Error('请检查网络'));
      const { logic } = open(request(0, 0), method);
      await logic.payAction();
      expect(logic.flow.outcome.unknown).toBe(true);
      expect(Common.showToast).not.toHaveBeenCalled();
      expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);

      await logic.payAction();
      expect(logic.flow.outcome.unknown).toBe(true);
      vi.mocked(Api.ordermess).mockResolvedValue(orderIn(1));
      await logic.payAction();
      expect(Api.ordermess).toHaveBeenCalledTimes(3);
      expect(
        [Api.orderup, Api.aliPrePay, Utils.alipay].map((call) => vi.mocked(call).mock.calls.length),
      ).toEqual(method === PayEnum.WALLPAY ? [1, 0, 0] : [0, 1, 1]);
      expect(names()).toEqual(['ParkingOrder', 'ParkingOrder']);
      expect(Common.showToast).not.toHaveBeenCalled();
    },
  );

  it('asks nothing and says nothing when the screen was left before the reply was lost', async () => {
    let fail!: (error: Error) => void;
    vi.mocked(Api.orderup).mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { logic } = open(request(0, 1), PayEnum.WALLPAY);
    const paying = logic.payAction();
    router.back();
    fail(new Error('connection closed'));
    await paying;
    expect(Api.ordermess).not.toHaveBeenCalled();
    expect(Common.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [PayEnum.WXPAY, () => Api.wxPrePay, () => Utils.wxPay],
    [PayEnum.ALIPAY, () => Api.aliPrePay, () => Utils.alipay],
  ])(
    'method %s: a screen left while the prepay is on its way hands nothing to the payment app',
    async (method, prepay, sdk) => {
      let answer!: () => void;
      vi.mocked(prepay()).mockReturnValue(
        new Promise((resolve) => (answer = () => resolve(reply(0, { msg: prepayFields, data: 'order' })))),
      );
      const { logic } = open(request(0, 0), method);
      const paying = logic.payAction();
      await vi.waitFor(() => expect(prepay()).toHaveBeenCalledOnce());
      router.back();
      answer();
      await paying;
      expect(sdk()).not.toHaveBeenCalled();
    },
  );

  it('a reply that ends the sign-in takes the person to sign in, and nothing is sent again', async () => {
    const toLogin = vi.fn(async () => {});
    controllers.put(HomeLogic, () => Object.assign(new HomeLogic(), { toLogin }), 'home');
    let losses = 0;
    const spy = vi.spyOn(HttpManager, 'tokenLosses', 'get').mockImplementation(() => losses);
    onTestFinished(() => spy.mockRestore());
    vi.mocked(Api.orderup).mockImplementation(async () => {
      losses += 1;
      return reply(500, { msg: 'token失效,请重新登录' });
    });
    const { logic } = open(request(0, 1), PayEnum.WALLPAY);
    await logic.payAction();
    expect(toLogin).toHaveBeenCalledOnce();
    expect(Api.orderup).toHaveBeenCalledOnce();
    expect(Api.ordermess).not.toHaveBeenCalled();
    expect(names()).toEqual(['ParkingOrder', 'PayBookingFeeUi']);
  });
});
