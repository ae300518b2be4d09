import { log } from '../../framework/log';
import type { PushClient } from './types';

// In the browser there is no push service: every call is logged and succeeds.
export function createStandinPushClient(): PushClient {
  return {
    addEventHandler: () => log('模拟推送：已注册事件处理'),
    setup: async (options) =>
      log('模拟推送：初始化', { channel: options.channel, production: options.production }),
    applyPushAuthority: async (settings) => log('模拟推送：通知权限', settings),
    getRegistrationID: async () => 'standin-registration-id',
    setAlias: async (alias) => log('模拟推送：设置别名', alias),
  };
}
