import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { AnimatedSwitcherComponent } from '../../../components/AnimatedSwitcherComponent';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../../../components/icons';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { dh } from '../heightUnits';
import { InvoiceLogic } from './logic';
import { decimalText } from './state';
import './invoice.css';

function RadioMark({ checked }: { checked: boolean }) {
  const Icon = checked ? RadioCheckedIcon : RadioUncheckedIcon;
  return (
    <AnimatedSwitcherComponent>
      <span key={String(checked)} className="invoice-mark" role="checkbox" aria-checked={checked}>
        <Icon size={du(24)} color={checked ? AppStyle.buttonBgColor : AppStyle.subColor} />
      </span>
    </AnimatedSwitcherComponent>
  );
}

const Orders = observer(function Orders({ logic }: { logic: InvoiceLogic }) {
  return (
    <div className="invoice-list">
      {logic.state.orders.map((row, index) => (
        <ContainerComponent key={`${String(row.data.orderno)}-${index}`} onTap={() => logic.sel(index)}>
          <div className="invoice-row">
            <RadioMark checked={row.select} />
            <div className="invoice-row-text">
              <div className="invoice-type">{String(row.data.type)}</div>
              <div className="invoice-line">
                <span>{`${String(row.data.tprice)}元`}</span>
                <span>{String(row.data.creattime)}</span>
              </div>
            </div>
          </div>
        </ContainerComponent>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: InvoiceLogic }) {
  return (
    <div className="invoice-bottom" style={{ height: dh(100) }}>
      <div className="invoice-bottom-card" onClick={() => logic.allStatefn()}>
        <RadioMark checked={logic.state.allState} />
        <div className="invoice-bottom-text">
          <div>全选</div>
          <div className="invoice-total">{`${decimalText(logic.state.total)}元`}</div>
        </div>
        <button
          type="button"
          className="invoice-next"
          onClick={(event) => {
            event.stopPropagation();
            void logic.nextInvoice();
          }}
        >
          下一步
        </button>
      </div>
    </div>
  );
});

/** The orders that can still be invoiced. */
export const InvoicePage = observer(function InvoicePage() {
  const logic = usePageController(InvoiceLogic, () => new InvoiceLogic());
  return (
    <ScaffoldComponent
      title="发票中心"
      actions={[
        <button
          key="records"
          type="button"
          className="invoice-action tap-area"
          onClick={() => logic.toRecord()}
        >
          开票记录
        </button>,
      ]}
      body={
        <FutureBuilderComponent
          future={logic.state.future}
          content={<Orders logic={logic} />}
          refresh={() => logic.loadData()}
        />
      }
      bottom={<BottomBar logic={logic} />}
    />
  );
});
