// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParkingOrderListEntitys,
  ParkingOrderListItem,
} from '../../../entitys/parking/parkingOrderListEntitys';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { OrderListPage } from './order_list';

vi.mock('../../../utils/api', () => ({ Api: { orderlist: vi.fn() } }));

/** The marker after the last drawn card, as the browser would report it scrolling into view. */
const watched: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
class FakeIntersectionObserver {
  private readonly entry: (typeof watched)[number];
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, targets: [] };
    watched.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  disconnect() {
    watched.splice(watched.indexOf(this.entry), 1);
  }
}

function scrollToEnd() {
  act(() => {
    for (const { callback, targets } of [...watched]) {
      const entries = targets.map((target) => ({ target, isIntersecting: true }));
      callback(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver);
    }
  });
}

const orders = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new ParkingOrderListItem({
        orderno: `P${index + 1}`,
        creattime: '2021-05-06 10:00:00',
        state: index === 0 ? 2 : 4,
        carnum: index === 0 ? null : '贵A12345',
      }),
  );

const cards = () => screen.queryAllByRole('button').filter((button) => button.matches('.order-card'));

async function openHistory(count: number) {
  vi.mocked(Api.orderlist).mockResolvedValue(new ParkingOrderListEntitys({ code: 0, data: orders(count) }));
  render(<OrderListPage />);
  await act(async () => {});
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  controllers.clear();
  router.setRoutes(new Map(['OrderListPage', 'ParkingOrder'].map((name) => [name, () => null])));
  router.reset('OrderListPage');
});

afterEach(() => {
  cleanup();
  controllers.clear();
  vi.unstubAllGlobals();
});

describe('OrderListPage', () => {
  it('draws the first 20 cards, 20 more each time the list reaches its end, and then every order', async () => {
    await openHistory(45);
    expect(cards()).toHaveLength(20);
    scrollToEnd();
    expect(cards()).toHaveLength(40);
    scrollToEnd();
    expect(cards().map((card) => card.querySelector('.order-card-no')?.textContent)).toEqual(
      orders(45).map((row) => row.orderno),
    );
    expect(watched).toHaveLength(0);
    expect(Api.orderlist).toHaveBeenCalledOnce();
  });

  it('shows each order with its number, time, state label and plate, and opens it on a tap', async () => {
    await openHistory(2);
    const parts = ['no', 'time', 'state', 'plate'];
    expect(
      cards().map((card) => parts.map((part) => card.querySelector(`.order-card-${part}`)?.textContent)),
    ).toEqual([
      ['P1', '2021-05-06 10:00:00', '停车中', 'null'],
      ['P2', '2021-05-06 10:00:00', '已完成', '贵A12345'],
    ]);
    fireEvent.click(cards()[1]);
    expect(router.top).toMatchObject({ name: 'ParkingOrder', args: { orderno: 'P2' } });
  });
});
