import { Button, List } from 'antd-mobile';
import { AppStyle } from '../../common/style';
import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import './scan.css';

const rows: [string, string][] = [
  ['用户:13800000000', '欢迎您进入Tavo车位停车场'],
  ['当前车位', '中心广场负一层1-3号'],
  ['停车方式', '预支付押金开锁停车'],
  ['停车计费方式', '起停5元/h 超停2元/h'],
];

/** A mock-up of a space's parking information. */
export function ScanInfoUi() {
  return (
    <ScaffoldComponent
      title="欢迎使用Tavo车位智慧停车"
      body={
        <List style={{ background: AppStyle.buttonTextColor }}>
          {rows.map(([title, subtitle]) => (
            <List.Item key={title} description={subtitle}>
              {title}
            </List.Item>
          ))}
        </List>
      }
      bottom={
        <div className="scan-info-bottom">
          <List.Item description={<span style={{ color: AppStyle.actionColor }}>支付押金后开锁</span>}>
            <span style={{ color: AppStyle.actionColor }}>提示</span>
          </List.Item>
          <Button block style={{ color: AppStyle.buttonTextColor, background: AppStyle.buttonBgColor }}>
            支付10元
          </Button>
        </div>
      }
    />
  );
}
