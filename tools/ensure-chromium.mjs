// Browser tests drive Debian's chromium, never a downloaded browser.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  // Installing needs root, and it would not help when CHROMIUM_PATH is set, since findChromium
  // then looks at that path alone. Either way the second check below decides whether to give up.
  if (root && !process.env.CHROMIUM_PATH) {
    console.log('chromium not found: installing Debian\'s chromium with apt-get...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/bash' });
  }
  if (!findChromium()) {
    console.error('Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}
