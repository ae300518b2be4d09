import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { SharedParkingEntitys, ShareParkSummary } from '../../../entitys/share/sharedParkingEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { overlays } from '../../../framework/overlays';
import { Api } from '../../../utils/api';
import { ShareDataLogic } from '../sharedata/logic';
import { CashOutLogic, CashOutType, type CashOutField } from './logic';

vi.mock('../../../common/common', () => ({ Common: { showToast: vi.fn() } }));
vi.mock('../../../utils/api', () => ({
  Api: { outcash: vi.fn(), myparkmess: vi.fn(() => new Promise(() => {})) },
}));

const code = (value: number) => ({ code: new LosslessNumber(String(value)) });
const close = vi.fn();

function open(gtsum: number | null, fields: Partial<Record<CashOutField, string>> = {}): CashOutLogic {
  const dashboard = controllers.put(
    ShareDataLogic,
    () => new ShareDataLogic(async () => null),
    permanentOwner,
  );
  dashboard.state.summary = new ShareParkSummary({ gtsum });
  const logic = controllers.put(CashOutLogic, () => new CashOutLogic(close), permanentOwner);
  for (const [field, text] of Object.entries(fields)) logic.upText(field as CashOutField, text);
  return logic;
}

const filled = {
  phone: '13800000001',
  name: '张三',
  bkname: '工商银行',
  bknum: '6222',
  bknameAddress: '贵阳支行',
};
const toast = () => vi.mocked(Common.showToast).mock.calls.map(([message]) => message);

beforeEach(() => {
  vi.clearAllMocks();
  controllers.clear();
  overlays.closeAll();
  vi.mocked(Api.outcash).mockResolvedValue(code(0));
});

afterEach(() => vi.useRealTimers());

describe('CashOutLogic checks', () => {
  it.each([
    ['a zero sum', 0, {}, '请重新输入提现金额'],
    ['an absent sum', null, {}, '请重新输入提现金额'],
    ['an empty phone', 10, { ...filled, phone: '' }, '请输入正确手机号'],
    ['a 10-character phone', 10, { ...filled, phone: '1380000000' }, '请输入正确手机号'],
    ['a 12-character phone', 10, { ...filled, phone: '138000000012' }, '请输入正确手机号'],
    ['no name', 10, { ...filled, name: '' }, '请输入姓名'],
    ['no bank', 10, { ...filled, bkname: '', bknum: '', bknameAddress: '' }, '请输入银行名称'],
    ['no card number', 10, { ...filled, bknum: '', bknameAddress: '' }, '请输入银行卡号'],
    ['no branch', 10, { ...filled, bknameAddress: '' }, '请输入银行开户行'],
  ])('refuses %s', async (_, gtsum, fields, message) => {
    const logic = open(gtsum, fields);
    await logic.submit();
    expect(toast()).toEqual([message]);
    expect(Api.outcash).not.toHaveBeenCalled();
  });

  it('refuses a sum above what the dashboard now allows', async () => {
    const logic = open(10, filled);
    controllers.find(ShareDataLogic).state.summary = new ShareParkSummary({ gtsum: 9.99 });
    await logic.submit();
    expect(toast()).toEqual(['请重新输入提现金额']);
    expect(Api.outcash).not.toHaveBeenCalled();
  });
});

describe('CashOutLogic.submit', () => {
  it('sends an Alipay request with any 11 characters and the bank texts typed before', async () => {
    const logic = open(10, { bkname: '工商银行' });
    logic.upCtype(CashOutType.alipay);
    logic.upText('phone', 'abcdefghijk');
    logic.upText('name', '李四');
    await logic.submit();
    expect(Api.outcash).toHaveBeenCalledWith({
      sum: 10,
      ctype: 2,
      phone: 'abcdefghijk',
      name: '李四',
      bkname: '工商银行',
      bknum: '',
      bknameAddress: '',
    });
  });

  it('confirms, then closes the notice and the page 3 s later; taps meanwhile send nothing', async () => {
    vi.useFakeTimers();
    const logic = open(265.5, filled);
    await Promise.all([logic.submit(), logic.submit()]);
    await logic.submit();
    expect(Api.outcash).toHaveBeenCalledTimes(1);
    expect(overlays.items.map((item) => item.snackbar?.message)).toEqual(['申请成功,等待平台审核']);
    vi.advanceTimersByTime(2999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlays.items).toEqual([]);
  });

  it('stays open after a refusal and lets the owner try again', async () => {
    vi.mocked(Api.outcash).mockResolvedValue({ ...code(1), msg: '余额不足' });
    const logic = open(10, filled);
    await logic.submit();
    await logic.submit();
    expect(Api.outcash).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('CashOutLogic: a reply that does not tell', () => {
  const withdrawable = (gtsum: number) =>
    Promise.resolve(new SharedParkingEntitys({ code: 0, data: new ShareParkSummary({ gtsum }) }));
  const lost = () => Promise.reject(new Error('connection closed'));
  const garbled = () => Promise.resolve({ code: new LosslessNumber('0.0'), msg: '申请成功,等待平台审核' });

  it.each([
    ['lost', lost, 0, ['申请成功,等待平台审核'], []],
    ['garbled', garbled, 0, ['申请成功,等待平台审核'], []],
    ['lost', lost, 10, [], ['提现失败']],
  ])(
    'a reply %s is settled by the withdrawable sum afterwards',
    async (_, answer, after, notices, toasts) => {
      vi.mocked(Api.outcash).mockImplementation(answer);
      vi.mocked(Api.myparkmess).mockImplementation(() => withdrawable(after));
      const logic = open(10, filled);
      await logic.submit();
      expect(overlays.items.map((item) => item.snackbar?.message)).toEqual(notices);
      expect(toast()).toEqual(toasts);
      expect(logic.outcome.unknown).toBe(false);
      expect(Api.outcash).toHaveBeenCalledOnce();
    },
  );

  it('while the service cannot be asked, says nothing more, and "提现" asks again instead of sending', async () => {
    vi.mocked(Api.outcash).mockImplementation(lost);
    vi.mocked(Api.myparkmess).mockRejectedValue(new Error('offline'));
    const logic = open(10, filled);
    const asked = vi.mocked(Api.myparkmess).mock.calls.length;
    await logic.submit();
    expect(logic.outcome.unknown).toBe(true);
    expect(toast()).toEqual([]);
    vi.mocked(Api.myparkmess).mockImplementation(() => withdrawable(0));
    await logic.submit();
    expect(Api.outcash).toHaveBeenCalledOnce();
    expect(vi.mocked(Api.myparkmess).mock.calls.length - asked).toBe(2);
    expect(overlays.items.map((item) => item.snackbar?.message)).toEqual(['申请成功,等待平台审核']);
  });
});
