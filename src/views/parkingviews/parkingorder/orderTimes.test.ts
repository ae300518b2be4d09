import { describe, expect, it } from 'vitest';
import {
  amountText,
  feeLessDeposit,
  parkedTimeText,
  parseMinutes,
  payCountdownText,
  stayTimeText,
} from './orderTimes';

const at = (text: string) => new Date(`${text}+08:00`).getTime();

describe('payCountdownText', () => {
  it.each([
    ['2021-05-06T10:00:00', '15分钟0秒后自动取消订单'],
    ['2021-05-06T10:12:30', '2分钟30秒后自动取消订单'],
    ['2021-05-06T10:14:59', '0分钟1秒后自动取消订单'],
    ['2021-05-06T10:15:00.500', '0分钟0秒后自动取消订单'],
    ['2021-05-06T10:16:05', '已超时1分钟5秒'],
    ['2021-05-06T11:20:00', '已超时65分钟0秒'],
  ])('at %s shows %s for a 15-minute limit', (now, text) => {
    expect(payCountdownText('2021/05/06 10:00:00', 15, at(now))).toBe(text);
  });

  it('fails on a booking time it cannot read', () => {
    expect(() => payCountdownText('gestern', 15, at('2021-05-06T10:00:00'))).toThrow();
  });
});

describe('parseMinutes', () => {
  it.each([
    ['15', 15],
    [' 30 ', 30],
  ])('reads %j as %d', (text, minutes) => expect(parseMinutes(text)).toBe(minutes));

  it.each([[''], [null], ['15.5'], ['十五']])('rejects %j', (text) => {
    expect(() => parseMinutes(text)).toThrow();
  });
});

describe('parked and total time', () => {
  it.each([
    ['2021-05-06 08:00:00', '2021-05-07T10:05:00', '1天2小时5分钟'],
    ['2021-05-06 08:00:00', '2021-05-06T08:45:59', '0天0小时45分钟'],
    ['2021-05-06 08:00:00', '2021-05-07T08:00:00', '1天0小时0分钟'],
    ['2021/05/06 08:00:00', '2021-05-06T10:00:30', '0天2小时0分钟'],
    ['2021-05-06 08:00:00', '2021-05-08T09:01:00', '2天1小时1分钟'],
  ])('parked from %s until %s: %s', (stoptime, now, text) => {
    expect(parkedTimeText(stoptime, at(now))).toBe(text);
  });

  it('counts the stay between entry and exit', () => {
    expect(stayTimeText('2021-05-06 08:00:00', '2021-05-06 09:35:00')).toBe('0天1小时35分钟');
  });
});

describe('feeLessDeposit', () => {
  it.each([
    ['35', '10', '25'],
    ['12.5', '20', '0'],
    ['30.5', '10', '20.5'],
    ['12.50', '10', '2.5'],
    ['10', '10', '0'],
  ])('%s less %s gives %s', (fee, deposit, due) => {
    expect(amountText(feeLessDeposit(fee, deposit))).toBe(due);
  });

  it.each([
    ['', '10'],
    ['35', 'abc'],
    ['NaN', '1'],
  ])('fails on %j less %j', (fee, deposit) => {
    expect(() => feeLessDeposit(fee, deposit)).toThrow();
  });
});
