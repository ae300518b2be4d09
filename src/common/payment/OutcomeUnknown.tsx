import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../style';
import type { Settling } from './settling';
import './outcome.css';

/** Says plainly that a payment's result is not known yet, with a way to ask the service again. */
export const OutcomeUnknown = observer(function OutcomeUnknown({
  outcome,
  what,
  onCheck,
}: {
  outcome: Settling;
  /** The money step: "支付", "提现". */
  what: string;
  onCheck: () => void;
}) {
  if (!outcome.unknown) return null;
  return (
    <div className="outcome-unknown" role="alert">
      <strong style={{ color: AppStyle.actionColor }}>{what}结果暂未确认</strong>
      <span style={{ color: AppStyle.subColor }}>暂时无法向服务确认{what}结果,请检查网络后重新查询</span>
      <Button className="outcome-check" color="primary" fill="outline" onClick={onCheck}>
        重新查询
      </Button>
    </div>
  );
});
