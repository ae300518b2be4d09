import { describe, expect, it } from 'vitest';
import { diyMapUris, type DiyMapValues } from './diyMapUri';

const plain: DiyMapValues = {
  mapsrc: 'https://map.example.cn/indoor.html',
  uid: '7',
  mapdata: '{"mapmes":"B1","bluetooth":[]}',
  mapid: 'm12',
  maptoken: 'tk99',
  dtlat: '26.5',
  dtlng: '106.7',
};

describe('diyMapUris', () => {
  it.each([
    [
      'plain values',
      plain,
      'https://map.example.cn/indoor.html?id=7&ovkmapmes=B1&mapid=m12&maptoken=tk99&dtlat=26.5&dtlng=106.7',
    ],
    [
      'values holding "&", "=" and "#"',
      { ...plain, mapdata: '{"mapmes":"B1&type=9"}', mapid: 'a#b', maptoken: 'x=1&y' },
      'https://map.example.cn/indoor.html?id=7&ovkmapmes=B1%26type%3D9&mapid=a%23b&maptoken=x%3D1%26y&dtlat=26.5&dtlng=106.7',
    ],
    [
      'absent values',
      { ...plain, uid: null, mapdata: '{}', maptoken: null, dtlat: null },
      'https://map.example.cn/indoor.html?id=null&ovkmapmes=null&mapid=m12&maptoken=null&dtlat=null&dtlng=106.7',
    ],
    [
      'an object under "mapmes", as its JSON text',
      { ...plain, mapdata: '{"mapmes":{"f":1}}' },
      'https://map.example.cn/indoor.html?id=7&ovkmapmes=%7B%22f%22%3A1%7D&mapid=m12&maptoken=tk99&dtlat=26.5&dtlng=106.7',
    ],
  ])('%s', (_, values, base) => {
    expect(diyMapUris(values)).toEqual({ findCarUri: `${base}&type=1`, driveInUri: `${base}&type=2` });
  });

  it.each([
    ['a javascript: page', { ...plain, mapsrc: 'javascript:alert(1)//' }],
    ['a file page', { ...plain, mapsrc: 'file:///sdcard/map.html' }],
    ['no page', { ...plain, mapsrc: null }],
    ['map data that is a list', { ...plain, mapdata: '[1]' }],
    ['map data that is no JSON', { ...plain, mapdata: 'mapmes=B1' }],
    ['no map data', { ...plain, mapdata: null }],
  ])('refuses %s', (_, values) => {
    expect(() => diyMapUris(values)).toThrow();
  });
});
