import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Browser tests use the machine's chromium, never a downloaded one: CHROMIUM_PATH, else PATH.
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}
