import { logLazy } from '../framework/log';
import { jsonLogText } from '../utils/jsonLog';
import { parkingOrderDetailFields } from './parking/parkingOrderDetailsEntitys';
import { checked, int, objectOf, pick, record, text } from './schema';

/** The order in progress; `id` 0 (a start value the home page keeps) means none. Reading one logs its source. */
export class PresentOrder extends record(
  {
    ...pick(parkingOrderDetailFields, [
      'orderno',
      'tprice',
      'parklng',
      'parklat',
      'outtime',
      'deviceid',
      'gatewayno',
      'gdstate',
      'delstate',
      'stoptime',
      'deviceno',
      'type',
    ]),
    delstates: int,
    ...pick(parkingOrderDetailFields, [
      'yuyue',
      'carnum',
      'gdlid',
      'uid',
      'wxorder',
      'canseltime',
      'refundtime',
      'leavetime',
      'id',
      'state',
      'price1',
      'lat',
      'price2',
      'refundprice',
      'dtlng',
      'lng',
      'csid',
      'payod',
      'creattime',
      'endtime',
      'paytime',
      'parkname',
      'parkid',
      'gdlng',
      'refundorder',
      'sitenum',
      'cstate',
      'gdlat',
      'dtlat',
      'deposit',
      'paytype',
      'ystate',
      'refundmess',
    ]),
  },
  { onRead: (json) => logLazy(() => [jsonLogText(json)]) },
) {}

export class Datab extends record({
  id: int,
  eaddress: text,
  orderno: text,
  address: text,
  state: int,
  paddress: text,
}) {}

/** The shape `datap` must have; the reply keeps nothing of it. */
export class Datap extends record({
  eaddress: text,
  orderno: text,
  state: int,
  id: int,
  saddress: text,
}) {}

/** Reply of "tkft/onorder": the order in progress and the number of completed orders (`ysum`). */
export class PresentOrderEntitys extends record({
  code: int,
  ysum: int,
  data: objectOf(PresentOrder),
  datab: objectOf(Datab),
  datap: checked(objectOf(Datap)),
}) {}
