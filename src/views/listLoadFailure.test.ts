import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../framework/controllers';
import { router } from '../framework/navigator';
import { Api } from '../utils/api';
import { HomeLogic } from './home/logic';
import { ParkingListLogic } from './parkingviews/parkinglist/logic';
import { BillLogic } from './userviews/bill/logic';
import { CarNumberLogic } from './userviews/carnumber/logic';
import { InvoiceLogic } from './userviews/invoice/logic';
import { InvoiceRecoredLogic } from './userviews/invoice/recordLogic';

// A list whose load fails shows the loading list's error view; the failed load must not also surface
// as an unhandled rejection, whether or not its page has attached to it yet.

vi.mock('../utils/api', () => ({
  Api: { recordlist: vi.fn(), carnolist: vi.fn(), canbillod: vi.fn(), billlist: vi.fn() },
}));
vi.mock('../common/common', async () => ({
  ...(await import('../common/commonTypes')),
  Common: class {
    static showToast = vi.fn();
    provinces = ['京'];
    letters = ['A'];
    plateChars = ['1'];
  },
}));
vi.mock('./home/logic', async () => {
  const { Controller } = await import('../framework/controllers');
  const { HomeState } = await import('./home/state');
  class HomeLogic extends Controller {
    readonly state = new HomeState();
    loadindex = 0;
    parklist = () => Promise.reject(new Error('请检查网络'));
  }
  return { HomeLogic };
});

const offline = () => Promise.reject(new Error('请检查网络'));
const Page = () => null;
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
/** Lets the runtime report rejections that nobody handled. */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', noteUnhandled);
  controllers.clear();
  router.setRoutes(new Map(['HomeUi', 'AddCarNumber'].map((name) => [name, Page])));
  router.reset('HomeUi');
});

afterEach(() => {
  process.off('unhandledRejection', noteUnhandled);
  controllers.clear();
});

describe('a failed first load of a list', () => {
  it.each<[string, () => Promise<{ future: Promise<unknown> | null }>]>([
    [
      'the lot list',
      async () => {
        controllers.put(HomeLogic, () => new HomeLogic(), 'home');
        return { future: controllers.put(ParkingListLogic, () => new ParkingListLogic(), 'list').loadFuture };
      },
    ],
    [
      'the wallet bill',
      async () => {
        vi.mocked(Api.recordlist).mockImplementation(offline);
        return { future: controllers.put(BillLogic, () => new BillLogic(), 'bill').state.future };
      },
    ],
    [
      'the plate list',
      async () => {
        vi.mocked(Api.carnolist).mockImplementation(offline);
        const logic = controllers.put(CarNumberLogic, () => new CarNumberLogic({}, vi.fn()), 'plates');
        return { future: logic.state.future };
      },
    ],
    [
      'the plate list after the add page',
      async () => {
        vi.mocked(Api.carnolist).mockResolvedValueOnce({ code: 0, data: [] } as never);
        const logic = controllers.put(CarNumberLogic, () => new CarNumberLogic({}, vi.fn()), 'plates');
        await logic.state.future;
        vi.mocked(Api.carnolist).mockImplementation(offline);
        const adding = logic.toAdd();
        router.back();
        await adding;
        return { future: logic.state.future };
      },
    ],
    [
      'the orders to invoice',
      async () => {
        vi.mocked(Api.canbillod).mockImplementation(offline);
        return { future: controllers.put(InvoiceLogic, () => new InvoiceLogic(), 'invoice').state.future };
      },
    ],
    [
      'the invoice records',
      async () => {
        vi.mocked(Api.billlist).mockImplementation(offline);
        return {
          future: controllers.put(InvoiceRecoredLogic, () => new InvoiceRecoredLogic(), 'records').future,
        };
      },
    ],
  ])('%s hands the failure to its loading list and leaves nothing unhandled', async (_, open) => {
    const { future } = await open();
    await settle();
    expect(unhandled).toEqual([]);
    await expect(future).rejects.toThrow('请检查网络');
  });
});
