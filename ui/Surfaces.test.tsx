/*
 * Checks the styles that `SovaneSurface` and `Card` end up with, against the light colours. Each
 * test renders a text inside the component and reads the style of the view around it. Between them
 * the cases fix the defaults and which of them a caller's style replaces.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightColors as colors } from '@/core/theme';

import { Card } from './Card';
import { SovaneSurface } from './SovaneSurface';
import { closestViewStyle } from '@/ui/testing/views';

/**
 * Finds the view through its text, so each test must render the text it looks up.
 */
const styleOfParentOf = (text: string) => closestViewStyle(screen.getByText(text));

describe('SovaneSurface', () => {
  // An `undefined` shadow opacity means the variant must set none; a 0 would fail. The border of
  // `plain` is the reverse: it must be an explicit 0.
  it.each([
    ['raised', colors.surfaceElevated, 1, 0.08],
    ['glass', colors.surfaceGlass, 1, undefined],
    ['sunken', colors.surfaceMuted, 1, undefined],
    ['plain', 'transparent', 0, undefined],
  ])('draws the %s variant', (variant, background, border, shadowOpacity) => {
    render(
      <SovaneSurface variant={variant}>
        <Text>inside</Text>
      </SovaneSurface>,
    );
    const style = styleOfParentOf('inside');
    expect(style.backgroundColor).toBe(background);
    expect(style.borderWidth).toBe(border);
    expect(style.shadowOpacity).toBe(shadowOpacity);
    expect(style.borderRadius).toBe(20);
  });

  it('takes a radius and lets the caller style win', () => {
    render(
      <SovaneSurface radius={24} style={{ backgroundColor: '#123456' }}>
        <Text>inside</Text>
      </SovaneSurface>,
    );
    // No variant is given here, yet a shadow is expected: replacing the background must not drop
    // the default shadow.
    const style = styleOfParentOf('inside');
    expect(style.borderRadius).toBe(24);
    expect(style.backgroundColor).toBe('#123456');
    expect(style.shadowRadius).toBe(18);
    expect(style.shadowOffset).toEqual({ width: 0, height: 5 });
  });
});

describe('Card', () => {
  it('has no shadow unless asked, and a caller background replaces its own', () => {
    render(
      <Card style={{ backgroundColor: '#abcdef', padding: 10 }}>
        <Text>inside</Text>
      </Card>,
    );
    const style = styleOfParentOf('inside');
    expect(style.shadowOpacity).toBeUndefined();
    expect(style.backgroundColor).toBe('#abcdef');
    expect(style.overflow).toBe('hidden');
    expect(style.borderRadius).toBe(20);
  });

  it('casts its shadow with withShadow', () => {
    render(
      <Card withShadow>
        <Text>inside</Text>
      </Card>,
    );
    // The card's shadow has an opacity of 0.07, apart from the 0.08 of the raised surface, so the
    // two can't share one value.
    const style = styleOfParentOf('inside');
    expect(style).toMatchObject({ shadowColor: colors.appBackdrop, shadowOpacity: 0.07, shadowRadius: 16, elevation: 5 });
    expect(style.backgroundColor).toBe(colors.surfaceElevated);
  });
});
