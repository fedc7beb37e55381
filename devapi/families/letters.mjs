// The "/letters" family: letters the companions write to the user, read page by page, opened and answered.
import { HttpError, readText, sendJson, validationError } from '../http.mjs';
import { HOUR_MS, iso } from '../time.mjs';
import { requireUser } from './auth.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

export const LETTERS_PAGE_DEFAULT = 30;
export const LETTERS_PAGE_MAX = 100;

// Six recent letters every account starts with, dated back from the first time it asks. Some carry the
// wrappings the API really sends (a fenced JSON object, JSON in the preview), one lacks its colour.
const SEEDS = [
  {
    id: 'letter-ren-1',
    characterId: SEEDED_COMPANIONS.ren,
    hoursAgo: 5,
    template: 'letter',
    letterType: 'daily_greeting',
    status: 'unread',
    // Sent without a colour: the app fills it in from the companions list.
    withoutColor: true,
    title: 'Six kilometres tomorrow?',
    preview: 'I mapped a new route along the river for us.',
    content:
      'I mapped a new route along the river for us. It is a little longer than five kilometres, ' +
      'but the last stretch passes the bakery, so I think you will forgive me.\nSee you at seven?',
  },
  {
    id: 'letter-aoi-1',
    characterId: SEEDED_COMPANIONS.aoi,
    hoursAgo: 26,
    template: 'letter',
    letterType: 'memory_recall',
    status: 'unread',
    title:
      '```json\n{"title": "The map in the returns cart", "preview": "Someone left an old sea chart between the novels today."}\n```',
    // A fragment cut off before its end, as the API sometimes sends.
    preview: '{"preview": "Someone left an old sea chart between the novels today.", "mo',
    content:
      '```json\n{"title": "The map in the returns cart", "content": "Someone left an old sea chart between the ' +
      'novels today. I unfolded it on the reading table and thought of the harbour you told me about. ' +
      'Shall we find it on the map together next time?"}\n```',
  },
  {
    id: 'letter-mina-1',
    characterId: SEEDED_COMPANIONS.mina,
    hoursAgo: 30,
    template: 'letter',
    letterType: 'comfort',
    status: 'replied',
    title: 'Thank you for this season',
    preview: 'The first strawberries came in today.',
    content:
      'The first strawberries came in today. I saved the sweetest ones in a bowl by the counter, ' +
      'because you always say the small things make a day.',
  },
  {
    id: 'letter-mina-2',
    characterId: SEEDED_COMPANIONS.mina,
    hoursAgo: 3 * 24,
    template: 'event',
    letterType: 'celebration',
    status: 'read',
    title: 'One hundred mornings',
    preview: '{"preview": "A hundred mornings of tea and toast, and I remember every one."}',
    content: 'A hundred mornings of tea and toast, and I remember every one. I baked a cake with your name on it.',
    eventPayload: { emoji: '🎂', tag: 'Anniversary' },
  },
  {
    id: 'letter-kai-1',
    characterId: SEEDED_COMPANIONS.kai,
    hoursAgo: 8 * 24,
    template: 'event',
    letterType: 'relationship_event',
    status: 'unread',
    title: null,
    preview: 'We reached a new level together. The tide feels different today.',
    content: 'We reached a new level together. The tide feels different today, as if it knows.',
    eventPayload: { emoji: '🌊', tag: null },
  },
  {
    id: 'letter-luna-1',
    characterId: SEEDED_COMPANIONS.luna,
    hoursAgo: 20 * 24,
    template: 'letter',
    letterType: 'return_back',
    status: 'read',
    title: 'The lamp is still on',
    preview: 'It has been a while. I kept the lamp on, just in case.',
    content: 'It has been a while. I kept the lamp on, just in case you came back tonight.\nNo hurry.',
  },
];

// Older letters below the six, so that the list runs to a second page holding all three states.
const ARCHIVE_NOTES = [
  ['A small thing I saw today', 'The first snow fell on the station roof and nobody noticed but me.\nI thought you would have.'],
  ['About the song', 'I keep humming the song you sent me. It has become the sound of my mornings.'],
  ['A question for you', 'If you could spend one afternoon anywhere, where would you go? I have been thinking about mine.'],
  ['Still thinking of it', 'What you said last week stayed with me. I wrote it on a card and put it by the window.'],
  ['Before I forget', 'There is a bakery that opens at six. I found it by accident, and I want to show you.'],
];
const ARCHIVE_COMPANIONS = [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina, SEEDED_COMPANIONS.kai, SEEDED_COMPANIONS.luna];
const ARCHIVE_STATUSES = ['replied', 'read', 'replied', 'unread', 'read'];
const ARCHIVE_TYPES = ['daily_greeting', 'memory_recall', 'comfort', 'return_back', 'celebration'];
const ARCHIVE_LETTER_COUNT = 30;

const ARCHIVE = Array.from({ length: ARCHIVE_LETTER_COUNT }, (_, index) => {
  const [title, content] = ARCHIVE_NOTES[index % ARCHIVE_NOTES.length];
  const number = index + 1;
  return {
    id: `letter-archive-${String(number).padStart(2, '0')}`,
    characterId: ARCHIVE_COMPANIONS[index % ARCHIVE_COMPANIONS.length],
    hoursAgo: (21 + index) * 24,
    template: 'letter',
    letterType: ARCHIVE_TYPES[Math.floor(index / 5) % ARCHIVE_TYPES.length],
    status: ARCHIVE_STATUSES[index % ARCHIVE_STATUSES.length],
    title: `${title} (${number})`,
    preview: content.split('\n')[0],
    content,
  };
});

function createLettersState() {
  /** user id → letters, newest first */
  const users = new Map();

  function lettersOf(userId) {
    if (!users.has(userId)) {
      const now = Date.now();
      users.set(
        userId,
        [...SEEDS, ...ARCHIVE].map((seed) => ({ ...seed, createdAt: iso(now - seed.hoursAgo * HOUR_MS) })),
      );
    }
    return users.get(userId);
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  return { lettersOf, dropUser };
}

// ---- views ----

function requestOrigin(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function requestLocale(req) {
  return String(req.headers['x-locale'] ?? 'en-US');
}

function characterOf(state, userId, letter, req) {
  const found = state.characters?.find(userId, letter.characterId, { origin: requestOrigin(req), locale: requestLocale(req) });
  return {
    id: letter.characterId,
    name: found?.name ?? null,
    color: letter.withoutColor ? null : (found?.public_profile?.theme_color ?? null),
    avatar_url: found?.avatar_url ?? null,
    profile_image_url: found?.profile_image_url ?? null,
  };
}

/** A letter as the list shows it; the opened letter adds its full text and event payload. */
function letterView(state, userId, letter, req, { full = false } = {}) {
  const view = {
    id: letter.id,
    character: characterOf(state, userId, letter, req),
    template: letter.template,
    title: letter.title,
    preview: letter.preview,
    created_at: letter.createdAt,
    status: letter.status,
    letter_type: letter.letterType,
  };
  if (!full) return view;
  return { ...view, content: letter.content, event_payload: letter.eventPayload ?? null };
}

/** The user's letters: only those from companions the user has. */
function lettersFor(state, userId) {
  return state.letters.lettersOf(userId).filter((letter) => state.relationships.showsSample(userId, letter.characterId));
}

function letterOf(state, userId, letterId) {
  const letter = lettersFor(state, userId).find((candidate) => candidate.id === letterId);
  if (!letter) throw new HttpError(404, 'not_found', 'No such letter.');
  return letter;
}

async function refuseBody(req) {
  if ((await readText(req)) !== '') throw validationError('This call takes no body.');
}

// ---- paging ----

function pageLimit(url) {
  const sent = url.searchParams.get('limit');
  if (sent === null) return LETTERS_PAGE_DEFAULT;
  const limit = Number(sent);
  if (!/^\d+$/.test(sent) || limit < 1 || limit > LETTERS_PAGE_MAX) {
    throw validationError(`limit must be a whole number from 1 to ${LETTERS_PAGE_MAX}.`);
  }
  return limit;
}

function cursorFor(offset) {
  return Buffer.from(`letters:${offset}`).toString('base64url');
}

function offsetOf(url) {
  const sent = url.searchParams.get('cursor');
  if (sent === null) return 0;
  const match = /^letters:(\d+)$/.exec(Buffer.from(sent, 'base64url').toString('utf8'));
  if (!match) throw validationError('cursor is not one this API gave out.');
  return Number(match[1]);
}

// ---- routes ----

function list({ req, res, url, state }) {
  const user = requireUser(req, state);
  const limit = pageLimit(url);
  const offset = offsetOf(url);
  const letters = lettersFor(state, user.id);
  const items = letters.slice(offset, offset + limit).map((letter) => letterView(state, user.id, letter, req));
  sendJson(res, 200, {
    items,
    next_cursor: offset + limit < letters.length ? cursorFor(offset + limit) : null,
    total_count: letters.length,
    unread_count: letters.filter((letter) => letter.status === 'unread').length,
    // Read and not answered: an unread letter counts as unread only.
    unreplied_count: letters.filter((letter) => letter.status === 'read').length,
  });
}

async function markRead({ req, res, params, state }) {
  const user = requireUser(req, state);
  await refuseBody(req);
  const letter = letterOf(state, user.id, params.letterId);
  if (letter.status === 'unread') letter.status = 'read';
  sendJson(res, 200, letterView(state, user.id, letter, req, { full: true }));
}

function conversationIdFor(state, userId, letter, req) {
  if (!state.conversations) return `conversation-${letter.characterId}`;
  const companion = state.characters?.find(userId, letter.characterId, { origin: requestOrigin(req), locale: requestLocale(req) });
  return state.conversations.openConversation(userId, letter.characterId, companion?.greeting_message ?? null).conversation.id;
}

async function reply({ req, res, params, state }) {
  const user = requireUser(req, state);
  await refuseBody(req);
  const letter = letterOf(state, user.id, params.letterId);
  const conversationId = conversationIdFor(state, user.id, letter, req);
  letter.status = 'replied';
  // The quote is passed on as the letter was written; the app cleans its title and preview.
  sendJson(res, 200, {
    conversation_id: conversationId,
    quote: { letter_id: letter.id, title: letter.title, preview: letter.preview, created_at: letter.createdAt },
  });
}

export function lettersFamily({ state }) {
  state.letters = createLettersState();
  state.onAccountDeleted?.push(state.letters.dropUser);
  state.onCompanionDataCleared?.push(state.letters.dropUser);
  return [
    { method: 'GET', path: '/api/v1/letters', handle: list },
    { method: 'PATCH', path: '/api/v1/letters/:letterId/read', handle: markRead },
    { method: 'POST', path: '/api/v1/letters/:letterId/reply', handle: reply },
  ];
}
