import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { NetWordImageComponent } from '../../../components/NetWordImageComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { router } from '../../../framework/navigator';
import { useController, usePage, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { HomeLogic } from '../../home/logic';
import { signedOutNickname, type HomeState } from '../../home/state';
import { ArrowRightIcon, LogoutIcon } from '../icons';
import { balanceText } from './balanceText';
import { UserLogic } from './logic';
import './user.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

const UserCard = observer(function UserCard({ home }: { home: HomeState }) {
  const { user } = home;
  return (
    <ContainerComponent>
      <div className="user-card">
        <div className="user-card-head">
          <NetWordImageComponent url={user.headimg} width={56} height={56} radius={28} />
          <TextComponent
            value={user.nickname}
            color={AppStyle.backColor}
            size={AppStyle.maxsize}
            weight={600}
          />
        </div>
        <div className="user-card-wallet">
          <button type="button" className="user-link tap-area" onClick={() => void router.to('BillUi')}>
            {`余额 ${balanceText(user.cash)}`}
          </button>
          <button
            type="button"
            className="user-link user-topup tap-area"
            onClick={() => void router.to('TopUp')}
          >
            充值
          </button>
        </div>
      </div>
    </ContainerComponent>
  );
});

const OrderBox = observer(function OrderBox({ home, logic }: { home: HomeState; logic: UserLogic }) {
  const order = home.currentOrder;
  const inProgress = (order.id ?? 0) !== 0;
  return (
    <ContainerComponent>
      <div className="user-orders">
        <div className="user-orders-head">
          <img src={asset('assets/icons/order.png')} alt="" className="user-orders-icon" />
          <TextComponent value="订单" color={AppStyle.backColor} />
        </div>
        <div className="user-orders-columns">
          <button
            type="button"
            className="user-orders-column"
            onClick={inProgress ? () => logic.topresentOrder(order.orderno) : undefined}
          >
            <strong>{inProgress ? '1' : '0'}</strong>
            <span>进行中</span>
          </button>
          <button type="button" className="user-orders-column" onClick={() => logic.touserorders()}>
            <strong>{String(home.completedOrders)}</strong>
            <span>已完成</span>
          </button>
        </div>
      </div>
    </ContainerComponent>
  );
});

const SignOut = observer(function SignOut({ home, logic }: { home: HomeState; logic: UserLogic }) {
  if (home.user.nickname === signedOutNickname) return null;
  return (
    <Button fill="none" onClick={() => logic.logout()}>
      <span className="user-signout-label">
        <LogoutIcon size={du(20)} />
        退出登录
      </span>
    </Button>
  );
});

/** The user centre: the profile the home controller holds, the order box, the menu and sign-out. */
export const UserUi = observer(function UserUi() {
  const page = usePage();
  const logic = usePageController(UserLogic, () => new UserLogic(page.close));
  const home = useController(HomeLogic).state;
  const actions =
    logic.state.hasInstalledShare !== 0
      ? [
          <button
            key="share"
            type="button"
            className="user-action tap-area"
            onClick={() => void logic.tomysharedata()}
          >
            查看车位
          </button>,
        ]
      : [];
  return (
    <div className="user-page">
      <ScaffoldComponent
        actions={actions}
        body={
          <div className="user-list">
            <UserCard home={home} />
            <OrderBox home={home} logic={logic} />
            <ContainerComponent padding={0}>
              <div className="user-menu">
                {logic.state.menuItems.map((item) => (
                  <button
                    key={item.title}
                    type="button"
                    className="user-menu-row"
                    onClick={() => logic.menutap(item)}
                  >
                    <img src={asset(item.icon)} alt="" className="user-menu-icon" />
                    <span className="user-menu-title">{item.title}</span>
                    <ArrowRightIcon color={AppStyle.subColor} />
                  </button>
                ))}
              </div>
            </ContainerComponent>
            <SignOut home={home} logic={logic} />
          </div>
        }
      />
    </div>
  );
});
