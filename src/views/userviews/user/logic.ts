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
    void controllers.find(HomeLogic).initusermess();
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
    if (item.title === serviceEntryTitle) void Common.concatKf();
    else this.topage(item.route);
  }

  logout(): void {
    this.closePage();
    void controllers.find(HomeLogic).logout();
  }
}
