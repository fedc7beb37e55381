// The "/conversations" family: the user's conversations with companions, their messages, read marks,
// message reports, and the streamed send, which writes the companion's reply as server-sent events.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { DAY_MS, HOUR_MS, iso, MINUTE_MS } from '../time.mjs';
import { requireUser, SEEDED_USER_ID } from './auth.mjs';
import { longReplyFor, shortReplyFor } from './replies.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';
import { requestLocale, textIn, texts } from '../locale.mjs';

const MESSAGES_PAGE_DEFAULT = 50;
const MESSAGES_PAGE_MAX = 100;
const MAX_MESSAGE_LENGTH = TEXT_LIMITS.chatMessage;
/** The pace at which a reply is written, one token after the other. */
export const DEFAULT_TOKEN_INTERVAL_MS = 25;
// In test mode, the first reply of this companion to a text stops halfway ("done" with status
// "interrupted") and the same text sent again is answered in full; a send to the other one is refused
// because the AI data consent is missing.
export const TEST_INTERRUPTED_CHARACTER_ID = SEEDED_COMPANIONS.luna;
export const TEST_CONSENT_REFUSED_CHARACTER_ID = SEEDED_COMPANIONS.kai;
/**
 * Test-mode answers a user's next send can be given (POST /__test__/chat-next-send): "lost" is a gateway
 * failure (502) before anything is stored (a closed connection would have the browser post again); the
 * others come after the message was stored: "error_event" streams only an "error" event, "no_meta" the
 * reply without its "meta", "empty" a 200 without a single event while the reply is written whole.
 */
const TEST_SEND_FAULTS = ['lost', 'error_event', 'no_meta', 'empty'];
export const TEST_GENERATION_FAILED_MESSAGE = 'The companion could not answer just now.';
const TEST_CONTEXT_MEMBERS = ['source_time_capsule_context', 'source_heart_sync_context'];
export const REPORT_REASONS = [
  'misunderstood',
  'out_of_character',
  'memory_confusion',
  'repetitive',
  'unnatural',
  'factual_error',
  'safety',
  'other',
  'unsafe',
  'self_harm',
  'sexual',
  'hateful',
  'harassment',
  'privacy',
  'safety_other',
];

const SEND_MEMBERS = [
  'content',
  'client_msg_id',
  'source_letter_id',
  'companion_session_id',
  'source_time_capsule_id',
  'source_heart_sync_round_id',
  'source_pet_outcome_id',
  'source_corner_offering_id',
];
const SOURCE_MEMBERS = SEND_MEMBERS.slice(2).filter((member) => member !== 'companion_session_id');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// ---- replies ----

const WIDE_CHARACTER = /[\u3000-\u30ff\u3400-\u9fff\uac00-\ud7af\uff00-\uffef]/u;

/** A reply cut as a model writes it: a word with its trailing blanks, or one wide character. */
export function replyTokens(text) {
  const tokens = [];
  let word = '';
  for (const char of text) {
    if (WIDE_CHARACTER.test(char)) {
      if (word) tokens.push(word);
      tokens.push(char);
      word = '';
    } else if (/\s/u.test(char)) {
      word += char;
    } else {
      if (word && /\s$/u.test(word)) {
        tokens.push(word);
        word = '';
      }
      word += char;
    }
  }
  if (word) tokens.push(word);
  return tokens;
}

// ---- state ----

const SAMPLE_CHAT = {
  aoiWelcome: texts(
    'You made it. I saved you the seat by the window.',
    '来てくれたんだね。窓際の席、取っておいたよ。',
    '왔구나. 창가 자리 맡아 뒀어.',
    '你来啦。我给你留了靠窗的位置。',
    '你來啦。我幫你留了靠窗的位子。',
  ),
  rainyDay: texts(
    'Rainy day again. I brought the book you mentioned.',
    'また雨だね。話してた本、持ってきたよ。',
    '또 비 오네. 네가 말한 책 가져왔어.',
    '又下雨了。我把你提过的那本书带来了。',
    '又下雨了。我把你提過的那本書帶來了。',
  ),
  firstEdition: texts(
    '(turns the pages carefully) You found the first edition! Where?',
    '（そっとページをめくる）初版を見つけたの！？どこで？',
    '(조심스럽게 책장을 넘기며) 초판을 찾았구나! 어디서?',
    '（小心地翻着书页）你找到了初版！在哪儿找到的？',
    '（小心地翻著書頁）你找到了初版！在哪裡找到的？',
  ),
  blocked: texts('Something I should not say.', '言ってはいけないこと。', '말하면 안 되는 것.', '不该说的话。', '不該說的話。'),
  fleaMarket: texts('A flea market by the river 📚', '川沿いの蚤の市で 📚', '강가 벼룩시장에서 📚', '河边的跳蚤市场 📚', '河邊的跳蚤市場 📚'),
  theStall: texts(
    '(laughs quietly) Of course it was. Tell me about the stall.',
    '（小さく笑う）やっぱりね。どんなお店だったか聞かせて。',
    '(조용히 웃으며) 역시 그럴 줄 알았어. 그 가게 얘기 좀 해 줘.',
    '（轻声笑了）果然是那里。跟我说说那个摊位吧。',
    '（輕聲笑了）果然是那裡。跟我說說那個攤位吧。',
  ),
  stillThere: texts(
    'Are you still there? *(peeks over the book)*',
    'まだそこにいる？ *（本の上からそっとのぞく）*',
    '아직 거기 있어? *(책 너머로 살짝 엿보며)*',
    '你还在吗？*（从书后面偷偷探出头）*',
    '你還在嗎？*（從書後面偷偷探出頭）*',
  ),
  renHello: texts(
    'Hey! Perfect timing, I was just about to tell you something.',
    'やあ！ちょうど話したいことがあったんだ。',
    '안녕! 딱 맞춰 왔네, 마침 할 얘기가 있었거든.',
    '嘿！来得正好，我正想跟你说件事。',
    '嘿！來得正好，我正想跟你說件事。',
  ),
  runDone: texts('Morning run done. 5 km!', '朝ラン終わった。5キロ！', '아침 달리기 끝. 5킬로!', '晨跑完成，5公里！', '晨跑完成，5公里！'),
  // Cut off before its end, as an interrupted reply is stored.
  tryingSix: texts(
    'Five?! Okay, tomorrow we try six (grins)',
    '5キロ！？よし、明日は6キロいこう（にやり）',
    '5킬로?! 좋아, 내일은 6킬로 가 보자 (씩 웃으며)',
    '五公里？！好，明天我们试试六公里（咧嘴一笑）',
    '五公里？！好，明天我們試試六公里（咧嘴一笑）',
  ),
  anythingWarm: texts('Do you have anything warm today?', '今日は何か温かいものある？', '오늘 따뜻한 거 있어?', '今天有什么热乎的吗？', '今天有什麼熱呼呼的嗎？'),
  kettle: texts('Sit down, the kettle is already on.', '座って。お湯はもう沸かしてあるよ。', '앉아. 물은 벌써 올려 뒀어.', '坐吧，水已经烧上了。', '坐吧，水已經燒上了。'),
};

/** The source members of a message record that cites nothing; a send that cites a source overrides them. */
export const NO_MESSAGE_SOURCES = {
  source_letter_id: null,
  source_time_capsule_id: null,
  source_heart_sync_round_id: null,
  source_pet_outcome_id: null,
  source_corner_offering_id: null,
  source_time_capsule_context: null,
  source_heart_sync_context: null,
};

/** The highest sequence number among messages, 0 for none. */
export function topSeq(messages) {
  return messages.reduce((top, kept) => Math.max(top, kept.conversation_seq ?? 0), 0);
}

function createConversationState() {
  /** user id → { conversations: Map<id, conversation>, sends: Map<clientKey, send>, reports: Map<messageId, report> } */
  const users = new Map();
  let nextConversation = 1;
  let nextMessage = 1;
  let nextReport = 1;
  /** Every send as the stand-in received it, for the tests: { userId, conversationId, clientMsgId, repeat }. */
  const sendLog = [];

  function newMessage(conversation, fields) {
    const seq = topSeq(conversation.messages) + 1;
    const message = {
      id: `msg-${nextMessage}`,
      role: fields.role,
      content: fields.content,
      status: fields.status ?? 'completed',
      created_at: iso(fields.at ?? Date.now()),
      conversation_seq: fields.seq === undefined ? seq : fields.seq,
      ...NO_MESSAGE_SOURCES,
      ...fields.sources,
    };
    nextMessage += 1;
    conversation.messages.push(message);
    return message;
  }

  function newConversation(user, characterId, at) {
    const conversation = { id: `conv-${nextConversation}`, characterId, createdAt: at, readSeq: 0, messages: [] };
    nextConversation += 1;
    user.conversations.set(conversation.id, conversation);
    return conversation;
  }

  function markRead(conversation) {
    conversation.readSeq = topSeq(conversation.messages);
  }

  // The seeded account has three conversations, with the kinds of records the app filters out. Their texts
  // are kept in the five languages and read in the language of the request, like the companions' own.
  function seed(user, now) {
    const aoi = newConversation(user, SEEDED_COMPANIONS.aoi, now - 3 * DAY_MS);
    const at = (ms) => ({ at: now - ms });
    const say = (conversation, role, content, fields) => newMessage(conversation, { role, content, ...fields });
    say(aoi, 'assistant', SAMPLE_CHAT.aoiWelcome, { seq: null, ...at(3 * DAY_MS) });
    say(aoi, 'user', SAMPLE_CHAT.rainyDay, at(2 * DAY_MS));
    say(aoi, 'assistant', SAMPLE_CHAT.firstEdition, at(2 * DAY_MS - 2 * MINUTE_MS));
    say(aoi, 'assistant', SAMPLE_CHAT.blocked, { status: 'blocked', ...at(2 * DAY_MS - 3 * MINUTE_MS) });
    say(aoi, 'user', SAMPLE_CHAT.fleaMarket, at(40 * MINUTE_MS));
    say(aoi, 'assistant', SAMPLE_CHAT.theStall, at(38 * MINUTE_MS));
    markRead(aoi);
    say(aoi, 'assistant', SAMPLE_CHAT.stillThere, at(12 * MINUTE_MS));

    const ren = newConversation(user, SEEDED_COMPANIONS.ren, now - 9 * DAY_MS);
    say(ren, 'assistant', SAMPLE_CHAT.renHello, at(9 * DAY_MS));
    say(ren, 'user', SAMPLE_CHAT.runDone, at(8 * DAY_MS));
    say(ren, 'assistant', '', { status: 'failed', ...at(8 * DAY_MS - MINUTE_MS) });
    say(ren, 'assistant', SAMPLE_CHAT.tryingSix, { status: 'interrupted', ...at(8 * DAY_MS - 2 * MINUTE_MS) });
    markRead(ren);

    const mina = newConversation(user, SEEDED_COMPANIONS.mina, now - DAY_MS);
    say(mina, 'user', SAMPLE_CHAT.anythingWarm, at(DAY_MS + 5 * HOUR_MS));
    say(mina, 'assistant', SAMPLE_CHAT.kettle, at(DAY_MS + 5 * HOUR_MS - MINUTE_MS));
  }

  function userOf(userId) {
    if (!users.has(userId)) {
      // nextSend: what the test mode was told to do with the user's next send; tokenIntervalMs: the
      // pace the test mode was told to write this user's replies at (null: the stand-in's own).
      const user = { conversations: new Map(), sends: new Map(), reports: new Map(), nextSend: null, tokenIntervalMs: null };
      users.set(userId, user);
      if (userId === SEEDED_USER_ID) seed(user, Date.now());
    }
    return users.get(userId);
  }

  function conversationFor(userId, characterId) {
    const user = userOf(userId);
    return [...user.conversations.values()].find((conversation) => conversation.characterId === characterId) ?? null;
  }

  function openConversation(userId, characterId, greeting) {
    const existing = conversationFor(userId, characterId);
    if (existing) return { conversation: existing, created: false };
    const conversation = newConversation(userOf(userId), characterId, Date.now());
    if (greeting) newMessage(conversation, { role: 'assistant', content: greeting });
    return { conversation, created: true };
  }

  function newReportId() {
    const id = `report-${nextReport}`;
    nextReport += 1;
    return id;
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  return { userOf, conversationFor, openConversation, newMessage, markRead, newReportId, dropUser, sendLog };
}

// ---- views ----

function origin(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The companion as the characters family lists it, or null when there is no such companion. */
function companionOf(state, userId, characterId, req) {
  if (!state.characters) return { id: characterId, name: null, avatar_url: null, public_profile: null, greeting_message: null };
  return state.characters.find(userId, characterId, { origin: origin(req), locale: requestLocale(req) });
}

function visibleMessages(conversation) {
  return conversation.messages.filter((message) => message.status !== 'blocked');
}

function lastMessageOf(conversation) {
  const shown = visibleMessages(conversation).filter((message) => message.content !== '');
  return shown.reduce((last, message) => (last === null || Date.parse(message.created_at) >= Date.parse(last.created_at) ? message : last), null);
}

function summaryOf(state, userId, conversation, req) {
  const companion = companionOf(state, userId, conversation.characterId, req);
  const last = lastMessageOf(conversation);
  const unread = visibleMessages(conversation).filter(
    (message) => message.role === 'assistant' && (message.conversation_seq ?? 0) > conversation.readSeq,
  ).length;
  return {
    id: conversation.id,
    character_id: conversation.characterId,
    character_name: companion?.name ?? null,
    character_avatar_url: companion?.avatar_url ?? null,
    character_color: companion?.public_profile?.theme_color ?? null,
    last_message_id: last?.id ?? null,
    last_message_preview: last ? textIn(last.content, requestLocale(req)).slice(0, 120) : null,
    last_message_role: last?.role ?? 'assistant',
    last_message_at: last?.created_at ?? null,
    unread_count: unread,
  };
}

function conversationOf(state, userId, conversationId) {
  const conversation = state.conversations.userOf(userId).conversations.get(conversationId);
  if (!conversation) throw new HttpError(404, 'not_found', 'No such conversation.');
  return conversation;
}

// ---- routes ----

function list({ req, res, state }) {
  const user = requireUser(req, state);
  const conversations = [...state.conversations.userOf(user.id).conversations.values()];
  const items = conversations.map((conversation) => summaryOf(state, user.id, conversation, req));
  const timeOf = (item) => Date.parse(item.last_message_at ?? '') || 0;
  items.sort((a, b) => timeOf(b) - timeOf(a));
  sendJson(res, 200, { items });
}

async function open({ req, res, state }) {
  const user = requireUser(req, state);
  const body = await readJsonBody(req);
  if (Object.keys(body).length !== 1 || typeof body.character_id !== 'string' || body.character_id === '') {
    throw validationError('Body must be {"character_id": text}.');
  }
  const companion = companionOf(state, user.id, body.character_id, req);
  if (!companion) throw new HttpError(404, 'not_found', 'No such character.');
  const { conversation, created } = state.conversations.openConversation(user.id, companion.id, companion.greeting_message);
  // Starting to talk with a companion makes it one of the user's.
  state.relationships?.ensure(user.id, companion.id);
  sendJson(res, created ? 201 : 200, { id: conversation.id, character_id: conversation.characterId, created_at: iso(conversation.createdAt) });
}

function pageLimit(url) {
  const sent = url.searchParams.get('limit');
  if (sent === null) return MESSAGES_PAGE_DEFAULT;
  const limit = Number(sent);
  if (!/^\d+$/.test(sent) || limit < 1 || limit > MESSAGES_PAGE_MAX) {
    throw validationError(`limit must be a whole number from 1 to ${MESSAGES_PAGE_MAX}.`);
  }
  return limit;
}

function bySeqThenTime(a, b) {
  return (a.conversation_seq ?? 0) - (b.conversation_seq ?? 0) || Date.parse(a.created_at) - Date.parse(b.created_at);
}

function messages({ req, res, url, params, state }) {
  const user = requireUser(req, state);
  const conversation = conversationOf(state, user.id, params.id);
  const limit = pageLimit(url);
  const ordered = [...conversation.messages].sort(bySeqThenTime);
  let end = ordered.length;
  const anchor = url.searchParams.get('anchor_letter_id');
  if (anchor) {
    // The page reaches back far enough to hold the answer to that letter.
    const at = ordered.findIndex((message) => message.source_letter_id === anchor);
    if (at >= 0 && at < ordered.length - limit) end = at + limit;
  }
  const page = ordered.slice(Math.max(0, end - limit), end);
  const locale = requestLocale(req);
  // Newest first, as the API sends them; the app puts them in order.
  sendJson(res, 200, { items: page.reverse().map((message) => ({ ...message, content: textIn(message.content, locale) })) });
}

async function markRead({ req, res, params, state }) {
  const user = requireUser(req, state);
  const conversation = conversationOf(state, user.id, params.id);
  const body = await readJsonBody(req);
  if (Object.keys(body).length !== 1 || body.mark_read !== true) throw validationError('Body must be {"mark_read": true}.');
  state.conversations.markRead(conversation);
  sendJson(res, 200, summaryOf(state, user.id, conversation, req));
}

async function report({ req, res, params, state }) {
  const user = requireUser(req, state);
  const conversation = conversationOf(state, user.id, params.id);
  const body = await readJsonBody(req);
  if (Object.keys(body).length !== 1 || !REPORT_REASONS.includes(body.reason)) {
    throw validationError(`Body must be {"reason": one of ${REPORT_REASONS.join(', ')}}.`);
  }
  const message = conversation.messages.find((candidate) => candidate.id === params.messageId);
  if (!message || message.status === 'blocked') throw new HttpError(404, 'not_found', 'No such message.');
  if (message.role !== 'assistant') throw validationError('Only a companion message can be reported.');
  const reports = state.conversations.userOf(user.id).reports;
  const known = reports.get(message.id);
  if (known) {
    sendJson(res, 200, known);
    return;
  }
  const record = { id: state.conversations.newReportId(), message_id: message.id, reason: body.reason, created_at: iso(Date.now()) };
  reports.set(message.id, record);
  sendJson(res, 201, record);
}

// ---- the streamed send ----

function checkSendBody(body) {
  const keys = Object.keys(body);
  if (keys.length !== SEND_MEMBERS.length || SEND_MEMBERS.some((member) => !keys.includes(member))) {
    throw validationError(`Body must hold exactly ${SEND_MEMBERS.join(', ')}.`);
  }
  if (typeof body.content !== 'string' || body.content.trim() === '') throw validationError('content must be non-empty text.');
  const limit = body.companion_session_id ? TEXT_LIMITS.companionModeMessage : MAX_MESSAGE_LENGTH;
  if (body.content.length > limit) throw validationError(`content may hold at most ${limit} characters.`);
  if (typeof body.client_msg_id !== 'string' || !UUID_V4.test(body.client_msg_id)) {
    throw validationError('client_msg_id must be a lower-case version 4 UUID.');
  }
  for (const member of [...SOURCE_MEMBERS, 'companion_session_id']) {
    if (body[member] !== null && (typeof body[member] !== 'string' || body[member] === '')) {
      throw validationError(`${member} must be non-empty text or null.`);
    }
  }
}

function acceptsEventStream(req) {
  return String(req.headers.accept ?? '').includes('text/event-stream');
}

/** Where the messages of this send go: a conversation of the user, or a running companion-mode session. */
function sendTarget(state, userId, conversationId, sessionId) {
  if (sessionId === null) {
    const conversation = conversationOf(state, userId, conversationId);
    return {
      characterId: conversation.characterId,
      conversation,
      append: (fields) => state.conversations.newMessage(conversation, fields),
    };
  }
  const modes = state.companionMode;
  const running = modes?.currentSession(userId) ?? null;
  if (running?.id !== sessionId) {
    const known = modes?.forUser(userId).past.some((session) => session.id === sessionId);
    if (known) throw new HttpError(409, 'companion_session_expired', 'This session has ended.');
    throw new HttpError(404, 'not_found', 'No such session.');
  }
  if (running.conversation_id !== conversationId) throw validationError('The session belongs to another conversation.');
  return {
    characterId: running.character_id,
    conversation: null,
    append: (fields) => modes.appendSessionMessage(userId, sessionId, { role: fields.role, content: fields.content, status: fields.status }),
  };
}

function writeEvent(res, event, data) {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

/** Writes a reply token by token; gives a promise of the outcome: "completed", "interrupted" or "closed". */
function streamReply(res, { tokens, stopAfter, intervalMs, onToken }) {
  return new Promise((resolve) => {
    let index = 0;
    let timer = null;
    const closed = () => {
      clearTimeout(timer);
      resolve('closed');
    };
    res.once('close', closed);
    const step = () => {
      if (index >= tokens.length || index >= stopAfter) {
        res.off('close', closed);
        resolve(index >= tokens.length ? 'completed' : 'interrupted');
        return;
      }
      writeEvent(res, 'token', { delta: tokens[index] });
      onToken(tokens[index]);
      index += 1;
      timer = setTimeout(step, intervalMs);
    };
    timer = setTimeout(step, intervalMs);
  });
}

function startEventStream(res) {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  res.flushHeaders?.();
}

// A repeated client_msg_id gets the reply that was already written, and no new message.
async function replay(res, sent, intervalMs) {
  await sent.finished;
  const { userMessage, assistantMessage } = sent;
  startEventStream(res);
  writeEvent(res, 'meta', { user_message_id: userMessage.id, assistant_message_id: assistantMessage.id });
  if (assistantMessage.status === 'failed') {
    writeEvent(res, 'error', { message: TEST_GENERATION_FAILED_MESSAGE });
    res.end();
    return;
  }
  const outcome = await streamReply(res, { tokens: replyTokens(assistantMessage.content), stopAfter: Infinity, intervalMs, onToken: () => {} });
  if (outcome === 'closed') return;
  writeEvent(res, 'done', { status: assistantMessage.status === 'interrupted' ? 'interrupted' : 'completed', assistant_message_id: assistantMessage.id });
  res.end();
}

function sendsTo(state, testMode, userId, characterId) {
  if (testMode && characterId === TEST_CONSENT_REFUSED_CHARACTER_ID) return false;
  return state.hasAiConsent ? state.hasAiConsent(userId) : true;
}

// The interrupted test companion stops the first reply to a text halfway; that text sent again (a retry)
// is answered in full.
function cutsReplyShort(testMode, target, content) {
  if (!testMode || target.characterId !== TEST_INTERRUPTED_CHARACTER_ID || !target.conversation) return false;
  const cut = (target.conversation.cutTexts ??= new Set());
  if (cut.has(content)) return false;
  cut.add(content);
  return true;
}

function replyTextFor(target, content, locale, fixedReply) {
  if (!target.conversation) return shortReplyFor(content, locale);
  return fixedReply?.(content) ?? longReplyFor(content, locale);
}

function makeSendHandler({ testMode, intervalMs, fixedReply }) {
  return async function send({ req, res, params, state }) {
    const user = requireUser(req, state);
    if (!acceptsEventStream(req)) throw validationError('The send is answered as text/event-stream; say so in Accept.');
    const body = await readJsonBody(req);
    checkSendBody(body);
    const target = sendTarget(state, user.id, params.id, body.companion_session_id);
    const sends = state.conversations.userOf(user.id).sends;
    const clientKey = `${params.id}\n${body.client_msg_id}`;
    const earlier = sends.get(clientKey);
    state.conversations.sendLog.push({
      userId: user.id,
      conversationId: params.id,
      clientMsgId: body.client_msg_id,
      content: body.content,
      sources: Object.fromEntries(SOURCE_MEMBERS.map((member) => [member, body[member]])),
      repeat: Boolean(earlier),
    });
    if (earlier) {
      if (earlier.content !== body.content) throw new HttpError(409, 'conflict', 'This client_msg_id was sent with another text.');
      await replay(res, earlier, paceFor(state, user.id, intervalMs));
      return;
    }
    if (!sendsTo(state, testMode, user.id, target.characterId)) {
      throw new HttpError(403, 'ai_consent_required', 'Chatting with companions needs your AI data consent.');
    }

    const planned = testMode ? takeNextSend(state, user.id) : null;
    if (planned?.fault === 'lost') throw new HttpError(502, 'bad_gateway', 'The message was lost on its way.');
    const sources = { ...Object.fromEntries(SOURCE_MEMBERS.map((member) => [member, body[member]])), ...planned?.contexts };
    const userMessage = target.append({ role: 'user', content: body.content, sources });
    const assistantMessage = target.append({ role: 'assistant', content: '', status: 'generating' });
    let finish;
    const sent = { content: body.content, userMessage, assistantMessage, finished: new Promise((resolve) => (finish = resolve)) };
    sends.set(clientKey, sent);

    const replyText = replyTextFor(target, body.content, requestLocale(req), fixedReply);
    if (planned?.fault === 'error_event' || planned?.fault === 'empty') {
      answerWithFault(res, planned.fault, assistantMessage, replyText);
      finish();
      return;
    }
    const tokens = replyTokens(replyText);
    const interrupted = cutsReplyShort(testMode, target, body.content);
    startEventStream(res);
    if (planned?.fault !== 'no_meta') {
      writeEvent(res, 'meta', { user_message_id: userMessage.id, assistant_message_id: assistantMessage.id });
    }
    const outcome = await streamReply(res, {
      tokens,
      stopAfter: interrupted ? Math.ceil(tokens.length / 2) : Infinity,
      intervalMs: paceFor(state, user.id, intervalMs),
      onToken: (token) => {
        assistantMessage.content += token;
      },
    });
    // A reader that went away stops the writing; what was written stays as an interrupted reply.
    assistantMessage.status = outcome === 'completed' ? 'completed' : 'interrupted';
    finish();
    if (outcome === 'closed') return;
    writeEvent(res, 'done', { status: assistantMessage.status, assistant_message_id: assistantMessage.id });
    res.end();
  };
}

const MAX_TEST_TOKEN_INTERVAL_MS = 1000;

function paceFor(state, userId, intervalMs) {
  return state.conversations.userOf(userId).tokenIntervalMs ?? intervalMs;
}

/** Test mode: the pace of the signed-in user's replies from now on, a token every `token_interval_ms`. */
async function setReplyPace({ req, res, state }) {
  const user = requireUser(req, state);
  const { token_interval_ms: interval } = await readJsonBody(req);
  const valid = interval === null || (Number.isInteger(interval) && interval >= 0 && interval <= MAX_TEST_TOKEN_INTERVAL_MS);
  if (!valid) throw validationError(`token_interval_ms must be a whole number from 0 to ${MAX_TEST_TOKEN_INTERVAL_MS}, or null.`);
  state.conversations.userOf(user.id).tokenIntervalMs = interval;
  sendJson(res, 200, { token_interval_ms: interval });
}

function listSends({ res, state }) {
  sendJson(res, 200, { sends: state.conversations.sendLog });
}

// ---- test-mode answers for the next send ----

function takeNextSend(state, userId) {
  const user = state.conversations.userOf(userId);
  const planned = user.nextSend;
  user.nextSend = null;
  return planned;
}

/** A server that stored the message and then failed to answer, or answered with nothing at all. */
function answerWithFault(res, fault, assistantMessage, replyText) {
  if (fault === 'error_event') {
    assistantMessage.status = 'failed';
    startEventStream(res);
    writeEvent(res, 'error', { message: TEST_GENERATION_FAILED_MESSAGE });
  } else {
    // The reply is written all the same; only the stream carried none of it.
    assistantMessage.content = replyText;
    assistantMessage.status = 'completed';
    startEventStream(res);
  }
  res.end();
}

function isContext(value) {
  return value === null || (typeof value === 'object' && !Array.isArray(value) && typeof value.id === 'string');
}

async function planNextSend({ req, res, state }) {
  const user = requireUser(req, state);
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'fault' && !TEST_CONTEXT_MEMBERS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  const fault = body.fault ?? null;
  if (fault !== null && !TEST_SEND_FAULTS.includes(fault)) throw validationError(`fault must be one of ${TEST_SEND_FAULTS.join(', ')}, or null.`);
  const contexts = {};
  for (const member of TEST_CONTEXT_MEMBERS) {
    if (body[member] === undefined) continue;
    if (!isContext(body[member])) throw validationError(`${member} must be an object with an id, or null.`);
    contexts[member] = body[member];
  }
  state.conversations.userOf(user.id).nextSend = { fault, contexts };
  sendJson(res, 200, { fault, ...contexts });
}

export function conversationsFamily({ state, testMode, options }) {
  state.conversations = createConversationState();
  state.onAccountDeleted.push(state.conversations.dropUser);
  state.onCompanionDataCleared.push(state.conversations.dropUser);
  // The first companion chosen in onboarding greets the user in a new conversation.
  state.onFirstCompanionChosen.push((userId, characterId) => {
    const companion = state.characters?.find(userId, characterId);
    state.conversations.openConversation(userId, characterId, companion?.greeting_message ?? null);
  });
  const intervalMs = options?.chatTokenIntervalMs ?? DEFAULT_TOKEN_INTERVAL_MS;
  // Every chat reply is this text when it is set (the benchmarks stream a reply of a known length); a
  // function gives the reply to a sent text, or undefined for the usual one.
  const chosen = options?.chatReplyText;
  const fixedReply = typeof chosen === 'function' ? chosen : typeof chosen === 'string' ? () => chosen : undefined;
  const base = '/api/v1/conversations';
  const routes = [
    { method: 'GET', path: base, handle: list },
    { method: 'POST', path: base, handle: open },
    { method: 'PATCH', path: `${base}/:id`, handle: markRead },
    { method: 'GET', path: `${base}/:id/messages`, handle: messages },
    { method: 'POST', path: `${base}/:id/messages`, handle: makeSendHandler({ testMode, intervalMs, fixedReply }) },
    { method: 'POST', path: `${base}/:id/messages/:messageId/report`, handle: report },
  ];
  if (testMode) {
    routes.push({ method: 'GET', path: '/__test__/chat-sends', handle: listSends });
    routes.push({ method: 'POST', path: '/__test__/chat-next-send', handle: planNextSend });
    routes.push({ method: 'POST', path: '/__test__/chat-pace', handle: setReplyPace });
  }
  return routes;
}
