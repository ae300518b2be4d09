import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { HeightBox } from '../../../components/Boxes';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextFieldComponent } from '../../../components/TextFieldComponent';
import { usePage, usePageController } from '../../../framework/page';
import { CodeButton } from '../../login/CodeButton';
import { CodeIcon, PersonIcon } from '../icons';
import { UserPhoneLogic } from './logic';
import './phone.css';

/** Binds a phone number to the account; closes itself once bound. */
export const UserPhoneUi = observer(function UserPhoneUi() {
  const page = usePage();
  const logic = usePageController(UserPhoneLogic, () => new UserPhoneLogic(page.close));
  return (
    <ScaffoldComponent
      title="绑定手机号"
      body={
        <div className="phone-list">
          <TextFieldComponent
            title="手机号"
            label="输入手机号"
            leading={<PersonIcon />}
            keyboardType="phone"
            onChange={(text) => logic.phoneFn(text)}
            trailing={
              <CodeButton
                ready={logic.codeReady}
                countdown={logic.countdown}
                onPress={() => void logic.codeBtn()}
              />
            }
          />
          <HeightBox />
          <TextFieldComponent
            title="验证码"
            label="验证码"
            leading={<CodeIcon />}
            onChange={(text) => logic.codeFn(text)}
          />
          <HeightBox />
          <HeightBox />
          <Button block color="primary" onClick={() => void logic.bindingsphone()}>
            绑定手机号
          </Button>
        </div>
      }
    />
  );
});
