// `node scripts/native-projects.mjs <folder>`: writes the Android and iOS projects that `expo prebuild`
// generates from app.config.ts into a copy of the project in <folder> (a new temporary one when none is
// named), so the repository keeps none of them. Compiling them needs the platforms' SDKs (see README).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './prepare.mjs';

// The native template of the SDK the app is on; the registry's latest template belongs to the next SDK.
export const NATIVE_TEMPLATE = 'expo-template-bare-minimum@~56.0.9';

// What the config plugins read: the config, the pictures it names and the package list.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'package-lock.json', 'assets'];

/** Generates both native projects in a copy of the project; returns the copy's folder and what prebuild printed. */
export function prebuildInCopy(folder = mkdtempSync(join(tmpdir(), 'sovane-native-'))) {
  mkdirSync(folder, { recursive: true });
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(folder, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const { status, stdout, stderr } = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', NATIVE_TEMPLATE],
    { cwd: folder, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (status !== 0) throw new Error(`expo prebuild failed in ${folder}:\n${stdout}\n${stderr}`);
  return { folder, output: `${stdout}\n${stderr}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { folder, output } = prebuildInCopy(process.argv[2]);
  process.stdout.write(output.trim() ? `${output.trim()}\n` : '');
  console.log(`native projects: ${relative(process.cwd(), folder) || folder}/android and ios`);
}
