import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserWalletRecordEntitys, WalletRecord } from '../../../entitys/userpage/userWalletRecordEntitys';
import { Api } from '../../../utils/api';
import { deferred } from '../../../testing/deferred';
import { BillLogic } from './logic';
import { BillState } from './state';

vi.mock('../../../utils/api', () => ({ Api: { recordlist: vi.fn() } }));

/** A page of `count` rows whose ids start at `from`. */
const page = (from: number, count: number) =>
  new UserWalletRecordEntitys({
    code: 0,
    data: Array.from({ length: count }, (_, index) => new WalletRecord({ id: from + index, type: 1 })),
  });
const ids = (logic: BillLogic) => logic.state.records.map((record) => record.id);
const requested = () => vi.mocked(Api.recordlist).mock.calls.map(([query]) => query.pageNum);

async function openBill(first = page(1, 20)) {
  vi.mocked(Api.recordlist).mockResolvedValueOnce(first);
  const logic = new BillLogic();
  logic.onInit();
  await logic.state.future;
  return logic;
}

afterEach(() => vi.clearAllMocks());

describe('BillLogic', () => {
  it('appends page 2 after a full page 1 and stops after a short page', async () => {
    const logic = await openBill();
    vi.mocked(Api.recordlist).mockResolvedValueOnce(page(21, 15));
    await logic.loadmore();
    await vi.waitFor(() => expect(logic.state.records).toHaveLength(35));
    expect(Api.recordlist).toHaveBeenLastCalledWith({ pageNum: 2, rows: 20 });
    await logic.loadmore();
    expect(requested()).toEqual([1, 2]);
    expect(logic.state.isLoadMore).toBe(false);
  });

  it('a pull-down after two pages shows page 1 alone', async () => {
    const logic = await openBill();
    vi.mocked(Api.recordlist).mockResolvedValueOnce(page(21, 20));
    await logic.loadmore();
    await vi.waitFor(() => expect(logic.state.records).toHaveLength(40));
    vi.mocked(Api.recordlist).mockResolvedValueOnce(page(100, 20));
    await logic.refresh();
    expect(requested()).toEqual([1, 2, 1]);
    expect(ids(logic)[0]).toBe(100);
    expect(logic.state.records).toHaveLength(20);
    expect(logic.state.page).toBe(1);
  });

  it('asks for the next page once while one is under way', async () => {
    const logic = await openBill();
    const next = deferred<UserWalletRecordEntitys>();
    vi.mocked(Api.recordlist).mockReturnValueOnce(next.promise);
    await logic.loadmore();
    await logic.loadmore();
    next.resolve(page(21, 20));
    await vi.waitFor(() => expect(logic.state.records).toHaveLength(40));
    expect(requested()).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a pull-down', async () => {
    const logic = await openBill();
    const next = deferred<UserWalletRecordEntitys>();
    vi.mocked(Api.recordlist).mockReturnValueOnce(next.promise).mockResolvedValueOnce(page(100, 20));
    await logic.loadmore();
    await logic.refresh();
    next.resolve(page(21, 20));
    await next.promise;
    await Promise.resolve();
    expect(ids(logic)[0]).toBe(100);
    expect(logic.state.records).toHaveLength(20);
  });

  it('keeps the rows when a next page fails, and asks for it again', async () => {
    const logic = await openBill();
    vi.mocked(Api.recordlist).mockRejectedValueOnce(new Error('offline'));
    await logic.loadmore();
    await vi.waitFor(() => expect(logic.state.isLoadMore).toBe(false));
    expect(logic.state.records).toHaveLength(20);
    vi.mocked(Api.recordlist).mockResolvedValueOnce(page(21, 3));
    await logic.loadmore();
    await vi.waitFor(() => expect(logic.state.records).toHaveLength(23));
    expect(requested()).toEqual([1, 2, 2]);
  });

  it('keeps the rows for a reply without data and fails the first load on a failed request', async () => {
    const logic = await openBill();
    vi.mocked(Api.recordlist).mockResolvedValueOnce(new UserWalletRecordEntitys({ code: 0 }));
    await logic.refresh();
    expect(logic.state.records).toHaveLength(20);

    vi.mocked(Api.recordlist).mockRejectedValueOnce(new Error('offline'));
    const failed = new BillLogic();
    failed.onInit();
    await expect(failed.state.future).rejects.toThrow('offline');
    expect(failed.state.records).toEqual([]);
  });
});

describe('BillState', () => {
  it.each([
    [1, '+12.50'],
    [2, '-12.50'],
    [0, '12.50'],
    [null, '12.50'],
  ])('type %s shows %s', (type, text) => {
    expect(BillState.payStr(new WalletRecord({ type, sum: '12.50' }))).toBe(text);
  });

  it.each([
    [0, 0, '交易失败'],
    [0, 12, ' '],
    [0, null, ''],
    [1, 0, ''],
  ])('type %s with odid %s has the status %j', (type, odid, text) => {
    expect(BillState.statusText(new WalletRecord({ type, odid }))).toBe(text);
  });
});
