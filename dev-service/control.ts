// The control API under "/dev/", for tests and for a person trying the app. Reads are GET, changes
// are POST with a JSON body; every reply is JSON with "ok", and "error" when it is false.

import { readFault } from './faults';
import { parseMoney } from './money';
import { carIn, carOut } from './moves';
import { confirmPayment } from './routes/payments';
import type { Service } from './service';
import type { Config, ConfigEntry, State } from './state';

export interface ControlReply {
  status: number;
  body: Record<string, unknown>;
}

const done = (body: Record<string, unknown> = {}): ControlReply => ({
  status: 200,
  body: { ok: true, ...body },
});
const failed = (status: number, error: string): ControlReply => ({ status, body: { ok: false, error } });

/** Configuration entries a knob sets the `context` of. */
const knobs: Record<string, (config: Config) => ConfigEntry | undefined> = {
  version: (config) => config.version,
  wxlogin: (config) => config.settings[1],
  refundrule: (config) => config.settings[0],
  servicephone: (config) => config.entries[10],
  paytimeout: (config) => config.entries[11],
  feerules: (config) => config.entries[12],
  agreement: (config) => config.entries[0],
  help: (config) => config.help[0],
};

function findOrder(state: State, body: Record<string, unknown>) {
  return state.orders.find((order) => order.orderno === body.orderno);
}

function moveCar(service: Service, body: Record<string, unknown>, direction: 'in' | 'out'): ControlReply {
  const order = findOrder(service.state, body);
  if (!order) return failed(404, 'no order with this orderno');
  const from = direction === 'in' ? 1 : 2;
  if (order.state !== from)
    return failed(409, `the order is in state ${order.state}; car ${direction} needs state ${from}`);
  const now = new Date();
  if (direction === 'in') {
    carIn(service.state, order, now);
  } else {
    const tprice = body.tprice === undefined ? null : parseMoney(String(body.tprice));
    if (body.tprice !== undefined && tprice === null)
      return failed(400, 'tprice must be an amount such as "35" or "12.5"');
    carOut(service.state, order, now, tprice);
  }
  const pushed = service.push(order.uid, { orderno: order.orderno, state: order.state });
  return done({ state: order.state, pushed });
}

function setKnob(service: Service, body: Record<string, unknown>): ControlReply {
  if (body.name === 'mapsrc') {
    if (typeof body.value !== 'string') return failed(400, 'value must be a text');
    service.state.indoorMapAddress = body.value === '' ? null : body.value;
    return done();
  }
  const entry =
    typeof body.name === 'string' && Object.hasOwn(knobs, body.name)
      ? knobs[body.name](service.state.config)
      : undefined;
  if (!entry) return failed(400, `name must be one of ${[...Object.keys(knobs), 'mapsrc'].join(', ')}`);
  if (typeof body.value !== 'string') return failed(400, 'value must be a text');
  entry.context = body.value;
  return done();
}

export function control(
  service: Service,
  method: string,
  path: string,
  body: Record<string, unknown>,
): ControlReply {
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /dev/reset':
      service.reset();
      return done();
    case 'GET /dev/log':
      return done({ requests: service.log.list() });
    case 'POST /dev/log/clear':
      service.log.clear();
      return done();
    case 'POST /dev/fault': {
      const armed = readFault(body);
      if (typeof armed === 'string') return failed(400, armed);
      service.faults.add(armed.path, armed.count, armed.fault);
      return done();
    }
    case 'GET /dev/faults':
      return done({ faults: service.faults.list() });
    case 'POST /dev/faults/clear':
      service.faults.clear();
      return done();
    case 'POST /dev/order/in':
      return moveCar(service, body, 'in');
    case 'POST /dev/order/out':
      return moveCar(service, body, 'out');
    case 'POST /dev/pay/confirm': {
      if (typeof body.ref !== 'string')
        return failed(400, 'ref must be the WeChat prepayid or the Alipay order string');
      const confirmed = confirmPayment(service.state, body.ref, new Date());
      if (!confirmed.ok) return failed(confirmed.status, confirmed.error);
      const { notify, ...reply } = confirmed;
      const pushed = notify ? service.push(notify.uid, notify.message) : 0;
      return done({ kind: reply.kind, target: reply.target, repeated: reply.repeated, pushed });
    }
    case 'POST /dev/knob':
      return setKnob(service, body);
    default:
      return failed(404, 'no such control; see dev-service/README.md');
  }
}
