import { lazyModule } from '../../framework/lazyModule';
import { log } from '../../framework/log';
import { isNative } from '../standin';
import { createStandinPushClient } from './standin';
import type { PushClient } from './types';

// The native client's code loads at its first call. Handlers given before that are installed once it
// has loaded, ahead of every call made after them, so that set-up never runs without them.
function createLoadingPushClient(): PushClient {
  const native = lazyModule(async () => (await import('./native')).createNativePushClient());
  return {
    addEventHandler(handlers) {
      native
        .load()
        .then((client) => client.addEventHandler(handlers))
        .catch((error: unknown) => log('推送事件注册失败', error));
    },
    setup: async (options) => (await native.load()).setup(options),
    applyPushAuthority: async (settings) => (await native.load()).applyPushAuthority(settings),
    getRegistrationID: async () => (await native.load()).getRegistrationID(),
    setAlias: async (alias) => (await native.load()).setAlias(alias),
  };
}

/** A new client of the push SDK: the native plugin on a device, else the stand-in. */
export function createPushClient(): PushClient {
  return isNative() ? createLoadingPushClient() : createStandinPushClient();
}

export type * from './types';
