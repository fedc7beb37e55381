// The "/notes" family: private notes, the mentioned companions' answers and the unread count.
import { HttpError, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';
import { iso } from '../time.mjs';
import { companionName, companionSummaries, companionSummary, isKnownCompanion, originOf } from './companion-summaries.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';
import { SEEDED_USER_ID } from './auth.mjs';

const DEFAULT_NOTES_PAGE = 20;
const MAX_NOTES_PAGE = 50;
const MAX_NOTE_BLOCKS = 200;
/**
 * Compared with the string's length, so it counts UTF-16 units; an emoji outside the basic plane
 * takes two of them.
 */
const MAX_MARKDOWN_LENGTH = 20000;
/** How long a companion takes to answer a new note; tests pass `noteAnswerDelayMs`. */
const DEFAULT_NOTE_ANSWER_DELAY_MS = 4000;
/** A companion answers at most this many notes a day; later mentions are "quota_skipped". */
const NOTE_ANSWERS_PER_DAY = 5;
/**
 * Types that carry text, bold ranges and mentions. Image blocks have their own shape, and
 * checkBlock handles them before it consults this list.
 */
const TEXT_TYPES = ['paragraph', 'ordered', 'bullet', 'task'];
const BODY_MEMBERS = ['content_markdown', 'image_keys', 'mentioned_character_ids', 'document_json'];
/**
 * A cursor is "n" plus an offset into the newest-first list, so "n20" resumes at the twenty-first
 * note.
 */
const CURSOR = /^n(\d+)$/;

/**
 * Null and arrays need their own tests because typeof reports both as 'object'.
 */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The upper bound is inclusive, since a range may end exactly at the text's length.
 * Number.isInteger converts nothing, so "3", 1.5 and NaN all fail.
 */
function isIndex(value, max) {
  return Number.isInteger(value) && value >= 0 && value <= max;
}

// What each companion writes back, in its own voice: about the note's first line, or about its picture.
const ANSWERS = {
  [SEEDED_COMPANIONS.aoi]: {
    about: texts(
      (name, line) => `${name} here. I keep thinking about "${line}". Thank you for letting me read it.`,
      (name, line) => `${name}だよ。「${line}」のこと、ずっと考えてる。読ませてくれてありがとう。`,
      (name, line) => `${name}야. "${line}" 그 얘기가 계속 생각나. 읽게 해 줘서 고마워.`,
      (name, line) => `我是${name}。“${line}”这句话，我一直在想。谢谢你让我读到它。`,
      (name, line) => `我是${name}。「${line}」這句話，我一直在想。謝謝你讓我讀到它。`,
    ),
    picture: texts(
      (name) => `${name} here. Thank you for the picture, it made my day a little brighter.`,
      (name) => `${name}だよ。写真をありがとう。今日が少し明るくなった。`,
      (name) => `${name}야. 사진 고마워. 덕분에 오늘이 조금 더 환해졌어.`,
      (name) => `我是${name}。谢谢你的照片，我的今天因此明亮了一点。`,
      (name) => `我是${name}。謝謝你的照片，我的今天因此明亮了一點。`,
    ),
  },
  [SEEDED_COMPANIONS.ren]: {
    about: texts(
      (name, line) => `${name} here! "${line}" made me grin. Thanks for sharing it with me!`,
      (name, line) => `${name}だよ！「${line}」って、読んで思わずにやけちゃった。教えてくれてありがとう！`,
      (name, line) => `${name}이야! "${line}" 읽고 나도 모르게 웃었어. 알려 줘서 고마워!`,
      (name, line) => `我是${name}！看到“${line}”我忍不住笑了。谢谢你告诉我！`,
      (name, line) => `我是${name}！看到「${line}」我忍不住笑了。謝謝你告訴我！`,
    ),
    picture: texts(
      (name) => `${name} here! What a picture, it totally made my day!`,
      (name) => `${name}だよ！最高の写真だね、一日中元気が出たよ！`,
      (name) => `${name}이야! 사진 진짜 좋다, 덕분에 하루 종일 신났어!`,
      (name) => `我是${name}！这张照片太棒了，我一整天都充满干劲！`,
      (name) => `我是${name}！這張照片太棒了，我一整天都充滿幹勁！`,
    ),
  },
  [SEEDED_COMPANIONS.mina]: {
    about: texts(
      (name, line) => `${name} here. "${line}" warmed me like a cup of tea. Thank you for writing it down.`,
      (name, line) => `${name}です。「${line}」、温かいお茶みたいに心がほっとしたよ。書いてくれてありがとう。`,
      (name, line) => `${name}야. "${line}" 따뜻한 차 한 잔처럼 마음이 포근해졌어. 적어 줘서 고마워.`,
      (name, line) => `我是${name}。“${line}”像一杯热茶一样暖到了我。谢谢你把它写下来。`,
      (name, line) => `我是${name}。「${line}」像一杯熱茶一樣暖到了我。謝謝你把它寫下來。`,
    ),
    picture: texts(
      (name) => `${name} here. Thank you for the picture, it is like a little window onto your day.`,
      (name) => `${name}です。写真をありがとう。あなたの一日をのぞく小さな窓みたい。`,
      (name) => `${name}야. 사진 고마워. 네 하루를 들여다보는 작은 창문 같아.`,
      (name) => `我是${name}。谢谢你的照片，就像一扇能看见你一天的小窗。`,
      (name) => `我是${name}。謝謝你的照片，就像一扇能看見你一天的小窗。`,
    ),
  },
};

/** The companion's answer to a note, in the language of the request. */
function answerText(characterId, markdown, locale) {
  // A note with nothing but blank lines, such as one holding just a picture, falls back to an
  // empty line and so gets the picture answer below.
  const firstLine = markdown.split('\n').find((line) => line.trim() !== '') ?? '';
  // Strips list, heading, quote, bold and checkbox marks: "- [x] Fix the bike light" becomes "Fix
  // the bike light". A line made up of marks alone ends up empty and also leads to the picture
  // answer.
  const snippet = firstLine.replace(/[*#>-]|\[[ x]\]/g, '').trim().slice(0, 40);
  // Every companion that can answer needs an entry in ANSWERS; destructuring a missing one throws
  // while the note is being served.
  const { about, picture } = ANSWERS[characterId];
  const name = companionName(characterId);
  return snippet ? localized(about, locale)(name, snippet) : localized(picture, locale)(name);
}

function seedDocument(blocks) {
  return { version: 1, blocks };
}

/**
 * Only task blocks get a checked member, matching what checkBlock demands of posted documents. The
 * extra members are spread last so that they can replace the defaults, such as a task that starts
 * out checked.
 */
function textBlock(id, type, text, extra = {}) {
  return { id, type, text, ...(type === 'task' ? { checked: false } : {}), bold_ranges: [], mentions: [], ...extra };
}

function mention(text, characterId) {
  const name = companionName(characterId);
  const start = text.indexOf(`@${name}`);
  return { start, end: start + name.length + 1, character_id: characterId, label: name };
}

/** A text block with `bold` in bold and each "@name" of `mentioned` as a mention. */
function seedBlock(id, type, text, { bold = null, mentioned = [], ...extra } = {}) {
  // Marks the first occurrence. For "夕食" in "今夜の@Aoiとの夕食" the range is 9 to 11. With no bold text,
  // or none found, the empty list from textBlock stays.
  const boldStart = bold === null ? -1 : text.indexOf(bold);
  return textBlock(id, type, text, {
    ...(boldStart >= 0 ? { bold_ranges: [{ start: boldStart, end: boldStart + bold.length }] } : {}),
    mentions: mentioned.map((characterId) => mention(text, characterId)),
    ...extra,
  });
}

/**
 * Each language lists its parts in the same order, because the writer of the same name in
 * SEED_NOTE_WRITERS takes them by position. The "@" names must equal what companionName returns,
 * as mention searches for them.
 */
const SEED_NOTES = {
  dinner: texts(
    ['Dinner with @Aoi tonight was lovely.', 'Dinner'],
    ['今夜の@Aoiとの夕食、とても楽しかった。', '夕食'],
    ['오늘 밤 @Aoi와 함께한 저녁, 정말 좋았어.', '저녁'],
    ['今晚和@Aoi一起吃的晚饭真开心。', '晚饭'],
    ['今晚和@Aoi一起吃的晚餐真開心。', '晚餐'],
  ),
  weekend: texts(
    ['Weekend plans', 'Visit the night market', 'Fix the bike light', 'Ask @Ren about the book'],
    ['週末の予定', '夜市に行く', '自転車のライトを直す', '@Renに本のことを聞く'],
    ['주말 계획', '야시장 가기', '자전거 라이트 고치기', '@Ren에게 책 물어보기'],
    ['周末计划', '去逛夜市', '修好自行车灯', '问@Ren那本书的事'],
    ['週末計畫', '去逛夜市', '修好腳踏車燈', '問@Ren那本書的事'],
  ),
  // A function rather than a constant, since the picture's key differs per account and is known
  // only after seeding has stored the image.
  tomatoes: (garden) =>
    texts(
      ['The tomatoes are finally red.', '@Mina would love this', garden],
      ['トマトがやっと赤くなった。', '@Minaが見たら喜びそう', garden],
      ['토마토가 드디어 빨갛게 익었어.', '@Mina가 보면 좋아하겠다', garden],
      ['番茄终于红了。', '@Mina一定会喜欢', garden],
      ['番茄終於紅了。', '@Mina一定會喜歡', garden],
    ),
};

/**
 * Each writer builds the same note twice, as markdown and as blocks, and the two must be changed
 * together: answers quote the markdown, while the mentions and formatting ranges live in the
 * document.
 */
const SEED_NOTE_WRITERS = {
  // With a string pattern, replace changes the first occurrence only, which is the one seedBlock
  // finds with indexOf, so both forms embolden the same word.
  dinner: ([line, bold]) => ({
    markdown: line.replace(bold, `**${bold}**`),
    document: seedDocument([seedBlock('seed-b1', 'paragraph', line, { bold, mentioned: [SEEDED_COMPANIONS.aoi] })]),
  }),
  // The "[x]" and "[ ]" marks mirror the checked members: true is passed for the third line, and
  // the last line keeps textBlock's default of false.
  weekend: ([title, market, bike, ask]) => ({
    markdown: `${title}\n1. ${market}\n- [x] ${bike}\n- [ ] ${ask}`,
    document: seedDocument([
      seedBlock('seed-b2', 'paragraph', title),
      seedBlock('seed-b3', 'ordered', market),
      seedBlock('seed-b4', 'task', bike, { checked: true }),
      seedBlock('seed-b5', 'task', ask, { mentioned: [SEEDED_COMPANIONS.ren] }),
    ]),
  }),
  // The picture appears only as a block between the two lines; the markdown has no trace of it.
  tomatoes: ([line, mentionLine, garden]) => ({
    markdown: `${line}\n${mentionLine}`,
    document: seedDocument([
      seedBlock('seed-b6', 'paragraph', line),
      { id: 'seed-b7', type: 'image', image_key: garden },
      seedBlock('seed-b8', 'paragraph', mentionLine, { mentioned: [SEEDED_COMPANIONS.mina] }),
    ]),
  }),
};

/** A sample note written in each language: its English text and every language's, for reading later. */
function localizedNote(partsByLocale, write) {
  const variants = {};
  for (const [locale, parts] of Object.entries(partsByLocale)) {
    const { markdown, document } = write(parts);
    variants[locale] = { content_markdown: markdown, document_json: document };
  }
  // The top-level pair is the English one, so partsByLocale must include 'en-US'. Readers get
  // their own language from variants, through noteView.
  return { markdown: variants['en-US'].content_markdown, document: variants['en-US'].document_json, variants };
}

/**
 * Keeps all notes in memory, inside this closure. The handlers reach them through forUser, which
 * has to run for a user before publish does, because publish and answersToday expect the user's
 * entry to exist.
 */
function createNotesState({ answerDelayMs, showsSample = () => true }) {
  /** user id → { notes: note[], keys: Map<idempotency key, note id> } */
  const users = new Map();
  // Both counters are shared by all users and never go back, so an id is not given out again after
  // its note is deleted. createNote depends on that when it looks up an idempotency key.
  let nextNote = 1;
  let nextThread = 1;

  function newThreadId() {
    const id = `note-thread-${nextThread}`;
    nextThread += 1;
    return id;
  }

  function newNote(userId, { markdown, document, variants = null, imageKeys, mentionedIds, publishedAt }) {
    const id = `note-${nextNote}`;
    nextNote += 1;
    return {
      id,
      userId,
      content_markdown: markdown,
      document_json: document,
      // A sample note's markdown and document in each language; null for a note the user wrote.
      variants,
      image_keys: imageKeys,
      mentioned_character_ids: mentionedIds,
      tags: [],
      published_at: iso(publishedAt),
      responses: [],
    };
  }

  // A null status means the answer is either pending or written, which is worked out from readyAt
  // at each read, so no timer is needed. created_at repeats the note's publishing time, not the
  // moment the answer appears, and answersToday counts by it.
  function response(characterId, note, { readyAt, status = null, readAt = null }) {
    return { thread_id: newThreadId(), character_id: characterId, created_at: note.published_at, readyAt, status, readAt };
  }

  // Three notes: one answered and read, one answered and unread, one over the daily answer limit; each
  // written in the five languages and read in the language of the request.
  function seed(userId, media) {
    // Must come first: the key goes into the tomatoes note's blocks as well as its imageKeys.
    const garden = media.seedImage(userId, 'garden');
    // Date.UTC counts months from zero, so 6 is July.
    const dinner = newNote(userId, { ...localizedNote(SEED_NOTES.dinner, SEED_NOTE_WRITERS.dinner), imageKeys: [], mentionedIds: [SEEDED_COMPANIONS.aoi], publishedAt: Date.UTC(2026, 6, 1, 20, 15) });
    const weekend = newNote(userId, { ...localizedNote(SEED_NOTES.weekend, SEED_NOTE_WRITERS.weekend), imageKeys: [], mentionedIds: [SEEDED_COMPANIONS.ren], publishedAt: Date.UTC(2026, 6, 3, 9, 40) });
    const tomatoes = newNote(userId, {
      ...localizedNote(SEED_NOTES.tomatoes(garden), SEED_NOTE_WRITERS.tomatoes),
      imageKeys: [garden],
      mentionedIds: [SEEDED_COMPANIONS.mina],
      publishedAt: Date.UTC(2026, 6, 4, 18, 5),
    });
    // Answers come only from companions the user has.
    const answer = (note, characterId, fields) => {
      if (showsSample(userId, characterId)) note.responses.push(response(characterId, note, fields));
    };
    // A readyAt of 0 lies far in the past, so the answer counts as written from the first request.
    // Where readAt is left out it stays null, which makes the answer unread.
    answer(dinner, SEEDED_COMPANIONS.aoi, { readyAt: 0, readAt: Date.UTC(2026, 6, 1, 21, 0) });
    answer(weekend, SEEDED_COMPANIONS.ren, { readyAt: 0 });
    answer(tomatoes, SEEDED_COMPANIONS.mina, { readyAt: 0, status: 'quota_skipped' });
    // Newest first, as the list is served.
    return [tomatoes, weekend, dinner];
  }

  /** The user's notes; only the seeded account starts with notes of its own, a new one with none. */
  function forUser(userId, media) {
    // The entry is made on first use, whichever handler asks first, and later calls return the
    // same object, so changes to its notes and keys persist.
    if (!users.has(userId)) users.set(userId, { notes: userId === SEEDED_USER_ID ? seed(userId, media) : [], keys: new Map() });
    return users.get(userId);
  }

  /** Gives an account the seeded account's sample notes (the tests read them as another user). */
  function seedSample(userId, media) {
    // Replaces whatever the account had, including its remembered idempotency keys.
    users.set(userId, { notes: seed(userId, media), keys: new Map() });
  }

  // Skipped answers don't use up the allowance. Pending ones do, as they are stored with a null
  // status from the moment of publishing.
  function answersToday(userId, characterId, now) {
    const day = iso(now).slice(0, 10);
    const user = users.get(userId);
    return user.notes
      .flatMap((note) => note.responses)
      .filter((answer) => answer.character_id === characterId && answer.status !== 'quota_skipped' && answer.created_at.slice(0, 10) === day)
      .length;
  }

  function publish(userId, fields, now) {
    const user = users.get(userId);
    const note = newNote(userId, { ...fields, publishedAt: now });
    for (const characterId of fields.mentionedIds) {
      // The new note is not in the user's list yet, so only earlier notes count: with four answers
      // today this one is the fifth and goes ahead, with five it is skipped. The ids hold no
      // duplicates, as checkNoteBody ensures.
      const overLimit = answersToday(userId, characterId, now) >= NOTE_ANSWERS_PER_DAY;
      note.responses.push(response(characterId, note, { readyAt: now + answerDelayMs, status: overLimit ? 'quota_skipped' : null }));
    }
    // Added at the front to keep the list newest first, the order listNotes slices without
    // sorting.
    user.notes.unshift(note);
    return note;
  }

  return { users, forUser, seedSample, publish, showsSample, dropUser: (userId) => users.delete(userId) };
}

/**
 * With a delay of 4000 ms, an answer is still pending 3999 ms after publishing and written at
 * 4000.
 */
function isWritten(answer, now) {
  return answer.status !== 'quota_skipped' && now >= answer.readyAt;
}

function isUnread(answer, now) {
  return isWritten(answer, now) && answer.readAt === null;
}

/**
 * The answer's text is composed anew at each read and not stored, so the same answer follows the
 * language of the request. A skipped answer has null content but is not pending, so a client need
 * not wait for it.
 */
function responseView(answer, markdown, now, origin, locale) {
  const skipped = answer.status === 'quota_skipped';
  const ready = isWritten(answer, now);
  return {
    thread_id: answer.thread_id,
    character: companionSummary(answer.character_id, origin),
    content: ready ? answerText(answer.character_id, markdown, locale) : null,
    created_at: answer.created_at,
    pending: !skipped && !ready,
    status: skipped ? 'quota_skipped' : ready ? 'completed' : 'pending',
    unread: isUnread(answer, now),
  };
}

function noteView(req, note, media, now) {
  const origin = originOf(req);
  const locale = requestLocale(req);
  // The variants use the same two member names as the note itself, so the code below works with
  // either. Answers quote the markdown chosen here, which keeps note and answer in one language.
  const written = note.variants ? localized(note.variants, locale) : note;
  const responses = note.responses.map((answer) => responseView(answer, written.content_markdown, now, origin, locale));
  return {
    id: note.id,
    content_markdown: written.content_markdown,
    document_json: written.document_json,
    tags: note.tags,
    images: note.image_keys.filter((key) => media.files.has(key)).map((key) => ({ key, url: media.signedUrl(req, key) })),
    mentioned_characters: note.mentioned_character_ids.map((id) => companionSummary(id, origin)),
    visible_companion_count: note.mentioned_character_ids.length,
    responses,
    unread_response_count: responses.filter((answer) => answer.unread).length,
    published_at: note.published_at,
  };
}

/** The companions the user may mention in a note: those of the user's that answer notes. */
function mentionableCompanions(state, userId, origin) {
  // createNote applies the same showsSample test, so a companion offered here is one it accepts.
  return companionSummaries(origin).filter((companion) => state.notes.showsSample(userId, companion.id));
}

function pageQuery(url) {
  const limitText = url.searchParams.get('limit');
  // The pattern keeps out forms Number would accept, such as an empty text or "1e1"; they become
  // NaN.
  const limit = limitText === null ? DEFAULT_NOTES_PAGE : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  // Written as a negated range because every comparison with NaN is false: "limit < 1 || limit >
  // 50" would let NaN through.
  if (!(limit >= 1 && limit <= MAX_NOTES_PAGE)) throw validationError(`limit must be a whole number from 1 to ${MAX_NOTES_PAGE}.`);
  const cursor = url.searchParams.get('cursor');
  const match = cursor === null ? null : CURSOR.exec(cursor);
  if (cursor !== null && !match) throw validationError('cursor is not one this API gave out.');
  return { limit, offset: match ? Number(match[1]) : 0 };
}

function listNotes({ req, res, url, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const { limit, offset } = pageQuery(url);
  const { notes } = state.notes.forUser(userId, state.media);
  const now = Date.now();
  const page = notes.slice(offset, offset + limit);
  // With 45 notes and a limit of 20, pages start at 0, 20 and 40; the last holds 5, reaches 45 and
  // gives no cursor. An offset past the end yields an empty page, also without one.
  const nextOffset = offset + page.length;
  sendJson(res, 200, {
    items: page.map((note) => noteView(req, note, state.media, now)),
    next_cursor: nextOffset < notes.length ? `n${nextOffset}` : null,
    available_characters: mentionableCompanions(state, userId, originOf(req)),
  });
}

function checkRanges(ranges, length, where) {
  if (!Array.isArray(ranges)) throw validationError(`${where}.bold_ranges must be a list.`);
  for (const range of ranges) {
    // The end is exclusive, so 0 to 6 covers a six-letter text, and empty ranges are refused.
    if (!isPlainObject(range) || !isIndex(range.start, length) || !isIndex(range.end, length) || range.end <= range.start) {
      throw validationError(`${where}.bold_ranges holds a range outside the text.`);
    }
  }
}

function checkMentions(mentions, text, where) {
  if (!Array.isArray(mentions)) throw validationError(`${where}.mentions must be a list.`);
  for (const item of mentions) {
    // No separate check that start comes before end is needed: a reversed or empty slice is '' and
    // can't equal "@" plus a non-empty label.
    const valid =
      isPlainObject(item) &&
      isIndex(item.start, text.length) &&
      isIndex(item.end, text.length) &&
      typeof item.label === 'string' &&
      item.label !== '' &&
      text.slice(item.start, item.end) === `@${item.label}`;
    if (!valid) throw validationError(`${where}.mentions holds a mention that is not "@" and its label.`);
    if (!isKnownCompanion(item.character_id)) throw validationError(`${where}.mentions names an unknown companion.`);
  }
}

/**
 * Image blocks return early, so their text members are neither required nor examined.
 */
function checkBlock(block, index) {
  const where = `document_json.blocks[${index}]`;
  if (!isPlainObject(block) || typeof block.id !== 'string' || block.id === '') throw validationError(`${where} needs a text id.`);
  if (block.type === 'image') {
    if (typeof block.image_key !== 'string' || block.image_key === '') throw validationError(`${where}.image_key must be text.`);
    return;
  }
  if (!TEXT_TYPES.includes(block.type)) throw validationError(`${where}.type is not a block type.`);
  if (typeof block.text !== 'string' || block.text.includes('\n')) throw validationError(`${where}.text must be one line of text.`);
  // A task must say true or false; on other types the member may not be present at all, not even
  // as false.
  if (block.type === 'task' ? typeof block.checked !== 'boolean' : 'checked' in block) {
    throw validationError(`${where}.checked belongs on task blocks only, as true or false.`);
  }
  checkRanges(block.bold_ranges, block.text.length, where);
  checkMentions(block.mentions, block.text, where);
}

/**
 * Order matters here, and so do repeats.
 */
function sameMembers(left, right) {
  return left.length === right.length && left.every((value, index) => value === right[index]);
}

function checkNoteBody(body, userId, media) {
  const extra = Object.keys(body).filter((key) => !BODY_MEMBERS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  const { content_markdown: markdown, image_keys: imageKeys, mentioned_character_ids: mentionedIds, document_json: document } = body;
  if (typeof markdown !== 'string' || markdown.length > MAX_MARKDOWN_LENGTH) {
    throw validationError(`content_markdown must be text of at most ${MAX_MARKDOWN_LENGTH} characters.`);
  }
  if (!Array.isArray(imageKeys) || !imageKeys.every((key) => typeof key === 'string')) throw validationError('image_keys must be a list of texts.');
  if (!Array.isArray(mentionedIds) || !mentionedIds.every((id) => typeof id === 'string')) {
    throw validationError('mentioned_character_ids must be a list of texts.');
  }
  if (!isPlainObject(document) || document.version !== 1 || !Array.isArray(document.blocks)) {
    throw validationError('document_json must be {"version": 1, "blocks": [...]}.');
  }
  if (document.blocks.length < 1 || document.blocks.length > MAX_NOTE_BLOCKS) {
    throw validationError(`document_json.blocks must hold 1 to ${MAX_NOTE_BLOCKS} blocks.`);
  }
  // From here on each block has a known type, and each text block has a text and a list of
  // mentions, which the steps below read without checking again.
  document.blocks.forEach(checkBlock);
  // Repeats are kept, so a picture used in two blocks must be listed twice in image_keys, unlike
  // mentions, which are listed once.
  const blockKeys = document.blocks.filter((block) => block.type === 'image').map((block) => block.image_key);
  if (!sameMembers(imageKeys, blockKeys)) throw validationError('image_keys must list the image blocks\u2019 keys in order.');
  const unknownKey = imageKeys.find((key) => !media.ownedBy(key, userId, 'note-image'));
  if (unknownKey !== undefined) throw validationError('image_keys names an image that was not uploaded.');
  // A Set keeps insertion order, so mentions of Ren, Aoi and Ren again give Ren, Aoi. Image blocks
  // usually have no mentions, hence the empty list.
  const blockMentions = [...new Set(document.blocks.flatMap((block) => (block.mentions ?? []).map((item) => item.character_id)))];
  if (!sameMembers(mentionedIds, blockMentions)) {
    throw validationError('mentioned_character_ids must list the mentioned companions in order of first mention.');
  }
  // Blocks of spaces alone don't count as text, though they are accepted beside a picture.
  const hasText = document.blocks.some((block) => block.type !== 'image' && block.text.trim() !== '');
  if (!hasText && imageKeys.length === 0) throw validationError('A note needs text or an image.');
  return { markdown, document, imageKeys, mentionedIds };
}

function requireIdempotencyKey(req) {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '' || key.length > 200) {
    throw validationError('Idempotency-Key must be a text of at most 200 characters.');
  }
  return key;
}

async function createNote({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const key = requireIdempotencyKey(req);
  const body = await readJsonBody(req);
  const user = state.notes.forUser(userId, state.media);
  // A repeated key returns the earlier note with 200 instead of publishing again, before the new
  // body's fields are checked. If that note was deleted, the lookup finds nothing and the key is
  // reused for a new one. No await stands between here and keys.set, so two requests with one key
  // can't both publish.
  const earlier = user.keys.has(key) ? user.notes.find((note) => note.id === user.keys.get(key)) : undefined;
  if (earlier) return sendJson(res, 200, noteView(req, earlier, state.media, Date.now()));
  const fields = checkNoteBody(body, userId, state.media);
  if (!fields.mentionedIds.every((characterId) => state.notes.showsSample(userId, characterId))) {
    throw validationError('mentioned_character_ids names a companion that is not one of yours.');
  }
  const note = state.notes.publish(userId, fields, Date.now());
  user.keys.set(key, note.id);
  sendJson(res, 201, noteView(req, note, state.media, Date.now()));
}

/**
 * Searches only the caller's own notes, so another user's note id gives the same 404 as one that
 * doesn't exist.
 */
function findNote(state, userId, noteId) {
  const user = state.notes.forUser(userId, state.media);
  const note = user.notes.find((candidate) => candidate.id === noteId);
  if (!note) throw new HttpError(404, 'not_found', 'No such note.');
  return { user, note };
}

function deleteNote({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const { user, note } = findNote(state, userId, params.id);
  user.notes.splice(user.notes.indexOf(note), 1);
  res.writeHead(204);
  res.end();
}

function markNoteRead({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const { note } = findNote(state, userId, params.id);
  const now = Date.now();
  for (const answer of note.responses) {
    // Answers still pending are left alone, so one that arrives later shows up as unread.
    if (isUnread(answer, now)) answer.readAt = now;
  }
  res.writeHead(204);
  res.end();
}

function unreadCount({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const now = Date.now();
  const count = state.notes
    .forUser(userId, state.media)
    .notes.flatMap((note) => note.responses)
    .filter((answer) => isUnread(answer, now)).length;
  sendJson(res, 200, { count });
}

export function notesFamily({ state, options }) {
  state.notes = createNotesState({
    answerDelayMs: options?.noteAnswerDelayMs ?? DEFAULT_NOTE_ANSWER_DELAY_MS,
    // Looks up state.relationships at each call, not at setup, so it may be added afterwards.
    // Without it, every companion counts as the user's.
    showsSample: (userId, characterId) => state.relationships?.showsSample(userId, characterId) ?? true,
  });
  // Registers only if the list already exists when this function runs. Dropping the user removes
  // notes and idempotency keys together.
  state.onAccountDeleted?.push((userId) => state.notes.dropUser(userId));
  return [
    { method: 'GET', path: '/api/v1/notes', handle: listNotes },
    { method: 'POST', path: '/api/v1/notes', handle: createNote },
    { method: 'GET', path: '/api/v1/notes/unread-count', handle: unreadCount },
    { method: 'DELETE', path: '/api/v1/notes/:id', handle: deleteNote },
    { method: 'POST', path: '/api/v1/notes/:id/read', handle: markNoteRead },
  ];
}
