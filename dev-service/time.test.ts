import { afterAll, describe, expect, it } from 'vitest';
import { parseTime, stampText, timeText } from './time';

const machineZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = machineZone;
});

// 2021-05-06 02:00:00 UTC is 10:00 in China; 2021-05-05 16:30 UTC is already the 6th there.
describe.each(['America/New_York', 'UTC', 'Asia/Shanghai'])('service times on a machine in %s', (zone) => {
  it.each([
    ['2021-05-06T02:00:00Z', '2021-05-06 10:00:00'],
    ['2021-05-05T16:30:05Z', '2021-05-06 00:30:05'],
  ])('writes %s as %s and reads it back', (instant, text) => {
    process.env.TZ = zone;
    expect(timeText(new Date(instant))).toBe(text);
    expect(parseTime(text)?.getTime()).toBe(Date.parse(instant));
  });

  it('stamps order numbers with the China date', () => {
    process.env.TZ = zone;
    expect(stampText(new Date('2021-05-05T16:30:05Z'))).toBe('20210506003005');
  });
});
