import { describe, expect, it } from 'vitest';
import { minutesSince, refundOf } from './refund';

const created = '2021-05-06 10:00:00';
const at = (offsetMs: number) => Date.parse('2021-05-06T10:00:00+08:00') + offsetMs;
const minute = 60_000;

const sharedBoundaries = '{"a":["0-10","10-30","30-60"],"b":[0,0.2,0.5]}';
const gaps = '{"a":["0-10","20-40","60-90"],"b":["0","0.1","0.3"]}';

describe('refundOf', () => {
  it.each([
    ['minute 0 in the first band', sharedBoundaries, 0, '10'],
    ['minute 10: the later band decides', sharedBoundaries, 10, '8'],
    ['minute 30: the last band is never tried', sharedBoundaries, 30, '8'],
    ['minute 31: in the last band, whose rate is never used', sharedBoundaries, 31, '0'],
    ['minute 61: beyond the limit', sharedBoundaries, 61, '0'],
    ['minute 15: between two bands', gaps, 15, '0'],
    ['minute 50: between the last tried band and the limit', gaps, 50, '0'],
    ['minute 60: at the limit, outside every tried band', gaps, 60, '0'],
    ['minute 25: a rate given as text', gaps, 25, '9'],
    ['a single band only sets the limit', '{"a":["0-60"],"b":[0]}', 5, '0'],
    ['a lone number as the last band', '{"a":["0-10","30"],"b":[0.5,1]}', 3, '5'],
  ])('%s', (_case, rule, minutes, expected) => {
    expect(refundOf(created, '10', rule, at(minutes * minute)).toFixed()).toBe(expected);
  });

  it('keeps the exact decimal: 10.5 less a quarter is 7.875', () => {
    const refund = refundOf(created, '10.5', '{"a":["0-10","10-20"],"b":[0.25,0]}', at(0));
    expect(refund.toFixed()).toBe('7.875');
  });

  it('reads "/" between the date parts like "-"', () => {
    const refund = refundOf('2021/05/06 10:00:00', '10', sharedBoundaries, at(10 * minute));
    expect(refund.toFixed()).toBe('8');
  });

  it.each([
    ['59 s in the future counts as minute 0', -59_000, 0],
    ['61 s in the future is minute -1', -61_000, -1],
    ['59 s past the minute truncates', 10 * minute + 59_000, 10],
  ])('%s', (_case, offset, expected) => {
    expect(minutesSince(created, at(offset))).toBe(expected);
  });

  it('gives 0 for a creation time further in the future than a minute', () => {
    expect(refundOf(created, '10', sharedBoundaries, at(-2 * minute)).toFixed()).toBe('0');
  });

  it.each([
    ['an unreadable creation time', 'yesterday', '10', sharedBoundaries],
    ['a day that does not exist', '2021-02-30 10:00:00', '10', sharedBoundaries],
    ['a rule that is not JSON', created, '10', 'not json'],
    ['a rule that is a list', created, '10', '[1,2]'],
    ['a rule without "b"', created, '10', '{"a":["0-10","10-20"]}'],
    ['no bands', created, '10', '{"a":[],"b":[]}'],
    ['a tried band without "-"', created, '10', '{"a":["0","10-20"],"b":[0]}'],
    ['a bound that is not whole', created, '10', '{"a":["0-1.5","10-20"],"b":[0]}'],
    ['a limit that is not whole', created, '10', '{"a":["0-10","x-20"],"b":[0]}'],
    ['no rate for the matching band', created, '10', '{"a":["0-10","10-20"],"b":[]}'],
    ['a rate that is not decimal', created, '10', '{"a":["0-10","10-20"],"b":["a fifth"]}'],
    ['a deposit that is not decimal text', created, 'ten', sharedBoundaries],
    ['a deposit of NaN', created, 'NaN', sharedBoundaries],
  ])('fails on %s', (_case, creattime, deposit, rule) => {
    expect(() => refundOf(creattime, deposit, rule, at(5 * minute))).toThrow();
  });
});
