import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium named by CHROMIUM_PATH, else the first one on PATH. */
export function findChromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}
