// A hosted sign-in's PKCE values: random base64url texts for the verifier and the state, and the
// verifier's S256 challenge. Loaded when a sign-in starts.
import * as Crypto from 'expo-crypto';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64UrlFromBytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c += 1) out += BASE64_ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return toBase64Url(out);
}

function toBase64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function randomBase64Url(byteCount: number): string {
  return base64UrlFromBytes(Crypto.getRandomBytes(byteCount));
}

/** The S256 code challenge of a PKCE verifier: SHA-256, base64url without padding. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  return toBase64Url(digest);
}
