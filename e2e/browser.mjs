import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../scripts/prepare.mjs';

// Debian's chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
export function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
