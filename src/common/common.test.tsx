// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppArgEntry, Data3 } from '../entitys/appArgEntitys';
import { PresentOrder } from '../entitys/presentOrderEntitys';
import { controllers } from '../framework/controllers';
import { router } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { MainLogic } from '../logic';
import { audio, type ClipPlayer } from '../platform/audio';
import { map, type LatLng } from '../platform/map';
import * as url from '../platform/url';
import { HomeLogic } from '../views/home/logic';
import { Common } from './common';

// Doubles of the two controllers the helpers read, without their start-up work.
class MainDouble extends MainLogic {
  override onInit(): void {}
  override onReady(): void {}
}

class HomeDouble extends HomeLogic {
  override onInit(): void {}
  override onReady(): void {}
}

function registerMain(fields: { servicePhone?: string | null; feeRules?: string; refundRules?: string }) {
  const main = new MainDouble();
  main.state.servicePhone = new AppArgEntry({ context: fields.servicePhone ?? null });
  main.state.feeRules = new AppArgEntry({ context: fields.feeRules ?? null });
  main.state.refundRules = new Data3({ context: fields.refundRules ?? null });
  controllers.put(MainLogic, () => main, 'test');
}

function registerHome(order: Partial<PresentOrder>): HomeDouble {
  const home = new HomeDouble();
  home.state.currentOrder = new PresentOrder(order);
  controllers.put(HomeLogic, () => home, 'test');
  return home;
}

const Page = () => null;

function dialogs() {
  return overlays.items.filter((item) => item.kind === 'dialog').map((item) => item.dialog!);
}

afterEach(() => {
  cleanup();
  overlays.closeAll();
  controllers.clear();
  vi.useRealTimers();
});

describe('Common tables and texts', () => {
  it.each([
    [999.9, '999.9米'],
    [0, '0.0米'],
    [999, '999.0米'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    [12345, '12.345km'],
    [1923.9, '1.9239km'],
    [1000.5, '1.0005km'],
    [20000, '20.0km'],
    [1234567.08, '1234.56708km'],
  ])('mtoKm(%d) is %s', (metres, text) => {
    expect(Common.mtoKm(metres)).toBe(text);
  });

  it('holds the plate-keyboard tables and the top-up amounts', () => {
    const common = new Common();
    expect(common.provinces).toHaveLength(34);
    expect(common.provinces.slice(0, 4).join('')).toBe('贵云川京');
    expect(common.provinces.at(-1)).toBe('学');
    expect(common.letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(common.plateChars.join('')).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(Common.topupPrices).toEqual([1, 10, 20, 50, 80, 100, 200]);
  });

  it('shows a toast as the snackbar "提示"', () => {
    Common.showToast('更换成功');
    expect(overlays.items.map((item) => item.snackbar)).toEqual([{ title: '提示', message: '更换成功' }]);
  });
});

describe('dialling', () => {
  it('dials the given number and the customer-service number as tel: links', async () => {
    const openUrl = vi.spyOn(url, 'openUrl').mockResolvedValue();
    registerMain({ servicePhone: '4008-123-123' });
    await Common.callphone(' +8613800138000 ');
    await Common.concatKf();
    expect(openUrl.mock.calls).toEqual([['tel:+8613800138000'], ['tel:4008-123-123']]);
  });

  it.each([
    '4008123123;phone-context=example.com',
    '10086?body=1',
    '4008123123#',
    '400 812 3123',
    '４００８１２３１２３',
    'javascript:alert(1)',
  ])('calls nobody for %j', async (number) => {
    const openUrl = vi.spyOn(url, 'openUrl').mockResolvedValue();
    registerMain({ servicePhone: number });
    await Common.callphone(number);
    await Common.concatKf();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([null, undefined, '', '  '])('opens nothing for the number %j', async (number) => {
    const openUrl = vi.spyOn(url, 'openUrl').mockResolvedValue();
    registerMain({ servicePhone: number });
    await Common.callphone(number);
    await Common.concatKf();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('fails when the launcher fails', async () => {
    vi.spyOn(url, 'openUrl').mockRejectedValue(new Error('no dialer'));
    await expect(Common.callphone('13800138000')).rejects.toThrow('no dialer');
  });
});

describe('audiop', () => {
  function fakePlayer(play: (finish: (error?: unknown) => void) => Promise<void>): { played: string[] } {
    const played: string[] = [];
    let finish: (error?: unknown) => void = () => {};
    const player: ClipPlayer = {
      play: (clip) => {
        played.push(clip);
        return play(finish);
      },
      onFinished: (listener) => (finish = listener),
    };
    vi.spyOn(audio, 'createPlayer').mockReturnValue(player);
    return { played };
  }

  beforeEach(() => vi.useFakeTimers());

  it('plays the clip after 4000 ms and calls back when playback has completed', async () => {
    let complete = () => {};
    const { played } = fakePlayer(async (finish) => void (complete = () => finish()));
    const callback = vi.fn();
    const started = Common.audiop(callback);
    await vi.advanceTimersByTimeAsync(3999);
    expect(played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(played).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    complete();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the browser refuses to play',
      (finish: (error?: unknown) => void) => {
        const refusal = new DOMException('play() needs a gesture', 'NotAllowedError');
        finish(refusal);
        return Promise.reject(refusal);
      },
    ],
    [
      'the player reports an error while playing',
      async (finish: (error?: unknown) => void) => {
        setTimeout(() => finish(new Error('decode error')), 100);
      },
    ],
  ])('still calls back, once, when %s', async (_case, play) => {
    fakePlayer(play);
    const callback = vi.fn();
    const started = Common.audiop(callback, { milliseconds: 0 });
    await vi.advanceTimersByTimeAsync(200);
    await expect(started).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('drawroute', () => {
  const here: LatLng = { latitude: 25.1, longitude: 104.9 };
  const lot: LatLng = { latitude: 25.2, longitude: 104.95 };
  const point = (n: number): LatLng => ({ latitude: n, longitude: n });

  it('joins the step polylines of the first path, from a low-accuracy fix to the destination', async () => {
    vi.spyOn(map, 'locate').mockResolvedValue({ latLng: here, address: '', poiName: '' });
    const search = vi.spyOn(map, 'searchDrivingRoute').mockResolvedValue({
      paths: [
        { steps: [{ polyline: [point(1), point(2)] }, { polyline: [point(3)] }] },
        { steps: [{ polyline: [point(9)] }] },
      ],
    });
    await expect(Common.drawroute(lot)).resolves.toEqual([point(1), point(2), point(3)]);
    expect(map.locate).toHaveBeenCalledWith({ lowAccuracy: true });
    expect(search).toHaveBeenCalledWith(here, lot, { passedBy: [], avoidRoad: '避开道路' });
  });

  it('fails on a result without any path', async () => {
    vi.spyOn(map, 'locate').mockResolvedValue({ latLng: here, address: '', poiName: '' });
    vi.spyOn(map, 'searchDrivingRoute').mockResolvedValue({ paths: [] });
    await expect(Common.drawroute(lot)).rejects.toThrow();
  });
});

describe('showpresentorder', () => {
  const order = { id: 8, orderno: 'P2021050601', parkname: '中心停车场', creattime: '2021-05-06 10:00:00' };

  beforeEach(() => {
    router.setRoutes(
      new Map([
        ['HomeUi', Page],
        ['ParkingOrder', Page],
        ['ParkingDetailsUi', Page],
      ]),
    );
    router.reset('HomeUi');
  });

  it('offers the order with its number, lot and booking time, and opens the order screen over the home page', async () => {
    const home = registerHome(order);
    await Common.showpresentorder();
    const [dialog] = dialogs();
    expect(dialog.title).toBe('您有订单在进行中');
    expect(dialog.confirmText).toBe('进入订单');
    expect(dialog.cancelText).toBeUndefined();
    const { container } = render(<>{dialog.content}</>);
    expect(container.textContent).toBe('P2021050601中心停车场2021-05-06 10:00:00');

    home.state.currentOrder = new PresentOrder({ ...order, orderno: 'P2021050602' });
    dialog.onConfirm!();
    expect(dialogs()).toHaveLength(0);
    expect(router.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['HomeUi', undefined],
      ['ParkingOrder', { orderno: 'P2021050602' }],
    ]);
  });

  it('replaces any other page by the order screen', async () => {
    registerHome(order);
    void router.to('ParkingDetailsUi');
    await Common.showpresentorder();
    dialogs()[0].onConfirm!();
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi', 'ParkingOrder']);
  });

  it('keeps at most one dialog open when called twice', async () => {
    registerHome(order);
    await Common.showpresentorder();
    await Common.showpresentorder();
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['there is no order in progress', { id: 0 }, 'HomeUi'],
    ['the order screen is on top', order, 'ParkingOrder'],
  ])(
    'closes its earlier dialog, leaves other dialogs open and shows nothing when %s',
    async (_case, current, route) => {
      const home = registerHome(order);
      await Common.showpresentorder();
      home.state.currentOrder = new PresentOrder(current);
      if (route !== 'HomeUi') void router.to(route);
      overlays.dialog({ title: '提示', content: '需要绑定手机号才能使用该服务' });
      await Common.showpresentorder();
      expect(dialogs().map((dialog) => dialog.content)).toEqual(['需要绑定手机号才能使用该服务']);
    },
  );

  it('initonorder starts the reload and returns at once; a failed reload is only logged', async () => {
    const home = registerHome(order);
    const reload = vi.spyOn(home, 'getinitorder').mockRejectedValue(new Error('请检查网络'));
    expect(Common.initonorder()).toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});

describe('caclrefund', () => {
  it('reads the refund rule from the server configuration and the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-05-06T10:05:30+08:00'));
    registerMain({ refundRules: '{"a":["0-10","10-30","30-60"],"b":[0.25,0.5,1]}' });
    expect((await Common.caclrefund('2021/05/06 10:00:00', '10.5')).toFixed()).toBe('7.875');
    vi.setSystemTime(new Date('2021-05-06T10:15:00+08:00'));
    expect((await Common.caclrefund('2021/05/06 10:00:00', '10.5')).toFixed()).toBe('5.25');
  });

  it('fails while the rule has not arrived', async () => {
    registerMain({});
    await expect(Common.caclrefund('2021-05-06 10:00:00', '10')).rejects.toThrow();
  });
});

describe('rulesAction', () => {
  const first = { title: '一小时内5元/小时', subtitle: '超过一小时3元/小时' };

  async function shownRows(feeRules: string): Promise<string[]> {
    registerMain({ feeRules });
    const done = Common.rulesAction(first);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    const [dialog] = dialogs();
    expect([dialog.title, dialog.confirmText]).toEqual(['提示', '关闭']);
    const { container } = render(<>{dialog.content}</>);
    const rows = [...container.querySelectorAll('.adm-list-item')].map((row) => row.textContent ?? '');
    overlays.closeTopDialog();
    await done;
    return rows;
  }

  it('shows the given entry before the rules, a missing member as "null"', async () => {
    const rows = await shownRows('[{"title":"夜间","subtitle":"2元/小时"},{"title":24}]');
    expect(rows).toEqual(['一小时内5元/小时超过一小时3元/小时', '夜间2元/小时', '24null']);
  });

  it('shows the given entry alone for an empty list', async () => {
    expect(await shownRows('[]')).toEqual(['一小时内5元/小时超过一小时3元/小时']);
  });

  it('resolves only once the dialog has closed', async () => {
    registerMain({ feeRules: '[]' });
    let closed = false;
    const done = Common.rulesAction(first).then(() => (closed = true));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(closed).toBe(false);
    overlays.closeTopDialog();
    await done;
    expect(closed).toBe(true);
  });

  it.each(['{"title":"夜间"}', 'not json', '[1,2]'])('fails before any dialog on %s', async (feeRules) => {
    registerMain({ feeRules });
    await expect(Common.rulesAction(first)).rejects.toThrow();
    expect(dialogs()).toHaveLength(0);
  });
});
