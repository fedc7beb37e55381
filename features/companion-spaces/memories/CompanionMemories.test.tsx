/*
 * Checks the private memories page through its route, with the companion, the memory list and the
 * delete request answered by mocks. `open` renders and waits for the loads, and
 * `confirmForgetting` goes through the row's control and the confirmation. Deferred answers freeze
 * a request halfway, so that the state before the answer can be checked as well as the one after
 * it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deleteMemory, fetchCompanionPrivateMemories, type MemoryEntry } from '@/api/memories';
import { fetchPartnerById } from '@/api/partners';
import { applyLocale } from '@/core/i18n';
import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';
import { characterFixture } from '@/api/testing/server-records';

import { memoryFixture } from '../test-fixtures';
import { CompanionMemoriesRouteContent } from './CompanionMemoriesRouteContent';
import { inserted } from '@/core/testing/inserted';

// The implementation is given inside the factory, and `clearAllMocks` leaves it in place, so it
// needs no renewal before each test.
jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
jest.mock('@/api/partners', () => ({ fetchPartnerById: jest.fn() }));
// The rest of the module stays real; the list and the delete request are what the tests control.
jest.mock('@/api/memories', () => ({ ...jest.requireActual('@/api/memories'), fetchCompanionPrivateMemories: jest.fn(), deleteMemory: jest.fn() }));

const partner = jest.mocked(fetchPartnerById);
const memories = jest.mocked(fetchCompanionPrivateMemories);
const forget = jest.mocked(deleteMemory);
const settle = () => act(() => flushMicrotasks(30));

/**
 * The chat route is registered too, so the page's chat button has a valid target.
 */
async function open() {
  renderRoutes(
    { 'companion/[companionId]/memories': CompanionMemoriesRouteContent, 'chat/[companionId]': () => <Text>chat page</Text> },
    '/companion/aoi/memories',
  );
  await settle();
}

/**
 * The first press opens the question and the second confirms it. The id picks the row, while the
 * confirm button is found by its text.
 */
async function confirmForgetting(id: string) {
  fireEvent.press(screen.getByTestId(`companion-memory-forget-${id}`));
  fireEvent.press(screen.getByText('Forget this'));
  await settle();
}

// The delete mock gets no default here, so a test that forgets something must set its answer
// first.
beforeEach(() => {
  jest.clearAllMocks();
  partner.mockResolvedValue(characterFixture({ id: 'aoi' }));
  memories.mockResolvedValue([]);
});

afterEach(() => {
  act(() => {
    applyLocale('en-US', 'system');
  });
});

describe('loading', () => {
  it('names the companion before its memories come, and keeps the chat when they fail', async () => {
    // Holds the list back while the companion is already there, which shows that the title does
    // not wait for the memories.
    const list = deferred<MemoryEntry[]>();
    memories.mockReturnValue(list.promise);
    await open();
    expect(screen.getByText(`Memories with ${inserted('Aoi')}`)).toBeTruthy();
    expect(screen.getByTestId('memory-list-skeleton')).toHaveProp('accessibilityState', { busy: true });
    await act(async () => {
      // Rejecting inside act lets the page render the failure before the checks. The chat button
      // needs the companion alone, so it must still be there.
      list.reject(new ApiError('', 400, ''));
      await flushMicrotasks(20);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load private memories');
    expect(screen.getByTestId('companion-memories-chat')).toHaveTextContent(`Write today with ${inserted('Aoi')}`);
  });

  it('falls back to the general title and leaves the bar empty when the companion fails', async () => {
    partner.mockRejectedValue(new Error('Could not find this companion'));
    memories.mockResolvedValue([memoryFixture('m1')]);
    await open();
    expect(screen.getByText('Private memories')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
    expect(screen.queryByTestId('companion-memories-chat')).toBeNull();
    // The placeholder must go as well: the companion's load has ended, and nothing will come to
    // replace it.
    expect(screen.queryByTestId('companion-memories-chat-placeholder')).toBeNull();
  });
});

describe('forgetting', () => {
  // Two entries differing in `deletable` show that the control is withheld per entry and not for
  // the whole list.
  it('offers no control for a memory the server keeps', async () => {
    memories.mockResolvedValue([memoryFixture('kept', { deletable: false }), memoryFixture('free')]);
    await open();
    expect(screen.queryByTestId('companion-memory-forget-kept')).toBeNull();
    expect(screen.getByTestId('companion-memory-forget-free')).toBeTruthy();
  });

  it('hides the entry from the moment of confirming and leaves the empty state after the last one', async () => {
    const entry = memoryFixture('m1', {}, ['m1-twin']);
    memories.mockResolvedValue([entry]);
    // Left unanswered at first, so the entry's absence below proves that it is hidden on
    // confirming and not on success.
    const answer = deferred<void>();
    forget.mockReturnValue(answer.promise);
    await open();
    await confirmForgetting('m1');
    expect(screen.queryByTestId('companion-memory-m1')).toBeNull();
    // The merged record goes with it.
    expect(forget).toHaveBeenCalledWith(entry);
    await act(async () => {
      answer.resolve();
      await flushMicrotasks(20);
    });
    // The only entry is gone, so the list gives way to the empty state and the question closes.
    expect(screen.getByTestId('companion-memories-empty')).toHaveTextContent(/No private memories yet/);
    expect(screen.queryByText('Forget this memory?')).toBeNull();
  });

  it('puts the entry back and shows the failure inside the confirmation', async () => {
    memories.mockResolvedValue([memoryFixture('m1'), memoryFixture('m2')]);
    // Rejects once, so the second attempt can be given a different answer.
    forget.mockRejectedValueOnce(new ApiError('', 403, ''));
    await open();
    await confirmForgetting('m1');
    expect(screen.getByTestId('companion-memory-m1')).toBeTruthy();
    expect(screen.getByText('Could not delete memory')).toBeTruthy();
    forget.mockResolvedValueOnce(undefined);
    // Pressed directly, without the row's control, because the confirmation stays open after a
    // failure.
    fireEvent.press(screen.getByText('Forget this'));
    await settle();
    expect(screen.queryByTestId('companion-memory-m1')).toBeNull();
    expect(forget).toHaveBeenCalledTimes(2);
  });

  it('counts a 404 to a forget tried again after a lost answer as forgotten: the entry stays out and the question closes', async () => {
    memories.mockResolvedValue([memoryFixture('m1'), memoryFixture('m2')]);
    // A network failure leaves it unknown whether the server had already deleted the entry, so the
    // entry comes back for now.
    forget.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    await confirmForgetting('m1');
    expect(screen.getByTestId('companion-memory-m1')).toBeTruthy();
    // On the second attempt a 404 fits a first request that did succeed, so the page takes it as
    // done.
    forget.mockRejectedValueOnce(new ApiError('Not Found', 404, JSON.stringify({ error: { code: 'not_found' } })));
    fireEvent.press(screen.getByText('Forget this'));
    await settle();
    expect(screen.queryByTestId('companion-memory-m1')).toBeNull();
    expect(screen.queryByText('Forget this memory?')).toBeNull();
    expect(screen.getByTestId('companion-memory-m2')).toBeTruthy();
  });

  it('still shows a 404 to a first forget as a failure', async () => {
    memories.mockResolvedValue([memoryFixture('m1')]);
    // The same 404 without an earlier lost answer: nothing suggests that this page deleted the
    // entry, so it stays and the question remains open.
    forget.mockRejectedValueOnce(new ApiError('Not Found', 404, JSON.stringify({ error: { code: 'not_found' } })));
    await open();
    await confirmForgetting('m1');
    expect(screen.getByTestId('companion-memory-m1')).toBeTruthy();
    expect(screen.getByText('Forget this memory?')).toBeTruthy();
  });

  // The list mock still returns both entries after the language change, so m1 stays out only
  // because the page remembers what was forgotten.
  it('keeps forgotten entries hidden when a new language loads the list again', async () => {
    memories.mockResolvedValue([memoryFixture('m1'), memoryFixture('m2')]);
    forget.mockResolvedValue(undefined);
    await open();
    await confirmForgetting('m1');
    await act(async () => {
      applyLocale('ja-JP', 'manual');
      await flushMicrotasks(30);
    });
    // Two calls confirm that the list really was loaded again; otherwise the checks below would
    // pass on the old one.
    expect(memories).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('companion-memory-m1')).toBeNull();
    expect(screen.getByTestId('companion-memory-m2')).toBeTruthy();
  });
});
