import Decimal from 'decimal.js';
import { makeAutoObservable } from 'mobx';
import { Mapmess, ParkingOrderDetail } from '../../../entitys/parking/parkingOrderDetailsEntitys';

/** What the order screen shows; subsystems outside it read `orderno`, `data`, `mapmess` and `driveInUri`. */
export class ParkingOrderState {
  /** Countdown of an unpaid booking. */
  payCountdown = '';
  /** The order as last loaded; before the first load a blank record in state 0. */
  data = new ParkingOrderDetail({ state: 0, parkname: '' });
  /** The number of the order on screen; emptied when the screen closes. */
  orderno = '';
  /** Time parked so far. */
  parkTime = '计算中...';
  /** Time between entry and exit. */
  totalTime = '计算中...';
  /** Refund estimate of a paid booking, in yuan. */
  refundprice = new Decimal(0);
  mapmess = new Mapmess();
  /** The indoor-map page for finding the car (ends "&type=1"). */
  findCarUri = '';
  /** The indoor-map page after driving in (ends "&type=2"). */
  driveInUri = '';

  constructor() {
    makeAutoObservable<ParkingOrderState>(this, { findCarUri: false, driveInUri: false });
  }
}
