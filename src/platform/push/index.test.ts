import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from '../standin';
import type { PushClient, PushEventHandlers } from './types';

vi.mock('../standin', () => ({ isNative: vi.fn() }));

const native = vi.hoisted(() => ({ loads: 0, calls: [] as unknown[], client: undefined as unknown }));
vi.mock('./native', () => {
  native.loads += 1;
  return { createNativePushClient: () => native.client };
});

const handlers = (): PushEventHandlers => ({
  onReceiveNotification: vi.fn(),
  onOpenNotification: vi.fn(),
  onReceiveMessage: vi.fn(),
  onReceiveNotificationAuthorization: vi.fn(),
});

/** A native client that remembers the order of its calls and keeps only the last handlers given. */
function nativeClient() {
  let installed: PushEventHandlers | undefined;
  const client: PushClient = {
    addEventHandler: (given) => {
      native.calls.push(given);
      installed = given;
    },
    setup: vi.fn(async (options) => void native.calls.push(options)),
    applyPushAuthority: vi.fn(async () => {}),
    getRegistrationID: vi.fn(async () => 'rid-1'),
    setAlias: vi.fn(async () => Promise.reject(new Error('别名无效'))),
  };
  return { client, deliver: (message: Record<string, unknown>) => installed?.onOpenNotification(message) };
}

const setup = { appKey: 'key', channel: 'c', production: false, debug: true };

beforeEach(() => {
  vi.resetModules();
  native.loads = 0;
  native.calls = [];
});

// First, so that it cannot pass on a module a device case left loaded.
it('never loads the native client in a browser', async () => {
  vi.mocked(isNative).mockReturnValue(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { createPushClient } = await import('.');
  const client = createPushClient();
  client.addEventHandler(handlers());
  await client.setup(setup);
  await expect(client.getRegistrationID()).resolves.toBe('standin-registration-id');
  expect(native.loads).toBe(0);
});

describe('createPushClient on a device', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true));

  it('loads the native client at the first call, once, and installs earlier handlers before set-up', async () => {
    const { client: loadedClient, deliver } = nativeClient();
    native.client = loadedClient;
    const { createPushClient } = await import('.');
    const client = createPushClient();
    const first = handlers();
    const last = handlers();

    client.addEventHandler(first);
    client.addEventHandler(last);
    expect(native.loads).toBe(0);
    await client.setup(setup);

    expect(native.calls).toEqual([first, last, setup]);
    deliver({ id: 1 });
    expect(last.onOpenNotification).toHaveBeenCalledWith({ id: 1 });
    expect(first.onOpenNotification).not.toHaveBeenCalled();
    await expect(client.getRegistrationID()).resolves.toBe('rid-1');
    await expect(client.setAlias('a')).rejects.toThrow('别名无效');
    expect(native.loads).toBe(1);
  });

  it('logs a platform error in installing handlers instead of losing it', async () => {
    const failure = new Error('no plugin');
    native.client = {
      ...nativeClient().client,
      addEventHandler: () => {
        throw failure;
      },
    };
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { createPushClient } = await import('.');
    const client = createPushClient();

    client.addEventHandler(handlers());
    await client.setup(setup);

    expect(logged).toHaveBeenCalledWith('推送事件注册失败', expect.stringContaining('no plugin'));
  });
});
