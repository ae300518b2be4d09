import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { fractionalText } from '../fractionalText';
import { ParkingIcon } from '../icons';
import { ShareItemizedLogic } from './logic';
import './shareitemized.css';

const IncomeRows = observer(function IncomeRows({ logic }: { logic: ShareItemizedLogic }) {
  return (
    <div style={{ padding: du(AppStyle.paddingsize) }}>
      {logic.state.records.map((row, index) => (
        <div key={`${index}-${String(row.orderno)}`} className="income-row">
          <ContainerComponent>
            <div className="income-line">
              <span className="income-badge">
                <ParkingIcon size={du(16)} color={AppStyle.buttonBgColor} />
              </span>
              <div className="income-text">
                <div className="income-title">
                  <TextComponent value={row.orderno} color={AppStyle.subColor} />
                  <TextComponent
                    value={`${String(row.sitenum)} `}
                    size={AppStyle.minsize}
                    weight="bold"
                    color={AppStyle.actionColor}
                  />
                </div>
                <TextComponent value={row.gettime} size={AppStyle.minsize} />
              </div>
              <TextComponent
                value={`${row.type === 0 ? '+' : '-'}${fractionalText(row.sum)}元`}
                weight="bold"
                color={AppStyle.actionColor}
              />
            </div>
          </ContainerComponent>
          <HeightBox />
        </div>
      ))}
    </div>
  );
});

/** The owner's sharing income, a page of 20 at a time. */
export const ShareItemzedUi = observer(function ShareItemzedUi() {
  const logic = usePageController(ShareItemizedLogic, () => new ShareItemizedLogic());
  return (
    <ScaffoldComponent
      title="收益明细"
      body={
        <FutureBuilderComponent
          future={logic.state.loadFuture}
          content={<IncomeRows logic={logic} />}
          refresh={() => logic.refreload()}
          loadMore={() => logic.loadmore()}
        />
      }
    />
  );
});
