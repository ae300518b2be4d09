// @vitest-environment jsdom
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common, PayEnum } from '../../../common/common';
import { PaymentLogic } from '../../../common/payment/logic';
import { UploadLogic } from '../../../components/upload/logic';
import { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { overlays } from '../../../framework/overlays';
import { alipay } from '../../../platform/alipay';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { Api } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import type { Area } from './areas';
import { ApplicationLogic, formState } from './logic';

vi.mock('../../../common/common', async (original) => ({
  ...(await original<typeof import('../../../common/common')>()),
  Common: { showToast: vi.fn(), concatKf: vi.fn() },
}));
vi.mock('../../../utils/api', () => ({
  Api: {
    userparkask: vi.fn(),
    upuserpark: vi.fn(),
    wxPrePayya: vi.fn(),
    aliPrePayya: vi.fn(),
    myshare: vi.fn(),
  },
}));
vi.mock('../../../utils/utils', async (original) => {
  const { Utils: real } = await original<typeof import('../../../utils/utils')>();
  return { Utils: { ...real, wxPay: vi.fn(), alipay: vi.fn() } };
});
vi.mock('../../../platform/wechat', () => ({ wechat: { isInstalled: vi.fn(), onResponse: vi.fn() } }));
vi.mock('../../../platform/alipay', () => ({ alipay: { isInstalled: vi.fn() } }));

const code = (value: number, extra: Record<string, unknown> = {}) => ({
  code: new LosslessNumber(String(value)),
  ...extra,
});
const toasts = () => vi.mocked(Common.showToast).mock.calls.map(([message]) => message);
const snackbars = () => overlays.items.flatMap((item) => (item.snackbar ? [item.snackbar.message] : []));
const close = vi.fn();
let listeners: ((response: WeChatResponse) => void)[] = [];
let area: Area | null = null;

function open(data?: ShareApplication): ApplicationLogic {
  return controllers.put(
    ApplicationLogic,
    () => new ApplicationLogic(data ? { data } : undefined, { entry: null, close }, async () => area),
    permanentOwner,
  );
}

function photos(...urls: string[]): void {
  const upload = controllers.put(UploadLogic, () => new UploadLogic(), permanentOwner);
  upload.photos = urls;
}

async function filledForm(): Promise<ApplicationLogic> {
  const logic = open();
  logic.namecg('张三');
  logic.phonecg('13800000001');
  area = ['广东省', '深圳市', '南山区'];
  await logic.citypicker();
  logic.addresscg(' 科技园1号 ');
  logic.sitesumcg('两');
  return logic;
}

const failed = new ShareApplication({
  id: 804,
  state: 1,
  name: '李四',
  phone: '13900000002',
  province: '贵州省',
  city: '示范市',
  district: '东区',
  address: '东区2号',
  sitesum: 2,
  exammess: '照片不清晰',
  parkimg: 'a.jpg,b.jpg',
  deposit: '200',
});

beforeEach(() => {
  vi.clearAllMocks();
  controllers.clear();
  overlays.closeAll();
  listeners = [];
  area = null;
  vi.mocked(wechat.onResponse).mockImplementation((listener) => {
    listeners.push(listener);
    return () => (listeners = listeners.filter((entry) => entry !== listener));
  });
  vi.mocked(wechat.isInstalled).mockResolvedValue(true);
  vi.mocked(alipay.isInstalled).mockResolvedValue(true);
  vi.mocked(Api.userparkask).mockResolvedValue(code(0));
  vi.mocked(Api.upuserpark).mockResolvedValue(code(0));
});

afterEach(() => vi.useRealTimers());

describe('ApplicationLogic form', () => {
  it('checks the fields in order and stops at the first failure', async () => {
    const logic = open();
    const steps: [() => unknown, string][] = [
      [() => undefined, '请输入姓名'],
      [() => (logic.namecg('张三'), logic.phonecg('1380000000')), '请输入正确手机号'],
      [() => logic.phonecg('12345678901'), '请输入正确手机号'],
      [() => logic.phonecg('13800000001'), '请选择地址'],
      [() => ((area = ['贵州省', '示范市', '城中区']), logic.citypicker()), '请输入详细地址'],
      [() => logic.addresscg('1号'), '请输入车位数量'],
      [() => logic.sitesumcg('1'), '请上传车位证明图片'],
      [() => photos('p1.jpg'), '需要同意共享车位服务协议'],
      [() => (logic.radioindexfn(), logic.radioindexfn()), '需要同意共享车位服务协议'],
    ];
    for (const [change, message] of steps) {
      await change();
      vi.mocked(Common.showToast).mockClear();
      await logic.submit();
      expect(toasts()).toEqual([message]);
    }
    expect(Api.userparkask).not.toHaveBeenCalled();
  });

  it('keeps the area when the picker is dismissed', async () => {
    const logic = await filledForm();
    area = null;
    await logic.citypicker();
    expect(logic.state.areaText).toBe('广东省深圳市南山区');
  });

  it('sends a new application as typed, once for a double tap, and closes 1.5 s after the notice', async () => {
    vi.useFakeTimers();
    const logic = await filledForm();
    photos('p1.jpg', 'p2.jpg');
    logic.radioindexfn();
    await Promise.all([logic.submit(), logic.submit()]);
    expect(vi.mocked(Api.userparkask).mock.calls).toEqual([
      [
        {
          name: '张三',
          phone: '13800000001',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
          address: ' 科技园1号 ',
          sitesum: '两',
          parkimg: 'p1.jpg,p2.jpg',
        },
      ],
    ]);
    expect(snackbars()).toEqual(['申请成功']);
    overlays.closeAll();
    vi.advanceTimersByTime(1500);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open with everything typed when the service refuses', async () => {
    vi.mocked(Api.userparkask).mockResolvedValue(code(1, { msg: '请填写车位地址' }));
    const logic = await filledForm();
    photos('p1.jpg');
    logic.radioindexfn();
    await logic.submit();
    expect(snackbars()).toEqual([]);
    expect(logic.state.name).toBe('张三');
  });
});

describe('ApplicationLogic review states', () => {
  it('shows a loaded application in the status display with its values', () => {
    const logic = open(failed);
    expect(logic.data.state).toBe(1);
    expect(logic.state).toMatchObject({ name: '李四', sitesum: '2', areaText: '贵州省示范市东区', mode: 0 });
  });

  it('resubmits a failed application as a modification with a new photo', async () => {
    const logic = open(failed);
    logic.reset();
    expect([logic.data.state, logic.state.mode, failed.state]).toEqual([formState, 1, 1]);
    logic.radioindexfn();
    await logic.submit();
    expect(toasts()).toEqual(['请上传车位证明图片']);
    photos('new.jpg');
    await logic.submit();
    expect(Api.upuserpark).toHaveBeenCalledWith(
      expect.objectContaining({ id: 804, state: 0, name: '李四', district: '东区', parkimg: 'new.jpg' }),
    );
    expect(Api.userparkask).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(['修改成功']);
  });
});

describe('ApplicationLogic deposit', () => {
  const owing = new ShareApplication({ id: 803, state: 2, deposit: '200', exammess: '请缴纳押金' });

  function choose(method: PayEnum): void {
    controllers.put(PaymentLogic, () => new PaymentLogic(), permanentOwner).changePay(method);
  }

  it('does nothing and keeps the sheet open while no method is picked', async () => {
    const logic = open(owing);
    logic.topupmoeny(owing.deposit);
    choose(PayEnum.WALLPAY);
    await logic.pay();
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
    expect(Api.wxPrePayya).not.toHaveBeenCalled();
  });

  it.each([
    [PayEnum.WXPAY, '未检测到微信'],
    [PayEnum.ALIPAY, '未检测到支付宝'],
  ])('closes the sheet and stops when the app for %s is missing', async (method, message) => {
    vi.mocked(wechat.isInstalled).mockResolvedValue(false);
    vi.mocked(alipay.isInstalled).mockResolvedValue(false);
    const logic = open(owing);
    logic.topupmoeny(owing.deposit);
    choose(method);
    await logic.pay();
    expect(overlays.items).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it.each([
    [0, [], ['支付成功']],
    [-2, [' 您取消了支付'], []],
    [-1, [' 支付出错'], []],
    [5, [], []],
  ])('pays the deposit by WeChat; the result %s shows %j', async (errCode, messages, notices) => {
    vi.mocked(Api.wxPrePayya).mockResolvedValue(code(0, { msg: { prepayid: 'wx1' } }));
    const logic = open(owing);
    choose(PayEnum.WXPAY);
    await logic.pay();
    expect(Api.wxPrePayya).toHaveBeenCalledWith({ id: 803, price: new Decimal('200') });
    expect(Utils.wxPay).toHaveBeenCalledWith({ prepayid: 'wx1' });
    listeners.forEach((listener) => listener({ type: 'auth', errCode: 0 }));
    listeners.forEach((listener) => listener({ type: 'pay', errCode }));
    expect(toasts()).toEqual(messages);
    expect(snackbars()).toEqual(notices);
  });

  it.each([
    ['9000', []],
    ['6001', ['支付失败']],
  ])('pays the deposit by Alipay; the status %s shows %j', async (resultStatus, messages) => {
    vi.mocked(Api.aliPrePayya).mockResolvedValue(code(0, { data: 'order=1' }));
    vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus });
    const logic = open(owing);
    choose(PayEnum.ALIPAY);
    await logic.pay();
    expect(Utils.alipay).toHaveBeenCalledWith('order=1');
    expect(toasts()).toEqual(messages);
    expect(snackbars()).toEqual(messages.length ? [] : ['支付成功']);
  });

  it.each([
    ['8000', 3, []],
    ['6004', 2, ['支付失败']],
    ['8000', undefined, ['支付失败']],
  ])(
    'an Alipay status %s asks the service, which has the application in state %j: %j',
    async (resultStatus, state, messages) => {
      vi.mocked(Api.aliPrePayya).mockResolvedValue(code(0, { data: 'order=1' }));
      vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus });
      const others = [new ShareApplication({ id: 802, state: 3 })];
      vi.mocked(Api.myshare).mockResolvedValue(
        new ShareListEntitys({
          code: 0,
          data: state === undefined ? others : [...others, new ShareApplication({ id: 803, state })],
        }),
      );
      const logic = open(owing);
      choose(PayEnum.ALIPAY);
      await logic.pay();
      expect(Api.myshare).toHaveBeenCalledOnce();
      expect(toasts()).toEqual(messages);
      expect(snackbars()).toEqual(messages.length ? [] : ['支付成功']);
    },
  );

  it('a refused WeChat prepay starts no payment', async () => {
    vi.mocked(Api.wxPrePayya).mockResolvedValue(code(1, { msg: '当前申请无需缴纳押金' }));
    const logic = open(owing);
    choose(PayEnum.WXPAY);
    await logic.pay();
    expect(Utils.wxPay).not.toHaveBeenCalled();
  });

  it('an Alipay "8000" while the applications cannot be read: unknown, then "支付" asks again and pays nothing twice', async () => {
    vi.mocked(Api.aliPrePayya).mockResolvedValue(code(0, { data: 'order=1' }));
    vi.mocked(Utils.alipay).mockResolvedValue({ resultStatus: '8000' });
    vi.mocked(Api.myshare).mockRejectedValue(new Error('offline'));
    const logic = open(owing);
    choose(PayEnum.ALIPAY);
    await logic.pay();
    expect(logic.flow.outcome.unknown).toBe(true);
    expect(toasts()).toEqual([]);
    vi.mocked(Api.myshare).mockResolvedValue(
      new ShareListEntitys({ code: 0, data: [new ShareApplication({ id: 803, state: 3 })] }),
    );
    await logic.pay();
    expect(Api.aliPrePayya).toHaveBeenCalledOnce();
    expect(snackbars()).toEqual(['支付成功']);
  });

  it('an unreadable deposit starts no payment', async () => {
    const logic = open(new ShareApplication({ id: 9, state: 2, deposit: 'NaN' }));
    choose(PayEnum.WXPAY);
    await logic.pay();
    expect(Api.wxPrePayya).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['支付失败']);
  });

  it('a page opened and closed before leaves one listener: one success closes one page once', () => {
    vi.useFakeTimers();
    open(owing).onClose();
    controllers.clear();
    open(owing);
    expect(listeners).toHaveLength(1);
    listeners.forEach((listener) => listener({ type: 'pay', errCode: 0 }));
    listeners.forEach((listener) => listener({ type: 'pay', errCode: 0 }));
    vi.advanceTimersByTime(1500);
    expect(snackbars()).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
