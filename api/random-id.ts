import * as Crypto from 'expo-crypto';

/** The platform's random UUID, or null where it has none. */
export function platformUuid(): string | null {
  try {
    const fromExpo: unknown = Crypto.randomUUID();
    if (typeof fromExpo === 'string' && fromExpo !== '') return fromExpo;
  } catch {
    // No native module: try the runtime's own source below.
  }
  const fromRuntime: unknown = globalThis.crypto?.randomUUID?.();
  return typeof fromRuntime === 'string' && fromRuntime !== '' ? fromRuntime : null;
}

/** A random UUID, or "<prefix>-<ms>-<hex digits of a random fraction>" where the platform has none. */
export function createRandomId(fallbackPrefix: string): string {
  return platformUuid() ?? `${fallbackPrefix}-${Date.now()}-${Math.random().toString(16).slice(2)}`;
}
