// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { PresentOrder } from '../../../entitys/presentOrderEntitys';
import { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { User } from '../../../entitys/userInfoEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { PageContext } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';
import { UserUi } from './UserUi';

vi.mock('../../../utils/api', () => ({ Api: { myshare: vi.fn() } }));
vi.mock('../../../common/common', async () => {
  const { ItemData } = await import('../../../common/commonTypes');
  return { ItemData, Common: { concatKf: vi.fn(async () => {}) } };
});
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { HomeState } = await import('../../home/state');
  return {
    HomeLogic: class HomeLogic extends Controller {
      state = new HomeState();
      calls: string[] = [];
      initusermess = vi.fn(async () => void this.calls.push('initusermess'));
      logout = vi.fn(async () => void this.calls.push(`logout with ${router.currentRoute} on top`));
    },
  };
});

type HomeDouble = HomeLogic & { calls: string[] };

const Page = () => null;
const routes = [
  'HomeUi',
  'UserUi',
  'ParkingOrder',
  'OrderListPage',
  'ShareData',
  'CarNumberPage',
  'BillUi',
  'TopUp',
];
let home: HomeDouble;

const shares = (...states: number[]) =>
  new ShareListEntitys({ code: 0, data: states.map((state, id) => new ShareApplication({ id, state })) });

async function openUserUi() {
  void router.to('UserUi');
  const entry = router.top!;
  render(
    <PageContext.Provider value={entry}>
      <UserUi />
    </PageContext.Provider>,
  );
  await act(async () => {});
  return entry;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  router.setRoutes(new Map(routes.map((name) => [name, Page])));
  router.reset('HomeUi');
  home = controllers.put(HomeLogic, () => new HomeLogic(), 'home') as HomeDouble;
  vi.mocked(Api.myshare).mockResolvedValue(shares());
});

afterEach(() => {
  cleanup();
  controllers.clear();
  vi.clearAllMocks();
});

describe('UserUi', () => {
  it('for the signed-out placeholder shows a zero balance, no order and no sign-out', async () => {
    await openUserUi();
    expect(home.initusermess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('欢迎来到Tavo车位')).toBeTruthy();
    expect(button('余额 0.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /退出登录/ })).toBeNull();
    fireEvent.click(button(/^0\s*进行中$/));
    expect(router.currentRoute).toBe('UserUi');
  });

  it('follows the profile: balance, order in progress, completed orders', async () => {
    await openUserUi();
    act(() =>
      runInAction(() => {
        home.state.user = new User({ nickname: '张三', cash: 12.5, headimg: '' });
        home.state.currentOrder = new PresentOrder({ id: 9, orderno: 'T20240001' });
        home.state.completedOrders = 3;
      }),
    );
    expect(button('余额 12.5')).toBeTruthy();
    fireEvent.click(button(/^1\s*进行中$/));
    expect(router.top).toMatchObject({ name: 'ParkingOrder', args: { orderno: 'T20240001' } });
    act(() => router.back());
    fireEvent.click(button(/^3\s*已完成$/));
    expect(router.currentRoute).toBe('OrderListPage');
  });

  it.each([
    [[1, 4], true],
    [[0, 1, 2, 3], false],
  ])('with share applications in states %j offers the dashboard: %s', async (states, offered) => {
    vi.mocked(Api.myshare).mockResolvedValue(shares(...states));
    await openUserUi();
    const action = screen.queryByRole('button', { name: '查看车位' });
    expect(action !== null).toBe(offered);
    if (action) {
      fireEvent.click(action);
      expect(router.currentRoute).toBe('ShareData');
    }
  });

  it('keeps the dashboard hidden when the share applications fail to load', async () => {
    vi.mocked(Api.myshare).mockRejectedValue(new Error('network'));
    await openUserUi();
    expect(screen.queryByRole('button', { name: '查看车位' })).toBeNull();
  });

  it('dials customer service from "客服" and opens plate management without the choice mode', async () => {
    await openUserUi();
    fireEvent.click(button('客服'));
    expect(Common.concatKf).toHaveBeenCalledTimes(1);
    expect(router.currentRoute).toBe('UserUi');
    fireEvent.click(button('车牌管理'));
    expect(router.top).toMatchObject({ name: 'CarNumberPage', parameters: {} });
  });

  it('signs out after closing itself', async () => {
    await openUserUi();
    act(() => runInAction(() => void (home.state.user = new User({ nickname: '张三', cash: 0 }))));
    fireEvent.click(button(/退出登录/));
    expect(home.calls).toEqual(['initusermess', 'logout with HomeUi on top']);
  });
});
