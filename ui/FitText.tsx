import { Text, type TextProps } from './Text';
import { FIXED_ELEMENT_FONT_SCALE } from './largeText';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The smallest share of its size the text shrinks to before it gives up. */
  minimumFontScale?: number;
};

/** One line of text that shrinks to fit its width (the platform's own fitting). */
export function FitText({ minimumFontScale = 0.82, ...rest }: FitTextProps) {
  return (
    <Text
      maxFontSizeMultiplier={FIXED_ELEMENT_FONT_SCALE}
      {...rest}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}
