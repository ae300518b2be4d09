import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef } from 'react';
import { HeightBox } from '../../components/Boxes';
import { RadioComponent } from '../../components/RadioComponent';
import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import { TextFieldComponent } from '../../components/TextFieldComponent';
import type { AppArgEntry } from '../../entitys/appArgEntitys';
import { router } from '../../framework/navigator';
import { useController, usePage, usePageController } from '../../framework/page';
import { MainLogic } from '../../logic';
import { CodeIcon, PersonIcon } from '../userviews/icons';
import { CodeButton } from './CodeButton';
import { LoginLogic } from './logic';
import { isMobileNumber } from './mobileNumber';
import { isWxLoginOn } from './wxSwitch';
import './login.css';

const agreementLabel = '登录Tavo车位需要同意以下协议';

function openAgreement(entry: AppArgEntry): void {
  void router.to('Argeement', { context: entry.context });
}

/** Sign-in by SMS code; closes itself once a token is stored. */
export const LoginPage = observer(function LoginPage() {
  const page = usePage();
  const logic = usePageController(LoginLogic, () => new LoginLogic(page.close));
  const main = useController(MainLogic).state;
  const codeField = useRef<HTMLInputElement>(null);
  const { state } = logic;
  const agreements = [main.loginAgreement1, main.loginAgreement2];

  const body = (
    <div className="login-list">
      <h1 className="login-heading">登录Tavo车位</h1>
      <TextFieldComponent
        title="手机号"
        leading={<PersonIcon />}
        keyboardType="phone"
        onChange={(text) => logic.phoneFn(text)}
        onSubmit={(text) => {
          if (isMobileNumber(text)) codeField.current?.focus();
        }}
        trailing={
          <CodeButton
            ready={state.codeReady}
            countdown={state.countdown}
            onPress={() => void logic.codeBtn()}
          />
        }
      />
      <HeightBox />
      <TextFieldComponent
        title="验证码"
        leading={<CodeIcon />}
        keyboardType="number"
        inputRef={codeField}
        onChange={(text) => logic.codeFn(text)}
      />
      <HeightBox />
      <RadioComponent
        list={[agreementLabel]}
        currentIndex={state.agreeIndex}
        change={(index) => logic.currentIndexFn(index)}
      />
      <div className="login-links">
        {agreements.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && '、'}
            <button type="button" className="login-link tap-area" onClick={() => openAgreement(entry)}>
              {`《${String(entry.title)}》`}
            </button>
          </Fragment>
        ))}
      </div>
      <HeightBox />
      <Button block color="primary" onClick={() => void logic.login()}>
        登录
      </Button>
    </div>
  );

  const wxRow = (
    <div className="login-more">
      <div>更多登录方式</div>
      <button type="button" className="login-wx" aria-label="微信登录" onClick={() => void logic.wxLogin()}>
        <img src={`${import.meta.env.BASE_URL}assets/pay/weixin.png`} alt="" />
      </button>
    </div>
  );

  return (
    <div className="login-page">
      <ScaffoldComponent body={body} bottom={isWxLoginOn(main.wxLoginSwitch.context) ? wxRow : undefined} />
    </div>
  );
});
