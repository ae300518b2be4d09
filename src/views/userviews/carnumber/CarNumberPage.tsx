import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { log } from '../../../framework/log';
import { usePage, usePageController, usePageParameters } from '../../../framework/page';
import { du } from '../../../framework/units';
import { AddIcon, RemoveCircleIcon } from '../icons';
import { CarNumberLogic } from './logic';
import './carnumber.css';

// Pulling down reloads nothing: the plates are reloaded on return from the add page.
const refresh = async () => log('车牌列表下拉');

const PlateList = observer(function PlateList({ logic }: { logic: CarNumberLogic }) {
  return (
    <div className="plate-list">
      {logic.state.cars.map((car) => (
        <ContainerComponent key={car.id} onTap={() => logic.selCar(car.carno)}>
          <div className="plate-row">
            <TextComponent value={car.carno} color={AppStyle.backColor} weight={600} />
            <button
              type="button"
              className="plate-remove tap-area"
              aria-label={`删除${String(car.carno)}`}
              onClick={(event) => {
                event.stopPropagation();
                void logic.del(car.id);
              }}
            >
              <RemoveCircleIcon size={du(24)} color={AppStyle.actionColor} />
            </button>
          </div>
        </ContainerComponent>
      ))}
    </div>
  );
});

/** The user's plates; opened with "?sel=1" a tap returns the plate for a booking. */
export const CarNumberPage = observer(function CarNumberPage() {
  const page = usePage();
  const parameters = usePageParameters();
  const logic = usePageController(CarNumberLogic, () => new CarNumberLogic(parameters, page.close));
  return (
    <div className="plate-page">
      <ScaffoldComponent
        title={logic.state.title}
        body={
          <FutureBuilderComponent
            future={logic.state.future}
            content={<PlateList logic={logic} />}
            refresh={refresh}
          />
        }
      />
      <button type="button" className="plate-add" aria-label="添加车牌" onClick={() => void logic.toAdd()}>
        <AddIcon size={du(28)} color="#ffffff" />
      </button>
    </div>
  );
});
