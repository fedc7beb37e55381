/*
 * Opens ChatRouteContent at real addresses in a test router and checks what it loads, what it
 * hands to the chat view and which state it shows. loadChatRoute is a mock that each test may
 * answer differently, while the parameter checks and texts around it are the real ones. The chat
 * view is replaced by a small button that records its props in mounts, which the tests read back
 * through lastProps. An empty mounts therefore proves that no conversation was drawn.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { deferred, flushMicrotasks } from '@/core/testing/promises';

import * as load from './chat-route-load';
import { chatCompanion } from './chat-test-mocks';
import { ChatRouteContent } from './ChatRouteContent';
import type { ChatViewProps } from './ChatView';

// Only the load is replaced; the id check, the not-found text and the view key keep their real
// code, so the refusal cases below exercise them.
jest.mock('./chat-route-load', () => ({ ...jest.requireActual('./chat-route-load'), loadChatRoute: jest.fn() }));

const mounts: ChatViewProps[] = [];
jest.mock('./ChatView', () => {
  const { useState } = jest.requireActual('react');
  const { Pressable, Text: RNText } = jest.requireActual('react-native');
  return {
    ChatView: (props: ChatViewProps) => {
      // Records each fresh view: a key change mounts a new one.
      useState(() => mounts.push(props));
      return (
        <Pressable testID="open-pet-home" onPress={props.onOpenPetHome}>
          <RNText>{`chat with ${props.companion.name}`}</RNText>
        </Pressable>
      );
    },
  };
});

const loadChatRoute = load.loadChatRoute as jest.Mock;

const COMPANION = chatCompanion({ id: 'c1' });

/**
 * The pet and messages routes are there as places to arrive at; the flush lets the mocked load
 * answer before the test looks.
 */
function open(url: string) {
  renderRouter(
    { 'chat/[companionId]': ChatRouteContent, 'pet/[petId]': () => <Text>pet home</Text>, '(tabs)/messages': () => <Text>messages tab</Text> },
    { initialUrl: url },
  );
  return act(() => flushMicrotasks(10));
}

/**
 * Gives the props of the newest view's first draw, since later redraws of the same view are not
 * recorded, and undefined while none was mounted.
 */
const lastProps = () => mounts[mounts.length - 1];

beforeEach(() => {
  // Emptied in place, because the mocked view pushes into this same array.
  mounts.length = 0;
  loadChatRoute.mockReset();
  loadChatRoute.mockResolvedValue({ companion: COMPANION, isPetChat: false });
});

describe('ChatRouteContent', () => {
  // Only "1" asks for the focus, so "true" counts as no. The letter is put together from the
  // address, with the companion's name taken from the load.
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('reads focusLetterReply=%s as %s and builds the letter from the link', async (value, focus) => {
    await open(`/chat/c1?letterId=l1&quoteTitle=Rain&quotePreview=It%20rained&focusLetterReply=${value}`);
    expect(lastProps().focusLetterReply).toBe(focus);
    expect(lastProps().sourceLetter).toEqual({ id: 'l1', title: 'Rain', preview: 'It rained', color: '#7D70FF', companionName: 'Aoi' });
  });

  it('loads with the first of a repeated parameter and passes the contexts the load accepted', async () => {
    await open('/chat/c1?timeCapsuleId=cap1&timeCapsuleId=cap2');
    expect(loadChatRoute).toHaveBeenCalledWith(expect.objectContaining({ companionId: 'c1', timeCapsuleId: 'cap1' }), expect.any(Function));
    expect(screen.getByText('chat with Aoi')).toBeTruthy();
  });

  it.each([
    ['a pet chat', false, { isPetChat: true }],
    ['a companion the user made', false, { companion: { ...COMPANION, isUserCreated: true } }],
    ['a plain companion', true, {}],
  ])('offers voice in %s: %s', async (_name, voice, data) => {
    // The row's fields are spread last and so override the plain answer; voice is lost through
    // either the pet flag or the companion's own flag.
    loadChatRoute.mockResolvedValue({ companion: COMPANION, isPetChat: false, ...data });
    await open('/chat/c1');
    expect(lastProps().voiceEnabled).toBe(voice);
  });

  // "%252e%252e" decodes once to "%2e%2e" and a second time to "..", so the check has to see the
  // ids as the screen receives them. The expected texts are translation keys.
  it.each([
    ['a pet id that steps up the path', '/chat/c1?petId=..&petOutcomeId=x', 'chat.petMomentNotFound'],
    ['a companion id decoded twice into a step', '/chat/%252e%252e', 'character.notFound'],
    ['an outcome id that is a step', '/chat/c1?petId=p1&petOutcomeId=.', 'chat.petMomentNotFound'],
    ['a capsule id decoded twice into a step', '/chat/c1?timeCapsuleId=%252e', 'chat.capsuleNotFound'],
    ['a corner offering id that is a step', '/chat/c1?cornerOfferingId=..', 'chat.cornerOfferingNotFound'],
    ['a heart-sync round id that is a step', '/chat/c1?heartSyncRoundId=%2E%2E', 'chat.heartSyncRoundNotFound'],
    ['a letter id that is a step', '/chat/c1?letterId=..', 'letterDetail.notFound'],
  ])('shows the not-found state naming what was not found and loads nothing for %s', async (_case, url, text) => {
    await open(url);
    expect(loadChatRoute).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('chat-route-back')).toBeTruthy();
    expect(mounts).toHaveLength(0);
  });

  it('offers no pet home without a pet id', async () => {
    await open('/chat/c1');
    expect(lastProps().onOpenPetHome).toBeUndefined();
  });

  it('offers the pet home with a pet id, leading to its home section', async () => {
    // "p%201" reaches the screen as "p 1", and the push has to carry the space over to the pet
    // route intact.
    await open('/chat/c1?petId=p%201');
    fireEvent.press(screen.getByTestId('open-pet-home'));
    await act(() => flushMicrotasks(5));
    expect(screen).toHavePathname('/pet/p 1');
    expect(screen).toHaveSearchParams({ petId: 'p 1', section: 'home' });
  });

  it('shows a spinner while loading and the failure text after it', async () => {
    // A promise the test settles by hand keeps the load pending, so the spinner can be seen before
    // the failure arrives.
    const answer = deferred<never>();
    loadChatRoute.mockReturnValue(answer.promise);
    await open('/chat/c1');
    expect(screen.getByTestId('chat-route-loading')).toBeTruthy();
    await act(async () => {
      answer.reject(new Error('Could not find this companion'));
      await flushMicrotasks(5);
    });
    expect(screen.getByText('Could not find this companion')).toBeTruthy();
    expect(mounts).toHaveLength(0);
  });

  // The address is the first screen opened, so there is nothing to pop; the group "(tabs)" is not
  // part of the pathname.
  it('offers a way back from a companion that does not exist, to the inbox when nothing lies beneath', async () => {
    loadChatRoute.mockRejectedValue(new Error('Could not find this companion'));
    await open('/chat/nobody');
    fireEvent.press(screen.getByTestId('chat-route-back'));
    await act(() => flushMicrotasks(5));
    expect(screen).toHavePathname('/messages');
    expect(screen.getByText('messages tab')).toBeTruthy();
  });
});
