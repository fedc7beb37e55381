import { MalformedAnswerError } from '@/core/errors';

// Mappers call these for the members an answer must hold; a malformed answer fails the call.

/** The list a mapper cannot do without. */
export function requireList<T>(value: T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(value)) throw new MalformedAnswerError(`${what} is missing`);
  return value;
}

/** The record a mapper cannot do without. */
export function requireRecord<T extends object>(value: T | null | undefined, what: string): T {
  if (typeof value !== 'object' || value === null) throw new MalformedAnswerError(`${what} is missing`);
  return value;
}
