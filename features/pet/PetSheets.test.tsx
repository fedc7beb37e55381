/*
 * Renders the sheets, the memory card and the growth section on their own and checks what they
 * show, speak and report. The components take their state as props, so most cases render a fixed
 * state and read the result, and a second state within one test is rendered only after the first
 * is unmounted. Just the backdrop test needs fake time, and only the width cases replace the
 * window size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { flushMicrotasks } from '@/core/testing/promises';
import { restoreWindow, setWindow } from '@/ui/testing/views';
import { renderWithProviders } from '@/ui/testing/providers';

import { PetGrowthSection } from './PetGrowthSection';
import { PetMemoryCard } from './PetMemoryCard';
import { PetSheet, SHEET_BACKDROP_ARM_MS } from './PetSheet';
import { EventCompletionRecap } from './SheetParts';
import type { PetHabitItem } from './home-rules';

describe('PetSheet', () => {
  // Restores the clock even when the fake-timer test fails halfway, so later tests do not inherit
  // it.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('closes from its backdrop only once it has shown for a moment; the close button works at once', async () => {
    // Has to come before the render, because the sheet starts its timer in an effect as soon as it
    // is mounted visible.
    jest.useFakeTimers();
    const onClose = jest.fn();
    renderWithProviders(
      <PetSheet visible title="What Kuro remembers" subtitle="" onClose={onClose}>
        <Text>content</Text>
      </PetSheet>,
    );
    // The sheet asks the system whether to reduce motion as it opens; its answer lands first.
    await act(() => flushMicrotasks());
    // The scrim is hidden from assistive technology, so the query has to look for it there too.
    const scrim = () => screen.getByTestId('ai-pet-sheet-backdrop', { includeHiddenElements: true });
    // Pressed at 0 ms and again at 179 ms, one short of the limit; neither press may reach
    // onClose.
    fireEvent.press(scrim());
    act(() => jest.advanceTimersByTime(SHEET_BACKDROP_ARM_MS - 1));
    fireEvent.press(scrim());
    expect(onClose).not.toHaveBeenCalled();
    // The last millisecond brings the total to 180, the timer fires, and act lets the armed state
    // render before the next press.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(scrim());
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The count goes from 1 to 2 because onClose is a mock and visible stays true, so the sheet is
    // still there to be closed a second time.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // 800 stands for the framed layout, with a margin of 24 and rounded bottom corners; 390 for the
  // sheet that touches the edges, with square ones. The maximum width of 430 holds in both.
  it.each([
    [800, { marginHorizontal: 24, marginBottom: 24, borderBottomLeftRadius: 28 }],
    [390, { marginHorizontal: 0, marginBottom: 0, borderBottomLeftRadius: 0 }],
  ])('on a window %s wide stands as %j', (width, look) => {
    // Set before rendering so that the first layout already uses this width.
    setWindow(width, 900);
    try {
      renderWithProviders(
        <PetSheet visible title="t" subtitle="" onClose={() => {}} testID="sheet">
          <Text>content</Text>
        </PetSheet>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style)).toMatchObject({ maxWidth: 430, ...look });
    } finally {
      // Unmounted first, so restoring the window finds no mounted sheet to lay out again. Both
      // steps sit in finally, so a failed expectation does not leave the size behind for other
      // tests.
      screen.unmount();
      restoreWindow();
    }
  });
});

describe('EventCompletionRecap', () => {
  // The user's words and their lead-in come or go together: without them the spoken label runs
  // from "Copy." straight to "Kept."
  it.each([
    ['Welcome home', 'What happened this time. Title. Copy. What you said then: Welcome home. Kept.'],
    [undefined, 'What happened this time. Title. Copy. Kept.'],
  ])('speaks the words %p only when there are some', (userText, label) => {
    renderWithProviders(<EventCompletionRecap title="Title" copy="Copy" userText={userText} recordCopy="Kept." />);
    expect(screen.getByTestId('ai-pet-event-recap').props.accessibilityLabel).toBe(label);
    // Checks the visible lead-in as well as the spoken label, so the two cannot drift apart.
    expect(screen.queryByText('What you said then') !== null).toBe(userText !== undefined);
  });
});

describe('PetMemoryCard', () => {
  const handlers = {
    onChangeDraft: jest.fn(),
    onBeginEdit: jest.fn(),
    onCancelEdit: jest.fn(),
    onSave: jest.fn(),
    onArmForget: jest.fn(),
    onCancelForget: jest.fn(),
    onForget: jest.fn(),
  };
  // The case's fields are spread last and so win over the defaults. The item type is read off the
  // component's parameters because its Props type is not exported.
  const card = (item: Partial<Parameters<typeof PetMemoryCard>[0]['item']>, state: { editing?: boolean; editDraft?: string } = {}) =>
    renderWithProviders(
      <PetMemoryCard
        item={{ outcomeId: 'mem-1', content: 'Walks', quality: 'specific', ...item }}
        editing={state.editing ?? false}
        editDraft={state.editDraft ?? ''}
        busy={false}
        forgetArmed={false}
        {...handlers}
      />,
    );

  it('shows an empty reason and no status outside their tables, and a failed status in its own words', () => {
    // Neither code is in the card's tables, so the card must still render, just without a status
    // word.
    card({ reasonKey: 'guess', status: 'archived' });
    expect(screen.queryByText('Remembered')).toBeNull();
    screen.unmount();
    card({ reasonKey: 'adoption_memory', status: 'failed' });
    expect(screen.getByText('Confirmed when you first came home together')).toBeTruthy();
    expect(screen.getByText('Will retry')).toBeTruthy();
  });

  it('warns of a vague memory while it is read, not while it is corrected', () => {
    card({ quality: 'needs_review' });
    expect(screen.getByText('This older memory is vague. You can correct it or let them forget it.')).toBeTruthy();
    screen.unmount();
    // The same item with only editing switched on, which shows that the form replaces the warning
    // along with the text.
    card({ quality: 'needs_review' }, { editing: true, editDraft: 'Walks' });
    expect(screen.queryByText('This older memory is vague. You can correct it or let them forget it.')).toBeNull();
  });

  // The first draft trims to one character, below the minimum of two; the second is long enough.
  it.each([
    [' W ', true],
    ['Walks by the river', false],
  ])('a correction reading %j cannot be saved: %s', (editDraft, refused) => {
    card({}, { editing: true, editDraft });
    // Comparing with true first turns a missing accessibilityState into false, so an enabled
    // button passes whether or not it reports a state.
    expect(screen.getByTestId('ai-pet-memory-save').props.accessibilityState?.disabled === true).toBe(refused);
  });

  it('keeps what fits of a pasted correction and says how much was kept', () => {
    card({}, { editing: true, editDraft: 'Walks' });
    fireEvent.changeText(screen.getByTestId('ai-pet-memory-edit-input'), `Walks${'.'.repeat(300)}`);
    // 5 letters plus 300 dots make 305 characters; the callback receives the first 240, which is
    // the 5 letters and 235 dots.
    expect(handlers.onChangeDraft).toHaveBeenLastCalledWith(`Walks${'.'.repeat(235)}`);
  });
});

describe('PetGrowthSection', () => {
  const stages = [1, 2, 3, 4].map((n) => ({ title: `Stage ${n}`, copy: `Copy ${n}` }));
  const habit = (label: string): PetHabitItem => ({ interactionKind: 'touch', icon: 'hand', label, effect: 'effect' });

  // The habit counts sit on either side of the limit: two fit without a toggle, and the third
  // brings it in while two stay listed.
  it.each([
    [[habit('a'), habit('b')], 2, false],
    [[habit('a'), habit('b'), habit('c')], 2, true],
  ])('lists two of %j habits at first, with a toggle only beyond two', (habits, shown, toggle) => {
    renderWithProviders(<PetGrowthSection stages={stages} stageIndex={0} habits={habits} />);
    expect(screen.getAllByTestId('ai-pet-habit')).toHaveLength(shown);
    expect(screen.queryByTestId('ai-pet-habits-toggle') !== null).toBe(toggle);
    if (toggle) {
      fireEvent.press(screen.getByRole('button', { name: 'See more habits' }));
      expect(screen.getAllByTestId('ai-pet-habit')).toHaveLength(3);
      // The same button has changed its name, so finding "Show less" also proves that the press
      // took effect.
      expect(screen.getByRole('button', { name: 'Show less' }).props.accessibilityState).toMatchObject({ expanded: true });
    }
  });

  it('opens the traits from their toggle, and has no toggle without traits', () => {
    // Index 3 is the last of the four stages, so no future stage may be listed.
    renderWithProviders(<PetGrowthSection stages={stages} stageIndex={3} habits={[]} traits={['Likes quiet company', 'Keeps a little space']} />);
    expect(screen.queryByTestId('ai-pet-stage-future')).toBeNull();
    fireEvent.press(screen.getByTestId('ai-pet-traits-toggle'));
    // Both traits are read as a single label, joined by a full stop and a space.
    expect(screen.getByLabelText('Likes quiet company. Keeps a little space')).toBeTruthy();
    screen.unmount();
    // Traits are left out here, and the empty habit list has to be answered by its own two texts.
    renderWithProviders(<PetGrowthSection stages={stages} stageIndex={1} habits={[]} />);
    expect(screen.queryByTestId('ai-pet-traits-toggle')).toBeNull();
    expect(screen.getByText('Getting to know them')).toBeTruthy();
    expect(screen.getByText('No shared habit has settled in yet. You’re still getting to know each other.')).toBeTruthy();
  });
});
