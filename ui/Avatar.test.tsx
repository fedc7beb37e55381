/*
 * Checks how an avatar chooses between a picture, a preset glyph and text on a tinted disc, then
 * the sizes and colours it draws. The pure helpers are tested through tables of inputs, and the
 * components by rendering them and reading the props of the gradient, image or canvas inside.
 * Expected colours are written out as hex, so a change to a preset's palette or to the alpha steps
 * shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { lightColors } from '@/core/theme';

import { AvatarSymbol } from './AvatarSymbol';
import { Avatar, avatarContent, avatarTint, badgeSide } from './Avatar';
import { ProfileAvatarGlyph } from './ProfileAvatarGlyph';
import { PROFILE_AVATAR_PRESETS } from './profileAvatars';
import { closestViewStyle } from '@/ui/testing/views';

const URL = 'https://cdn.example.com/a.png';

describe('avatarContent', () => {
  // A non-empty URL wins over any emoji, and an empty one counts as none. Preset ids must match
  // exactly: "Luna" and " luna" are not ids, so they are drawn as plain text.
  it.each([
    [URL, 'luna', 'picture'],
    [URL, undefined, 'picture'],
    ['', 'luna', 'preset'],
    [undefined, 'flame', 'preset'],
    [undefined, 'Luna', 'text'],
    [undefined, ' luna', 'text'],
    [null, 'A', 'text'],
    [undefined, undefined, 'text'],
  ])('uri %j and emoji %j → %s', (uri, emoji, expected) => {
    expect(avatarContent(uri, emoji)).toBe(expected);
  });
});

describe('Avatar', () => {
  it('shows the picture, not the glyph, when both a URL and a preset id are given', () => {
    render(<Avatar size={46} color="#7D70FF" uri={URL} emoji="luna" glow />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: URL });
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.transition).toBe(200);
    expect(screen.UNSAFE_queryByType(ProfileAvatarGlyph)).toBeNull();
  });

  it('draws the luna glyph in its own colours whatever the tint', () => {
    render(<Avatar size={46} color="#00FF00" emoji="luna" />);
    const glyph = screen.UNSAFE_getByType(ProfileAvatarGlyph);
    expect(glyph.props.avatar).toBe('luna');
    // These are luna's own disc colours; the green passed as color must not reach the gradient.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#E7E1FF', '#D5CCFF']);
  });

  it.each(['Luna', ' luna'])('draws %j as text on the tinted disc', (emoji) => {
    render(<Avatar size={50} color="#7D70FF" emoji={emoji} />);
    expect(screen.UNSAFE_queryByType(ProfileAvatarGlyph)).toBeNull();
    // Text is 0.46 of the disc size: 50 × 0.46 = 23.
    expect(StyleSheet.flatten(screen.getByText(emoji).props.style).fontSize).toBe(23);
    const disc = screen.UNSAFE_getByType(LinearGradient);
    // The tint gains an alpha byte: 85 is 55 in hex, 34 is 22, and the border's 68 is 44. The
    // radius of 25 is half the size of 50.
    expect(disc.props.colors).toEqual(['#7D70FF55', '#7D70FF22']);
    expect(StyleSheet.flatten(disc.props.style)).toMatchObject({ borderColor: '#7D70FF44', borderWidth: 1.5, borderRadius: 25 });
  });

  it('draws an empty tinted disc without emoji or URL', () => {
    render(<Avatar size={40} color="#7D70FF" />);
    expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
    // The pattern matches any non-empty text, so this shows that the disc holds none.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // Zero, negative and missing counts draw no badge. 99 is the last count shown in full; from 100
  // on it reads "99+".
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('with badge %j shows %j', (badge, text) => {
    render(<Avatar size={54} color="#7D70FF" emoji="A" badge={badge} />);
    if (text === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The side is 0.36 of the avatar, rounded, and at least 16: 30 gives 10.8 and 45 gives 16.2, so
  // both end at 16, while 54 gives 19.44 and so 19. The text is 0.58 of the side: 16 gives 9.28
  // and 19 gives 11.02.
  it.each([
    [30, 16, 9.28],
    [45, 16, 9.28],
    [54, 19, 11.02],
  ])('a %i-point avatar has a badge %i high with text size %d', (size, side, textSize) => {
    render(<Avatar size={size} color="#7D70FF" emoji="A" badge={3} />);
    const label = screen.getByText('3');
    expect(StyleSheet.flatten(label.props.style).fontSize).toBeCloseTo(textSize, 5);
    // The badge's box is styled on the view around the count, so the style is looked up from the
    // text.
    expect(closestViewStyle(label)).toMatchObject({
      height: side,
      minWidth: side,
      top: -2,
      right: -2,
      backgroundColor: lightColors.unreadIndicator,
      borderColor: lightColors.cardBg,
    });
    expect(badgeSide(size)).toBe(side);
  });
});

describe('avatarTint', () => {
  // The result must be six-digit hex, because an alpha byte is appended to it later. Spaces are
  // trimmed and letter case is kept, #ABC widens to #AABBCC, and an eight-digit value loses its
  // last two digits. Other forms, the empty string included, give the theme's purple.
  it.each([
    ['#7D70FF', '#7D70FF'],
    [' #7d70ff ', '#7d70ff'],
    ['#ABC', '#AABBCC'],
    ['#7D70FF80', '#7D70FF'],
    ['rgb(1, 2, 3)', lightColors.purple],
    ['', lightColors.purple],
  ])('%j → %s', (color, expected) => {
    expect(avatarTint(lightColors, color)).toBe(expected);
  });
});

describe('ProfileAvatarGlyph', () => {
  // 0.68 of 22 is 14.96, which is under the minimum, so the canvas stays at 18.
  it('keeps the symbol canvas at its 18-point minimum on a small disc', () => {
    render(<ProfileAvatarGlyph avatar="cat" size={22} />);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(18);
  });

  it('scales the canvas to 0.68 of a larger disc', () => {
    render(<ProfileAvatarGlyph avatar="cat" size={100} borderWidth={2} />);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBeCloseTo(68, 9);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#EAB793',
    });
  });

  it("draws luna's disc with no symbol for a value that is no id", () => {
    render(<ProfileAvatarGlyph avatar="nope" size={40} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#E7E1FF', '#D5CCFF']);
    // The unknown id borrows luna's disc but not its symbol, so the symbol component is present
    // and empty.
    expect(screen.UNSAFE_getByType(AvatarSymbol).children).toHaveLength(0);
  });

  it('casts a glow in the preset glow colour at opacity 0.25', () => {
    render(<ProfileAvatarGlyph avatar="flame" size={40} glow glowRadius={10} />);
    // The glow sits on the outermost element the glyph renders. A child may also be a plain
    // string, so the type check below narrows it before props is read, and a string would fail the
    // match.
    const shadowed = screen.UNSAFE_getByProps({ avatar: 'flame' }).children[0];
    expect(typeof shadowed === 'object' && StyleSheet.flatten(shadowed.props.style)).toMatchObject({
      shadowColor: '#E88572',
      shadowOpacity: 0.25,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 0 },
    });
  });

  // Runs over the preset list itself, so an id added there without a drawing fails here.
  it.each(PROFILE_AVATAR_PRESETS)('draws a symbol for %s', (avatar) => {
    render(<ProfileAvatarGlyph avatar={avatar} size={40} />);
    expect(screen.UNSAFE_getByType(AvatarSymbol).children.length).toBeGreaterThan(0);
  });
});
