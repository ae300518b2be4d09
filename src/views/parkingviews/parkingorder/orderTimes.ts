import Decimal from 'decimal.js';
import { parseServiceDateTime } from '../../../common/dateTime';
import { parseDecimal } from '../../../common/decimalText';

// The order screen's texts that depend on the clock. Each takes `now` (ms since the epoch) so that a
// tick recomputes from the clock rather than counting down by itself.

const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

const wholeNumber = /^[+-]?\d+$/;

/** The payment time limit, a whole number of minutes as the configuration gives it. */
export function parseMinutes(text: string | null): number {
  const trimmed = (text ?? '').trim();
  if (!wholeNumber.test(trimmed)) throw new SyntaxError(`Not a whole number of minutes: ${text}`);
  return Number(trimmed);
}

/** "m分钟s秒后自动取消订单" until the deadline, "已超时m分钟s秒" once a whole second has passed it. */
export function payCountdownText(creattime: string, limitMinutes: number, now: number): string {
  const deadline = parseServiceDateTime(creattime).getTime() + limitMinutes * msPerMinute;
  const diff = deadline - now;
  const minutes = Math.trunc(Math.abs(diff) / msPerMinute);
  const seconds = Math.trunc(Math.abs(diff) / msPerSecond) - minutes * 60;
  if (Math.trunc(diff / msPerSecond) < 0) return `已超时${minutes}分钟${seconds}秒`;
  return `${minutes}分钟${seconds}秒后自动取消订单`;
}

/** Days, hours and minutes of a stay, all three always written: "0天0小时45分钟". */
export function durationText(durationMs: number): string {
  const days = Math.trunc(durationMs / msPerDay);
  const hours = Math.trunc(durationMs / msPerHour);
  const minutes = Math.trunc(durationMs / msPerMinute);
  const shownHours = days !== 0 && hours !== 0 ? hours % (days * 24) : hours;
  const shownMinutes = hours !== 0 && minutes !== 0 ? minutes % (hours * 60) : minutes;
  return `${days}天${shownHours}小时${shownMinutes}分钟`;
}

/** Time parked so far, from the entry time. */
export function parkedTimeText(stoptime: string, now: number): string {
  return durationText(now - parseServiceDateTime(stoptime).getTime());
}

/** Time between entry and exit. */
export function stayTimeText(stoptime: string, leavetime: string): string {
  return durationText(parseServiceDateTime(leavetime).getTime() - parseServiceDateTime(stoptime).getTime());
}

/** The fee less the deposit, never below 0; throws when either is not decimal text. */
export function feeLessDeposit(tprice: string, deposit: string): Decimal {
  return Decimal.max(parseDecimal(tprice).minus(parseDecimal(deposit)), 0);
}

/** An exact amount as plain decimal text without trailing zeros ("25", "20.5", "0"). */
export function amountText(amount: Decimal): string {
  return amount.toFixed();
}
