import { useState } from 'react';

import { fitToLimit, type LimitCut } from './text-limit';

export type TextLimit = {
  /** The change handler to give the input in place of the caller's: it holds the text to the limit. */
  onChangeText: (text: string) => void;
  /** The last cut, while the text is still the one it left. */
  cut: LimitCut | null;
};

/**
 * Holds a field to `limit` UTF-16 units and remembers what a cut insertion lost, so the field can say how
 * much of a paste was kept. The input gets no `maxLength`: the browser would cut a paste without a word.
 */
export function useTextLimit(value: string, onChangeText: ((text: string) => void) | undefined, limit: number): TextLimit {
  const [last, setLast] = useState<{ text: string; cut: LimitCut } | null>(null);
  const change = (incoming: string) => {
    const fitted = fitToLimit(value, incoming, limit);
    // A key typed at the limit is refused as the input's own limit would; only a longer insertion is worded.
    setLast(fitted.cut && fitted.cut.pasted > 1 ? { text: fitted.text, cut: fitted.cut } : null);
    onChangeText?.(fitted.text);
  };
  return { onChangeText: change, cut: last && last.text === value ? last.cut : null };
}
