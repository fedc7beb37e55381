// The app's view of an animation file: its artboards (the file's animations), its state machines and,
// for each state machine, the named inputs that the scene binds and fires.
import { strFromU8, unzipSync } from 'fflate';

export type InputKind = 'string' | 'boolean' | 'trigger';

/**
 * Inputs of kind 'other' stay in the list, but no property or trigger handle can be made for them,
 * since InputKind leaves that kind out.
 */
export type InputDefinition = { name: string; kind: InputKind | 'other'; initial?: string | boolean | number };

/**
 * The raw bytes stay beside the parsed parts because the web view hands them to its player.
 */
export type AnimationFile = {
  bytes: Uint8Array;
  artboards: string[];
  stateMachines: Record<string, InputDefinition[]>;
};

export class AnimationFileError extends Error {}

type RawInput = { type?: unknown; name?: unknown; value?: unknown };

/**
 * The match is exact and case-sensitive; any unknown type becomes 'other' and does not fail the
 * file.
 */
function inputKind(type: unknown): InputDefinition['kind'] {
  if (type === 'String') return 'string';
  if (type === 'Boolean') return 'boolean';
  if (type === 'Event') return 'trigger';
  return 'other';
}

/**
 * A missing entry and invalid JSON both surface as AnimationFileError with the path, so callers
 * deal with one error type.
 */
function readJson(files: Record<string, Uint8Array>, path: string): unknown {
  const entry = files[path];
  if (!entry) throw new AnimationFileError(`missing ${path}`);
  try {
    return JSON.parse(strFromU8(entry));
  } catch {
    throw new AnimationFileError(`unreadable ${path}`);
  }
}

/**
 * Keeps the order of the list and drops entries without a string id; anything but an array counts
 * as empty.
 */
function ids(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => (item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined)).filter((id): id is string => typeof id === 'string');
}

/** Reads a .lottie archive: its manifest, and the inputs of every state machine it lists. */
export function parseAnimationFile(bytes: Uint8Array): AnimationFile {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    throw new AnimationFileError('not an animation archive');
  }
  const manifest = readJson(files, 'manifest.json') as { animations?: unknown; stateMachines?: unknown };
  const stateMachines: AnimationFile['stateMachines'] = {};
  for (const id of ids(manifest.stateMachines)) {
    // The id 'main' is read from s/main.json. One listed state machine whose file is missing or
    // unreadable fails the whole parse.
    const definition = readJson(files, `s/${id}.json`) as { inputs?: unknown };
    // A definition without an input list still registers its state machine, with no inputs.
    const inputs = Array.isArray(definition.inputs) ? (definition.inputs as RawInput[]) : [];
    stateMachines[id] = inputs
      .filter((input) => typeof input?.name === 'string')
      .map((input) => ({
        name: input.name as string,
        kind: inputKind(input.type),
        initial: typeof input.value === 'string' || typeof input.value === 'boolean' || typeof input.value === 'number' ? input.value : undefined,
      }));
  }
  // Artboards are the ids of the manifest's animations, the names createViewModelInstance checks
  // its artboard against.
  return { bytes, artboards: ids(manifest.animations), stateMachines };
}
