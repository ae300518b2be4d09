import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppStyle } from '../../../../common/style';
import { ScaffoldComponent } from '../../../../components/ScaffoldComponent';
import { controllers } from '../../../../framework/controllers';
import { usePage, usePageController } from '../../../../framework/page';
import { du } from '../../../../framework/units';
import { MenuIcon } from '../../accountIcons';
import { InvoiceLogic } from '../logic';
import { decimalText } from '../state';
import { InvoicingLogic, noTitle } from './logic';
import '../invoice.css';

const TitlesSheet = observer(function TitlesSheet({ logic }: { logic: InvoicingLogic }) {
  return (
    <div className="invoicing-sheet">
      {logic.infos.map((info, index) => (
        <button
          key={`${String(info.id)}-${index}`}
          type="button"
          className="invoicing-title"
          onClick={() => logic.sel(info)}
        >
          <span className="invoicing-kind">{info.cnum === '' ? '个' : '企'}</span>
          <span className="invoicing-title-text">
            <span>{String(info.getname)}</span>
            <span className="invoice-sub">{String(info.cnum)}</span>
          </span>
        </button>
      ))}
      <button type="button" className="invoicing-button invoicing-add" onClick={() => void logic.toInfo()}>
        添加信息
      </button>
    </div>
  );
});

const Form = observer(function Form({ logic, total }: { logic: InvoicingLogic; total: string }) {
  const { info } = logic;
  return (
    <div className="invoicing-form" style={{ padding: du(AppStyle.paddingsize) }}>
      <div className="invoicing-tile">
        <div>总金额</div>
        <div className="invoice-sub">{`¥${total}`}</div>
      </div>
      <div className="invoicing-label">发票信息</div>
      <div className="invoicing-tile invoicing-chosen">
        <div>
          <div>{String(info.getname)}</div>
          <div className="invoice-sub">{String(info.cnum)}</div>
        </div>
        <button
          type="button"
          className="invoicing-menu"
          aria-label="选择发票抬头"
          onClick={() => logic.showInfosModel()}
        >
          <MenuIcon size={du(24)} />
        </button>
      </div>
      {/* The service sends the invoice to the chosen title's address, so it is shown, not edited. */}
      <div className="invoicing-tile">
        <div>接收邮箱</div>
        <div className="invoice-sub invoicing-email">{String(info.email ?? '')}</div>
      </div>
      <div className="invoice-sub">
        发票将发送至所选发票信息的邮箱。如需更换邮箱，请点击发票信息右侧的图标，选择或添加其他发票信息。
      </div>
      <button
        type="button"
        className="invoicing-button"
        disabled={info.getname === noTitle}
        onClick={() => void logic.submit()}
      >
        申请
      </button>
    </div>
  );
});

/** The invoice request for the ticked orders. */
export function InvocingPage() {
  const page = usePage();
  const [total] = useState(() => decimalText(controllers.find(InvoiceLogic).state.total));
  const logic = usePageController(
    InvoicingLogic,
    () =>
      new InvoicingLogic(
        () => <TitlesSheet logic={logic} />,
        () => page.close(),
      ),
  );
  return <ScaffoldComponent title="开具发票" body={<Form logic={logic} total={total} />} />;
}
