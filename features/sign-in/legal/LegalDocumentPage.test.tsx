/*
 * Exercises the accordion of the legal page and its one-time jump to an initial section. Expected
 * texts come from the real English messages, and a section counts as open when its first paragraph
 * is on screen. The test renderer does no layout, so the tests report row positions themselves and
 * run the fake timers to let the scheduled scroll happen.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider, restoreLocaleFromStorage, translate, type MessageKey } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';

import { LegalDocumentPage } from './LegalDocumentPage';

/**
 * The mock sits on the prototype and is shared by every ScrollView in this file, so its calls are
 * cleared before each test.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const heading = (document: string, index: number) => translate('en-US', `legal.${document}.sections.${index}.heading` as MessageKey);
const paragraph = (document: string, index: number) => translate('en-US', `legal.${document}.sections.${index}.p0` as MessageKey);
const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Reports a row's position, then runs the pending timers in a second step, because the page
 * scrolls in an animation frame after the layout event and not during it.
 */
function layRowOut(index: number, y: number) {
  act(() => {
    screen.getByTestId(`legal-section-${index}`).props.onLayout({ nativeEvent: { layout: { x: 0, y, width: 390, height: 56 } } });
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Returns the indexes of the open sections; count must cover the whole document, or an open
 * section beyond it would go unnoticed.
 */
function openSections(document: string, count: number): number[] {
  return Array.from({ length: count }, (_, index) => index).filter((index) => screen.queryByText(paragraph(document, index)) !== null);
}

beforeEach(() => {
  resetKvForTests();
  restoreLocaleFromStorage();
  // Installed before the page renders, so that its animation frames wait for layRowOut.
  jest.useFakeTimers();
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('LegalDocumentPage', () => {
  it('opens on the first section, at the top, with the title, banner and contact line', () => {
    render(<LegalDocumentPage document="terms" onBack={jest.fn()} />, { wrapper });
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(openSections('terms', 12)).toEqual([0]);
    expect(screen.getByText(/^Questions\? Contact /)).toBeTruthy();
    layRowOut(0, 0);
    // Section 0 is open by default here, but no initial section was passed, so its layout causes
    // no jump.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps at most one section open', () => {
    render(<LegalDocumentPage document="privacy" onBack={jest.fn()} />, { wrapper });
    fireEvent.press(screen.getByLabelText(heading('privacy', 0)));
    // Pressing the open section closes it, which leaves none open.
    expect(openSections('privacy', 11)).toEqual([]);
    fireEvent.press(screen.getByLabelText(heading('privacy', 3)));
    expect(openSections('privacy', 11)).toEqual([3]);
    fireEvent.press(screen.getByLabelText(heading('privacy', 5)));
    expect(openSections('privacy', 11)).toEqual([5]);
    expect(screen.getByLabelText(heading('privacy', 5))).toBeExpanded();
    expect(screen.getByLabelText(heading('privacy', 3))).toBeCollapsed();
  });

  it('opens at the initial section and jumps once to its place in the section list, less 12', () => {
    render(<LegalDocumentPage document="privacy" initialSection={6} onBack={jest.fn()} />, { wrapper });
    expect(openSections('privacy', 11)).toEqual([6]);
    // Indexes start at 0 and the printed numbers at 1, so index 6 is the section headed 7.
    expect(heading('privacy', 6).startsWith('7')).toBe(true);
    layRowOut(5, 280);
    // Row 5 is not the initial section, so its layout is ignored.
    expect(scrollTo).not.toHaveBeenCalled();
    layRowOut(6, 340);
    // 340 - 12 = 328.
    expect(scrollTo).toHaveBeenCalledWith({ y: 328, animated: false });

    fireEvent.press(screen.getByLabelText(heading('privacy', 2)));
    layRowOut(6, 600);
    // Opening another section moves row 6 to 600, but the jump for this opening is already spent.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('jumps to 0 for the first section and again when the host passes a new initial section', () => {
    const view = render(<LegalDocumentPage document="privacy" initialSection={0} onBack={jest.fn()} />, { wrapper });
    layRowOut(0, 0);
    // The offset stops at 0 instead of going to -12.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });

    view.rerender(<LegalDocumentPage document="privacy" initialSection={8} onBack={jest.fn()} />);
    expect(openSections('privacy', 11)).toEqual([8]);
    layRowOut(8, 700);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 688, animated: false });
    // The new initial section counts as a new opening and earns its own jump, to 700 - 12 = 688.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('calls the host back from its back button', () => {
    const onBack = jest.fn();
    render(<LegalDocumentPage document="terms" onBack={onBack} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
