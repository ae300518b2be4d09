import type { CascadePickerOption } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { areaOptions } from './areas';

const labels = (options: readonly CascadePickerOption[] = []) => options.map((option) => option.label);
const child = (options: readonly CascadePickerOption[] | undefined, label: string) =>
  options?.find((option) => option.label === label);

describe('areaOptions', () => {
  it('holds the 31 province-level divisions of the mainland', () => {
    expect(areaOptions).toHaveLength(31);
    expect(labels(areaOptions)).toEqual(
      expect.arrayContaining([
        '北京市',
        '上海市',
        '重庆市',
        '西藏自治区',
        '新疆维吾尔自治区',
        '海南省',
        '贵州省',
      ]),
    );
  });

  it.each([
    ['北京市', '市辖区', '海淀区'],
    ['广东省', '深圳市', '南山区'],
    ['贵州省', '贵阳市', '观山湖区'],
    ['新疆维吾尔自治区', '喀什地区', '喀什市'],
    ['黑龙江省', '大兴安岭地区', '漠河市'],
    ['西藏自治区', '阿里地区', '普兰县'],
  ])('finds %s %s %s', (province, city, district) => {
    const cities = child(areaOptions, province)?.children;
    expect(labels(child(cities, city)?.children)).toContain(district);
  });

  it('leads to a district from every province and city, each column sorted', () => {
    const sorted = (options: readonly CascadePickerOption[]) =>
      expect(labels(options)).toEqual([...labels(options)].sort((a, b) => a.localeCompare(b, 'zh-CN')));
    sorted(areaOptions);
    for (const province of areaOptions) {
      expect(province.children?.length, province.label).toBeGreaterThan(0);
      sorted(province.children!);
      for (const city of province.children!) {
        expect(city.children?.length, `${province.label}${city.label}`).toBeGreaterThan(0);
        sorted(city.children!);
      }
    }
  });
});
