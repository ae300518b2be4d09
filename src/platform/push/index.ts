import { layer, pickForm } from '../layer';
import type { PushClient } from './types';

/**
 * A new client of the push SDK: the native plugin on a device, else the stand-in, each made once its
 * code has loaded at the client's first use. Handlers given before that are installed once it has,
 * ahead of every call made after them, so that set-up never runs without them.
 */
export function createPushClient(): PushClient {
  return layer(
    pickForm<PushClient>({
      native: async () => (await import('./native')).createNativePushClient(),
      standin: async () => (await import('./standin')).createStandinPushClient(),
    }),
    {
      addEventHandler: { tell: '推送事件注册失败' },
      setup: 'call',
      applyPushAuthority: 'call',
      getRegistrationID: 'call',
      setAlias: 'call',
    },
  );
}

export type * from './types';
