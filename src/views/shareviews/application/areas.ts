import type { CascadePickerOption } from 'antd-mobile';

/** Province, city and district names, as the service stores them. */
export type Area = readonly [province: string, city: string, district: string];

// A small table of its own: the provinces the service's spaces lie in.
const areaTable: Record<string, Record<string, string[]>> = {
  贵州省: {
    示范市: ['城中区', '东区', '新区'],
    贵阳市: ['南明区', '云岩区', '观山湖区', '花溪区'],
    遵义市: ['红花岗区', '汇川区'],
  },
  广东省: {
    深圳市: ['南山区', '福田区', '罗湖区', '宝安区'],
    广州市: ['天河区', '越秀区', '海珠区'],
  },
};

const byName = (a: string, b: string) => a.localeCompare(b, 'zh-CN');

/** The picker's columns, every level sorted. */
export const areaOptions: CascadePickerOption[] = Object.keys(areaTable)
  .sort(byName)
  .map((province) => ({
    label: province,
    value: province,
    children: Object.keys(areaTable[province] ?? {})
      .sort(byName)
      .map((city) => ({
        label: city,
        value: city,
        children: [...(areaTable[province]?.[city] ?? [])]
          .sort(byName)
          .map((district) => ({ label: district, value: district })),
      })),
  }));
