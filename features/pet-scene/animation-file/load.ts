// Loads an animation file's bytes from its source and builds the view-model instance the scene binds.
import { Asset } from 'expo-asset';

import { AnimationFileError, parseAnimationFile, type AnimationFile, type InputDefinition, type InputKind } from './model';
import type { AnimationSource } from './source';

/**
 * A remote source is used as it is. A bundled one is downloaded first, which gives it a local
 * address where the platform has one; otherwise its general address is used.
 */
async function sourceUri(source: AnimationSource): Promise<string> {
  if (source.kind === 'remote') return source.uri;
  const asset = Asset.fromModule(source.asset as number);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export async function loadAnimationFile(source: AnimationSource): Promise<AnimationFile> {
  const response = await fetch(await sourceUri(source));
  // fetch resolves even for statuses such as 404, so without this check an error page would go on
  // to the archive parser.
  if (!response.ok) throw new AnimationFileError(`status ${response.status}`);
  return parseAnimationFile(new Uint8Array(await response.arrayBuffer()));
}

export type InputValue = string | boolean;

/** What a playing view offers the instance: writes and fires reach the player through it. */
type BoundPlayer = {
  setInput(name: string, kind: 'string' | 'boolean', value: InputValue): void;
  fire(name: string): void;
};

/**
 * A live view of one input: get reads the instance's stored value, which exists even while no
 * player is bound.
 */
export type PropertyHandle = {
  name: string;
  kind: 'string' | 'boolean';
  get(): InputValue | undefined;
  set(value: InputValue): void;
  subscribe(listener: (value: InputValue | undefined) => void): () => void;
};

export type TriggerHandle = { name: string; fire(): void };

export type ViewModelInstance = {
  artboard: string;
  stateMachine: string;
  property(name: string, kind: 'string' | 'boolean'): PropertyHandle;
  trigger(name: string): TriggerHandle;
  /** The view reports a value the state machine changed by itself. */
  report(name: string, value: InputValue): void;
  /** Binds a playing view; every known value is written to it at once. Gives the unbind function. */
  bind(player: BoundPlayer): () => void;
};

/**
 * Names and kinds must both match, so a wrong binding fails when the handle is requested and not
 * silently at the first write.
 */
function findInput(inputs: InputDefinition[], name: string, kind: InputKind): InputDefinition {
  const input = inputs.find((item) => item.name === name);
  if (!input || input.kind !== kind) throw new AnimationFileError(`no ${kind} input "${name}"`);
  return input;
}

/** The default instance of an artboard's view model; fails when the artboard or its state machine is missing. */
export async function createViewModelInstance(file: AnimationFile, artboard: string, stateMachine: string): Promise<ViewModelInstance> {
  if (!file.artboards.includes(artboard)) throw new AnimationFileError(`no artboard "${artboard}"`);
  const inputs = file.stateMachines[stateMachine];
  if (!inputs) throw new AnimationFileError(`no state machine "${stateMachine}"`);
  // The single record of input values, shared by all handles and by the bound player.
  const values = new Map<string, InputValue>();
  for (const input of inputs) {
    // Only an initial value whose type fits the declared kind is stored. Other inputs read as
    // undefined, and bind skips them until something sets them.
    if ((input.kind === 'string' && typeof input.initial === 'string') || (input.kind === 'boolean' && typeof input.initial === 'boolean')) {
      values.set(input.name, input.initial);
    }
  }
  const listeners = new Map<string, Set<(value: InputValue | undefined) => void>>();
  let player: BoundPlayer | null = null;
  const notify = (name: string) => listeners.get(name)?.forEach((listener) => listener(values.get(name)));

  return {
    artboard,
    stateMachine,
    property(name, kind) {
      findInput(inputs, name, kind);
      return {
        name,
        kind,
        get: () => values.get(name),
        set(value) {
          // An equal value is neither written nor announced, which keeps listeners that set values
          // in turn from looping.
          if (values.get(name) === value) return;
          // Stored before the player is told, so that if the player reports the same value
          // straight back, report finds it unchanged and stops.
          values.set(name, value);
          // With no player bound the value just stays in the map, and the next bind writes it.
          player?.setInput(name, kind, value);
          notify(name);
        },
        subscribe(listener) {
          const set = listeners.get(name) ?? new Set();
          set.add(listener);
          listeners.set(name, set);
          return () => set.delete(listener);
        },
      };
    },
    trigger(name) {
      findInput(inputs, name, 'trigger');
      // Unlike a property, a trigger is not remembered: fired while no player is bound, it is
      // lost.
      return { name, fire: () => player?.fire(name) };
    },
    // Updates the record and the listeners but does not write to the player, which already holds
    // this value.
    report(name, value) {
      if (values.get(name) === value) return;
      values.set(name, value);
      notify(name);
    },
    bind(next) {
      player = next;
      for (const input of inputs) {
        const value = values.get(input.name);
        if (value !== undefined && (input.kind === 'string' || input.kind === 'boolean')) next.setInput(input.name, input.kind, value);
      }
      return () => {
        // Releases only its own player. If A is bound, then B, a late unbind of A leaves B in
        // place.
        if (player === next) player = null;
      };
    },
  };
}
