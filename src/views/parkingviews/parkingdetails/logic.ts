import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Common, MapData } from '../../../common/common';
import { jsonText } from '../../../utils/jsonText';
import { PakingPay, parkingSubject, Tile } from '../../../common/pakingPay';
import { AppStyle } from '../../../common/style';
import type { ParkDtlEntitys } from '../../../entitys/parking/parkDtlEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { MainLogic } from '../../../logic';
import { Api } from '../../../utils/api';
import { integerValue, isJsonMap, readJson, type JsonMap } from '../../../utils/json';
import { isDecimalText } from '../../../common/decimalPattern';
import type { OrderAddEntitys } from '../../../entitys/parking/orderAddEntitys';
import { RecordError } from '../../../entitys/schema';
import { HomeLogic } from '../../home/logic';
import { coordinate } from '../coordinate';
import { OneAtATime } from '../../../common/oneAtATime';
import { FeeRules, type FeeRule } from './FeeRules';
import { caleparktime } from './spaceTime';
import { noPlate, ParkingDetailsState } from './state';

const succeeded = (reply: JsonMap) => integerValue(reply.code) === 0;

/** The fee rules of the configuration: a JSON list of {"title", "subtitle"}. */
function feeRulesOf(context: string | null): FeeRule[] {
  const rules = readJson(context ?? '');
  if (!Array.isArray(rules) || !rules.every(isJsonMap)) throw new TypeError('计费规则不是列表');
  return rules.map((rule) => ({ title: jsonText(rule.title), subtitle: jsonText(rule.subtitle) }));
}

/** Controller of the lot details: the lot, its spaces, the plate and the booking or change of space. */
export class ParkingDetailsLogic extends Controller {
  readonly state = new ParkingDetailsState();
  /** A second tap on the deposit or change button while one is under way is ignored. */
  private readonly submitting = new OneAtATime();

  constructor(private readonly lotId: string) {
    super();
  }

  override onInit(): void {
    const future = this.loadData(this.lotId);
    runInBackground('车场加载失败', future);
    this.state.loadFuture = future;
    runInAction(() => (this.state.id = this.lotId));
    super.onInit();
  }

  /** Loads the lot, offers the order in progress, then starts loading the spaces. */
  async loadData(id: string): Promise<ParkDtlEntitys> {
    const reply = await Api.parkmess(id);
    if (reply.data) {
      const lot = reply.data;
      runInAction(() => (this.state.lot = lot));
    }
    void Common.showpresentorder();
    runInBackground('车位加载失败', this.getcar(id));
    return reply;
  }

  /** Loads the bookable spaces; the chosen position stays inside the new list. */
  async getcar(id: string): Promise<void> {
    const reply = await Api.randomsite(id);
    const spaces = reply.data;
    if (!spaces) return;
    runInAction(() => {
      this.state.spaces = spaces;
      if (this.state.pspaceCurrentIndex >= spaces.length) this.state.pspaceCurrentIndex = 0;
    });
  }

  currentIndexFn(index: number): void {
    runInAction(() => (this.state.currentIndex = index === this.state.currentIndex ? 1 : index));
  }

  pspaceCurrentIndexfn(index: number): void {
    runInAction(() => (this.state.pspaceCurrentIndex = index));
  }

  async toCarManager(): Promise<void> {
    const plate = await router.to('CarNumberPage?sel=1');
    if (typeof plate === 'string') runInAction(() => (this.state.carnum = plate));
  }

  /** Whether the user has bound a phone number; if not, offers the phone page. */
  async checkuserphone(): Promise<boolean> {
    const phone = controllers.find(HomeLogic).state.user.phone;
    if (phone) return true;
    const dialog = overlays.dialog({
      title: '提示',
      content: '需要绑定手机号才能使用该服务',
      confirmText: '绑定',
      onConfirm: () => {
        overlays.close(dialog);
        void router.to('UserPhoneUi');
      },
    });
    await dialog.closed;
    return false;
  }

  caleparktime(space: { t: string | null; opentime: number | null }): string {
    return caleparktime(space, Date.now());
  }

  /** The fee rules for the chosen space; 1 when the user agrees. */
  async rules(): Promise<number | undefined> {
    const space = this.state.chosenSpace;
    const rows: FeeRule[] = [
      { title: `一小时内${space?.price1}元`, subtitle: `超过一小时${space?.price2}元` },
      ...feeRulesOf(controllers.find(MainLogic).state.feeRules.context),
    ];
    const dialog = overlays.dialog({
      title: '提示',
      content: createElement(FeeRules, { rows }),
      confirmText: '同意',
      onConfirm: () => overlays.close(dialog, 1),
    });
    return (await dialog.closed) === 1 ? 1 : undefined;
  }

  /** Books the chosen space for the plate and pays for it on the payment screen, in this page's place. */
  async topaybooking(): Promise<void> {
    await this.submitting.run(() => this.book()).catch((error: unknown) => logError('预约失败', error));
  }

  private async book(): Promise<void> {
    if (!(await this.checkuserphone())) return;
    const { carnum } = this.state;
    if (carnum === noPlate) {
      overlays.snackbar({
        title: '提示',
        message: '必须添加车牌',
        color: AppStyle.buttonTextColor,
        background: AppStyle.actionColor,
      });
      return;
    }
    if (this.state.currentIndex !== 0) {
      Common.showToast('需要同意平台协议');
      return;
    }
    if ((await this.rules()) !== 1) return;
    const space = this.state.chosenSpace;
    if (space?.id == null) return;
    let reply: OrderAddEntitys;
    try {
      reply = await Api.orderadd({ carnum, csid: space.id });
    } catch (error) {
      if (error instanceof RecordError) this.unreadableBooking(error);
      else throw error;
      return;
    }
    if (reply.code !== 0) {
      Common.showToast(jsonText(reply.msg));
      runInAction(() => (this.state.pspaceCurrentIndex = 0));
      setTimeout(() => {
        runInBackground('车位加载失败', this.getcar(this.state.id));
        Common.initonorder();
      }, 1500);
      return;
    }
    const booked = reply.data;
    if (!booked?.orderno || !booked.carnum || !booked.price1 || !isDecimalText(booked.price1)) {
      this.unreadableBooking(booked);
      return;
    }
    const request = new PakingPay({
      tiles: [
        new Tile('缴费车牌', booked.carnum),
        new Tile('订单号', booked.orderno),
        new Tile('预约金额', `${booked.price1}元`),
      ],
      amount: booked.price1,
      subject: parkingSubject,
      orderno: booked.orderno,
      kind: 0,
      state: 0,
    });
    await router.off('PayBookingFeeUi', request);
    await this.loadData(this.state.id).catch((error: unknown) => logError('车场加载失败', error));
    Common.initonorder();
  }

  /**
   * A booking reply that does not fit is no order to pay. The service may have booked all the same:
   * the order in progress is reloaded and offered as the service has it.
   */
  private unreadableBooking(reply: unknown): void {
    logError('预约回复无法读取', reply);
    Common.initonorder();
  }

  /** Moves the booked order of the change-space mode to the chosen space. */
  async replacePark(): Promise<void> {
    await this.submitting.run(() => this.change()).catch((error: unknown) => logError('更换车位失败', error));
  }

  private async change(): Promise<void> {
    const dialog = overlays.dialog({
      title: '提示',
      content: '确定更换车位吗?',
      onConfirm: () => overlays.close(dialog, 1),
    });
    if ((await dialog.closed) !== 1) return;
    const space = this.state.chosenSpace;
    if (!space) return;
    const main = controllers.find(MainLogic);
    const reply = await Api.orderchange({
      creattime: main.state.replaceCreateTime ?? '',
      csid: String(space.id),
      orderno: main.state.replaceOrderNo,
    });
    if (!succeeded(reply)) return;
    Common.showToast('更换成功');
    main.closeupparkstate();
    Common.initonorder();
  }

  parkpositionAction(): void {
    const { lot } = this.state;
    try {
      void router.to('ParkPosition', new MapData(coordinate(lot.lat), coordinate(lot.lng), `${lot.address}`));
    } catch (error) {
      logError('车场位置', error);
    }
  }
}
