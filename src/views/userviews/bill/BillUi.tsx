import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import type { WalletRecord } from '../../../entitys/userpage/userWalletRecordEntitys';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { OutboundIcon, WalletIcon } from '../accountIcons';
import { BillLogic } from './logic';
import { BillState } from './state';
import './bill.css';

const topUpTitle = '充值余额';

function BillRow({ record, logic }: { record: WalletRecord; logic: BillLogic }) {
  return (
    <ContainerComponent>
      <div className="bill-row">
        <span className="bill-avatar">
          <WalletIcon size={du(22)} color={AppStyle.buttonBgColor} />
        </span>
        <div className="bill-text">
          <div className="bill-title">
            <span style={{ color: AppStyle.subColor }}>{String(record.title)}</span>
            <span className="bill-status" style={{ color: AppStyle.actionColor }}>
              {BillState.statusText(record)}
            </span>
          </div>
          <div className="bill-time">{String(record.creattime)}</div>
        </div>
        <span className="bill-sum" style={{ color: AppStyle.actionColor }}>
          {BillState.payStr(record)}元
        </span>
        {record.title === topUpTitle && (
          <button
            type="button"
            className="bill-outbound tap-area"
            aria-label="退款"
            onClick={() => logic.refunds(record.id)}
          >
            <OutboundIcon size={du(24)} />
          </button>
        )}
      </div>
    </ContainerComponent>
  );
}

const BillList = observer(function BillList({ logic }: { logic: BillLogic }) {
  return (
    <div className="bill-list">
      {logic.state.records.map((record, index) => (
        <BillRow key={`${String(record.id)}-${index}`} record={record} logic={logic} />
      ))}
    </div>
  );
});

/** The wallet's movements. */
export const BillUi = observer(function BillUi() {
  const logic = usePageController(BillLogic, () => new BillLogic());
  return (
    <ScaffoldComponent
      title="明细"
      body={
        <FutureBuilderComponent
          future={logic.state.future}
          content={<BillList logic={logic} />}
          refresh={() => logic.refresh()}
          loadMore={() => logic.loadmore()}
        />
      }
    />
  );
});
