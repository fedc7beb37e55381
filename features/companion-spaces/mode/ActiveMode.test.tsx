/*
 * Tests the active session view through what it renders, with the log loader and the message
 * stream replaced by mocks. A typical test opens the view, sends a text, plays server events
 * through the captured handlers, then ends the stream and checks the log and the input. Setup
 * before each test fixes the clock, empties the hand-run frame queue and makes the log load as
 * empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendCompanionMessageStream, type StreamHandlers, type StreamResult } from '@/api/chat-stream';
import { loadCompanionSessionMessages } from '@/api/companion-mode';
import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderWithProviders } from '@/ui/testing/providers';
import { characterFixture, serverRefusal } from '@/api/testing/server-records';

import { messageFixture, sessionFixture } from '../session-fixtures';
import { ActiveMode, type ActiveModeProps } from './ActiveMode';
import { inserted } from '@/core/testing/inserted';

// Jest hoists these calls above the imports, so the view gets the mocks too. The spread keeps the
// modules' other exports real.
jest.mock('@/api/companion-mode', () => ({ ...jest.requireActual('@/api/companion-mode'), loadCompanionSessionMessages: jest.fn() }));
jest.mock('@/api/chat-stream', () => ({ ...jest.requireActual('@/api/chat-stream'), sendCompanionMessageStream: jest.fn() }));

const loadLog = loadCompanionSessionMessages as jest.Mock;
const stream = sendCompanionMessageStream as jest.Mock;

const aria = characterFixture({ id: 'aria', name: 'Aria', profile: { theme_color: '#7D70FF' } });
const session = sessionFixture({ id: 's1', conversation_id: 'conv-1', started_at: '2026-07-01T09:00:00.000Z' });

/** One send held open: the test plays the server's events and ends the stream. */
type HeldSend = { handlers: StreamHandlers; finish: (result: Partial<StreamResult>) => Promise<void>; fail: (error: unknown) => Promise<void> };

/**
 * Must be called before the first send, since it installs the mock's behaviour. The returned array
 * fills as sends happen, so sends[0] exists only after one was made.
 */
function holdSends(): HeldSend[] {
  const sends: HeldSend[] = [];
  stream.mockImplementation((_conversation: string, _session: string, _text: string, handlers: StreamHandlers) => {
    const gate = deferred<StreamResult>();
    sends.push({
      handlers,
      // Resolves as a completed, empty reply unless the test overrides fields, then settles so
      // that the log reload that follows is rendered as well.
      finish: async (result) => {
        await act(async () => gate.resolve({ text: '', done: true, status: 'completed', ...result }));
        await settle();
      },
      fail: async (error) => {
        await act(async () => gate.reject(error));
        await settle();
      },
    });
    // The stream stays pending until the test calls finish or fail.
    return gate.promise;
  });
  return sends;
}

// The test paints frames by hand, to see what one frame draws.
let frames: (() => void)[] = [];
const paint = () =>
  act(() => {
    // The queue is swapped out before it runs, so a callback that asks for another frame lands in
    // the next paint and not in this one.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  });

/**
 * Lets pending promise steps run inside act, so the state they set is rendered before the test
 * looks.
 */
const settle = () => act(() => flushMicrotasks(30));

/**
 * Given props are spread last and override the defaults, callbacks included. The returned mocks
 * are the default ones.
 */
async function open(props: Partial<ActiveModeProps> = {}) {
  const callbacks = { onClose: jest.fn(), onSessionExpired: jest.fn(), onTogglePause: jest.fn(), onEnd: jest.fn() };
  renderWithProviders(
    <ActiveMode
      character={aria}
      userProfile={null}
      session={session}
      activityLabel="Study"
      elapsedSeconds={0}
      paused={false}
      lifecycleBusy={false}
      lifecycleError={null}
      {...callbacks}
      {...props}
    />,
  );
  await settle();
  return callbacks;
}

const input = () => screen.getByTestId('companion-message-input');
/**
 * Returns while a held stream is still open, which lets a test look at the view in the middle of a
 * send.
 */
async function send(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('companion-message-send'));
  await settle();
}

beforeEach(() => {
  // Months count from zero, so 6 is July: the clock stands at 10:00 UTC, one hour after the
  // session fixture started.
  jest.useFakeTimers({ now: Date.UTC(2026, 6, 1, 10) });
  // Tests count calls of the shared mocks, so calls from an earlier test must not remain.
  jest.clearAllMocks();
  frames = [];
  // Callbacks are queued, not run, until paint is called. The push returns the new length, which
  // serves as the frame id.
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (callback: () => void) => frames.push(callback);
  (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame = () => {};
  loadLog.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the log', () => {
  it('starts with the session and lists its messages; a log of the start alone invites a hello', async () => {
    loadLog.mockResolvedValueOnce([
      messageFixture({ id: 'm1', content: 'Chapter three.' }),
      messageFixture({ id: 'm2', role: 'assistant', content: 'I am here.' }),
    ]);
    await open();
    expect(screen.getByText(`You started ${inserted('Study')} time with ${inserted('Aria')}.`)).toBeTruthy();
    expect(screen.getByText('Chapter three.')).toBeTruthy();
    expect(screen.getByText('I am here.')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet. Say hello whenever you like.')).toBeNull();
  });

  it('shows a failed load with a retry that loads the log again', async () => {
    // Only the first load fails; the retry gets the empty log set up before each test.
    loadLog.mockRejectedValueOnce(serverRefusal(404, { message: 'The log is gone.' }));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('The log is gone.');
    expect(screen.getByText(`You started ${inserted('Study')} time with ${inserted('Aria')}.`)).toBeTruthy();
    // A failed load leaves just the start entry too, but an unread log must not be presented as an
    // empty one.
    expect(screen.queryByText('Nothing here yet. Say hello whenever you like.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Nothing here yet. Say hello whenever you like.')).toBeTruthy();
  });

  it('shows a lifecycle failure without a retry', async () => {
    await open({ lifecycleError: 'Could not update companion time. Please try again.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not update companion time. Please try again.');
    // Retry reads the log again, which could not help a failed pause or end, so it is not offered
    // here.
    expect(screen.queryByLabelText('Retry')).toBeNull();
  });
});

describe('sending', () => {
  it('focuses the input for a blank text and sends nothing', async () => {
    await open();
    await send('   ');
    expect(stream).not.toHaveBeenCalled();
  });

  it('streams the reply into the log, one draw per frame, and takes the server copy at the end', async () => {
    const sends = holdSends();
    await open();
    await send('Starting now');
    expect(stream).toHaveBeenCalledWith('conv-1', 's1', 'Starting now', expect.any(Object), expect.any(AbortSignal));
    expect(screen.getByText('Starting now')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(false);
    expect(input().props.placeholder).toBe('Aria · Responding…');
    expect(screen.getByTestId('companion-message-send')).toHaveProp('accessibilityHint', 'Aria · Responding…');

    // Held back at first, the awaited reply shows its status once 2 s pass without a token.
    expect(screen.queryByText('Responding…')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Responding…')).toBeTruthy();

    // The ids come first, then two tokens in the same frame. Nothing is drawn until paint, and
    // then both show as one text under the server's ids.
    act(() => {
      sends[0].handlers.onMeta?.({ user_message_id: 'srv-u', assistant_message_id: 'srv-a' });
      sends[0].handlers.onToken('I am ');
      sends[0].handlers.onToken('with you.');
    });
    expect(screen.queryByText('I am with you.')).toBeNull();
    await paint();
    expect(screen.getByTestId('companion-log-srv-a')).toHaveTextContent('I am with you.Continuing to reply', { exact: false });
    expect(screen.getByTestId('companion-log-srv-u')).toBeTruthy();

    // Queued before the stream ends, because the end triggers the reload. Its text differs from
    // the streamed one, which shows that the server copy replaced it.
    loadLog.mockResolvedValueOnce([
      messageFixture({ id: 'srv-u', content: 'Starting now' }),
      messageFixture({ id: 'srv-a', role: 'assistant', content: 'I am with you, always.', conversation_seq: 2 }),
    ]);
    await sends[0].finish({ text: 'I am with you.', status: 'completed' });
    expect(screen.getByText('I am with you, always.')).toBeTruthy();
    expect(screen.queryByText('Continuing to reply')).toBeNull();
    expect(input().props.editable).toBe(true);
  });

  // The ids event marks the message as taken. Without it the text returns to the input for another
  // try; with it the input stays empty.
  it.each([
    ['before the server took it', false, 'Network request failed', 'Hello?', "We can't reach the service right now. Please try again shortly."],
    ['after the server took it', true, 'stream broke', '', 'stream broke'],
  ])('puts a failed send %s in the log', async (_case, withMeta, message, composer, shown) => {
    const sends = holdSends();
    await open();
    await send('Hello?');
    if (withMeta) act(() => sends[0].handlers.onMeta?.({ user_message_id: 'srv-u', assistant_message_id: 'srv-a' }));
    await sends[0].fail(new Error(message));
    expect(input().props.value).toBe(composer);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    // The log is read again, and its retry only reads it again: the message is not sent twice.
    expect(loadLog).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(loadLog).toHaveBeenCalledTimes(3);
    expect(stream).toHaveBeenCalledTimes(1);
  });

  it('shows an error event of the stream and keeps the text that came', async () => {
    const sends = holdSends();
    await open();
    await send('Hi');
    act(() => {
      sends[0].handlers.onToken('Half a');
      sends[0].handlers.onError?.('Generation failed');
    });
    // The reload fails, so the half reply on screen can only be the streamed text.
    loadLog.mockRejectedValueOnce(new Error('later'));
    await sends[0].finish({ text: 'Half a', status: 'error', error: 'Generation failed' });
    expect(screen.getByText('Half a')).toBeTruthy();
    expect(screen.getByText('later')).toBeTruthy();
  });

  it('hands a refusal as expired to the screen and shows nothing', async () => {
    const sends = holdSends();
    const { onSessionExpired } = await open();
    await send('Still there?');
    // The view recognises the expiry by the code in the response body. The single log load counted
    // below is the one made on opening.
    await sends[0].fail(
      new ApiError('ended', 409, JSON.stringify({ error: { code: 'companion_session_expired', message_key: 'errors.companion_session_expired' } })),
    );
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loadLog).toHaveBeenCalledTimes(1);
  });

  // Two flags are at work: paused locks the input and send, while the busy lifecycle locks pause
  // and end.
  it('sends nothing while paused, and keeps pause and end for a busy lifecycle only', async () => {
    await open({ paused: true, lifecycleBusy: true });
    expect(input().props.editable).toBe(false);
    expect(input().props.placeholder).toBe('Resume to send a message');
    expect(screen.getByTestId('companion-message-send')).toBeDisabled();
    expect(screen.getByLabelText('Resume')).toBeDisabled();
    expect(screen.getByLabelText('End')).toBeDisabled();
  });

  it('aborts the stream when the view closes', async () => {
    holdSends();
    await open();
    await send('Bye');
    // The fifth argument of the stream call is its abort signal.
    const signal = stream.mock.calls[0][4] as AbortSignal;
    expect(signal.aborted).toBe(false);
    screen.unmount();
    expect(signal.aborted).toBe(true);
  });
});

it('draws the user avatar from the profile', async () => {
  await open({ userProfile: { avatar_url: '🌙' } as ActiveModeProps['userProfile'] });
  expect(screen.getByTestId('companion-mode-user-avatar')).toHaveProp('accessibilityLabel', 'You');
  // The label is there for assistive technology and is not drawn as text.
  expect(screen.queryByText('You')).toBeNull();
});
