/*
 * Checks that the requests a messaging route sends early are the ones its first load needs. Each
 * case finds the route for a path, runs its ask, then runs the real loader against fake responses
 * and compares the recorded requests. The loader must add no second read.
 */
import { fetchChatInbox } from '@/api/conversations';
import { openLetter } from '@/api/letters';
import { ensureSession } from '@/api/session';
import { getActiveLocale, translate, type Translate } from '@/core/i18n';
import { serverCharacter } from '@/api/testing/server-records';
import { requestedRoutes, serveRoutes } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';
import { findStartRoute } from '@/ui/shell/start-route';

import { messagingStartRoutes } from '.';
import { loadChatRoute } from './chat-route-load';

const translateNow: Translate = (key, values) => translate(getActiveLocale(), key, values);

const ok = (body: unknown) => ({ status: 200, body });

beforeEach(() => {
  setAccessToken('access-1');
  serveRoutes({
    'GET /conversations': ok({ items: [] }),
    'GET /pets/me': ok({ status: 'none', adoption_available: false }),
    'GET /users/me': ok({ id: 'u1', locale: 'en-US', locale_source: 'manual' }),
    'GET /characters': ok({ items: [serverCharacter({ id: 'c1', name: 'Mia' })] }),
    'PATCH /letters/l1/read': ok({
      id: 'l1',
      character: { id: 'c1', name: 'Mia', color: null },
      created_at: '2026-03-10T11:00:00Z',
      status: 'read',
      letter_type: 'daily',
    }),
  });
});

afterEach(() => clearAuthTokens());

describe("the messaging routes' early asks", () => {
  // A row holds the path, the loader, the reads expected from the ask alone, and the writes the
  // loader adds afterwards. Marking letter l1 as read changes server state, so it belongs to the
  // load and must not appear in the early ask.
  it.each([
    ['/messages', () => fetchChatInbox(), ['GET /conversations', 'GET /pets/me'], []],
    ['/letter/l1', () => ensureSession().then(() => openLetter('l1')), ['GET /users/me', 'GET /characters'], ['PATCH /letters/l1/read']],
    ['/chat/c1', () => loadChatRoute({ companionId: 'c1' }, translateNow), ['GET /users/me', 'GET /characters', 'GET /conversations'], []],
  ])('at %s ask for the reads of the first load, whose answers it then takes', async (path, firstLoad, asked, writes) => {
    const found = findStartRoute(messagingStartRoutes, path);
    found?.route.ask?.(found.params);
    expect(requestedRoutes()).toEqual(asked);
    await firstLoad();
    // The comparison covers order and count, so a read sent again by the loader fails here.
    expect(requestedRoutes()).toEqual([...asked, ...writes]);
  });
});
