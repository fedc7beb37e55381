import type { StreamRequest, StreamResponse } from './stream-fetch';

export type { StreamRequest, StreamResponse };

// Browsers (and Node) stream a fetch body as a ReadableStream already. Keepalive lets a message sent as
// the page goes away (reload, closed tab) still reach the server.
export function streamFetch(url: string, init: StreamRequest): Promise<StreamResponse> {
  return fetch(url, { ...init, keepalive: true });
}
