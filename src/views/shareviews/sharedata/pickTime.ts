import { DatePicker } from 'antd-mobile';
import { log } from '../../../framework/log';

const units: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The Chinese date-time picker, starting now; the confirmed time, or null when dismissed. */
export function pickTime(): Promise<Date | null> {
  return DatePicker.prompt({
    title: '选择共享结束时间',
    precision: 'minute',
    defaultValue: new Date(),
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => `${value}${units[type] ?? ''}`,
    onSelect: (value) => log('共享时间', value),
  });
}
