/*
 * Checks that a read asked early is shared with the fetch that follows it, and that an unusable id
 * asks nothing. Fake routes stand in for the server and record the requests made. The early asks
 * must come before the fetches, or sharing would not be tested.
 */
import { requestedRoutes, serveRoutes } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';
import { serverPetHome } from '@/api/testing/server-records';

import { fetchMyPet, fetchPetHome } from '.';
import { askMyPetEarly, askPetHomeEarly } from './pet-paths';

describe("the pet's reads asked as the app starts", () => {
  beforeEach(() => setAccessToken('access-1'));
  afterEach(() => clearAuthTokens());

  it('are the reads the home then makes: one request for each', async () => {
    const server = serveRoutes({
      'GET /pets/me': { status: 200, body: { status: 'none', pet: null, adoption_available: true } },
      'GET /pets/pet%201/home': { status: 200, body: serverPetHome() },
    });
    askMyPetEarly();
    askPetHomeEarly('pet 1');
    await Promise.all([fetchMyPet(), fetchPetHome('pet 1')]);
    expect(requestedRoutes(server)).toEqual(['GET /pets/me', 'GET /pets/pet%201/home']);
  });

  // As URL path segments, '.' and '..' would resolve to another address.
  it.each(['', '.', '..'])('ask nothing for the home of an id no path may carry (%j)', (petId) => {
    const server = serveRoutes({});
    askPetHomeEarly(petId);
    expect(requestedRoutes(server)).toEqual([]);
  });
});
