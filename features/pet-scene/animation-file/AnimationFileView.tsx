// The phone's animation-file view: dotLottie's native player, bound to the scene's view-model instance.
import { DotLottie, type Dotlottie } from '@lottiefiles/dotlottie-react-native';
import { useEffect, useRef } from 'react';

import type { AnimationFileViewProps } from './view-types';

export function AnimationFileView({ source, instance, artboard, stateMachine, autoplay, size, onReady, onError }: AnimationFileViewProps) {
  const player = useRef<Dotlottie | null>(null);
  const unbind = useRef<(() => void) | null>(null);
  // Reads the ref at unmount, not at mount, so it releases whichever binding is current by then.
  useEffect(() => () => unbind.current?.(), []);

  // The order matters: the state machine has to be loaded and started before bind, because bind
  // writes every known input value to the player at once.
  const start = () => {
    const current = player.current;
    if (!current) return;
    current.loadAnimation(artboard);
    current.stateMachineLoad(stateMachine);
    current.stateMachineStart();
    // A further load event would bind again, so the earlier binding is released first.
    unbind.current?.();
    // From here on, writes and fires on the instance reach this player; changes the player makes
    // come back through instance.report in the callbacks below.
    unbind.current = instance.bind({
      setInput: (name, kind, value) => {
        if (kind === 'string') current.stateMachineSetStringInput(name, String(value));
        else current.stateMachineSetBooleanInput(name, Boolean(value));
      },
      fire: (name) => current.stateMachineFire(name),
    });
    // Called last, so the inputs already hold the instance's values when the owner hears that the
    // view is ready.
    onReady();
  };

  return (
    <DotLottie
      ref={player as never}
      source={source.kind === 'remote' ? { uri: source.uri } : (source.asset as number)}
      stateMachineId={stateMachine}
      autoplay={autoplay}
      loop
      style={{ width: size, height: size }}
      onLoad={start}
      onLoadError={onError}
      onStateMachineError={onError}
      onStateMachineStringInputChange={(name, _old, value) => instance.report(name, value)}
      onStateMachineBooleanInputChange={(name, _old, value) => instance.report(name, value)}
    />
  );
}
