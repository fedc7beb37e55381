/*
 * Checks when the app is drawn as a centred column, first through the pure size and path helpers
 * and then through the rendered frame. The helper cases need no rendering. The component cases
 * fake the window size, mount a small route tree at a given path and read the style of the element
 * marked `app-surface`, so they show that the component follows the helpers' decision.
 */
import { StyleSheet, Text } from 'react-native';
import useWindowDimensions from 'react-native/Libraries/Utilities/useWindowDimensions';
import { renderRouter, screen } from 'expo-router/testing-library';

import { AppFrame } from './AppFrame';
import { appSurfaceSize, framesAppSurface, isCompanionVoicePath, usesFramedAppSurface, usesNativeFullScreenSurface } from './app-frame';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

describe('frame decision', () => {
  // Width is tested from 768 up and height from 520 up, both inclusive. The height only counts
  // when the window is wider than tall, so 1000 x 500 is unframed, while 600 x 400 already fails
  // on width.
  it.each([
    [767, 1024, false],
    [768, 1024, true],
    [1000, 500, false],
    [1000, 520, true],
    [600, 400, false],
  ])('%d x %d framed: %s', (width, height, framed) => {
    expect(framesAppSurface(width, height)).toBe(framed);
  });

  // For 1000 x 800 the width is min(1000, 430) = 430 and the height is 800 - 2 * 24 = 752.
  it.each([
    ['a phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a wide window, in its framed column', { width: 1000, height: 800 }, { width: 430, height: 752 }],
    ['a short landscape window, drawn full', { width: 1000, height: 500 }, { width: 1000, height: 500 }],
  ])('the surface of %s', (_case, window, surface) => {
    expect(appSurfaceSize(window)).toEqual(surface);
  });

  it('tests sheets by width alone', () => {
    expect(usesFramedAppSurface(1000)).toBe(true);
    // NaN >= 768 is false, so a width that is not a number counts as full screen.
    expect(usesNativeFullScreenSurface(Number.NaN)).toBe(true);
  });

  it.each([
    ['/companion/abc/voice', true],
    ['/companion/abc/voice/', true],
    ['/companion/abc', false],
    ['/companion/abc/voice/x', false],
  ])('%s is the voice page: %s', (path, expected) => {
    expect(isCompanionVoicePath(path)).toBe(expected);
  });
});

describe('AppFrame', () => {
  function mount(width: number, height: number, path: string) {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    const screenOf = () => (
      <AppFrame>
        <Text>page</Text>
      </AppFrame>
    );
    // Both routes draw the same element, so a style that differs at the same window size comes
    // from the path.
    renderRouter({ index: screenOf, 'companion/[companionId]/voice': screenOf }, { initialUrl: path });
    return StyleSheet.flatten(screen.getByTestId('app-surface').props.style);
  }

  it('draws a 430-wide rounded column with 24 above and below on a wide window', () => {
    const style = mount(1000, 800, '/');
    expect(style).toMatchObject({ width: 430, height: 752, borderRadius: 28, overflow: 'hidden' });
  });

  it('fills the window on a short landscape window', () => {
    const style = mount(1000, 500, '/');
    expect(style.width).toBeUndefined();
    expect(style.flex).toBe(1);
  });

  it('leaves the voice page column transparent and unrounded', () => {
    const style = mount(1000, 800, '/companion/abc/voice');
    expect(style).toMatchObject({ width: 430, backgroundColor: 'transparent' });
    expect(style.borderRadius).toBeUndefined();
  });
});
