import { afterAll, describe, expect, it } from 'vitest';
import { parseServiceDateTime } from './dateTime';

const phoneZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = phoneZone;
});

// The same service text names the same instant on a phone in any zone.
describe.each(['America/New_York', 'UTC', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
  'parseServiceDateTime on a phone in %s',
  (zone) => {
    it.each([
      ['2021-05-06 10:00:00', '2021-05-06T02:00:00Z'],
      ['2021/05/06 10:00:00', '2021-05-06T02:00:00Z'],
      ['2021-05-06T23:59:58.5', '2021-05-06T15:59:58.500Z'],
      ['2021-05-06 08:05', '2021-05-06T00:05:00Z'],
      ['2021-05-06 03:00:00', '2021-05-05T19:00:00Z'],
      ['2021-05-06', '2021-05-05T16:00:00Z'],
      ['2021-03-14 10:30:00', '2021-03-14T02:30:00Z'],
    ])('reads %s as China time, %s', (text, instant) => {
      process.env.TZ = zone;
      expect(parseServiceDateTime(text).getTime()).toBe(Date.parse(instant));
    });

    it.each([
      '',
      '2021-5-6 10:00:00',
      '2021-05-06 24:00:00',
      '2021-13-01',
      '2021-02-30',
      '2021-05-06 10:00:00Z',
    ])('rejects %j', (text) => {
      process.env.TZ = zone;
      expect(() => parseServiceDateTime(text)).toThrow(RangeError);
    });
  },
);
