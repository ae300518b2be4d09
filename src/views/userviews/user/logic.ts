import { runInAction } from 'mobx';
import { Common, type ItemData } from '../../../common/common';
import type { ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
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
    runInBackground('我的共享申请加载失败', this.loadData());
    runInBackground('加载用户信息失败', controllers.find(HomeLogic).initusermess());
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
    if (item.title === serviceEntryTitle) runInBackground('拨打客服电话失败', Common.concatKf());
    else this.topage(item.route);
  }

  logout(): void {
    this.closePage();
    runInBackground('退出登录失败', controllers.find(HomeLogic).logout());
  }
}
