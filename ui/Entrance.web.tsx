import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { entranceAnimation, isNewShowing, useEntrancePlan, type EntranceProps } from '@/ui/entrance';

/**
 * In a browser the entrance is one of the browser's own animations: it runs off the page's script, and
 * the screen pulls in no animation library. Started before the first paint, it holds the start through
 * the delay; cancelled, the view stands in place.
 */
export function Entrance(props: EntranceProps) {
  const { playKey, style, testID, children } = props;
  const { plays, figures } = useEntrancePlan(props);
  const view = useRef<View>(null);
  const shown = useRef<{ key?: string } | null>(null);

  useLayoutEffect(() => {
    const fresh = isNewShowing(shown, playKey);
    if (!plays || !fresh) return undefined;
    const { keyframes, timing } = entranceAnimation(figures);
    const animation = (view.current as unknown as HTMLElement | null)?.animate?.(keyframes, timing);
    return () => animation?.cancel();
    // The entrance plays when shown, not when its figures change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plays, playKey]);

  return (
    <View ref={view} testID={testID} style={style}>
      {children}
    </View>
  );
}
