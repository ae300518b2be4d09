// How orders, spaces and balances move. Callers check that a move is allowed; these functions only
// make it, so that the REST handlers, the cashier's confirmation and the control API move things
// the same way.

import { newId, spaceOf, type Order, type State, type WalletEntry } from './state';
import { parseTime, timeText } from './time';

const minuteMs = 60_000;

export function addWalletEntry(
  state: State,
  now: Date,
  entry: Pick<WalletEntry, 'uid' | 'type' | 'title' | 'sum' | 'paytype' | 'odid'>,
): void {
  const id = newId(state);
  state.wallet.push({ ...entry, id, creattime: timeText(now), payorder: `PAY${id}` });
}

function account(state: State, uid: number) {
  const found = state.accounts.find((item) => item.id === uid);
  if (!found) throw new Error(`no account ${uid}`);
  return found;
}

/** The space goes back to the car park (or its owner's sharing). */
function releaseSpace(state: State, order: Order): void {
  const space = spaceOf(state, order);
  space.ystate = 0;
  space.parked = null;
}

/** The deposit has been paid: by balance (paytype 0, the balance already checked) or by a provider. */
export function payDeposit(state: State, order: Order, paytype: number, now: Date): void {
  order.state = 1;
  order.paytype = paytype;
  order.paytime = timeText(now);
  if (paytype === 0) {
    account(state, order.uid).cash -= order.deposit;
    addWalletEntry(state, now, {
      uid: order.uid,
      type: 2,
      title: '预约押金',
      sum: order.deposit,
      paytype,
      odid: order.id,
    });
  }
}

/** What is left to pay once the car has left: the fee less the deposit, never below 0. */
export function feeDue(order: Order): number {
  return Math.max((order.tprice ?? 0) - order.deposit, 0);
}

/** The fee has been paid; on a shared space the fee is the owner's income. */
export function payFee(state: State, order: Order, paytype: number, now: Date): void {
  const due = feeDue(order);
  order.state = 4;
  order.cpaytype = paytype;
  order.finishtime = timeText(now);
  if (paytype === 0 && due > 0) {
    account(state, order.uid).cash -= due;
    addWalletEntry(state, now, {
      uid: order.uid,
      type: 2,
      title: '停车费',
      sum: due,
      paytype,
      odid: order.id,
    });
  }
  const space = spaceOf(state, order);
  if (space.type === 2 && space.owner !== null) {
    space.sharecount += 1;
    state.income.push({
      id: newId(state),
      uid: space.owner,
      orderno: order.orderno,
      sitenum: space.sitenum,
      gettime: timeText(now),
      sum: order.tprice ?? 0,
      cid: space.id,
      type: 0,
    });
  }
}

export function cancelUnpaid(state: State, order: Order, now: Date): void {
  order.state = -2;
  order.canseltime = timeText(now);
  releaseSpace(state, order);
}

/**
 * The refund of a paid deposit by the configured rule (the same reading as the app's estimate): the
 * minute bands of "a" before the last one each withhold their rate of "b"; the start of the last
 * band is the limit after which nothing is refunded; where bands meet, the later one decides.
 */
export function refundFor(state: State, order: Order, now: Date): number {
  const created = parseTime(order.creattime);
  if (!created) return order.deposit;
  const minutes = Math.trunc((now.getTime() - created.getTime()) / minuteMs);
  try {
    const rule = JSON.parse(state.config.settings[0]?.context ?? '') as { a: string[]; b: unknown[] };
    const bands = rule.a.map((band) => band.split('-').map(Number));
    const limit = bands[bands.length - 1][0];
    if (Number.isNaN(limit) || minutes > limit) return 0;
    let refund = 0;
    bands.slice(0, -1).forEach(([lo, hi], i) => {
      if (lo <= minutes && minutes <= hi)
        refund = Math.round(order.deposit * (1 - Number(String(rule.b[i]))));
    });
    return Number.isFinite(refund) ? refund : order.deposit;
  } catch {
    return order.deposit;
  }
}

/** Cancels a paid booking; a deposit paid from the balance goes back to it, others to the payer. */
export function refundPaid(state: State, order: Order, now: Date): void {
  const refund = refundFor(state, order, now);
  order.state = -1;
  order.refundprice = refund;
  order.canseltime = timeText(now);
  order.refundtime = timeText(now);
  releaseSpace(state, order);
  if (order.paytype === 0 && refund > 0) {
    account(state, order.uid).cash += refund;
    addWalletEntry(state, now, {
      uid: order.uid,
      type: 1,
      title: '订单退款',
      sum: refund,
      paytype: 0,
      odid: order.id,
    });
  }
}

export function carIn(state: State, order: Order, now: Date): void {
  order.state = 2;
  order.stoptime = timeText(now);
  const phone = state.accounts.find((item) => item.id === order.uid)?.phone ?? null;
  spaceOf(state, order).parked = { carnum: order.carnum, phone, stoptime: order.stoptime };
}

/** The fee of a stay: the first hour at `price1`, every further hour begun at `price2`. */
export function feeFor(order: Order, leave: Date): number {
  const entered = parseTime(order.stoptime ?? '') ?? leave;
  const hours = Math.max(1, Math.ceil((leave.getTime() - entered.getTime()) / (60 * minuteMs)));
  return order.price1 + order.price2 * (hours - 1);
}

export function carOut(state: State, order: Order, now: Date, tprice: number | null): void {
  order.state = 3;
  order.leavetime = timeText(now);
  order.tprice = tprice ?? feeFor(order, now);
  releaseSpace(state, order);
}

function payTimeoutMinutes(state: State): number | null {
  const text = state.config.entries[11]?.context ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Time passing: unpaid bookings past the payment time limit are cancelled, and shared spaces past
 * their sharing time close. Gives the orders it cancelled, whose users are told by WebSocket.
 */
export function upkeep(state: State, now: Date): Order[] {
  const limit = payTimeoutMinutes(state);
  const expired = state.orders.filter((order) => {
    const created = parseTime(order.creattime);
    return (
      order.state === 0 && limit !== null && created && now.getTime() - created.getTime() > limit * minuteMs
    );
  });
  for (const order of expired) cancelUnpaid(state, order, now);
  for (const space of state.spaces) {
    const until =
      space.type === 2 && space.opentype === 1 && space.unsharetime ? parseTime(space.unsharetime) : null;
    if (until && until.getTime() <= now.getTime() && space.ystate === 0) {
      space.opentype = 0;
      space.opentime = null;
      space.starttime = null;
      space.unsharetime = null;
    }
  }
  return expired;
}
