import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ParkingOrderState } from './state';

/** The cancel dialog's refund row; it shows the estimate once it arrives. */
export const RefundContent = observer(function RefundContent({ state }: { state: ParkingOrderState }) {
  return (
    <List>
      <List.Item extra={`${state.refundprice.toFixed()}元`}>退款金额</List.Item>
    </List>
  );
});
