/*
 * Turns a tone and an accent colour into the full set of colours for the partner list and its
 * sheet. Both branches fill the same fields, so a component can draw from the palette without
 * asking which tone it has. The accent reaches just the chosen row's fill and ring; the other
 * colours come from the set passed in. Nothing is cached: a call builds a new object.
 */
import { alpha, type ColorSet } from '@/core/theme';

export type PartnerTone = 'surface' | 'media';

export type PartnerTonePalette = {
  text: string;
  muted: string;
  rowFill: string;
  rowRing: string;
  chosenFill: string;
  chosenRing: string;
  chevron: string;
  retryFill: string;
  retryRing: string;
  panelFill: string;
  panelRing: string;
  grabber: string;
  closeFill: string;
  /**
   * Undefined under 'surface', so the code that draws the close button must cope with having no
   * ring colour.
   */
  closeRing: string | undefined;
};

/** The colours of the partner list and its sheet, read from the active set at each draw. */
export function partnerTonePalette(colors: ColorSet, tone: PartnerTone, accent: string): PartnerTonePalette {
  if (tone === 'media') {
    return {
      text: colors.onMedia,
      muted: colors.onMediaMuted,
      rowFill: alpha(colors.white, 10),
      rowRing: alpha(colors.white, 18),
      chosenFill: alpha(accent, 42),
      chosenRing: alpha(accent, 122),
      chevron: alpha(colors.white, 122),
      retryFill: alpha(colors.white, 16),
      retryRing: alpha(colors.white, 28),
      panelFill: colors.appBackdrop,
      panelRing: alpha(colors.white, 24),
      grabber: alpha(colors.white, 84),
      closeFill: alpha(colors.white, 16),
      closeRing: alpha(colors.white, 24),
    };
  }
  // Reached by elimination, so a third tone added to the type would get these colours without a
  // compile error.
  return {
    text: colors.text,
    muted: colors.text2,
    rowFill: colors.surfaceElevated,
    rowRing: colors.borderSoft,
    chosenFill: alpha(accent, 18),
    chosenRing: alpha(accent, 82),
    chevron: colors.text3,
    retryFill: colors.surfaceMuted,
    retryRing: colors.borderSoft,
    panelFill: colors.cardBg,
    panelRing: colors.borderSoft,
    grabber: colors.border,
    closeFill: colors.surfaceMuted,
    closeRing: undefined,
  };
}
