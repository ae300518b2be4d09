import { writeJson } from './json';

// Decoded replies go to the console as JSON text. Credential members are masked at any depth before the
// text is made, since the logger can only mask keys of objects it is handed, not keys inside a text.
const credentialMembers = new Set(['token', 'atoken', 'rtoken', 'maptoken']);

export function jsonLogText(value: unknown): string {
  return writeJson(value, (key, item) => (credentialMembers.has(key) && item != null ? '***' : item));
}
