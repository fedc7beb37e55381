/*
 * Checks that a page asked for early and the editor's later read of it share one request:
 * `askNotesPageEarly` asks for `/notes?limit=1`, `fetchNotes` then reads the same address, even
 * with `forceRefresh`, and the fake server lists a single route.
 */
import { requestedRoutes, serveRoutes } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';

import { fetchNotes } from '.';
import { askNotesPageEarly, MENTION_CANDIDATES_PAGE } from './notes-paths';

afterEach(() => clearAuthTokens());

it("the editor's page of companions asked as the app starts is the read the editor then makes: one request", async () => {
  setAccessToken('access-1');
  const server = serveRoutes({ 'GET /notes?limit=1': { status: 200, body: { items: [], next_cursor: null, available_characters: [] } } });
  askNotesPageEarly(MENTION_CANDIDATES_PAGE);
  await expect(fetchNotes({ ...MENTION_CANDIDATES_PAGE, forceRefresh: true })).resolves.toMatchObject({ availableCharacters: [] });
  expect(requestedRoutes(server)).toEqual(['GET /notes?limit=1']);
});
