import { runInBackground } from '../../framework/background';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushAuthority, PushClient, PushEventHandlers, PushMessage, PushSetup } from './types';

// The push SDK's Android/iOS side lives in the native project as the plugin "JPush".
interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(settings: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  addListener(event: string, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

const JPush = registerPlugin<JPushPlugin>('JPush');

const events: [string, keyof PushEventHandlers][] = [
  ['notificationReceived', 'onReceiveNotification'],
  ['notificationOpened', 'onOpenNotification'],
  ['messageReceived', 'onReceiveMessage'],
  ['notificationAuthorization', 'onReceiveNotificationAuthorization'],
];

export function createNativePushClient(): PushClient {
  let subscriptions: Promise<PluginListenerHandle>[] = [];
  return {
    addEventHandler(handlers) {
      for (const subscription of subscriptions)
        runInBackground(
          '推送监听',
          subscription.then((handle) => handle.remove()),
        );
      subscriptions = events.map(([event, handler]) =>
        JPush.addListener(event, (message) => handlers[handler](message)),
      );
    },
    setup: (options) => JPush.setup(options),
    applyPushAuthority: (settings) => JPush.applyPushAuthority(settings),
    getRegistrationID: async () => (await JPush.getRegistrationID()).registrationId,
    setAlias: (alias) => JPush.setAlias({ alias }),
  };
}
