import { observer } from 'mobx-react-lite';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { usePageController } from '../../../framework/page';
import { InvoiceRecoredLogic, invoiceStateText } from './recordLogic';
import './invoice.css';

const Records = observer(function Records({ logic }: { logic: InvoiceRecoredLogic }) {
  return (
    <div className="invoice-list">
      {logic.records.map((record, index) => (
        <ContainerComponent key={index}>
          <div className="invoice-record">
            <div className="invoice-type">{String(record.getname)}</div>
            <div>{String(record.cnum)}</div>
            <div className="invoice-record-tile">
              <div>
                <div>{`¥${String(record.billsum)}`}</div>
                <div className="invoice-sub">{`接收邮箱${String(record.email)}`}</div>
              </div>
              <span className="invoice-state">{invoiceStateText(record.state)}</span>
            </div>
          </div>
        </ContainerComponent>
      ))}
    </div>
  );
});

/** The invoices requested so far and their state. */
export const InvoiceRecordPage = observer(function InvoiceRecordPage() {
  const logic = usePageController(InvoiceRecoredLogic, () => new InvoiceRecoredLogic());
  return (
    <ScaffoldComponent
      title="开票记录"
      body={
        <FutureBuilderComponent
          future={logic.future}
          content={<Records logic={logic} />}
          refresh={() => logic.loadData()}
        />
      }
    />
  );
});
