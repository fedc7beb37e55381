// `npm run export:phone`: bundles the app for Android and iOS as the phone builds do (Hermes bytecode) into
// a temporary folder, and fails on a bundling error or warning, or a bundle that is not bytecode.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './prepare.mjs';

export const PHONE_PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The lines of a bundler's output that warn or fail. */
export function troubleLines(output) {
  return output.split('\n').filter((line) => /\b(warn(ing)?|error)\b/i.test(line) && !/^\S+\.(png|jpg|ttf|xml|lottie|wasm) \(/.test(line));
}

/** What is wrong with an export: a platform without its bundle, or a bundle that is not Hermes bytecode. */
export function bundleFaults(outputDir, platforms = PHONE_PLATFORMS) {
  const { fileMetadata } = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  return platforms.flatMap((platform) => {
    const bundle = fileMetadata[platform]?.bundle;
    if (!bundle) return [`${platform}: no bundle`];
    const head = readFileSync(join(outputDir, bundle)).subarray(0, HERMES_MAGIC.length);
    return head.equals(HERMES_MAGIC) ? [] : [`${platform}: ${bundle} is not Hermes bytecode`];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = mkdtempSync(join(tmpdir(), 'sovane-phone-'));
  const platformArgs = PHONE_PLATFORMS.flatMap((platform) => ['-p', platform]);
  const { status, stdout, stderr } = spawnSync('npx', ['expo', 'export', ...platformArgs, '--output-dir', outputDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(stdout.split('\n').filter((line) => !/^(assets|node_modules)\//.test(line)).join('\n'));
  process.stderr.write(stderr);
  const faults = status === 0 ? [...troubleLines(`${stdout}\n${stderr}`), ...bundleFaults(outputDir)] : [`expo export exited with ${status}`];
  rmSync(outputDir, { recursive: true, force: true });
  if (faults.length > 0) {
    console.error(`phone export failed:\n${faults.join('\n')}`);
    process.exit(1);
  }
  console.log(`phone export: ${PHONE_PLATFORMS.join(' and ')} bundled as Hermes bytecode`);
}
