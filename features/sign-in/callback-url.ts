import { getHostedAuthClient, HOSTED_PENDING_FLOW_KEY } from '@/core/hosted-auth';
import { readSecureItem, removeSecureItem } from '@/core/secure-storage';

import { currentLinkingUrl, parseLinkQuery } from './auth-browser';
import { callbackLink } from './redirect-url';

type CallbackUrlParams = {
  code?: string;
  error?: string;
  errorDescription?: string;
  state?: string;
};

const QUERY_KEYS = { code: 'code', error: 'error', errorDescription: 'error_description', state: 'state' } as const;

// Links handed out once in this run of the app: a callback link is never completed twice.
const takenUrls = new Set<string>();

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readParams(read: (key: string) => unknown): CallbackUrlParams {
  const params: CallbackUrlParams = {};
  for (const [name, key] of Object.entries(QUERY_KEYS) as [keyof CallbackUrlParams, string][]) {
    const value = textOrAbsent(read(key));
    if (value !== undefined) params[name] = value;
  }
  return params;
}

export function parseCallbackUrl(url: string): CallbackUrlParams {
  try {
    const search = new URL(url).searchParams;
    return readParams((key) => search.get(key));
  } catch {
    // A link the standard parser refuses is read by the linking service's parser.
    const query = parseLinkQuery(url);
    return readParams((key) => query[key]);
  }
}

function isCallbackLink(url: string): boolean {
  const base = callbackLink();
  return url === base || url.startsWith(`${base}?`) || url.startsWith(`${base}#`);
}

/** The callback link that opened the app or this route, handed out only once; else null. */
export function resolveAuthCallbackUrl(): string | null {
  const url = currentLinkingUrl();
  if (!url || !isCallbackLink(url) || takenUrls.has(url)) return null;
  takenUrls.add(url);
  return url;
}

/** Keeps a link that another flow has completed from being completed again. */
export function markCallbackUrlTaken(url: string): void {
  takenUrls.add(url);
}

function decodeDescription(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

async function pendingFlowState(): Promise<string | null> {
  try {
    const flow = JSON.parse((await readSecureItem(HOSTED_PENDING_FLOW_KEY)) ?? 'null') as { state?: unknown } | null;
    return textOrAbsent(flow?.state) ?? null;
  } catch {
    return null;
  }
}

/**
 * Installs the hosted session that a callback link carries, only for the sign-in this device
 * started: the link's `state` must be the pending flow's. Anything else (no pending flow, another
 * state, tokens in the fragment, which no flow of ours asks for) installs nothing: false. A reason
 * the link gives for a refusal is reported whatever its state; it installs nothing either way.
 */
export async function completeSessionFromUrl(url: string): Promise<boolean> {
  const params = parseCallbackUrl(url);
  const expectedState = await pendingFlowState();
  const ofThisFlow = expectedState !== null && params.state === expectedState;
  if (params.error) {
    // The service refused this flow; its verifier is spent. Another link's refusal leaves the flow be.
    if (ofThisFlow) await removeSecureItem(HOSTED_PENDING_FLOW_KEY).catch(() => {});
    throw new Error(decodeDescription(params.errorDescription ?? params.error));
  }
  if (!ofThisFlow || !params.code) return false;
  await getHostedAuthClient().exchangeCodeForSession(params.code, params.state);
  return true;
}
