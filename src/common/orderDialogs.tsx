import { List } from 'antd-mobile';
import { overlays, type OverlayHandle } from '../framework/overlays';

/** The order-in-progress dialog: its number, lot and booking time, and "进入订单". */
export function showPresentOrderDialog(rows: string[], onEnter: () => void): OverlayHandle {
  return overlays.dialog({
    title: '您有订单在进行中',
    content: (
      <List>
        {rows.map((row, index) => (
          <List.Item key={index}>{row}</List.Item>
        ))}
      </List>
    ),
    confirmText: '进入订单',
    onConfirm: onEnter,
  });
}

export interface FeeRuleRow {
  title: string;
  subtitle: string;
}

/** The fee rules, one row each, with the button "关闭". */
export function showFeeRulesDialog(rows: FeeRuleRow[]): OverlayHandle {
  return overlays.dialog({
    title: '提示',
    content: (
      <List>
        {rows.map((row, index) => (
          <List.Item key={index} description={row.subtitle}>
            {row.title}
          </List.Item>
        ))}
      </List>
    ),
    confirmText: '关闭',
  });
}
