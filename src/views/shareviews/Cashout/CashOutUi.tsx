import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { OutcomeUnknown } from '../../../common/payment/OutcomeUnknown';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { TextFieldComponent, type KeyboardType } from '../../../components/TextFieldComponent';
import { useController, usePage, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { ArrowRightIcon } from '../icons';
import { ShareDataLogic } from '../sharedata/logic';
import { CashOutLogic, CashOutType, type CashOutField } from './logic';
import './cashout.css';

function Field({
  logic,
  label,
  field,
  keyboard,
}: {
  logic: CashOutLogic;
  label: string;
  field: CashOutField;
  keyboard: KeyboardType;
}) {
  return (
    <TextFieldComponent
      showTitle={false}
      label={label}
      keyboardType={keyboard}
      defaultValue={logic[field]}
      onChange={(text) => logic.upText(field, text)}
    />
  );
}

function Method({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'cashout-method cashout-method-chosen' : 'cashout-method'}
      aria-pressed={chosen}
      style={{
        background: chosen ? AppStyle.buttonBgColor : '#ffffff',
        color: chosen ? '#ffffff' : AppStyle.backColor,
      }}
      onClick={onTap}
    >
      <span>{title}</span>
      <ArrowRightIcon size={du(20)} />
    </button>
  );
}

/** Pays out the withdrawable sharing income to Alipay or a bank card, after the platform's review. */
export const CashOutUi = observer(function CashOutUi() {
  const page = usePage();
  const dashboard = useController(ShareDataLogic);
  const logic = usePageController(CashOutLogic, () => new CashOutLogic(() => page.close()));
  const bankCard = logic.ctype === CashOutType.bankCard;
  return (
    <ScaffoldComponent
      title="收益提现"
      body={
        <div className="cashout-body" style={{ padding: du(AppStyle.paddingsize) }}>
          <TextFieldComponent
            showTitle={false}
            label={`提现${String(dashboard.state.summary.gtsum ?? null)}元`}
            keyboardType="number"
            enabled={false}
          />
          <HeightBox />
          <TextComponent value="选择提现方式" weight="bold" />
          <HeightBox />
          <Method
            title="支付宝"
            chosen={logic.ctype === CashOutType.alipay}
            onTap={() => logic.upCtype(CashOutType.alipay)}
          />
          <HeightBox />
          <Method title="银行卡" chosen={bankCard} onTap={() => logic.upCtype(CashOutType.bankCard)} />
          <HeightBox />
          <div className="cashout-fields">
            <Field logic={logic} label="手机号" field="phone" keyboard="phone" />
            <Field logic={logic} label="姓名" field="name" keyboard="text" />
            {bankCard && (
              <>
                <Field logic={logic} label="银行" field="bkname" keyboard="text" />
                <Field logic={logic} label="银行卡号" field="bknum" keyboard="number" />
                <Field logic={logic} label="开户行" field="bknameAddress" keyboard="text" />
              </>
            )}
          </div>
          <OutcomeUnknown outcome={logic.outcome} what="提现" onCheck={() => void logic.recheck()} />
        </div>
      }
      bottom={
        <div style={{ padding: du(AppStyle.paddingsize) }}>
          <Button block color="primary" onClick={() => void logic.submit()}>
            提现
          </Button>
        </div>
      }
    />
  );
});
