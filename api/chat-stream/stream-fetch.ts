// React Native's own fetch has no streamed body; expo/fetch reads the answer while it arrives.
import { fetch as expoFetch } from 'expo/fetch';

export type StreamRequest = {
  method: string;
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal | null;
};

export type StreamResponse = {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

export function streamFetch(url: string, init: StreamRequest): Promise<StreamResponse> {
  return expoFetch(url, init) as unknown as Promise<StreamResponse>;
}
