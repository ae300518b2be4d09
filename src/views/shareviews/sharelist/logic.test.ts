import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { ShareListLogic, reviewStateText } from './logic';

vi.mock('../../../utils/api', () => ({ Api: { myshare: vi.fn() } }));

const Page = () => null;
const reply = (...ids: number[]) =>
  new ShareListEntitys({ code: 0, data: ids.map((id) => new ShareApplication({ id, state: 0 })) });

beforeEach(() => {
  controllers.clear();
  router.setRoutes(new Map(['ShareList', 'Application', 'ShareData'].map((name) => [name, Page])));
  router.reset('ShareList');
  vi.mocked(Api.myshare).mockReset();
});

const open = () => controllers.put(ShareListLogic, () => new ShareListLogic(), router.top!.key);

describe('ShareListLogic', () => {
  it('loads the applications on init; the last reply replaces the rows, one without a list empties them', async () => {
    vi.mocked(Api.myshare).mockResolvedValueOnce(reply(3, 2));
    const logic = open();
    await logic.state.future;
    expect(logic.state.records.map((row) => row.id)).toEqual([3, 2]);
    vi.mocked(Api.myshare).mockResolvedValueOnce(new ShareListEntitys({ code: 1 }));
    await logic.loadData();
    expect(logic.state.records).toEqual([]);
  });

  it('fails the pending load with the request error', async () => {
    vi.mocked(Api.myshare).mockRejectedValueOnce(new Error('offline'));
    const logic = open();
    await expect(logic.state.future).rejects.toThrow('offline');
  });

  it('opens a row with its record and reloads in place when it closes', async () => {
    vi.mocked(Api.myshare).mockResolvedValue(reply(5));
    const logic = open();
    const first = logic.state.future;
    const row = logic.state.records[0] ?? new ShareApplication({ id: 5 });
    const opened = logic.toapplicationinfo(row);
    expect(router.top?.name).toBe('Application');
    expect(router.top?.args).toEqual({ data: row });
    router.back();
    await opened;
    expect(Api.myshare).toHaveBeenCalledTimes(2);
    expect(logic.state.future).toBe(first);
  });

  it.each([
    ['toapplication', 'Application', true],
    ['tomycardata', 'ShareData', false],
  ] as const)(
    '%s opens %s and reloads on return (new load for the spinner: %s)',
    async (action, route, anew) => {
      vi.mocked(Api.myshare).mockResolvedValue(reply());
      const logic = open();
      const first = logic.state.future;
      const opened = logic[action]();
      expect(router.top?.name).toBe(route);
      router.back();
      await opened;
      expect(Api.myshare).toHaveBeenCalledTimes(2);
      expect(logic.state.future !== first).toBe(anew);
    },
  );
});

describe('reviewStateText', () => {
  it.each([
    [0, '审核中'],
    [1, '审核失败'],
    [2, '缴纳押金'],
    [3, '等待安装'],
    [4, '安装成功'],
    [7, '审核中'],
    [-1, '审核中'],
    [null, '审核中'],
  ])('state %s reads %s', (state, text) => expect(reviewStateText(state)).toBe(text));
});
