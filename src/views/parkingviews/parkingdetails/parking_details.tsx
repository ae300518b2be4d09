import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { GridViewComponent } from '../../../components/GridViewComponent';
import { NetWordImageComponent } from '../../../components/NetWordImageComponent';
import { RadioComponent } from '../../../components/RadioComponent';
import { TextComponent } from '../../../components/TextComponent';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { usePage, usePageController, usePageParameters } from '../../../framework/page';
import { MainLogic } from '../../../logic';
import { ParkingDetailsLogic } from './logic';
import './parking_details.css';

const sharedSpace = 2;

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function LocationArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
      <path d="M21 3 3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z" />
    </svg>
  );
}

const SpaceGrid = observer(function SpaceGrid({ logic }: { logic: ParkingDetailsLogic }) {
  const { spaces, pspaceCurrentIndex } = logic.state;
  return (
    <GridViewComponent
      columns={3}
      cellRatio={0.8}
      columnSpacing={AppStyle.boxSize}
      rowSpacing={AppStyle.boxSize}
    >
      {spaces.map((space, index) => {
        const shared = space.type === sharedSpace;
        return (
          <button
            key={space.id ?? index}
            type="button"
            className="details-space-cell"
            aria-pressed={index === pspaceCurrentIndex}
            style={{ background: index === pspaceCurrentIndex ? AppStyle.tagBgColor : '#ffffff' }}
            onClick={() => logic.pspaceCurrentIndexfn(index)}
          >
            {shared && <span className="details-space-shared">共享车位</span>}
            <strong className="details-space-number">{`${space.sitenum}号`}</strong>
            <span className="details-space-etype">{`${space.etype}`}</span>
            {shared && (
              <span className="details-space-time">
                {logic.caleparktime({ t: space.starttime, opentime: space.opentime })}
              </span>
            )}
          </button>
        );
      })}
    </GridViewComponent>
  );
});

const LotContent = observer(function LotContent({ logic }: { logic: ParkingDetailsLogic }) {
  const page = usePage();
  const { lot, carnum } = logic.state;
  return (
    <div className="details-lot-content">
      <div className="details-lot-picture">
        <NetWordImageComponent url={lot.parkimgurl} height={220} radius={0} />
        <button
          type="button"
          className="details-round-button details-lot-close tap-area"
          aria-label="关闭"
          onClick={() => page.close()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="details-lot-card">
        <ContainerComponent>
          <div className="details-lot-head">
            <div className="details-lot-names">
              <TextComponent
                value={lot.parkname}
                color={AppStyle.backColor}
                size={AppStyle.maxsize}
                weight="bold"
              />
              <TextComponent
                value={lot.address}
                color={AppStyle.subColor}
                size={AppStyle.dfsize}
                maxLines={2}
              />
            </div>
            <button
              type="button"
              className="details-round-button tap-area"
              aria-label="车场位置"
              onClick={() => logic.parkpositionAction()}
            >
              <LocationArrowIcon />
            </button>
          </div>
          <div className="details-lot-row">
            <span className="details-lot-label">车牌</span>
            <button
              type="button"
              className="details-plate-box"
              aria-label="车牌"
              onClick={() => void logic.toCarManager()}
            >
              {carnum}
            </button>
          </div>
          <div className="details-lot-label details-lot-spaces-label">选择车位</div>
          <SpaceGrid logic={logic} />
        </ContainerComponent>
      </div>
    </div>
  );
});

const BookingBar = observer(function BookingBar({ logic }: { logic: ParkingDetailsLogic }) {
  const main = controllers.find(MainLogic).state;
  const { spaces, currentIndex } = logic.state;
  const space = logic.state.chosenSpace;
  if (spaces.length === 0 || !space) return <div className="booking-bar booking-waiting">数据加载中....</div>;
  const agreements = [main.bookAgreement1, main.bookAgreement2];
  return (
    <div className="booking-bar">
      <div className="booking-card">
        <RadioComponent
          list={['预约停车需要同意以下协议']}
          currentIndex={currentIndex}
          change={(index) => logic.currentIndexFn(index)}
        />
        <div className="booking-links">
          {agreements.map((agreement, index) => (
            <span key={index}>
              {index > 0 && '、'}
              <button
                type="button"
                className="details-link-button tap-area"
                onClick={() => void router.to('Argeement', { context: agreement.context })}
              >
                {`《${agreement.title}》`}
              </button>
            </span>
          ))}
        </div>
        {space.type === sharedSpace && (
          <div className="booking-shared-note" style={{ color: AppStyle.actionColor }}>
            {`注:当前为共享车位,可停放到${space.unsharetime},若停车超时费用将有相应涨幅`}
          </div>
        )}
        <div className="booking-price-row">
          <div className="booking-prices">
            <strong className="booking-price-line">{`起停 ¥${space.price1}/h 超停 ¥${space.price2}/h`}</strong>
            <span className="booking-free">5分钟内免费取消</span>
          </div>
          {main.replaceMode === 1 ? (
            <Button className="booking-action" color="primary" onClick={() => void logic.topaybooking()}>
              {`押金${space.price1}元`}
            </Button>
          ) : (
            <Button className="booking-action" color="primary" onClick={() => void logic.replacePark()}>
              更换车位
            </Button>
          )}
        </div>
      </div>
    </div>
  );
});

/** One lot: its picture, the plate, the spaces and the booking bar. */
export function ParkingDetailsUi() {
  const parameters = usePageParameters();
  const logic = usePageController(ParkingDetailsLogic, () => new ParkingDetailsLogic(parameters.id ?? ''));
  return (
    <div className="parking-details">
      <div className="parking-details-body">
        <FutureBuilderComponent
          future={logic.state.loadFuture}
          refresh={() => logic.loadData(logic.state.id)}
          content={<LotContent logic={logic} />}
        />
      </div>
      <BookingBar logic={logic} />
    </div>
  );
}
