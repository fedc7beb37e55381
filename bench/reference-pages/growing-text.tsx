// A reply's plain reference: one text in a bubble-wide box that grows by a word every 10 ms once the
// benchmark calls window.__growText(words), with nothing else on the page.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

declare global {
  interface Window {
    __growText?: (words: string[]) => void;
  }
}

const WORD_EVERY_MS = 10;

export default function GrowingTextPage() {
  const [words, setWords] = useState<string[]>([]);
  const [count, setCount] = useState(0);
  useEffect(() => {
    window.__growText = setWords;
  }, []);
  useEffect(() => {
    if (count >= words.length) return undefined;
    const timer = setTimeout(() => setCount((value) => value + 1), WORD_EVERY_MS);
    return () => clearTimeout(timer);
  }, [count, words]);
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <View style={{ maxWidth: '84%', padding: 14 }}>
        <Text testID="growing-text" style={{ fontSize: 14, lineHeight: 21 }}>
          {words.slice(0, count).join(' ')}
        </Text>
      </View>
    </View>
  );
}
