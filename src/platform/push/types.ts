// The push SDK as the app calls it.

/** A push event as the SDK hands it over: a string-keyed map. */
export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** iOS notification settings. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushClient {
  /** Installs the handlers in place of earlier ones; may throw a platform error. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(settings: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
}
