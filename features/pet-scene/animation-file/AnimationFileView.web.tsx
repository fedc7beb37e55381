// The web build's animation-file view: dotLottie's WebAssembly player on a canvas, bound to the scene's
// view-model instance. The player's module is served from the app's own assets, never from elsewhere.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { Asset } from 'expo-asset';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { AnimationFileViewProps } from './view-types';

/**
 * Module-wide, so all views on the page share one configuration of the player's module.
 */
let wasmConfigured = false;

function configurePlayerModule() {
  if (wasmConfigured) return;
  wasmConfigured = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the player's module is an asset of the app
  DotLottie.setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dotlottie-player.wasm')).uri);
}

export function AnimationFileView({ file, instance, artboard, stateMachine, autoplay, size, onReady, onError }: AnimationFileViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Effect events call the latest callbacks without being dependencies, so a parent passing new
  // functions on each render does not rebuild the player.
  const ready = useEffectEvent(onReady);
  const fail = useEffectEvent(onError);

  // Builds one player per combination of the dependencies. The size is not among them, so resizing
  // keeps the running player.
  useEffect(() => {
    if (!canvas.current) return undefined;
    // Has to come before the first player is constructed, which is what needs the module's
    // address.
    configurePlayerModule();
    let unbind: (() => void) | null = null;
    // The bytes are copied with slice because a Uint8Array may view only part of a larger buffer;
    // the copy's buffer holds exactly the file.
    const player = new DotLottie({
      canvas: canvas.current,
      data: file.bytes.slice().buffer,
      animationId: artboard,
      autoplay,
      loop: true,
      renderConfig: { autoResize: true, freezeOnOffscreen: true },
    });
    player.addEventListener('loadError', fail);
    player.addEventListener('stateMachineError', fail);
    // Reports the state machine's own changes. A write that comes back as an event carries the
    // value already stored, and report ignores it, so no loop arises.
    player.addEventListener('stateMachineStringInputValueChange', (event) => instance.report(event.inputName, event.newValue));
    player.addEventListener('stateMachineBooleanInputValueChange', (event) => instance.report(event.inputName, event.newValue));
    player.addEventListener('load', () => {
      // Both calls return false on failure. The view then reports an error and stays unbound, and
      // ready is not called.
      if (!player.stateMachineLoad(stateMachine) || !player.stateMachineStart()) {
        fail();
        return;
      }
      unbind = instance.bind({
        setInput: (name, kind, value) => {
          if (kind === 'string') player.stateMachineSetStringInput(name, String(value));
          else player.stateMachineSetBooleanInput(name, Boolean(value));
        },
        fire: (name) => player.stateMachineFireEvent(name),
      });
      ready();
    });
    // Unbinds before destroying, so the instance can't write to a destroyed player. If loading
    // never finished, there is nothing to unbind.
    return () => {
      unbind?.();
      player.destroy();
    };
  }, [file, instance, artboard, stateMachine, autoplay]);

  return <canvas ref={canvas} width={size} height={size} style={{ width: size, height: size, display: 'block' }} />;
}
