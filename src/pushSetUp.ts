import { config } from './config';
import { log, logError } from './framework/log';
import type { PushClient, PushEventHandlers, PushMessage } from './platform/push';
import { isJsonMap, readJson } from './utils/json';
import { jsonText } from './utils/jsonText';

// Push set-up after the configuration: the handlers, which only log, and the SDK's set-up calls. It
// loads once the first page's content is on screen.

/** Extras of an opened notification: JSON text under "cn.jpush.android.EXTRA" (absent on iOS). */
export function logOpenedNotification(message: PushMessage): void {
  const extras = message.extras;
  log('通知被点击', extras);
  const text = isJsonMap(extras) ? extras['cn.jpush.android.EXTRA'] : undefined;
  log(text);
  if (typeof text !== 'string') return;
  let payload: unknown;
  try {
    payload = readJson(text);
  } catch (error) {
    logError('通知附加数据不是JSON，已忽略', error);
    return;
  }
  if (!isJsonMap(payload)) {
    logError('通知附加数据不是对象，已忽略', text);
    return;
  }
  for (const member of ['type', 'state', 'data']) log(`---${jsonText(payload[member])}`);
}

const pushHandlers: PushEventHandlers = {
  onReceiveNotification: (message) => log('收到通知', message),
  onOpenNotification: logOpenedNotification,
  onReceiveMessage: (message) => log('收到自定义消息', message),
  onReceiveNotificationAuthorization: (message) => log('通知授权', message),
};

/** Registers the handlers (a platform error there is ignored), sets up the SDK and asks for authority. */
export async function setUpPush(pushClient: PushClient): Promise<void> {
  try {
    pushClient.addEventHandler(pushHandlers);
  } catch (error) {
    log('推送事件注册失败', error);
  }
  try {
    await pushClient.setup({
      appKey: config.jpushAppKey,
      channel: 'theChannel',
      production: false,
      debug: true,
    });
    await pushClient.applyPushAuthority({ sound: true, alert: true, badge: true });
  } catch (error) {
    logError('推送初始化失败', error);
    return;
  }
  pushClient.getRegistrationID().then(
    (id) => log('推送注册ID', id),
    (error: unknown) => logError('推送注册ID获取失败', error),
  );
}
