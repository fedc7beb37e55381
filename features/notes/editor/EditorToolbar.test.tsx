/*
 * Checks how the toolbar turns its props into layout, selected and disabled states, and commands.
 * Each case draws the toolbar with harmless defaults, overrides what it is about, and reads the
 * result by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/ui/testing/providers';
import { restoreWindow, setWindow } from '@/ui/testing/views';

import { EditorToolbar } from './EditorToolbar';

const flags = (active = false, blocked = false) => ({ active, blocked });
/**
 * Mixed on purpose: bold is active and the numbered list is blocked, so a test can see both flags
 * at work beside tools that have neither.
 */
const state = { bold: flags(true), orderedList: flags(false, true), bulletList: flags(), checkboxList: flags(), image: flags() };

/**
 * The given props are spread last and so replace the defaults. The returned mock sees commands
 * only if the caller doesn't pass its own onCommand.
 */
function draw(props: Partial<Parameters<typeof EditorToolbar>[0]> = {}) {
  const onCommand = jest.fn();
  renderWithProviders(
    <EditorToolbar styleState={state} imageCount={0} mentionDisabled={false} onCommand={onCommand} onImage={jest.fn()} onMention={jest.fn()} {...props} />,
  );
  return onCommand;
}

// The window size is shared between tests, so a width set by one would otherwise carry over to the
// next.
afterEach(() => act(restoreWindow));

// The two widths sit on either side of the boundary: 359 wraps, 360 keeps one row. The window is
// set before drawing, so the first render already uses it.
it.each([
  [359, 'wrap'],
  [360, 'nowrap'],
])('on a window %i points wide the tools lie in rows: %s', (width, wrap) => {
  act(() => setWindow(width, 800));
  draw();
  expect(StyleSheet.flatten(screen.getByTestId('note-toolbar').props.style).flexWrap).toBe(wrap);
});

it('shows the style state: bold selected, numbered lists blocked', () => {
  const onCommand = draw();
  expect(screen.getByTestId('note-tool-bold').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  expect(screen.getByTestId('note-tool-ordered').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('note-tool-tag'));
  expect(onCommand).toHaveBeenCalledWith('tag');
});

// An image tool can be disabled for two separate reasons, four pictures in the note or a blocked
// style state, so each has its own case.
it.each([
  [{ imageCount: 4 }, 'note-tool-image'],
  [{ mentionDisabled: true }, 'note-tool-mention'],
  [{ styleState: { ...state, image: flags(false, true) } }, 'note-tool-image'],
])('disables a tool when %j', (props, tool) => {
  draw(props);
  expect(screen.getByTestId(tool).props.accessibilityState.disabled).toBe(true);
});

// A null style state must leave these tools usable, not blocked.
it('selects and disables nothing before the input has reported', () => {
  draw({ styleState: null });
  for (const tool of ['bold', 'ordered', 'bullet', 'task']) {
    expect(screen.getByTestId(`note-tool-${tool}`).props.accessibilityState).toMatchObject({ selected: false, disabled: false });
  }
});
