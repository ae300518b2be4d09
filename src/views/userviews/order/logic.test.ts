import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParkingOrderListEntitys,
  ParkingOrderListItem,
} from '../../../entitys/parking/parkingOrderListEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { orderStateLabel, UserOrderListLogic } from './logic';

vi.mock('../../../utils/api', () => ({ Api: { orderlist: vi.fn() } }));

const Page = () => null;
const rows = (...ordernos: string[]) => ordernos.map((orderno) => new ParkingOrderListItem({ orderno }));

beforeEach(() => {
  controllers.clear();
  router.setRoutes(
    new Map([
      ['OrderListPage', Page],
      ['ParkingOrder', Page],
    ]),
  );
  router.reset('OrderListPage');
});

describe('UserOrderListLogic', () => {
  it('loads the orders on init in the service order and keeps them when a reload brings no list', async () => {
    vi.mocked(Api.orderlist).mockResolvedValueOnce(
      new ParkingOrderListEntitys({ code: 0, data: rows('P2', 'P1') }),
    );
    const logic = controllers.put(UserOrderListLogic, () => new UserOrderListLogic(), router.top!.key);
    await logic.state.loadFuture;
    expect(logic.state.orderList.map((row) => row.orderno)).toEqual(['P2', 'P1']);

    vi.mocked(Api.orderlist).mockResolvedValueOnce(new ParkingOrderListEntitys({ code: 500 }));
    await logic.loadData();
    expect(logic.state.orderList).toHaveLength(2);
    vi.mocked(Api.orderlist).mockResolvedValueOnce(new ParkingOrderListEntitys({ code: 0, data: [] }));
    await logic.loadData();
    expect(logic.state.orderList).toHaveLength(0);
  });

  it('opens the tapped order on top of the history', () => {
    vi.mocked(Api.orderlist).mockResolvedValue(new ParkingOrderListEntitys({ code: 0, data: [] }));
    const logic = controllers.put(UserOrderListLogic, () => new UserOrderListLogic(), router.top!.key);
    logic.todtl('P7');
    expect(router.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['OrderListPage', undefined],
      ['ParkingOrder', { orderno: 'P7' }],
    ]);
  });
});

describe('orderStateLabel', () => {
  it.each([
    [0, '未付款'],
    [1, '进行中'],
    [2, '停车中'],
    [3, '待支付'],
    [4, '已完成'],
    [-1, '已退款'],
    [-2, '已取消'],
    [5, ''],
    [null, ''],
  ])('state %j reads %j', (state, label) => expect(orderStateLabel(state)).toBe(label));
});
