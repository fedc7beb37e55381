/*
 * Mounts the confirm sheet with mock handlers and checks what a user can press, read and hear in
 * it. Rows are found by accessibility label, which stays in place when a spinner replaces the
 * visible text. The cases cover the loading state, the optional row, the error line, the language,
 * reduced motion and the width of the column.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Modal, StyleSheet } from 'react-native';

import { resetKvForTests } from '@/core/kv';
import { applyLocale, I18nProvider } from '@/core/i18n';
import { lightColors } from '@/core/theme';

import { ActionConfirmModal } from './ActionConfirmModal';
import { restoreWindow, setWindow } from '@/ui/testing/views';

type Props = Partial<React.ComponentProps<typeof ActionConfirmModal>>;

/**
 * The caller's props are spread last, so a case can replace a default or remove it by passing
 * undefined. The returned mocks are the defaults: a handler passed in props is called in place of
 * its mock, which then records nothing.
 */
function mount(props: Props = {}) {
  const handlers = { onCancel: jest.fn(), onConfirm: jest.fn(), onSecondaryAction: jest.fn() };
  render(
    <I18nProvider>
      <ActionConfirmModal
        visible
        title="Delete note?"
        copy="This cannot be undone."
        confirmLabel="Delete"
        secondaryLabel="Leave without saving"
        {...handlers}
        {...props}
      />
    </I18nProvider>,
  );
  return handlers;
}

// Screen readers stay inside the sheet, so the backdrop counts as hidden behind it.
const backdrop = () => screen.getByLabelText('Close', { includeHiddenElements: true });
const cancel = () => screen.getByLabelText('Cancel');
const confirm = () => screen.getByLabelText('Delete');
const secondary = () => screen.getByLabelText('Leave without saving');

// The queries above look for English labels, so the locale is set again before each case; one case
// below switches it to Japanese.
beforeEach(() => {
  resetKvForTests();
  applyLocale('en-US', 'manual');
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe('ActionConfirmModal', () => {
  it('runs its actions while not loading', () => {
    const { onCancel, onConfirm, onSecondaryAction } = mount();
    fireEvent.press(confirm());
    fireEvent.press(secondary());
    fireEvent.press(cancel());
    fireEvent.press(backdrop());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onSecondaryAction).toHaveBeenCalledTimes(1);
    // Twice, because the cancel row and the backdrop both call onCancel.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(lightColors.danger);
  });

  it('while loading ignores every press and shows a spinner in the confirm colour', () => {
    const { onCancel, onConfirm, onSecondaryAction } = mount({ loading: true, confirmColor: '#237D67' });
    // The confirm row is still found here by its label, although its text has given way to the
    // spinner.
    for (const target of [backdrop(), cancel(), confirm(), secondary()]) {
      expect(target).toBeDisabled();
      fireEvent.press(target);
    }
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onSecondaryAction).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#237D67');
  });

  it('lets the back button cancel even while loading', () => {
    const { onCancel } = mount({ loading: true });
    // The modal's close request goes straight to onCancel, past the disabled rows, so loading does
    // not stop it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Each case passes an explicit undefined to take away one half of the pair that mount supplies;
  // the row needs both.
  it.each([
    ['a label without an action', { onSecondaryAction: undefined }],
    ['an action without a label', { secondaryLabel: undefined }],
  ])('shows no secondary row for %s', (_case, props) => {
    mount(props);
    expect(screen.queryByLabelText('Leave without saving')).toBeNull();
  });

  it('gives the secondary row the role it is asked for', () => {
    mount({ secondaryAccessibilityRole: 'link', secondaryColor: '#C93E3E' });
    expect(secondary().props.accessibilityRole).toBe('link');
  });

  it('adds an assertive alert line for an error', () => {
    mount({ error: 'Could not delete.' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Could not delete.');
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  });

  it('reads its default cancel label from the catalogue in the active language', () => {
    // Set before mounting and after the English default, so the fallback label is read in Japanese
    // from the first render.
    applyLocale('ja-JP', 'manual');
    mount();
    expect(screen.getByLabelText('キャンセル')).toHaveTextContent('キャンセル');
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduced motion %s enters by %s', async (reduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    mount();
    // The reduced-motion answer comes from a promise. This empty act lets it settle and the sheet
    // render again before animationType is read.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  // The column takes the smaller of the window width and the 430 cap: 1024 gives 430, and 390
  // stays 390.
  it.each([
    [1024, 430],
    [390, 390],
  ])('on a window %i wide draws its column %i wide', (windowWidth, width) => {
    setWindow(windowWidth, 768);
    mount();
    const column = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ width, paddingHorizontal: 8 });
  });

  it('shows nothing while not visible', () => {
    mount({ visible: false });
    expect(screen.queryByText('Delete note?')).toBeNull();
  });
});
