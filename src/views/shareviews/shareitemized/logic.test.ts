import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareIncomeItem, ShareItemizedEntitys } from '../../../entitys/share/shareItemizedEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { Api } from '../../../utils/api';
import { ShareItemizedLogic } from './logic';

vi.mock('../../../utils/api', () => ({ Api: { myparkincomes: vi.fn() } }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let onService = 0;

/** Serves pages of a service that holds `onService` entries numbered from 1. */
function servePages(): void {
  vi.mocked(Api.myparkincomes).mockImplementation(async ({ pageNum, rows }) => {
    const first = (pageNum - 1) * rows + 1;
    const count = Math.max(0, Math.min(rows, onService - first + 1));
    const data = Array.from({ length: count }, (_, i) => new ShareIncomeItem({ orderno: `S${first + i}` }));
    return new ShareItemizedEntitys({ code: 0, data });
  });
}

async function open(total: number): Promise<ShareItemizedLogic> {
  onService = total;
  const logic = controllers.put(ShareItemizedLogic, () => new ShareItemizedLogic(), permanentOwner);
  await logic.state.loadFuture;
  return logic;
}

async function loadMore(logic: ShareItemizedLogic): Promise<number> {
  await logic.loadmore();
  await flush();
  return logic.state.records.length;
}

const pagesAsked = () => vi.mocked(Api.myparkincomes).mock.calls.map(([query]) => query.pageNum);

beforeEach(() => {
  controllers.clear();
  vi.mocked(Api.myparkincomes).mockReset();
  servePages();
});

describe('ShareItemizedLogic', () => {
  it.each([
    [45, [40, 45, 45], [1, 2, 3]],
    [40, [40, 40, 40], [1, 2, 3]],
  ])('with %s entries load-more grows the list to %j, asking for pages %j', async (total, counts, pages) => {
    const logic = await open(total);
    expect(logic.state.records).toHaveLength(20);
    const grown = [];
    for (let i = 0; i < counts.length; i++) grown.push(await loadMore(logic));
    expect(grown).toEqual(counts);
    expect(pagesAsked()).toEqual(pages);
    expect(logic.state.page).toBe(1);
  });

  it('asks for page 2 again after a short page reset, appending entries that arrived meanwhile', async () => {
    const logic = await open(20);
    expect(await loadMore(logic)).toBe(20);
    expect(await loadMore(logic)).toBe(20);
    expect(logic.state.page).toBe(1);
    onService = 23;
    expect(await loadMore(logic)).toBe(23);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a pull-down after several load-mores shows the first page only', async () => {
    const logic = await open(45);
    await loadMore(logic);
    await loadMore(logic);
    await logic.refreload();
    await flush();
    expect(logic.state.records.map((row) => row.orderno)).toEqual(
      Array.from({ length: 20 }, (_, i) => `S${i + 1}`),
    );
    expect(logic.state.page).toBe(1);
  });

  it('a failed later page changes no row; the next load-more resets to page 1', async () => {
    const logic = await open(45);
    vi.mocked(Api.myparkincomes).mockRejectedValueOnce(new Error('offline'));
    expect(await loadMore(logic)).toBe(20);
    expect(logic.state.page).toBe(2);
    expect(await loadMore(logic)).toBe(20);
    expect(logic.state.page).toBe(1);
  });

  it('fails the first load with the request error; a reply without rows keeps them', async () => {
    vi.mocked(Api.myparkincomes).mockRejectedValueOnce(new Error('offline'));
    const failed = controllers.put(ShareItemizedLogic, () => new ShareItemizedLogic(), permanentOwner);
    await expect(failed.state.loadFuture).rejects.toThrow('offline');
    controllers.clear();
    const logic = await open(5);
    vi.mocked(Api.myparkincomes).mockResolvedValueOnce(new ShareItemizedEntitys({ code: 1 }));
    await logic.loadDatas();
    expect(logic.state.records).toHaveLength(5);
  });
});
