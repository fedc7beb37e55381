// The animation-file layer's state: load the file, make its instance, look up the bound properties and
// triggers, keep the properties in step with the scene and fire a trigger for each action request.
import { useEffect, useMemo, useState } from 'react';

import { loadAnimationFile, createViewModelInstance, type InputValue, type PropertyHandle, type TriggerHandle, type ViewModelInstance } from './load';
import type { AnimationFile } from './model';
import { resolveAnimationSource, type AnimationSource } from './source';

const DEFAULT_ARTBOARD = 'Pet';
const DEFAULT_STATE_MACHINE = 'PetState';

const BOUND_TEXT_PROPERTIES = ['stage', 'mood', 'scene', 'pose', 'facing', 'ritualMotion', 'toyKind'] as const;
const BOUND_FLAG_PROPERTIES = ['reducedMotion'] as const;
const ACTION_TRIGGERS = ['pet', 'play', 'talk', 'discover', 'feed', 'wash', 'walk', 'ritual'] as const;

type BoundValues = Record<(typeof BOUND_TEXT_PROPERTIES)[number], string> & { reducedMotion: boolean };

type Loaded = { source: AnimationSource; file: AnimationFile; instance: ViewModelInstance };
type Lookups = { properties: PropertyHandle[]; triggers: Map<string, TriggerHandle> };

/**
 * All or nothing: one throwing lookup discards the rest and gives null, which keeps `ready` false
 * in the hook.
 */
function lookUp(instance: ViewModelInstance): Lookups | null {
  try {
    const properties = [
      ...BOUND_TEXT_PROPERTIES.map((name) => instance.property(name, 'string')),
      ...BOUND_FLAG_PROPERTIES.map((name) => instance.property(name, 'boolean')),
    ];
    const triggers = new Map(ACTION_TRIGGERS.map((name) => [name, instance.trigger(name)] as const));
    return { properties, triggers };
  } catch {
    return null;
  }
}

type AnimationLayer = {
  /** The address names a file the scene may load: its player is wanted. */
  playable: boolean;
  /**
   * Null until `ready`, even when the file itself has already arrived.
   */
  loaded: Loaded | null;
  artboard: string;
  stateMachine: string;
  ready: boolean;
  showing: boolean;
  onViewReady: () => void;
  onViewError: () => void;
};

export function useAnimationLayer(options: {
  address?: string;
  artboardName?: string;
  stateMachineName?: string;
  wanted: BoundValues;
  action: string;
  actionSequence: number;
  reducedMotion: boolean;
}): AnimationLayer {
  const { address, wanted, action, actionSequence, reducedMotion } = options;
  // `||` rather than `??`, so an empty name falls back to the default as well.
  const artboard = options.artboardName || DEFAULT_ARTBOARD;
  const stateMachine = options.stateMachineName || DEFAULT_STATE_MACHINE;
  // Kept per address because the load effect depends on `source`; a new object on each render
  // would start the load again.
  const source = useMemo(() => resolveAnimationSource(address), [address]);
  // Names what the two states below belong to. A source whose text is `a`, with the default names,
  // gives `"a"|Pet|PetState`; no source leaves the first part empty.
  const key = `${source ? JSON.stringify(source.kind === 'remote' ? source.uri : source.name) : ''}|${artboard}|${stateMachine}`;
  const [loading, setLoading] = useState<{ key: string; loaded: Loaded | null; failed: boolean }>({ key, loaded: null, failed: false });
  const [view, setView] = useState({ key, error: false, ready: false });
  const [, setVersion] = useState(0);
  // A new file starts over, the view error included.
  if (loading.key !== key) setLoading({ key, loaded: null, failed: false });
  if (view.key !== key) setView({ key, error: false, ready: false });
  // In the pass where the key has just changed, both states still hold the earlier key's results,
  // so each read checks the key before it trusts them.
  const loaded = loading.key === key ? loading.loaded : null;
  const failed = loading.key === key && loading.failed;
  const viewError = view.key === key && view.error;
  const viewReady = view.key === key && view.ready;

  useEffect(() => {
    if (!source) return undefined;
    // Cleared by the cleanup, so a load that finishes after the key has changed or the component
    // has gone sets no state.
    let live = true;
    // A rejection from either step, loading or making the instance, ends in the same failure
    // handler.
    loadAnimationFile(source)
      .then((file) => createViewModelInstance(file, artboard, stateMachine).then((instance) => ({ source, file, instance })))
      .then(
        (result) => live && setLoading({ key, loaded: result, failed: false }),
        () => live && setLoading({ key, loaded: null, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [key, source, artboard, stateMachine]);

  const lookups = useMemo(() => (loaded ? lookUp(loaded.instance) : null), [loaded]);

  // Follow every property's value as the instance reports it.
  useEffect(() => {
    if (!lookups) return undefined;
    // The values live in the instance, outside React's state. The counter's only use is to force a
    // render, in which `values` below is read again.
    const stops = lookups.properties.map((property) => property.subscribe(() => setVersion((version) => version + 1)));
    return () => stops.forEach((stop) => stop());
  }, [lookups]);
  const values: Record<string, InputValue | undefined> = lookups
    ? Object.fromEntries(lookups.properties.map((property) => [property.name, property.get()]))
    : {};

  // Property sync, after every render: write each known value that differs from the wanted one.
  useEffect(() => {
    if (!lookups) return;
    for (const property of lookups.properties) {
      const want = wanted[property.name as keyof BoundValues];
      const have = values[property.name];
      // Undefined means not reported yet, so nothing is written. The comparison also ends the
      // cycle: a write may notify, render and run this effect again, and once the values agree it
      // writes no more.
      if (have !== undefined && have !== want) property.set(want);
    }
  });

  const allReported = lookups !== null && lookups.properties.every((property) => values[property.name] !== undefined);
  const ready = loaded !== null && lookups !== null && allReported && !failed && !viewError;
  const showing = ready && viewReady;

  // Because `showing` is a dependency, a request made before the view was ready fires once it
  // shows. Repeating the same action needs a new `actionSequence`, or the effect does not run. An
  // action without a trigger, such as `idle`, finds nothing in the map. The sync effect stands
  // earlier, so in a shared commit the properties are written before the trigger fires.
  useEffect(() => {
    if (!showing || !lookups || actionSequence <= 0 || reducedMotion) return;
    lookups.triggers.get(action)?.fire();
  }, [action, actionSequence, reducedMotion, showing, lookups]);

  return {
    playable: source !== null,
    loaded: ready ? loaded : null,
    artboard,
    stateMachine,
    ready,
    showing,
    // Both callbacks carry the key of the render that made them, so a late call from an earlier
    // view is not taken as this one's state.
    onViewReady: () => setView({ key, error: false, ready: true }),
    onViewError: () => setView({ key, error: true, ready: false }),
  };
}
