/** The SDK's result map; "resultStatus" "9000" means paid. */
export type AlipayResult = Record<string, unknown>;

export interface AlipayLayer {
  isInstalled(): Promise<boolean>;
  /** Pays by the service's order text; resolves with the SDK's result once control comes back. */
  pay(orderInfo: string): Promise<AlipayResult>;
}
