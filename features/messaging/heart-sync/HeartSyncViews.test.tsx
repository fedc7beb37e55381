/*
 * Renders the heart sync views on their own, with fixture rounds and mock handlers, and checks
 * what a user can press, hear and see. The cases cover when the companion selector and the reveal
 * are disabled, how far controls shrink on press, and when the revealed view draws nothing. No
 * hook or network state is involved: a view's situation is set entirely through its props, so a
 * press changes nothing on screen unless the test passes new props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/core/i18n';
import { Tappable } from '@/ui/Tappable';
import { renderWithProviders } from '@/ui/testing/providers';

import { IntroRound } from './IntroRound';
import { LockedRound } from './LockedRound';
import { PartnerSelector } from './PartnerSelector';
import { RevealedRound } from './RevealedRound';
import { companion, REVEAL, revealed, round } from './test-fixtures';

const AOI = companion('c-aoi', 'Aoi');
/**
 * Looks up Tappable by component type because scaleTo is a prop of that component, not something a
 * text or role query can read. The values come back in render order.
 */
const scales = () => screen.UNSAFE_getAllByType(Tappable).map((tappable) => tappable.props.scaleTo);

describe('PartnerSelector', () => {
  // Each row holds the canChange flag, the test id of the mark expected beside the name, and how
  // often one press should reach the handler: once when open, not at all when locked.
  it.each([
    [true, 'heart-sync-selector-chevron', 1],
    [false, 'heart-sync-selector-lock', 0],
  ])('with canChange %s shows %s and takes %i presses', (canChange, mark, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<PartnerSelector partner={AOI} canChange={canChange} onPress={onPress} changeLabel="Companion for this round" />);
    fireEvent.press(screen.getByTestId('heart-sync-selector'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId(mark)).toBeTruthy();
    // The spoken label joins changeLabel and the partner's name with a colon, so a change to
    // either part or to the separator fails here.
    expect(screen.getByLabelText('Companion for this round: Aoi').props.accessibilityState).toMatchObject({ disabled: !canChange });
  });
});

describe('LockedRound', () => {
  // Defaults to a locked answer with nothing chosen, and each test overrides what it needs. The
  // props are spread after the handlers, so a handler passed in would replace the mock while the
  // returned mock stayed uncalled.
  function renderLocked(props: Partial<Parameters<typeof LockedRound>[0]> = {}) {
    const handlers = { onSelect: jest.fn(), onReveal: jest.fn() };
    renderWithProviders(
      <LockedRound
        round={round('locked')}
        partnerName="Aoi"
        selectedOptionId={null}
        error={null}
        revealing={false}
        answerLockPending={false}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  }
  // A function, not a stored element, so the query runs after the render and again at each use.
  const reveal = () => screen.getByTestId('heart-sync-reveal');

  it('lets an option be chosen while the answer is locking, but not revealed until the lock', () => {
    // Option 'a' is already chosen, which leaves the pending lock as the sole reason for the
    // reveal to be disabled.
    const { onSelect, onReveal } = renderLocked({ answerLockPending: true, selectedOptionId: 'a' });
    fireEvent.press(screen.getByRole('radio', { name: 'Tea' }));
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(reveal().props.accessibilityLabel).toBe(translate('en-US', 'heartSync.waitingForLockAction'));
    fireEvent.press(reveal());
    expect(onReveal).not.toHaveBeenCalled();
    // The mock does not feed the press on 'b' back as a prop, so 'b' is still unselected and keeps
    // its letter marker instead of the check icon.
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('disables every option and marks the reveal busy while revealing', () => {
    // Tea is option 'b', so it must stay checked while disabled, and pressing the other option
    // must not replace it.
    const { onSelect } = renderLocked({ revealing: true, selectedOptionId: 'b' });
    fireEvent.press(screen.getByRole('radio', { name: 'Coffee' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Tea' }).props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    // Uses toEqual where the option check uses toMatchObject, so an extra state with a defined
    // value would fail as well.
    expect(reveal().props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  it('reveals once an option is chosen and the answer is locked', () => {
    const { onReveal } = renderLocked({ selectedOptionId: 'b' });
    fireEvent.press(reveal());
    expect(onReveal).toHaveBeenCalledTimes(1);
  });
});

describe('press feedback', () => {
  it.each([
    [true, 1],
    [false, 0.985],
  ])('with reduced motion %s every control shrinks to %s', (reduceMotion, scale) => {
    // All four views are rendered together so one comparison covers their controls. Comparing with
    // an array of seven equal values also pins the count: a control added or removed fails the
    // test even if its scale is right.
    renderWithProviders(
      <>
        <PartnerSelector partner={AOI} canChange onPress={() => {}} changeLabel="Companion" reduceMotion={reduceMotion} />
        <IntroRound partner={AOI} error={null} onStart={() => {}} starting={false} compact={false} reduceMotion={reduceMotion} />
        <LockedRound
          round={round('locked')}
          partnerName="Aoi"
          selectedOptionId="a"
          error={null}
          revealing={false}
          answerLockPending={false}
          onSelect={() => {}}
          onReveal={() => {}}
          reduceMotion={reduceMotion}
        />
        <RevealedRound round={revealed('b')} partner={AOI} onContinueChat={() => {}} onAgain={() => {}} wide reduceMotion={reduceMotion} />
      </>,
    );
    // Selector, start, two options, reveal, chat and play again.
    expect(scales()).toEqual(Array(7).fill(scale));
  });
});

describe('RevealedRound', () => {
  // Each row starts from a revealed round and breaks one thing: the reveal is null, the user's
  // choice 'z' matches no option, or the companion's answer 'q' matches none. The first column
  // serves just as the test title.
  it.each([
    ['no reveal', { ...revealed('b'), reveal: null }],
    ['a choice that is not listed', revealed('z')],
    ['a companion answer that is not listed', revealed('b', { reveal: { ...REVEAL, ai_option_id: 'q' } })],
  ])('draws nothing for %s: no badge, no buttons', (_case, answered) => {
    renderWithProviders(<RevealedRound round={answered} partner={AOI} onContinueChat={() => {}} onAgain={() => {}} wide={false} />);
    // The query variants return null or an empty array when nothing matches, where the get
    // variants would throw before the absence could be asserted.
    expect(screen.queryByText(translate('en-US', 'heartSync.verified'))).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('heart-sync-result')).toBeNull();
  });
});
