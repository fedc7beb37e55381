// What the exported web build is made of, read from the source maps that the e2e build writes beside it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { moduleGroup, readChunks, sharedPartsOf } from '../../bench/web-export.mjs';
import { WEB_ROOT } from '../harness.mjs';

const TEST_LIBRARIES = ['jest', '@jest', 'jest-expo', 'jest-mock', 'expect', '@testing-library', 'react-test-renderer', 'pretty-format'];

function bundleMaps() {
  const dir = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js.map'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')));
}

/** Each node_modules package a module path belongs to, with the folder it was installed in. */
function packageOf(source) {
  const match = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match ? { root: match[1] + match[2], name: match[2] } : null;
}

test('the exported web build holds no test library and one copy of reanimated', () => {
  const sources = bundleMaps().flatMap((map) => map.sources);
  assert.ok(sources.some((source) => source.includes('routes/_layout')), 'the maps name the app modules');
  const packages = sources.map(packageOf).filter(Boolean);
  const testLibraries = [...new Set(packages.filter(({ name }) => TEST_LIBRARIES.includes(name) || name.startsWith('@jest/')).map(({ name }) => name))];
  assert.deepEqual(testLibraries, []);
  const reanimatedCopies = new Set(packages.filter(({ name }) => name === 'react-native-reanimated').map(({ root }) => root));
  assert.equal(reanimatedCopies.size, 1);
  assert.deepEqual(sources.filter((source) => /\.(test|spec)\.[jt]sx?$|\/__mocks__\/|react-native-reanimated\/mock/.test(source)), []);
});

// The animation, gesture, list and audio libraries a route fetches only when its screens draw or play with them.
const MOTION = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];
const LIST = '@shopify/flash-list';
// The sound of a voice reply or a voice sample arrives with its first play, in a chunk of its own.
const AUDIO = ['expo-audio', 'expo-asset'];
const ROUTE_CHUNKS = [
  // [chunk, a module only it holds, libraries it must not fetch, libraries it must]
  ['settings', 'features/settings/screens.ts', [...MOTION, LIST, ...AUDIO], []],
  ['notes tab', 'features/notes/tab/NotesScreen.tsx', [...MOTION, ...AUDIO], [LIST]],
  ['legal page', 'features/sign-in/legal/LegalDocumentPage.tsx', [...MOTION, LIST, ...AUDIO], []],
  ['moments', 'features/moments/screens.ts', [...MOTION, ...AUDIO], []],
  ['schedule capsules', 'features/schedule-capsules/screens.ts', [...MOTION, ...AUDIO], []],
  // The catalogue, discover and creation list; the photo crop that drags its picture is a chunk of its own.
  ['companions', 'features/companions/screens.ts', [...MOTION, ...AUDIO], [LIST]],
  ['photo crop', 'features/companions/AvatarCropModal.tsx', AUDIO, ['react-native-reanimated', 'react-native-gesture-handler']],
  // The companion's profile, history, moments, corner, memories, companion mode and voice settings (whose
  // wave moves by the browser's own transitions).
  ['companion spaces', 'features/companion-spaces/screens.ts', [...MOTION, ...AUDIO], []],
  ['voice settings', 'features/companion-spaces/voice/CompanionVoiceSettingsScreen.tsx', [...MOTION, ...AUDIO], []],
  // The note editor; the long-press drag of its pictures is a chunk of its own, fetched once a note has one.
  ['note editor', 'features/notes/editor/NoteEditorScreen.tsx', [...MOTION, ...AUDIO], []],
  ['picture drag', 'features/notes/editor/EditorImageDrag.tsx', AUDIO, ['react-native-reanimated', 'react-native-gesture-handler']],
  // The inbox, the chat and the letter list, and enter by the browser's own animations.
  ['messaging', 'features/messaging/screens.ts', [...MOTION, ...AUDIO], [LIST]],
  // The pet home's scene moves by the page's own animation frames in a browser and draws its pictures as the
  // browser's own; the paw wash, which follows a swipe, is a chunk of its own.
  ['pet home', 'features/pet/PetHomeView.tsx', [...MOTION, 'expo-audio', 'expo-image'], []],
  ['paw wash', 'features/pet/PetWashExperience.tsx', ['expo-audio'], ['react-native-reanimated', 'react-native-gesture-handler']],
  ['audio', 'ui/audioPlayer.ts', [...MOTION, LIST], AUDIO],
];

/** The packages among the modules a chunk and the shared parts fetched beside it define. */
function librariesFetchedWith(module) {
  const chunks = readChunks(WEB_ROOT);
  const chunk = chunks.find((candidate) => [...candidate.modules.values()].includes(module));
  assert.ok(chunk, `a chunk holds ${module}`);
  const parts = (sharedPartsOf(WEB_ROOT)[chunk.name] ?? []).map((name) => chunks.find((candidate) => candidate.name === name));
  const paths = [chunk, ...parts].flatMap((fetched) => [...fetched.modules.values()]);
  return new Set(paths.filter((path) => path.startsWith('node_modules/')).map(moduleGroup));
}

test('after sign-in a route fetches the animation, gesture, list and audio libraries only when its screens draw or play with them', () => {
  for (const [route, module, never, always] of ROUTE_CHUNKS) {
    const libraries = librariesFetchedWith(module);
    assert.deepEqual(never.filter((library) => libraries.has(library)), [], `${route} fetches none of ${never.join(', ')}`);
    assert.deepEqual(always.filter((library) => !libraries.has(library)), [], `${route} fetches ${always.join(', ')}`);
  }
});
