import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { PakingPay } from '../../../common/pakingPay';
import { AppArgEntry } from '../../../entitys/appArgEntitys';
import {
  Mapmess,
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { MainLogic } from '../../../logic';
import { motionSensors } from '../../../platform/motion';
import { Api } from '../../../utils/api';
import { HomeLogic } from '../../home/logic';
import { ParkingOrderLogic } from './logic';

vi.mock('./RefundContent', () => ({ RefundContent: () => null }));
vi.mock('../../../platform/motion', () => ({
  motionSensors: { requestPermission: vi.fn(async () => true) },
}));
vi.mock('../../../utils/api', () => ({ Api: { ordermess: vi.fn(), orderup: vi.fn() } }));
vi.mock('../../../common/localStorage', () => ({
  StorageKeys: { token: 'USERTOKEN', uid: 'uid' },
  LocalStorage: { getString: vi.fn(async () => '7') },
}));
vi.mock('../../../common/common', async () => ({
  MapData: (await import('../../../common/commonTypes')).MapData,
  Common: {
    showToast: vi.fn(),
    caclrefund: vi.fn(),
    rulesAction: vi.fn(async () => {}),
    audiop: vi.fn(),
    initonorder: vi.fn(),
  },
}));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { AppArgEntry } = await import('../../../entitys/appArgEntitys');
  class MainLogic extends Controller {
    state = { payTimeout: new AppArgEntry({ context: '15' }) };
    openupparkstate = vi.fn(async () => {});
  }
  return { MainLogic };
});
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  class HomeLogic extends Controller {
    initusermess = vi.fn(async () => {});
    showMyLocationAction = vi.fn(async () => {});
    orderEnded = vi.fn();
  }
  return { HomeLogic };
});

const Page = () => null;
const ok = { code: new LosslessNumber('0') };

function orderReply(order: Partial<ParkingOrderDetail>, mapmess: Mapmess | null = null) {
  return new ParkingOrderDetailsEntitys({
    code: 0,
    data: new ParkingOrderDetail({ orderno: 'P1', parkname: '花果园停车场', type: 1, ...order }),
    mapmess,
  });
}

function replyWith(...replies: ParkingOrderDetailsEntitys[]) {
  const ordermess = vi.mocked(Api.ordermess);
  for (const reply of replies) ordermess.mockResolvedValueOnce(reply);
  ordermess.mockResolvedValue(replies[replies.length - 1]);
}

/** Opens the order screen's controller as the page would, and waits for its first load. */
async function open(orderno = 'P1'): Promise<ParkingOrderLogic> {
  const logic = controllers.put(ParkingOrderLogic, () => new ParkingOrderLogic({ orderno }), 'order-page');
  await logic.loadFuture?.catch(() => {});
  return logic;
}

const main = () => controllers.find(MainLogic);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  controllers.clear();
  overlays.closeAll();
  router.setRoutes(
    new Map([
      ['Below', Page],
      ['PayBookingFeeUi', Page],
      ['DiyMap', Page],
      ['ParkPosition', Page],
      ['ParkingListUi', Page],
      ['HomeUi', Page],
      ['ParkingOrder', Page],
    ]),
  );
  router.reset('Below');
  controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  controllers.put(HomeLogic, () => new HomeLogic(), permanentOwner);
  vi.mocked(Api.ordermess).mockReset();
  vi.mocked(Api.orderup).mockReset();
});

afterEach(() => {
  controllers.releaseOwner('order-page');
  vi.useRealTimers();
});

describe('payment countdown', () => {
  it.each([
    ['2021-05-06T10:00:00', '15分钟0秒后自动取消订单', '14分钟59秒后自动取消订单'],
    ['2021-05-06T10:12:30', '2分钟30秒后自动取消订单', '2分钟29秒后自动取消订单'],
    ['2021-05-06T10:16:05', '已超时1分钟5秒', '已超时1分钟6秒'],
  ])('at %s it reads %s, and a second later %s', async (now, text, next) => {
    vi.setSystemTime(new Date(`${now}+08:00`));
    replyWith(orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }));
    const logic = await open();
    expect(logic.state.payCountdown).toBe(text);
    vi.advanceTimersByTime(1000);
    expect(logic.state.payCountdown).toBe(next);
  });

  it('keeps one timer across reloads, which follows the newest booking time', async () => {
    vi.setSystemTime(new Date('2021-05-06T10:00:00+08:00'));
    replyWith(
      orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }),
      orderReply({ state: 0, creattime: '2021/05/06 09:50:00' }),
    );
    const logic = await open();
    await logic.loadData('P1');
    const computed = vi.spyOn(logic, 'caclorderovertime');
    vi.advanceTimersByTime(3000);
    expect(computed).toHaveBeenCalledTimes(3);
    expect(computed).toHaveBeenLastCalledWith('2021/05/06 09:50:00');
    expect(logic.state.payCountdown).toBe('4分钟57秒后自动取消订单');
  });

  it('fails the load and starts no timer while the time limit is not a whole number', async () => {
    vi.setSystemTime(new Date('2021-05-06T10:00:00+08:00'));
    main().state.payTimeout = new AppArgEntry({ context: '' });
    replyWith(orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }));
    const logic = controllers.put(
      ParkingOrderLogic,
      () => new ParkingOrderLogic({ orderno: 'P1' }),
      'order-page',
    );
    await expect(logic.loadFuture).rejects.toThrow();
    expect(logic.countdownTimer.isActive).toBe(false);
  });
});

describe('parked and total time', () => {
  it('shows the parked time and recomputes it every minute', async () => {
    vi.setSystemTime(new Date('2021-05-07T10:05:00+08:00'));
    replyWith(orderReply({ state: 2, stoptime: '2021-05-06 08:00:00' }));
    const logic = await open();
    expect(logic.state.parkTime).toBe('1天2小时5分钟');
    vi.advanceTimersByTime(60_000);
    expect(logic.state.parkTime).toBe('1天2小时6分钟');
  });

  it('shows the stay of a finished order and keeps "计算中..." when a time is unreadable', async () => {
    replyWith(
      orderReply({ state: 3, stoptime: '2021-05-06 08:00:00', leavetime: '2021-05-06 08:45:00' }),
      orderReply({ state: 4, stoptime: '2021-05-06 08:00:00', leavetime: null }),
    );
    const logic = await open();
    expect(logic.state.totalTime).toBe('0天0小时45分钟');
    await logic.loadData('P1');
    expect(logic.state.totalTime).toBe('0天0小时45分钟');
  });
});

describe('the order in progress', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [-1, true],
    [-2, true],
  ])('a load in state %i tells the home controller that the order has ended: %s', async (state, ended) => {
    replyWith(orderReply({ state, creattime: '2021-05-06 10:00:00', stoptime: '2021-05-06 10:00:00' }));
    await open();
    expect(vi.mocked(controllers.find(HomeLogic).orderEnded).mock.calls).toEqual(ended ? [['P1']] : []);
  });
});

describe('closing the screen', () => {
  it('stops both timers for good and empties the order number', async () => {
    vi.setSystemTime(new Date('2021-05-06T10:00:00+08:00'));
    replyWith(
      orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }),
      orderReply({ state: 2, stoptime: '2021/05/06 09:00:00' }),
    );
    const logic = await open();
    await logic.loadData('P1');
    controllers.releaseOwner('order-page');
    const texts = [logic.state.payCountdown, logic.state.parkTime];
    vi.advanceTimersByTime(120_000);
    expect([logic.state.payCountdown, logic.state.parkTime]).toEqual(texts);
    expect([logic.countdownTimer.isActive, logic.parkTimer.isActive]).toEqual([false, false]);
    expect(logic.state.orderno).toBe('');
  });

  it('starts no timer for a reply that arrives after the screen closed', async () => {
    let answer!: (reply: ParkingOrderDetailsEntitys) => void;
    vi.mocked(Api.ordermess).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logic = controllers.put(
      ParkingOrderLogic,
      () => new ParkingOrderLogic({ orderno: 'P1' }),
      'order-page',
    );
    controllers.releaseOwner('order-page');
    answer(orderReply({ state: 2, stoptime: '2021/05/06 09:00:00' }));
    await logic.loadFuture;
    expect(logic.parkTimer.isActive).toBe(false);
    expect(logic.state.data.orderno).toBeNull();
  });
});

describe('cancel and refund', () => {
  it('cancels an unpaid booking at once, once however often it is tapped, then reloads', async () => {
    replyWith(orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }), orderReply({ state: -2 }));
    const logic = await open();
    let reply!: () => void;
    vi.mocked(Api.orderup).mockReturnValue(new Promise((resolve) => (reply = () => resolve(ok))));
    logic.closeorder();
    logic.closeorder();
    expect(overlays.items).toHaveLength(0);
    reply();
    await vi.waitFor(() => expect(logic.state.data.state).toBe(-2));
    expect(vi.mocked(Api.orderup).mock.calls).toEqual([[{ orderno: 'P1', state: -2 }]]);
    expect(controllers.find(HomeLogic).initusermess).toHaveBeenCalledOnce();
  });

  it('asks before refunding a paid booking, shows the estimate and sends -1 once on "退款"', async () => {
    replyWith(
      orderReply({ state: 1, creattime: '2021/05/06 10:00:00', deposit: '10' }),
      orderReply({ state: -1 }),
    );
    vi.mocked(Common.caclrefund).mockResolvedValue(new Decimal('8'));
    vi.mocked(Api.orderup).mockResolvedValue(ok);
    const logic = await open();
    logic.closeorder();
    logic.closeorder();
    const dialogs = overlays.items.filter((item) => item.kind === 'dialog');
    expect(dialogs.map((item) => item.dialog?.title)).toEqual(['取消订单']);
    await vi.waitFor(() => expect(logic.state.refundprice.toFixed()).toBe('8'));
    dialogs[0].dialog?.onConfirm?.();
    dialogs[0].dialog?.onConfirm?.();
    await vi.waitFor(() => expect(logic.state.data.state).toBe(-1));
    expect(vi.mocked(Api.orderup).mock.calls).toEqual([[{ orderno: 'P1', state: -1 }]]);
    expect(overlays.items).toHaveLength(0);
  });

  it('"计费规则" in the refund dialog closes it and shows the fee rules half a second later', async () => {
    replyWith(orderReply({ state: 1, price1: '5', price2: '3' }));
    vi.mocked(Common.caclrefund).mockResolvedValue(new Decimal('5'));
    const logic = await open();
    logic.closeorder();
    const [dialog] = overlays.items;
    overlays.close(dialog);
    dialog.dialog?.onCancel?.();
    vi.advanceTimersByTime(499);
    expect(Common.rulesAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Common.rulesAction).toHaveBeenCalledWith({
      title: '一小时内5元/小时',
      subtitle: '超过一小时3元/小时',
    });
    expect(Api.orderup).not.toHaveBeenCalled();
  });

  it('changes nothing when the service refuses the cancellation', async () => {
    replyWith(orderReply({ state: 0, creattime: '2021/05/06 10:00:00' }));
    vi.mocked(Api.orderup).mockResolvedValue({ code: new LosslessNumber('1'), msg: '订单已支付' });
    const logic = await open();
    await logic.orderup(-2);
    expect(Api.ordermess).toHaveBeenCalledTimes(1);
    expect(controllers.find(HomeLogic).initusermess).not.toHaveBeenCalled();
  });
});

describe('paying from the order screen', () => {
  it.each([
    ['35', '10', '25'],
    ['12.5', '20', '0'],
    ['30.5', '10', '20.5'],
  ])('asks for the fee %s less the deposit %s: %s', async (tprice, deposit, amount) => {
    replyWith(orderReply({ state: 3, tprice, deposit, carnum: '贵A12345' }));
    const logic = await open();
    void logic.payorder();
    expect(router.currentRoute).toBe('PayBookingFeeUi');
    expect(router.top?.args).toEqual(
      new PakingPay({
        tiles: [
          { title: '缴费车牌', data: '贵A12345' },
          { title: '停车费用', data: `${tprice}元` },
          { title: '押金抵扣', data: `${deposit}元` },
        ],
        amount,
        subject: '停车费',
        orderno: 'P1',
        kind: 1,
        state: 1,
      }),
    );
  });

  it('pays the deposit of an unpaid booking and reloads with the spinner when the payment screen closes', async () => {
    vi.setSystemTime(new Date('2021-05-06T10:00:00+08:00'));
    replyWith(orderReply({ state: 0, creattime: '2021/05/06 10:00:00', price1: '1', carnum: '贵A12345' }));
    const logic = await open();
    const first = logic.loadFuture;
    const paid = logic.paydeposit();
    expect(router.top?.args).toMatchObject({ amount: '1', kind: 0, state: 1, orderno: 'P1' });
    expect((router.top?.args as PakingPay).tiles).toEqual([
      { title: '缴费车牌', data: '贵A12345' },
      { title: '预约金额', data: '1元' },
    ]);
    router.back();
    await paid;
    expect(logic.loadFuture).not.toBe(first);
  });

  it('opens one payment screen however often "支付" is tapped', async () => {
    replyWith(orderReply({ state: 3, tprice: '35', deposit: '10' }));
    const logic = await open();
    void logic.payorder();
    void logic.payorder();
    await Promise.resolve();
    expect(router.stack.map((entry) => entry.name)).toEqual(['Below', 'PayBookingFeeUi']);
  });

  it('opens nothing for a fee that is not decimal text', async () => {
    replyWith(orderReply({ state: 3, tprice: null, deposit: '10' }));
    const logic = await open();
    await logic.payorder();
    expect(router.currentRoute).toBe('Below');
  });
});

describe('indoor map', () => {
  const mapmess = new Mapmess({
    mapsrc: 'https://map.example.cn/indoor.html',
    mapdata: '{"mapmes":"B1"}',
    mapid: 'm12',
    maptoken: 'tk-secret&x',
  });

  it('builds both addresses from the descriptor and keeps them when a reply has none', async () => {
    replyWith(
      orderReply({ state: 2, stoptime: '2021/05/06 09:00:00', dtlat: '26.5', dtlng: '106.7' }, mapmess),
    );
    const logic = await open();
    await vi.waitFor(() => expect(logic.state.findCarUri).not.toBe(''));
    const base =
      'https://map.example.cn/indoor.html?id=7&ovkmapmes=B1&mapid=m12&maptoken=tk-secret%26x&dtlat=26.5&dtlng=106.7';
    expect([logic.state.findCarUri, logic.state.driveInUri]).toEqual([`${base}&type=1`, `${base}&type=2`]);
    vi.mocked(Api.ordermess).mockResolvedValue(orderReply({ state: 2, stoptime: '2021/05/06 09:00:00' }));
    await logic.loadData('P1');
    await logic.initDiyMapuri(null);
    expect(logic.state.findCarUri).toBe(`${base}&type=1`);
  });

  it('never prints the map token, raw or encoded', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(orderReply({ state: 1 }, mapmess));
    const logic = await open();
    await logic.initDiyMapuri(mapmess);
    const { log } = await import('../../../framework/log');
    log('寻车地址', logic.state.findCarUri, { mapmess: { ...mapmess } });
    const lines = printed.mock.calls
      .flat()
      .map((part) => JSON.stringify(part))
      .join('\n');
    expect(lines).not.toContain('tk-secret');
  });

  it('finds the car on the indoor map once at a time, and not on a space without one', async () => {
    replyWith(orderReply({ state: 2, stoptime: '2021/05/06 09:00:00', type: 5 }));
    const logic = await open();
    await logic.toDiyMap();
    expect(Common.showToast).toHaveBeenCalledWith('当前车位不支持一键寻车');
    expect(router.currentRoute).toBe('Below');

    vi.mocked(Api.ordermess).mockResolvedValue(
      orderReply({ state: 2, stoptime: '2021/05/06 09:00:00', type: 1 }),
    );
    await logic.loadData('P1');
    void logic.toDiyMap();
    void logic.toDiyMap();
    expect(router.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['Below', undefined],
      ['DiyMap', { uri: logic.state.findCarUri, type: 1 }],
    ]);
  });

  it('after driving in plays the prompt at once, opens the indoor map and reloads the order when it closes', async () => {
    vi.mocked(Common.audiop).mockImplementation(async (callback, options) => {
      expect(options).toEqual({ milliseconds: 0 });
      callback();
    });
    replyWith(orderReply({ state: 1 }, mapmess));
    const logic = await open();
    await vi.waitFor(() => expect(logic.state.driveInUri).toMatch(/&type=2$/));
    await logic.kaichetoDiyMap();
    expect(router.top?.args).toEqual({ uri: logic.state.driveInUri, type: 2 });
    expect(Api.ordermess).toHaveBeenCalledTimes(1);
    router.back();
    await vi.waitFor(() => expect(Api.ordermess).toHaveBeenCalledTimes(2));
  });
});

describe('motion access for the indoor map', () => {
  // iOS grants it only while the page handles a tap, and the indoor map opens after the tap.
  it.each([
    ['finding the car', (logic: ParkingOrderLogic) => logic.toDiyMap()],
    ['driving in', (logic: ParkingOrderLogic) => logic.kaichetoDiyMap()],
  ])('is asked for within the tap, when %s', async (_case, tap) => {
    replyWith(orderReply({ state: 2, stoptime: '2021/05/06 09:00:00', type: 1 }));
    const logic = await open();
    void tap(logic);
    expect(motionSensors.requestPermission).toHaveBeenCalledOnce();
  });
});

describe('leaving the order screen', () => {
  it('turns the change-space mode on and puts the lot list in its place', async () => {
    replyWith(orderReply({ state: 1, creattime: '2021-05-06 10:00:00' }));
    const logic = await open();
    await logic.replaceAction();
    expect(main().openupparkstate).toHaveBeenCalledWith('P1', '2021-05-06 10:00:00');
    expect(router.stack.map((entry) => entry.name)).toEqual(['ParkingListUi']);
  });

  it('"重新预约" goes back to the home page below, which shows the lots around the user again', async () => {
    router.reset('HomeUi');
    void router.to('Below');
    void router.to('ParkingOrder', { orderno: 'P1' });
    replyWith(orderReply({ state: -1 }));
    const logic = await open();
    logic.toHome();
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi']);
    expect(controllers.find(HomeLogic).showMyLocationAction).toHaveBeenCalledOnce();
  });

  it('"重新预约" with no home page open puts one in place of the order screen', async () => {
    void router.to('ParkingOrder', { orderno: 'P1' });
    replyWith(orderReply({ state: -1 }));
    const logic = await open();
    logic.toHome();
    expect(router.stack.map((entry) => entry.name)).toEqual(['Below', 'HomeUi']);
  });

  it('opens the lot position only for a readable position', async () => {
    replyWith(orderReply({ state: 1, gdlat: '26.57', gdlng: 'east', parkaddress: '花果园' }));
    const logic = await open();
    logic.parkpositionAction();
    expect(router.currentRoute).toBe('Below');
    vi.mocked(Api.ordermess).mockResolvedValue(
      orderReply({ state: 1, gdlat: '26.57', gdlng: '106.71', parkaddress: '花果园' }),
    );
    await logic.loadData('P1');
    logic.parkpositionAction();
    expect(router.top?.args).toEqual({ lat: 26.57, lng: 106.71, address: '花果园' });
  });
});
