/*
 * Checks that an id taken from outside reaches the server as exactly one part of the URL, or is
 * refused before a request carries it. The encoding helpers are tested first, then a table of API
 * calls is run with the same difficult ids, and last come the links and lists built from server
 * records. For the table, a refused id must end just like an id the server does not know, so
 * callers need no extra error path. The outcome and the logged requests of both runs are compared,
 * which is why a new fake fetch is installed between them.
 */
import { sendMessageStream } from '@/api/chat-stream';
import { fetchCompanionSessionHistory, loadCompanionSessionMessages, updateCompanionSession } from '@/api/companion-mode';
import { fetchCharacterPhotos, updateUserCharacterAvatar } from '@/api/companion-tables';
import { invalidateCharactersCache } from '@/api/characters';
import { fetchChatInbox, invalidateConversationsCache, loadMessages, markConversationRead, reportMessage } from '@/api/conversations';
import {
  cancelCompanionCornerOffering,
  fetchCompanionCornerOffering,
  fetchCompanionCornerState,
  markCompanionCornerSeen,
  placeCompanionCornerOffering,
  saveCompanionCornerMoment,
} from '@/api/corner';
import { answerHeartSyncRound, createHeartSyncRound, fetchActiveHeartSyncRound, fetchHeartSyncRound } from '@/api/heart-sync';
import { fetchLettersPage, openLetter, replyToLetter } from '@/api/letters';
import { deleteMemory, fetchCompanionPrivateMemories } from '@/api/memories';
import {
  deleteUserMoment,
  fetchCharacterMomentThread,
  fetchMoments,
  fetchUserMomentThreads,
  replyToCharacterMoment,
  replyToUserMoment,
  setCharacterMomentLiked,
  setUserMomentLiked,
} from '@/api/moments';
import { deleteNote, deleteNoteImage, fetchNotes, markNoteRead, refreshNoteImageUrl } from '@/api/notes';
import { revokePushToken } from '@/api/notifications';
import { fetchPartnerById, fetchRelationshipMoments, fetchUserPartners } from '@/api/partners';
import {
  confirmPetAdoption,
  confirmPetEventWithKey,
  createPetInteraction,
  createPetPreferenceFeedback,
  fetchPetChatContext,
  fetchPetDeletion,
  fetchPetHome,
  fetchPetMemories,
  forgetPetMemory,
  markPetArtifactSeen,
  markPetEchoSeen,
  previewPetAdoption,
  respondToPetEventWithKey,
  startPetEventWithKey,
  updatePetAdoption,
  updatePetMemory,
  type Pet,
  type PetEvent,
} from '@/api/pets';
import { deleteTimeCapsule, fetchTimeCapsule, openTimeCapsule } from '@/api/time-capsules';
import { fetchVoiceOptions, fetchVoiceSettings, generateMessageVoice } from '@/api/voice';
import { getApiErrorCode } from '@/core/errors';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { answer, fetchCalls, installFetch, pathOf } from '@/core/testing/fake-fetch';
import { ApiError, getApiBaseUrl } from '@/core/transport';
import { serverPet } from '@/api/testing/server-records';

import { encodePathSegment, isPathSegmentId, pathSegment, queryValue, refusedIdError } from './path-segment';

// The streamed send runs on the standard fetch here, as on the web build.
jest.mock('@/api/chat-stream/stream-fetch', () => jest.requireActual('@/api/chat-stream/stream-fetch.web'));

// URL parsers read these as path steps or as no segment; a lone surrogate has no UTF-8 form.
const REFUSED_IDS = ['', '.', '..', '\uD800', 'a\uDC00b'];
/**
 * In a query, an empty text or dots are ordinary values, so calls that put the id there are tested
 * with this shorter list.
 */
const UNENCODABLE_IDS = ['\uD800', 'a\uDC00b'];
// Hostile, yet one segment once encoded: the server receives them exactly.
const CARRIED_IDS: readonly (readonly [string, string])[] = [
  ['%2e', '%252e'],
  ['%2e%2e', '%252e%252e'],
  ['../x', '..%2Fx'],
  ['a/b', 'a%2Fb'],
  ['?q=1#f', '%3Fq%3D1%23f'],
  ['...', '...'],
  [' ', '%20'],
  ['한', '%ED%95%9C'],
];

// The helpers differ in how they report a refusal: encodePathSegment returns null, isPathSegmentId
// returns false and pathSegment throws.
describe('pathSegment', () => {
  it.each(REFUSED_IDS)('refuses %j as a not-found answer', (id) => {
    expect(encodePathSegment(id)).toBeNull();
    expect(isPathSegmentId(id)).toBe(false);
    // The error is caught by hand because several of its properties are checked. If nothing is
    // thrown the result is undefined, and the instance check below fails.
    const thrown = (() => {
      try {
        pathSegment(id);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(thrown).toBeInstanceOf(ApiError);
    // The status and body are those of a real not-found answer, so code that already handles an
    // unknown id handles a refused one in the same way.
    expect(thrown).toMatchObject({ status: 404, body: refusedIdError().body });
    expect(getApiErrorCode(thrown)).toBe('not_found');
  });

  // The percent sign is encoded as well: "%2e" becomes "%252e". Sent unchanged, it would be read
  // by a URL parser as a single dot and removed as a path step. Three dots have no such meaning
  // and stay as they are.
  it.each(CARRIED_IDS)('carries %j as the one segment %j', (id, encoded) => {
    expect(pathSegment(id)).toBe(encoded);
    expect(isPathSegmentId(id)).toBe(true);
    // The URL parser keeps it as it stands: no step is taken, nothing is cut off.
    expect(new URL(`https://api.test/a/${encoded}/b`).pathname).toBe(`/a/${encoded}/b`);
  });

  // The check accepts values of unknown type, as found in server records. The array matters
  // because inside a template string it would turn into the harmless-looking text "a".
  it.each([undefined, null, 7, ['a']])('refuses a value that is not text: %j', (id) => {
    expect(isPathSegmentId(id)).toBe(false);
  });

  // A query has no path steps, so ".." passes unchanged. The "&" must be encoded, or "a b&c" would
  // end the value after "a b" and start a second parameter.
  it('leaves dots in query values but refuses text that cannot be encoded', () => {
    expect(queryValue('..')).toBe('..');
    expect(queryValue('a b&c')).toBe('a%20b%26c');
    expect(() => queryValue('\uD800')).toThrow(ApiError);
  });
});

/**
 * The casts hide that only the id and the version are filled in. A call in the table that starts
 * reading another field of the pet or event gets undefined here.
 */
const pet = (id: string) => ({ id, stateVersion: 3 }) as Pet;
const petEvent = (id: string) => ({ id, stateVersion: 4 }) as PetEvent;
/**
 * The streamed send is judged by its promise and its requests, like the other calls, so its
 * callbacks have nothing to do.
 */
const noHandlers = { onMeta: () => {}, onToken: () => {}, onDone: () => {}, onError: () => {} };

/**
 * One entry covers one id parameter of one call. A call that takes two ids has two entries, with a
 * fixed value such as "c1" or "m1" in the other place, so that a difference can be traced to a
 * single parameter.
 */
type Client = {
  name: string;
  call: (id: string) => Promise<unknown>;
  /** The path (and query) of the request that carries the id, given its encoded form. */
  path: (encoded: string) => string;
  /** Ids in a query: only text that cannot be encoded is refused there. */
  query?: boolean;
};

/**
 * The path has to match the request as a whole string, fixed query parts such as "limit=50"
 * included. A call that gains a parameter or changes its order therefore needs its entry here
 * updated. A new call that puts an id into a URL is not covered until it is added to this table.
 */
const CLIENTS: Client[] = [
  { name: 'sendMessageStream', call: (id) => sendMessageStream(id, 'hi', noHandlers), path: (s) => `/conversations/${s}/messages` },
  { name: 'loadMessages', call: (id) => loadMessages(id), path: (s) => `/conversations/${s}/messages?limit=50` },
  { name: 'loadMessages anchor', query: true, call: (id) => loadMessages('c1', { anchorLetterId: id }), path: (s) => `/conversations/c1/messages?limit=50&anchor_letter_id=${s}` },
  { name: 'markConversationRead', call: (id) => markConversationRead(id), path: (s) => `/conversations/${s}` },
  { name: 'reportMessage conversation', call: (id) => reportMessage(id, 'm1', 'spam'), path: (s) => `/conversations/${s}/messages/m1/report` },
  { name: 'reportMessage message', call: (id) => reportMessage('c1', id, 'spam'), path: (s) => `/conversations/c1/messages/${s}/report` },
  { name: 'fetchCompanionSessionHistory', query: true, call: (id) => fetchCompanionSessionHistory(id), path: (s) => `/companion-mode/sessions/history?character_id=${s}` },
  { name: 'updateCompanionSession', call: (id) => updateCompanionSession(id, 'pause'), path: (s) => `/companion-mode/sessions/${s}` },
  { name: 'loadCompanionSessionMessages', call: (id) => loadCompanionSessionMessages(id), path: (s) => `/companion-mode/sessions/${s}/messages` },
  { name: 'fetchCharacterPhotos', call: (id) => fetchCharacterPhotos(id), path: (s) => `/characters/${s}/photos` },
  { name: 'updateUserCharacterAvatar', call: (id) => updateUserCharacterAvatar(id, { uri: 'file:///a.jpg' }), path: (s) => `/characters/mine/${s}/avatar` },
  { name: 'fetchCompanionCornerState', call: (id) => fetchCompanionCornerState(id), path: (s) => `/relationships/${s}/offerings/active` },
  { name: 'fetchCompanionCornerOffering companion', call: (id) => fetchCompanionCornerOffering(id, 'o1'), path: (s) => `/relationships/${s}/offerings/o1` },
  { name: 'fetchCompanionCornerOffering offering', call: (id) => fetchCompanionCornerOffering('c1', id), path: (s) => `/relationships/c1/offerings/${s}` },
  { name: 'placeCompanionCornerOffering', call: (id) => placeCompanionCornerOffering(id, 'warm_drink', null), path: (s) => `/relationships/${s}/offerings` },
  { name: 'cancelCompanionCornerOffering', call: (id) => cancelCompanionCornerOffering('c1', id), path: (s) => `/relationships/c1/offerings/${s}` },
  { name: 'markCompanionCornerSeen', call: (id) => markCompanionCornerSeen(id, 'o1'), path: (s) => `/relationships/${s}/offerings/o1/seen` },
  { name: 'saveCompanionCornerMoment', call: (id) => saveCompanionCornerMoment('c1', id), path: (s) => `/relationships/c1/offerings/${s}/relationship-moment` },
  { name: 'fetchActiveHeartSyncRound', call: (id) => fetchActiveHeartSyncRound(id), path: (s) => `/relationships/${s}/heart-sync/active` },
  { name: 'createHeartSyncRound', call: (id) => createHeartSyncRound(id), path: (s) => `/relationships/${s}/heart-sync/rounds` },
  { name: 'fetchHeartSyncRound companion', call: (id) => fetchHeartSyncRound(id, 'r1'), path: (s) => `/relationships/${s}/heart-sync/rounds/r1` },
  { name: 'fetchHeartSyncRound round', call: (id) => fetchHeartSyncRound('c1', id), path: (s) => `/relationships/c1/heart-sync/rounds/${s}` },
  { name: 'answerHeartSyncRound', call: (id) => answerHeartSyncRound('c1', id, 'o1'), path: (s) => `/relationships/c1/heart-sync/rounds/${s}/answer` },
  { name: 'openLetter', call: (id) => openLetter(id), path: (s) => `/letters/${s}/read` },
  { name: 'replyToLetter', call: (id) => replyToLetter(id), path: (s) => `/letters/${s}/reply` },
  { name: 'fetchLettersPage cursor', query: true, call: (id) => fetchLettersPage({ cursor: id }), path: (s) => `/letters?limit=30&cursor=${s}` },
  { name: 'fetchCompanionPrivateMemories', call: (id) => fetchCompanionPrivateMemories(id), path: (s) => `/characters/${s}/memories` },
  { name: 'deleteMemory', call: (id) => deleteMemory({ id, mergedIds: [] }), path: (s) => `/memories/${s}` },
  { name: 'deleteMemory merged', call: (id) => deleteMemory({ id: 'm1', mergedIds: [id] }), path: (s) => `/memories/${s}` },
  { name: 'deleteUserMoment', call: (id) => deleteUserMoment(id), path: (s) => `/moments/users/${s}` },
  { name: 'setCharacterMomentLiked', call: (id) => setCharacterMomentLiked(id, true), path: (s) => `/moments/characters/${s}/like` },
  { name: 'setUserMomentLiked', call: (id) => setUserMomentLiked(id, false), path: (s) => `/moments/users/${s}/like` },
  { name: 'replyToCharacterMoment', call: (id) => replyToCharacterMoment(id, 'hi', 'k'), path: (s) => `/moments/characters/${s}/replies` },
  { name: 'replyToUserMoment moment', call: (id) => replyToUserMoment(id, 'c1', 'hi', 'k'), path: (s) => `/moments/users/${s}/threads/c1/replies` },
  { name: 'replyToUserMoment companion', call: (id) => replyToUserMoment('u1', id, 'hi', 'k'), path: (s) => `/moments/users/u1/threads/${s}/replies` },
  { name: 'fetchCharacterMomentThread', call: (id) => fetchCharacterMomentThread(id), path: (s) => `/moments/characters/${s}/thread` },
  { name: 'fetchUserMomentThreads', call: (id) => fetchUserMomentThreads(id), path: (s) => `/moments/users/${s}/threads` },
  { name: 'fetchMoments cursor', query: true, call: (id) => fetchMoments({ cursor: id }), path: (s) => `/moments?cursor=${s}` },
  { name: 'fetchMoments companion', query: true, call: (id) => fetchMoments({ characterId: id }), path: (s) => `/moments?character_id=${s}` },
  { name: 'deleteNote', call: (id) => deleteNote(id), path: (s) => `/notes/${s}` },
  { name: 'markNoteRead', call: (id) => markNoteRead(id), path: (s) => `/notes/${s}/read` },
  { name: 'fetchNotes cursor', query: true, call: (id) => fetchNotes({ cursor: id }), path: (s) => `/notes?cursor=${s}` },
  { name: 'deleteNoteImage', query: true, call: (id) => deleteNoteImage(id), path: (s) => `/media/note-image?key=${s}` },
  { name: 'refreshNoteImageUrl', query: true, call: (id) => refreshNoteImageUrl(id), path: (s) => `/media/sign?key=${s}` },
  { name: 'revokePushToken', call: (id) => revokePushToken(id), path: (s) => `/notifications/push-tokens/${s}` },
  { name: 'fetchPartnerById', call: (id) => fetchPartnerById(id), path: (s) => `/characters/${s}` },
  { name: 'fetchRelationshipMoments', call: (id) => fetchRelationshipMoments(id), path: (s) => `/relationships/${s}/timeline` },
  { name: 'updatePetAdoption', call: (id) => updatePetAdoption(pet(id), { userName: 'Mochi' }), path: (s) => `/pets/adoptions/${s}` },
  { name: 'previewPetAdoption', call: (id) => previewPetAdoption(pet(id)), path: (s) => `/pets/adoptions/${s}/preview` },
  { name: 'confirmPetAdoption', call: (id) => confirmPetAdoption(pet(id), 'k1'), path: (s) => `/pets/adoptions/${s}/confirm` },
  { name: 'fetchPetHome', call: (id) => fetchPetHome(id), path: (s) => `/pets/${s}/home` },
  { name: 'fetchPetMemories', call: (id) => fetchPetMemories(id), path: (s) => `/pets/${s}/memories` },
  { name: 'updatePetMemory pet', call: (id) => updatePetMemory(id, 'm1', 'text', 'k1'), path: (s) => `/pets/${s}/memories/m1` },
  { name: 'updatePetMemory memory', call: (id) => updatePetMemory('p1', id, 'text', 'k1'), path: (s) => `/pets/p1/memories/${s}` },
  { name: 'forgetPetMemory pet', call: (id) => forgetPetMemory(id, 'm1', 'k1'), path: (s) => `/pets/${s}/memories/m1` },
  { name: 'forgetPetMemory memory', call: (id) => forgetPetMemory('p1', id, 'k1'), path: (s) => `/pets/p1/memories/${s}` },
  { name: 'createPetInteraction', call: (id) => createPetInteraction(id, { kind: 'feed' }, 'k1'), path: (s) => `/pets/${s}/interactions` },
  { name: 'fetchPetChatContext pet', call: (id) => fetchPetChatContext(id, 'x'), path: (s) => `/pets/${s}/interactions/x/chat-context` },
  { name: 'fetchPetChatContext outcome', call: (id) => fetchPetChatContext('p1', id), path: (s) => `/pets/p1/interactions/${s}/chat-context` },
  {
    name: 'createPetPreferenceFeedback',
    call: (id) => createPetPreferenceFeedback(id, { interactionKind: 'feed', option: 'a', feedback: 'not_for_me' }, 'k1'),
    path: (s) => `/pets/${s}/preference-feedback`,
  },
  { name: 'markPetEchoSeen', call: (id) => markPetEchoSeen('p1', id), path: (s) => `/pets/p1/echoes/${s}/seen` },
  { name: 'markPetArtifactSeen', call: (id) => markPetArtifactSeen(id, 'a1'), path: (s) => `/pets/${s}/artifacts/a1/seen` },
  { name: 'startPetEventWithKey pet', call: (id) => startPetEventWithKey(petEvent('e1'), id, 'k1'), path: (s) => `/pets/${s}/events/e1/start` },
  { name: 'startPetEventWithKey event', call: (id) => startPetEventWithKey(petEvent(id), 'p1', 'k1'), path: (s) => `/pets/p1/events/${s}/start` },
  { name: 'respondToPetEventWithKey', call: (id) => respondToPetEventWithKey(petEvent(id), 'p1', { choice: 'a' }, 'k1'), path: (s) => `/pets/p1/events/${s}/respond` },
  { name: 'confirmPetEventWithKey', call: (id) => confirmPetEventWithKey(petEvent('e1'), id, 'k1'), path: (s) => `/pets/${s}/events/e1/confirm` },
  { name: 'fetchPetDeletion', call: (id) => fetchPetDeletion(id), path: (s) => `/pets/${s}/deletion` },
  { name: 'fetchTimeCapsule', call: (id) => fetchTimeCapsule(id), path: (s) => `/time-capsules/${s}` },
  { name: 'openTimeCapsule', call: (id) => openTimeCapsule(id), path: (s) => `/time-capsules/${s}/open` },
  { name: 'deleteTimeCapsule', call: (id) => deleteTimeCapsule(id), path: (s) => `/time-capsules/${s}` },
  { name: 'fetchVoiceOptions', query: true, call: (id) => fetchVoiceOptions(id), path: (s) => `/voice/options?character_id=${s}` },
  { name: 'fetchVoiceSettings', query: true, call: (id) => fetchVoiceSettings(id), path: (s) => `/voice/settings?character_id=${s}` },
  { name: 'generateMessageVoice', call: (id) => generateMessageVoice(id), path: (s) => `/messages/${s}/voice` },
];

// Every request fails as an unknown id would, except the catalogue that the companion lookup reads first.
function serveNotFound(): jest.Mock {
  return installFetch(async (url: string) => {
    // With an empty catalogue, fetchPartnerById finds no match in the list and goes on to the
    // single fetch, the request that carries the id. A 404 here would end the lookup before that.
    if (pathOf(url) === '/characters') return answer(200, { items: [] });
    return answer(404, { error: { code: 'not_found', message: 'Not here.' } });
  });
}

/**
 * Outcomes are plain values, so two runs can be compared with toEqual. An error object would also
 * bring in its message, which may differ between a server answer and a local refusal.
 */
type Outcome = { resolved: unknown } | { status: number; code: string | null } | { failed: string };

// Called directly, so an id that throws before the first await shows up as a throw, not a rejection.
async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome | 'threw synchronously'> {
  let pending: Promise<unknown>;
  // The call and the await stand in separate try blocks. In one block, a rejected promise would
  // look the same as a throw from the call itself, and a caller that only attaches a catch handler
  // to the promise would miss the latter.
  try {
    pending = call();
  } catch {
    return 'threw synchronously';
  }
  try {
    return { resolved: await pending };
  } catch (error) {
    // An API error is reduced to its status and code, the parts by which callers tell failures
    // apart. Other errors are compared by message, as when a lookup replaces the server error with
    // its own text.
    if (error instanceof ApiError) return { status: error.status, code: getApiErrorCode(error) };
    return { failed: (error as Error).message };
  }
}

/**
 * This covers the requests made since the last installFetch, so it has to be read before the next
 * fake is installed.
 */
function requestedPaths(): string[] {
  return fetchCalls().map(([url]) => pathOf(url));
}

// The token is stored after the reset, which would otherwise remove it, so that the calls run as
// for a signed-in user.
beforeEach(() => {
  resetKvForTests();
  kv.set(ACCESS_TOKEN_KEY, 'access-1');
});

describe.each(CLIENTS)('$name', (client) => {
  // The query flag decides which ids count as refused. The ids that can be carried are the same
  // for both kinds of call.
  const refused = client.query ? UNENCODABLE_IDS : REFUSED_IDS;

  it.each(refused)('fails for %j as for an unknown id, and requests nothing with it', async (id) => {
    serveNotFound();
    // The first run uses an ordinary id that the server answers with 404 and serves as the model
    // for the second run. Nothing about the expected error is written down per call, so a call
    // with its own error text or a swallowed failure is held to its own behaviour.
    const unknown = await outcomeOf(() => client.call('gone-1'));
    // What remains are the requests that do not depend on the id, such as "/characters" for the
    // companion lookup or "/memories/m1" when a merged memory is deleted.
    const others = requestedPaths().filter((path) => path !== client.path('gone-1'));
    // Exactly one request must have carried the plain id. This also guards the table: with a
    // mistyped path nothing would be filtered out, the lengths would be equal, and the test would
    // fail here instead of passing without checking anything.
    expect(others).toHaveLength(requestedPaths().length - 1);
    serveNotFound();
    const hostile = await outcomeOf(() => client.call(id));
    // A call that throws before returning its promise yields the text "threw synchronously" and
    // fails here, since the unknown id led to an answer from the server.
    expect(hostile).toEqual(unknown);
    // At most the requests that do not carry this id (another of the same call, or the catalogue).
    for (const path of requestedPaths()) expect(others).toContain(path);
  });

  // The result of the call does not matter here, as the fake answers 404 anyway. What counts is
  // the URL that was asked for.
  it.each(CARRIED_IDS)('carries %j in one segment', async (id, encoded) => {
    serveNotFound();
    await outcomeOf(() => client.call(id));
    // The other requests of a call are allowed, so the path is looked for among them and not
    // compared with the full list.
    expect(requestedPaths()).toContain(client.path(encoded));
    for (const [url] of fetchCalls()) {
      // The parser resolves path steps and cuts off a fragment, so its pathname equals the raw
      // path only if the id caused neither. With "../x" left unencoded, "/letters/../x/read" would
      // come out as "/x/read" and differ. The base path of the API is put in front because pathOf
      // leaves it out.
      expect(`${new URL(url).pathname}`).toBe(`${new URL(getApiBaseUrl()).pathname}${pathOf(url).split('?')[0]}`);
    }
  });
});

// Here the ids come from server answers and not from a caller, so there is nobody to receive an
// error. A record with an unusable id has to drop out while the rest of the list stays.
describe('links built from records', () => {
  // The pet names its companion in two places, the pet record and the definition. Both get the
  // same id, so the two agree whichever of them is read.
  const pets = (id: string, characterId = 'shiba') => ({
    status: 'active',
    pet: serverPet({ id, definition_character_id: characterId }),
    definition: { character_id: characterId, display_name: 'Shiba' },
    adoption_available: false,
  });
  const row = (id: string, characterId: string) => ({
    id,
    character_id: characterId,
    character_name: 'Mira',
    character_avatar_url: null,
    character_color: '#112233',
    last_message_id: null,
    last_message_preview: null,
    last_message_role: 'user',
    last_message_at: null,
    unread_count: 0,
  });

  // A path that is not listed is answered with 404, but the request is still logged, so the checks
  // on requested paths also notice a request the test did not plan for.
  function serveRecords(records: Record<string, unknown>): void {
    installFetch(async (url: string) => {
      const path = pathOf(url);
      return path in records ? answer(200, records[path]) : answer(404, { error: { code: 'not_found' } });
    });
  }

  // The bad id is used for a conversation's companion and for the active pet at once. The good row
  // next to it proves that one unusable record does not empty the inbox.
  it.each(REFUSED_IDS)('leaves inbox rows out whose companion or pet id is %j', async (id) => {
    // Rows cached by the previous id would otherwise be returned without a request, and the check
    // on the requested paths would fail.
    invalidateConversationsCache();
    serveRecords({
      '/conversations': { items: [row('conv-bad', id), row('conv-ok', 'char-1')] },
      '/pets/me': pets(id),
      '/characters': { items: [] },
    });
    const { rows } = await fetchChatInbox();
    expect(rows.map((entry) => [entry.conversationId, entry.navigationTarget])).toEqual([['conv-ok', '/chat/char-1']]);
    // The exact list shows that no home was requested for the pet with the bad id. The catalogue
    // is served above but not read either.
    expect(requestedPaths()).toEqual(['/conversations', '/pets/me']);
  });

  // Shiba is both the companion of the relationship and the pet's definition, so with a usable pet
  // id this partner would be of kind "pet". It stays in the list as a plain character instead of
  // disappearing with the pet.
  it.each(REFUSED_IDS)('keeps a pet whose id is %j out of the partners, as a pet the server does not know', async (id) => {
    invalidateCharactersCache();
    serveRecords({
      '/characters': { items: [{ id: 'shiba', name: 'Shiba', personality_tags: [] }] },
      '/characters/mine': { items: [] },
      '/relationships': { items: [{ character_id: 'shiba', stage: 'lv1_acquaintance', display_level: 1, relationship_score: 0, days_known: 1 }] },
      '/conversations': { items: [] },
      '/pets/me': pets(id),
    });
    const [partner] = await fetchUserPartners();
    expect(partner).toMatchObject({ kind: 'character', pet: null });
    // The home request would be the one to carry the pet id, for example "/pets/../home", which a
    // URL parser shortens to "/home". Only the read of the pet state itself may remain.
    expect(requestedPaths().filter((path) => path.startsWith('/pets/'))).toEqual(['/pets/me']);
  });
});
