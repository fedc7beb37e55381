/*
 * Tests the log of a companion-mode session with message loading and the reply stream mocked.
 * Promises are settled by hand or by an abort, which lets the tests put a new start or a stop in
 * the middle of a request and check that late results change nothing.
 */
import { sendCompanionMessageStream, type StreamResult } from '@/api/chat-stream';
import { loadCompanionSessionMessages } from '@/api/companion-mode';
import type { ConversationMessage } from '@/api/conversations';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { messageFixture, sessionFixture } from '../session-fixtures';
import { createModeLog, createModeLogStore, type LogStart, type ModeLogHost } from './mode-log-controller';

jest.mock('@/api/companion-mode', () => ({ ...jest.requireActual('@/api/companion-mode'), loadCompanionSessionMessages: jest.fn() }));
jest.mock('@/api/chat-stream', () => ({ ...jest.requireActual('@/api/chat-stream'), sendCompanionMessageStream: jest.fn() }));

const loadLog = loadCompanionSessionMessages as jest.Mock;
const stream = sendCompanionMessageStream as jest.Mock;

const session = sessionFixture({ id: 's1', conversation_id: 'conv-1' });

function setUp() {
  // Passed to the log through a function, with real translations, so the expected texts can be
  // built with the same translate call.
  const host: ModeLogHost = {
    session,
    companionName: 'Aria',
    activityLabel: 'Study',
    paused: false,
    onSessionExpired: jest.fn(),
    translate: (key, values) => translate('en-US', key, values),
    reduceMotion: true,
  };
  const log = createModeLog(createModeLogStore(), () => host);
  // Another activityLabel gives a different start for the same session, which is how the first
  // test begins the log anew.
  const start = (activityLabel = host.activityLabel): LogStart => ({ session, companionName: host.companionName, activityLabel });
  return { log, host, state: log.store.get, start };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the companion-mode log', () => {
  it('starts afresh for a new start, dropping the late log of the one before and giving back a text it stopped unsent', async () => {
    const first = deferred<ConversationMessage[]>();
    loadLog.mockReturnValueOnce(first.promise).mockResolvedValueOnce([messageFixture({ content: 'Hello' })]);
    // This stream never answers by itself. It only rejects, with an AbortError, once the signal in
    // its fifth argument is aborted, so the send stays open until the log stops it.
    stream.mockImplementation((...args: unknown[]) => {
      const signal = args[4] as AbortSignal;
      return new Promise<StreamResult>((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const { log, state, start } = setUp();
    // Left unawaited because its answer is held back. The second load finishes first with 'Hello';
    // only then does the first resolve with 'stale', which must not show up among the entries.
    void log.load(start());
    log.handleMessageDraftChange('Are you there?');
    void log.sendMessage();
    expect(state()).toMatchObject({ sending: true, draft: '' });

    await log.load(start('Work'));
    first.resolve([messageFixture({ content: 'stale' })]);
    await flushMicrotasks();
    expect(state().entries.map((entry) => entry.text)).toEqual([translate('en-US', 'companionMode.logStarted', { name: 'Aria', activity: 'Work' }), 'Hello']);
    expect(state()).toMatchObject({ sending: false, draft: 'Are you there?', logError: null });
  });

  it('asks nothing more once the view has gone, and says a log that cannot be read with the start alone', async () => {
    loadLog.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    stream.mockResolvedValue({ text: 'Bye', done: true, status: 'completed' });
    const { log, state, start } = setUp();
    await log.load(start());
    // The failed read still leaves one entry, the start line, with the error kept apart in
    // logError.
    expect(state().entries).toHaveLength(1);
    expect(state().logError).toBe(translate('en-US', 'api.connectionUnavailable'));

    log.handleMessageDraftChange('Bye');
    const sent = log.sendMessage();
    // Stops the log before the stream's answer has been handled. The one counted load is the
    // initial one, so the completed send must not have caused another.
    log.stop();
    await sent;
    expect(loadLog).toHaveBeenCalledTimes(1);
  });
});
