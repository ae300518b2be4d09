import { Button, Divider, List } from 'antd-mobile';
import { PakingPay } from '../../../common/pakingPay';
import { ModeOfPayment } from '../../../common/payment/ModeOfPayment';
import { OutcomeUnknown } from '../../../common/payment/OutcomeUnknown';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { logError } from '../../../framework/log';
import { usePage, usePageArgs, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { ParBookkingFeeLogic } from './logic';
import './pay_booking_fee.css';

const title = '预约支付';

function PayBookingFee({ payInfo }: { payInfo: PakingPay }) {
  const page = usePage();
  const logic = usePageController(
    ParBookkingFeeLogic,
    () => new ParBookkingFeeLogic(payInfo, () => page.close()),
  );
  return (
    <ScaffoldComponent
      title={title}
      body={
        <div className="pay-body" style={{ padding: du(AppStyle.paddingsize) }}>
          <ContainerComponent>
            <div className="pay-card">
              <div className="pay-amount">
                <TextComponent
                  value={`${payInfo.amount}元`}
                  size={AppStyle.maxsize * 2}
                  weight="bold"
                  color={AppStyle.backColor}
                />
              </div>
              <List className="pay-tiles">
                {payInfo.tiles.map((tile, index) => (
                  <List.Item key={index} extra={tile.data}>
                    <span style={{ color: AppStyle.backColor }}>{tile.title}</span>
                  </List.Item>
                ))}
              </List>
              <Divider />
              <div className="pay-methods-title">
                <span>支付方式</span>
                <span className="pay-note" style={{ color: AppStyle.subColor }}>
                  {payInfo.kind === 0 ? '支付定金之后才会保留车位哦' : ''}
                </span>
              </div>
              <ModeOfPayment withWallet />
            </div>
          </ContainerComponent>
          <OutcomeUnknown
            outcome={logic.flow.outcome}
            what="支付"
            onCheck={() => void logic.flow.recheck()}
          />
          <HeightBox />
          <HeightBox />
          <HeightBox />
          <Button block color="primary" onClick={() => void logic.payAction()}>
            支付
          </Button>
        </div>
      }
    />
  );
}

/** Pays the request it is opened with: a booking deposit or a parking fee. */
export function PayBookingFeeUi() {
  const args = usePageArgs<unknown>();
  if (!(args instanceof PakingPay)) {
    logError('支付页参数不是支付请求', args);
    return <ScaffoldComponent title={title} />;
  }
  return <PayBookingFee payInfo={args} />;
}
