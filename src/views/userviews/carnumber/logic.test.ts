import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import { CarnoListEntitys, CarNoItem } from '../../../entitys/carnoListEntitys';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { Api } from '../../../utils/api';
import { deferred } from '../../../testing/deferred';
import { CarNumberLogic } from './logic';

vi.mock('../../../utils/api', () => ({ Api: { carnolist: vi.fn(), carnoadd: vi.fn(), carnodel: vi.fn() } }));
vi.mock('../../../common/common', () => ({
  Common: class {
    static showToast = vi.fn();
    provinces = ['京', '沪'];
    letters = ['A', 'B'];
    plateChars = ['1', 'A'];
  },
}));

const plates = (...carnos: string[]) =>
  new CarnoListEntitys({
    code: 0,
    data: carnos.map((carno, index) => new CarNoItem({ id: index + 1, carno })),
  });
const reply = (code: number) => ({ code: new LosslessNumber(String(code)), msg: '' });
const Page = () => null;

async function openList(parameters: Record<string, string> = {}) {
  vi.mocked(Api.carnolist).mockResolvedValue(plates('京A12345'));
  const close = vi.fn();
  const logic = new CarNumberLogic(parameters, close);
  logic.onInit();
  await logic.state.future;
  return { logic, close };
}

function type(logic: CarNumberLogic, keys: string) {
  for (const key of keys) logic.tapkey(key);
}

afterEach(() => {
  overlays.closeAll();
  vi.clearAllMocks();
});

describe('CarNumberLogic', () => {
  it('loads the plates into the list and reads the choice mode from the route', async () => {
    const { logic } = await openList({ sel: '1' });
    expect(logic.state.cars.map((car) => car.carno)).toEqual(['京A12345']);
    expect(logic.state.sel).toBe(1);
    expect((await openList()).logic.state.sel).toBe(0);
    expect((await openList({ sel: 'x' })).logic.state.sel).toBe(0);
  });

  it.each([
    [1, '京A12345'],
    [0, undefined],
  ])('with sel %i a tapped plate closes the list with %s', async (sel, result) => {
    const { logic, close } = await openList(sel ? { sel: String(sel) } : {});
    logic.selCar('京A12345');
    if (result) expect(close).toHaveBeenCalledExactlyOnceWith(result);
    else expect(close).not.toHaveBeenCalled();
  });

  describe('addCar', () => {
    it.each(['', '京A1234'])('refuses %j with a message and sends nothing', async (keys) => {
      const { logic } = await openList();
      type(logic, keys);
      const closeAdd = vi.fn();
      await logic.addCar(closeAdd);
      expect(Common.showToast).toHaveBeenCalledWith('请输入正确车牌');
      expect(Api.carnoadd).not.toHaveBeenCalled();
      expect(closeAdd).not.toHaveBeenCalled();
    });

    it.each([
      ['seven characters', '京A12345'],
      ['eight characters', '京AD12345'],
    ])('sends %s once, reloads and then closes the add page', async (_, keys) => {
      const { logic } = await openList();
      type(logic, keys);
      const pending = deferred<Record<string, unknown>>();
      vi.mocked(Api.carnoadd).mockReturnValue(pending.promise);
      vi.mocked(Api.carnolist).mockResolvedValue(plates('京A12345', keys));
      const closeAdd = vi.fn();
      void logic.addCar(closeAdd);
      void logic.addCar(closeAdd);
      pending.resolve(reply(0));
      await vi.waitFor(() => expect(closeAdd).toHaveBeenCalled());
      expect(Api.carnoadd).toHaveBeenCalledExactlyOnceWith({ phone: keys, type: 1 });
      expect(logic.state.cars.map((car) => car.carno)).toEqual(['京A12345', keys]);
      expect(closeAdd).toHaveBeenCalledTimes(1);
      expect(logic.state.keyboard.plate).toBe(keys);
    });

    it('keeps the add page and the cells when the service refuses', async () => {
      const { logic } = await openList();
      type(logic, '京A12345');
      vi.mocked(Api.carnoadd).mockResolvedValue(reply(1));
      const closeAdd = vi.fn();
      await logic.addCar(closeAdd);
      expect(closeAdd).not.toHaveBeenCalled();
      expect(Api.carnolist).toHaveBeenCalledTimes(1);
      expect(logic.state.keyboard.plate).toBe('京A12345');
    });
  });

  describe('del', () => {
    it('deletes once for two taps and shows the reloaded list', async () => {
      const { logic } = await openList();
      const pending = deferred<Record<string, unknown>>();
      vi.mocked(Api.carnodel).mockReturnValue(pending.promise);
      vi.mocked(Api.carnolist).mockResolvedValue(plates());
      const future = logic.state.future;
      void logic.del(1);
      void logic.del(1);
      pending.resolve(reply(0));
      await vi.waitFor(() => expect(logic.state.cars).toEqual([]));
      expect(Api.carnodel).toHaveBeenCalledExactlyOnceWith(1);
      expect(logic.state.future).toBe(future);
    });

    it('deletes two plates tapped in quick succession, and shows the list of the last reload', async () => {
      const { logic } = await openList();
      const deletes = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
      vi.mocked(Api.carnodel)
        .mockReturnValueOnce(deletes[0]!.promise)
        .mockReturnValueOnce(deletes[1]!.promise);
      const reloads = [deferred<CarnoListEntitys>(), deferred<CarnoListEntitys>()];
      vi.mocked(Api.carnolist)
        .mockReturnValueOnce(reloads[0]!.promise)
        .mockReturnValueOnce(reloads[1]!.promise);
      const done = [logic.del(1), logic.del(2)];
      expect(vi.mocked(Api.carnodel).mock.calls).toEqual([[1], [2]]);
      deletes[0]!.resolve(reply(0));
      deletes[1]!.resolve(reply(0));
      await vi.waitFor(() => expect(Api.carnolist).toHaveBeenCalledTimes(3));
      // The reload after the first delete answers last, with the second plate still in it.
      reloads[1]!.resolve(plates());
      reloads[0]!.resolve(plates('沪B54321'));
      await Promise.all(done);
      expect(logic.state.cars).toEqual([]);
    });

    it.each([
      ['a reply with another code', () => vi.mocked(Api.carnodel).mockResolvedValue(reply(1))],
      ['a failed request', () => vi.mocked(Api.carnodel).mockRejectedValue(new Error('network'))],
    ])('changes nothing after %s', async (_, arrange) => {
      const { logic } = await openList();
      arrange();
      await logic.del(1);
      expect(Api.carnolist).toHaveBeenCalledTimes(1);
      expect(logic.state.cars).toHaveLength(1);
    });
  });

  it('hands the list a new load when the add page closes', async () => {
    router.setRoutes(
      new Map([
        ['CarNumberPage', Page],
        ['AddCarNumber', Page],
      ]),
    );
    router.reset('CarNumberPage');
    const { logic } = await openList();
    const first = logic.state.future;
    const closed = logic.toAdd();
    expect(router.currentRoute).toBe('AddCarNumber');
    vi.mocked(Api.carnolist).mockResolvedValue(plates('京A12345', '沪B54321'));
    router.back();
    await closed;
    expect(logic.state.future).not.toBe(first);
    expect((await logic.state.future)?.data).toHaveLength(2);
  });
});
