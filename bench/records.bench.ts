import { parse } from 'lossless-json';
import { bench, describe } from 'vitest';
import { ParkListEntitys } from '../src/entitys/parking/parkListEntitys';
import { readJson, type JsonMap } from '../src/utils/json';

// A lot list of 2,000 entries (about 1 MB), written in the kinds the service uses: ids and counts as whole
// numbers, the distance with a fraction, coordinates and prices as text.
function lotList(count: number): string {
  const lots: string[] = [];
  for (let i = 0; i < count; i++) {
    lots.push(
      JSON.stringify({
        id: 100000 + i,
        city: '福州市',
        tsum: 120 + (i % 80),
        province: '福建省',
        price2: '3.00',
        price1: '5.00',
        parkname: `五四北泰禾广场地下停车场${i}号区域`,
        parkimgurl: `https://img.example.com/parks/${i}/cover-photo-large.jpg`,
        lng: (119.3 + i / 10000).toFixed(6),
        lat: (26.08 + i / 10000).toFixed(6),
        delstate: 0,
        juli: 0,
        district: '鼓楼区',
        csum: i % 7,
        creattime: '2024-03-01 12:00:00',
        address: `福建省福州市鼓楼区五四路${i}号泰禾广场B2层东侧入口（靠近地铁1号线出口）`,
      }).replace('"juli":0', `"juli":${(1234.5 + i * 3.25).toFixed(2)}`),
    );
  }
  return `{"code":0,"msg":"成功","data":[${lots.join(',')}]}`;
}

const text = lotList(2000);
const megabytes = (new TextEncoder().encode(text).length / 1e6).toFixed(2);

// Long runs: allocation-heavy decoders are sensitive to when the collector runs.
const options = { time: 3000, warmupTime: 500 };

describe(`lot list of 2,000 entries (${megabytes} MB)`, () => {
  bench(
    'JSON.parse',
    () => {
      JSON.parse(text);
    },
    options,
  );
  bench(
    'readJson + ParkListEntitys.fromJson',
    () => {
      ParkListEntitys.fromJson(readJson(text) as JsonMap);
    },
    options,
  );
  bench(
    'lossless-json parse (reference)',
    () => {
      parse(text);
    },
    options,
  );
});
