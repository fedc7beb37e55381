// Runs jest and ends with one plain "N passed, N failed" line, which CI reads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const report = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
const result = spawnSync('npx', ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
try {
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
  // A pass in a named far zone (npm test's second run of the date suites) says so.
  const zone = process.env.TZ && process.env.TZ !== 'UTC' ? ` in ${process.env.TZ}` : '';
  // The suites for each phone platform (jest.phone.config.js) say so too.
  const platforms = process.argv.includes('jest.phone.config.js') ? ' on ios and android' : '';
  const label = `unit${platforms}${zone}`;
  console.log(`${label}: ${numPassedTests} passed, ${numFailedTests} failed`);
} catch {
  console.log('unit: the jest report could not be read');
}
process.exit(result.status ?? 1);
