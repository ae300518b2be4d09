/**
 * A fresh state text for one WeChat authorisation request: 20 hex characters from the platform's
 * random source, so that a response can be tied to the request that asked for it.
 */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
