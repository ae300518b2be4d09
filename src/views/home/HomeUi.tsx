import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { AppStyle } from '../../common/style';
import { ContainerComponent } from '../../components/ContainerComponent';
import { GridViewComponent } from '../../components/GridViewComponent';
import { usePageController } from '../../framework/page';
import { du } from '../../framework/units';
import { MapView } from '../../platform/map';
import { runInBackground } from '../../framework/background';
import { ArrowRightIcon, MoreIcon, MyLocationIcon, ScanFrameIcon } from './icons';
import { HomeLogic } from './logic';
import './home.css';

const iconSize = du(24);

// The update panels show only when an update is offered: they load then, not with the page.
const IosUpdatePanel = lazy(async () => ({ default: (await import('./UpdatePanels')).IosUpdatePanel }));
const AndroidUpdatePanel = lazy(async () => ({
  default: (await import('./UpdatePanels')).AndroidUpdatePanel,
}));

const HomeMap = observer(function HomeMap({ logic }: { logic: HomeLogic }) {
  return (
    <MapView
      className="home-map"
      mapType="bus"
      zoom={15}
      centre={logic.state.myLocation.latLng}
      onMapCreated={(controller) => runInBackground('地图设置失败', logic.onMapCreated(controller))}
    />
  );
});

const TopBar = observer(function TopBar({ logic }: { logic: HomeLogic }) {
  const { headimg, nickname } = logic.state.user;
  return (
    <ContainerComponent>
      <div className="home-row">
        <button
          type="button"
          className="home-avatar tap-area"
          aria-label="头像"
          onClick={() => runInBackground('打开用户中心失败', logic.touser())}
        >
          {headimg && <img src={headimg} alt="" onError={(event) => (event.currentTarget.hidden = true)} />}
        </button>
        <div style={{ width: du(AppStyle.boxSize / 2) }} />
        <strong className="home-nickname">{nickname}</strong>
        <button
          type="button"
          className="home-icon-button tap-area"
          aria-label="扫一扫"
          onClick={() => runInBackground('扫码失败', logic.toScan())}
        >
          <ScanFrameIcon size={iconSize} />
        </button>
        <button
          type="button"
          className="home-icon-button tap-area"
          aria-label="更多"
          onClick={() => runInBackground('打开用户中心失败', logic.touser())}
        >
          <MoreIcon size={iconSize} />
        </button>
      </div>
    </ContainerComponent>
  );
});

const PlaceRow = observer(function PlaceRow({ logic }: { logic: HomeLogic }) {
  const { poiName, address } = logic.state.searchCentre;
  return (
    <button
      type="button"
      className="home-place"
      onClick={() => runInBackground('搜索位置失败', logic.toAddress())}
    >
      <span className="home-place-text">
        <span className="home-place-name">{poiName}</span>
        <span className="home-place-address" style={{ fontSize: du(AppStyle.minsize) }}>
          {address}
        </span>
      </span>
      <ArrowRightIcon size={iconSize} />
    </button>
  );
});

function BottomPanel({ logic }: { logic: HomeLogic }) {
  return (
    <ContainerComponent>
      <div className="home-panel">
        <PlaceRow logic={logic} />
        <ContainerComponent
          background={AppStyle.buttonBgColor}
          onTap={() => runInBackground('打开停车场列表失败', logic.toparkinglist())}
        >
          <span style={{ color: AppStyle.buttonTextColor }}>预约停车</span>
        </ContainerComponent>
        <div style={{ height: du(AppStyle.boxSize * 2) }} />
        <GridViewComponent columns={4} columnSpacing={AppStyle.boxSize} rowSpacing={AppStyle.boxSize}>
          {logic.state.menuItems.map((item) => (
            <button
              key={item.route}
              type="button"
              className="home-menu-tile"
              onClick={() => runInBackground('菜单操作失败', logic.menutap(item))}
            >
              <img className="home-menu-icon" src={item.icon} alt="" />
              <div style={{ height: du(AppStyle.boxSize) }} />
              <span style={{ fontSize: du(AppStyle.minsize) }}>{item.title}</span>
            </button>
          ))}
        </GridViewComponent>
      </div>
    </ContainerComponent>
  );
}

const UpdatePanels = observer(function UpdatePanels({ logic }: { logic: HomeLogic }) {
  return (
    <Suspense fallback={null}>
      {logic.state.iosUpdate && <IosUpdatePanel logic={logic} />}
      {logic.state.androidUpdate && <AndroidUpdatePanel logic={logic} />}
    </Suspense>
  );
});

/** The home page: the map with the lots around the search centre, the user, the place and the menu. */
export function HomeUi() {
  const logic = usePageController(HomeLogic, () => new HomeLogic());
  return (
    <div className="home">
      <HomeMap logic={logic} />
      <div className="home-controls">
        <TopBar logic={logic} />
        <div className="home-spacer" />
        <div className="home-locate-row">
          <button
            type="button"
            className="home-icon-button tap-area"
            aria-label="定位"
            onClick={() => runInBackground('定位失败', logic.showMyLocationAction())}
          >
            <MyLocationIcon size={iconSize} />
          </button>
        </div>
        <BottomPanel logic={logic} />
      </div>
      <UpdatePanels logic={logic} />
    </div>
  );
}
