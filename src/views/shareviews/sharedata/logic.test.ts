import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareParkingOneData, SharedSpace } from '../../../entitys/share/shareParkingOneData';
import { ShareParkSummary, SharedParkingEntitys, Site } from '../../../entitys/share/sharedParkingEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { Common } from '../../../common/common';
import { Api } from '../../../utils/api';
import { ShareDataLogic } from './logic';

vi.mock('../../../common/common', () => ({ Common: { showToast: vi.fn() } }));
vi.mock('../../../utils/api', () => ({
  Api: { myparkmess: vi.fn(), mysharemess: vi.fn(), myshareup: vi.fn(), csite: vi.fn() },
}));

const Page = () => null;
const sites = (...ids: number[]) => ids.map((id) => new Site({ id, sitenum: `B${id}` }));
const dashboard = (site: Site[] | null, gtsum: number | null = 10) =>
  new SharedParkingEntitys({ code: 0, site, data: new ShareParkSummary({ gtsum, ssum: 1.5 }) });
const detail = (values: Partial<SharedSpace>) =>
  new ShareParkingOneData({ code: 0, data: new SharedSpace(values) });
const messages = () => vi.mocked(Common.showToast).mock.calls.map(([message]) => message);
const code = (value: number) => ({ code: new LosslessNumber(String(value)) });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let picked: Date | null = null;

beforeEach(() => {
  vi.clearAllMocks();
  controllers.clear();
  router.setRoutes(new Map(['ShareData', 'ShareItemzed', 'CashOutUi'].map((name) => [name, Page])));
  router.reset('ShareData');
  picked = null;
  vi.mocked(Api.mysharemess).mockResolvedValue(detail({ gdlstate: 1, opentype: 0 }));
  vi.mocked(Api.myshareup).mockResolvedValue(code(0));
  vi.mocked(Api.csite).mockResolvedValue(code(0));
});

async function open(site: Site[] | null = sites(105, 106)): Promise<ShareDataLogic> {
  vi.mocked(Api.myparkmess).mockResolvedValue(dashboard(site));
  const logic = controllers.put(
    ShareDataLogic,
    () => new ShareDataLogic(async () => picked),
    router.top!.key,
  );
  await logic.state.loadFuture?.catch(() => undefined);
  await flush();
  return logic;
}

describe('ShareDataLogic loads', () => {
  it('the figures, the spaces and the first space detail', async () => {
    const logic = await open();
    expect(logic.state.summary.ssum).toBe(1.5);
    expect(logic.state.sites.map((site) => site.id)).toEqual([105, 106]);
    expect(Api.mysharemess).toHaveBeenCalledWith(105);
    expect(logic.state.detailLoaded).toBe(true);
    expect(logic.state.parkingdata.gdlstate).toBe(1);
  });

  it('fails without a space list, keeping the figures; an empty list requests no detail', async () => {
    const failed = await open(null);
    await expect(failed.state.loadFuture).rejects.toThrow();
    expect(failed.state.summary.gtsum).toBe(10);
    controllers.clear();
    const empty = await open([]);
    expect(Api.mysharemess).not.toHaveBeenCalled();
    expect(empty.state.detailLoaded).toBe(false);
    empty.upOpenType(true);
    await empty.upcarlockstate(true);
    expect(Api.myshareup).not.toHaveBeenCalled();
    expect(Api.csite).not.toHaveBeenCalled();
  });

  it('a later load keeps the chosen tab and shows its detail; a detail without data hides the lock row', async () => {
    const logic = await open();
    logic.currentIndexFn(1, 106);
    await flush();
    await logic.reload();
    await flush();
    expect(logic.state.currentIndex).toBe(1);
    expect(vi.mocked(Api.mysharemess).mock.calls.at(-1)).toEqual([106]);
    vi.mocked(Api.mysharemess).mockResolvedValueOnce(new ShareParkingOneData({ code: 500 }));
    await logic.mysharecardata(106);
    expect(logic.state.detailLoaded).toBe(false);
    expect(logic.state.parkingdata.gdlstate).toBe(1);
  });

  it('resets the chosen tab on close', async () => {
    const logic = await open();
    logic.currentIndexFn(1, 106);
    logic.onClose();
    expect(logic.state.currentIndex).toBe(0);
  });
});

describe('ShareDataLogic commands', () => {
  it.each([
    [1, 0],
    [2, 1],
    [0, 1],
  ])('the lock command for gdlstate %s sends ct %s and reloads', async (gdlstate, ct) => {
    vi.mocked(Api.mysharemess).mockResolvedValue(detail({ gdlstate }));
    const logic = await open();
    await logic.upcarlockstate(gdlstate !== 1);
    expect(Api.csite).toHaveBeenCalledWith({ id: 105, ct });
    expect(messages()).toContain('操作成功');
    expect(Api.myparkmess).toHaveBeenCalledTimes(2);
  });

  it('sends one lock command for a double tap, and reloads nothing when it is refused', async () => {
    const logic = await open();
    vi.mocked(Api.csite).mockResolvedValue({ ...code(1), msg: '没有设备' });
    await Promise.all([logic.upcarlockstate(false), logic.upcarlockstate(false)]);
    expect(Api.csite).toHaveBeenCalledTimes(1);
    expect(Api.myparkmess).toHaveBeenCalledTimes(1);
  });

  it('opens the chosen space until the picked time, in whole milliseconds', async () => {
    const logic = await open();
    logic.currentIndexFn(1, 106);
    picked = new Date(1767225600123);
    await logic.open();
    expect(Api.myshareup).toHaveBeenCalledWith({ id: 106, opentype: 1, times: '1767225600123' });
    expect(messages()).toContain('开启成功');
    expect(vi.mocked(Api.mysharemess).mock.calls.at(-1)).toEqual([106]);
  });

  it('sends nothing for a dismissed picker and refuses to switch sharing off', async () => {
    const logic = await open();
    await logic.open();
    logic.upOpenType(false);
    expect(Api.myshareup).not.toHaveBeenCalled();
    expect(messages()).toEqual(['没有关闭权限']);
  });
});

describe('ShareDataLogic.toCashOut', () => {
  it.each([
    [0, '当前不满足提现条件'],
    [-1, '当前不满足提现条件'],
    [null, undefined],
  ])('with the sum %s opens nothing', async (gtsum, message) => {
    const logic = await open();
    logic.state.summary = new ShareParkSummary({ gtsum });
    await logic.toCashOut();
    expect(router.top?.name).toBe('ShareData');
    expect(messages()[0]).toBe(message);
  });

  it('opens cash-out for 0.01 and reloads when it closes', async () => {
    const logic = await open();
    logic.state.summary = new ShareParkSummary({ gtsum: 0.01 });
    const leaving = logic.toCashOut();
    expect(router.top?.name).toBe('CashOutUi');
    router.back();
    await leaving;
    expect(Api.myparkmess).toHaveBeenCalledTimes(2);
  });
});
