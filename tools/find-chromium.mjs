import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium() {
  const forced = process.env.CHROMIUM_PATH;
  if (forced) return existsSync(forced) ? forced : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}
