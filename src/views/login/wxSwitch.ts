/** The WeChat sign-in shows when the configuration's switch text is a whole number equal to 1. */
export function isWxLoginOn(context: string | null | undefined): boolean {
  return context != null && /^[+-]?\d+$/.test(context) && Number(context) === 1;
}
