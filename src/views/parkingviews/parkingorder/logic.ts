import { makeAutoObservable } from 'mobx';
import type { ParkingOrderDetailsEntitys } from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { Controller } from '../../../framework/controllers';
import { Api } from '../../../utils/api';

/** The order on screen, by its number. */
export class ParkingOrderState {
  orderno = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** Controller of the order screen; the WebSocket reloads its order on every message. */
export class ParkingOrderLogic extends Controller {
  readonly state = new ParkingOrderState();

  /** Reloads the order from the service. */
  loadData(orderno: string): Promise<ParkingOrderDetailsEntitys> {
    return Api.ordermess(orderno);
  }
}
