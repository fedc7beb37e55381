import type { StreamRequest, StreamResponse } from './stream-fetch';

export type { StreamRequest, StreamResponse };

// Browsers (and Node) stream a fetch body as a ReadableStream already.
export function streamFetch(url: string, init: StreamRequest): Promise<StreamResponse> {
  return fetch(url, init);
}
