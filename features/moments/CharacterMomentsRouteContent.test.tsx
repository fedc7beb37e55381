/*
 * Checks the route component by opening real paths with the session, the companion lookup and the
 * feed screen replaced by mocks. The feed mock prints the id and name it was given, so a test can
 * read from the screen which companion reached it. The cases cover a successful load, failures of
 * either request, a refused id and a reload on a language change.
 */
import { act, screen } from 'expo-router/testing-library';

import type { PartnerCharacter } from '@/api/characters';
import { applyLocale, translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';

import * as partners from '@/api/partners';
import * as session from '@/api/session';

import { CharacterMomentsRouteContent } from './CharacterMomentsRouteContent';
import type { MomentsScreenProps } from './MomentsScreen';

jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
jest.mock('@/api/partners', () => ({ fetchPartnerById: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches Text for itself instead of using
// an imported one.
jest.mock('./MomentsScreen', () => ({
  MomentsScreen: (props: MomentsScreenProps) => {
    const { Text: RNText } = jest.requireActual('react-native');
    return <RNText>{'characterHistory' in props ? `feed of ${props.characterHistory.id} ${props.characterHistory.name}` : 'all'}</RNText>;
  },
}));

const fetchPartner = jest.mocked(partners.fetchPartnerById);

function companion(name: string): PartnerCharacter {
  return { id: 'uuid-aoi', name } as PartnerCharacter;
}

/**
 * The flush lets the promises of session and lookup settle inside act, so the assertions see the
 * resulting screen.
 */
async function open(path: string) {
  renderRoutes({ 'companion/[companionId]/posts': CharacterMomentsRouteContent }, path);
  await act(() => flushMicrotasks(10));
}

// Clears recorded calls but not implementations, so a lasting answer set by one test stays until
// another replaces it.
beforeEach(() => jest.clearAllMocks());

// The language is shared by all tests here, and the last one switches it to Japanese.
afterEach(() => {
  act(() => {
    applyLocale('en-US', 'system');
  });
});

describe('CharacterMomentsRouteContent', () => {
  it('shows the feed of the companion that the id or slug names', async () => {
    fetchPartner.mockResolvedValue(companion('Aoi'));
    await open('/companion/aoi/posts');
    expect(session.ensureSession).toHaveBeenCalled();
    expect(fetchPartner).toHaveBeenCalledWith('aoi');
    expect(screen.getByText('feed of uuid-aoi Aoi')).toBeTruthy();
  });

  // The first error has a text, which is shown as it is; the second is empty, so the screen falls
  // back to its own message. The session rejects once only, leaving later tests with the working
  // mock.
  it.each([
    ['the lookup', () => fetchPartner.mockRejectedValue(new Error('This companion could not be found.')), 'This companion could not be found.'],
    ['restoring the sign-in', () => jest.mocked(session.ensureSession).mockRejectedValueOnce(new Error('')), translate('en-US', 'moments.loadFailed')],
  ])('shows the failure of %s in place of the feed', async (_case, fail, text) => {
    fail();
    await open('/companion/nobody/posts');
    expect(screen.getByRole('alert').props.children).toBe(text);
    expect(screen.queryByText(/^feed of/)).toBeNull();
  });

  // "%25" stands for a percent sign: decoded once the segment is "%2e%2e", decoded twice it is
  // "..".
  it('asks for nothing for an id no request may carry, and says the companion is not there', async () => {
    await open('/companion/%252e%252e/posts');
    expect(session.ensureSession).not.toHaveBeenCalled();
    expect(fetchPartner).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').props.children).toBe(translate('en-US', 'character.notFound'));
  });

  it('loads the companion again in a new language, showing the indicator meanwhile', async () => {
    fetchPartner.mockResolvedValue(companion('Aoi'));
    await open('/companion/aoi/posts');
    // A promise held open keeps the second load pending, so the indicator can be seen before the
    // answer comes.
    const again = deferred<PartnerCharacter>();
    fetchPartner.mockReturnValueOnce(again.promise);
    await act(async () => {
      applyLocale('ja-JP', 'manual');
      await flushMicrotasks(10);
    });
    expect(screen.getByTestId('character-moments-loading')).toBeTruthy();
    expect(screen.queryByText(/^feed of/)).toBeNull();
    await act(async () => {
      again.resolve(companion('葵'));
      await flushMicrotasks(10);
    });
    expect(screen.getByText('feed of uuid-aoi 葵')).toBeTruthy();
  });
});
