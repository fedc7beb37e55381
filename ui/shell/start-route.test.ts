/*
 * Checks that a path is matched to a pattern segment by segment, bracketed segments becoming
 * decoded parameters and a mismatch giving null, and that a table of routes is searched in order.
 */
import { findStartRoute, matchRoute } from './start-route';

describe('matchRoute', () => {
  it.each([
    ['/letter/[letterId]', '/letter/l1', { letterId: 'l1' }],
    ['/letter/[letterId]', '/letter/a%2Fb%20c', { letterId: 'a/b c' }],
    ['/letter/[letterId]', '/letter/l1/', { letterId: 'l1' }],
    ['/messages', '/messages', {}],
    ['/letter/[letterId]', '/letter', null],
    ['/letter/[letterId]', '/letter/l1/reply', null],
    ['/letter/[letterId]', '/letters/l1', null],
    // Not a text: the route would not open it either.
    ['/letter/[letterId]', '/letter/%E0%A4%A', null],
  ])('%s at %s gives %j', (pattern, path, params) => {
    expect(matchRoute(pattern, path)).toEqual(params);
  });
});

describe('findStartRoute', () => {
  it('finds the first entry whose pattern the path matches, with its parameters', () => {
    // The order carries the result: '/pet/[petId]' would match '/pet/adopt' too, with petId
    // 'adopt', so the fixed address has to stand first.
    const routes = [{ pattern: '/pet/adopt' }, { pattern: '/pet/[petId]' }];
    expect(findStartRoute(routes, '/pet/adopt')).toEqual({ route: routes[0], params: {} });
    expect(findStartRoute(routes, '/pet/p1')).toEqual({ route: routes[1], params: { petId: 'p1' } });
    expect(findStartRoute(routes, '/notes')).toBeNull();
  });
});
