import type { CSSProperties } from 'react';
import { CascadePicker } from 'antd-mobile';
import { du } from '../../../framework/units';
import { areaOptions, type Area } from './areas';

/** The province / city / district picker; the chosen area, or null when dismissed. */
export async function pickArea(): Promise<Area | null> {
  const chosen = await CascadePicker.prompt({
    options: areaOptions,
    title: '选择位置',
    confirmText: '确定',
    cancelText: '取消',
    style: { '--height': du(300), '--item-font-size': du(16) } as CSSProperties,
  });
  if (!chosen) return null;
  const [province, city, district] = chosen.map((value) => (value === null ? '' : String(value)));
  return province && city && district ? [province, city, district] : null;
}
