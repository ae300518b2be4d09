import { describe, expect, it } from 'vitest';
import { readJson, writeJson, type JsonMap } from '../utils/json';
import { CarNoItem } from './carnoListEntitys';
import { ParkDtlEntitys } from './parking/parkDtlEntitys';
import { ParkingOrderDetail, ParkingOrderDetailsEntitys } from './parking/parkingOrderDetailsEntitys';
import { PresentOrder } from './presentOrderEntitys';
import { User } from './userInfoEntitys';

const userKeys = [
  'id',
  'phone',
  'nickname',
  'openid',
  'creattime',
  'state',
  'logo',
  'cash',
  'token',
  'type',
  'atoken',
  'rtoken',
  'unionid',
  'country',
  'city',
  'province',
  'headimg',
  'privilege',
  'sex',
];

describe('toJson', () => {
  it('writes the 19 keys of a user in their fixed order, null ones included', () => {
    const map = new User().toJson();
    expect(Object.keys(map)).toEqual(userKeys);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('writes numbers back in their kind', () => {
    const user = User.fromJson(readJson('{"sex":1,"cash":0.0,"id":90071992547409}') as JsonMap);
    expect(writeJson(user.toJson())).toMatch(/^\{"id":90071992547409,.*"cash":0\.0,.*"sex":1\}$/);
  });

  it('leaves out a null nested record but keeps null scalars', () => {
    expect(new ParkDtlEntitys({ code: 0 }).toJson()).toEqual({ code: expect.anything(), nowtime: null });
    expect(Object.keys(new CarNoItem().toJson())).toEqual(['uid', 'carno', 'id', 'type']);
  });

  it('reads back what it wrote', () => {
    const text = '{"code":0,"data":{"orderno":"TK01","id":5,"state":2},"mapmess":{"mapid":"m1","parkid":3}}';
    const order = ParkingOrderDetailsEntitys.fromJson(readJson(text) as JsonMap);
    expect(ParkingOrderDetailsEntitys.fromJson(order.toJson())).toEqual(order);
    expect(order.data).toBeInstanceOf(ParkingOrderDetail);
  });
});

describe('start values', () => {
  it('leave every field not named null', () => {
    const none = new PresentOrder({ id: 0 });
    expect(none.id).toBe(0);
    expect([none.orderno, none.state, none.delstates]).toEqual([null, null, null]);
  });
});
