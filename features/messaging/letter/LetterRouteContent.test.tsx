/*
 * Runs the letter route in a real in-memory router with the letter and session calls mocked, and
 * checks what is shown and where each control leads. Each test sets its mock answers before
 * opening a URL, lets pending promises settle, then presses controls and reads the resulting path
 * and params from a probe screen. Deferred promises hold a call open where the order of events
 * matters.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useRouter } from 'expo-router';

import * as lettersApi from '@/api/letters';
import type { InboxLetter, LetterReplyResult } from '@/api/letters';
import * as sessionApi from '@/api/session';
import { translate, type Translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { ApiError, clearAuthTokens, setAccessToken } from '@/core/transport';
import { renderRoutes } from '@/ui/testing/providers';

import { probedParams, probedPath, RouteProbe, TestStack } from '../route-probe';
import { LetterRouteContent } from './LetterRouteContent';

// Jest hoists these mocks above the imports, so the route and the reply hook receive the same mock
// functions the tests configure.
jest.mock('@/api/letters', () => ({ openLetter: jest.fn(), replyToLetter: jest.fn() }));
jest.mock('@/api/session', () => ({ ensureSession: jest.fn() }));

const letters = jest.mocked(lettersApi);
const session = jest.mocked(sessionApi);
const en: Translate = (key, values) => translate('en-US', key, values);
/**
 * Promise chains in the route and the router need several microtask turns. Flushing them inside
 * act applies the state updates before the next assertion.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * A read, unanswered written letter. The given fields are spread last, so they win, and lines:
 * undefined really removes the lines.
 */
function openedLetter(fields: Partial<InboxLetter> = {}): InboxLetter {
  return {
    id: 'l1',
    companionId: 'c-mina',
    companionName: 'Mina',
    companionAvatar: 'M',
    companionAvatarUrl: null,
    color: '#C23770',
    type: 'letter',
    title: 'Tea & toast at nine',
    preview: 'The kettle is on',
    time: '2h ago',
    read: true,
    status: 'read',
    letterType: 'comfort',
    lines: ['The kettle is on.', '', 'Come by?'],
    ...fields,
  };
}

function reply(quote: Partial<LetterReplyResult['quote']> = {}): LetterReplyResult {
  return { conversationId: 'conv-1', quote: { title: 'Quoted title', preview: 'Quoted preview', ...quote } };
}

/**
 * Puts a screen below the letter in the stack, so that going back has somewhere to go. Opening the
 * letter's URL directly leaves nothing below it.
 */
function Opener() {
  const router = useRouter();
  return (
    <>
      <Text onPress={() => router.push('/letter/l1')}>open the letter</Text>
      <Text onPress={() => router.push('/letter/l1?returnTo=letters')}>open it from the letters</Text>
    </>
  );
}

/**
 * The keys are route file names. The inbox and the chat are replaced by RouteProbe, which makes
 * their path and params readable without their real screens.
 */
async function open(url: string) {
  renderRoutes(
    {
      _layout: TestStack,
      opener: Opener,
      '(tabs)/messages': RouteProbe,
      'letter/[letterId]': LetterRouteContent,
      'chat/[companionId]': RouteProbe,
    },
    url,
  );
  await settle();
}

const replyButton = () => screen.getByTestId('letter-reply');

// mockReset also drops answers left over from an earlier test, including unused one-time ones,
// before the successful defaults are set again.
beforeEach(() => {
  session.ensureSession.mockReset().mockResolvedValue();
  letters.openLetter.mockReset().mockResolvedValue(openedLetter());
  letters.replyToLetter.mockReset().mockResolvedValue(reply());
});

describe('LetterRouteContent opening', () => {
  it('opens the letter of the route after making sure of the session, and writes it on the paper', async () => {
    await open('/letter/l1');
    expect(session.ensureSession).toHaveBeenCalled();
    expect(letters.openLetter).toHaveBeenCalledWith('l1');
    expect(screen.getByRole('header').props.children).toBe(en('letterDetail.title.letter'));
    expect(screen.getByText('Tea & toast at nine')).toBeTruthy();
    expect(screen.getByText('The kettle is on.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('letter-blank-line').props.style).height).toBe(12);
    expect(screen.getByText(en('letterDetail.signature'))).toBeTruthy();
    expect(replyButton().props.children).toBe(en('letterDetail.reply'));
  });

  it.each([
    ['the event tag', { eventTag: 'First snow' }, 'First snow'],
    ['its title without a tag', {}, 'Tea & toast at nine'],
  ])('shows an event letter with %s beside the sparkles, and its body', async (_case, fields, label) => {
    // Replaces the default answer before the route opens, since the letter is requested while the
    // page mounts.
    letters.openLetter.mockResolvedValue(openedLetter({ type: 'event', lines: undefined, body: 'A hundred mornings.', ...fields }));
    await open('/letter/l1');
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('A hundred mornings.')).toBeTruthy();
  });

  // Each row's function runs inside the test, after beforeEach, so its rejection overrides the
  // default. The 404 row carries a raw body as its message and expects the not-found text in its
  // place.
  it.each([
    ['no session can be restored', () => session.ensureSession.mockRejectedValue(new ApiError(en('errors.unauthorized'), 401)), en('errors.unauthorized')],
    ['the letter is unknown', () => letters.openLetter.mockRejectedValue(new ApiError('{"error":{}}', 404, '{"error":{}}')), en('letterDetail.notFound')],
    ['the answer is unreadable', () => letters.openLetter.mockRejectedValue(new ApiError('', 502, 'oops')), en('errors.internal_error')],
    ['there is no connection', () => letters.openLetter.mockRejectedValue(new Error('Failed to fetch')), en('api.connectionUnavailable')],
  ])('shows only the error text when %s', async (_case, fail, text) => {
    fail();
    await open('/letter/l1');
    expect(screen.getByRole('alert').props.children).toBe(text);
    // The error view has neither a reply nor a back control, so a failed load must leave no button
    // behind.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the not-found text for a failure that carries no text of its own', async () => {
    letters.openLetter.mockRejectedValue(new Error(''));
    await open('/letter/l1');
    expect(screen.getByRole('alert').props.children).toBe(en('letterDetail.notFound'));
  });
});

describe('LetterRouteContent and the session', () => {
  // The access token outlives a single test. Left in place, it would send the next test down the
  // parallel path, where the letter is requested before the session is restored.
  afterEach(() => clearAuthTokens());

  it('opens the letter while a held session checks its language, and shows it once both are done', async () => {
    setAccessToken('token');
    const checked = deferred<void>();
    session.ensureSession.mockReturnValue(checked.promise);
    await open('/letter/l1');
    expect(letters.openLetter).toHaveBeenCalledWith('l1');
    // The letter has already been answered here, but Promise.all still waits for the session, so
    // the page stays in its loading state.
    expect(screen.getByTestId('letter-loading')).toBeTruthy();
    checked.resolve();
    await settle();
    expect(screen.getByText('Tea & toast at nine')).toBeTruthy();
  });

  it('opens nothing before a session without its token is restored, so the restore spends the refresh token alone', async () => {
    const restored = deferred<void>();
    session.ensureSession.mockReturnValue(restored.promise);
    await open('/letter/l1');
    // With no token held, openWithSession awaits ensureSession first, and the pending promise
    // keeps the letter request from starting.
    expect(letters.openLetter).not.toHaveBeenCalled();
    restored.resolve();
    await settle();
    expect(letters.openLetter).toHaveBeenCalledWith('l1');
    expect(screen.getByText('Tea & toast at nine')).toBeTruthy();
  });
});

describe('LetterRouteContent back', () => {
  // The stack holds only the opener below the letter and no inbox, so dismissTo has nothing to
  // return to and puts the inbox in the letter's place.
  it.each(['letter-back', 'letter-later'])('%s replaces the page with the letters inbox after "?returnTo=letters"', async (control) => {
    await open('/opener');
    fireEvent.press(screen.getByText('open it from the letters'));
    await settle();
    fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(probedPath()).toBe('/messages');
    expect(probedParams()).toEqual({ inbox: 'letters' });
  });

  it('returns to the letters inbox below rather than stacking a second one', async () => {
    // This stack starts at the inbox itself, with the opener's links drawn inside it, so the inbox
    // is already below when the letter opens.
    renderRoutes(
      {
        _layout: TestStack,
        '(tabs)/messages': () => (
          <>
            <RouteProbe />
            <Opener />
          </>
        ),
        'letter/[letterId]': LetterRouteContent,
      },
      '/messages?inbox=letters',
    );
    await settle();
    fireEvent.press(screen.getByText('open it from the letters'));
    await settle();
    fireEvent.press(screen.getByTestId('letter-back'));
    await settle();
    // A screen covered by another can stay mounted but hidden. Counting hidden elements as well
    // would show 2 if a second inbox had been pushed.
    expect(screen.getAllByTestId('probe-path', { includeHiddenElements: true })).toHaveLength(1);
    expect(probedPath()).toBe('/messages');
    expect(probedParams()).toEqual({ inbox: 'letters' });
  });

  it('goes back to the screen below without returnTo', async () => {
    await open('/opener');
    fireEvent.press(screen.getByText('open the letter'));
    await settle();
    fireEvent.press(screen.getByTestId('letter-back'));
    await settle();
    expect(screen.getByText('open the letter')).toBeTruthy();
    expect(screen.queryByTestId('letter-back')).toBeNull();
  });

  it('replaces the page with the inbox when nothing is below it', async () => {
    await open('/letter/l1');
    fireEvent.press(screen.getByTestId('letter-later'));
    await settle();
    expect(probedPath()).toBe('/messages');
    // Empty params tell this fallback of safeBack apart from the returnTo path, which would give
    // inbox: 'letters'.
    expect(probedParams()).toEqual({});
  });
});

describe('LetterRouteContent reply', () => {
  it('answers once for two quick presses, then opens the chat with the quote intact', async () => {
    const answer = deferred<LetterReplyResult>();
    letters.replyToLetter.mockReturnValue(answer.promise);
    await open('/letter/l1');
    fireEvent.press(replyButton());
    // The first answer is still pending, so the hook's store already says replying and this press
    // returns early.
    fireEvent.press(replyButton());
    expect(replyButton().props.children).toBe(en('letterDetail.replying'));
    // The characters &, + and % have a meaning in a query string, so they show that the quote
    // survives the trip through the route params.
    answer.resolve(reply({ title: 'Tea & toast + jam', preview: 'Kettle on, 100% ready' }));
    await settle();
    expect(letters.replyToLetter).toHaveBeenCalledTimes(1);
    expect(letters.replyToLetter).toHaveBeenCalledWith('l1');
    expect(probedPath()).toBe('/chat/c-mina');
    expect(probedParams()).toEqual({
      companionId: 'c-mina',
      letterId: 'l1',
      quoteTitle: 'Tea & toast + jam',
      quotePreview: 'Kettle on, 100% ready',
    });
  });

  // Covers both kinds of gap: '' and null are falsy, so || in replyChatRoute takes the letter's
  // own title and preview.
  it('fills an empty quote title and a missing quote preview from the letter', async () => {
    letters.replyToLetter.mockResolvedValue(reply({ title: '', preview: null }));
    await open('/letter/l1');
    fireEvent.press(replyButton());
    await settle();
    expect(probedParams()).toMatchObject({ quoteTitle: 'Tea & toast at nine', quotePreview: 'The kettle is on' });
  });

  it('opens the chat at the answer of a replied letter without asking the server', async () => {
    letters.openLetter.mockResolvedValue(openedLetter({ status: 'replied' }));
    await open('/letter/l1');
    expect(replyButton().props.children).toBe(en('letterDetail.viewReply'));
    fireEvent.press(replyButton());
    await settle();
    expect(letters.replyToLetter).not.toHaveBeenCalled();
    // focusLetterReply appears only for a letter already answered. The exact match in the first
    // reply test shows that it is absent there.
    expect(probedParams()).toEqual({
      companionId: 'c-mina',
      letterId: 'l1',
      quoteTitle: 'Tea & toast at nine',
      quotePreview: 'The kettle is on',
      focusLetterReply: '1',
    });
  });

  it('keeps the page with an error toast when the answer fails, and lets it be tried again', async () => {
    // Fails just the first call. The second press gets the default answer from beforeEach, and it
    // can start because the hook clears replying in its finally block.
    letters.replyToLetter.mockRejectedValueOnce(new Error(''));
    await open('/letter/l1');
    fireEvent.press(replyButton());
    await settle();
    expect(screen.getByText(en('chatView.sendFailed'))).toBeTruthy();
    expect(replyButton().props.children).toBe(en('letterDetail.reply'));
    fireEvent.press(replyButton());
    await settle();
    expect(letters.replyToLetter).toHaveBeenCalledTimes(2);
    expect(probedPath()).toBe('/chat/c-mina');
  });
});
