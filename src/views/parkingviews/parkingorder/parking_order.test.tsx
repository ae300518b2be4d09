// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParkingOrderDetail,
  ParkingOrderDetailsEntitys,
} from '../../../entitys/parking/parkingOrderDetailsEntitys';
import type { TextComponentProps } from '../../../components/TextComponent';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { Api } from '../../../utils/api';
import { MainLogic } from '../../../logic';
import { HomeLogic } from '../../home/logic';
import { ParkingOrderLogic } from './logic';
import { ParkingOrderUi } from './parking_order';

vi.mock('../../../utils/api', () => ({ Api: { ordermess: vi.fn() } }));
vi.mock('../../../common/localStorage', () => ({
  StorageKeys: { token: 'USERTOKEN', uid: 'uid' },
  LocalStorage: { getString: vi.fn(async () => '7') },
}));
vi.mock('../../../common/common', async () => ({
  MapData: (await import('../../../common/commonTypes')).MapData,
  Common: { caclrefund: vi.fn(async () => 0), concatKf: vi.fn(async () => {}) },
}));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { AppArgEntry } = await import('../../../entitys/appArgEntitys');
  class MainLogic extends Controller {
    state = { payTimeout: new AppArgEntry({ context: '15' }) };
  }
  return { MainLogic };
});
vi.mock('../../home/logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  class HomeLogic extends Controller {
    orderEnded = vi.fn();
  }
  return { HomeLogic };
});

const rendered = vi.hoisted(() => [] as unknown[]);
// Every text the screen draws, as it is drawn: a tick may redraw only its own text.
vi.mock('../../../components/TextComponent', async (importOriginal) => {
  const { createElement } = await import('react');
  const actual = await importOriginal<typeof import('../../../components/TextComponent')>();
  return {
    TextComponent: (props: TextComponentProps) => {
      rendered.push(props.value);
      return createElement(actual.TextComponent, props);
    },
  };
});

function shown(order: Partial<ParkingOrderDetail>) {
  vi.mocked(Api.ordermess).mockResolvedValue(
    new ParkingOrderDetailsEntitys({
      code: 0,
      data: new ParkingOrderDetail({
        orderno: 'P1',
        parkname: '中心广场地下停车场',
        creattime: '2021-05-06 10:00:00',
        stoptime: '2021-05-06 09:20:00',
        leavetime: '2021-05-06 11:10:00',
        sitenum: 'A001',
        deposit: '5',
        tprice: '8',
        refundprice: '2.5',
        carnum: '贵A12345',
        parkaddress: '花果园',
        unsharetime: '2021-05-06 18:00:00',
        ...order,
      }),
    }),
  );
  controllers.put(ParkingOrderLogic, () => new ParkingOrderLogic({ orderno: 'P1' }), permanentOwner);
  render(<ParkingOrderUi />);
}

const textOf = (node: Node | null) => node?.textContent?.trim() ?? '';

/** A list row as "title | subtitle | value", a line as its text, the buttons with the line above them. */
function describeElement(element: Element): string {
  if (element.matches('.adm-list-item')) {
    const main = element.querySelector('.adm-list-item-content-main')!;
    const subtitle = main.querySelector('.adm-list-item-description');
    const title = [...main.childNodes].filter((node) => node !== subtitle).map(textOf);
    const value = textOf(element.querySelector('.adm-list-item-content-extra'));
    return [...title, textOf(subtitle), value].filter(Boolean).join(' | ');
  }
  if (element.matches('.order-buttons')) {
    return [...element.querySelectorAll('span, button')]
      .filter((part) => part.tagName === 'BUTTON' || !part.closest('button'))
      .map(textOf)
      .filter(Boolean)
      .join(' | ');
  }
  return textOf(element);
}

/** What the order's layout shows, top to bottom. */
const layout = () =>
  [...document.querySelectorAll('.order-layout :is(.order-line, .adm-list-item, .order-buttons)')].map(
    describeElement,
  );

const shared = '车位类型 | 可停放到2021-05-06 18:00:00 | 共享车位';
const booked = '下单时间 | 2021-05-06 10:00:00';
const entered = '入场时间 | 2021-05-06 09:20:00';
const [deposit, space, orderno, plate] = ['押金 | 5元', '车位号 | A001', '订单号 | P1', '车牌 | 贵A12345'];
const finished = ['0天1小时50分钟', '8元', shared, deposit, space, entered, '离场时间 | 2021-05-06 11:10:00'];

beforeEach(() => {
  vi.useFakeTimers({
    now: new Date('2021-05-06T10:05:00+08:00'),
    toFake: ['Date', 'setInterval', 'clearInterval'],
  });
  controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  controllers.put(HomeLogic, () => new HomeLogic(), permanentOwner);
});

afterEach(() => {
  cleanup();
  controllers.clear();
  vi.useRealTimers();
});

describe('ParkingOrderUi', () => {
  it.each<[number, number, boolean, string[]]>([
    [
      0,
      2,
      false,
      ['支付预约金额', '5元', booked, shared, space, orderno, plate, '10分钟0秒后自动取消订单 | 支付 | 取消'],
    ],
    [
      1,
      2,
      true,
      [
        'A001号车位',
        shared,
        booked,
        deposit,
        orderno,
        plate,
        '目的地 | 花果园 | 更换目的地',
        '查看路线 | 取消',
      ],
    ],
    [
      1,
      5,
      false,
      ['A001号车位', booked, deposit, orderno, plate, '目的地 | 花果园 | 更换目的地', '查看路线 | 取消'],
    ],
    [
      2,
      2,
      true,
      ['停车时长', '0天0小时45分钟', shared, deposit, space, entered, orderno, plate, '一键寻车 | 求助'],
    ],
    [3, 2, true, [...finished, orderno, plate, '支付 | 计费规则']],
    [4, 2, true, [...finished, orderno, plate, '缴费成功 | 计费规则']],
    [4, 5, false, [...finished.filter((row) => row !== shared), orderno, plate, '缴费成功 | 计费规则']],
    [-2, 2, false, ['已取消', booked, space, orderno, plate]],
    [-1, 2, false, ['已退款', '2.5元', booked, space, orderno, plate, '重新预约 | 计费规则']],
    [7, 2, true, []],
  ])(
    'state %i on a space of type %i: indoor-map action %s, then these rows in order',
    async (state, type, icon, rows) => {
      shown({ state, type });
      await waitFor(() => expect(screen.getByText('中心广场地下停车场')).toBeTruthy());
      await waitFor(() => expect(layout()).toEqual(rows));
      expect(screen.queryByRole('button', { name: '室内导航' }) !== null).toBe(icon);
    },
  );

  it.each([
    ['the payment countdown', 0, 1000, '9分钟59秒后自动取消订单'],
    ['the parked time', 2, 60_000, '0天0小时46分钟'],
  ])('a tick of %s re-renders only that text', async (_, state, interval, next) => {
    shown({ state, type: 1 });
    await waitFor(() => expect(screen.getByText('订单号')).toBeTruthy());
    rendered.length = 0;
    await act(async () => vi.advanceTimersByTime(interval));
    expect(screen.getByText(next)).toBeTruthy();
    expect(rendered).toEqual([next]);
  });

  it('shows a missing value as "null"', async () => {
    shown({ state: 2, type: 1, carnum: null });
    await waitFor(() => expect(screen.getByText('车牌')).toBeTruthy());
    expect(screen.getByText('null')).toBeTruthy();
  });
});
