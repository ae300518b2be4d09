// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { Api } from '../../../utils/api';
import { MainLogic } from '../../../logic';
import { HomeLogic } from '../../home/logic';
import { ParkingOrderLogic } from './logic';
import { ParkingOrderUi } from './parking_order';

vi.mock('../../../utils/api', () => ({ Api: { ordermess: vi.fn() } }));
vi.mock('../../../common/localStorage', () => ({
  StorageKeys: { token: 'USERTOKEN', uid: 'uid' },
  LocalStorage: { getString: vi.fn(async () => '7') },
}));
vi.mock('../../../common/common', async () => ({
  MapData: (await import('../../../common/commonTypes')).MapData,
  Common: { caclrefund: vi.fn(async () => 0), concatKf: vi.fn(async () => {}) },
}));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { AppArgEntry } = await import('../../../entitys/appArgEntitys');
  class MainLogic extends Controller {
    state = { payTimeout: new AppArgEntry({ context: '15' }) };
  }
  return { MainLogic };
});
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  class HomeLogic extends Controller {
    orderEnded = vi.fn();
  }
  return { HomeLogic };
});

const labels = ['支付', '取消', '查看路线', '一键寻车', '求助', '计费规则', '缴费成功', '重新预约'];

function shown(order: Partial<ParkingOrderDetail>) {
  vi.mocked(Api.ordermess).mockResolvedValue(
    new ParkingOrderDetailsEntitys({
      code: 0,
      data: new ParkingOrderDetail({
        orderno: 'P1',
        parkname: '中心广场地下停车场',
        creattime: '2021-05-06 10:00:00',
        stoptime: '2021-05-06 10:10:00',
        leavetime: '2021-05-06 11:10:00',
        sitenum: 'A001',
        deposit: '5',
        tprice: '8',
        refundprice: '2.5',
        unsharetime: '2021-05-06 18:00:00',
        ...order,
      }),
    }),
  );
  controllers.put(ParkingOrderLogic, () => new ParkingOrderLogic({ orderno: 'P1' }), permanentOwner);
  render(<ParkingOrderUi />);
}

const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent?.trim() ?? '')
    .filter((text) => labels.includes(text));

beforeEach(() => {
  vi.useFakeTimers({
    now: new Date('2021-05-06T10:05:00'),
    toFake: ['Date', 'setInterval', 'clearInterval'],
  });
  controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  controllers.put(HomeLogic, () => new HomeLogic(), permanentOwner);
});

afterEach(() => {
  cleanup();
  controllers.clear();
  vi.useRealTimers();
});

describe('ParkingOrderUi', () => {
  it.each([
    [0, 1, ['支付', '取消'], false, '10分钟0秒后自动取消订单'],
    [1, 1, ['查看路线', '取消'], true, '更换目的地'],
    [1, 5, ['查看路线', '取消'], false, 'A001号车位'],
    [2, 1, ['一键寻车', '求助'], true, '停车时长'],
    [3, 1, ['支付', '计费规则'], true, '8元'],
    [4, 5, ['缴费成功', '计费规则'], false, '离场时间'],
    [-2, 1, [], false, '已取消'],
    [-1, 1, ['重新预约', '计费规则'], false, '2.5元'],
  ])(
    'state %i on a space of type %i shows %j, the indoor-map action %s and %s',
    async (state, type, pair, icon, text) => {
      shown({ state, type });
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(buttons()).toEqual(pair);
      expect(screen.queryByRole('button', { name: '室内导航' }) !== null).toBe(icon);
      expect(screen.getByText('中心广场地下停车场')).toBeTruthy();
    },
  );

  it('shows nothing under the app bar for a state it does not know', async () => {
    shown({ state: 7, type: 1 });
    await waitFor(() => expect(screen.getByText('中心广场地下停车场')).toBeTruthy());
    expect(screen.queryByText('订单号')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it.each([
    [0, true],
    [2, true],
    [4, true],
    [-1, false],
    [-2, false],
  ])('state %i shows the shared-space row: %s', async (state, withRow) => {
    shown({ state, type: 2 });
    await waitFor(() => expect(screen.getByText('订单号')).toBeTruthy());
    expect(screen.queryByText('可停放到2021-05-06 18:00:00') !== null).toBe(withRow);
  });

  it('shows a missing value as "null"', async () => {
    shown({ state: 2, type: 1, carnum: null });
    await waitFor(() => expect(screen.getByText('车牌')).toBeTruthy());
    expect(screen.getByText('null')).toBeTruthy();
  });
});
