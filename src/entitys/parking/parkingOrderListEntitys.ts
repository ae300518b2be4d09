import { int, listOf, pick, record, text } from '../schema';
import { parkingOrderDetailFields } from './parkingOrderDetailsEntitys';

/** One row of the order history; its keys have the kinds they have in an order's details. */
export class ParkingOrderListItem extends record({
  ...pick(parkingOrderDetailFields, ['orderno', 'tprice', 'csid']),
  stoptimename: text,
  ...pick(parkingOrderDetailFields, [
    'carnum',
    'creattime',
    'delstate',
    'paytime',
    'stoptime',
    'type',
    'yuyue',
    'gdlid',
    'uid',
    'leavetime',
    'deposit',
    'id',
    'state',
    'paytype',
    'price1',
    'price2',
    'refundprice',
    'payod',
    'refundorder',
    'refundmess',
  ]),
}) {}

/** Reply of "tkft/orderlist": the user's orders, in the service's order. */
export class ParkingOrderListEntitys extends record({
  code: int,
  data: listOf(ParkingOrderListItem),
}) {}
