import { observable } from 'mobx';
import type {
  ParkingOrderListEntitys,
  ParkingOrderListItem,
} from '../../../entitys/parking/parkingOrderListEntitys';

export class UserOrderState {
  /** The load the loading list follows; set by the controller's on-init. */
  loadFuture: Promise<ParkingOrderListEntitys> | null = null;
  /** The rows of the last successful load, in the service's order. */
  readonly orderList = observable.array<ParkingOrderListItem>([], { deep: false });
}
