import { runInAction } from 'mobx';
import { Common } from '../../../common/common';
import type { SharedParkingEntitys, Site } from '../../../entitys/share/sharedParkingEntitys';
import { Controller } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { integerValue } from '../../../utils/json';
import { OneAtATime } from '../../../common/oneAtATime';
import { ShareDataState } from './state';

const succeeded = (reply: { code?: unknown }) => integerValue(reply.code) === 0;

/** The owner's shared spaces: figures, the chosen space's live state, sharing and lock commands. */
export class ShareDataLogic extends Controller {
  readonly state = new ShareDataState();
  /** A second tap while a sharing start or a lock command is under way sends nothing. */
  private readonly commanding = new OneAtATime();

  /** `pickTime`: the date-time picker; the confirmed time, or null when dismissed. */
  constructor(private readonly pickTime: () => Promise<Date | null>) {
    super();
  }

  override onInit(): void {
    const future = this.loadData();
    future.catch(() => undefined);
    runInAction(() => {
      this.state.loadFuture = future;
    });
    super.onInit();
  }

  override onClose(): void {
    runInAction(() => (this.state.currentIndex = 0));
    super.onClose();
  }

  /** Loads the figures and the spaces, then the detail of the chosen tab (the first once the tab is gone). */
  async loadData(): Promise<SharedParkingEntitys> {
    const reply = await Api.myparkmess();
    const { data, site } = reply;
    runInAction(() => {
      if (data) this.state.summary = data;
      if (site) this.state.sites = site;
    });
    if (!site) throw new Error('共享车位回复没有车位列表');
    if (site.length > 0) {
      runInAction(() => {
        if (this.state.currentIndex >= site.length) this.state.currentIndex = 0;
      });
      const chosen = this.chosenSite();
      if (chosen?.id != null) void this.mysharecardata(chosen.id);
    }
    return reply;
  }

  async mysharecardata(id: number): Promise<void> {
    runInAction(() => (this.state.detailLoaded = false));
    try {
      const reply = await Api.mysharemess(id);
      if (!reply.data) return;
      const detail = reply.data;
      runInAction(() => {
        this.state.parkingdata = detail;
        this.state.detailLoaded = true;
      });
    } catch (error) {
      logError('共享车位详情加载失败', error);
    }
  }

  currentIndexFn(index: number, id: number | null): void {
    runInAction(() => (this.state.currentIndex = index));
    if (id !== null) void this.mysharecardata(id);
  }

  upOpenType(value: boolean): void {
    if (value) void this.open();
    else Common.showToast('没有关闭权限');
  }

  /** Opens the chosen space for sharing until a time the owner picks. */
  async open(): Promise<void> {
    await this.commanding.run(async () => {
      const id = this.chosenSite()?.id;
      if (id == null) return;
      const until = await this.pickTime();
      if (!until) return;
      try {
        const reply = await Api.myshareup({ id, opentype: 1, times: String(until.getTime()) });
        if (!succeeded(reply)) return;
        Common.showToast('开启成功');
        void this.mysharecardata(id);
      } catch (error) {
        logError('开启共享失败', error);
      }
    });
  }

  uplocktypeType(value: boolean): void {
    void this.upcarlockstate(value);
  }

  /** Locks an unlocked space and unlocks a locked one, as the shown detail says. */
  async upcarlockstate(value: boolean): Promise<void> {
    log('车位锁开关', value);
    await this.commanding.run(async () => {
      const id = this.chosenSite()?.id;
      if (id == null) return;
      const ct = this.state.parkingdata.gdlstate === 1 ? 0 : 1;
      try {
        const reply = await Api.csite({ id, ct });
        if (!succeeded(reply)) return;
        Common.showToast('操作成功');
        await this.reload();
      } catch (error) {
        logError('车位锁操作失败', error);
      }
    });
  }

  async toitemized(): Promise<void> {
    await router.to('ShareItemzed');
  }

  async toCashOut(): Promise<void> {
    const sum = this.state.summary.gtsum;
    if (sum === null) return;
    if (!(sum > 0)) {
      Common.showToast('当前不满足提现条件');
      return;
    }
    await router.to('CashOutUi');
    await this.reload();
  }

  /** A later load (pull-down, after a command): its failure leaves the spaces and the detail as they were. */
  async reload(): Promise<void> {
    try {
      await this.loadData();
    } catch (error) {
      logError('共享车位数据加载失败', error);
    }
  }

  private chosenSite(): Site | undefined {
    return this.state.sites[this.state.currentIndex];
  }
}
