/*
 * Checks the liker row around its limit of three faces: five likers give a badge, three give none,
 * and an empty list draws nothing.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/testing/providers';

import { LikerSummary } from './LikerSummary';
import { companionLiker, userLiker } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

/**
 * The user comes last, behind four companions, so both the fourth companion and the user fall
 * outside the three faces. Rin shares a first letter with Ren, and the single "R" expected below
 * belongs to Ren.
 */
const FIVE = ['Aoi', 'Ren', 'Mina', 'Kai'].map((name) => companionLiker({ id: `c-${name}`, name })).concat(userLiker('Rin'));

describe('LikerSummary', () => {
  it('shows three faces, a badge for the other two and everyone by name, read out as one line', () => {
    renderWithProviders(<LikerSummary likers={FIVE} />);
    const summary = screen.getByTestId('moment-likers');
    expect(summary.props.accessibilityLabel).toBe(`Liked by ${inserted('Aoi, Ren, Mina, Kai, Rin')}`);
    // The first three by their letters; Kai and Rin only by name.
    expect(['A', 'R', 'M', 'K'].map((letter) => screen.queryAllByText(letter).length)).toEqual([1, 1, 1, 0]);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText(`Liked by ${inserted('Aoi, Ren, Mina, Kai, Rin')}`)).toBeTruthy();
  });

  it('shows no badge for three likers and nothing at all without likers', () => {
    // Exactly three is the edge: 3 - 3 leaves 0, which must not become a "+0" badge.
    renderWithProviders(<LikerSummary likers={FIVE.slice(0, 3)} />);
    expect(screen.queryByText(/^\+/)).toBeNull();
    screen.unmount();
    renderWithProviders(<LikerSummary likers={[]} />);
    expect(screen.queryByTestId('moment-likers')).toBeNull();
  });
});
