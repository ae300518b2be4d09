import { runInAction } from 'mobx';
import type { ParkingOrderListEntitys } from '../../../entitys/parking/parkingOrderListEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { UserOrderState } from './state';

export class UserOrderListLogic extends Controller {
  readonly state = new UserOrderState();

  override onInit(): void {
    const future = this.loadData();
    runInBackground('订单列表加载失败', future);
    this.state.loadFuture = future;
    super.onInit();
  }

  /** The user's orders; a reply without a list leaves the rows as they were. */
  async loadData(): Promise<ParkingOrderListEntitys> {
    const reply = await Api.orderlist();
    if (reply.data) {
      const rows = reply.data;
      runInAction(() => this.state.orderList.replace(rows));
    }
    return reply;
  }

  todtl(orderno: string | null): void {
    void router.to('ParkingOrder', { orderno });
  }
}

const stateLabels = new Map<number, string>([
  [0, '未付款'],
  [1, '进行中'],
  [2, '停车中'],
  [3, '待支付'],
  [4, '已完成'],
  [-1, '已退款'],
  [-2, '已取消'],
]);

/** The order state's label in the history; empty for a state without one. */
export function orderStateLabel(state: number | null): string {
  return (state !== null && stateLabels.get(state)) || '';
}
