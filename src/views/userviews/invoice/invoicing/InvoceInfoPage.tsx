import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppStyle } from '../../../../common/style';
import { RadioComponent } from '../../../../components/RadioComponent';
import { ScaffoldComponent } from '../../../../components/ScaffoldComponent';
import { TextFieldComponent } from '../../../../components/TextFieldComponent';
import { usePage, usePageController } from '../../../../framework/page';
import { du } from '../../../../framework/units';
import { InvoiceInfoLogic } from './infoLogic';
import '../invoice.css';

const kinds = ['个人', '企业'];

/** Hidden fields keep their place in the page and their text. */
const Shown = ({ when, children }: { when: boolean; children: ReactNode }) => (
  <div hidden={!when}>{children}</div>
);

const Form = observer(function Form({ logic }: { logic: InvoiceInfoLogic }) {
  return (
    <div className="invoicing-form" style={{ padding: du(AppStyle.paddingsize) }}>
      <div className="invoicing-label">发票信息</div>
      <div className="invoicing-kinds">
        <RadioComponent
          list={kinds}
          currentIndex={logic.radio}
          change={(index) => logic.changeRadio(index)}
        />
      </div>
      <Shown when={logic.radio === 0}>
        <TextFieldComponent title="姓名" onChange={(text) => logic.onChangedname(text)} />
      </Shown>
      <Shown when={logic.radio === 1}>
        <TextFieldComponent title="发票抬头" onChange={(text) => logic.onChangedctitle(text)} />
        <TextFieldComponent title="税号" onChange={(text) => logic.onChangednum(text)} />
      </Shown>
      <TextFieldComponent title="接收邮箱" onChange={(text) => logic.onChangedemail(text)} />
      <button type="button" className="invoicing-button" onClick={() => void logic.submit()}>
        添加
      </button>
    </div>
  );
});

/** A new invoice title: a person's name, or a company's title and tax number. */
export function InvoceInfoPage() {
  const page = usePage();
  const logic = usePageController(InvoiceInfoLogic, () => new InvoiceInfoLogic(() => page.close()));
  return <ScaffoldComponent title="发票抬头" body={<Form logic={logic} />} />;
}
