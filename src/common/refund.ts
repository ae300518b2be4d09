import Decimal from 'decimal.js';
import { readJson, isJsonMap } from '../utils/json';
import { parseServiceDateTime } from './dateTime';
import { parseDecimal } from './decimalText';
import { jsonText } from '../utils/jsonText';

// The refund rule is the service's JSON object {"a": minute bands "from-to", "b": one rate per band}.
// The last band only sets the limit beyond which nothing is refunded; the bands before it are tried in
// order and, where two share a boundary, the later one decides.

const wholeNumber = /^[+-]?\d+$/;

function bound(text: string): number {
  if (!wholeNumber.test(text)) throw new SyntaxError(`Not a whole number of minutes: ${text}`);
  return Number(text);
}

function band(value: unknown): [number, number] {
  const text = jsonText(value);
  const dash = text.indexOf('-');
  if (dash < 0) throw new SyntaxError(`A refund band needs "from-to": ${text}`);
  return [bound(text.slice(0, dash)), bound(text.slice(dash + 1))];
}

function limitOf(value: unknown): number {
  const text = jsonText(value);
  const dash = text.indexOf('-');
  return bound(dash < 0 ? text : text.slice(0, dash));
}

/** Whole minutes from the creation time to now, truncated toward zero. */
export function minutesSince(creattime: string, now: number): number {
  const minutes = Math.trunc((now - parseServiceDateTime(creattime).getTime()) / 60_000);
  return minutes === 0 ? 0 : minutes; // no -0 from a time a few seconds ahead
}

/** The refund of a deposit under the rule text; throws on an unreadable time, rule, band or deposit. */
export function refundOf(creattime: string, deposit: string, ruleText: string, now: number): Decimal {
  const minutes = minutesSince(creattime, now);
  const amount = parseDecimal(deposit);
  const rule = readJson(ruleText);
  if (!isJsonMap(rule) || !Array.isArray(rule.a) || !Array.isArray(rule.b)) {
    throw new SyntaxError('The refund rule needs the lists "a" and "b"');
  }
  const bands = rule.a;
  const rates = rule.b;
  if (bands.length === 0) throw new RangeError('The refund rule has no bands');
  if (minutes > limitOf(bands[bands.length - 1])) return new Decimal(0);
  let refund = new Decimal(0);
  for (let index = 0; index < bands.length - 1; index++) {
    const [from, to] = band(bands[index]);
    if (minutes < from || minutes > to) continue;
    if (index >= rates.length) throw new RangeError(`No rate for refund band ${index}`);
    refund = amount.minus(amount.times(parseDecimal(jsonText(rates[index]))));
  }
  return refund;
}
