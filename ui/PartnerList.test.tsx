/*
 * Checks the partner list, the sheet that wraps it and the sheet's size arithmetic. The list cases
 * mount through mountList and read what is on screen, while the layout cases call
 * partnerSheetLayout with plain numbers and render nothing. The sheet cases go through mountSheet,
 * which fixes the window, the insets and the reduced-motion answer before it renders. Mocks and
 * the window size outlive a single case, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PartnerCharacter } from '@/api/characters';
import type { Partner } from '@/api/partners';
import { lightColors } from '@/core/theme';

import { PartnerList, type PartnerListProps } from './PartnerList';
import { PartnerPickerSheet, partnerSheetLayout } from './PartnerPickerSheet';
import { restoreWindow, setWindow } from '@/ui/testing/views';

/**
 * The overrides are spread last, so a case can replace any default character field. The identity
 * label starts empty, which makes the tagline the default description.
 */
function partner(id: string, name: string, character: Partial<PartnerCharacter> = {}): Partner {
  return {
    kind: 'character',
    character: {
      id,
      name,
      avatarEmoji: name[0],
      avatarUrl: null,
      color: '#7D70FF',
      identityLabel: '',
      tagline: `${name} likes tea`,
      ...character,
    } as PartnerCharacter,
    pet: null,
    relationship: {} as Partner['relationship'],
  };
}

/**
 * One partner has an identity label and the other only a tagline, so the pair covers both sources
 * of the default description.
 */
const MIRA = partner('c-1', 'Mira', { identityLabel: 'Painter' });
const JUN = partner('c-2', 'Jun');
const PARTNERS = [MIRA, JUN];

/**
 * The given props are spread last and win over the defaults. The returned spy is the default
 * onSelect, so it would stay silent if a case passed its own.
 */
function mountList(props: Partial<PartnerListProps> = {}) {
  const onSelect = jest.fn();
  render(
    <PartnerList
      partners={PARTNERS}
      onSelect={onSelect}
      accessibilityLabel={(p) => `Choose ${p.character.name}`}
      {...props}
    />,
  );
  return onSelect;
}

// Without this the reduced-motion spy and the window size set by one case would carry over into
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe('PartnerList', () => {
  it('without selectedPartnerId draws plain buttons with chevrons and reports the pressed partner', () => {
    const onSelect = mountList();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Choose Jun'));
    expect(onSelect).toHaveBeenCalledWith(JUN);
  });

  // Null and an unknown id both count as a choice, since only undefined gives plain buttons;
  // neither equals a listed id, so no row is marked.
  it.each([
    ['none', null],
    ['an id that is not listed', 'c-9'],
  ])('with %s as the choice draws radio buttons none of them marked', (_case, selected) => {
    mountList({ selectedPartnerId: selected });
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(2);
    for (const radio of radios) expect(radio).not.toBeSelected();
  });

  it('marks the chosen row with the accent and leaves the mark to the caller', () => {
    const onSelect = mountList({ selectedPartnerId: 'c-2', accentColor: '#0077AA' });
    const jun = screen.getByLabelText('Choose Jun');
    expect(jun).toBeSelected();
    expect(jun).toBeChecked();
    expect(screen.getByLabelText('Choose Mira')).not.toBeSelected();
    // The two extra hex digits are alpha over the same accent: 12 is 18/255, about 7%, for the
    // fill, and 52 is 82/255, about 32%, for the ring.
    expect(StyleSheet.flatten(jun.props.style)).toMatchObject({
      backgroundColor: '#0077AA12',
      borderColor: '#0077AA52',
    });
    // The press is only reported. The selectedPartnerId prop has not changed, so Jun stays marked.
    fireEvent.press(screen.getByLabelText('Choose Mira'));
    expect(onSelect).toHaveBeenCalledWith(MIRA);
    expect(screen.getByLabelText('Choose Jun')).toBeSelected();
  });

  it('describes a row by its identity label, else its tagline, and shows the name alone for an empty text', () => {
    mountList();
    expect(screen.getByText('Painter')).toBeOnTheScreen();
    expect(screen.getByText('Jun likes tea')).toBeOnTheScreen();
    // This second render becomes the tree that screen queries, so the rows of the first no longer
    // count.
    mountList({ description: () => '' });
    expect(screen.queryByText('Painter')).toBeNull();
    expect(screen.getByText('Mira')).toBeOnTheScreen();
  });

  it('colours the description as asked, else in the tone colour', () => {
    // Mira gets the returned colour; null for Jun falls back to the palette's muted colour, which
    // for the media tone is onMediaMuted.
    mountList({ descriptionColor: (p) => (p.character.id === 'c-1' ? '#AA0000' : null), tone: 'media' });
    expect(StyleSheet.flatten(screen.getByText('Painter').props.style).color).toBe('#AA0000');
    expect(StyleSheet.flatten(screen.getByText('Jun likes tea').props.style).color).toBe(lightColors.onMediaMuted);
  });

  it('shows the error in place of a non-empty list, with a retry only when both parts are given', () => {
    const onRetry = jest.fn();
    // The two default partners are still passed here, which shows that an error outranks rows that
    // could be drawn.
    mountList({ error: 'Could not load', retryLabel: 'Retry', onRetry });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load');
    expect(screen.queryByText('Mira')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label without an action', { retryLabel: 'Retry' }],
    ['an action without a label', { onRetry: () => {} }],
  ])('offers no retry for %s', (_case, props) => {
    mountList({ error: 'Could not load', ...props });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Loading is tested before the error, so a reload after a failure shows progress and not the old
  // message.
  it('shows the spinner when loading and failed together', () => {
    mountList({ loading: true, loadingLabel: 'Loading companions', error: 'Could not load' });
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Loading companions');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty state with its texts', () => {
    mountList({ partners: [], emptyTitle: 'No companions yet', emptyCopy: 'Meet one first.' });
    expect(screen.getByText('No companions yet')).toBeOnTheScreen();
    expect(screen.getByText('Meet one first.')).toBeOnTheScreen();
  });

  it('does not shrink its rows under reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    mountList();
    // The setting is answered by a promise; the empty async act lets it settle and the rows render
    // again before they are inspected. Each of the two rows then hands its Tappable a scale of 1
    // in place of 0.985.
    await act(async () => {});
    expect(screen.UNSAFE_getAllByProps({ scaleTo: 1 })).toHaveLength(2);
  });
});

describe('partnerSheetLayout', () => {
  // Expected values read framed, gap, maxHeight, bottomRadius, bottomSpace. The framed window
  // loses its gap at both ends, 800 - 24 - 24 = 752. The phone loses its top inset, 844 - 47 =
  // 797, or at least 8 without one, 844 - 8 = 836. In the last row 5 - 47 is negative, so the
  // height is held at 1.
  it.each([
    ['a wide window', { width: 1024, height: 800 }, { top: 20, bottom: 30 }, [true, 24, 752, 28, 12]],
    ['a phone', { width: 390, height: 844 }, { top: 47, bottom: 34 }, [false, 0, 797, 0, 34]],
    ['a phone without insets', { width: 390, height: 844 }, { top: 0, bottom: 0 }, [false, 0, 836, 0, 12]],
    ['a very short window', { width: 390, height: 5 }, { top: 47, bottom: 0 }, [false, 0, 1, 0, 12]],
  ])('on %s', (_case, window, insets, [framed, gap, maxHeight, bottomRadius, bottomSpace]) => {
    expect(partnerSheetLayout(window, insets)).toEqual({ framed, gap, maxHeight, bottomRadius, bottomSpace });
  });
});

describe('PartnerPickerSheet', () => {
  // The motion answer and the window size must be set before the render, because the sheet's hooks
  // read them while it mounts.
  async function mountSheet(width: number, reducedMotion = false) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
    setWindow(width, 800);
    const onClose = jest.fn();
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height: 800 }, insets: { top: 40, left: 0, right: 0, bottom: 20 } }}>
        <PartnerPickerSheet
          visible
          title="Choose a companion"
          copy="They will join you."
          closeLabel="Close picker"
          onClose={onClose}
          testID="picker"
          listTestID="picker-list"
          partners={PARTNERS}
          selectedPartnerId={null}
          onSelect={onSelect}
          accessibilityLabel={(p) => p.character.name}
        />
      </SafeAreaProvider>,
    );
    // Lets the mocked motion answer arrive, so the animation type read afterwards is the settled
    // one.
    await act(async () => {});
    return { onClose, onSelect };
  }

  // The wide window is framed, so it fades and rounds its bottom corners; the phone slides and
  // keeps them square. Reduced motion overrides the animation but leaves the corners alone.
  it.each([
    [1024, false, 'fade', 28],
    [390, false, 'slide', 0],
    [390, true, 'none', 0],
  ])('on a window %i wide, reduced motion %s, opens by %s with bottom corners %i', async (width, reduced, animation, corner) => {
    await mountSheet(width, reduced);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    expect(StyleSheet.flatten(screen.getByTestId('picker').props.style)).toMatchObject({
      borderBottomLeftRadius: corner,
      borderTopLeftRadius: 28,
      maxWidth: 430,
    });
  });

  it('asks to close from its close button and the back action, and a choice does not close it', async () => {
    const { onClose, onSelect } = await mountSheet(390);
    expect(screen.getByRole('header')).toHaveTextContent('Choose a companion');
    fireEvent.press(screen.getByLabelText('Mira'));
    expect(onSelect).toHaveBeenCalledWith(MIRA);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close picker'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call comes from the close button and one from the modal's requestClose; the row press
    // before them added none.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('picker-list')).toBeOnTheScreen();
  });
});
