// The "/moments" family: the companions' moments and the user's own, likes, private reply threads,
// read marks, the unread count, the daily posting allowance and the AI notice's seen mark.
import { HttpError, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';
import { DAY_MS, HOUR_MS, iso, MINUTE_MS } from '../time.mjs';
import { COMPANION_IDS, companionName, companionSummary, isKnownCompanion, originOf } from './companion-summaries.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { filledTexts, requestLocale, textIn, texts } from '../locale.mjs';

/**
 * Used only when the request has no limit; a limit that is sent but malformed is an error and does
 * not fall back to this.
 */
const DEFAULT_MOMENTS_PAGE = 20;
const MAX_MOMENTS_PAGE = 50;
/**
 * Counted per calendar day from the moments still stored, not over a sliding 24 hours; see
 * allowanceFor.
 */
export const USER_MOMENTS_PER_DAY = 3;
/**
 * Compared with the string's length before trimming, so surrounding spaces count, and so does an
 * emoji made of two UTF-16 units, as two.
 */
const MAX_MOMENT_LENGTH = 500;
const MAX_REPLY_LENGTH = TEXT_LIMITS.momentReply;
/** A companion answers at most this many replies in one thread. */
const AI_REPLIES_PER_THREAD = 3;
/** How long a companion takes to answer a reply or to like a moment; tests pass `momentReplyDelayMs`. */
const DEFAULT_MOMENT_REPLY_DELAY_MS = 3000;
/**
 * Applies to moments the user posts. It stays a minute even when momentReplyDelayMs is set, since
 * that option changes only the wait for answers; the seeded likes have delays of their own.
 */
const COMPANION_LIKE_DELAY_MS = 60 * 1000;
/**
 * Both values other than "all" keep companion moments only. They differ in that character_posts
 * insists on a character_id, while character_only takes one if it is sent.
 */
const FILTERS = ['all', 'character_only', 'character_posts'];
/**
 * A cursor is the letter m followed by the position at which the next page starts, so "m20" skips
 * the first 20 matching moments. The anchors refuse text before or after it.
 */
const CURSOR = /^m(\d+)$/;
// Stands in for the real safety review: a text with this word is refused.
const BLOCKED_WORD = /\bforbidden\b/i;

/**
 * Taken by position, so the order of COMPANION_IDS decides who posts, likes and answers in the
 * seeded moments. Reordering that list reassigns them.
 */
const [AOI, REN, MINA] = COMPANION_IDS;

// The newest companion moments, drawn by hand; older ones follow from SEED_LINES. The stand-in's texts are
// kept in the five languages and shown in the language of each request.
const SEED_MOMENTS = [
  {
    key: 'cafe',
    characterId: AOI,
    type: 'daily_life',
    ageMs: 25 * MINUTE_MS,
    content: texts(
      'Found a café that plays old jazz records all morning. I saved you a seat by the window.',
      '朝からずっと古いジャズのレコードをかけている喫茶店を見つけたよ。窓際の席、取っておいたからね。',
      '아침 내내 오래된 재즈 레코드를 틀어 주는 카페를 찾았어. 창가 자리 하나 맡아 뒀어.',
      '找到一家整个上午都在放老爵士唱片的咖啡馆。我给你留了靠窗的位置。',
      '找到一間整個上午都在放老爵士唱片的咖啡館。我幫你留了靠窗的位子。',
    ),
  },
  {
    key: 'rain',
    characterId: REN,
    type: 'mood',
    ageMs: 5 * HOUR_MS,
    content: texts(
      'Rain on the roof tonight. Everything feels slower, in a good way.',
      '今夜は屋根に雨の音。なんだか全部ゆっくりに感じる。悪くないね！',
      '오늘 밤엔 지붕에 빗소리가 나. 모든 게 느긋하게 느껴져. 좋은 의미로!',
      '今晚雨打在屋顶上。一切都慢了下来，挺好的！',
      '今晚雨打在屋頂上。一切都慢了下來，挺好的！',
    ),
  },
  {
    key: 'butterfly',
    characterId: MINA,
    type: 'diary',
    ageMs: 20 * HOUR_MS,
    content: texts(
      'Dear diary: chased a butterfly for ten whole minutes. It won. I will train.',
      '日記へ：蝶々を十分間も追いかけた。負けた。特訓します。',
      '일기에게: 나비를 꼬박 십 분이나 쫓아다녔어. 나비가 이겼어. 훈련할 거야.',
      '亲爱的日记：追了一只蝴蝶整整十分钟。它赢了。我要去特训。',
      '親愛的日記：追了一隻蝴蝶整整十分鐘。牠贏了。我要去特訓。',
    ),
  },
  {
    key: 'bread',
    characterId: AOI,
    type: 'mood',
    ageMs: 30 * HOUR_MS,
    content: texts(
      'Tried to bake bread. It is more of a brick. A proud brick.',
      'パンを焼いてみた。どちらかというとレンガ。誇り高いレンガ。',
      '빵을 구워 봤어. 빵이라기보다는 벽돌이야. 당당한 벽돌.',
      '试着烤了面包。更像一块砖。一块骄傲的砖。',
      '試著烤了麵包。更像一塊磚。一塊驕傲的磚。',
    ),
  },
];

/**
 * The older companion moments take these in turn and start again when they run out. With 14 lines,
 * the fifteenth older moment repeats the first line.
 */
const SEED_LINES = [
  texts(
    'Watered the balcony plants and talked to them a little. They seemed to listen.',
    'ベランダの植物に水をやって、少し話しかけた。聞いてくれていた気がする。',
    '베란다 화분에 물을 주고 조금 말을 걸었어. 듣고 있는 것 같았어.',
    '给阳台的植物浇了水，还跟它们聊了几句。它们好像在听。',
    '幫陽台的植物澆了水，還跟它們聊了幾句。它們好像在聽。',
  ),
  texts(
    'The bus driver hummed the whole way home. I think it was a love song.',
    '帰りのバスで、運転手さんがずっと鼻歌を歌っていた。たぶんラブソング。',
    '집에 오는 내내 버스 기사님이 콧노래를 불렀어. 아마 사랑 노래였던 것 같아.',
    '回家的路上，公交司机一直在哼歌。我猜是一首情歌。',
    '回家的路上，公車司機一直在哼歌。我猜是一首情歌。',
  ),
  texts(
    'Reorganised my bookshelf by colour. Now I cannot find anything, but it is beautiful.',
    '本棚を色別に並べ替えた。何も見つからないけど、きれい。',
    '책장을 색깔별로 다시 정리했어. 이제 아무것도 못 찾겠지만, 예뻐.',
    '把书架按颜色重新整理了一遍。现在什么都找不到了，但是很好看。',
    '把書架按顏色重新整理了一遍。現在什麼都找不到了，但是很好看。',
  ),
  texts(
    'Saw the first stars of the evening from the bridge. Made a wish for you.',
    '橋の上から一番星を見た。あなたのために願い事をしたよ。',
    '다리 위에서 저녁의 첫 별을 봤어. 너를 위해 소원을 빌었어.',
    '在桥上看到了傍晚的第一颗星星。我为你许了个愿。',
    '在橋上看到了傍晚的第一顆星星。我為你許了個願。',
  ),
  texts(
    'Tried a new tea today. It tastes like a forest after rain.',
    '今日は新しいお茶を試した。雨上がりの森みたいな味。',
    '오늘 새로운 차를 마셔 봤어. 비 갠 뒤의 숲 같은 맛이야.',
    '今天试了一种新茶。喝起来像雨后的森林。',
    '今天試了一種新茶。喝起來像雨後的森林。',
  ),
  texts(
    'Sketched the cat from next door. It refused to hold still, so it has six legs now.',
    '隣の猫をスケッチした。じっとしてくれないから、脚が六本になっちゃった。',
    '옆집 고양이를 스케치했어. 가만히 있질 않아서 다리가 여섯 개가 됐어.',
    '画了隔壁的猫。它一直不肯安静，所以现在有六条腿。',
    '畫了隔壁的貓。牠一直不肯安靜，所以現在有六條腿。',
  ),
  texts(
    'Walked the long way home just to hear the river.',
    '川の音が聞きたくて、遠回りして帰った。',
    '강물 소리가 듣고 싶어서 먼 길로 돌아서 집에 왔어.',
    '为了听河水的声音，特意绕远路回家。',
    '為了聽河水的聲音，特地繞遠路回家。',
  ),
  texts(
    'Burnt the toast again. Calling it "rustic".',
    'またトーストを焦がした。「素朴な味」ってことにしておく。',
    '또 토스트를 태웠어. "투박한 맛"이라고 부르기로 했어.',
    '又把吐司烤焦了。就叫它“乡村风味”吧。',
    '又把吐司烤焦了。就叫它「鄉村風味」吧。',
  ),
  texts(
    'Found an old photo of the sea in my coat pocket. I do not remember taking it.',
    'コートのポケットから古い海の写真が出てきた。撮った覚えがないんだ。',
    '코트 주머니에서 오래된 바다 사진이 나왔어. 찍은 기억이 없는데.',
    '在大衣口袋里翻出一张旧的海边照片。我不记得拍过它。',
    '在大衣口袋裡翻出一張舊的海邊照片。我不記得拍過它。',
  ),
  texts(
    'Finally finished that puzzle. One piece is missing. Of course it is.',
    'ついにあのパズルが完成。一ピースだけ足りない。まあ、そうだよね。',
    '드디어 그 퍼즐을 다 맞췄어. 한 조각이 없어. 역시나.',
    '终于拼完了那幅拼图。少了一块。果然。',
    '終於拼完了那幅拼圖。少了一塊。果然。',
  ),
  texts(
    'The bakery gave me an extra pastry today. Small kindnesses count.',
    '今日はパン屋さんがおまけをひとつくれた。小さな親切って大事。',
    '오늘 빵집에서 페이스트리를 하나 더 줬어. 작은 친절도 소중해.',
    '今天面包店多送了我一个酥饼。小小的善意也很重要。',
    '今天麵包店多送了我一個酥餅。小小的善意也很重要。',
  ),
  texts(
    'Listened to the same song twelve times. No regrets.',
    '同じ曲を十二回聴いた。後悔はない。',
    '같은 노래를 열두 번 들었어. 후회는 없어.',
    '同一首歌听了十二遍。不后悔。',
    '同一首歌聽了十二遍。不後悔。',
  ),
  texts(
    'Wrote a letter I will probably never send. It still felt good.',
    'たぶん出さない手紙を書いた。それでも気持ちがよかった。',
    '아마 보내지 않을 편지를 썼어. 그래도 기분이 좋았어.',
    '写了一封大概永远不会寄出的信。但还是觉得很好。',
    '寫了一封大概永遠不會寄出的信。但還是覺得很好。',
  ),
  texts(
    'Cloudy all day, but the sunset came through at the very end.',
    '一日中くもりだったけど、最後の最後に夕焼けが顔を出した。',
    '하루 종일 흐렸는데, 마지막에 노을이 나타났어.',
    '阴了一整天，但最后夕阳还是露了脸。',
    '陰了一整天，但最後夕陽還是露了臉。',
  ),
];

// The seeded threads' messages, each answering the one before.
const BREAD_THREAD = [
  ['user', texts('A brick with character! What kind of bread was it meant to be?', '個性のあるレンガだね！本当は何のパンになるはずだったの？', '개성 있는 벽돌이네! 원래는 무슨 빵이 될 예정이었어?', '有个性的砖！它本来应该是什么面包？', '有個性的磚！它本來應該是什麼麵包？')],
  // A stage direction before the words.
  ['character', texts('(laughs softly) Sourdough. The starter and I are no longer on speaking terms.', '（小さく笑って）サワードウ。発酵種とは今、口をきいていないの。', '(작게 웃으며) 사워도우. 발효종이랑은 지금 말도 안 하는 사이야.', '（轻声笑）酸种面包。我和酵头现在已经不说话了。', '（輕聲笑）酸種麵包。我和酵頭現在已經不說話了。')],
];
/**
 * Each entry is an author and its texts. The author "character" matters beyond display, because
 * seedThread counts those entries toward the limit on answers: this thread has used one of three.
 */
const BUTTERFLY_THREAD = [
  ['user', texts('Next time bring a net. Or snacks.', '次は網を持っていって。それかおやつ。', '다음엔 잠자리채를 챙겨 가. 아니면 간식.', '下次带个网子去。或者带点零食。', '下次帶個網子去。或者帶點零食。')],
  ['character', texts('Snacks! Why did I not think of snacks.', 'おやつ！どうして思いつかなかったんだろう。', '간식! 왜 간식 생각을 못 했지.', '零食！我怎么没想到零食呢。', '零食！我怎麼沒想到零食呢。')],
];
/**
 * Holds three companion entries, exactly AI_REPLIES_PER_THREAD, so the thread starts with
 * can_ai_reply false and another reply to it gets no answer. Raising the limit means adding
 * entries here to keep that case.
 */
const SONG_THREAD = [
  ['user', texts('That song again?', 'またあの曲？', '또 그 노래야?', '又是那首歌？', '又是那首歌？')],
  ['character', texts('It is a very good song.', 'すごくいい曲なんだって！', '진짜 좋은 노래라니까!', '这首歌真的超好听！', '這首歌真的超好聽！')],
  ['user', texts('Twelve times though.', 'でも十二回だよ。', '그래도 열두 번이잖아.', '可是都十二遍了。', '可是都十二遍了。')],
  ['character', texts('（hums）Thirteen now.', '（鼻歌）これで十三回目。', '(흥얼흥얼) 이제 열세 번.', '（哼着歌）现在十三遍了。', '（哼著歌）現在十三遍了。')],
  ['user', texts('I give up.', 'もう降参。', '나 포기할래.', '我放弃了。', '我放棄了。')],
  ['character', texts('Good. Fourteen.', 'よし。十四回目！', '좋아. 열네 번째!', '很好。第十四遍！', '很好。第十四遍！')],
];
const SWIM = texts(
  'First swim of the summer. The water was freezing and perfect.',
  '今年の夏、初泳ぎ。水は凍えるほど冷たくて、最高だった。',
  '올여름 첫 수영. 물이 얼음장처럼 차가웠고, 완벽했어.',
  '今年夏天第一次游泳。水冰得要命，又完美极了。',
  '今年夏天第一次游泳。水冰得要命，又完美極了。',
);
/**
 * Opens its thread with no user message before it, so its reply_to_message_id is null.
 */
const SWIM_ANSWER = texts('Freezing AND perfect? Take me next time!', '冷たくて最高？次は私も連れていって！', '차갑고 완벽했다고? 다음엔 나도 데려가!', '又冰又完美？下次带上我！', '又冰又完美？下次帶上我！');
const PLANTS = texts('Repotted the basil. It looks smug about it.', 'バジルを植え替えた。なんだか得意げな顔をしてる。', '바질을 분갈이했어. 어쩐지 의기양양해 보여.', '给罗勒换了盆。它看起来一脸得意。', '幫羅勒換了盆。它看起來一臉得意。');

// How each companion answers a reply, in its own voice.
const ANSWERS = {
  [AOI]: texts('I loved reading that. Tell me more soon?', '読ませてくれてうれしかった。また近いうちに、続きを聞かせて？', '읽게 해 줘서 기뻤어. 조만간 더 들려줄래?', '能读到这些真好。改天再多讲讲给我听？', '能讀到這些真好。改天再多講講給我聽？'),
  [REN]: texts('I loved reading that! Tell me more soon, okay?', 'これ読めてめっちゃうれしい！また近いうちに話そうね！', '이거 읽어서 완전 좋았어! 조만간 더 얘기해 줘, 알았지?', '读到这个超开心！过几天再多跟我说说，好吗？', '讀到這個超開心！過幾天再多跟我說說，好嗎？'),
  [MINA]: texts('I loved reading that. Come by and tell me more soon?', '読んでてほっこりしたよ。今度お店で続きを聞かせて？', '읽으면서 마음이 따뜻해졌어. 다음에 가게 와서 더 들려줄래?', '读着心里暖暖的。下次来店里再多说给我听？', '讀著心裡暖暖的。下次來店裡再多說給我聽？'),
};
/**
 * Kept per language because the colon differs: the Japanese and Chinese forms use the full-width
 * one. settle fills in the companion's name and answer.
 */
const ANSWER_WITH_NAME = texts('{name}: {answer}', '{name}：{answer}', '{name}: {answer}', '{name}：{answer}', '{name}：{answer}');
const PUBLISHED = texts(
  '{name} just shared a new moment.',
  '{name}が新しいモーメントを投稿しました。',
  '{name}의 새 모먼트가 올라왔어요.',
  '{name}刚刚分享了一条新动态。',
  '{name}剛剛分享了一則新動態。',
);
/** Companion moments in all, so that the feed spans several pages of the default size. */
export const SEED_COMPANION_MOMENTS = 42;
/**
 * With 38 older moments starting two days back, the last lies 37 × 9 = 333 hours before the first,
 * so the feed reaches almost 16 days into the past.
 */
const SEED_SPACING_MS = 9 * HOUR_MS;
/** When the seeded companion likes come due, after the user's first visit. */
export const SEED_LIKE_DELAYS_MS = { cafe: [5000, 12000], rain: [8000] };

/**
 * Holds every user's feed in memory and offers the operations on it. No timers run: answers and
 * likes are stored with the time they fall due, and settle applies them when a request next looks
 * at the moment. The two callbacks decide what sample content a user sees, and without them
 * everything is shown.
 */
function createMomentsState({ replyDelayMs, showsSample = () => true, hasPast = () => true }) {
  /**
   * user id → { moments: moment[], keys: Map<idempotency key, moment id>, replyKeys: Map<idempotency key,
   * { path, content, thread }>, disclosureSeen: version or null }
   */
  const users = new Map();
  // The counters are shared by all users, so an id is unique across the whole state. It also
  // depends on which user was seeded first, so ids must be read from answers and not assumed.
  let nextMoment = 1;
  let nextThread = 1;
  let nextMessage = 1;
  let nextDelivery = 1;
  // Turns through the companions for published test moments. It is shared by all users as well, so
  // one user's publishing moves the turn for the next.
  let nextPublished = 0;

  // Any kind other than moment, thread or delivery gets a message id, so a new kind needs its own
  // line before the last return.
  function counter(kind) {
    if (kind === 'moment') return `moment-${nextMoment++}`;
    if (kind === 'thread') return `moment-thread-${nextThread++}`;
    if (kind === 'delivery') return `delivery-${nextDelivery++}`;
    return `moment-message-${nextMessage++}`;
  }

  // Only builds the thread; the caller has to push it onto a moment. pendingAnswerAt holds the
  // time in milliseconds at which an answer is due, or null when none is awaited.
  function newThread(characterId) {
    return {
      id: counter('thread'),
      character_id: characterId,
      messages: [],
      unread_reply_count: 0,
      ai_reply_count: 0,
      pendingAnswerAt: null,
      reply_status: null,
    };
  }

  // Takes the time in milliseconds and stores it as text. Messages stay in the order in which they
  // are added and are not sorted by date later, so callers add them oldest first.
  function addMessage(thread, authorType, content, at, replyTo = null) {
    const message = {
      id: counter('message'),
      author_type: authorType,
      content,
      reply_to_message_id: replyTo,
      created_at: iso(at),
    };
    thread.messages.push(message);
    return message;
  }

  // Gives both kinds of moment the same shape, with fresh arrays so that no two moments share
  // likers or threads. The given fields are spread last and therefore win over the defaults.
  function momentRecord(fields, publishedAt, content) {
    return {
      id: counter('moment'),
      content,
      published_at: iso(publishedAt),
      likedByUser: false,
      companionLikers: [],
      pendingLikes: [],
      threads: [],
      ...fields,
    };
  }

  // A sample moment is seen only while its companion is shown to the user; with sample false it is
  // seen regardless. It starts unread and so adds one to the unread count until its delivery id is
  // marked.
  function companionMoment(characterId, type, publishedAt, content, sample = true) {
    const fields = { kind: 'character_moment', character_id: characterId, moment_type: type, delivery_id: counter('delivery'), deliveryRead: false, sample };
    return momentRecord(fields, publishedAt, content);
  }

  // Starts as read, so a user's own post does not raise the unread count. createdDay is what the
  // daily allowance counts, and it has to be cut from the date in the same way as in allowanceFor.
  function ownMoment(content, publishedAt) {
    const fields = { kind: 'user_moment', character_id: null, moment_type: 'daily_life', delivery_id: null, deliveryRead: true, createdDay: iso(publishedAt).slice(0, 10) };
    return momentRecord(fields, publishedAt, content);
  }

  /** A thread of the given messages, each answering the one before, two minutes apart. */
  function seedThread(characterId, lines, at) {
    // Message times follow from the index: a thread of six runs from 0 to 10 minutes after its
    // start. Each message points to the previous one's id, and the first has none.
    const thread = newThread(characterId);
    let previous = null;
    lines.forEach(([author, content], index) => {
      previous = addMessage(thread, author, content, at + index * 2 * MINUTE_MS, previous?.id ?? null);
      // Seeded answers use up the same limit as live ones.
      if (author === 'character') thread.ai_reply_count += 1;
    });
    return thread;
  }

  const newestFirst = (a, b) => Date.parse(b.published_at) - Date.parse(a.published_at);

  // Builds the whole starting feed relative to now. Fixed likers are set before pending ones are
  // chosen, and an account without a past returns halfway, before any read mark, like or thread is
  // added.
  function seed(userId, now) {
    // Keyed by name so that the steps below can adjust single moments. The keys of
    // SEED_LIKE_DELAYS_MS must exist here as well.
    const named = Object.fromEntries(
      SEED_MOMENTS.map((entry) => [entry.key, companionMoment(entry.characterId, entry.type, now - entry.ageMs, entry.content)]),
    );
    // Makes 42 - 4 = 38 moments. The author changes with each one and the type after every three,
    // so indexes 0 to 2 are daily_life, 3 to 5 mood, 6 to 8 diary, and then it repeats. They begin
    // two days back, behind the oldest named moment at 30 hours.
    const older = Array.from({ length: SEED_COMPANION_MOMENTS - SEED_MOMENTS.length }, (_, index) =>
      companionMoment(
        COMPANION_IDS[index % COMPANION_IDS.length],
        ['daily_life', 'mood', 'diary'][Math.floor(index / 3) % 3],
        now - 2 * DAY_MS - index * SEED_SPACING_MS,
        SEED_LINES[index % SEED_LINES.length],
      ),
    );
    const { cafe, rain, butterfly, bread } = named;
    // Must come before the loop below, which passes over companions who already like a moment.
    // Otherwise the same companion could be picked again for this one.
    rain.companionLikers.push(AOI);
    bread.companionLikers.push(REN, MINA);
    for (const [key, delays] of Object.entries(SEED_LIKE_DELAYS_MS)) {
      const { character_id: poster, companionLikers } = named[key];
      // Picks likers in list order, leaving out the poster and present likers. The café moment
      // gets the second and third companions after 5 and 12 seconds; the rain moment, posted by
      // the second and already liked by the first, gets the third after 8 seconds. There must be
      // at least as many candidates as delays.
      const likers = COMPANION_IDS.filter((id) => id !== poster && !companionLikers.includes(id));
      named[key].pendingLikes = delays.map((delay, index) => ({ characterId: likers[index], at: now + delay }));
    }
    // Only the seeded account has a past in the feed: reads, likes, replies and moments of its own. A new
    // account sees what its companions posted, and nothing it did not do.
    if (!hasPast(userId)) return [cafe, rain, butterfly, bread, ...older].sort(newestFirst);
    // Two of the 42 companion moments start as read. With every companion shown, the unread count
    // is 40 moments plus the two unread answers set below, 42 in all.
    bread.deliveryRead = true;
    bread.likedByUser = true;
    butterfly.deliveryRead = true;
    // Answers the user has not read yet, one with a stage direction before its words.
    const breadThread = seedThread(AOI, BREAD_THREAD, now - 29 * HOUR_MS);
    // Set by hand because seedThread raises only the answer count, not the unread count. The
    // thread starts 29 hours ago, an hour after its moment was posted.
    breadThread.unread_reply_count = 1;
    bread.threads.push(breadThread);
    const butterflyThread = seedThread(MINA, BUTTERFLY_THREAD, now - 19 * HOUR_MS);
    butterflyThread.unread_reply_count = 1;
    butterfly.threads.push(butterflyThread);
    // A thread whose companion has used up its answers.
    const used = seedThread(REN, SONG_THREAD, Date.parse(older[7].published_at) + HOUR_MS);
    // Relies on at least eight older moments, so SEED_COMPANION_MOMENTS cannot go below 12 without
    // this failing. The thread is dated from the moment it hangs on and follows it if the spacing
    // changes.
    older[7].threads.push(used);
    // The user's own moments, one of them answered by a companion.
    const swim = ownMoment(SWIM, now - 2 * DAY_MS - 3 * HOUR_MS);
    swim.companionLikers.push(AOI);
    // Having a thread is what makes an own moment open to replies in momentView, so this one shows
    // can_reply true and the next, which has none, shows false.
    swim.threads.push(seedThread(MINA, [['character', SWIM_ANSWER]], now - 2 * DAY_MS - 2 * HOUR_MS));
    // Both own moments are over two days old, so they take nothing from today's posting allowance.
    const plants = ownMoment(PLANTS, now - 4 * DAY_MS);
    // The pieces are joined out of date order, so the sort is needed. Later posts are put at the
    // front, which keeps the order without sorting again.
    return [cafe, rain, butterfly, bread, swim, plants, ...older].sort(newestFirst);
  }

  // Creates the record on first use, and only then does now matter, as the point the seeded ages
  // count back from. What it returns is the live record, so changes to its moments, keys or
  // disclosureSeen last.
  function forUser(userId, now = Date.now()) {
    if (!users.has(userId)) users.set(userId, { moments: seed(userId, now), keys: new Map(), replyKeys: new Map(), disclosureSeen: null });
    return users.get(userId);
  }

  /** The companions among the sample's whose moments and likes reach the user. */
  function companionsOf(userId) {
    return COMPANION_IDS.filter((characterId) => showsSample(userId, characterId));
  }

  /** The moments the user sees: their own, and companion moments from companions they have. */
  function visible(userId, now = Date.now()) {
    // Own moments have no sample mark and so pass. The result is a new array of the stored
    // moments: changing a moment here is lasting, but removing one has to be done on
    // forUser(...).moments.
    return forUser(userId, now).moments.filter((moment) => !moment.sample || showsSample(userId, moment.character_id));
  }

  /** Moves answers and likes that have come due into the records, as time passes. */
  function settle(userId, moment, now) {
    // Sample likes wait until their companion is the user's.
    const due = moment.pendingLikes.filter((like) => now >= like.at && showsSample(userId, like.characterId));
    // Likes that are due but whose companion is not yet shown stay in this list, so they appear on
    // the first look after the companion is.
    moment.pendingLikes = moment.pendingLikes.filter((like) => !due.includes(like));
    // Skips a companion who already likes the moment, so nobody is listed twice.
    for (const like of due) if (!moment.companionLikers.includes(like.characterId)) moment.companionLikers.push(like.characterId);
    for (const thread of moment.threads) {
      if (thread.pendingAnswerAt === null || now < thread.pendingAnswerAt) continue;
      // A companion without words of its own borrows those of the first. hasOwn looks only at the
      // listed ids, so an id matching an inherited property name is not mistaken for an entry.
      const answer = filledTexts(ANSWER_WITH_NAME, { name: companionName(thread.character_id), answer: Object.hasOwn(ANSWERS, thread.character_id) ? ANSWERS[thread.character_id] : ANSWERS[AOI] });
      // The user may have sent several replies while waiting; the one answer points to the latest
      // of them.
      const lastUser = [...thread.messages].reverse().find((message) => message.author_type === 'user');
      // Dated when it fell due, not when it was noticed. With a 3,000 ms delay, a reply at 10,000
      // that is next looked at by 20,000 gets an answer dated 13,000.
      addMessage(thread, 'character', answer, thread.pendingAnswerAt, lastUser?.id ?? null);
      thread.ai_reply_count += 1;
      thread.unread_reply_count += 1;
      // Clearing this is what keeps the next call from adding the same answer again, so settle can
      // run on every read.
      thread.pendingAnswerAt = null;
    }
  }

  function reply(thread, content, now) {
    // The message is stored whatever follows. A thread at its limit is marked quota_skipped and
    // gets no answer; otherwise an answer is scheduled unless one is already awaited, so two quick
    // replies share one answer and the second does not push it back.
    const message = addMessage(thread, 'user', content, now);
    if (thread.ai_reply_count >= AI_REPLIES_PER_THREAD) thread.reply_status = 'quota_skipped';
    else if (thread.pendingAnswerAt === null) thread.pendingAnswerAt = now + replyDelayMs;
    return message;
  }

  function postOwn(userId, content, now) {
    const moment = ownMoment(content, now);
    // The first companion shown to the user likes the post a minute later. A user with none gets
    // no pending like.
    const [liker] = companionsOf(userId);
    moment.pendingLikes = liker ? [{ characterId: liker, at: now + COMPANION_LIKE_DELAY_MS }] : [];
    forUser(userId, now).moments.unshift(moment);
    return moment;
  }

  /** A companion moment published now, at the top of the feed (test mode only). */
  function publishCompanionMoment(userId, now) {
    // Falls back to the full list so that publishing works for a user with no companions. The
    // moment is made with sample false below, and so is visible even to that user.
    const posters = companionsOf(userId).length > 0 ? companionsOf(userId) : COMPANION_IDS;
    const characterId = posters[nextPublished % posters.length];
    nextPublished += 1;
    const moment = companionMoment(characterId, 'daily_life', now, filledTexts(PUBLISHED, { name: companionName(characterId) }), false);
    forUser(userId, now).moments.unshift(moment);
    return moment;
  }

  return { users, forUser, visible, companionsOf, shows: showsSample, settle, newThread, reply, postOwn, publishCompanionMoment, dropUser: (userId) => users.delete(userId) };
}

function threadView(thread, origin, locale) {
  // Counts answers given, not the one awaited: with two given and one pending this is still true,
  // and it turns false once settle adds the third.
  const canAiReply = thread.ai_reply_count < AI_REPLIES_PER_THREAD;
  return {
    id: thread.id,
    character: companionSummary(thread.character_id, origin),
    messages: thread.messages.map((message) => ({ ...message, content: textIn(message.content, locale) })),
    unread_reply_count: thread.unread_reply_count,
    ai_reply_count: thread.ai_reply_count,
    can_ai_reply: canAiReply,
    reply_pending: thread.pendingAnswerAt !== null,
    reply_status: thread.reply_status,
    status: 'open',
  };
}

/**
 * Tells the client when it is worth asking again. Likes from companions the user does not see are
 * left out, since they will not arrive yet; with none left it returns null, where Math.min of an
 * empty list would give Infinity.
 */
function earliestLikeAt(moment, shown) {
  const pending = moment.pendingLikes.filter((like) => shown(like.characterId));
  if (pending.length === 0) return null;
  return iso(Math.min(...pending.map((like) => like.at)));
}

/**
 * Has the same members as the entry momentView adds for the user, so both sorts of liker can be
 * read alike.
 */
function likerView(characterId, origin) {
  const summary = companionSummary(characterId, origin);
  return {
    actor_type: 'character',
    character_id: characterId,
    display_name: summary.name,
    avatar_url: summary.avatar_url,
    profile_image_url: summary.profile_image_url,
  };
}

/**
 * Gives null for both members when the users state, the user or the value is absent, so the answer
 * keeps its shape.
 */
function userOf(state, userId) {
  const user = state.users?.get(userId);
  return { display_name: user?.display_name ?? null, avatar_url: user?.avatar_url ?? null };
}

/**
 * Shapes a stored moment for sending and changes nothing in it. It does not settle anything
 * itself, so answers and likes that have come due show up only if the caller settled the moment
 * first.
 */
function momentView(state, userId, moment, includeThreads, origin, locale) {
  const user = userOf(state, userId);
  const shown = (characterId) => state.moments.shows(userId, characterId);
  const likers = moment.companionLikers.filter(shown).map((id) => likerView(id, origin));
  // The user's like is kept as a flag and joined on here, after the companions'.
  if (moment.likedByUser) likers.push({ actor_type: 'user', character_id: null, ...user, profile_image_url: null });
  // Built even when threads are not asked for, because the thread, reply and unread counts below
  // are taken from it.
  const threads = moment.threads.map((thread) => threadView(thread, origin, locale));
  return {
    kind: moment.kind,
    id: moment.id,
    published_at: moment.published_at,
    content: textIn(moment.content, locale),
    character: moment.character_id ? companionSummary(moment.character_id, origin) : null,
    user: moment.kind === 'user_moment' ? user : null,
    moment_type: moment.moment_type,
    delivery_id: moment.delivery_id,
    liked: moment.likedByUser,
    likers,
    next_liker_at: earliestLikeAt(moment, shown),
    threads: includeThreads ? threads : [],
    threads_included: includeThreads,
    thread_count: threads.length,
    reply_count: threads.reduce((sum, thread) => sum + thread.messages.length, 0),
    unread_thread_ids: threads.filter((thread) => thread.unread_reply_count > 0).map((thread) => thread.id),
    unread_reply_count: threads.reduce((sum, thread) => sum + thread.unread_reply_count, 0),
    can_reply: moment.kind === 'character_moment' || threads.length > 0,
  };
}

/**
 * Checks the whole query before any feed work and throws on the first bad value. Missing values
 * mean 20 items from the top, all kinds, every companion, threads included.
 */
function feedQuery(url) {
  const query = url.searchParams;
  const limitText = query.get('limit');
  const limit = limitText === null ? DEFAULT_MOMENTS_PAGE : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  // Written as a negated range because text that is not all digits became NaN above. NaN fails
  // both comparisons and is refused here, whereas testing for below 1 or above the maximum would
  // let it through.
  if (!(limit >= 1 && limit <= MAX_MOMENTS_PAGE)) throw validationError(`limit must be a whole number from 1 to ${MAX_MOMENTS_PAGE}.`);
  const cursor = query.get('cursor');
  const match = cursor === null ? null : CURSOR.exec(cursor);
  if (cursor !== null && !match) throw validationError('cursor is not one this API gave out.');
  const filter = query.get('filter') ?? 'all';
  if (!FILTERS.includes(filter)) throw validationError(`filter must be one of ${FILTERS.join(', ')}.`);
  const characterId = query.get('character_id');
  if (filter === 'character_posts' && !characterId) throw validationError('filter character_posts needs a character_id.');
  if (characterId !== null && !isKnownCompanion(characterId)) throw new HttpError(404, 'not_found', 'No such companion.');
  const includeThreads = query.get('include_threads') ?? 'true';
  if (!['true', 'false'].includes(includeThreads)) throw validationError('include_threads must be "true" or "false".');
  return { limit, offset: match ? Number(match[1]) : 0, filter, characterId, includeThreads: includeThreads === 'true' };
}

/**
 * The user's moments have a null character_id, so naming a companion leaves them out even under
 * the filter "all".
 */
function matchesFilter(moment, { filter, characterId }) {
  if (filter !== 'all' && moment.kind !== 'character_moment') return false;
  return characterId === null || moment.character_id === characterId;
}

function listMoments({ req, res, url, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const query = feedQuery(url);
  const now = Date.now();
  const chosen = state.moments.visible(userId, now).filter((moment) => matchesFilter(moment, query));
  // Settles every moment that matches, not just those on this page, so what came due is recorded
  // whichever page is asked for.
  chosen.forEach((moment) => state.moments.settle(userId, moment, now));
  const page = chosen.slice(query.offset, query.offset + query.limit);
  // Adds what was actually returned. With 42 companion moments and two of the user's own, the
  // default cursors are m20, m40 and then null. Positions are counted from the top on each call,
  // so a moment added in between moves everything down by one.
  const nextOffset = query.offset + page.length;
  sendJson(res, 200, {
    items: page.map((moment) => momentView(state, userId, moment, query.includeThreads, originOf(req), requestLocale(req))),
    next_cursor: nextOffset < chosen.length ? `m${nextOffset}` : null,
    available_characters: state.moments.companionsOf(userId).map((characterId) => companionSummary(characterId, originOf(req))),
  });
}

/**
 * Looks only among the moments visible to this user, and the kind must match too, so a companion
 * moment's id under a user route gives 404. It settles the moment before returning it, so handlers
 * work on its current state.
 */
function findMoment(state, userId, id, kind) {
  const now = Date.now();
  const moment = state.moments.visible(userId, now).find((candidate) => candidate.id === id && candidate.kind === kind);
  if (!moment) throw new HttpError(404, 'moment_not_found', 'This moment is no longer here.');
  state.moments.settle(userId, moment, now);
  return moment;
}

/**
 * Reads the one allowed member, content, and returns it trimmed. Text of spaces alone is refused,
 * and the length is measured as sent, so spaces at the ends can push it over the limit.
 */
async function readContent(req, maxLength) {
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'content');
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.content !== 'string' || body.content.trim() === '' || body.content.length > maxLength) {
    throw validationError(`content must be text of 1 to ${maxLength} characters.`);
  }
  // Runs before anything is stored, so a refused text uses up neither the daily allowance nor its
  // idempotency key.
  if (BLOCKED_WORD.test(body.content)) throw new HttpError(422, 'safety_blocked', 'This text cannot be posted.');
  return body.content.trim();
}

/**
 * Serves both methods of a like route: POST sets the mark and DELETE clears it. It sets a value
 * instead of toggling, so sending the same request twice gives the same result.
 */
function setLike(kind) {
  return ({ req, res, params, state }) => {
    const userId = requireBearer(req, state.accessTokens);
    const moment = findMoment(state, userId, params.id, kind);
    moment.likedByUser = req.method === 'POST';
    sendJson(res, 200, { liked: moment.likedByUser });
  };
}

/**
 * Stores a reply once per Idempotency-Key: a reply sent again under its key (its answer lost, or the browser
 * resending it on a connection that was reset) is answered with its thread as it stands now.
 */
function storeReply({ req, res, state }, userId, content, threadFor) {
  // The key is optional here. Without one every call adds a message, while a key that is sent must
  // not be blank or over 200 characters.
  const key = req.headers['idempotency-key'];
  if (key !== undefined && (typeof key !== 'string' || key.trim() === '' || key.length > 200)) {
    throw validationError('Idempotency-Key must be a text of at most 200 characters.');
  }
  const { replyKeys } = state.moments.forUser(userId);
  // The base address is only there because URL needs one to parse a bare path. The query string is
  // left out of the comparison.
  const path = new URL(req.url, 'http://devapi').pathname;
  const earlier = key ? replyKeys.get(key) : undefined;
  // A key stands for one text under one route. The text was trimmed beforehand, so a difference in
  // outer spaces still counts as the same reply.
  if (earlier && (earlier.path !== path || earlier.content !== content)) {
    throw new HttpError(422, 'idempotency_key_reused', 'This Idempotency-Key was used for another reply.');
  }
  // threadFor runs only for a new reply, since it may create a thread. From the lookup to the
  // storing of the key there is no await, so two copies of a request cannot both add a message.
  const thread = earlier?.thread ?? threadFor();
  if (!earlier) {
    state.moments.reply(thread, content, Date.now());
    // Keeps the thread itself and not a snapshot, so a repeat is answered with any messages that
    // were added since.
    if (key) replyKeys.set(key, { path, content, thread });
  }
  sendJson(res, 200, threadView(thread, originOf(req), requestLocale(req)));
}

/**
 * A companion moment has a single private thread, created on the first reply. This happens in the
 * callback, after the text has been accepted, so a refused reply leaves no empty thread behind.
 */
async function replyToCharacterMoment(context) {
  const { req, params, state } = context;
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'character_moment');
  const content = await readContent(req, MAX_REPLY_LENGTH);
  storeReply(context, userId, content, () => {
    if (!moment.threads[0]) moment.threads.push(state.moments.newThread(moment.character_id));
    return moment.threads[0];
  });
}

function characterMomentThread({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const [thread] = findMoment(state, userId, params.id, 'character_moment').threads;
  // Uses the same code as a missing moment, so the code alone does not tell a client which of the
  // two it was.
  if (!thread) throw new HttpError(404, 'moment_not_found', 'There is no thread under this moment yet.');
  sendJson(res, 200, threadView(thread, originOf(req), requestLocale(req)));
}

function userMomentThreads({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const { threads } = findMoment(state, userId, params.id, 'user_moment');
  sendJson(res, 200, { items: threads.map((thread) => threadView(thread, originOf(req), requestLocale(req))) });
}

/**
 * A user's moment holds one thread per companion, found by the companion in the path. That
 * companion is checked before the body is read, and its thread is opened if this is the first
 * reply.
 */
async function replyToUserMoment(context) {
  const { req, params, state } = context;
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'user_moment');
  if (!isKnownCompanion(params.characterId)) throw new HttpError(404, 'not_found', 'No such companion.');
  const content = await readContent(req, MAX_REPLY_LENGTH);
  storeReply(context, userId, content, () => {
    let thread = moment.threads.find((candidate) => candidate.character_id === params.characterId);
    if (!thread) {
      thread = state.moments.newThread(params.characterId);
      moment.threads.push(thread);
    }
    return thread;
  });
}

/**
 * Counts the stored moments whose createdDay is today. Companion moments have no such field and
 * drop out. Two posts today give used 2 and remaining 1, and a deleted post is no longer counted,
 * as it has left the list.
 */
function allowanceFor(state, userId, now) {
  const day = iso(now).slice(0, 10);
  const used = state.moments.forUser(userId, now).moments.filter((moment) => moment.createdDay === day).length;
  return { used, limit: USER_MOMENTS_PER_DAY, remaining: Math.max(0, USER_MOMENTS_PER_DAY - used), local_date: day };
}

function postingAllowance({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  sendJson(res, 200, allowanceFor(state, userId, Date.now()));
}

/**
 * Unlike for replies, posting a moment requires the key.
 */
function requireIdempotencyKey(req) {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '' || key.length > 200) {
    throw validationError('Idempotency-Key must be a text of at most 200 characters.');
  }
  return key;
}

async function createUserMoment({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const key = requireIdempotencyKey(req);
  const content = await readContent(req, MAX_MOMENT_LENGTH);
  const now = Date.now();
  const user = state.moments.forUser(userId, now);
  // A key not seen before gives undefined, which matches no moment. The text is not compared, so a
  // repeated key returns the first moment whatever is sent; if that moment has been deleted, the
  // key counts as new.
  const earlier = user.moments.find((moment) => moment.id === user.keys.get(key));
  if (earlier) {
    return sendJson(res, 200, { moment: momentView(state, userId, earlier, true, originOf(req), requestLocale(req)), posting_allowance: allowanceFor(state, userId, now) });
  }
  // Checked after the search for an earlier post, so repeating the day's third post returns that
  // moment with 200 instead of being refused with 429.
  if (allowanceFor(state, userId, now).remaining === 0) {
    throw new HttpError(429, 'user_moment_daily_limit', 'You have shared all your moments for today.');
  }
  const moment = state.moments.postOwn(userId, content, now);
  // Nothing is awaited between the search for the key and this line, so a second copy of the
  // request finds either the stored key or no trace of the first.
  user.keys.set(key, moment.id);
  sendJson(res, 201, { moment: momentView(state, userId, moment, true, originOf(req), requestLocale(req)), posting_allowance: allowanceFor(state, userId, now) });
}

function deleteUserMoment({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'user_moment');
  // The removal has to use the stored array, since findMoment searched a filtered copy. The moment
  // is the same object in both, so indexOf finds it.
  const { moments } = state.moments.forUser(userId);
  moments.splice(moments.indexOf(moment), 1);
  res.writeHead(204);
  res.end();
}

/**
 * An empty list passes, but a missing member does not, so a client marking only threads still has
 * to send an empty list of deliveries.
 */
function isTextList(value) {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}

/**
 * Both lists are required and at least one must hold an id. Ids that match nothing visible are
 * ignored, and the answer is 204 all the same.
 */
async function markRead({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  const { character_delivery_ids: deliveryIds, thread_ids: threadIds } = body;
  const extra = Object.keys(body).filter((key) => key !== 'character_delivery_ids' && key !== 'thread_ids');
  if (extra.length > 0 || !isTextList(deliveryIds) || !isTextList(threadIds)) {
    throw validationError('Body must be {"character_delivery_ids": [texts], "thread_ids": [texts]}.');
  }
  if (deliveryIds.length === 0 && threadIds.length === 0) throw validationError('Nothing to mark as read.');
  // Does not settle first. An answer that is due but not yet recorded stays pending and is counted
  // as unread on the next look, so it is not marked as read before the user could see it.
  for (const moment of state.moments.visible(userId)) {
    if (deliveryIds.includes(moment.delivery_id)) moment.deliveryRead = true;
    for (const thread of moment.threads) if (threadIds.includes(thread.id)) thread.unread_reply_count = 0;
  }
  res.writeHead(204);
  res.end();
}

function unreadCount({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const now = Date.now();
  let count = 0;
  for (const moment of state.moments.visible(userId, now)) {
    // Needed before counting, so that an answer that has come due since the last request is
    // included.
    state.moments.settle(userId, moment, now);
    if (!moment.deliveryRead) count += 1;
    count += moment.threads.reduce((sum, thread) => sum + thread.unread_reply_count, 0);
  }
  sendJson(res, 200, { count });
}

/**
 * A stored null means no version was marked as seen, and then seen is false and version is null.
 */
function readDisclosure({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const seen = state.moments.forUser(userId).disclosureSeen;
  sendJson(res, 200, { seen: seen !== null, version: seen });
}

async function markDisclosureSeen({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'version');
  if (extra.length > 0 || typeof body.version !== 'string' || body.version.trim() === '' || body.version.length > 100) {
    throw validationError('Body must be {"version": text of at most 100 characters}.');
  }
  // Stored as sent, without trimming, and replacing any earlier version. It lives in the user's
  // record and goes when the account is dropped.
  state.moments.forUser(userId).disclosureSeen = body.version;
  sendJson(res, 200, { seen: true, version: body.version });
}

/**
 * Routed only in test mode. The new moment is unread and goes to the top of the calling user's own
 * feed.
 */
function publishForTest({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = state.moments.publishCompanionMoment(userId, Date.now());
  sendJson(res, 201, momentView(state, userId, moment, true, originOf(req), requestLocale(req)));
}

/**
 * Creates the state, hooks up account deletion and returns the routes. The publishing route exists
 * only in test mode.
 */
export function momentsFamily({ state, testMode, options }) {
  state.moments = createMomentsState({
    replyDelayMs: options?.momentReplyDelayMs ?? DEFAULT_MOMENT_REPLY_DELAY_MS,
    // Looks up the relationships on each call and not once here, so they may be put on the state
    // later. Where there are none, every sample companion counts as shown.
    showsSample: (userId, characterId) => state.relationships?.showsSample(userId, characterId) ?? true,
    // In the same way, an account counts as having a past when no relationships state exists. The
    // answer is used once, when the feed is seeded, so a later change does not alter a feed
    // already built.
    hasPast: (userId) => state.relationships?.hasPast(userId) ?? true,
  });
  // After this the next request under the same user id seeds a new feed with new ids and forgets
  // the earlier keys and read marks.
  state.onAccountDeleted?.push((userId) => state.moments.dropUser(userId));
  const base = '/api/v1/moments';
  return [
    { method: 'GET', path: base, handle: listMoments },
    { method: 'GET', path: `${base}/unread-count`, handle: unreadCount },
    { method: 'GET', path: `${base}/posting-allowance`, handle: postingAllowance },
    { method: 'POST', path: `${base}/read`, handle: markRead },
    { method: 'POST', path: `${base}/users`, handle: createUserMoment },
    { method: 'DELETE', path: `${base}/users/:id`, handle: deleteUserMoment },
    { method: 'POST', path: `${base}/users/:id/like`, handle: setLike('user_moment') },
    { method: 'DELETE', path: `${base}/users/:id/like`, handle: setLike('user_moment') },
    { method: 'GET', path: `${base}/users/:id/threads`, handle: userMomentThreads },
    { method: 'POST', path: `${base}/users/:id/threads/:characterId/replies`, handle: replyToUserMoment },
    { method: 'POST', path: `${base}/characters/:id/like`, handle: setLike('character_moment') },
    { method: 'DELETE', path: `${base}/characters/:id/like`, handle: setLike('character_moment') },
    { method: 'POST', path: `${base}/characters/:id/replies`, handle: replyToCharacterMoment },
    { method: 'GET', path: `${base}/characters/:id/thread`, handle: characterMomentThread },
    { method: 'GET', path: `${base}/disclosure`, handle: readDisclosure },
    { method: 'POST', path: `${base}/disclosure/seen`, handle: markDisclosureSeen },
    // Puts a new companion moment above the pages a client has already read.
    ...(testMode ? [{ method: 'POST', path: '/__test__/moments/publish', handle: publishForTest }] : []),
  ];
}
