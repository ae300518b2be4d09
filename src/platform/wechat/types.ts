// The WeChat Open SDK as the app calls it.

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Responses arrive on one broadcast stream; every listener sees every response. */
export type WeChatResponse =
  { type: 'pay'; errCode: number } | { type: 'auth'; errCode: number; code?: string; state?: string };

export interface WeChatLayer {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts a sign-in authorisation; the outcome arrives on the response stream. */
  auth(options: { scope: string; state: string }): Promise<void>;
  /** Returns once the SDK has taken the request; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Subscribes to the response stream; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
