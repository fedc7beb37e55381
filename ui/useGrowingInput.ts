import type { TextInput, TextInputProps } from 'react-native';

export type GrowingInput = {
  /** Given the input once it mounts (and null when it goes). */
  attach: (input: TextInput | null) => void;
  onKeyPress: TextInputProps['onKeyPress'];
  /** The height that keeps the text in view between the bounds, where the platform does not grow the input. */
  height: number | undefined;
};

export type GrowingInputOptions = {
  value: string;
  minHeight: number;
  maxHeight: number;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  submitBehavior?: TextInputProps['submitBehavior'];
  onKeyPress?: TextInputProps['onKeyPress'];
};

const ignore = () => {};

// On the phone a multi-line input grows with its text by itself, between its minimum and maximum height,
// and `submitBehavior` decides what the return key does.
export function useGrowingInput({ onKeyPress }: GrowingInputOptions): GrowingInput {
  return { attach: ignore, onKeyPress, height: undefined };
}
