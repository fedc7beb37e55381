/*
 * Draws one fixed line of text, with no state or data.
 */
import { Text } from 'react-native';

export default function ReferencePage() {
  return <Text testID="reference-text">Hello from the reference app</Text>;
}
