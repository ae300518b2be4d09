import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { GridViewComponent } from '../../../components/GridViewComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { useController, usePage } from '../../../framework/page';
import { CarNumberLogic } from './logic';
import type { PlateKeyboard } from './plateKeyboard';
import './carnumber.css';

/** Material grey 400 for the cell at the cursor, grey 200 for the others. */
const cursorCell = '#bdbdbd';
const otherCell = '#eeeeee';

const PlateCells = observer(function PlateCells({
  logic,
  keyboard,
}: {
  logic: CarNumberLogic;
  keyboard: PlateKeyboard;
}) {
  return (
    <ContainerComponent>
      <div className="plate-cells">
        {keyboard.cells.map((cell, index) => (
          <button
            key={index}
            type="button"
            className="plate-cell"
            aria-label={`车牌第${index + 1}位`}
            aria-current={index === keyboard.cursor}
            style={{ background: index === keyboard.cursor ? cursorCell : otherCell }}
            onClick={() => logic.tapcarnum(index)}
          >
            {cell}
          </button>
        ))}
      </div>
    </ContainerComponent>
  );
});

const PlateKeys = observer(function PlateKeys({
  logic,
  keyboard,
}: {
  logic: CarNumberLogic;
  keyboard: PlateKeyboard;
}) {
  return (
    <GridViewComponent columns={6} columnSpacing={6} rowSpacing={6} cellRatio={1.2}>
      {keyboard.keys.map((key) => (
        <button key={key} type="button" className="plate-key" onClick={() => logic.tapkey(key)}>
          {key}
        </button>
      ))}
    </GridViewComponent>
  );
});

/** Types a new plate on the plate keyboard; uses the plate list's controller. */
export const AddCarNumberPage = observer(function AddCarNumberPage() {
  const page = usePage();
  const logic = useController(CarNumberLogic);
  const { keyboard } = logic.state;
  return (
    <ScaffoldComponent
      title="添加车牌"
      body={
        <div className="plate-add-page">
          <PlateCells logic={logic} keyboard={keyboard} />
          <Button block color="primary" onClick={() => void logic.addCar(page.close)}>
            添加
          </Button>
          <div className="plate-free" />
          <div className="plate-actions">
            <Button
              style={{ '--background-color': AppStyle.subColor, '--text-color': '#ffffff' }}
              onClick={() => logic.reset()}
            >
              重置
            </Button>
            <Button
              style={{ '--background-color': AppStyle.actionColor, '--text-color': '#ffffff' }}
              onClick={() => logic.deleteKey()}
            >
              清除
            </Button>
          </div>
          <PlateKeys logic={logic} keyboard={keyboard} />
        </div>
      }
    />
  );
});
