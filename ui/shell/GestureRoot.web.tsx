import { View, type ViewProps } from 'react-native';

// Gestures need no root view in a browser: a plain view keeps the gesture library out of the first page.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
