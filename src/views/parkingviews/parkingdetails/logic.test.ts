import { LosslessNumber } from 'lossless-json';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { PakingPay } from '../../../common/pakingPay';
import { AppStyle } from '../../../common/style';
import { ParkDetail, ParkDtlEntitys } from '../../../entitys/parking/parkDtlEntitys';
import { ParkingSpaceEntitys, ParkSpaceItem } from '../../../entitys/parking/parkSpaceEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { overlays, type Overlay } from '../../../framework/overlays';
import { MainLogic } from '../../../logic';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';
import { OrderAddEntitys } from '../../../entitys/parking/orderAddEntitys';
import { ParkingDetailsLogic } from './logic';

vi.mock('./FeeRules', () => ({ FeeRules: () => null }));
vi.mock('../../../utils/api', () => ({
  Api: { parkmess: vi.fn(), randomsite: vi.fn(), orderadd: vi.fn(), orderchange: vi.fn() },
}));
vi.mock('../../../common/common', async () => ({
  MapData: (await import('../../../common/commonTypes')).MapData,
  Common: { showToast: vi.fn(), showpresentorder: vi.fn(), initonorder: vi.fn() },
}));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { AppArgEntry } = await import('../../../entitys/appArgEntitys');
  class MainLogic extends Controller {
    state = {
      feeRules: new AppArgEntry({ context: '[{"title":"封顶","subtitle":"每天30元"}]' }),
      replaceMode: 1,
      replaceOrderNo: '',
      replaceCreateTime: '' as string | null,
    };
    closeupparkstate = vi.fn();
  }
  return { MainLogic };
});
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  class HomeLogic extends Controller {
    state = { user: { phone: '13800000000' as string | null } };
  }
  return { HomeLogic };
});

const Page = () => null;
const reply = (code: number, extra: Record<string, unknown> = {}) => ({
  code: new LosslessNumber(String(code)),
  ...extra,
});
const bookingReply = (code: number, extra: Record<string, unknown> = {}) =>
  OrderAddEntitys.fromJson(reply(code, extra));
const space = (id: number, fields: Partial<ParkSpaceItem> = {}) =>
  new ParkSpaceItem({ id, sitenum: `A${id}`, price1: '1', price2: '2', type: 1, ...fields });

function spacesReply(...spaces: ParkSpaceItem[]) {
  return new ParkingSpaceEntitys({ code: 0, data: spaces });
}

const dialogs = () => overlays.items.filter((item) => item.kind === 'dialog');
const snackbarMessages = () => overlays.items.flatMap((item) => (item.snackbar ? [item.snackbar] : []));

/** The open dialog with this title, confirmed as its button would. */
async function confirm(title: string): Promise<void> {
  const dialog = await vi.waitFor(() => {
    const found = dialogs().find((item) => item.dialog?.title === title);
    if (!found) throw new Error(`no dialog ${title}`);
    return found;
  });
  press(dialog);
}

function press(dialog: Overlay): void {
  if (dialog.dialog?.onConfirm) dialog.dialog.onConfirm();
  else overlays.close(dialog);
}

async function open(spaces = [space(11), space(12), space(13)]): Promise<ParkingDetailsLogic> {
  vi.mocked(Api.parkmess).mockResolvedValue(
    new ParkDtlEntitys({
      code: 0,
      data: new ParkDetail({ parkname: '花果园停车场', lat: '26.57', lng: '106.71' }),
    }),
  );
  vi.mocked(Api.randomsite).mockResolvedValue(spacesReply(...spaces));
  const logic = controllers.put(ParkingDetailsLogic, () => new ParkingDetailsLogic('12'), 'details-page');
  await logic.state.loadFuture;
  await vi.waitFor(() => expect(logic.state.spaces).toHaveLength(spaces.length));
  return logic;
}

const main = () => controllers.find(MainLogic);
const home = () => controllers.find(HomeLogic);

beforeEach(() => {
  vi.resetAllMocks();
  controllers.clear();
  overlays.closeAll();
  router.setRoutes(
    new Map([
      ['Below', Page],
      ['ParkingDetailsUi', Page],
      ['PayBookingFeeUi', Page],
      ['CarNumberPage', Page],
      ['UserPhoneUi', Page],
      ['ParkPosition', Page],
    ]),
  );
  router.reset('Below');
  void router.to('ParkingDetailsUi?id=12');
  controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  controllers.put(HomeLogic, () => new HomeLogic(), permanentOwner);
});

afterEach(() => {
  controllers.releaseOwner('details-page');
  vi.useRealTimers();
});

describe('opening the lot', () => {
  it('loads the lot for the route id, offers the order in progress and lists its spaces', async () => {
    const logic = await open();
    expect(Api.parkmess).toHaveBeenCalledWith('12');
    expect(Api.randomsite).toHaveBeenCalledWith('12');
    expect(logic.state.lot.parkname).toBe('花果园停车场');
    expect(logic.state.id).toBe('12');
    expect(Common.showpresentorder).toHaveBeenCalledOnce();
  });

  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [1, 0, 0],
  ])('keeps the chosen space %i inside a reload of %i spaces: %i', async (chosen, count, kept) => {
    const logic = await open();
    logic.pspaceCurrentIndexfn(chosen);
    vi.mocked(Api.randomsite).mockResolvedValue(
      spacesReply(...[21, 22, 23].slice(0, count).map((id) => space(id))),
    );
    await logic.getcar('12');
    expect(logic.state.pspaceCurrentIndex).toBe(kept);
  });

  it('changes the chosen space and the agreement tick in actions, with the page watching', async () => {
    const logic = await open();
    const warn = vi.spyOn(console, 'warn');
    const watching = autorun(() => [logic.state.pspaceCurrentIndex, logic.state.currentIndex]);
    logic.pspaceCurrentIndexfn(2);
    logic.currentIndexFn(0);
    watching();
    expect(warn).not.toHaveBeenCalled();
    expect([logic.state.pspaceCurrentIndex, logic.state.currentIndex]).toEqual([2, 1]);
  });

  it('keeps the spaces when a reload brings no list', async () => {
    const logic = await open();
    vi.mocked(Api.randomsite).mockResolvedValue(new ParkingSpaceEntitys({ code: 500 }));
    await logic.getcar('12');
    expect(logic.state.spaces).toHaveLength(3);
  });

  it('toggles the agreement tick and takes the plate the plate page returns', async () => {
    const logic = await open();
    logic.currentIndexFn(0);
    expect(logic.state.currentIndex).toBe(1);
    logic.currentIndexFn(0);
    expect(logic.state.currentIndex).toBe(0);

    const chosen = logic.toCarManager();
    expect(router.top?.name).toBe('CarNumberPage');
    expect(router.top?.parameters).toEqual({ sel: '1' });
    router.back('贵A12345');
    await chosen;
    const kept = logic.toCarManager();
    router.back();
    await kept;
    expect(logic.state.carnum).toBe('贵A12345');
  });
});

describe('caleparktime', () => {
  it.each([
    [null, 60, '计算时长中'],
    ['2021-05-06 09:30:00', 60, '可停30分钟'],
    ['2021/05/06 08:00:00', 60, '可停-60分钟'],
    ['2021-05-06 09:30:00', null, '计算时长中'],
    ['yesterday', 60, '计算时长中'],
  ])('start %j, open for %j minutes: %s', async (t, opentime, text) => {
    const logic = await open();
    vi.useFakeTimers({ now: new Date('2021-05-06T10:00:30+08:00') });
    expect(logic.caleparktime({ t, opentime })).toBe(text);
  });
});

describe('booking', () => {
  async function readyToBook(): Promise<ParkingDetailsLogic> {
    const logic = await open();
    logic.state.carnum = '贵A12345';
    logic.pspaceCurrentIndexfn(1);
    return logic;
  }

  it('without a bound phone shows only the phone dialog, whose button opens the phone page', async () => {
    home().state.user.phone = null;
    const logic = await open();
    logic.currentIndexFn(0);
    const booking = logic.topaybooking();
    await confirm('提示');
    await booking;
    expect(router.currentRoute).toBe('UserPhoneUi');
    expect(snackbarMessages()).toEqual([]);
    expect(Api.orderadd).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no plate, even without the agreement',
      '添加车牌',
      1,
      { message: '必须添加车牌', color: AppStyle.buttonTextColor, background: AppStyle.actionColor },
    ],
    ['the agreement not ticked', '贵A12345', 1, { message: '需要同意平台协议' }],
  ])('stops with a message for %s', async (_, carnum, tick, message) => {
    const logic = await open();
    logic.state.carnum = carnum;
    logic.state.currentIndex = tick;
    vi.mocked(Common.showToast).mockImplementation(
      (text) => void overlays.snackbar({ title: '提示', message: text }),
    );
    await logic.topaybooking();
    expect(snackbarMessages()).toEqual([{ title: '提示', ...message }]);
    expect(dialogs()).toEqual([]);
  });

  it('sends nothing when the fee rules are dismissed', async () => {
    const logic = await readyToBook();
    const booking = logic.topaybooking();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    overlays.close(dialogs()[0]);
    await booking;
    expect(Api.orderadd).not.toHaveBeenCalled();
  });

  it('books once however often the button is tapped, pays in its place and reloads when payment ends', async () => {
    const logic = await readyToBook();
    let answer!: () => void;
    vi.mocked(Api.orderadd).mockReturnValue(
      new Promise(
        (resolve) =>
          (answer = () =>
            resolve(bookingReply(0, { data: { carnum: '贵A12345', orderno: 'P77', price1: '1' } }))),
      ),
    );
    const booking = logic.topaybooking();
    void logic.topaybooking();
    await confirm('提示');
    await vi.waitFor(() => expect(Api.orderadd).toHaveBeenCalledOnce());
    void logic.topaybooking();
    answer();
    await vi.waitFor(() => expect(router.currentRoute).toBe('PayBookingFeeUi'));
    expect(Api.orderadd).toHaveBeenCalledWith({ carnum: '贵A12345', csid: 12 });
    expect(router.stack.map((entry) => entry.name)).toEqual(['Below', 'PayBookingFeeUi']);
    expect(router.top?.args).toEqual(
      new PakingPay({
        tiles: [
          { title: '缴费车牌', data: '贵A12345' },
          { title: '订单号', data: 'P77' },
          { title: '预约金额', data: '1元' },
        ],
        amount: '1',
        subject: '停车费',
        orderno: 'P77',
        kind: 0,
        state: 0,
      }),
    );
    expect(Api.parkmess).toHaveBeenCalledOnce();
    router.back();
    await booking;
    expect(Api.parkmess).toHaveBeenCalledTimes(2);
    expect(Common.initonorder).toHaveBeenCalledOnce();
  });

  it.each([
    ['a number for the order number', { carnum: '贵A12345', orderno: new LosslessNumber('1'), price1: '1' }],
    ['a number for the amount', { carnum: '贵A12345', orderno: 'P77', price1: new LosslessNumber('1') }],
    ['an amount that is no decimal text', { carnum: '贵A12345', orderno: 'P77', price1: 'abc' }],
    ['no order number', { carnum: '贵A12345', price1: '1' }],
    ['no order at all', undefined],
  ])(
    'a booking reply with %s is no order to pay: the order in progress is offered as the service has it',
    async (_, data) => {
      const logic = await readyToBook();
      vi.mocked(Api.orderadd).mockImplementation(async () => bookingReply(0, { data }));
      const booking = logic.topaybooking();
      await confirm('提示');
      await booking;
      expect(router.stack.map((entry) => entry.name)).toEqual(['Below', 'ParkingDetailsUi']);
      expect(Common.initonorder).toHaveBeenCalledOnce();
    },
  );

  it('on a refusal shows the message, chooses the first space and reloads after 1.5 s', async () => {
    const logic = await readyToBook();
    vi.mocked(Api.orderadd).mockResolvedValue(bookingReply(1, { msg: '车位已被预约' }));
    const booking = logic.topaybooking();
    await confirm('提示');
    vi.useFakeTimers();
    await booking;
    expect(Common.showToast).toHaveBeenCalledWith('车位已被预约');
    expect(logic.state.pspaceCurrentIndex).toBe(0);
    vi.advanceTimersByTime(1499);
    expect(Api.randomsite).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1);
    expect(Api.randomsite).toHaveBeenCalledTimes(2);
    expect(Common.initonorder).toHaveBeenCalledOnce();
    expect(router.currentRoute).toBe('ParkingDetailsUi');
  });
});

describe('change of space', () => {
  beforeEach(() => {
    Object.assign(main().state, {
      replaceMode: 0,
      replaceOrderNo: 'P9',
      replaceCreateTime: '2021-05-06 10:00:00',
    });
  });

  it('moves the booked order to the chosen space once, then ends the change-space mode', async () => {
    const logic = await open();
    logic.pspaceCurrentIndexfn(2);
    vi.mocked(Api.orderchange).mockResolvedValue(reply(0));
    const change = logic.replacePark();
    void logic.replacePark();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].dialog).toMatchObject({ title: '提示', content: '确定更换车位吗?' });
    expect(dialogs()[0].dialog?.confirmText).toBeUndefined();
    press(dialogs()[0]);
    await change;
    expect(vi.mocked(Api.orderchange).mock.calls).toEqual([
      [{ orderno: 'P9', csid: '13', creattime: '2021-05-06 10:00:00' }],
    ]);
    expect(Common.showToast).toHaveBeenCalledWith('更换成功');
    expect(main().closeupparkstate).toHaveBeenCalledOnce();
    expect(Common.initonorder).toHaveBeenCalledOnce();
  });

  it.each([
    ['the dialog is dismissed', null],
    ['the service refuses', 1],
  ])('changes nothing when %s', async (_, code) => {
    const logic = await open();
    vi.mocked(Api.orderchange).mockResolvedValue(reply(code ?? 0));
    const change = logic.replacePark();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    if (code === null) overlays.close(dialogs()[0]);
    else press(dialogs()[0]);
    await change;
    expect(Api.orderchange).toHaveBeenCalledTimes(code === null ? 0 : 1);
    expect(main().closeupparkstate).not.toHaveBeenCalled();
  });
});
