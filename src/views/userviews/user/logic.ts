import { runInAction } from 'mobx';
import { Common, type ItemData } from '../../../common/common';
import type { ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { Controller, controllers } from '../../../framework/controllers';
import { logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import type { PageHandle } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';
import { serviceEntryTitle, UserState } from './state';

/** A share application in this state has its space installed. */
const installedState = 4;

/** The user centre: shows the home controller's profile, reloads it on opening, and signs out. */
export class UserLogic extends Controller {
  readonly state = new UserState();

  constructor(private readonly closePage: PageHandle['close']) {
    super();
  }

  override onInit(): void {
    this.loadData().catch((error: unknown) => logError('我的共享申请加载失败', error));
    controllers
      .find(HomeLogic)
      .initusermess()
      .catch((error: unknown) => logError('加载用户信息失败', error));
    // The order history's code loads while the user centre is on screen, so its entry opens at once.
    router.preload(['OrderListPage']);
    super.onInit();
  }

  async loadData(): Promise<ShareListEntitys> {
    const reply = await Api.myshare();
    if (reply.data?.some((application) => application.state === installedState)) {
      runInAction(() => (this.state.hasInstalledShare = 1));
    }
    return reply;
  }

  touserorders(): void {
    void router.to('OrderListPage');
  }

  topresentOrder(orderno: string | null): void {
    void router.to('ParkingOrder', { orderno });
  }

  async tomysharedata(): Promise<void> {
    await router.to('ShareData');
  }

  topage(route: string): void {
    void router.to(route);
  }

  menutap(item: ItemData): void {
    if (item.title === serviceEntryTitle)
      Common.concatKf().catch((error: unknown) => logError('拨打客服电话失败', error));
    else this.topage(item.route);
  }

  logout(): void {
    this.closePage();
    controllers
      .find(HomeLogic)
      .logout()
      .catch((error: unknown) => logError('退出登录失败', error));
  }
}
