// Our jest stand-in for dotLottie's native player: it renders a view carrying its props and records the
// commands it is sent. Like the real player it reports nothing until it has loaded, so tests call the
// `onLoad`, `onLoadError` or `onStateMachineError` callbacks themselves.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Command = { name: string; args: unknown[] };
export const sentCommands: Command[] = [];

const COMMANDS = [
  'play',
  'pause',
  'stop',
  'loadAnimation',
  'stateMachineLoad',
  'stateMachineStart',
  'stateMachineStop',
  'stateMachineFire',
  'stateMachineSetStringInput',
  'stateMachineSetBooleanInput',
  'stateMachineSetNumericInput',
] as const;

export const DotLottie = forwardRef(function DotLottie(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () =>
    Object.fromEntries(
      COMMANDS.map((name) => [
        name,
        (...args: unknown[]) => {
          sentCommands.push({ name, args });
          return true;
        },
      ]),
    ),
  );
  return <View testID="dotlottie-player" {...props} />;
});

export const Mode = { FORWARD: 0, REVERSE: 1, BOUNCE: 2, REVERSE_BOUNCE: 3 };
