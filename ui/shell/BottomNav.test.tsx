/*
 * Checks the tab bar's order, selection, unread dot, polling and press reports. The notes client
 * is replaced by mocks and the clock is fake, so a test pushes a count through `publish` and moves
 * time by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchNotesUnreadCount, subscribeNotesUnread } from '@/api/notes/notes-unread';
import { I18nProvider } from '@/core/i18n';

import { BottomNav } from './BottomNav';

jest.mock('@/api/notes/notes-unread', () => ({ subscribeNotesUnread: jest.fn(), fetchNotesUnreadCount: jest.fn() }));

/**
 * Holds the listener the mounted bar subscribed with; calling it plays the part of the notes
 * client.
 */
let publish: (count: number) => void = () => {};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Calls the listener at once with 0, so a bar starts without a dot until a test publishes a
  // count.
  jest.mocked(subscribeNotesUnread).mockImplementation((listener) => {
    publish = listener;
    listener(0);
    return () => {};
  });
  jest.mocked(fetchNotesUnreadCount).mockResolvedValue(0);
});
afterEach(() => jest.useRealTimers());

/**
 * With initial metrics the provider can draw its children at once, without waiting for a native
 * measurement.
 */
function mount(onSelect = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nProvider>
        <BottomNav active="notes" onSelect={onSelect} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return onSelect;
}

describe('BottomNav', () => {
  it('shows the five tabs in order with the active one selected', () => {
    mount();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'tab-messages', 'tab-notes', 'tab-discover', 'tab-companions', 'tab-settings',
    ]);
    expect(screen.getByTestId('tab-notes').props.accessibilityState).toMatchObject({ selected: true });
  });

  // A count of 1 takes the singular wording and 3 the plural; 0 draws no dot at all.
  it.each([
    [0, null],
    [1, '1 new note response'],
    [3, '3 new note responses'],
  ])('a count of %d shows %s', (count, label) => {
    mount();
    act(() => publish(count));
    const dot = screen.queryByTestId('notes-unread-indicator');
    if (label === null) expect(dot).toBeNull();
    else expect(dot?.props.accessibilityLabel).toBe(label);
  });

  // The first request comes from mounting and the second after exactly one period. Notes is
  // already active, so the press shows that the bar leaves repeated presses to its caller.
  it('asks for the count now and every 30000 ms, and reports a press of the active tab', () => {
    const onSelect = mount();
    expect(fetchNotesUnreadCount).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(30000));
    expect(fetchNotesUnreadCount).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tab-notes'));
    expect(onSelect).toHaveBeenCalledWith('notes');
  });
});
