import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, ControllerRegistry, permanentOwner } from './controllers';
import { Navigator, type RoutePage, type RoutingRecord } from './navigator';
import { OverlayStore } from './overlays';

const Page = () => null;

function setup() {
  const registry = new ControllerRegistry();
  const overlayStore = new OverlayStore();
  const router = new Navigator(registry, overlayStore);
  router.setRoutes(
    new Map([
      ['HomeUi', Page],
      ['ParkingDetailsUi', Page],
      ['AddressUi', Page],
      ['Planned', undefined],
    ]),
  );
  void router.to('HomeUi');
  return { registry, overlayStore, router };
}

class CountingController extends Controller {
  closes = 0;
  override onClose() {
    this.closes += 1;
  }
}
class OtherController extends CountingController {}

describe('controllers', () => {
  it('keeps the first controller of a type and closes it once when its page leaves', () => {
    const { registry, router } = setup();
    void router.to('AddressUi');
    const owner = router.top!.key;
    const first = registry.put(CountingController, () => new CountingController(), owner);
    const second = registry.put(CountingController, () => new CountingController(), 'page-other');
    expect(second).toBe(first);

    router.back();
    expect(first.closes).toBe(1);
    expect(registry.isRegistered(CountingController)).toBe(false);
    expect(() => registry.find(CountingController)).toThrow(/CountingController/);
    router.back();
    expect(first.closes).toBe(1);
  });

  it('closes a replaced page controller and never the permanent one', () => {
    const { registry, router } = setup();
    const permanent = registry.put(OtherController, () => new OtherController(), permanentOwner);
    void router.to('AddressUi');
    const owned = registry.put(CountingController, () => new CountingController(), router.top!.key);

    void router.off('ParkingDetailsUi');
    router.reset('HomeUi');
    registry.releaseOwner(permanentOwner);
    expect(owned.closes).toBe(1);
    expect(permanent.closes).toBe(0);
    expect(registry.find(OtherController)).toBe(permanent);
  });

  it('runs onReady after onInit and not at all once closed', async () => {
    const registry = new ControllerRegistry();
    const calls: string[] = [];
    class Hooked extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    class Early extends Hooked {}
    class OnCommit extends Hooked {}
    registry.put(Hooked, () => new Hooked(), 'a');
    registry.put(Early, () => new Early(), 'b');
    registry.put(OnCommit, () => new OnCommit(), 'c', true);
    registry.releaseOwner('b');
    await new Promise((done) => setTimeout(done, 5));
    expect(calls).toEqual(['init', 'init', 'init', 'ready']);

    registry.scheduleReady(OnCommit);
    registry.scheduleReady(OnCommit);
    await new Promise((done) => setTimeout(done, 5));
    expect(calls).toEqual(['init', 'init', 'init', 'ready', 'ready']);
  });
});

describe('navigator', () => {
  it('resolves a pushed page with the value it is closed with', async () => {
    const { router } = setup();
    const result = router.to('AddressUi');
    router.back({ title: '西湖' });
    await expect(result).resolves.toEqual({ title: '西湖' });
    expect(router.currentRoute).toBe('HomeUi');
  });

  it('resolves a replaced page with nothing and the replacement with its own value', async () => {
    const { router } = setup();
    const replaced = router.to('AddressUi');
    const replacement = router.off('ParkingDetailsUi?id=12');
    expect(router.top).toMatchObject({ name: 'ParkingDetailsUi', parameters: { id: '12' } });
    await expect(replaced).resolves.toBeUndefined();
    router.back(1);
    await expect(replacement).resolves.toBe(1);
  });

  it('closes a page by identity only while it is on the stack', async () => {
    const { router } = setup();
    void router.to('AddressUi');
    const key = router.top!.key;
    expect(router.close(key, 'done')).toBe(true);
    void router.to('ParkingDetailsUi');
    expect(router.close(key)).toBe(false);
    expect(router.currentRoute).toBe('ParkingDetailsUi');
  });

  it('goes back to the topmost page of a name, closing each page above it', async () => {
    const { router, registry } = setup();
    void router.to('ParkingDetailsUi');
    void router.to('HomeUi');
    const search = router.to('AddressUi');
    const owned = registry.put(CountingController, () => new CountingController(), router.top!.key);
    void router.to('ParkingDetailsUi?id=3');
    const records: RoutingRecord[] = [];
    router.onRouting((record) => records.push(record));

    expect(router.backTo('HomeUi')).toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi', 'ParkingDetailsUi', 'HomeUi']);
    await expect(search).resolves.toBeUndefined();
    expect(owned.closes).toBe(1);
    expect(records.map((record) => [record.current, record.event])).toEqual([
      ['AddressUi', { kind: 'page', action: 'pop' }],
      ['HomeUi', { kind: 'page', action: 'pop' }],
    ]);

    expect(router.backTo('LoginPage')).toBe(false);
    expect(router.stack).toHaveLength(3);
    expect(router.backTo('ParkingDetailsUi')).toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi', 'ParkingDetailsUi']);
  });

  it.each(['Unknown', 'Planned'])('opens nothing for the route %s', async (name) => {
    const { router } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(router.to(name)).resolves.toBeUndefined();
    expect(router.stack.map((entry) => entry.name)).toEqual(['HomeUi']);
    expect(log).toHaveBeenCalled();
  });

  it('closes the top dialog or sheet before the page on back', async () => {
    const { router, overlayStore } = setup();
    void router.to('AddressUi');
    const sheet = overlayStore.sheet({ content: () => null });
    const dialog = overlayStore.dialog({ title: '提示' });
    router.back(1);
    await expect(dialog.closed).resolves.toBe(1);
    router.back();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(router.currentRoute).toBe('AddressUi');
    router.back();
    expect(router.currentRoute).toBe('HomeUi');
  });

  it('remembers the page each overlay was opened over', () => {
    const { router, overlayStore } = setup();
    void router.to('AddressUi');
    const sheet = overlayStore.sheet({ content: () => null });
    void router.to('ParkingDetailsUi');
    expect(overlayStore.items.find((item) => item.id === sheet.id)?.owner?.name).toBe('AddressUi');
  });

  it('tells the routing callback of pages and of overlays over the current page', () => {
    const { router, overlayStore } = setup();
    const records: RoutingRecord[] = [];
    router.onRouting((record) => records.push(record));
    void router.to('AddressUi');
    router.back();
    const snackbar = overlayStore.snackbar({ title: '提示', message: '已保存' });
    overlayStore.close(snackbar);
    expect(records).toEqual([
      { current: 'AddressUi', event: { kind: 'page', action: 'push' } },
      { current: 'HomeUi', event: { kind: 'page', action: 'pop' } },
      { current: 'HomeUi', event: { kind: 'snackbar', action: 'open' } },
      { current: 'HomeUi', event: { kind: 'snackbar', action: 'close' } },
    ]);
  });
});

describe('overlays', () => {
  afterEach(() => vi.useRealTimers());

  it('closes a snackbar after 3 s and keeps several at once', () => {
    vi.useFakeTimers();
    const store = new OverlayStore();
    store.snackbar({ title: '提示', message: 'a' });
    vi.advanceTimersByTime(1000);
    store.snackbar({ title: '提示', message: 'b', color: 'red' });
    expect(store.snackbars.map((item) => item.snackbar!.message)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(2000);
    expect(store.snackbars.map((item) => item.snackbar!.message)).toEqual(['b']);
  });

  it('closes one overlay by its handle and leaves a dialog opened later alone', () => {
    const store = new OverlayStore();
    const loading = store.loading();
    const dialog = store.dialog({ title: '提示' });
    expect(store.close(loading)).toBe(true);
    expect(store.close(loading)).toBe(false);
    expect(store.isOpen(dialog)).toBe(true);
    expect(store.isDialogOpen).toBe(true);
  });
});

describe('preload', () => {
  it('loads the named pages that load on opening, and a failed load opens nothing', async () => {
    const router = new Navigator(new ControllerRegistry(), new OverlayStore());
    const loaded = vi.fn(async () => Page);
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    router.setRoutes(
      new Map<string, RoutePage | undefined>([
        ['Loaded', Object.assign(() => null, { load: loaded })],
        ['Failing', Object.assign(() => null, { load: failing })],
        ['Eager', Page],
        ['Planned', undefined],
      ]),
    );
    router.preload(['Loaded', 'Failing', 'Eager', 'Planned', 'Unknown']);
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledOnce();
    expect(failing).toHaveBeenCalledOnce();
    expect(router.stack).toEqual([]);
  });
});
