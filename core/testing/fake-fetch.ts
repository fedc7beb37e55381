// Test-only: a stand-in for the network edge that the api/ and core/ suites share. App code never imports it.
import { getApiBaseUrl } from '@/core/transport';

/** The part of a fetch Response that the transport reads. */
export type FakeAnswer = { ok: boolean; status: number; statusText: string; text: () => Promise<string> };
export type FetchCall = [string, RequestInit];

/** A string body goes out as it is (so a test can send text that is not JSON); anything else as JSON. */
export function answer(status: number, body: unknown = '', statusText = ''): FakeAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, statusText, text: async () => text };
}

/** An answer whose status text names its status, as a server's status line would. */
export function answerWithStatusLine(status: number, body: unknown = ''): FakeAnswer {
  return answer(status, body, `status ${status}`);
}

/** Puts a recording fake in place of the global fetch. */
export function installFetch<Init = RequestInit>(handler: (url: string, init: Init) => unknown): jest.Mock {
  const mock = jest.fn(handler);
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** The fake fetch now in place. */
export function fetchMock(): jest.Mock {
  return global.fetch as unknown as jest.Mock;
}

/** What the fake fetch in place was called with, in order. */
export function fetchCalls(): FetchCall[] {
  return fetchMock().mock.calls as FetchCall[];
}

/** The API path of a request URL, without the base. */
export function pathOf(url: string): string {
  return url.slice(getApiBaseUrl().length);
}

/** "METHOD /path" of each recorded request, as the route tables key them. */
export function requestedRoutes(mock: jest.Mock = fetchMock()): string[] {
  return (mock.mock.calls as FetchCall[]).map(([url, init]) => `${init.method ?? 'GET'} ${pathOf(url)}`);
}

/** What a route table answers: a status and a body as `answer` sends it, or no body. */
export type RouteAnswer = { status: number; body?: unknown };
export type RouteHandler = RouteAnswer | (() => RouteAnswer | Promise<RouteAnswer>);

const NOT_FOUND: RouteAnswer = { status: 404, body: { error: { code: 'not_found' } } };

/** Answers each request from a table keyed "METHOD /path", read at the time of the request. */
export function serveRoutes(routes: Record<string, RouteHandler>, missing: RouteAnswer = NOT_FOUND): jest.Mock {
  return installFetch(async (url: string, init: RequestInit) => {
    const handler = routes[`${init.method ?? 'GET'} ${pathOf(url)}`] ?? missing;
    const route = typeof handler === 'function' ? await handler() : handler;
    return answer(route.status, route.body);
  });
}

/** One answer of `serveInTurn`; a `gate` holds it back until the test releases it. */
type TurnRoute = { method: string; path: string; status?: number; body?: unknown; gate?: Promise<void> };

/** Answers each request with the first route left for its method and path, so later routes answer later calls. */
export function serveInTurn(...routes: TurnRoute[]): jest.Mock {
  const pending = [...routes];
  return installFetch(async (url: string, init: RequestInit) => {
    const path = pathOf(url);
    const method = init.method ?? 'GET';
    const index = pending.findIndex((route) => route.method === method && route.path === path);
    if (index < 0) return answer(NOT_FOUND.status, NOT_FOUND.body);
    const [route] = pending.splice(index, 1);
    await route.gate;
    return answer(route.status ?? 200, route.body ?? '');
  });
}

/** One recorded request as a test reads it: API path (with its query), method, headers and body. */
export type SentRequest = {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Parsed when it is JSON text; otherwise as it was sent (text, form data, or undefined). */
  body: unknown;
  signal?: AbortSignal | null;
};

function decodeBody(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function decodeRequest([url, init]: FetchCall): SentRequest {
  return {
    path: pathOf(url),
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: decodeBody(init.body),
    signal: init.signal,
  };
}

/** Every request the fake fetch in place (or `mock`) received, decoded, in order. */
export function sentRequests(mock: jest.Mock = fetchMock()): SentRequest[] {
  return (mock.mock.calls as FetchCall[]).map(decodeRequest);
}

/** The requests sent to exactly this API path (query included). */
export function requestsTo(path: string, mock: jest.Mock = fetchMock()): SentRequest[] {
  return sentRequests(mock).filter((request) => request.path === path);
}

/** The latest request; fails the test when none was sent. */
export function lastRequest(mock: jest.Mock = fetchMock()): SentRequest {
  const requests = sentRequests(mock);
  if (requests.length === 0) throw new Error('no request was sent');
  return requests[requests.length - 1];
}
