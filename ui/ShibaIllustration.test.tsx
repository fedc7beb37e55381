/*
 * Checks the illustration through the props of its outermost view: size, opacity, mood transform
 * and what a screen reader finds. A shared helper renders it and returns that root for the style
 * checks, while the accessibility tests query the screen instead.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShibaIllustration } from './ShibaIllustration';

function mount(props: React.ComponentProps<typeof ShibaIllustration> = {}) {
  render(<ShibaIllustration {...props} />);
  const root = screen.toJSON();
  // toJSON gives null for an empty render and an array for several roots; throwing here narrows
  // the type, so that callers can read root.props.
  if (!root || Array.isArray(root)) throw new Error('no single root');
  return root;
}

describe('ShibaIllustration', () => {
  it('is 240 high, about 164.97 wide and tilted shy by default', () => {
    const root = mount({ accessibilityLabel: 'A red Shiba' });
    const style = StyleSheet.flatten(root.props.style);
    expect(style.height).toBe(240);
    // 240 × 310 / 451 is 164.967, hence the comparison to two decimals.
    expect(style.width).toBeCloseTo(164.97, 2);
    expect(style.opacity).toBe(1);
    expect(style.transform).toEqual([{ translateY: 3 }, { rotate: '-0.8deg' }]);
  });

  // A mood without a pose of its own must give no transform at all, not an empty list.
  it.each([
    ['curious', [{ translateX: 2 }, { rotate: '1.2deg' }]],
    ['home', undefined],
    ['anything', undefined],
  ])('with mood %s has transform %j', (mood, transform) => {
    const root = mount({ mood, size: 96 });
    expect(StyleSheet.flatten(root.props.style).transform).toEqual(transform);
  });

  it('is one image element with its label', () => {
    mount({ accessibilityLabel: 'Mochi is relaxing at home' });
    expect(screen.getByRole('image')).toHaveAccessibleName('Mochi is relaxing at home');
  });

  it('announces nothing when decorative, even with a label', () => {
    mount({ decorative: true, accessibilityLabel: 'A red Shiba' });
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByLabelText('A red Shiba')).toBeNull();
  });

  it('draws at 0.985 when blinking', () => {
    const root = mount({ blink: true });
    expect(StyleSheet.flatten(root.props.style).opacity).toBe(0.985);
  });
});
