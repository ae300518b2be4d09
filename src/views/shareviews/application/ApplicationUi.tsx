import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Common } from '../../../common/common';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { RadioComponent } from '../../../components/RadioComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { ShowImageUi } from '../../../components/ShowImageUi';
import { TextComponent } from '../../../components/TextComponent';
import { TextFieldComponent } from '../../../components/TextFieldComponent';
import { UploadComponent } from '../../../components/upload/UploadComponent';
import { runInBackground } from '../../../framework/background';
import { router } from '../../../framework/navigator';
import { useController, usePage, usePageArgs, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { MainLogic } from '../../../logic';
import { CityIcon, CloseIcon, PersonIcon, PhoneIcon, TicketIcon } from '../icons';
import { ApplicationLogic, formState, type ApplicationArgs } from './logic';
import { pickArea } from './pickArea';
import { statusBoxOf, type StatusAction } from './statusBox';
import './application.css';
import { OutcomeUnknown } from '../../../common/payment/OutcomeUnknown';

const icon = { color: AppStyle.subColor, size: du(22) };

const Form = observer(function Form({ logic }: { logic: ApplicationLogic }) {
  const main = useController(MainLogic);
  const agreement = main.state.bookAgreement2;
  const { state } = logic;
  const filling = logic.data.state === formState;
  return (
    <div
      className="application-form"
      style={{
        padding: du(AppStyle.paddingsize),
        paddingBottom: `calc(${du(AppStyle.paddingsize)} + env(safe-area-inset-bottom))`,
      }}
    >
      <TextFieldComponent
        showTitle={false}
        label="姓名"
        leading={<PersonIcon {...icon} />}
        value={state.name}
        onChange={(text) => logic.namecg(text)}
      />
      <TextFieldComponent
        showTitle={false}
        label="手机号"
        leading={<PhoneIcon {...icon} />}
        value={state.phone}
        onChange={(text) => logic.phonecg(text)}
      />
      <ContainerComponent>
        <div className="application-area">
          <div className="application-area-picker">
            <TextFieldComponent
              title="选择位置"
              label="选择位置"
              labelAsHint
              leading={<CityIcon {...icon} />}
              value={state.areaText}
              enabled={false}
            />
            <button
              type="button"
              className="application-area-tap"
              aria-label="选择位置"
              onClick={() => void logic.citypicker()}
            />
          </div>
          <TextFieldComponent
            showTitle={false}
            label="详细位置"
            value={state.address}
            onChange={(text) => logic.addresscg(text)}
          />
        </div>
      </ContainerComponent>
      <TextFieldComponent
        showTitle={false}
        label="车位数量"
        leading={<TicketIcon {...icon} />}
        keyboardType="number"
        value={state.sitesum}
        onChange={(text) => logic.sitesumcg(text)}
      />
      {filling ? (
        <>
          <UploadComponent title="车位证明图片" maximum={3} />
          <HeightBox />
          <div className="application-agree">
            <RadioComponent
              list={['阅读并同意']}
              currentIndex={logic.radioindex === 0 ? 0 : -1}
              change={() => logic.radioindexfn()}
            />
            <button
              type="button"
              className="application-agreement tap-area"
              onClick={() => void router.to('Argeement', { context: agreement.context })}
            >
              {`《${String(agreement.title)}》`}
            </button>
          </div>
          <Button block color="primary" onClick={() => void logic.submit()}>
            申请
          </Button>
        </>
      ) : (
        <ShowImageUi
          title="车位证明图片"
          urls={(logic.record?.parkimg ?? '').split(',').filter((url) => url !== '')}
        />
      )}
    </div>
  );
});

function runStatusAction(logic: ApplicationLogic, action: StatusAction): void {
  const deposit = logic.record?.deposit ?? null;
  if (action === 'reset') logic.reset();
  else if (action === 'deposit') logic.topupmoeny(deposit);
  else if (action === 'callPlatform') runInBackground('拨打客服电话失败', Common.concatKf());
  else if (action === 'viewSpaces') void router.to('ShareData');
}

const StatusBox = observer(function StatusBox({
  logic,
  close,
}: {
  logic: ApplicationLogic;
  close: () => void;
}) {
  const box = statusBoxOf(logic.data.state);
  if (!box) return null;
  return (
    <div className="application-status" role="dialog" aria-label="审核状态">
      <TextComponent
        value={logic.data.exammess}
        size={AppStyle.maxsize}
        weight="bold"
        color="#ffffff"
        maxLines={3}
      />
      <ContainerComponent onTap={() => runStatusAction(logic, box.action)}>
        <div className="application-status-button">
          <TextComponent value={box.btntitle} weight="bold" />
        </div>
      </ContainerComponent>
      <OutcomeUnknown outcome={logic.flow.outcome} what="支付" onCheck={() => void logic.flow.recheck()} />
      <button type="button" className="application-status-close tap-area" aria-label="关闭" onClick={close}>
        <CloseIcon size={du(24)} color="#ffffff" />
      </button>
    </div>
  );
});

/** A new share application, or an existing one shown with its review state over the dimmed form. */
export const ApplicationUi = observer(function ApplicationUi() {
  const page = usePage();
  const args = usePageArgs<ApplicationArgs>();
  const logic = usePageController(ApplicationLogic, () => new ApplicationLogic(args, page, pickArea));
  const reviewing = logic.data.state !== formState;
  return (
    <div className="application-page">
      <ScaffoldComponent title="申请共享车位" body={<Form logic={logic} />} />
      {reviewing && <div className="application-dim" />}
      {reviewing && <StatusBox logic={logic} close={() => page.close()} />}
    </div>
  );
});
