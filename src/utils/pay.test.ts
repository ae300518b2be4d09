import { LosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { wechat } from '../platform/wechat';
import { readJson } from './json';
import { alipayVerdict } from './pay';
import { Utils } from './utils';

const prepay = (members: string) => (readJson(`{"msg":{${members}}}`) as { msg: unknown }).msg;

const complete =
  '"appid":"wx0123456789abcdef","partnerid":"1900000109","prepayid":"wx20210506100000","package":"Sign=WXPay","noncestr":"5K8264ILTKCH16CQ","timestamp":"1620266400","sign":"C380BEC2BFD727A4"';

describe('Utils.wxPay', () => {
  it('hands the seven fields to the SDK with the timestamp text read as an integer', async () => {
    const pay = vi.spyOn(wechat, 'pay').mockResolvedValue();
    await Utils.wxPay(prepay(complete));
    expect(pay).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      prepayId: 'wx20210506100000',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ',
      timeStamp: 1620266400,
      sign: 'C380BEC2BFD727A4',
    });
  });

  it('turns the other members into text: a number as its literal, a missing member as "null"', async () => {
    const pay = vi.spyOn(wechat, 'pay').mockResolvedValue();
    await Utils.wxPay(prepay('"partnerid":1900000109,"prepayid":"p1","timestamp":"0012"'));
    expect(pay).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'null', partnerId: '1900000109', prepayId: 'p1', timeStamp: 12 }),
    );
  });

  it.each([
    ['an error text instead of the fields', '获取支付参数失败'],
    ['a timestamp written as a number', readJson('{"timestamp":1620266400}')],
    ['no timestamp', prepay('"appid":"wx0123456789abcdef"')],
    ['a timestamp that is not decimal digits', prepay('"timestamp":"16202664e2"')],
    ['an empty timestamp', prepay('"timestamp":""')],
  ])('fails before the SDK on %s', async (_case, msg) => {
    const pay = vi.spyOn(wechat, 'pay').mockResolvedValue();
    await expect(Utils.wxPay(msg)).rejects.toThrow(TypeError);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('alipayVerdict', () => {
  it.each([
    ['9000', 'paid'],
    [new LosslessNumber('9000'), 'paid'],
    ['8000', 'unknown'],
    ['6004', 'unknown'],
    [new LosslessNumber('6004'), 'unknown'],
    ['6001', 'failed'],
    ['4000', 'failed'],
    [undefined, 'failed'],
  ])('reads the status %j as %s', (resultStatus, verdict) => {
    expect(alipayVerdict({ resultStatus })).toBe(verdict);
  });
});
