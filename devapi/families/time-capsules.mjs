// The "/time-capsules" family: sealed messages that open on their date, with the companion's sealed reply.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { DAY_MS } from '../time.mjs';
import { localized, requestLocale, textIn, texts } from '../locale.mjs';
import { requireUser } from './auth.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

const MAX_MESSAGE_LENGTH = TEXT_LIMITS.capsuleMessage;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

// Catalogue companions the seeded capsules are sealed for.
const SEEDED_CAPSULE_COMPANIONS = [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren];
const DEFAULT_COLOR = '#7D70FF';

// The companion starts its sealed reply a moment after sealing and has sealed it a few seconds later.
export const REPLY_STARTS_AFTER_MS = 1000;
export const REPLY_SEALED_AFTER_MS = 4000;

/** The capsule's companion as the characters family shows it; by its id alone when that family is not there. */
function companionDescriber(state, userId, req) {
  return (characterId) => {
    const found = state.characters?.find(userId, characterId, { origin: `http://${req.headers.host ?? '127.0.0.1'}` });
    if (!found) return { id: characterId, name: characterId, avatar_url: null, color: DEFAULT_COLOR };
    const color = found.public_profile?.theme_color;
    // A capsule carries a web colour and an image address; some catalogue entries have a colour name or an emoji.
    return {
      id: found.id,
      name: found.name,
      avatar_url: /^https?:/.test(found.avatar_url ?? '') ? found.avatar_url : null,
      color: /^#[0-9A-Fa-f]{6}$/.test(color ?? '') ? color : DEFAULT_COLOR,
    };
  };
}

function isKnownCompanion(state, userId, characterId) {
  return !state.characters || Boolean(state.characters.find(userId, characterId));
}

// The sealed reply, in each companion's own voice; a companion without one of its own answers as Aoi does.
const REPLIES = {
  [SEEDED_COMPANIONS.aoi]: texts(
    'I kept this safe until today, just as I promised. Reading it again now, I can hear you saying it. — {name}',
    '約束どおり、今日まで大切にしまっておいたよ。読み返すと、あなたの声が聞こえる気がする。— {name}',
    '약속한 대로 오늘까지 소중히 간직했어. 다시 읽으니 네 목소리가 들리는 것 같아. — {name}',
    '我像约定的那样，把它好好保存到了今天。再读一遍，仿佛听见你在说。— {name}',
    '我像約定的那樣，把它好好保存到了今天。再讀一遍，彷彿聽見你在說。— {name}',
  ),
  [SEEDED_COMPANIONS.ren]: texts(
    "Today's the day! I kept it safe the whole time, promise. Reading it again made me grin. — {name}",
    '今日がその日だね！約束どおり、ずっと大事に持ってたよ。読み返したら思わずにやけちゃった。— {name}',
    '드디어 오늘이야! 약속대로 계속 잘 간직했어. 다시 읽으니까 나도 모르게 웃음이 나더라. — {name}',
    '就是今天！我说到做到，一直好好收着。再读一遍，忍不住笑了出来。— {name}',
    '就是今天！我說到做到，一直好好收著。再讀一遍，忍不住笑了出來。— {name}',
  ),
  [SEEDED_COMPANIONS.mina]: texts(
    'I kept your words by the counter, next to the good teacups, until today. Come sit, and tell me how it all turned out. — {name}',
    'あなたの言葉、いいティーカップの隣に今日まで大切に置いておいたよ。座って、どうなったか聞かせて。— {name}',
    '네 말, 좋은 찻잔 옆에 오늘까지 소중히 두었어. 앉아서 어떻게 됐는지 들려줘. — {name}',
    '你的话，我一直放在柜台上那套好茶杯旁，直到今天。坐下吧，跟我说说后来怎么样了。— {name}',
    '你的話，我一直放在櫃檯上那套好茶杯旁，直到今天。坐下吧，跟我說說後來怎麼樣了。— {name}',
  ),
  [SEEDED_COMPANIONS.kai]: texts(
    'The tide came and went many times while I kept this. It stayed dry, and so did my promise. — {name}',
    'これを預かっている間、潮は何度も満ちては引いていった。手紙も約束も、ちゃんと守ったよ。— {name}',
    '이걸 맡아 두는 동안 물때가 몇 번이고 오갔어. 편지도 약속도 잘 지켜 냈어. — {name}',
    '我替你保管它的日子里，潮水涨了又落。信和约定，我都好好守住了。— {name}',
    '我替你保管它的日子裡，潮水漲了又落。信和約定，我都好好守住了。— {name}',
  ),
  [SEEDED_COMPANIONS.luna]: texts(
    'I opened this at night, as I do everything that matters. Your words looked like a painting I have been meaning to finish. — {name}',
    '大事なことはいつも夜にするの。だからこれも夜に開けたよ。あなたの言葉、描きかけの絵みたいだった。— {name}',
    '중요한 일은 늘 밤에 해. 그래서 이것도 밤에 열었어. 네 말은 마저 그리고 싶던 그림 같았어. — {name}',
    '重要的事我总在夜里做，所以也是在夜里打开了它。你的话，像一幅我一直想画完的画。— {name}',
    '重要的事我總在夜裡做，所以也是在夜裡打開了它。你的話，像一幅我一直想畫完的畫。— {name}',
  ),
};

function replyFor(companion, locale) {
  const reply = Object.hasOwn(REPLIES, companion.id) ? REPLIES[companion.id] : REPLIES[SEEDED_COMPANIONS.aoi];
  return localized(reply, locale).replace('{name}', companion.name);
}

function createTimeCapsuleState() {
  /** user id → { capsules: capsule[], keys: Map<key, capsule> } */
  const users = new Map();
  let nextCapsule = 1;

  function newCapsule({ characterId, message, unlockAt, createdAt, replyStatus = 'pending', sample = false }) {
    const capsule = {
      id: `cap-${nextCapsule}`,
      sample,
      characterId,
      message,
      unlockAt,
      createdAt,
      updatedAt: createdAt,
      openedAt: null,
      replyStatus,
      // When a newly sealed reply moves on; null for a reply whose state stands as it is.
      replyTimes: null,
      // Set by the test switch: reads after opening during which the reply is still being written.
      heldReads: null,
    };
    nextCapsule += 1;
    return capsule;
  }

  // One capsule of each state, and an opened one without a reply, relative to the first time the user asks.
  function seed(now) {
    const sampleCapsule = (fields) => newCapsule({ ...fields, sample: true });
    const opened = sampleCapsule({
      characterId: SEEDED_CAPSULE_COMPANIONS[0],
      message: texts('Did we make it to the sea this summer?', '今年の夏、ふたりで海に行けたかな？', '올여름, 우리 바다에 갔을까?', '今年夏天，我们去成海边了吗？', '今年夏天，我們去成海邊了嗎？'),
      unlockAt: now - 20 * DAY_MS,
      createdAt: now - 60 * DAY_MS,
      replyStatus: 'ready',
    });
    opened.openedAt = now - 19 * DAY_MS;
    opened.updatedAt = opened.openedAt;
    const ready = sampleCapsule({
      characterId: SEEDED_CAPSULE_COMPANIONS[1],
      message: texts(
        'One year from now: are you still running in the mornings?',
        '一年後の私へ：今も朝のランニング、続けてる？',
        '1년 뒤의 나에게: 아직도 아침마다 달리고 있어?',
        '一年后的我：还在坚持晨跑吗？',
        '一年後的我：還在堅持晨跑嗎？',
      ),
      unlockAt: now - DAY_MS,
      createdAt: now - 30 * DAY_MS,
      replyStatus: 'ready',
    });
    const waiting = sampleCapsule({
      characterId: SEEDED_CAPSULE_COMPANIONS[0],
      message: texts('Open this on a rainy day.', '雨の日に開けてね。', '비 오는 날에 열어 줘.', '下雨天再打开吧。', '下雨天再打開吧。'),
      unlockAt: now + 45 * DAY_MS,
      createdAt: now - 2 * DAY_MS,
      replyStatus: 'generating',
    });
    // Opened, but the companion's reply could not be kept when it was sealed.
    const unanswered = sampleCapsule({
      characterId: SEEDED_CAPSULE_COMPANIONS[1],
      message: texts('Remember the lantern festival?', 'ランタン祭り、覚えてる？', '등불 축제 기억나?', '还记得灯会吗？', '還記得燈會嗎？'),
      unlockAt: now - 40 * DAY_MS,
      createdAt: now - 100 * DAY_MS,
      replyStatus: 'failed',
    });
    unanswered.openedAt = now - 39 * DAY_MS;
    unanswered.updatedAt = unanswered.openedAt;
    return [opened, ready, waiting, unanswered];
  }

  function find(capsuleId) {
    for (const user of users.values()) {
      const capsule = user.capsules.find((candidate) => candidate.id === capsuleId);
      if (capsule) return capsule;
    }
    return undefined;
  }

  // Only an account with a past has sealed capsules before; a new one has sealed none.
  function forUser(userId, hasPast, now = Date.now()) {
    if (!users.has(userId)) users.set(userId, { capsules: hasPast(userId) ? seed(now) : [], keys: new Map() });
    return users.get(userId);
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  // Cleared companion data stays empty: the sample capsules do not come back.
  function clearUser(userId) {
    users.set(userId, { capsules: [], keys: new Map() });
  }

  return { forUser, newCapsule, dropUser, clearUser, find };
}

/** Moves a newly sealed reply on as far as the time since sealing allows. */
function writeReply(capsule, now) {
  if (capsule.replyTimes === null) return;
  const { startsAt, sealedAt } = capsule.replyTimes;
  const status = now >= sealedAt ? 'ready' : now >= startsAt ? 'generating' : 'pending';
  if (status === capsule.replyStatus) return;
  capsule.replyStatus = status;
  capsule.updatedAt = status === 'ready' ? sealedAt : startsAt;
  if (status === 'ready') capsule.replyTimes = null;
}

function statusOf(capsule, now) {
  if (capsule.openedAt !== null) return 'opened';
  return capsule.unlockAt <= now ? 'ready' : 'waiting';
}

function view(capsule, describe, now = Date.now(), locale = 'en-US') {
  writeReply(capsule, now);
  const status = statusOf(capsule, now);
  const replyShown = status === 'opened' && capsule.replyStatus === 'ready';
  const companion = describe(capsule.characterId);
  return {
    id: capsule.id,
    character: companion,
    unlock_at: new Date(capsule.unlockAt).toISOString(),
    status,
    // The sample's words in the language; the user's own as written.
    message: textIn(capsule.message, locale),
    companion_message_status: capsule.replyStatus,
    // The reply stays sealed until the capsule is opened.
    companion_message: replyShown ? replyFor(companion, locale) : null,
    opened_at: capsule.openedAt === null ? null : new Date(capsule.openedAt).toISOString(),
    created_at: new Date(capsule.createdAt).toISOString(),
    updated_at: new Date(capsule.updatedAt).toISOString(),
  };
}

/** The caller's capsules and how to show their companions. */
function userCapsules({ req, state }) {
  const userId = requireUser(req, state).id;
  const user = state.timeCapsules.forUser(userId, (id) => state.relationships?.hasPast(id) ?? true);
  // Sample capsules are there only for companions the user has.
  const shown = (capsule) => !capsule.sample || (state.relationships?.showsSample(userId, capsule.characterId) ?? true);
  return { user, capsules: user.capsules.filter(shown), userId, describe: companionDescriber(state, userId, req), locale: requestLocale(req) };
}

function capsuleIn(capsules, capsuleId) {
  const capsule = capsules.find((candidate) => candidate.id === capsuleId);
  if (!capsule) throw new HttpError(404, 'not_found', 'No such time capsule.');
  return capsule;
}

function checkSealBody(body, now) {
  const extra = Object.keys(body).filter((key) => !['character_id', 'message', 'unlock_at'].includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.character_id !== 'string' || body.character_id === '') throw validationError('character_id must be text.');
  if (typeof body.message !== 'string' || body.message.trim() === '' || body.message.length > MAX_MESSAGE_LENGTH) {
    throw validationError(`message must be 1 to ${MAX_MESSAGE_LENGTH} characters.`);
  }
  const unlockAt = typeof body.unlock_at === 'string' && ISO_TIME.test(body.unlock_at) ? Date.parse(body.unlock_at) : NaN;
  if (Number.isNaN(unlockAt)) throw validationError('unlock_at must be an ISO 8601 time.');
  if (unlockAt <= now) throw validationError('unlock_at must lie in the future.');
  return unlockAt;
}

function list(context) {
  const now = Date.now();
  const { capsules, describe, locale } = userCapsules(context);
  const items = [...capsules].sort((a, b) => a.unlockAt - b.unlockAt);
  sendJson(context.res, 200, { items: items.map((capsule) => view(capsule, describe, now, locale)) });
}

function summary(context) {
  const now = Date.now();
  const readyCount = userCapsules(context).capsules.filter((capsule) => statusOf(capsule, now) === 'ready').length;
  sendJson(context.res, 200, { ready_count: readyCount });
}

async function seal(context) {
  const { user, userId, describe, locale } = userCapsules(context);
  const key = context.req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') throw validationError('The Idempotency-Key header is required.');
  const body = await readJsonBody(context.req);
  const now = Date.now();
  const unlockAt = checkSealBody(body, now);
  const replay = user.keys.get(key);
  if (replay) {
    const same = replay.characterId === body.character_id && replay.message === body.message && replay.unlockAt === unlockAt;
    if (!same) throw new HttpError(409, 'idempotency_key_reused', 'This key was used for another capsule.');
    sendJson(context.res, 200, view(replay, describe, now, locale));
    return;
  }
  if (!isKnownCompanion(context.state, userId, body.character_id)) throw new HttpError(404, 'not_found', 'No such companion.');
  const capsule = context.state.timeCapsules.newCapsule({ characterId: body.character_id, message: body.message, unlockAt, createdAt: now });
  capsule.replyTimes = { startsAt: now + REPLY_STARTS_AFTER_MS, sealedAt: now + REPLY_SEALED_AFTER_MS };
  user.capsules.push(capsule);
  user.keys.set(key, capsule);
  sendJson(context.res, 201, view(capsule, describe, now, locale));
}

function read(context) {
  const { capsules, describe, locale } = userCapsules(context);
  const capsule = capsuleIn(capsules, context.params.id);
  // A held reply moves on only through reads of the opened capsule.
  if (capsule.heldReads !== null && capsule.openedAt !== null) {
    if (capsule.heldReads > 0) {
      capsule.heldReads -= 1;
    } else {
      capsule.replyStatus = 'ready';
      capsule.heldReads = null;
      capsule.updatedAt = Date.now();
    }
  }
  sendJson(context.res, 200, view(capsule, describe, Date.now(), locale));
}

function open(context) {
  const { capsules, describe, locale } = userCapsules(context);
  const capsule = capsuleIn(capsules, context.params.id);
  const now = Date.now();
  if (statusOf(capsule, now) === 'waiting') {
    throw new HttpError(409, 'time_capsule_not_ready', 'This capsule cannot be opened before its date.');
  }
  if (capsule.openedAt === null) {
    capsule.openedAt = now;
    capsule.updatedAt = now;
  }
  sendJson(context.res, 200, view(capsule, describe, now, locale));
}

function remove(context) {
  const { user, capsules } = userCapsules(context);
  const capsule = capsuleIn(capsules, context.params.id);
  user.capsules = user.capsules.filter((candidate) => candidate !== capsule);
  context.res.writeHead(204);
  context.res.end();
}

// Test-only: the capsule opens now, and its reply is still being written until the capsule is opened and
// then for `reply_reads` reads more.
async function unlockNow({ req, res, params, state }) {
  const capsule = state.timeCapsules.find(params.id);
  if (!capsule) throw new HttpError(404, 'not_found', 'No such time capsule.');
  const body = await readJsonBody(req);
  const heldReads = body.reply_reads ?? 2;
  if (!Number.isInteger(heldReads) || heldReads < 0) throw validationError('reply_reads must be a whole number.');
  const now = Date.now();
  Object.assign(capsule, { unlockAt: now - 1000, updatedAt: now, replyStatus: 'generating', replyTimes: null, heldReads });
  sendJson(res, 200, { id: capsule.id, unlock_at: new Date(capsule.unlockAt).toISOString(), reply_reads: heldReads });
}

export function timeCapsulesFamily({ state, testMode }) {
  state.timeCapsules = createTimeCapsuleState();
  state.onAccountDeleted.push(state.timeCapsules.dropUser);
  state.onCompanionDataCleared.push(state.timeCapsules.clearUser);
  const base = '/api/v1/time-capsules';
  return [
    { method: 'GET', path: base, handle: list },
    { method: 'POST', path: base, handle: seal },
    { method: 'GET', path: `${base}/summary`, handle: summary },
    { method: 'GET', path: `${base}/:id`, handle: read },
    { method: 'POST', path: `${base}/:id/open`, handle: open },
    { method: 'DELETE', path: `${base}/:id`, handle: remove },
    ...(testMode ? [{ method: 'POST', path: '/__test__/time-capsules/:id/unlock', handle: unlockNow }] : []),
  ];
}
