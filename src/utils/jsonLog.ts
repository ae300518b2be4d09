import { isCredentialMember, mask } from '../framework/secrets';
import { writeJson } from './json';

// Decoded replies go to the console as JSON text. Credential members are masked at any depth before the
// text is made, since the logger can only mask keys of objects it is handed, not keys inside a text.
export function jsonLogText(value: unknown): string {
  return writeJson(value, (key, item) => (isCredentialMember(key) && item != null ? mask : item));
}
