// The "/relationships" family: the user's relationships with companions, their levels and timelines.
import { HttpError, requireBearer, sendJson } from '../http.mjs';
import { DAY_MS, iso } from '../time.mjs';
import { SEEDED_USER_ID } from './auth.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';
import { filledTexts, requestLocale, textIn, texts } from '../locale.mjs';

// The seeded relationships are dated back from when the stand-in starts, so that their timelines and
// corner dates lie around the present and sort among what the user adds today.
const SEED_NOW = Date.now();

// The highest display level of each stage; the last stage has no ceiling.
const STAGES = [
  [4, 'lv1_acquaintance'],
  [8, 'lv2_familiar'],
  [12, 'lv3_trust'],
  [16, 'lv4_reliance'],
  [Infinity, 'lv5_intimate'],
];

function stageOf(level) {
  return STAGES.find(([ceiling]) => level <= ceiling)[1];
}

// The timeline's texts in the five languages; a level-up's title keeps its "Lv.N".
const LEVEL_UP = texts('Reached Lv.{level}', 'Lv.{level}に到達', 'Lv.{level} 달성', '达到 Lv.{level}', '達到 Lv.{level}');
const MORE_NATURAL = texts(
  'Your conversations have grown more natural.',
  '会話がより自然になってきました。',
  '대화가 한층 자연스러워졌어요.',
  '你们的对话变得更自然了。',
  '你們的對話變得更自然了。',
);
const YOU_MET = texts('You met', '出会った日', '처음 만난 날', '初次相遇', '初次相遇');
const FIRST_CONVERSATION = texts('First conversation', '初めての会話', '첫 대화', '第一次对话', '第一次對話');
const AOI_TEXTS = {
  hello: texts('You said hello for the first time.', '初めてあいさつを交わしました。', '처음으로 인사를 나눴어요.', '你们第一次打了招呼。', '你們第一次打了招呼。'),
  threeDays: texts('Three days in a row.', '3日続けて話しました。', '사흘 연속으로 대화했어요.', '连续聊了三天。', '連續聊了三天。'),
  week: texts('A whole week of talking.', 'まる一週間、毎日話しました。', '꼬박 일주일 동안 대화했어요.', '整整一周都在聊天。', '整整一週都在聊天。'),
  tea: texts('Favourite tea', 'お気に入りのお茶', '좋아하는 차', '最爱的茶', '最愛的茶'),
  teaRemembered: texts(
    'Aoi remembered you like jasmine tea.',
    'あなたがジャスミン茶を好きなこと、Aoiが覚えていてくれました。',
    'Aoi가 당신이 재스민차를 좋아한다는 걸 기억했어요.',
    'Aoi记住了你喜欢茉莉花茶。',
    'Aoi記住了你喜歡茉莉花茶。',
  ),
  letterAnswered: texts('A letter answered', '手紙への返事', '답장한 편지', '回了一封信', '回了一封信'),
  seaChart: texts('You wrote back about the sea chart.', '海図のことを書いて返事をしました。', '해도에 대해 답장을 썼어요.', '你回信聊了那张海图。', '你回信聊了那張海圖。'),
  twoWeeks: texts('Two weeks of talking every day.', '二週間、毎日話しました。', '2주 동안 매일 대화했어요.', '连续两周每天聊天。', '連續兩週每天聊天。'),
  threeWeeks: texts('Three weeks', '三週間', '3주', '三周', '三週'),
  rainWalk: texts('A walk in the rain', '雨の中の散歩', '빗속의 산책', '雨中散步', '雨中散步'),
  umbrella: texts('You both forgot an umbrella.', 'ふたりとも傘を忘れました。', '둘 다 우산을 깜빡했어요.', '你们俩都忘了带伞。', '你們倆都忘了帶傘。'),
  storiesEvening: texts(' A rainy evening of stories ', ' 物語を語り合った雨の夜 ', ' 이야기를 나눈 비 오는 저녁 ', ' 讲故事的雨夜 ', ' 講故事的雨夜 '),
  openingLines: texts(
    'You traded favourite opening lines.',
    'お気に入りの書き出しを教え合いました。',
    '좋아하는 첫 문장을 서로 나눴어요.',
    '你们交换了最喜欢的开场白。',
    '你們交換了最喜歡的開場白。',
  ),
};
const MINA_MOMENT = {
  title: texts('A hundred mornings', '百回目の朝', '백 번의 아침', '一百个早晨', '一百個早晨'),
  description: texts(
    'Mina baked a cake with your name on it.',
    'Minaがあなたの名前入りのケーキを焼きました。',
    'Mina가 당신 이름을 새긴 케이크를 구웠어요.',
    'Mina烤了一个写着你名字的蛋糕。',
    'Mina烤了一個寫著你名字的蛋糕。',
  ),
};

function levelUp(id, level, at) {
  return {
    id,
    event_type: 'level_up',
    title: filledTexts(LEVEL_UP, { level: String(level) }),
    description: level >= 5 ? MORE_NATURAL : null,
    created_at: iso(at),
  };
}

// The seeded account's three relationships, at different points of growth.
const SEEDS = [
  {
    characterId: SEEDED_COMPANIONS.aoi,
    level: 6,
    score: 640,
    daysKnown: 23,
    consecutiveDays: 4,
    progression: {
      score_level: 6,
      max_level_allowed: 7,
      next_level: 7,
      progress_percent: 62,
      points_to_next_level: 38,
      is_time_gated: false,
      is_active_days_gated: true,
      active_days: 9,
      active_days_to_next_level: 1,
      next_level_available_at: null,
      daily_score_remaining: 40,
      is_daily_score_capped: false,
      account_daily_score_remaining: 120,
      is_account_daily_score_capped: false,
    },
    letter: {
      id: 'letter-aoi-1',
      // The API sometimes hands a letter over still wrapped as the model wrote it.
      title: '```json\n{"title": "The map in the returns cart", "preview": "Someone left an old sea chart between the novels today."}\n```',
      preview: null,
      unread: 1,
    },
    moment: { title: AOI_TEXTS.storiesEvening, description: AOI_TEXTS.openingLines },
    // Every kind the app knows, streaks the app has words for and one it has not, and kinds it does not know.
    timeline: (at) => [
      { id: 'tl-aoi-1', event_type: 'first_meet', title: YOU_MET, description: AOI_TEXTS.hello, created_at: iso(at(23)) },
      levelUp('tl-aoi-2', 2, at(21)),
      { id: 'tl-aoi-8', event_type: 'milestone', title: '3', description: AOI_TEXTS.threeDays, created_at: iso(at(20)) },
      levelUp('tl-aoi-3', 3, at(18)),
      { id: 'tl-aoi-9', event_type: 'milestone', title: '7', description: AOI_TEXTS.week, created_at: iso(at(16)) },
      { id: 'tl-aoi-4', event_type: 'memory', title: AOI_TEXTS.tea, description: AOI_TEXTS.teaRemembered, created_at: iso(at(15)) },
      levelUp('tl-aoi-5', 4, at(12)),
      { id: 'tl-aoi-10', event_type: 'reply', title: AOI_TEXTS.letterAnswered, description: AOI_TEXTS.seaChart, created_at: iso(at(10)) },
      { id: 'tl-aoi-11', event_type: 'milestone', title: '14', description: AOI_TEXTS.twoWeeks, created_at: iso(at(9)) },
      levelUp('tl-aoi-6', 5, at(8)),
      { id: 'tl-aoi-12', event_type: 'anniversary', title: AOI_TEXTS.threeWeeks, description: null, created_at: iso(at(5)) },
      { id: 'tl-aoi-13', event_type: 'shared_walk', title: AOI_TEXTS.rainWalk, description: AOI_TEXTS.umbrella, created_at: iso(at(3)) },
      { id: 'tl-aoi-14', event_type: 'shared_song', title: null, description: null, created_at: iso(at(2.5)) },
      levelUp('tl-aoi-7', 6, at(2)),
    ],
  },
  {
    characterId: SEEDED_COMPANIONS.ren,
    level: 2,
    score: 80,
    daysKnown: 3,
    consecutiveDays: 2,
    progression: null,
    letter: null,
    moment: null,
    timeline: (at) => [
      { id: 'tl-ren-1', event_type: 'first_chat', title: FIRST_CONVERSATION, description: null, created_at: iso(at(3)) },
      levelUp('tl-ren-2', 2, at(1)),
    ],
  },
  {
    characterId: SEEDED_COMPANIONS.mina,
    level: 13,
    score: 2890,
    daysKnown: 96,
    consecutiveDays: 31,
    progression: {
      score_level: 13,
      max_level_allowed: 13,
      next_level: 14,
      progress_percent: 18,
      points_to_next_level: 410,
      is_time_gated: true,
      is_active_days_gated: false,
      active_days: 64,
      active_days_to_next_level: 0,
      next_level_available_at: iso(SEED_NOW + 2 * DAY_MS),
      daily_score_remaining: 0,
      is_daily_score_capped: true,
      account_daily_score_remaining: 60,
      is_account_daily_score_capped: false,
    },
    letter: { id: 'letter-mina-1', title: 'Thank you for this season', preview: 'The first strawberries came in today.', unread: 0 },
    moment: MINA_MOMENT,
    corner: { enabled: true, status: 'revealed', unread: true },
    timeline: (at) => [
      { id: 'tl-mina-1', event_type: 'first_chat', title: FIRST_CONVERSATION, description: null, created_at: iso(at(96)) },
      ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((level, index) => levelUp(`tl-mina-${index + 2}`, level, at(90 - index * 7))),
    ],
  },
];

function seededRecord(seed) {
  const at = (daysAgo) => SEED_NOW - daysAgo * DAY_MS;
  return {
    character_id: seed.characterId,
    display_level: seed.level,
    relationship_score: seed.score,
    days_known: seed.daysKnown,
    progression: seed.progression,
    latest_letter: seed.letter
      ? { id: seed.letter.id, title: seed.letter.title, preview: seed.letter.preview, created_at: iso(at(1)) }
      : null,
    unread_letter_count: seed.letter?.unread ?? 0,
    latest_moment: seed.moment ? { ...seed.moment, created_at: iso(at(2)) } : null,
    last_interaction_at: iso(at(0.2)),
    last_chat_date: iso(at(0.2)).slice(0, 10),
    last_level_up_at: iso(at(2)),
    consecutive_days: seed.consecutiveDays,
    companion_corner_enabled: seed.corner?.enabled ?? true,
    companion_corner_status: seed.corner?.status ?? null,
    companion_corner_unread: seed.corner?.unread ?? false,
    timeline: seed.timeline(at),
  };
}

function newRecord(characterId, now) {
  return {
    character_id: characterId,
    display_level: 1,
    relationship_score: 0,
    days_known: 0,
    progression: null,
    latest_letter: null,
    unread_letter_count: 0,
    latest_moment: null,
    last_interaction_at: iso(now),
    last_chat_date: iso(now).slice(0, 10),
    last_level_up_at: null,
    consecutive_days: 1,
    companion_corner_enabled: true,
    companion_corner_status: null,
    companion_corner_unread: false,
    timeline: [{ id: `tl-${characterId}-1`, event_type: 'first_meet', title: YOU_MET, description: null, created_at: iso(now) }],
  };
}

function createRelationshipsState() {
  /** user id → Map(character id → record), in the order the relationships began */
  const users = new Map();

  function of(userId) {
    if (!users.has(userId)) {
      const seeds = userId === SEEDED_USER_ID ? SEEDS : [];
      users.set(userId, new Map(seeds.map((seed) => [seed.characterId, seededRecord(seed)])));
    }
    return users.get(userId);
  }

  /** Starts a relationship unless there is one; other families call it when a bond begins. */
  function ensure(userId, characterId, now = Date.now()) {
    const records = of(userId);
    if (!records.has(characterId)) records.set(characterId, newRecord(characterId, now));
    return records.get(characterId);
  }

  /** Whether the companion is one of the user's: a relationship with it has begun. */
  function has(userId, characterId) {
    return of(userId).has(characterId);
  }

  /**
   * Whether the stand-in's sample content from this companion (letters, memories, answers) reaches the
   * user: only from a companion the user has; the seeded account keeps its whole sample.
   */
  function showsSample(userId, characterId) {
    return userId === SEEDED_USER_ID || has(userId, characterId);
  }

  // Accounts that a test gave the seeded account's past.
  const withPast = new Set();

  /**
   * Whether the sample's past is the user's: letters read and answered, memories of what they told, sessions,
   * capsules, likes and replies. Only the seeded account has one (and accounts a test gives it with
   * `givePast`); a new account holds nothing it did not do.
   */
  function hasPast(userId) {
    return userId === SEEDED_USER_ID || withPast.has(userId);
  }

  function givePast(userId) {
    withPast.add(userId);
  }

  /** Forgets every relationship of the user; they begin again from nothing. */
  function clearUser(userId) {
    users.set(userId, new Map());
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  return { of, ensure, has, showsSample, hasPast, givePast, clearUser, dropUser };
}

/** A timeline entry or latest moment with its texts in the language. */
function entryIn(entry, locale) {
  return { ...entry, title: textIn(entry.title, locale), description: textIn(entry.description, locale) };
}

function view(record, locale) {
  const { timeline, ...rest } = record;
  const latestMoment = record.latest_moment && entryIn(record.latest_moment, locale);
  return { ...rest, latest_moment: latestMoment, stage: stageOf(record.display_level), timeline_count: timeline.length };
}

function list({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const locale = requestLocale(req);
  sendJson(res, 200, { items: [...state.relationships.of(userId).values()].map((record) => view(record, locale)) });
}

function timeline({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const record = state.relationships.of(userId).get(params.characterId);
  if (!record) throw new HttpError(404, 'not_found', 'No relationship with this companion.');
  const locale = requestLocale(req);
  sendJson(res, 200, { items: record.timeline.map((entry) => entryIn(entry, locale)) });
}

/** Test mode: the caller's account takes the seeded account's past, for a test that reads it without sharing it. */
function takePast({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  state.relationships.givePast(userId);
  sendJson(res, 200, { past: true });
}

export function relationshipsFamily({ state, testMode }) {
  state.relationships = createRelationshipsState();
  state.onAccountDeleted?.push(state.relationships.dropUser);
  state.onCompanionDataCleared?.push(state.relationships.clearUser);
  state.onFirstCompanionChosen?.push((userId, characterId) => state.relationships.ensure(userId, characterId));
  return [
    { method: 'GET', path: '/api/v1/relationships', handle: list },
    { method: 'GET', path: '/api/v1/relationships/:characterId/timeline', handle: timeline },
    ...(testMode ? [{ method: 'POST', path: '/__test__/past', handle: takePast }] : []),
  ];
}
