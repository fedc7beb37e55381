/*
 * Tests a group of small controls by what they render: glyph choice, caption style, switch,
 * gradient button and screen header. Styles are read either from an element found by role, text or
 * test id, or from the list given by drawnViewStyles, where position or size picks the view.
 * Animations are checked by spying on the animation functions and reading their arguments, so no
 * test has to wait for time to pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { I18nProvider } from '@/core/i18n';
import { lightColors } from '@/core/theme';

import { FeatureScreenHeader } from './FeatureScreenHeader';
import { GradientButton } from './GradientButton';
import { memoryGlyphKind, MemoryTimelineGlyph } from './MemoryTimelineGlyph';
import { SectionLabel } from './SectionLabel';
import { drawnViewStyles } from '@/ui/testing/views';
import { Toggle } from './Toggle';

// Spies must not outlive their test. spyOn on a function that is already spied returns the same
// spy with its old calls, and the header test below reads calls[0], which would then belong to the
// previous row.
afterEach(() => jest.restoreAllMocks());

describe('MemoryTimelineGlyph', () => {
  // Besides the known keys the table pins the fallback: an empty key, a key in another case, and
  // 'toString', which a bare lookup in an object literal would find on the prototype instead of
  // giving 'book'.
  it.each([
    ['relationship', 'heart'],
    ['profile', 'person'],
    ['fact', 'person'],
    ['recap', 'bubble'],
    ['event', 'calendar'],
    ['experience', 'calendar'],
    ['observation', 'sparkles'],
    ['pending', 'sparkles'],
    ['memory', 'book'],
    ['', 'book'],
    ['toString', 'book'],
    ['Relationship', 'book'],
  ])('%j draws the %s', (key, kind) => {
    expect(memoryGlyphKind(key)).toBe(kind);
  });

  it('draws at 18 with stroke 1.9 unless sized', () => {
    render(<MemoryTimelineGlyph categoryKey="recap" color="#123456" />);
    const glyph = screen.getByTestId('memory-glyph-bubble');
    expect(glyph.props.width).toBe(18);
    expect(glyph.props.strokeWidth).toBe(1.9);
  });
});

describe('SectionLabel', () => {
  it('writes its caption in upper case at size 11', () => {
    render(<SectionLabel>Privacy</SectionLabel>);
    // The query finds 'Privacy' as written, since textTransform alters only the drawing and not
    // the text node.
    expect(StyleSheet.flatten(screen.getByText('Privacy').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontSize: 11,
      letterSpacing: 1,
      color: lightColors.text2,
    });
  });
});

describe('Toggle', () => {
  // The knob travels 18 points, from offset 2 when off to 20 when on; the track takes the given
  // colour only when on.
  it.each([
    [false, lightColors.border, 2],
    [true, '#22AA66', 20],
  ])('with on %s has its track in %s and the knob at %i', (on, track, offset) => {
    render(<Toggle on={on} color="#22AA66" />);
    // Relies on the drawing order: touch area, then track, then knob. A further view placed before
    // or between them would shift these names. The area is 44 high around a track of 26, so the
    // touch target stays larger than what is seen.
    const [area, trackStyle, knob] = drawnViewStyles();
    expect(area).toMatchObject({ width: 44, height: 44 });
    expect(trackStyle).toMatchObject({ width: 44, height: 26, backgroundColor: track });
    expect(knob.transform).toEqual([{ translateX: offset }]);
  });

  // The spies are set before the first render, and the switch starts off and is then rerendered
  // on, so the last call of each spy belongs to the change. ReduceMotion.Never is what keeps both
  // animations running when the system asks for less motion.
  it('fades the track over 180 ms and springs the knob, even under reduced motion', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const spring = jest.spyOn(Reanimated, 'withSpring');
    const view = render(<Toggle on={false} />);
    view.rerender(<Toggle on />);
    expect(timing).toHaveBeenLastCalledWith(lightColors.purple, {
      duration: 180,
      reduceMotion: Reanimated.ReduceMotion.Never,
    });
    expect(spring).toHaveBeenLastCalledWith(20, {
      stiffness: 500,
      damping: 30,
      reduceMotion: Reanimated.ReduceMotion.Never,
    });
  });

  it('calls onChange on press and is announced as a switch with its state and label', () => {
    const onChange = jest.fn();
    const view = render(<Toggle on={false} onChange={onChange} accessibilityLabel="Letters" />);
    const area = screen.getByRole('switch', { name: 'Letters' });
    expect(area.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(area);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The control holds no state of its own here: the press only reports, and the checked state
    // changes once the parent passes a new value for on.
    view.rerender(<Toggle on onChange={onChange} accessibilityLabel="Letters" />);
    expect(screen.getByRole('switch', { name: 'Letters' })).toBeChecked();
  });
});

describe('GradientButton', () => {
  it('is drawn at 0.55 and takes no presses when disabled', () => {
    const onPress = jest.fn();
    render(
      <GradientButton colors={['#FF0000', '#0000FF']} disabled onPress={onPress}>
        <Text>Save</Text>
      </GradientButton>,
    );
    const button = screen.getByRole('button');
    // The shadow takes the first gradient colour, and the element with the button role is also the
    // one that carries the opacity.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.55, shadowColor: '#FF0000' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses when enabled', () => {
    const onPress = jest.fn();
    render(
      <GradientButton colors={['#FF0000', '#0000FF']} onPress={onPress} height={50}>
        <Text>Save</Text>
      </GradientButton>,
    );
    // Presses the label, not the button; fireEvent climbs to the nearest ancestor with a handler.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(1);
  });
});

describe('FeatureScreenHeader', () => {
  it('labels its back button, marks its title as header and keeps the end slot without an action', () => {
    const onBack = jest.fn();
    render(
      <I18nProvider>
        <FeatureScreenHeader testID="moments-screen-header" title="A very long title" onBack={onBack} />
      </I18nProvider>,
    );
    const back = screen.getByTestId('moments-screen-header-back');
    expect(back).toHaveAccessibleName('Back');
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);

    const title = screen.getByTestId('moments-screen-header-title');
    // Compares identity, so the header role must sit on the title text itself and not on a
    // wrapper.
    expect(title).toBe(screen.getByRole('header'));
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');

    // The slot has no test id, so it is found by its shape: 48 by 48 and without rounding, which
    // passes over any rounded view of that size.
    const endSlot = drawnViewStyles().find((style) => style.width === 48 && style.height === 48 && !style.borderRadius);
    expect(endSlot).toBeDefined();
  });

  it.each([
    [true, 1],
    [false, 0.94],
  ])('with reduceMotion %s presses to scale %s', (reduceMotion, scale) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<FeatureScreenHeader testID="h" title="T" reduceMotion={reduceMotion} onBack={() => {}} />);
    // Only the press-in is fired, so the first timing call holds the pressed scale as toValue;
    // under reduced motion that is 1, which means no shrinking.
    fireEvent(screen.getByTestId('h-back'), 'pressIn', { nativeEvent: {} });
    expect(timing.mock.calls[0][1].toValue).toBe(scale);
  });

  it('holds the end action', () => {
    render(<FeatureScreenHeader title="T" endAction={<Text>Edit</Text>} />);
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });
});
