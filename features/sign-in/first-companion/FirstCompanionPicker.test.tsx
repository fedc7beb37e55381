/*
 * Renders the picker against a mocked catalogue request and checks what the user meets: the sorted
 * radio cards, the disabled, empty and failed states, and the card sizes. The real mapCharacter
 * builds the fixtures, so they take the same shape as server data. The test renderer does no
 * layout, so the sizing test calls the onLayout handlers itself with chosen numbers.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fetchPartnerCharacters, mapCharacter, type PartnerCharacter, type ServerCharacter } from '@/api/characters';
import { I18nProvider, restoreLocaleFromStorage } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';

import { FirstCompanionPicker } from './FirstCompanionPicker';
import { inserted } from '@/core/testing/inserted';

// Only the request is replaced; mapCharacter stays real because the fixtures are built with it.
jest.mock('@/api/characters', () => ({ ...jest.requireActual('@/api/characters'), fetchPartnerCharacters: jest.fn() }));

const fetchCharacters = fetchPartnerCharacters as jest.Mock;

/**
 * The name is the id in capitals, so 'ren' shows as 'REN'; raw is spread last and can override any
 * of the defaults.
 */
function character(id: string, raw: Partial<ServerCharacter> = {}): PartnerCharacter {
  return mapCharacter({ id, name: id.toUpperCase(), personality_tags: [], ...raw }, 0);
}

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

function layout(width: number, height = 0) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

beforeEach(() => {
  resetKvForTests();
  restoreLocaleFromStorage();
  // Clears recorded calls but not implementations, so each test sets its own answer for the
  // request.
  jest.clearAllMocks();
});

describe('FirstCompanionPicker', () => {
  it('lists the catalogue as radios in display order and reports the pressed card', async () => {
    fetchCharacters.mockResolvedValue([
      character('ren', { public_profile: { display_order: 2, identity_label: 'Barista' } }),
      character('aoi', { public_profile: { display_order: 1, identity_label: 'Librarian' } }),
      character('kai', { public_profile: { display_order: 3 } }),
    ]);
    const onSelect = jest.fn();
    render(<FirstCompanionPicker selectedId="ren" onSelect={onSelect} />, { wrapper });
    expect(screen.getByLabelText('Loading companions…')).toBeTruthy();

    const cards = await screen.findAllByRole('radio');
    // Orders 1, 2 and 3 put AOI before REN although REN came first in the answer. The selected
    // card announces its state in place of its identity, and KAI, which has no identity, gets an
    // empty description.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([`${inserted('AOI')}. ${inserted('Librarian')}`, `${inserted('REN')} selected`, `${inserted('KAI')}. ${inserted('')}`]);
    expect(screen.getByText('Selected')).toBeTruthy();
    fireEvent.press(cards[0]);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'aoi' }));
  });

  it('ignores presses while disabled', async () => {
    fetchCharacters.mockResolvedValue([character('aoi')]);
    const onSelect = jest.fn();
    render(<FirstCompanionPicker selectedId={null} onSelect={onSelect} disabled />, { wrapper });
    fireEvent.press(await screen.findByRole('radio'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('says so when the catalogue is empty', async () => {
    fetchCharacters.mockResolvedValue([]);
    render(<FirstCompanionPicker selectedId={null} onSelect={jest.fn()} />, { wrapper });
    expect(await screen.findByText('No companions are available right now. Please check back soon.')).toBeTruthy();
  });

  it('shows the failure with a retry that loads again', async () => {
    // The first load fails and the one after the retry succeeds, which the call count of 2
    // confirms at the end.
    fetchCharacters.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([character('aoi')]);
    render(<FirstCompanionPicker selectedId={null} onSelect={jest.fn()} />, { wrapper });
    expect(await screen.findByText('We could not load companions right now. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Checked without waiting: the spinner must be back before the second answer arrives.
    expect(screen.getByTestId('first-companion-loading')).toBeTruthy();
    expect(await screen.findByRole('radio')).toBeTruthy();
    expect(fetchCharacters).toHaveBeenCalledTimes(2);
  });

  it('sizes cards from one grid measurement and lines up the copy of a row at its tallest text', async () => {
    const card = (id: string, intro: string) => character(id, { intro, public_profile: { identity_label: 'Companion' } });
    fetchCharacters.mockResolvedValue([card('a', 'A very long line of copy that wraps'), card('b', 'Short'), card('c', 'Odd one')]);
    render(<FirstCompanionPicker selectedId={null} onSelect={jest.fn()} />, { wrapper });
    const cards = await screen.findAllByRole('radio');
    // Nothing has been measured yet, so the card falls back to a share of the grid.
    expect(cards[0]).toHaveStyle({ width: '48%' });

    // 400.4 rounds to 400, and (400 - 10) / 2 gives cards 195 wide.
    act(() => screen.getByTestId('first-companion-grid').props.onLayout(layout(400.4)));
    expect(screen.getAllByRole('radio')[0]).toHaveStyle({ width: 195 });

    const copyOf = (text: string) => screen.getByText(text);
    act(() => {
      // The short text reports first, so the row has to grow when its taller neighbour reports
      // 56.1.
      copyOf('Short').props.onLayout(layout(175, 18.2));
      copyOf('A very long line of copy that wraps').props.onLayout(layout(175, 56.1));
      copyOf('Odd one').props.onLayout(layout(175, 19));
    });
    // The box the copy sits in: the nearest native view above its text.
    const boxOf = (text: string) => {
      let node = copyOf(text).parent;
      while (node && (node.type as unknown) !== 'View') node = node.parent;
      return node;
    };
    // 56.1 rounds up to 57, plus 10 of padding above and below makes 77 for both cards of the row.
    // The third card is alone in the next row: 19 + 20 = 39.
    await waitFor(() => expect(boxOf('Short')).toHaveStyle({ minHeight: 77 }));
    expect(boxOf('A very long line of copy that wraps')).toHaveStyle({ minHeight: 77 });
    expect(boxOf('Odd one')).toHaveStyle({ minHeight: 39 });

    // A new width measures the rows again.
    act(() => screen.getByTestId('first-companion-grid').props.onLayout(layout(300)));
    // The new width dropped the stored heights, so just the padding of 20 is left until the texts
    // report again.
    expect(boxOf('Short')).toHaveStyle({ minHeight: 20 });
  });
});
