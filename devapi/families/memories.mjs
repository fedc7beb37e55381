// The "/memories" family: what the companions remember about the user, read page by page or per
// companion, and forgotten one record at a time.
import { HttpError, readText, sendJson, validationError } from '../http.mjs';
import { HOUR_MS } from '../time.mjs';
import { requireUser } from './auth.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

export const MEMORIES_PAGE_MAX = 50;

// What every account starts with, newest first, dated back from the first time it asks. The texts
// carry what the real API sends: annotations after "|", the words "user" and "assistant",
// near-duplicates, an unconfirmed observation and a description of a companion's own scene.
const SEEDS = [
  ['user_profile_memory', null, 0.5, 'Likes jasmine tea | Source: chat on a rainy evening.'],
  ['user_profile_memory', null, 2, 'likes jasmine tea!'],
  ['user_profile_memory', null, 5, 'Likes jasmine tea, maybe.'],
  ['observation', null, 6, 'Might be a night owl'],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 20, 'You and Aoi traded favourite opening lines | When: a rainy evening.'],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 30, '伙伴坐在窗台边，望着外面的雨。'],
  ['conversation_summary', SEEDED_COMPANIONS.ren, 40, 'User talked with assistant about the morning run routine | Involving: Ren'],
  ['event_memory', null, 50, 'Planning a trip to Kyoto in April | Where: Kyoto.'],
  ['experience', null, 3 * 24, 'Ran a first half marathon in 2 hours 5 minutes.'],
  ['world', SEEDED_COMPANIONS.aoi, 4 * 24, 'Likes the sound of rain on the library roof.'],
  ['opinion', null, 5 * 24, 'Thinks mornings are the best time to read.'],
  ['preference_memory', null, 6 * 24, 'Prefers handwritten notes over messages.'],
  ['user_profile_memory', SEEDED_COMPANIONS.mina, 8 * 24, '用户喜欢在周末做饭。'],
  ['user_profile_memory', null, 9 * 24, 'ユーザーは猫を二匹飼っている。'],
  ['user_profile_memory', null, 10 * 24, 'Your birthday is on 14 March.', false],
  ['event_memory', SEEDED_COMPANIONS.mina, 12 * 24, 'Baking a strawberry cake for a friend | When: next Saturday | Who: Sora'],
  ['experience', SEEDED_COMPANIONS.ren, 15 * 24, 'Moved to a new flat near the river last spring.'],
  ['conversation_summary', SEEDED_COMPANIONS.mina, 18 * 24, 'Shared a recipe for miso soup and laughed about burnt toast.'],
  ['user_profile_memory', null, 22 * 24, 'Works as a graphic designer.'],
  ['character_relation_memory', SEEDED_COMPANIONS.kai, 25 * 24, 'Kai taught user to read the tide tables.'],
  ['user_profile_memory', null, 40 * 24, 'Is learning Korean on the train to work.'],
  ['opinion', SEEDED_COMPANIONS.luna, 60 * 24, 'Finds quiet nights more restful than busy weekends.'],
  ['experience', null, 200 * 24, 'Adopted a cat named Miso from a shelter.'],
  ['user_profile_memory', null, 400 * 24, 'Grew up by the sea.'],
  // Older memories about the user and what they went through, so that the list runs to a third page.
  ['user_profile_memory', null, 410 * 24, 'Drinks coffee black, without sugar.'],
  ['experience', null, 420 * 24, 'Hiked up Mount Takao at sunrise with two friends.'],
  ['user_profile_memory', null, 430 * 24, 'Plays the piano on Sunday afternoons.'],
  ['experience', null, 440 * 24, 'Spent a summer volunteering at a seaside library.'],
  ['user_profile_memory', null, 450 * 24, 'Keeps a small balcony garden of herbs.'],
  ['experience', null, 460 * 24, 'Learned to swim as an adult and loved it.'],
  ['user_profile_memory', null, 470 * 24, 'Prefers window seats on trains.'],
  ['experience', null, 480 * 24, 'Organised a surprise party for a sister.'],
  ['user_profile_memory', null, 490 * 24, 'Collects postcards from every city visited.'],
  ['experience', null, 500 * 24, 'Finished a pottery course and made a set of bowls.'],
  ['user_profile_memory', null, 510 * 24, 'Is allergic to peanuts.'],
  ['experience', null, 520 * 24, 'Watched the northern lights in Tromsø.'],
  ['user_profile_memory', null, 530 * 24, 'Reads mystery novels before bed.'],
  ['experience', null, 540 * 24, 'Changed careers from accounting to design.'],
  ['user_profile_memory', null, 550 * 24, 'Likes rainy days more than sunny ones.'],
  ['experience', null, 560 * 24, 'Ran a charity 10k in the snow.'],
  ['user_profile_memory', null, 570 * 24, 'Speaks a little French from school.'],
  ['experience', null, 580 * 24, 'Stayed a week at a temple lodging in Koyasan.'],
  ['user_profile_memory', null, 590 * 24, 'Always carries a paper notebook.'],
  ['experience', null, 600 * 24, 'Taught a friend to ride a bicycle.'],
  // Later additions keep their ids after the ones above; the lists are still sent newest first.
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 26, 'Keeps a pressed leaf from the library garden for you.', false],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 28, 'Loves the smell of old paper.'],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 34, 'loves the smell of old paper!'],
];

function createMemoriesState() {
  /** user id → memories, newest first */
  const users = new Map();

  function memoriesOf(userId) {
    if (!users.has(userId)) {
      const now = Date.now();
      const memories = SEEDS.map(([type, characterId, hoursAgo, content, deletable = true], index) => ({
        id: `mem-${String(index + 1).padStart(2, '0')}`,
        character_id: characterId,
        memory_type: type,
        content,
        created_at: new Date(now - hoursAgo * HOUR_MS).toISOString(),
        deletable,
      }));
      users.set(userId, memories.sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at)));
    }
    return users.get(userId);
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  return { memoriesOf, dropUser };
}

function wholeNumber(url, name, { fallback, min, max }) {
  const sent = url.searchParams.get(name);
  if (sent === null) return fallback;
  const value = Number(sent);
  if (!/^\d+$/.test(sent) || value < min || value > max) {
    throw validationError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** Whether the user sees the memory: one of no companion, or of a companion the user has. */
function shown(state, userId, memory) {
  return memory.character_id === null || state.relationships.showsSample(userId, memory.character_id);
}

function memoriesFor(state, userId) {
  return state.memories.memoriesOf(userId).filter((memory) => shown(state, userId, memory));
}

function list({ req, res, url, state }) {
  const user = requireUser(req, state);
  const limit = wholeNumber(url, 'limit', { fallback: 20, min: 1, max: MEMORIES_PAGE_MAX });
  const offset = wholeNumber(url, 'offset', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });
  const memories = memoriesFor(state, user.id);
  const end = offset + limit;
  sendJson(res, 200, { items: memories.slice(offset, end), next_offset: end < memories.length ? end : null });
}

function listOfCompanion({ req, res, params, state }) {
  const user = requireUser(req, state);
  if (state.characters && !state.characters.find(user.id, params.characterId)) {
    throw new HttpError(404, 'not_found', 'No such character.');
  }
  const items = memoriesFor(state, user.id).filter((memory) => memory.character_id === params.characterId);
  sendJson(res, 200, { items });
}

async function forget({ req, res, params, state }) {
  const user = requireUser(req, state);
  if ((await readText(req)) !== '') throw validationError('This call takes no body.');
  const memories = state.memories.memoriesOf(user.id);
  const index = memories.findIndex((memory) => memory.id === params.memoryId && shown(state, user.id, memory));
  if (index < 0) throw new HttpError(404, 'not_found', 'No such memory.');
  if (!memories[index].deletable) throw new HttpError(403, 'forbidden', 'This memory cannot be forgotten.');
  memories.splice(index, 1);
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

export function memoriesFamily({ state }) {
  state.memories = createMemoriesState();
  state.onAccountDeleted?.push(state.memories.dropUser);
  state.onCompanionDataCleared?.push(state.memories.dropUser);
  return [
    { method: 'GET', path: '/api/v1/memories', handle: list },
    { method: 'DELETE', path: '/api/v1/memories/:memoryId', handle: forget },
    { method: 'GET', path: '/api/v1/characters/:characterId/memories', handle: listOfCompanion },
  ];
}
