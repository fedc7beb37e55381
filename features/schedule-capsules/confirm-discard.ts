import { Alert } from 'react-native';

export type DiscardTexts = { title: string; message: string; cancel: string; discard: string };

/** The system's question whether unsaved changes may go; `onDiscard` runs only when the user agrees. */
export function confirmDiscard(texts: DiscardTexts, onDiscard: () => void): void {
  Alert.alert(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.discard, style: 'destructive', onPress: onDiscard },
  ]);
}
