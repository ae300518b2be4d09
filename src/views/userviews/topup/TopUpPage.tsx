import { observer } from 'mobx-react-lite';
import { Common } from '../../../common/common';
import { ModeOfPayment } from '../../../common/payment/ModeOfPayment';
import { OutcomeUnknown } from '../../../common/payment/OutcomeUnknown';
import { GridViewComponent } from '../../../components/GridViewComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { usePageController } from '../../../framework/page';
import { TopUpLogic } from './logic';
import './topup.css';

const prices = Common.topupPrices;

/** The seven fixed amounts; a tap offers WeChat Pay and Alipay in a sheet. */
export const TopUpPage = observer(function TopUpPage() {
  const logic = usePageController(
    TopUpLogic,
    () =>
      new TopUpLogic(() => (
        <div className="topup-sheet">
          <ModeOfPayment withWallet={false} />
          <div className="topup-sheet-space" />
          <button type="button" className="topup-pay" onClick={() => void logic.pay()}>
            支付
          </button>
        </div>
      )),
  );
  return (
    <ScaffoldComponent
      title="充值"
      body={
        <div className="topup-body">
          <GridViewComponent columns={3} cellRatio={2} columnSpacing={12} rowSpacing={12}>
            {prices.map((price) => (
              <button
                key={price}
                type="button"
                className="topup-price"
                onClick={() => logic.topupmoeny(price)}
              >
                {price}元
              </button>
            ))}
          </GridViewComponent>
          <OutcomeUnknown
            outcome={logic.flow.outcome}
            what="充值"
            onCheck={() => void logic.flow.recheck()}
          />
        </div>
      }
    />
  );
});
