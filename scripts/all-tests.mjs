// `npm test`: everything CI runs, after installing the dependencies when they are missing or stale and
// finding (or installing) the Chromium that the browser tests drive. Stops at the first failing step.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensureDependencies, ROOT } from './prepare.mjs';

// The suites that read or show dates run a second time with the device far from UTC, a day ahead of it and
// with its summer time in the other half of the year.
const FAR_ZONE = 'Pacific/Auckland';
const DATE_SUITES = [
  'api/schedules',
  'api/time-capsules',
  'core/i18n/date-format',
  'features/schedule-capsules',
  'features/companion-spaces',
  'features/moments',
];
// The reminder editor once more with the device in America/Los_Angeles, whose spring gap holds a time
// that a reminder kept in another zone can have.
const GAP_ZONE = 'America/Los_Angeles';
const EDITOR_SUITES = ['features/schedule-capsules/schedule-form', 'features/schedule-capsules/ScheduleScreen'];

const STEPS = [
  ['typecheck'],
  ['lint'],
  ['export:phone'],
  ['test:unit'],
  ['test:phone'],
  ['test:unit', DATE_SUITES, { TZ: FAR_ZONE }],
  ['test:unit', EDITOR_SUITES, { TZ: GAP_ZONE }],
  ['test:devapi'],
  ['test:scripts'],
  ['test:e2e'],
];

await ensureDependencies();
ensureChromium();
for (const [step, args = [], env = {}] of STEPS) {
  const command = args.length > 0 ? ['run', step, '--', ...args] : ['run', step];
  const { status } = spawnSync('npm', command, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) process.exit(status ?? 1);
}
