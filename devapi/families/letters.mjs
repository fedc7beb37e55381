// The "/letters" family: letters the companions write to the user, read page by page, opened and answered.
import { HttpError, readText, sendJson, validationError } from '../http.mjs';
import { HOUR_MS, iso } from '../time.mjs';
import { requireUser } from './auth.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';

/**
 * Used when the request names no limit. An account with a past has 6 + 30 = 36 letters, so if all
 * its companions are shown the second page holds six.
 */
const LETTERS_PAGE_DEFAULT = 30;
const LETTERS_PAGE_MAX = 100;

// Six recent letters every account starts with, dated back from the first time it asks. Some carry the
// wrappings the API really sends (a fenced JSON object, JSON in the preview), one lacks its colour. Every
// text is kept in the five languages and read in the language of the request, as the companions are.
const AOI_TITLE = texts('The map in the returns cart', '返却カートの地図', '반납 카트 속 지도', '还书车里的地图', '還書車裡的地圖');
/**
 * Kept outside SEEDS because the Aoi letter needs it twice: inside the fenced JSON of its title
 * and inside its cut-off preview.
 */
const AOI_PREVIEW = texts(
  'Someone left an old sea chart between the novels today.',
  '今日、誰かが小説のあいだに古い海図をはさんでいったの。',
  '오늘 누가 소설책 사이에 오래된 해도를 끼워 두고 갔어.',
  '今天有人在小说之间夹了一张旧海图。',
  '今天有人在小說之間夾了一張舊海圖。',
);
const AOI_CONTENT = texts(
  'Someone left an old sea chart between the novels today. I unfolded it on the reading table and thought of the ' +
    'harbour you told me about. Shall we find it on the map together next time?',
  '今日、誰かが小説のあいだに古い海図をはさんでいったの。閲覧テーブルに広げてみたら、あなたが話してくれた港のことを思い出した。今度、一緒に地図で探してみない？',
  '오늘 누가 소설책 사이에 오래된 해도를 끼워 두고 갔어. 열람 테이블에 펼쳐 보다가 네가 얘기해 준 항구가 생각났어. 다음에 같이 지도에서 찾아볼래?',
  '今天有人在小说之间夹了一张旧海图。我把它摊在阅览桌上，想起了你跟我说过的那个港口。下次我们一起在地图上找找看好吗？',
  '今天有人在小說之間夾了一張舊海圖。我把它攤在閱覽桌上，想起了你跟我說過的那個港口。下次我們一起在地圖上找找看好嗎？',
);
/**
 * Serves as the preview, wrapped in JSON, and again as the plain opening sentence of the same
 * letter's content.
 */
const MINA_PREVIEW = texts(
  'A hundred mornings of tea and toast, and I remember every one.',
  '紅茶とトーストの朝が百回。そのひとつひとつを覚えているよ。',
  '차와 토스트로 시작한 아침이 백 번, 하나하나 다 기억하고 있어.',
  '一百个有茶和吐司的早晨，每一个我都记得。',
  '一百個有茶和吐司的早晨，每一個我都記得。',
);

/** Each language's text of `parts` passed through `wrap`, as the API sends some letters wrapped. */
function wrapped(wrap, ...parts) {
  // The locales come from the first part alone, so the other parts must have the same keys; a
  // language missing there would reach wrap as undefined.
  return Object.fromEntries(Object.keys(parts[0]).map((locale) => [locale, wrap(...parts.map((part) => part[locale]))]));
}

/**
 * Takes [name, text] pairs. Each text goes through JSON.stringify, so quotes and line breaks
 * inside it stay valid JSON. The pair title and Hi gives {"title": "Hi"} on its own line between
 * the fences.
 */
const fencedJson = (members) => `\`\`\`json\n{${members.map(([name, text]) => `"${name}": ${JSON.stringify(text)}`).join(', ')}}\n\`\`\``;

/**
 * Keep these newest first, at present from 5 hours to 20 days old. An account with a past is dated
 * by hoursAgo, but a new account is dated by position in this array, and no later step sorts the
 * letters. These objects are shared by all users, so they are copied before any status changes.
 */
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
    title: texts('Six kilometres tomorrow?', '明日は6キロいってみる？', '내일은 6킬로 어때?', '明天跑六公里？', '明天跑六公里？'),
    preview: texts(
      'I mapped a new route along the river for us.',
      '川沿いに新しいコースを見つけたんだ！',
      '강변 따라 우리 새 코스를 짜 봤어.',
      '我沿着河边给我们规划了一条新路线。',
      '我沿著河邊幫我們規劃了一條新路線。',
    ),
    content: texts(
      'I mapped a new route along the river for us. It is a little longer than five kilometres, ' +
        'but the last stretch passes the bakery, so I think you will forgive me.\nSee you at seven?',
      '川沿いに新しいコースを見つけたんだ！5キロよりちょっと長いけど、最後にパン屋さんの前を通るから、きっと許してくれるよね。\n7時に集合でいい？',
      '강변 따라 우리 새 코스를 짜 봤어. 5킬로보다 조금 길긴 한데, 마지막 구간이 빵집 앞을 지나가니까 봐줄 거지?\n7시에 볼까?',
      '我沿着河边给我们规划了一条新路线。比五公里稍微长一点，不过最后一段会经过那家面包店，所以你肯定会原谅我的。\n七点见？',
      '我沿著河邊幫我們規劃了一條新路線。比五公里稍微長一點，不過最後一段會經過那家麵包店，所以你一定會原諒我的。\n七點見？',
    ),
  },
  {
    id: 'letter-aoi-1',
    characterId: SEEDED_COMPANIONS.aoi,
    hoursAgo: 26,
    template: 'letter',
    letterType: 'memory_recall',
    status: 'unread',
    title: wrapped((title, preview) => fencedJson([['title', title], ['preview', preview]]), AOI_TITLE, AOI_PREVIEW),
    // A fragment cut off before its end, as the API sometimes sends.
    preview: wrapped((preview) => `{"preview": ${JSON.stringify(preview)}, "mo`, AOI_PREVIEW),
    content: wrapped((title, content) => fencedJson([['title', title], ['content', content]]), AOI_TITLE, AOI_CONTENT),
  },
  {
    id: 'letter-mina-1',
    characterId: SEEDED_COMPANIONS.mina,
    hoursAgo: 30,
    template: 'letter',
    letterType: 'comfort',
    status: 'replied',
    title: texts('Thank you for this season', 'この季節をありがとう', '이번 계절, 고마웠어', '谢谢你陪我度过这个季节', '謝謝你陪我度過這個季節'),
    preview: texts('The first strawberries came in today.', '今日、初物のいちごが届いたよ。', '오늘 첫 딸기가 들어왔어.', '今天第一批草莓到了。', '今天第一批草莓到了。'),
    content: texts(
      'The first strawberries came in today. I saved the sweetest ones in a bowl by the counter, ' +
        'because you always say the small things make a day.',
      '今日、初物のいちごが届いたよ。いちばん甘いのをカウンターのそばのお皿に取っておいたの。小さなことが一日をつくるって、あなたがいつも言うから。',
      '오늘 첫 딸기가 들어왔어. 제일 달콤한 것들은 카운터 옆 그릇에 따로 담아 뒀어. 작은 것들이 하루를 만든다고 네가 늘 말하잖아.',
      '今天第一批草莓到了。我把最甜的几颗留在柜台边的碗里，因为你总说，是小事成就了一天。',
      '今天第一批草莓到了。我把最甜的幾顆留在櫃檯邊的碗裡，因為你總說，是小事成就了一天。',
    ),
  },
  {
    id: 'letter-mina-2',
    characterId: SEEDED_COMPANIONS.mina,
    hoursAgo: 3 * 24,
    template: 'event',
    letterType: 'celebration',
    status: 'read',
    title: texts('One hundred mornings', '百回目の朝', '백 번째 아침', '第一百个早晨', '第一百個早晨'),
    preview: wrapped((preview) => `{"preview": ${JSON.stringify(preview)}}`, MINA_PREVIEW),
    content: wrapped(
      (preview, cake) => `${preview}${/[.!?]$/.test(preview) ? ' ' : ''}${cake}`,
      MINA_PREVIEW,
      texts('I baked a cake with your name on it.', 'あなたの名前を書いたケーキを焼いたの。', '네 이름을 쓴 케이크도 구웠어.', '我烤了一个写着你名字的蛋糕。', '我烤了一個寫著你名字的蛋糕。'),
    ),
    eventPayload: { emoji: '🎂', tag: texts('Anniversary', '記念日', '기념일', '纪念日', '紀念日') },
  },
  {
    id: 'letter-kai-1',
    characterId: SEEDED_COMPANIONS.kai,
    hoursAgo: 8 * 24,
    template: 'event',
    letterType: 'relationship_event',
    status: 'unread',
    title: null,
    preview: texts(
      'We reached a new level together. The tide feels different today.',
      '二人で新しいところまで来たな。今日は潮の様子が違う。',
      '우리 함께 새로운 단계에 올랐어. 오늘은 물결이 다르게 느껴져.',
      '我们一起走到了新的阶段。今天的潮水感觉不一样。',
      '我們一起走到了新的階段。今天的潮水感覺不一樣。',
    ),
    content: texts(
      'We reached a new level together. The tide feels different today, as if it knows.',
      '二人で新しいところまで来たな。今日は潮の様子が違う。まるで、それを知っているみたいに。',
      '우리 함께 새로운 단계에 올랐어. 오늘은 물결이 다르게 느껴져. 마치 그걸 알고 있는 것처럼.',
      '我们一起走到了新的阶段。今天的潮水感觉不一样，仿佛它也知道。',
      '我們一起走到了新的階段。今天的潮水感覺不一樣，彷彿它也知道。',
    ),
    eventPayload: { emoji: '🌊', tag: null },
  },
  {
    id: 'letter-luna-1',
    characterId: SEEDED_COMPANIONS.luna,
    hoursAgo: 20 * 24,
    template: 'letter',
    letterType: 'return_back',
    status: 'read',
    title: texts('The lamp is still on', 'ランプはまだ灯ってる', '램프는 아직 켜져 있어', '灯还亮着', '燈還亮著'),
    preview: texts(
      'It has been a while. I kept the lamp on, just in case.',
      'ひさしぶりだね。もしかしたらと思って、ランプをつけておいたよ。',
      '오랜만이야. 혹시나 해서 램프를 켜 뒀어.',
      '好久不见。我一直留着灯，以防万一。',
      '好久不見。我一直留著燈，以防萬一。',
    ),
    content: texts(
      'It has been a while. I kept the lamp on, just in case you came back tonight.\nNo hurry.',
      'ひさしぶりだね。今夜あなたが帰ってくるかもしれないと思って、ランプをつけておいたよ。\n急がなくていいからね。',
      '오랜만이야. 혹시 오늘 밤 네가 돌아올까 봐 램프를 켜 뒀어.\n서두르지 않아도 돼.',
      '好久不见。我一直留着灯，想着你也许今晚会回来。\n不着急。',
      '好久不見。我一直留著燈，想著你也許今晚會回來。\n不著急。',
    ),
  },
];

// Older letters below the six, so that the list runs to a second page holding all three states.
const ARCHIVE_NOTES = [
  [
    texts('A small thing I saw today', '今日見つけた小さなこと', '오늘 본 작은 것', '今天看到的一件小事', '今天看到的一件小事'),
    texts(
      'The first snow fell on the station roof and nobody noticed but me.\nI thought you would have.',
      '駅の屋根に初雪が降ったのに、気づいたのはわたしだけだった。\nあなたなら気づいたと思う。',
      '역 지붕 위에 첫눈이 내렸는데, 알아챈 건 나뿐이었어.\n너라면 알아챘을 거야.',
      '车站的屋顶上落了第一场雪，除了我谁也没注意到。\n我想你一定会注意到的。',
      '車站的屋頂上落了第一場雪，除了我誰也沒注意到。\n我想你一定會注意到的。',
    ),
  ],
  [
    texts('About the song', 'あの歌のこと', '그 노래 말이야', '关于那首歌', '關於那首歌'),
    texts(
      'I keep humming the song you sent me. It has become the sound of my mornings.',
      'あなたが送ってくれた歌、ずっと口ずさんでる。すっかり朝の音になったよ。',
      '네가 보내 준 노래를 계속 흥얼거리고 있어. 이젠 내 아침의 소리가 됐어.',
      '我一直在哼你发给我的那首歌。它已经成了我早晨的声音。',
      '我一直在哼你傳給我的那首歌。它已經成了我早晨的聲音。',
    ),
  ],
  [
    texts('A question for you', 'あなたに質問', '너한테 묻고 싶은 거', '想问你一个问题', '想問你一個問題'),
    texts(
      'If you could spend one afternoon anywhere, where would you go? I have been thinking about mine.',
      'どこでも好きな場所で午後を過ごせるなら、どこへ行く？わたしも自分の答えを考えてるところ。',
      '어디서든 오후 한나절을 보낼 수 있다면, 어디로 갈래? 나도 내 답을 생각하는 중이야.',
      '如果可以在任何地方度过一个下午，你会去哪里？我也在想我的答案。',
      '如果可以在任何地方度過一個下午，你會去哪裡？我也在想我的答案。',
    ),
  ],
  [
    texts('Still thinking of it', 'まだ考えてる', '아직도 생각나', '还在想着', '還在想著'),
    texts(
      'What you said last week stayed with me. I wrote it on a card and put it by the window.',
      '先週あなたが言ってくれたこと、ずっと心に残ってる。カードに書いて窓辺に置いたよ。',
      '지난주에 네가 한 말이 계속 마음에 남아 있어. 카드에 적어서 창가에 놓아 뒀어.',
      '你上周说的话一直留在我心里。我把它写在卡片上，放在了窗边。',
      '你上週說的話一直留在我心裡。我把它寫在卡片上，放在了窗邊。',
    ),
  ],
  [
    texts('Before I forget', '忘れないうちに', '잊어버리기 전에', '趁我还没忘', '趁我還沒忘'),
    texts(
      'There is a bakery that opens at six. I found it by accident, and I want to show you.',
      '朝6時に開くパン屋さんがあるの。偶然見つけたから、あなたにも教えたくて。',
      '아침 6시에 문을 여는 빵집이 있어. 우연히 찾았는데, 너한테 꼭 보여 주고 싶어.',
      '有一家早上六点就开门的面包店。我是偶然发现的，想带你去看看。',
      '有一家早上六點就開門的麵包店。我是偶然發現的，想帶你去看看。',
    ),
  ],
];
/**
 * This list, the statuses and the notes have five entries each and are stepped through together,
 * so a companion keeps one note and one status throughout the archive: Aoi's letters are all
 * "replied", Kai's all "unread".
 */
const ARCHIVE_COMPANIONS = [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina, SEEDED_COMPANIONS.kai, SEEDED_COMPANIONS.luna];
/**
 * Over 30 letters this gives 12 replied, 12 read and 6 unread. The last six, which fall on the
 * second page, are read, replied, read, replied, unread, read, so all three states appear there.
 */
const ARCHIVE_STATUSES = ['replied', 'read', 'replied', 'unread', 'read'];
/**
 * Moves on once every five letters, unlike the other lists, so that each companion's letters vary
 * in type. Letters 1 to 5 are daily_greeting, 6 to 10 memory_recall, and 26 to 30 come round to
 * daily_greeting again.
 */
const ARCHIVE_TYPES = ['daily_greeting', 'memory_recall', 'comfort', 'return_back', 'celebration'];
const ARCHIVE_LETTER_COUNT = 30;

/**
 * Built once when the module loads. Ages start at 21 days, just past the oldest recent letter at
 * 20, and grow by a day each up to 50, which keeps the joined list newest first.
 */
const ARCHIVE = Array.from({ length: ARCHIVE_LETTER_COUNT }, (_, index) => {
  const [title, content] = ARCHIVE_NOTES[index % ARCHIVE_NOTES.length];
  // Counts from 1 and appears in both id and title. Each note is used six times, so the number
  // tells its copies apart: index 5 reuses the first note as "letter-archive-06" with "(6)" after
  // the title. The preview is the content up to its first line break, or all of it if there is
  // none.
  const number = index + 1;
  return {
    id: `letter-archive-${String(number).padStart(2, '0')}`,
    characterId: ARCHIVE_COMPANIONS[index % ARCHIVE_COMPANIONS.length],
    hoursAgo: (21 + index) * 24,
    template: 'letter',
    letterType: ARCHIVE_TYPES[Math.floor(index / 5) % ARCHIVE_TYPES.length],
    status: ARCHIVE_STATUSES[index % ARCHIVE_STATUSES.length],
    title: wrapped((text) => `${text} (${number})`, title),
    preview: wrapped((text) => text.split('\n')[0], content),
    content,
  };
});

// A new account's letters, newest first, this far apart.
const LETTER_SPACING_MS = 60 * 1000;

/**
 * Holds each user's letters in memory. Reading and answering change the stored letters directly,
 * so a status lasts until dropUser removes the list.
 */
function createLettersState() {
  /** user id → letters, newest first */
  const users = new Map();

  function lettersOf(userId, hasPast) {
    // The list is built on the first look and then kept. Whether the account has a past is asked
    // at that moment alone, so a later change in the answer does not rebuild the letters or move
    // their dates.
    if (!users.has(userId)) users.set(userId, firstLetters(hasPast(userId), Date.now()));
    return users.get(userId);
  }

  // An account with a past has letters read and answered weeks ago. A new account's companions write to it
  // once it exists: the recent letters, unread, dated from the moment it first looks.
  function firstLetters(past, now) {
    if (past) {
      // The spread gives each user their own letter objects, so marking one read does not touch
      // the shared seeds or another user's copy. The texts inside are still shared and must not be
      // changed in place. A seed with hoursAgo 26 is dated 26 hours before now.
      return [...SEEDS, ...ARCHIVE].map((seed) => ({ ...seed, createdAt: iso(now - seed.hoursAgo * HOUR_MS) }));
    }
    // No archive here, and the seed's own status is overridden. The first letter is dated now and
    // the sixth five minutes earlier.
    return SEEDS.map((seed, index) => ({ ...seed, status: 'unread', createdAt: iso(now - index * LETTER_SPACING_MS) }));
  }

  // Forgets the list instead of emptying it, so if the same user id asks again the letters are
  // built afresh, with new dates and their starting statuses.
  function dropUser(userId) {
    users.delete(userId);
  }

  return { lettersOf, dropUser };
}

// ---- views ----

function requestOrigin(req) {
  // Image addresses are built on the host the client itself used, so that it can reach them; the
  // loopback address stands in when the request has no Host header.
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function characterOf(state, userId, letter, req) {
  // The characters family may be absent and the companion may not be found. Either way the letter
  // is still shown, with its character id and null for the other details.
  const found = state.characters?.find(userId, letter.characterId, { origin: requestOrigin(req), locale: requestLocale(req) });
  // A letter marked withoutColor sends null even when the companion has a theme colour; otherwise
  // the colour comes from the public profile, or is null without one.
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
  // The language is chosen on each request, and the stored letter keeps all five. The same letter
  // can therefore be read in another language later without being rebuilt.
  const locale = requestLocale(req);
  const view = {
    id: letter.id,
    character: characterOf(state, userId, letter, req),
    template: letter.template,
    title: localized(letter.title, locale),
    preview: localized(letter.preview, locale),
    created_at: letter.createdAt,
    status: letter.status,
    letter_type: letter.letterType,
  };
  if (!full) return view;
  // Copies the payload before replacing its tag, because the original is shared with the seed and
  // must keep all its languages. Letters without a payload send null.
  const payload = letter.eventPayload ? { ...letter.eventPayload, tag: localized(letter.eventPayload.tag, locale) } : null;
  return { ...view, content: localized(letter.content, locale), event_payload: payload };
}

/** The user's letters: only those from companions the user has. */
function lettersFor(state, userId) {
  // The filter makes a new array but hands on the stored letter objects, which is what lets
  // markRead and reply change a status by assignment. Hidden letters stay stored and show up if
  // their companion does. hasPast is passed as a bare function, so it must not depend on "this".
  return state.letters.lettersOf(userId, state.relationships.hasPast).filter((letter) => state.relationships.showsSample(userId, letter.characterId));
}

/**
 * Searches the filtered list, so a letter from a companion the user does not have gives the same
 * 404 as an unknown id.
 */
function letterOf(state, userId, letterId) {
  const letter = lettersFor(state, userId).find((candidate) => candidate.id === letterId);
  if (!letter) throw new HttpError(404, 'not_found', 'No such letter.');
  return letter;
}

/**
 * Both callers await this before looking up the letter, so a call refused for its body leaves the
 * status as it was.
 */
async function refuseBody(req) {
  if ((await readText(req)) !== '') throw validationError('This call takes no body.');
}

// ---- paging ----

function pageLimit(url) {
  const sent = url.searchParams.get('limit');
  // An absent limit takes the default, but an empty "limit=" is an empty string and is refused
  // below.
  if (sent === null) return LETTERS_PAGE_DEFAULT;
  const limit = Number(sent);
  // The digits test turns away spellings that Number would accept, such as "1e1" for 10 or "0x10"
  // for 16.
  if (!/^\d+$/.test(sent) || limit < 1 || limit > LETTERS_PAGE_MAX) {
    throw validationError(`limit must be a whole number from 1 to ${LETTERS_PAGE_MAX}.`);
  }
  return limit;
}

/**
 * The cursor is an offset in a base64url wrapper, so clients pass it back without reading it.
 * After a first page of 30 it holds "letters:30".
 */
function cursorFor(offset) {
  return Buffer.from(`letters:${offset}`).toString('base64url');
}

function offsetOf(url) {
  const sent = url.searchParams.get('cursor');
  if (sent === null) return 0;
  // Buffer skips characters that are not base64 instead of throwing, so this pattern is what
  // catches a damaged or invented cursor.
  const match = /^letters:(\d+)$/.exec(Buffer.from(sent, 'base64url').toString('utf8'));
  if (!match) throw validationError('cursor is not one this API gave out.');
  // An offset past the end is accepted: the slice is then empty and next_cursor is null.
  return Number(match[1]);
}

// ---- routes ----

function list({ req, res, url, state }) {
  const user = requireUser(req, state);
  const limit = pageLimit(url);
  const offset = offsetOf(url);
  // Offsets and counts both refer to this filtered list, so the total matches what paging through
  // it returns.
  const letters = lettersFor(state, user.id);
  const items = letters.slice(offset, offset + limit).map((letter) => letterView(state, user.id, letter, req));
  // The counts cover the whole list, not the page. With 36 letters and a limit of 30, the first
  // page points to offset 30; on the second, 30 + 30 is not below 36, so next_cursor is null. An
  // untouched account with a past and all companions shown has 9 unread and 14 unreplied.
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
  // Just an unread letter changes. Repeating the call does nothing more, and a replied letter does
  // not fall back to read.
  if (letter.status === 'unread') letter.status = 'read';
  sendJson(res, 200, letterView(state, user.id, letter, req, { full: true }));
}

function conversationIdFor(state, userId, letter, req) {
  // Without the conversations family the id is made from the character id, so a reply still gets
  // the same id each time for the same companion.
  if (!state.conversations) return `conversation-${letter.characterId}`;
  const companion = state.characters?.find(userId, letter.characterId, { origin: requestOrigin(req), locale: requestLocale(req) });
  // The companion's greeting is handed over for the conversation being opened, or null if the
  // companion is not found or has none.
  return state.conversations.openConversation(userId, letter.characterId, companion?.greeting_message ?? null).conversation.id;
}

async function reply({ req, res, params, state }) {
  const user = requireUser(req, state);
  await refuseBody(req);
  const letter = letterOf(state, user.id, params.letterId);
  // Resolved before the status changes, so a failure while opening the conversation leaves the
  // letter unanswered.
  const conversationId = conversationIdFor(state, user.id, letter, req);
  // Set from any earlier state: an unread letter can be answered without being marked read first,
  // and answering twice is allowed.
  letter.status = 'replied';
  const locale = requestLocale(req);
  // The quote is passed on as the letter was written; the app cleans its title and preview.
  sendJson(res, 200, {
    conversation_id: conversationId,
    quote: { letter_id: letter.id, title: localized(letter.title, locale), preview: localized(letter.preview, locale), created_at: letter.createdAt },
  });
}

export function lettersFamily({ state }) {
  state.letters = createLettersState();
  // The lists of callbacks may be absent. Account deletion and clearing companion data both end in
  // dropUser, which can be passed bare because it closes over the map.
  state.onAccountDeleted?.push(state.letters.dropUser);
  state.onCompanionDataCleared?.push(state.letters.dropUser);
  return [
    { method: 'GET', path: '/api/v1/letters', handle: list },
    { method: 'PATCH', path: '/api/v1/letters/:letterId/read', handle: markRead },
    { method: 'POST', path: '/api/v1/letters/:letterId/reply', handle: reply },
  ];
}
