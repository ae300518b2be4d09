// @vitest-environment jsdom
import { cleanup, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareParkingOneData, SharedSpace } from '../../../entitys/share/shareParkingOneData';
import { ShareParkSummary, SharedParkingEntitys, Site } from '../../../entitys/share/sharedParkingEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { PageContext } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { ShareDataUi } from './ShareDataUi';

vi.mock('../../../utils/api', () => ({ Api: { myparkmess: vi.fn(), mysharemess: vi.fn() } }));

async function show(detail: Partial<SharedSpace>) {
  vi.mocked(Api.myparkmess).mockResolvedValue(
    new SharedParkingEntitys({
      code: 0,
      site: [new Site({ id: 105, sitenum: 'B101' })],
      data: new ShareParkSummary({ gtsum: 10, stsum: 3, ssum: 12.5, ctsum: 1, csum: 2 }),
    }),
  );
  vi.mocked(Api.mysharemess).mockResolvedValue(
    new ShareParkingOneData({ code: 0, data: new SharedSpace({ cstate: 1, carnum: '贵A1', ...detail }) }),
  );
  render(
    <PageContext.Provider value={router.top!}>
      <ShareDataUi />
    </PageContext.Provider>,
  );
  await act(async () => {});
  await act(async () => {});
}

const lockSwitch = () => screen.queryByRole('switch', { name: '车位锁' });

beforeEach(() => {
  controllers.clear();
  router.setRoutes(new Map([['ShareData', () => null]]));
  router.reset('ShareData');
});

afterEach(cleanup);

describe('ShareDataUi', () => {
  it('shows the figures as received, fractional ones with a decimal', async () => {
    await show({ gdlstate: 1 });
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    for (const text of ['10元  提现', '3.0元', '12.5元', '1次', '2次', 'B101号']) {
      expect(screen.getByText(text, asWritten)).toBeTruthy();
    }
  });

  it.each([
    [0, '没有设备', null],
    [1, '车位已上锁', true],
    [2, '车位未锁', false],
  ])('lock state %s reads %s', async (gdlstate, text, on) => {
    await show({ gdlstate });
    expect(screen.getByText(text)).toBeTruthy();
    expect(lockSwitch()?.getAttribute('aria-checked') ?? null).toBe(on === null ? null : String(on));
  });

  it('shows no lock row for an unknown lock state', async () => {
    await show({ gdlstate: 3 });
    expect(screen.queryByText('车位锁状态')).toBeNull();
    expect(lockSwitch()).toBeNull();
  });

  it.each<[Partial<SharedSpace>, string[]]>([
    [{ cstate: 0, stoptime: '2024-06-01 08:30:00' }, ['暂无车辆']],
    [{ cstate: 1, stoptime: null }, ['入场时间 车辆未入场']],
    [{ cstate: 1, opentype: 1, opentime: 240 }, ['共享中', '本次释放车位时长', '240分钟']],
  ])('shows the car and sharing rows of %j', async (detail, texts) => {
    await show(detail);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (detail.opentype !== 1) expect(screen.queryByText('本次释放车位时长')).toBeNull();
  });
});
