/*
 * Checks the one-slot holder for a screen's first load: who may take it, when it is refused and
 * what a failure leaves behind. Each case starts a load and then takes it, changing the session,
 * language or clock in between. Those three are global to the tests, so `afterEach` puts them
 * back.
 */
import { applyLocale } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';

import { createStartLoad, START_LOAD_FRESH_MS } from './start-load';

jest.mock('@/core/transport', () => ({ getAccessToken: jest.fn(() => 'token-1') }));

const transport = jest.requireMock<{ getAccessToken: jest.Mock }>('@/core/transport');

afterEach(() => {
  transport.getAccessToken.mockReturnValue('token-1');
  applyLocale('en-US', 'manual');
  jest.restoreAllMocks();
});

describe('a first load run at start-up', () => {
  it('is taken once, with its value once in, or joined while on its way', async () => {
    const held = createStartLoad<string, string>();
    await held.start('a', async () => 'A');
    expect(held.take((key) => key === 'a')).toEqual({ value: 'A', load: expect.any(Promise) });
    // Taking empties the slot, so even a key that fits gets nothing the second time.
    expect(held.take(() => true)).toBeUndefined();

    const answer = deferred<string>();
    void held.start('a', () => answer.promise);
    const taken = held.take(() => true);
    // Taken before the answer arrives, the result has no value yet, but its promise still delivers
    // it.
    expect(taken?.value).toBeUndefined();
    answer.resolve('later');
    await expect(taken?.load).resolves.toBe('later');
  });

  // Each load has succeeded and only one condition is broken per row. In the last, the age is at
  // least 5001 ms against a limit of 5000, which itself would still pass.
  it.each([
    ['for another key', () => {}, (key: string) => key === 'b'],
    ['under another session', () => transport.getAccessToken.mockReturnValue('token-2'), () => true],
    ['in another language', () => applyLocale('ja-JP', 'manual'), () => true],
    ['once old', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + START_LOAD_FRESH_MS + 1), () => true],
  ])('is not taken %s', async (_name, change, fits) => {
    const held = createStartLoad<string, string>();
    await held.start('a', async () => 'A');
    change();
    expect(held.take(fits)).toBeUndefined();
  });

  it('leaves nothing when it fails, and never rejects', async () => {
    const held = createStartLoad<string, string>();
    await expect(held.start('a', () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(held.take(() => true)).toBeUndefined();
  });
});
