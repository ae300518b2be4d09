import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Common } from '../../../common/common';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { NetWordImageComponent } from '../../../components/NetWordImageComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { useGrowingWindow } from '../../../components/useGrowingWindow';
import type { ParkListItem } from '../../../entitys/parking/parkListEntitys';
import { controllers } from '../../../framework/controllers';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { runInBackground } from '../../../framework/background';
import { SearchIcon } from '../../home/icons';
import { HomeLogic } from '../../home/logic';
import { ParkingListLogic } from './logic';
import './parkinglist.css';

const distanceText = (metres: number | null) => (metres === null ? 'null' : Common.mtoKm(metres));

// Kept as drawn while the list grows: only the cards added are rendered.
const LotCard = memo(function LotCard({ lot, logic }: { lot: ParkListItem; logic: ParkingListLogic }) {
  return (
    <ContainerComponent onTap={() => logic.tap(lot)}>
      <div className="lot-card">
        <NetWordImageComponent url={lot.parkimgurl} width={280} height={126} />
        <div className="lot-card-row">
          <div className="lot-card-text">
            <TextComponent value={lot.parkname} color={AppStyle.backColor} size={AppStyle.maxsize} />
            <TextComponent
              value={`距离${distanceText(lot.juli)} | ${lot.address}`}
              color={AppStyle.subColor}
              size={AppStyle.minsize}
            />
            <TextComponent
              value={`起停${lot.price1}元/小时 超停${lot.price2}元/小时  `}
              color={AppStyle.subColor}
              size={AppStyle.minsize}
            />
          </div>
          <TextComponent value={`可预约${lot.csum}`} color={AppStyle.tileColor} size={AppStyle.dfsize} />
          <div style={{ width: du(20), flexShrink: 0 }} />
          <div className="lot-card-badge" style={{ background: AppStyle.tagBgColor }}>
            <TextComponent value="预约" color={AppStyle.backColor} size={AppStyle.minsize} />
          </div>
        </div>
      </div>
    </ContainerComponent>
  );
});

/** The first cards at once, more as the list scrolls towards its end: a city may have thousands of lots. */
const LotCards = observer(function LotCards({ logic, home }: { logic: ParkingListLogic; home: HomeLogic }) {
  const lots = home.state.lots;
  const { count, more, marker } = useGrowingWindow(lots.length);
  return (
    <div className="lot-list" style={{ padding: du(AppStyle.paddingsize) }}>
      {lots.slice(0, count).map((lot, index) => (
        <div key={`${lot.id}-${index}`}>
          <LotCard lot={lot} logic={logic} />
          <HeightBox />
        </div>
      ))}
      {more && <div ref={marker} className="lot-list-more" />}
    </div>
  );
});

const ListTitle = observer(function ListTitle({ home }: { home: HomeLogic }) {
  return <>{home.state.searchCentre.poiName}</>;
});

/** The lots around the search centre; a lot with spaces to book leads to its details. */
export function ParkingListUi() {
  const logic = usePageController(ParkingListLogic, () => new ParkingListLogic());
  const home = controllers.find(HomeLogic);
  return (
    <ScaffoldComponent
      title={<ListTitle home={home} />}
      actions={[
        <button
          key="search"
          type="button"
          className="scaffold-icon-button"
          aria-label="搜索"
          onClick={() => runInBackground('搜索位置失败', home.toAddress())}
        >
          <SearchIcon size={du(24)} />
        </button>,
      ]}
      body={
        <FutureBuilderComponent
          future={logic.loadFuture}
          content={<LotCards logic={logic} home={home} />}
          refresh={() => logic.refresh()}
        />
      }
    />
  );
}
