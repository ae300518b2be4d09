import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { usePage, usePageArgs, usePageController } from '../../../framework/page';
import { ArrowRightIcon } from '../../userviews/icons';
import { AccountsLogic, type AccountsArgs } from './logic';
import './accounts.css';

/** The accounts of one phone number; a tap signs in as that account. */
export const AccountsUi = observer(function AccountsUi() {
  const page = usePage();
  const args = usePageArgs<AccountsArgs>();
  const logic = usePageController(AccountsLogic, () => new AccountsLogic(args, page.close));
  return (
    <ScaffoldComponent
      title="选择账号登录"
      body={
        <div className="accounts-list">
          {logic.users.map((user, index) => (
            <ContainerComponent key={index} onTap={() => void logic.tap(user)}>
              <div className="accounts-card">
                <div className="accounts-texts">
                  <TextComponent value={user.phone} color={AppStyle.backColor} />
                  <TextComponent value={user.nickname} color={AppStyle.subColor} size={AppStyle.minsize} />
                </div>
                <ArrowRightIcon color={AppStyle.subColor} />
              </div>
            </ContainerComponent>
          ))}
        </div>
      }
    />
  );
});
