// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { PageContext } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { ShareListUi } from './ShareListUi';

vi.mock('../../../utils/api', () => ({ Api: { myshare: vi.fn() } }));

const Page = () => null;

async function show(rows: ShareApplication[]) {
  vi.mocked(Api.myshare).mockResolvedValue(new ShareListEntitys({ code: 0, data: rows }));
  const entry = router.top!;
  render(
    <PageContext.Provider value={entry}>
      <ShareListUi />
    </PageContext.Provider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  controllers.clear();
  router.setRoutes(new Map(['ShareList', 'Application', 'ShareData'].map((name) => [name, Page])));
  router.reset('ShareList');
});

afterEach(cleanup);

describe('ShareListUi', () => {
  it('shows each row with its state text and count; only an installed one offers the dashboard', async () => {
    await show([
      new ShareApplication({ id: 1, state: 4, address: '一号', sitesum: 0 }),
      new ShareApplication({ id: 2, state: 7, address: '二号', sitesum: 3 }),
    ]);
    expect(screen.getByText('安装成功')).toBeTruthy();
    expect(screen.getByText('0个车位')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getAllByText('查看车位数据')).toHaveLength(1);

    fireEvent.click(screen.getByText('查看车位数据'));
    expect(router.top?.name).toBe('ShareData');
    act(() => router.back());
    fireEvent.click(screen.getByText('一号'));
    expect(router.top?.name).toBe('Application');
  });

  it('shows the share picture for an empty list', async () => {
    await show([]);
    expect(screen.getByRole('img', { name: '暂无申请' }).getAttribute('src')).toMatch(
      /assets\/imgs\/share\.jpg$/,
    );
  });
});
