/*
 * Drives `usePagedLoad` inside a rendered router, with a list screen whose requests stay pending
 * until the test settles them. Each request joins one shared log in the order it was made, and its
 * index there is the handle for resolving or rejecting it, so answers can arrive late or after the
 * list has moved on. A test first sets the options and opens the screen, then moves time, focus,
 * language or input, and compares the request log with what is drawn.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { applyLocale, translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import type { Page } from './paged-list';
import { renderRoutes } from '@/ui/testing/providers';
import { usePagedLoad, type PagedLoadOptions } from './usePagedLoad';

type Item = { id: string };
/**
 * Requests are never taken out once answered, so an index stays valid for the whole test and
 * `calls()` gives the full history.
 */
const asked: { call: string; answer: ReturnType<typeof deferred<Page<Item>>> }[] = [];
/**
 * Read by `ListScreen` at each render. Assigning it draws nothing by itself, so `open` sets it
 * before rendering.
 */
let options: PagedLoadOptions<Page<Item>> = { fallback: 'moments.loadFailed' };

function ask(call: string) {
  const answer = deferred<Page<Item>>();
  asked.push({ call, answer });
  return answer.promise;
}

/** A screen over a list whose every answer the test holds; its input changes with a press. */
function ListScreen() {
  const [input, setInput] = useState('a');
  const list = usePagedLoad<Item, Page<Item>>(
    {
      key: (item) => item.id,
      // The suffix puts the `force` flag in the log, which tells a forced request from a plain
      // one.
      first: (force) => ask(`${input}: first${force ? ', forced' : ''}`),
      next: (cursor) => ask(`${input}: after ${cursor}`),
    },
    [input],
    options,
  );
  return (
    <>
      <Text testID="items">{list.items.map((item) => item.id).join(',')}</Text>
      <Text testID="state">{list.loading ? 'loading' : (list.error ?? 'at rest')}</Text>
      <Text onPress={() => setInput('b')}>other input</Text>
      <Text onPress={list.loadMore}>more</Text>
    </>
  );
}

async function open(withOptions: PagedLoadOptions<Page<Item>>) {
  options = withOptions;
  // The second route exists to take focus: pushing it blurs the list while the stack keeps that
  // screen mounted.
  renderRoutes({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: ListScreen, notes: () => <Text>away</Text> }, '/');
  await act(() => flushMicrotasks());
}

const calls = () => asked.map(({ call }) => call);
const shown = () => screen.getByTestId('items').props.children;
const stateLine = () => screen.getByTestId('state').props.children;
const answer = (index: number, ids: string[], nextCursor: string | null = null) =>
  act(async () => {
    asked[index].answer.resolve({ items: ids.map((id) => ({ id })), nextCursor });
    await flushMicrotasks();
  });
/**
 * The rejection and the flush share one `act`, so the failure has reached the screen before the
 * next assertion.
 */
const fail = (index: number, failure: Error) =>
  act(async () => {
    asked[index].answer.reject(failure);
    await flushMicrotasks();
  });
const go = (move: () => void) =>
  act(async () => {
    move();
    await flushMicrotasks(20);
  });

// Emptied in place, because the helpers all hold this same array.
beforeEach(() => {
  asked.length = 0;
});

describe('a list that loads once shown', () => {
  it('loads again on a change of language, keeping its items, and starts from nothing for new inputs', async () => {
    applyLocale('en-US', 'manual');
    await open({ fallback: 'moments.loadFailed', reloadOnLanguage: true });
    await answer(0, ['a1'], 'c1');
    // The language is part of what the automatic load is for, but not of the list's inputs: the
    // same list asks again and keeps `a1` meanwhile.
    await act(async () => applyLocale('ja-JP', 'manual'));
    expect(calls()).toEqual(['a: first', 'a: first']);
    expect([shown(), stateLine()]).toEqual(['a1', 'loading']);
    await answer(1, ['a2'], 'c2');
    // This leaves request 2 (the page after `c2`) pending while the next press replaces the list,
    // whose own first load becomes request 3.
    fireEvent.press(screen.getByText('more'));
    fireEvent.press(screen.getByText('other input'));
    await act(() => flushMicrotasks());
    expect([shown(), stateLine()]).toEqual(['', 'loading']);
    // The replaced list's page arrives before the new list has anything; had it been kept, its
    // item would show beside or instead of `b1`.
    await answer(2, ['old page']);
    await answer(3, ['b1']);
    expect(calls()).toEqual(['a: first', 'a: first', 'a: after c2', 'b: first']);
    expect(shown()).toBe('b1');
    // The language is held outside the screen, and the failure texts expected below are in en-US.
    await act(async () => applyLocale('en-US', 'manual'));
  });

  // The same error is worded both ways: from the failure itself by default, or by the fallback
  // alone with `ownWords`.
  it.each([
    ['in the words of the failure', {}, translate('en-US', 'api.connectionUnavailable')],
    ['in its own words', { ownWords: true }, translate('en-US', 'moments.loadFailed')],
  ])('says a failure %s', async (_case, wording, line) => {
    await open({ fallback: 'moments.loadFailed', ...wording });
    await fail(0, new Error('Network request failed'));
    expect(stateLine()).toBe(line);
  });
});

describe('a list that loads at each focus', () => {
  it('refreshes silently while focused; leaving abandons its load and stops the refresh until it is back', async () => {
    await open({ fallback: 'moments.loadFailed', loadOn: 'focus', autoLoad: { force: true }, silentRefreshMs: 20000 });
    // Started as the screen mounts focused, and once: the focus effect takes that load over.
    expect(calls()).toEqual(['a: first, forced']);
    await answer(0, ['a1']);
    // Exactly one refresh period, so one more request is expected.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(calls()).toEqual(['a: first, forced', 'a: first, forced']);
    await answer(1, ['a2']);
    expect(shown()).toBe('a2');
    await go(() => router.push('/notes'));
    // Three periods pass out of focus and the count stays at 2, since losing focus clears the
    // interval.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(calls()).toHaveLength(2);
    await go(() => router.back());
    expect(calls()).toHaveLength(3);
    await go(() => router.push('/notes'));
    // Request 2 began on the return to the list and was given up on leaving again, so `a2` must
    // still stand until request 3 answers.
    await answer(2, ['abandoned']);
    await go(() => router.back());
    expect(shown()).toBe('a2');
    await answer(3, ['a3']);
    expect(shown()).toBe('a3');
  });

  it('loads nothing by itself while it is not the one shown', async () => {
    // The refresh timer is started together with the automatic load, so `none` turns off both even
    // with a period given.
    await open({ fallback: 'moments.loadFailed', loadOn: 'none', silentRefreshMs: 20000 });
    await act(async () => jest.advanceTimersByTime(60000));
    expect(calls()).toEqual([]);
    expect(stateLine()).toBe('loading');
  });
});

describe('a list that starts with its first page at hand', () => {
  it('draws it at once in place of its first load, loads at the next focus, and starts new inputs from nothing', async () => {
    // A mock, so that the end of the test can count how often the page was read.
    const firstPage = jest.fn(() => ({ items: [{ id: 'early' }], nextCursor: 'c0' }));
    await open({ fallback: 'moments.loadFailed', loadOn: 'focus', silentRefreshMs: 20000, firstPage });
    expect([shown(), stateLine(), calls()]).toEqual(['early', 'at rest', []]);
    // The silent refresh and the pages after it run as for a loaded list.
    await act(async () => jest.advanceTimersByTime(20000));
    // The refresh forces its request although `autoLoad` is not set; a first load that had not
    // been skipped would appear before it as `a: first`.
    expect(calls()).toEqual(['a: first, forced']);
    await answer(0, ['a1'], 'c1');
    fireEvent.press(screen.getByText('more'));
    // The cursor is `c1`, from the refreshed page, and no longer `c0` from the page at hand.
    expect(calls()).toEqual(['a: first, forced', 'a: after c1']);
    await answer(1, ['a2']);
    await go(() => router.push('/notes'));
    await go(() => router.back());
    // The skip is spent on the first focus, so coming back loads normally, and unforced.
    expect(calls()).toEqual(['a: first, forced', 'a: after c1', 'a: first']);
    await answer(2, ['a3']);
    fireEvent.press(screen.getByText('other input'));
    await act(() => flushMicrotasks());
    expect([shown(), stateLine(), calls().at(-1)]).toEqual(['', 'loading', 'b: first']);
    // Still one read after the new inputs: the page belongs to the first list only.
    expect(firstPage).toHaveBeenCalledTimes(1);
  });
});
