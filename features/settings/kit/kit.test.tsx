/*
 * Checks the settings rows and the page frame through what they render: roles, states, colours and
 * the calls they make. The controls are rendered with fixed props and don't store a value, so the
 * tests assert the callback and, where it matters, that the shown state hasn't moved. Colours are
 * compared with the light palette, which the test providers have to supply.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightColors } from '@/core/theme';
import { renderWithProviders } from '@/ui/testing/providers';

import { Group, PlainRow, Row, Segmented, SelectRow, ToggleRow, type SettingsRowItem } from './rows';
import { SubPage } from './SubPage';

const item = (key: string, extra: Partial<SettingsRowItem> = {}): SettingsRowItem => ({
  key,
  icon: <Text>icon</Text>,
  label: `Row ${key}`,
  ...extra,
});

/**
 * `Row` takes no `key`, which React reserves for itself, so it is split off before the props are
 * spread.
 */
const rowProps = (extra: Partial<SettingsRowItem> = {}) => {
  const { key: _key, ...props } = item('a', extra);
  return props;
};

describe('Row', () => {
  // The columns are name, whether the chevron shows, the label's colour and extra props. The
  // danger row also gets a colour, to show that `danger` wins.
  it.each([
    ['plain', true, lightColors.text, {}],
    ['danger, even with a colour', false, lightColors.danger, { danger: true, color: '#22AA66' }],
    ['busy', false, lightColors.text, { busy: true }],
    ['disabled', false, lightColors.text, { disabled: true }],
  ])('%s: chevron %s, label in %s', (_name, chevron, labelColor, extra) => {
    renderWithProviders(<Row {...rowProps(extra)} />);
    expect(screen.queryByTestId('settings-row-chevron') !== null).toBe(chevron);
    expect(screen.getByText('Row a')).toHaveStyle({ color: labelColor });
  });

  it('tints the icon tile with the danger colour over a given colour', () => {
    renderWithProviders(<Row {...rowProps({ danger: true, color: '#22AA66' })} />);
    // Climbs two levels from the icon's text to the tile, so another wrapper around the icon would
    // break this line. The suffix 1f is the tint's alpha, 31 of 255 or about 12 percent.
    expect(screen.getByText('icon').parent?.parent).toHaveStyle({ backgroundColor: `${lightColors.danger}1f` });
  });

  it('does not call a disabled row, and reports busy and disabled', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(<Row {...rowProps({ onPress, disabled: true })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Row a' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Row a' })).toBeDisabled();
    // Busy is reported but doesn't block: the press below reaches the callback, and the count of 1
    // shows that the earlier press on the disabled row did not.
    view.rerender(<Row {...rowProps({ onPress, busy: true })} />);
    expect(screen.getByRole('button', { name: 'Row a' }).props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Row a' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Dividers stand between rows, so n rows have n - 1.
it.each([
  [1, 0],
  [3, 2],
])('a group of %i rows draws %i dividers', (count, dividers) => {
  renderWithProviders(<Group items={Array.from({ length: count }, (_, index) => item(String(index)))} />);
  expect(screen.queryAllByTestId('settings-divider')).toHaveLength(dividers);
  expect(screen.getAllByRole('button')).toHaveLength(count);
});

it('Segmented calls with the key of the tapped segment, the selected one included', () => {
  const onChange = jest.fn();
  const options = [
    { key: 'light', label: 'Light' },
    { key: 'dark', label: 'Dark' },
  ];
  renderWithProviders(<Segmented options={options} value="dark" onChange={onChange} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
  expect(onChange.mock.calls).toEqual([['dark'], ['light']]);
  // `value` is still 'dark', so the tap on Light was reported without moving the selection.
  expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Light' })).not.toBeChecked();
});

it('SelectRow shows its check mark only while active', () => {
  const view = renderWithProviders(<SelectRow label="English" active={false} onPress={() => {}} />);
  expect(screen.queryByTestId('settings-select-check')).toBeNull();
  view.rerender(<SelectRow label="English" active onPress={() => {}} />);
  expect(screen.getByTestId('settings-select-check')).toBeTruthy();
});

it('PlainRow without an action cannot be pressed', () => {
  renderWithProviders(<PlainRow label="Current version" trailing={<Text>1.0.0</Text>} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('Current version')).toBeDisabled();
});

it('ToggleRow reacts only on its switch, and leaves the new value to the caller', () => {
  const onChange = jest.fn();
  renderWithProviders(<ToggleRow icon={<Text>bell</Text>} label="Letters" on onChange={onChange} />);
  fireEvent.press(screen.getByText('Letters'));
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('switch', { name: 'Letters' }));
  // Called with no arguments: the caller knows the current value and flips it. `on` stays true
  // here, so the switch is still checked after the tap.
  expect(onChange).toHaveBeenCalledWith();
  expect(screen.getByRole('switch', { name: 'Letters' })).toBeChecked();
});

describe('SubPage', () => {
  // The content is 2000 high and the view 800, so the distance left is 1200 minus the offset.
  const scroll = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('page-scroll'), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
    });

  it('calls near the end on every scroll event within the last 240 points, and never without the callback', () => {
    const onScrollNearEnd = jest.fn();
    const onBack = jest.fn();
    const view = renderWithProviders(
      <SubPage title="Memories" onBack={onBack} onScrollNearEnd={onScrollNearEnd} testID="page">
        <Text>content</Text>
      </SubPage>,
    );
    scroll(900); // 300 left
    expect(onScrollNearEnd).not.toHaveBeenCalled();
    scroll(980); // 220 left
    scroll(1000);
    // 220 and 200 left are both under 240, and the calls aren't merged into one.
    expect(onScrollNearEnd).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-scroll').props.scrollEventThrottle).toBe(120);

    view.rerender(
      <SubPage title="Memories" onBack={onBack} testID="page">
        <Text>content</Text>
      </SubPage>,
    );
    // Nothing is left below at this offset, yet the count stays at 2 because the callback is gone.
    scroll(1200);
    expect(onScrollNearEnd).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
