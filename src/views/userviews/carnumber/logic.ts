import { runInAction } from 'mobx';
import { Common } from '../../../common/common';
import type { CarnoListEntitys } from '../../../entitys/carnoListEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import type { PageHandle } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { integerValue } from '../../../utils/json';
import { CarNumState } from './state';

const wholeNumber = /^[+-]?\d+$/;

/** The plate list and the add page share this controller; the list page registers it. */
export class CarNumberLogic extends Controller {
  readonly state = new CarNumState();
  private adding = false;
  /** Plates whose delete is under way: a second tap on one is ignored, another plate goes ahead. */
  private readonly deleting = new Set<number>();
  /** Loads started so far: only the newest one's reply is shown, however the replies arrive. */
  private loads = 0;

  /** `parameters`: the list page's route parameters; `closePage` closes the list page. */
  constructor(
    private readonly parameters: Record<string, string>,
    private readonly closePage: PageHandle['close'],
  ) {
    super();
  }

  override onInit(): void {
    const sel = this.parameters.sel;
    runInAction(() => {
      this.state.future = this.firstLoad();
      if (sel !== undefined && wholeNumber.test(sel)) this.state.sel = Number(sel);
    });
    super.onInit();
  }

  async loadData(): Promise<CarnoListEntitys> {
    const load = ++this.loads;
    const reply = await Api.carnolist();
    if (load === this.loads) runInAction(() => (this.state.cars = reply.data ?? []));
    return reply;
  }

  /** Opens the add page; when it closes the list shows the spinner and the reloaded plates. */
  async toAdd(): Promise<void> {
    await router.to('AddCarNumber');
    runInAction(() => {
      this.state.future = this.firstLoad();
    });
  }

  /** A load the list's loading list follows: it shows the failure, so the promise is only logged here. */
  private firstLoad(): Promise<CarnoListEntitys> {
    const future = this.loadData();
    runInBackground('车牌列表加载失败', future);
    return future;
  }

  /** `closeAddPage` closes the add page that asked, and no other. */
  async addCar(closeAddPage: PageHandle['close']): Promise<void> {
    if (this.adding) return;
    const plate = this.state.keyboard.plate;
    if (plate === null) {
      Common.showToast('请输入正确车牌');
      return;
    }
    this.adding = true;
    try {
      const reply = await Api.carnoadd({ phone: plate, type: 1 });
      if (integerValue(reply.code) !== 0) return;
      await this.reload();
      closeAddPage();
    } catch (error) {
      logError('添加车牌失败', error);
    } finally {
      this.adding = false;
    }
  }

  async del(id: number | null): Promise<void> {
    if (id === null || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const reply = await Api.carnodel(id);
      if (integerValue(reply.code) === 0) await this.reload();
    } catch (error) {
      logError('删除车牌失败', error);
    } finally {
      this.deleting.delete(id);
    }
  }

  /** In choice mode a tap closes the list with the plate; otherwise it does nothing. */
  selCar(carno: string | null): void {
    if (this.state.sel === 1) this.closePage(carno);
  }

  setKey(): void {
    this.state.keyboard.setKey();
  }

  tapkey(key: string): void {
    this.state.keyboard.tapkey(key);
  }

  tapcarnum(index: number): void {
    this.state.keyboard.tapcarnum(index);
  }

  deleteKey(): void {
    this.state.keyboard.deleteKey();
  }

  reset(): void {
    this.state.keyboard.reset();
  }

  /** A reload after a change; its failure leaves the rows as they were. */
  private async reload(): Promise<void> {
    try {
      await this.loadData();
    } catch (error) {
      logError('车牌列表加载失败', error);
    }
  }
}
