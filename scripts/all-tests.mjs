// `npm test`: everything CI runs, after installing the dependencies when they are missing or stale and
// finding (or installing) the Chromium that the browser tests drive. Stops at the first failing step.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensureDependencies, ROOT } from './prepare.mjs';

const STEPS = ['typecheck', 'lint', 'test:unit', 'test:devapi', 'test:scripts', 'test:e2e'];

await ensureDependencies();
ensureChromium();
for (const step of STEPS) {
  const { status } = spawnSync('npm', ['run', step], { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
