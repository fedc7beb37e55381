import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text as NativeText, type TextStyle } from 'react-native';

import { typeVariants } from '@/core/theme';

import type { FitTextProps } from './FitText';
import { Text } from './Text';

type Fit = { scale: number; lines: 1 | 2 };
const WHOLE: Fit = { scale: 1, lines: 1 };

/** The scale at which a text of `natural` width fits `room`, and whether it must wrap even at the smallest. */
export function fitFor(natural: number, room: number, minimumFontScale: number): Fit {
  if (natural <= room || natural <= 0) return WHOLE;
  const scale = Math.floor((room / natural) * 100) / 100;
  return scale >= minimumFontScale ? { scale, lines: 1 } : { scale: minimumFontScale, lines: 2 };
}

/**
 * The browser ignores `adjustsFontSizeToFit`, so the text measures itself: it shrinks down to
 * `minimumFontScale`, and a text still too long then wraps onto a second line rather than being cut.
 */
export function FitText({ minimumFontScale = 0.82, variant = 'body', style, children, onLayout, ...rest }: FitTextProps) {
  const ref = useRef<NativeText>(null);
  const [fit, setFit] = useState<Fit>(WHOLE);
  const base: TextStyle = StyleSheet.flatten([typeVariants[variant], style]);
  const fontSize = base.fontSize;

  // Measured at full size on one line: the text's own width, and the room its box gets at that width.
  const measure = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollWidth !== 'number' || fontSize === undefined) return;
    const held = { whiteSpace: node.style.whiteSpace, fontSize: node.style.fontSize };
    node.style.whiteSpace = 'nowrap';
    node.style.fontSize = `${fontSize}px`;
    const natural = node.scrollWidth;
    const room = node.clientWidth;
    node.style.whiteSpace = held.whiteSpace;
    node.style.fontSize = held.fontSize;
    const next = fitFor(natural, room, minimumFontScale);
    setFit((shown) => (shown.scale === next.scale && shown.lines === next.lines ? shown : next));
  }, [fontSize, minimumFontScale]);

  useLayoutEffect(measure, [measure, children]);

  const scaled =
    fit.scale === 1 || fontSize === undefined
      ? null
      : { fontSize: fontSize * fit.scale, lineHeight: base.lineHeight !== undefined ? base.lineHeight * fit.scale : undefined };
  return (
    <Text
      ref={ref}
      {...rest}
      variant={variant}
      numberOfLines={fit.lines}
      style={[style, scaled]}
      onLayout={(event) => {
        onLayout?.(event);
        measure();
      }}
    >
      {children}
    </Text>
  );
}
