import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { BackIcon } from '../../../components/icons';
import { TextComponent } from '../../../components/TextComponent';
import { usePage, usePageArgs, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { MapView } from '../../../platform/map';
import { hasPosition, ParkPositionLogic } from './logic';
import './parkposition.css';

const NaviArrow = () => (
  <svg viewBox="0 0 24 24" width={du(24)} height={du(24)} aria-hidden="true">
    <path d="M21 3 3 10.5l7.5 2.9L13.4 21z" fill={AppStyle.buttonBgColor} />
  </svg>
);

const AddressCard = observer(function AddressCard({ logic }: { logic: ParkPositionLogic }) {
  return (
    <ContainerComponent onTap={() => logic.tonav()}>
      <div className="parkposition-row">
        <TextComponent value={logic.state.latlng.address} size={AppStyle.minsize} maxLines={2} />
        <NaviArrow />
      </div>
    </ContainerComponent>
  );
});

/** The car park on the map with the driving route to it; the address bar starts the navigation. */
export function ParkPositionUi() {
  const args = usePageArgs<unknown>();
  const logic = usePageController(ParkPositionLogic, () => new ParkPositionLogic(args));
  const page = usePage();
  const shown = logic.state.latlng;
  return (
    <div className="parkposition">
      <div className="parkposition-map">
        {hasPosition(shown) && (
          <MapView
            mapType="navi"
            zoom={19}
            centre={{ latitude: shown.lat, longitude: shown.lng }}
            onMapCreated={(controller) => void logic.onMapCreated(controller)}
          />
        )}
        <button type="button" className="parkposition-back" aria-label="返回" onClick={() => page.close()}>
          <BackIcon />
        </button>
      </div>
      <footer className="parkposition-bottom">
        <AddressCard logic={logic} />
      </footer>
    </div>
  );
}
