import { observer } from 'mobx-react-lite';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../../components/icons';
import { TextComponent } from '../../components/TextComponent';
import { usePageController } from '../../framework/page';
import { du } from '../../framework/units';
import { AppStyle } from '../style';
import { PaymentLogic } from './logic';

export interface ModeOfPaymentProps {
  /** Offer the wallet balance besides WeChat Pay and Alipay. */
  withWallet: boolean;
}

/** The list of payment methods; the choice lives in PaymentLogic, kept across rebuilds. */
export const ModeOfPayment = observer(function ModeOfPayment({ withWallet }: ModeOfPaymentProps) {
  const logic = usePageController(PaymentLogic, () => new PaymentLogic());
  const payTypes = withWallet ? logic.payTypes : logic.payTypes.slice(0, 2);
  return (
    <div role="radiogroup" aria-label="支付方式">
      {payTypes.map((payType) => {
        const checked = logic.selected === payType.kind;
        const Icon = checked ? RadioCheckedIcon : RadioUncheckedIcon;
        return (
          <div
            key={payType.kind}
            role="radio"
            aria-checked={checked}
            aria-label={payType.title}
            onClick={() => logic.changePay(payType.kind)}
            style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: `${du(8)} 0` }}
          >
            <img
              src={`${import.meta.env.BASE_URL}${payType.icon}`}
              alt=""
              style={{ width: du(40), height: du(40), borderRadius: '50%', objectFit: 'cover' }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextComponent value={payType.title} color={AppStyle.backColor} />
            </div>
            <Icon size={du(22)} color={checked ? AppStyle.buttonBgColor : AppStyle.subColor} />
          </div>
        );
      })}
    </div>
  );
});
