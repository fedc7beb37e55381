/*
 * Drives the real ChatView in a test router and checks what is on screen, what was sent and what
 * the device kept. A test opens the chat with openChat, acts through sendText or presses, and
 * plays the server through the exchanges that its requests create. loadMessages answers with the
 * server's list, so setting it before reopen decides what the next visit finds. Time is faked and
 * moves only through advance, which is what makes checks such as "not at 1099 ms, but at 1100"
 * exact.
 */
import { AppState, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { cacheChatHistory, peekCachedChatHistory } from '@/api/chat-history';
import { randomId } from '@/api/chat-stream';
import type { ConversationMessage } from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { PwaInstallProvider } from '@/ui/shell/PwaInstallProvider';
import { ToastProvider } from '@/ui/shell/ToastProvider';
import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';

import * as conversations from '@/api/conversations';
import * as session from '@/api/session';
import * as streamFetch from '@/api/chat-stream/stream-fetch';
import * as voiceApi from '@/api/voice';

import { NO_SOURCE_IDS, toStoredMessage, userBubble } from './chat-messages';
import { answerWith, chatCompanion, signedInDevice, type Exchange } from './chat-test-mocks';
import { ChatView, type ChatViewProps } from './ChatView';
import { settleChatSetupStart, UNSENT_RECHECK_DELAYS_MS, type StartedChat } from './chat-setup';

// The list measures nothing under the test renderer; a fixed window lets it draw its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
// The real list and rows, with counts of their draws (read when they draw: the mocks are set up first).
const mockListDraws = jest.fn();
const mockRowDraws = jest.fn();
// Jest lifts these calls above the imports and lets a factory name outside variables that begin
// with "mock", hence the prefix. The arrow functions put off reading them until a draw.
jest.mock('@shopify/flash-list', () => jest.requireActual('./chat-test-mocks').countedFlashList(() => mockListDraws()));
jest.mock('./MessageRow', () => jest.requireActual('./chat-test-mocks').countedMessageRow((id: string) => mockRowDraws(id)));
// The first list read as the app started, when a test gives one: taken once, as the real holder.
let mockStarted: StartedChat | null = null;
jest.mock('./chat-route-start', () => ({
  takeStartedChat: () => {
    const taken = mockStarted;
    mockStarted = null;
    return taken;
  },
}));
jest.mock('@/api/session', () => ({
  ensureSession: jest.fn(async () => {}),
  resolveCharacterId: jest.fn(async (id: string) => id),
  invalidateOnboardingStatus: jest.fn(),
}));
// Only the calls that would reach the server are replaced; loadMessages has no answer here and
// gets an empty list before each test.
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  ensureConversation: jest.fn(async () => 'conv-1'),
  markConversationRead: jest.fn(async () => {}),
  loadMessages: jest.fn(),
  invalidateConversationsCache: jest.fn(),
  reportMessage: jest.fn(async () => ({})),
}));
// The real stream client runs; only the network under it is played by the test.
jest.mock('@/api/chat-stream/stream-fetch', () => ({ streamFetch: jest.fn() }));
jest.mock('@/api/companion-profile', () => ({ markCompanionProfileDataStale: jest.fn() }));
jest.mock('@/api/voice', () => ({ generateMessageVoice: jest.fn() }));
jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testing/expo-audio-jest-mock')>('@/ui/testing/expo-audio-jest-mock').expoAudioMock());

const mocked = {
  streamFetch: streamFetch.streamFetch as jest.Mock,
  loadMessages: conversations.loadMessages as jest.Mock,
  report: conversations.reportMessage as jest.Mock,
  voice: voiceApi.generateMessageVoice as jest.Mock,
  invalidateOnboarding: session.invalidateOnboardingStatus as jest.Mock,
  audio: jest.requireMock('expo-audio') as ExpoAudioMock,
};

const COMPANION = chatCompanion();

/**
 * One entry per request that reached the mocked stream, in order and across reopened pages, so a
 * closed page's send still counts.
 */
let exchanges: Exchange[] = [];
/**
 * The router mounts ChatScreen without the test's props, so they pass through this variable; it
 * has to be set before the render.
 */
let viewProps: Partial<ChatViewProps> = {};

/**
 * Lets pending promises run without moving the clock, so no batch timer can fire during it.
 */
const settle = () => act(() => flushMicrotasks(40));
/**
 * Fires the timers due within the span, then drains the promises they started; without the flush a
 * request begun by a timer would not show yet.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks(40);
  });
};

function server(id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  // The default words contain the id, so a test can find the row of "h3" by the text "words of
  // h3". The fields given override the defaults.
  return serverMessage(id, { content: `words of ${id}`, conversation_seq: 1, ...fields });
}

/** The server's record of a message just sent. */
function serverCopy(id: string, content: string, seq: number): ConversationMessage {
  return server(id, { role: 'user', content, conversation_seq: seq, created_at: new Date().toISOString() });
}

// The fake clock comes first so that everything set up after it uses it. Clearing the mocks
// forgets their calls but keeps their answers, so the list's answer is set back to empty by hand.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  exchanges = await signedInDevice(mocked.streamFetch, settle);
  viewProps = {};
  mocked.loadMessages.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

function ChatScreen() {
  return (
    <PwaInstallProvider>
      <ToastProvider>
        <ChatView companion={COMPANION} onBack={() => {}} {...viewProps} />
      </ToastProvider>
    </PwaInstallProvider>
  );
}

/**
 * Returns right after the first render, before any promise has run, for tests that look at the
 * first draw; openChat is the settled version.
 */
function renderChat(props: Partial<ChatViewProps> = {}) {
  viewProps = props;
  return renderRouter(
    {
      'chat/[companionId]': ChatScreen,
      onboarding: () => <Text>onboarding screen</Text>,
      'companion/[companionId]/moments': () => <Text>moments screen</Text>,
    },
    { initialUrl: '/chat/char-1' },
  );
}

async function openChat(props: Partial<ChatViewProps> = {}) {
  const view = renderChat(props);
  await settle();
  // The list lays its rows out from its end over its first turns, and its older rows join after the first frame.
  await advance(0);
  // Three frames of 16 ms, 48 ms in all, let the rows that join late be drawn before the test
  // looks for them.
  for (let frame = 0; frame < 3; frame += 1) await advance(16);
  return view;
}

function input() {
  return screen.getByLabelText('chatView.messageInput');
}

/**
 * Shows the bubble but moves no time, so the batch window is still open when this returns and the
 * test decides when it closes.
 */
async function sendText(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByLabelText('chatView.send'));
  await settle();
}

const sent = () => exchanges.map((exchange) => exchange.body.content);
/**
 * The query form gives an empty list when there is no button, so a test can expect a length of 0
 * without a throw.
 */
const resendButtons = () => screen.queryAllByTestId('chat-resend-message');

/** The device's own records of the conversation: what a later open finds. */
function deviceBubbles(): [string, string][] {
  // Ids beginning with "local-" mark bubbles made on this device; server records in the same
  // history are left out. Each is reduced to its words and status for short comparisons.
  return (peekCachedChatHistory('conv-1') ?? [])
    .filter((message) => message.id.startsWith('local-'))
    .map((message) => [message.content, message.status]);
}

/** The page closes, and opens the chat again with the server's list as given. */
async function reopen(view: { unmount: () => void }, serverList: ConversationMessage[]) {
  view.unmount();
  // Gives the closing page its turn to send and store what it still holds before the new list is
  // set and the chat opens again.
  await settle();
  mocked.loadMessages.mockResolvedValue(serverList);
  return openChat();
}

describe('batched sending', () => {
  // The texts go in at 0, 300 and 600 ms, and each restarts the wait, so the batch leaves at 1700
  // ms: nothing after 1099 ms more, everything 1 ms later. The request joins them with line
  // breaks, while the screen keeps three bubbles.
  it('sends texts 300 ms apart as one message 1100 ms after the last, each keeping its bubble', async () => {
    await openChat();
    await sendText('Hello');
    await advance(300);
    await sendText('How are you?');
    await advance(300);
    await sendText('Tell me about today');
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(3);
    await advance(1099);
    expect(exchanges).toHaveLength(0);
    await advance(1);
    expect(sent()).toEqual(['Hello\nHow are you?\nTell me about today']);
  });

  // The second text's own 1100 ms are long over after 5000 ms, so it is the running reply that
  // holds it back. Its wait after the reply is the shorter 250 ms, checked at 249 and 250.
  it('holds a text sent while a reply streams until 250 ms after that reply ends', async () => {
    await openChat();
    await sendText('First');
    await advance(1100);
    await sendText('Second, meanwhile');
    await advance(5000);
    expect(exchanges).toHaveLength(1);
    await answerWith(exchanges[0], 'A reply.');
    await advance(249);
    expect(exchanges).toHaveLength(1);
    await advance(1);
    expect(sent()).toEqual(['First', 'Second, meanwhile']);
  });

  // The typing at 500 ms restarts the wait, so the checks fall at 1600, 2700, 3800, 4900 and 6000
  // ms. At 4900 the batch is not yet 5000 ms old and waits once more; at 6000 it goes, and the
  // unfinished draft stays in the composer.
  it('waits in steps of 1100 ms while the composer holds text, and leaves without it once 5000 ms old', async () => {
    await openChat();
    await sendText('Sent part');
    await advance(500);
    fireEvent.changeText(input(), 'still typ');
    await advance(5499);
    expect(exchanges).toHaveLength(0);
    await advance(1);
    expect(sent()).toEqual(['Sent part']);
    expect(input().props.value).toBe('still typ');
  });

  // Closing comes 500 ms into the window of 1100; without a send on unmount the timer would go
  // with the page and the text would stay unsent.
  it('sends a waiting batch at once when the chat closes', async () => {
    const view = await openChat();
    await sendText('Bye for now');
    await advance(500);
    view.unmount();
    await settle();
    expect(sent()).toEqual(['Bye for now']);
  });
});

describe('a page closed within the batch window', () => {
  // Calls the state listeners the chat registered in this test with "background", as the platform
  // does when the app is left; the mock's calls were cleared before the test.
  function leaveApp() {
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
    act(() => listeners.forEach(([, listener]) => (listener as (state: string) => void)('background')));
  }

  // The bubble is stored before anything is sent, so it survives a page that dies early. A draft
  // holds a batch back while the app is open, but not when it goes away.
  it('keeps the bubble on the device as soon as it shows, and sends the batch at once when the app goes away', async () => {
    await openChat();
    await sendText('Before I go');
    expect(deviceBubbles()).toEqual([['Before I go', 'completed']]);
    fireEvent.changeText(input(), 'half a thought');
    leaveApp();
    await settle();
    expect(sent()).toEqual(['Before I go']);
    expect(input().props.value).toBe('half a thought');
  });

  // The closing page's request is never answered, so the next open has just the server's list to
  // judge by. If the list has the text, the device's copy is dropped; if not, the copy is marked
  // failed and offered again.
  it.each([
    ['the server holds it: it shows once, as the server’s', [serverCopy('m-9', 'Closing now', 2)], 0],
    ['the server never saw it: it is offered for resending', [], 1],
  ])('on the next open, when %s', async (_name, serverList, resends) => {
    const view = await openChat();
    await sendText('Closing now');
    // The page goes while its send is still on the way.
    await reopen(view, serverList);
    expect(screen.getAllByText('Closing now')).toHaveLength(1);
    expect(resendButtons()).toHaveLength(resends);
    expect(deviceBubbles()).toEqual(resends ? [['Closing now', 'failed']] : []);
  });

  // The list of the reopening lacks the text, so the bubble shows as not sent at first. The later
  // look finds it under the server's id, and the local copy and its resend button both go.
  it('looks again while the bubble shows as not sent, and lets it go once the server holds the send that was on its way', async () => {
    const view = await openChat();
    await sendText('Still travelling');
    await reopen(view, []);
    expect(resendButtons()).toHaveLength(1);
    // The closing page's send reaches the server only after this visit's first list.
    mocked.loadMessages.mockResolvedValue([serverCopy('m-9', 'Still travelling', 2)]);
    // The delay is imported from the set-up code, so the test keeps in step when the schedule
    // changes.
    await advance(UNSENT_RECHECK_DELAYS_MS[0]);
    expect(screen.getAllByText('Still travelling')).toHaveLength(1);
    expect(resendButtons()).toHaveLength(0);
    expect(deviceBubbles()).toEqual([]);
  });

  // The list would bring "New words" as m-10 while the bubble of this visit is still local, and
  // both would show. The first entry of sent() is the closed page's request, the second this
  // visit's.
  it('leaves the list alone while this visit sends, so its own bubble never shows twice', async () => {
    const view = await openChat();
    await sendText('Still travelling');
    await reopen(view, []);
    await sendText('New words');
    mocked.loadMessages.mockResolvedValue([serverCopy('m-9', 'Still travelling', 2), serverCopy('m-10', 'New words', 3)]);
    await advance(UNSENT_RECHECK_DELAYS_MS[0]);
    expect(sent()).toEqual(['Still travelling', 'New words']);
    expect(screen.getAllByText('New words')).toHaveLength(1);
    expect(screen.getAllByText('Still travelling')).toHaveLength(1);
  });

  it('stops looking after its last try when the server never gets the send, and the resend stays offered', async () => {
    const view = await openChat();
    await sendText('Never arrived');
    await reopen(view, []);
    // Counted after the reopening, so the list read by the opening itself is not taken for one of
    // the later looks.
    const opened = mocked.loadMessages.mock.calls.length;
    for (const delay of UNSENT_RECHECK_DELAYS_MS) await advance(delay);
    // A further minute shows that the schedule ends: the number of reads equals the number of
    // delays and does not grow.
    await advance(60_000);
    expect(mocked.loadMessages.mock.calls.length - opened).toBe(UNSENT_RECHECK_DELAYS_MS.length);
    expect(resendButtons()).toHaveLength(1);
    expect(deviceBubbles()).toEqual([['Never arrived', 'failed']]);
  });
});
describe('the streamed reply', () => {
  // The three tokens arrive without any time passing, so none is on screen until the frame at 16
  // ms, which draws them together. The ending does not wait for another frame, and the report
  // button then carries the id the server gave.
  it('draws all the deltas of one frame in one update and ends as the reply with its server id', async () => {
    await openChat();
    await sendText('Hi');
    await advance(1100);
    const [exchange] = exchanges;
    await exchange.open();
    await exchange.events(
      ['meta', { user_message_id: 'srv-u', assistant_message_id: 'srv-a9' }],
      ['token', { delta: 'Once ' }],
      ['token', { delta: 'upon ' }],
      ['token', { delta: 'a time' }],
    );
    expect(screen.queryByText('Once upon a time')).toBeNull();
    await advance(16);
    expect(screen.getByText('Once upon a time')).toBeTruthy();
    expect(screen.getByLabelText('chatView.replyStreaming')).toBeTruthy();
    await exchange.events(['token', { delta: '.' }], ['done', { status: 'completed', assistant_message_id: 'srv-a9' }]);
    await exchange.end();
    expect(screen.getByText('Once upon a time.')).toBeTruthy();
    expect(screen.getByTestId('report-message-srv-a9')).toBeTruthy();
    expect(screen.queryByLabelText('chatView.replyStreaming')).toBeNull();
  });

  // Streaming must not redraw the list or its settled rows, since that work would be repeated for
  // each frame of a long reply. The counts are taken after the first bubble is in, and they hold
  // through four deltas and a second bubble.
  it('leaves the list and the rows it held alone from the start of the send until the reply settles, a bubble sent meanwhile included', async () => {
    mocked.loadMessages.mockResolvedValue([server('s1', { role: 'user' }), server('s2', { role: 'assistant', conversation_seq: 2 })]);
    await openChat();
    await sendText('Hi');
    const listDraws = mockListDraws.mock.calls.length;
    // Only the two rows from the server are counted; the streaming reply's own row is free to
    // redraw.
    const settledDraws = () => mockRowDraws.mock.calls.filter(([id]) => id === 's1' || id === 's2').length;
    const rowDraws = settledDraws();
    await advance(1100);
    await exchanges[0].open();
    for (const delta of ['Once', ' upon', ' a']) {
      await exchanges[0].events(['token', { delta }]);
      await advance(16);
    }
    await sendText('And then?');
    await exchanges[0].events(['token', { delta: ' time' }]);
    await advance(16);
    expect(screen.getByText('Once upon a time')).toBeTruthy();
    expect(screen.getByText('And then?')).toBeTruthy();
    expect(mockListDraws.mock.calls.length).toBe(listDraws);
    expect(settledDraws()).toBe(rowDraws);
    await exchanges[0].events(['done', { status: 'completed', assistant_message_id: 'srv-a' }]);
    await exchanges[0].end();
    expect(screen.getAllByText('Once upon a time')).toHaveLength(1);
    expect(screen.getAllByText('And then?')).toHaveLength(1);
    // Once the reply settles it joins the list as an ordinary row, so the list has to draw again;
    // this also proves that the counter works.
    expect(mockListDraws.mock.calls.length).toBeGreaterThan(listDraws);
  });

  // The letter goes with messages until a reply ends in done. With done the next request carries
  // null; without it the server may not have finished with the letter, so "l-1" is sent again.
  it.each([
    ['ends with done', true, [null]],
    ['ends without done', false, ['l-1']],
  ])('a reply that %s leaves the letter id for the next message accordingly', async (_name, withDone, nextLetter) => {
    await openChat({ sourceLetter: { id: 'l-1', title: 'Rain', preview: 'It rained.', color: '#7D70FF', companionName: 'Aoi' } });
    await sendText('About your letter');
    await advance(1100);
    expect(exchanges[0].body.source_letter_id).toBe('l-1');
    await exchanges[0].open();
    await exchanges[0].events(['token', { delta: 'Thank you.' }], ...(withDone ? [['done', { status: 'completed' }] as [string, unknown]] : []));
    await exchanges[0].end();
    await sendText('And one more thing');
    await advance(1100);
    expect(exchanges.slice(1).map((exchange) => exchange.body.source_letter_id)).toEqual(nextLetter);
  });

  // The card above the composer decides: removing it before the first message sends null in place
  // of the offering's id, and the message itself still goes.
  it.each([
    ['kept', false, 'o-1'],
    ['removed', true, null],
  ])('sends the corner offering with the first message when its pending card is %s', async (_name, remove, carried) => {
    const sourceCorner = { id: 'o-1', itemTitle: 'A warm drink', userNote: '', response: 'Thank you.', companionName: 'Aoi', color: '#7D70FF' };
    await openChat({ sourceCorner });
    expect(screen.getByTestId('chat-source-corner-card')).toBeTruthy();
    if (remove) {
      fireEvent.press(screen.getByLabelText('companionCorner.removeChatContext'));
      expect(screen.queryByTestId('chat-source-corner-card')).toBeNull();
    }
    await sendText('Thanks for the drink');
    await advance(1100);
    expect(exchanges.map(({ body }) => [body.content, body.source_corner_offering_id])).toEqual([['Thanks for the drink', carried]]);
  });

  it('Stop after the answer began keeps the reply as interrupted, and Retry posts the text as a new message', async () => {
    await openChat();
    await sendText('Are you there?');
    await advance(1100);
    await exchanges[0].open();
    await exchanges[0].events(['meta', { user_message_id: 'srv-u', assistant_message_id: 'srv-a' }]);
    // The notice of a slow reply is due at 8000 ms: absent at 7999, and after one more millisecond
    // Stop can be pressed.
    await advance(7999);
    expect(screen.queryByText('chatView.replySlow')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByTestId('chat-stop-generating'));
    await settle();
    expect(screen.getByText('chatView.interrupted')).toBeTruthy();
    expect(resendButtons()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chat-retry-reply'));
    await settle();
    expect(sent()).toEqual(['Are you there?', 'Are you there?']);
    // The server accepted the first send, so a retry is a new message with a new id; a send that
    // was never accepted keeps its id instead.
    expect(exchanges[1].body.client_msg_id).not.toBe(exchanges[0].body.client_msg_id);
    expect(screen.queryByText('chatView.interrupted')).toBeNull();
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(1);
  });

  // Nothing was sent in this visit, so the text to retry is looked up in the history, as the user
  // message before the interrupted reply. It goes out at once, with no time advanced for a batch
  // window.
  it('retries an interrupted reply from the server with the user message before it', async () => {
    mocked.loadMessages.mockResolvedValue([
      serverCopy('u1', 'Morning run done. 5 km!', 1),
      server('a1', { content: 'Five?! Okay, tomorrow', status: 'interrupted', conversation_seq: 2 }),
    ]);
    await openChat();
    fireEvent.press(screen.getByTestId('chat-retry-reply'));
    await settle();
    expect(sent()).toEqual(['Morning run done. 5 km!']);
  });

  // The refusal's code, not its words, picks this path. The cached onboarding status is dropped
  // first, since it would otherwise still say that the user is done, and next leads back here
  // afterwards.
  it('leads a refusal for missing AI consent to onboarding, with next pointing back to this chat', async () => {
    await openChat();
    await sendText('Hello?');
    await advance(1100);
    await exchanges[0].refuse(403, JSON.stringify({ error: { code: 'ai_consent_required', message: 'Consent needed.' } }));
    expect(mocked.invalidateOnboarding).toHaveBeenCalled();
    expect(screen).toHavePathname('/onboarding');
    expect(screen).toHaveSearchParams({ next: '/chat/char-1' });
  });

  // An error event comes after the server has taken the message, so only the reply is withdrawn;
  // offering the bubbles again would send them twice.
  it('removes the reply of an error event and shows its message, the bubbles staying sent', async () => {
    await openChat();
    await sendText('Tell me');
    await advance(1100);
    await exchanges[0].open();
    await exchanges[0].events(['error', { message: 'The companion is resting.' }]);
    await exchanges[0].end();
    expect(screen.getByTestId('toast')).toHaveTextContent(/The companion is resting\./);
    expect(screen.queryByTestId('chat-typing-indicator')).toBeNull();
    expect(screen.getAllByText('Tell me')).toHaveLength(1);
    expect(resendButtons()).toHaveLength(0);
  });
});

describe('a send the server accepted is never shown as failed', () => {
  // Each entry plays what follows an accepted request: an ending without text, an error, nothing
  // at all, or a connection cut after some words.
  const answers: [string, (exchange: Exchange) => Promise<void>][] = [
    ['a done without text', (exchange) => exchange.events(['done', { status: 'completed' }])],
    ['only an error event', (exchange) => exchange.events(['error', { message: 'Busy.' }])],
    ['an empty 200', async () => {}],
    ['text, then a dropped connection', async (exchange) => {
      await exchange.events(['token', { delta: 'Half a rep' }]);
      await exchange.drop();
    }],
  ];

  // Two bubbles went out as one message, so the server's single copy, with its line break, has to
  // replace both on the next open. One exchange in the end shows that nothing was sent again.
  it.each(answers)('after %s the bubbles stay sent, and the next open shows the server’s copy once', async (_name, answer) => {
    const view = await openChat();
    await sendText('Did you');
    await advance(300);
    await sendText('get this?');
    await advance(1100);
    // The server stored the message before it answered.
    const stored = [serverCopy('m-1', 'Did you\nget this?', 1)];
    mocked.loadMessages.mockResolvedValue(stored);
    await exchanges[0].open();
    await answer(exchanges[0]);
    // The case with the dropped connection has already broken its stream, so ending it may reject;
    // that is expected and ignored.
    await exchanges[0].end().catch(() => {});
    expect(resendButtons()).toHaveLength(0);
    expect(deviceBubbles().filter(([, status]) => status === 'failed')).toEqual([]);

    await reopen(view, stored);
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(1);
    expect(screen.getByText('Did you\nget this?')).toBeTruthy();
    expect(resendButtons()).toHaveLength(0);
    expect(exchanges).toHaveLength(1);
  });

  // An accepted request with an empty stream does not prove that there is no reply, so the list is
  // read again. It holds both the message and an answer, so no toast appears and the device's copy
  // is let go.
  it('reloads after a stream that brought nothing, and shows the reply the server wrote after all without a failure', async () => {
    await openChat();
    await sendText('Anyone?');
    await advance(1100);
    // Forgets the list read by the opening, so the expectation below can be met only by the
    // reload.
    mocked.loadMessages.mockClear();
    mocked.loadMessages.mockResolvedValue([serverCopy('u1', 'Anyone?', 1), server('a1', { content: 'Here I am.', conversation_seq: 2 })]);
    await exchanges[0].open();
    await exchanges[0].end();
    expect(mocked.loadMessages).toHaveBeenCalledWith('conv-1');
    expect(screen.getByText('Here I am.')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getAllByText('Anyone?')).toHaveLength(1);
    expect(deviceBubbles()).toEqual([]);
  });

  // Whether the list has the reply as interrupted, as still generating or not at all, the user
  // sees the same interrupted row. Retry removes that row and sends the words a second time, and
  // the new answer takes its place.
  it.each<[string, [string, unknown] | null, ConversationMessage[]]>([
    ['the server named the reply and its list keeps it as interrupted', ['meta', { user_message_id: 'u1', assistant_message_id: 'a1' }], [server('a1', { content: '', status: 'interrupted', conversation_seq: 2 })]],
    ['the server named nothing and its list has no reply', null, []],
    ['the server named the reply and its list has it still being written', ['meta', { user_message_id: 'u1', assistant_message_id: 'a1' }], [server('a1', { content: '', status: 'generating', conversation_seq: 2 })]],
  ])('after a stream cut before any words, when %s, shows the interrupted reply with Retry at once', async (_case, firstEvent, replies) => {
    await openChat();
    await sendText('Anyone?');
    await advance(1100);
    mocked.loadMessages.mockResolvedValue([serverCopy('u1', 'Anyone?', 1), ...replies]);
    await exchanges[0].open();
    if (firstEvent) await exchanges[0].events(firstEvent);
    await exchanges[0].end();
    expect(screen.getByText('chatView.interrupted')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getAllByText('Anyone?')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chat-retry-reply'));
    await settle();
    expect(sent()).toEqual(['Anyone?', 'Anyone?']);
    // The second exchange gets ids of its own, since the retry is a new message to the server and
    // not a repeat of u1.
    await answerWith(exchanges[1], 'Here I am.', { user: 'u2', assistant: 'a2' });
    expect(screen.queryByText('chatView.interrupted')).toBeNull();
    expect(screen.getByText('Here I am.')).toBeTruthy();
  });

  // The row without words has an empty last column, so the check for shown text is skipped for it;
  // its interrupted reply still has to be there with Retry.
  it.each([
    ['before any words, the server keeping it as interrupted', [] as string[], [server('a1', { content: '', status: 'interrupted', conversation_seq: 2 })], ''],
    ['after some words', ['Half a rep'], [], 'Half a rep'],
  ])('after the connection drops %s, keeps the reply interrupted with Retry, and no toast', async (_case, deltas, replies, shown) => {
    await openChat();
    await sendText('Anyone?');
    await advance(1100);
    mocked.loadMessages.mockResolvedValue([serverCopy('u1', 'Anyone?', 1), ...replies]);
    await exchanges[0].open();
    await exchanges[0].events(['meta', { user_message_id: 'u1', assistant_message_id: 'a1' }], ...deltas.map((delta): [string, unknown] => ['token', { delta }]));
    // Gives the delta a frame to be drawn in before the connection goes, so the half reply is on
    // screen when it is cut.
    await advance(50);
    await exchanges[0].drop();
    expect(screen.getByText('chatView.interrupted')).toBeTruthy();
    expect(screen.getByTestId('chat-retry-reply')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(resendButtons()).toHaveLength(0);
  });

  // A reply the server marks as failed is not offered as interrupted: the toast reports it, and
  // the message stays once, as the server's copy.
  it('after a reload that finds no reply, says so and leaves the server’s copy of the message', async () => {
    await openChat();
    await sendText('Anyone?');
    await advance(1100);
    mocked.loadMessages.mockResolvedValue([serverCopy('u1', 'Anyone?', 1), server('a1', { content: '', status: 'failed', conversation_seq: 2 })]);
    await exchanges[0].open();
    await exchanges[0].end();
    expect(screen.getByTestId('toast')).toHaveTextContent(/Generation failed/);
    expect(screen.getAllByText('Anyone?')).toHaveLength(1);
    expect(resendButtons()).toHaveLength(0);
  });
});

describe('the length the server takes', () => {
  // The count first appears at 3600 characters. The paste is 3600 and 500 long, 4100 in all, so
  // the limit of 4000 keeps 400 of the second part, and a note says that text was cut.
  it('caps the composer at the limit and shows the count only as the draft nears it', async () => {
    await openChat();
    fireEvent.changeText(input(), 'a'.repeat(3599));
    expect(screen.queryByTestId('chat-composer-length')).toBeNull();
    fireEvent.changeText(input(), 'a'.repeat(3600));
    expect(screen.getByTestId('chat-composer-length')).toHaveTextContent('chatView.lengthCount');
    // A paste past the limit keeps what fits and says how much.
    fireEvent.changeText(input(), 'a'.repeat(3600) + 'b'.repeat(500));
    expect(input().props.value).toBe('a'.repeat(3600) + 'b'.repeat(400));
    expect(screen.getByTestId('chat-composer-cut')).toHaveTextContent('common.pasteCut');
  });

  // Two texts of 3000 joined by a line break would make 6001 characters, over the limit of 4000.
  // The first therefore leaves at once, with no window left to wait out, and the second goes as
  // its own request after the reply.
  it('sends a waiting batch on its own when the next text would take it past the limit', async () => {
    await openChat();
    await sendText('a'.repeat(3000));
    await advance(300);
    await sendText('b'.repeat(3000));
    expect(sent()).toEqual(['a'.repeat(3000)]);
    await answerWith(exchanges[0], 'So much.');
    await advance(1100);
    expect(sent()).toEqual(['a'.repeat(3000), 'b'.repeat(3000)]);
  });

  // Sending the same words again would meet the same refusal, so the bubble shows the server's
  // reason where the resend button would be. The reason is kept on the device, which the reopening
  // proves.
  it.each([
    [422, 'The message is too long.'],
    [400, 'content may hold at most 4000 characters.'],
  ])('keeps a %s refusal on the bubble with its own text and offers no resend that could not succeed', async (status, message) => {
    const view = await openChat();
    await sendText('Too much to say');
    await advance(1100);
    await exchanges[0].refuse(status, JSON.stringify({ error: { code: 'validation_error_x', message } }));
    expect(screen.getByTestId('chat-send-refusal')).toHaveTextContent(message);
    expect(resendButtons()).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    await reopen(view, []);
    expect(screen.getByTestId('chat-send-refusal')).toHaveTextContent(message);
    expect(resendButtons()).toHaveLength(0);
  });
});

describe('a send the server never accepted', () => {
  // Stop is pressed after 8000 ms with no answer opened, so the request is aborted and nothing
  // shows that the server took it. That counts as not sent, unlike a Stop after the answer began.
  it.each([
    ['Stop before the server answered', async (exchange: Exchange) => {
      await advance(8000);
      fireEvent.press(screen.getByTestId('chat-stop-generating'));
      await settle();
      expect(exchange.signal?.aborted).toBe(true);
    }],
    ['no connection', (exchange: Exchange) => exchange.lose()],
  ])('after %s marks the batch not sent, on the device too, and its resend reuses its client_msg_id', async (_name, fail) => {
    const view = await openChat();
    await sendText('Are you');
    await advance(300);
    await sendText('still up?');
    await advance(1100);
    await fail(exchanges[0]);
    expect(screen.queryByTestId('chat-typing-indicator')).toBeNull();
    expect(screen.queryByText('chatView.interrupted')).toBeNull();
    // The notice appears once for the whole batch, though the device marks each of its two bubbles
    // as failed.
    expect(screen.getAllByText('chatView.sendFailed')).toHaveLength(1);
    expect(deviceBubbles()).toEqual([
      ['Are you', 'failed'],
      ['still up?', 'failed'],
    ]);

    // Still not sent after a reload, since the server's list lacks it.
    await reopen(view, []);
    expect(resendButtons()).toHaveLength(1);
    fireEvent.press(resendButtons()[0]);
    await settle();
    expect(sent()).toEqual(['Are you\nstill up?', 'Are you\nstill up?']);
    // The resend rebuilds the same joined text under the same client_msg_id, so a server that did
    // store the first one can recognise it instead of keeping a second message.
    expect(exchanges[1].body.client_msg_id).toBe(exchanges[0].body.client_msg_id);
    expect(screen.queryByText('chatView.sendFailed')).toBeNull();
    await answerWith(exchanges[1], 'Yes, still here.');
    expect(deviceBubbles()).toEqual([['Are you', 'completed'], ['still up?', 'completed']]);
    expect(screen.getByText('Yes, still here.')).toBeTruthy();
  });

  // A lost connection leaves open whether the message arrived. The resend carries the first id,
  // the answer names the record already stored, and the next open shows one copy with nothing left
  // on the device.
  it('tells the user about a lost connection, and the server that stored the message anyway keeps it once on resend', async () => {
    const view = await openChat();
    await sendText('Stored anyway');
    await advance(1100);
    await exchanges[0].lose();
    expect(screen.getByTestId('toast')).toHaveTextContent(/api\.connectionUnavailable|reach the service/);
    fireEvent.press(resendButtons()[0]);
    await settle();
    // The server knows the id and answers with what it stored.
    await answerWith(exchanges[1], 'Got it the first time.', { user: 'm-1', assistant: 'a-1' });
    expect(exchanges[1].body.client_msg_id).toBe(exchanges[0].body.client_msg_id);

    mocked.loadMessages.mockResolvedValue([serverCopy('m-1', 'Stored anyway', 1), server('a-1', { content: 'Got it the first time.', conversation_seq: 2 })]);
    await reopen(view, [serverCopy('m-1', 'Stored anyway', 1), server('a-1', { content: 'Got it the first time.', conversation_seq: 2 })]);
    expect(screen.getAllByText('Stored anyway')).toHaveLength(1);
    expect(resendButtons()).toHaveLength(0);
    expect(deviceBubbles()).toEqual([]);
  });
});

describe('set-up', () => {
  // The device's rows fill the wait, then give way to the server's: h1 disappears, and the text
  // typed meanwhile stays below the new rows. The stored history follows the same order.
  it('shows the device history at once, then merges the server list under a message sent meanwhile', async () => {
    await cacheChatHistory('conv-1', [server('h1'), server('h2', { conversation_seq: 2 }), server('h3', { conversation_seq: 3 })]);
    const serverList = deferred<ConversationMessage[]>();
    mocked.loadMessages.mockReturnValue(serverList.promise);
    await openChat();
    expect(screen.getByText('words of h3')).toBeTruthy();
    await sendText('Typed before the list came');
    const latest = Array.from({ length: 5 }, (_, index) => server(`s${index}`, { conversation_seq: index + 10 }));
    await act(async () => serverList.resolve(latest));
    await settle();
    expect(screen.queryByText('words of h1')).toBeNull();
    expect(screen.getByText('words of s4')).toBeTruthy();
    expect(screen.getByText('Typed before the list came')).toBeTruthy();
    // The device copy is written once the frame showing the list has been painted.
    await advance(32);
    expect(peekCachedChatHistory('conv-1')?.map((message) => message.content)).toEqual([
      ...latest.map((message) => message.content),
      'Typed before the list came',
    ]);
  });

  describe('a text sent while the server list loads is shown once when the list holds it', () => {
    const TEXT = 'Sent before the list came';
    const withSend = (reply: ConversationMessage) => [server('h1'), serverCopy('srv-u', TEXT, 2), reply];

    // Leaves the list pending while the text is sent and its answer opened, so each test can
    // choose when the list arrives relative to the stream's events.
    async function openWithSlowList() {
      await cacheChatHistory('conv-1', [server('h1')]);
      const serverList = deferred<ConversationMessage[]>();
      mocked.loadMessages.mockReturnValue(serverList.promise);
      await openChat();
      await sendText(TEXT);
      await advance(1100);
      await exchanges[0].open();
      return serverList;
    }

    // Checks the words and the number of bubbles, as a second bubble could also slip in with other
    // words.
    const shownOnce = () => {
      expect(screen.getAllByText(TEXT)).toHaveLength(1);
      expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(1);
    };

    // The reply and both ids are known before the list arrives, so the list's copies have to take
    // the place of the local rows instead of joining them.
    it('the reply finished before the list came', async () => {
      const serverList = await openWithSlowList();
      await exchanges[0].events(
        ['meta', { user_message_id: 'srv-u', assistant_message_id: 'srv-a' }],
        ['token', { delta: 'Hello there.' }],
        ['done', { status: 'completed', assistant_message_id: 'srv-a' }],
      );
      await exchanges[0].end();
      await act(async () => serverList.resolve(withSend(server('srv-a', { content: 'Hello there.', conversation_seq: 3 }))));
      await settle();
      shownOnce();
      expect(screen.getAllByText('Hello there.')).toHaveLength(1);
      expect(deviceBubbles()).toEqual([]);
    });

    // The list's record of the reply is empty and still generating, while the screen already has
    // "Hello ". The later delta has to complete the streamed words, and the empty record must not
    // show as a second reply.
    it('the list came while the reply was being written', async () => {
      const serverList = await openWithSlowList();
      await exchanges[0].events(['meta', { user_message_id: 'srv-u', assistant_message_id: 'srv-a' }], ['token', { delta: 'Hello ' }]);
      await advance(50);
      await act(async () => serverList.resolve(withSend(server('srv-a', { content: '', status: 'generating', conversation_seq: 3 }))));
      await settle();
      await exchanges[0].events(['token', { delta: 'there.' }], ['done', { status: 'completed', assistant_message_id: 'srv-a' }]);
      await exchanges[0].end();
      shownOnce();
      expect(screen.getAllByText('Hello there.')).toHaveLength(1);
    });

    // The hardest order: when the list arrives, the local bubble has no server id to compare with
    // srv-u. The ids come with the meta event after it, and still one bubble and one reply may
    // remain.
    it('the list came before the server named the message', async () => {
      const serverList = await openWithSlowList();
      await act(async () => serverList.resolve(withSend(server('srv-a', { content: '', status: 'generating', conversation_seq: 3 }))));
      await settle();
      await exchanges[0].events(
        ['meta', { user_message_id: 'srv-u', assistant_message_id: 'srv-a' }],
        ['token', { delta: 'Hello there.' }],
        ['done', { status: 'completed', assistant_message_id: 'srv-a' }],
      );
      await exchanges[0].end();
      shownOnce();
      expect(screen.getAllByText('Hello there.')).toHaveLength(1);
    });
  });

  // A list read around a letter is for this visit's screen alone: the device history still holds
  // just h1, so a later ordinary open starts from what it had.
  it('anchors the history at the letter and keeps it out of the device history when focusing a letter reply', async () => {
    await cacheChatHistory('conv-1', [server('h1')]);
    mocked.loadMessages.mockResolvedValue([server('anchored', { source_letter_id: 'l-7' })]);
    await openChat({ focusLetterReply: true, sourceLetter: { id: 'l-7', title: 'Hi', preview: '', color: '#7D70FF', companionName: 'Aoi' } });
    expect(mocked.loadMessages).toHaveBeenCalledWith('conv-1', { anchorLetterId: 'l-7' });
    expect(screen.getByText('words of anchored')).toBeTruthy();
    expect(peekCachedChatHistory('conv-1')?.map((message) => message.id)).toEqual(['h1']);
  });

  // The stored bubble says completed, but without a list nothing confirms it, so it is turned to
  // failed and can be sent again. The load's own error stays hidden because there are rows to
  // show.
  it('offers a kept bubble for resending when the server list cannot be had to tell whether it arrived', async () => {
    const pending = { ...userBubble('Did it arrive?', NO_SOURCE_IDS, randomId()), createdAt: new Date().toISOString() };
    await cacheChatHistory('conv-1', [server('h1'), toStoredMessage(pending)]);
    mocked.loadMessages.mockRejectedValueOnce(new Error('Broken pipe'));
    await openChat();
    expect(screen.queryByText('Broken pipe')).toBeNull();
    expect(resendButtons()).toHaveLength(1);
    expect(deviceBubbles()).toEqual([['Did it arrive?', 'failed']]);
  });

  // The first read fails and there is no device history, so the error takes the whole place and
  // the composer is locked. The failure is set for one call, so Retry gets the empty list and the
  // empty state.
  it('shows the load error with Retry when nothing could be shown, and sets up again on Retry', async () => {
    mocked.loadMessages.mockRejectedValueOnce(new Error('Broken pipe'));
    await openChat();
    expect(screen.getByText('Broken pipe')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-load-retry'));
    await settle();
    expect(screen.queryByText('Broken pipe')).toBeNull();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
  });

  describe('with its first list read as the app started', () => {
    const keptBubble = () => toStoredMessage({ ...userBubble('Did it arrive?', NO_SOURCE_IDS, randomId()), createdAt: new Date().toISOString() });
    // The history has a kept bubble that the server's list lacks, and the list has a row the
    // history lacks, so a test can tell which of the two was drawn.
    const startWith = () =>
      settleChatSetupStart({ conversationId: 'conv-1', history: [server('h1'), keptBubble()], server: [server('h1'), server('s2', { conversation_seq: 2 })] });

    it('draws its rows in its first draw, asks for no list, and follows up as its set-up does', async () => {
      mockStarted = startWith();
      // Uses the bare render, with no settling, because the point is what the very first draw
      // holds.
      renderChat();
      expect(screen.getByText('Did it arrive?')).toBeTruthy();
      expect(screen.queryByTestId('chat-connecting')).toBeNull();
      await settle();
      for (let frame = 0; frame < 3; frame += 1) await advance(16);
      expect(screen.getByText('words of s2')).toBeTruthy();
      // The ready list replaces the first read entirely, yet the chat is still marked as read and
      // the later look is still scheduled, which accounts for the single read below.
      expect(mocked.loadMessages).not.toHaveBeenCalled();
      expect(conversations.markConversationRead).toHaveBeenCalledWith('conv-1');
      // The bubble the list lacks is offered again and kept on the device, and the list is looked at again later.
      expect(resendButtons()).toHaveLength(1);
      expect(deviceBubbles()).toEqual([['Did it arrive?', 'failed']]);
      await advance(UNSENT_RECHECK_DELAYS_MS[0]);
      expect(mocked.loadMessages).toHaveBeenCalledTimes(1);
    });

    // The list read at the start was not anchored at the letter, so its rows must not be shown;
    // the set-up reads its own list with the letter's id.
    it('is left for the set-up of a chat opened at a letter', async () => {
      mockStarted = startWith();
      mocked.loadMessages.mockResolvedValue([server('anchored', { source_letter_id: 'l-7' })]);
      await openChat({ focusLetterReply: true, sourceLetter: { id: 'l-7', title: 'Hi', preview: '', color: '#7D70FF', companionName: 'Aoi' } });
      expect(mocked.loadMessages).toHaveBeenCalledWith('conv-1', { anchorLetterId: 'l-7' });
      expect(screen.queryByText('words of s2')).toBeNull();
      expect(screen.getByText('words of anchored')).toBeTruthy();
    });
  });

  // Three moments are checked: the list pending, the list resolved but its frame not yet painted,
  // and 32 ms later. Only the last brings the call, and just once, so work started by it cannot
  // delay the messages.
  it('says it has opened once the messages are on screen, not while they load nor before their frame is painted', async () => {
    const serverList = deferred<ConversationMessage[]>();
    mocked.loadMessages.mockReturnValue(serverList.promise);
    const onOpened = jest.fn();
    await openChat({ onOpened });
    expect(onOpened).not.toHaveBeenCalled();
    await act(async () => serverList.resolve([server('s1')]));
    await settle();
    expect(screen.getByText('words of s1')).toBeTruthy();
    expect(onOpened).not.toHaveBeenCalled();
    await advance(32);
    expect(onOpened).toHaveBeenCalledTimes(1);
  });
});

describe('reply voice', () => {
  // The two answers are used in order: the first tap hears that the voice is still being made, the
  // second gets an address and plays it. The third tap pauses without asking again, so two
  // requests remain.
  it('reports a voice still being made, plays a ready one and stops it on a second tap', async () => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Good night.' })]);
    mocked.voice.mockResolvedValueOnce({ status: 'generating', playback_url: null });
    mocked.voice.mockResolvedValueOnce({ status: 'ready', playback_url: 'http://audio.test/a1.wav' });
    await openChat();
    fireEvent.press(screen.getByLabelText('chatView.playVoice'));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(/chatView\.voiceGenerating/);
    fireEvent.press(screen.getByLabelText('chatView.playVoice'));
    await settle();
    expect(mocked.audio.__player.replace).toHaveBeenCalledWith({ uri: 'http://audio.test/a1.wav' });
    expect(mocked.audio.__player.play).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('chatView.pauseVoice'));
    await settle();
    expect(mocked.audio.__player.pause).toHaveBeenCalled();
    expect(screen.getByLabelText('chatView.playVoice')).toBeTruthy();
    expect(mocked.voice).toHaveBeenCalledTimes(2);
  });
});

describe('reports', () => {
  beforeEach(() => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Something odd.' })]);
  });

  // Safety is a heading that opens a second page, not a reason. Going back leaves nothing chosen,
  // so submit is disabled, and in the end the sub-reason alone is sent.
  it('sends the safety sub-reason chosen, never "safety", and marks the reply as reported', async () => {
    await openChat();
    fireEvent.press(screen.getByTestId('report-message-a1'));
    fireEvent.press(screen.getByTestId('message-report-category-safety'));
    fireEvent.press(screen.getByTestId('message-feedback-safety-back'));
    expect(screen.getByTestId('message-report-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('message-report-category-safety'));
    fireEvent.press(screen.getByTestId('message-report-reason-self_harm'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(mocked.report).toHaveBeenCalledWith('conv-1', 'a1', 'self_harm');
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
    expect(screen.getByText('chatView.report.reported')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent(/chatView\.report\.success/);
  });

  // The sheet is opened by a long press here, the other way in. The failure keeps it open so that
  // the choice is not lost, and the old error goes as soon as another reason is picked.
  it('keeps the sheet open with the error after a failure, and a new choice clears the error', async () => {
    mocked.report.mockRejectedValueOnce(new Error('Report desk closed'));
    await openChat();
    fireEvent(screen.getByTestId('feedback-message-surface-a1'), 'longPress');
    fireEvent.press(screen.getByTestId('message-report-reason-repetitive'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(screen.getByText('Report desk closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-report-reason-other'));
    expect(screen.queryByText('Report desk closed')).toBeNull();
  });
});

describe('a report that is still out', () => {
  beforeEach(() => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Something odd.' }), server('a2', { content: 'And this.' })]);
  });

  async function sendReport(message: string, reason: string) {
    fireEvent.press(screen.getByTestId(`report-message-${message}`));
    fireEvent.press(screen.getByTestId(`message-report-reason-${reason}`));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
  }

  // The report never answers, so the sheet stays busy for the whole test; closing it must not
  // depend on the request ending.
  it.each(['message-report-close', 'message-report-backdrop'])('lets %s close the busy sheet', async (control) => {
    mocked.report.mockReturnValueOnce(new Promise(() => {}));
    await openChat();
    await sendReport('a1', 'repetitive');
    expect(screen.getByTestId('message-report-close')).toBeEnabled();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
  });

  // The answer for a1 arrives after its sheet was closed and one for a2 opened. It must neither
  // close the new sheet nor put its error there, and the a2 report then goes through as usual.
  it('leaves a sheet opened again alone when the earlier report answers late', async () => {
    const late = deferred<unknown>();
    mocked.report.mockReturnValueOnce(late.promise);
    await openChat();
    await sendReport('a1', 'repetitive');
    fireEvent.press(screen.getByTestId('message-report-close'));
    fireEvent.press(screen.getByTestId('report-message-a2'));
    late.reject(new Error('Report desk closed'));
    await settle();
    expect(screen.getByTestId('message-report-sheet')).toBeTruthy();
    expect(screen.queryByText('Report desk closed')).toBeNull();
    fireEvent.press(screen.getByTestId('message-report-reason-other'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(mocked.report).toHaveBeenLastCalledWith('conv-1', 'a2', 'other');
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
  });
});

describe('shortcut sheet', () => {
  it('opens the relationship moments of this companion', async () => {
    await openChat();
    fireEvent.press(screen.getByLabelText('chatView.shortcuts.more'));
    fireEvent.press(screen.getByTestId('chat-shortcut-relationship'));
    await settle();
    expect(screen).toHavePathname('/companion/char-1/moments');
  });

  // A way to the pet home marks the chat as opened from the pet and takes the relationship row
  // away; the voice row goes with voiceEnabled, and the memory row depends on neither.
  it('has no relationship row in a chat opened from the pet, and no voice row without voice', async () => {
    await openChat({ onOpenPetHome: () => {}, voiceEnabled: false });
    fireEvent.press(screen.getByLabelText('chatView.shortcuts.more'));
    expect(screen.queryByTestId('chat-shortcut-relationship')).toBeNull();
    expect(screen.queryByTestId('chat-shortcut-voice')).toBeNull();
    expect(screen.getByTestId('chat-shortcut-memory')).toBeTruthy();
  });
});
