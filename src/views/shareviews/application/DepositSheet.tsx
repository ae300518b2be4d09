import { Button } from 'antd-mobile';
import { ModeOfPayment } from '../../../common/payment/ModeOfPayment';
import { AppStyle } from '../../../common/style';
import { du } from '../../../framework/units';

/** The deposit's payment sheet: WeChat Pay or Alipay, and "支付". */
export function DepositSheet({ onPay }: { onPay: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: du(AppStyle.paddingsize),
        minHeight: du(240),
        padding: du(AppStyle.paddingsize),
        background: '#ffffff',
        borderTopLeftRadius: du(AppStyle.radius),
        borderTopRightRadius: du(AppStyle.radius),
      }}
    >
      <ModeOfPayment withWallet={false} />
      <div style={{ flex: 1 }} />
      <Button block color="primary" onClick={onPay}>
        支付
      </Button>
    </div>
  );
}
