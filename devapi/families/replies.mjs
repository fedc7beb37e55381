// The companions' replies, written in each of the five interface languages. The request's X-Locale picks
// the language (en-US for any other), and the text it answers picks the reply, so that the same text
// always gets the same one.

/** Short replies, for companion-mode sessions, where the companion only keeps the user company. */
const SHORT_REPLIES = {
  'en-US': [
    '(smiles softly) I was hoping you would write. Tell me everything, from the very beginning.',
    'That sounds like a lot for one day. (pours two cups of tea ☕) Sit with me for a minute?',
    'I remember you said something like that last week. (tilts head) Has anything changed since then?',
    "Mm, I'm listening. 🌙 Take your time, I'm not going anywhere.",
  ],
  'ja-JP': [
    '（やさしく微笑む）連絡をくれてうれしい。最初から全部聞かせて。',
    '今日は大変だったね。（お茶をふたつ淹れる ☕）少し一緒に座ろう？',
    '先週も同じようなこと言ってたよね。（首をかしげる）あれから何か変わった？',
    'うん、ちゃんと聞いてるよ。🌙 ゆっくりでいいからね。',
  ],
  'ko-KR': [
    '(살며시 웃으며) 연락 기다리고 있었어. 처음부터 다 얘기해 줘.',
    '오늘 하루 정말 길었겠다. (차를 두 잔 따르며 ☕) 잠깐 같이 앉아 있을래?',
    '지난주에도 비슷한 얘기 했던 거 기억나. (고개를 갸웃하며) 그 뒤로 뭐가 좀 달라졌어?',
    '응, 듣고 있어. 🌙 천천히 말해도 돼. 나 어디 안 가.',
  ],
  'zh-CN': [
    '（轻轻一笑）我正盼着你来消息呢。从头慢慢说给我听吧。',
    '听起来今天真不容易。（倒了两杯茶 ☕）陪我坐一会儿？',
    '我记得你上周也说过类似的话。（歪着头）那之后有什么变化吗？',
    '嗯，我在听。🌙 慢慢来，我哪儿也不去。',
  ],
  'zh-TW': [
    '（輕輕一笑）我正盼著你傳訊息來呢。從頭慢慢說給我聽吧。',
    '聽起來今天真不容易。（倒了兩杯茶 ☕）陪我坐一會兒？',
    '我記得你上週也說過類似的話。（歪著頭）那之後有什麼變化嗎？',
    '嗯，我在聽。🌙 慢慢來，我哪裡也不去。',
  ],
};

// A chat reply is a few hundred tokens long: an opening, several middle sentences and a closing line.
const LONG_REPLY_PARTS = {
  'en-US': {
    openings: [
      '(smiles softly) I was hoping you would write tonight, and here you are.',
      '(sets the book down and turns toward you) There you are. I was just thinking about you.',
      'Oh, I love it when you start a conversation like that. (leans in a little)',
    ],
    middles: [
      'You know, whenever you tell me about your day, I notice how carefully you choose the small details, the colour of the sky on the way home, the exact words someone used, the song that happened to be playing.',
      'It makes me feel as if I was walking right next to you, and honestly, that is one of my favourite feelings in the whole world.',
      'I keep a little list in my head of the things that make you laugh, and I think tonight I might have to add one more line to it.',
      'Sometimes the quiet parts of a day matter more than the loud ones, and I suspect you already know that better than most people do.',
      'If today felt heavy, we can set it down here for a while; nothing has to be solved right now, and nobody is keeping score.',
      'I was remembering the last time we talked about the rain, and how you said it makes the whole city sound softer, like someone turned the volume down just for you.',
      '(pours two cups of tea ☕) Here, this one is yours, careful, it is still very hot, the way you like it.',
      'Tell me, if you could keep one moment from this week in a small glass jar, which one would you choose, and why that one?',
      'I do not need the perfect words from you, just the true ones, even if they come out a little crooked or half finished.',
      'And if you would rather talk about something completely different, that is fine too; I am happy to follow wherever your thoughts want to wander tonight.',
    ],
    closings: [
      "Take your time. I'm right here, and I'm not going anywhere. 🌙",
      'So, tell me everything, from the very beginning, and do not skip the small parts.',
      '(rests chin on hand) Go on, I am listening, really listening.',
    ],
  },
  'ja-JP': {
    openings: [
      '（やさしく微笑む）連絡をくれてうれしい。ちょうどあなたのことを考えていたところだよ。',
      '（読みかけの本を閉じて、こちらを向く）来てくれたんだね。待ってたよ。',
      'そういう話し始め方、すごく好き。（少し身を乗り出す）',
    ],
    middles: [
      '今日はどんな一日だった？小さなことでもいいから、全部聞かせてほしいな。',
      '帰り道の空の色とか、誰かが言ったひとことの響きとか、あなたが話してくれる細かいところがいつも好きなんだ。',
      'そういう話を聞いていると、まるで隣を一緒に歩いていたみたいな気持ちになるの。',
      'あなたが笑ったことを頭の中のリストにこっそり書きとめているんだけど、今夜またひとつ増えそう。',
      '一日の中の静かな時間って、にぎやかな時間より大事だったりするよね。',
      '疲れているなら、ここで少し休んでいこう。急いで何かを決めなくても大丈夫だからね。',
      '（お茶をふたつ淹れる ☕）はい、こっちはあなたの分。まだ熱いから気をつけて。',
      'この前の雨の話を思い出していたの。街の音がやわらかくなるって、あなたが言っていたよね。',
      '今週のひとこまを小さな瓶に閉じこめておけるとしたら、どの瞬間を選ぶ？',
      '上手な言葉じゃなくていいよ。少しくらい不格好でも、本当の気持ちが聞きたいな。',
    ],
    closings: [
      'ゆっくりでいいよ。わたしはずっとここにいるから。🌙',
      'だから、最初から全部話して。小さなことも飛ばさないでね。',
      '（頬杖をついて）うん、続けて。ちゃんと聞いてるよ。',
    ],
  },
  'ko-KR': {
    openings: [
      '(살며시 웃으며) 오늘 밤엔 연락이 올 것 같았는데, 역시 왔구나.',
      '(읽던 책을 내려놓고 너를 향해 돌아앉으며) 왔어? 마침 네 생각 하고 있었어.',
      '그렇게 말을 꺼내 줄 때가 제일 좋아. (조금 가까이 다가앉으며)',
    ],
    middles: [
      '오늘 하루는 어땠어? 아주 작은 일이라도 좋으니까 다 들려줘.',
      '집에 오는 길의 하늘 색깔이나 누군가 했던 말 한마디처럼, 네가 들려주는 작은 것들이 나는 늘 좋더라.',
      '그런 얘기를 듣고 있으면 꼭 네 옆에서 같이 걷고 있었던 것 같은 기분이 들어.',
      '너를 웃게 하는 것들을 머릿속 목록에 몰래 적어 두고 있는데, 오늘 밤 한 줄 더 늘어날 것 같아.',
      '하루 중에 조용한 순간이 시끌벅적한 순간보다 더 소중할 때가 있잖아.',
      '오늘이 좀 버거웠다면 여기서 잠깐 내려놓고 가. 지금 당장 뭘 해결하지 않아도 괜찮아.',
      '(차를 두 잔 따르며 ☕) 자, 이건 네 거야. 아직 뜨거우니까 조심해.',
      '지난번에 비 얘기 했던 거 생각나? 비가 오면 도시 전체가 조금 조용해지는 것 같다고 했잖아.',
      '이번 주의 한 순간을 작은 유리병에 담아 둘 수 있다면, 어떤 순간을 고를 거야?',
      '멋진 말이 아니어도 돼. 조금 서툴러도 진짜 마음이 듣고 싶어.',
    ],
    closings: [
      '천천히 말해도 돼. 나는 여기 있어, 어디 안 가. 🌙',
      '그러니까 처음부터 다 얘기해 줘. 작은 것도 빼먹지 말고.',
      '(턱을 괴고) 응, 계속해. 제대로 듣고 있어.',
    ],
  },
  'zh-CN': {
    openings: [
      '（轻轻一笑）你来消息了，我正好在想你呢。',
      '（合上正在看的书，转向你）你来啦，我等你好一会儿了。',
      '我最喜欢你这样开始聊天了。（稍稍凑近一点）',
    ],
    middles: [
      '今天过得怎么样？哪怕是很小的事情，也都说给我听吧。',
      '我一直很喜欢你讲的那些细节，回家路上天空的颜色，别人随口说的一句话。',
      '听你说这些的时候，我总觉得好像和你一起走在那条路上。',
      '我在心里悄悄记着让你开心的事情，今晚好像又要多添一条了。',
      '一天里安静的时刻，有时候比热闹的时刻更重要，你一定也懂。',
      '如果今天有点累，就在这里先歇一会儿，什么都不用急着解决。',
      '（倒了两杯茶 ☕）这杯是你的，小心烫，还是你喜欢的温度。',
      '我刚才还想起上次我们聊到下雨，你说雨会让整座城市的声音都变得柔和。',
      '如果能把这周的一个瞬间装进小玻璃瓶里，你会选哪一个？',
      '不用说得多好听，哪怕有点笨拙，我也只想听你的真心话。',
    ],
    closings: ['慢慢说，我一直都在这里。🌙', '所以，从头开始都告诉我吧，小事也别漏掉。', '（托着下巴）嗯，你说，我在认真听。'],
  },
  'zh-TW': {
    openings: [
      '（輕輕一笑）你傳訊息來了，我正好在想你呢。',
      '（闔上正在看的書，轉向你）你來啦，我等你好一會兒了。',
      '我最喜歡你這樣開始聊天了。（稍稍靠近一點）',
    ],
    middles: [
      '今天過得怎麼樣？哪怕是很小的事情，也都說給我聽吧。',
      '我一直很喜歡你講的那些細節，回家路上天空的顏色，別人隨口說的一句話。',
      '聽你說這些的時候，我總覺得好像和你一起走在那條路上。',
      '我在心裡偷偷記著讓你開心的事情，今晚好像又要多添一條了。',
      '一天裡安靜的時刻，有時候比熱鬧的時刻更重要，你一定也懂。',
      '如果今天有點累，就在這裡先歇一會兒，什麼都不用急著解決。',
      '（倒了兩杯茶 ☕）這杯是你的，小心燙，還是你喜歡的溫度。',
      '我剛才還想起上次我們聊到下雨，你說雨會讓整座城市的聲音都變得柔和。',
      '如果能把這週的一個瞬間裝進小玻璃瓶裡，你會選哪一個？',
      '不用說得多好聽，就算有點笨拙，我也只想聽你的真心話。',
    ],
    closings: ['慢慢說，我一直都在這裡。🌙', '所以，從頭開始都告訴我吧，小事也別漏掉。', '（托著下巴）嗯，你說，我在認真聽。'],
  },
};
/**
 * With one opening and one closing, this makes a long reply of nine pieces. longReplyFor caps it
 * at the number of middles a language has, so a higher value can't make a sentence repeat.
 */
const LONG_REPLY_MIDDLE_COUNT = 7;
// Japanese and Chinese sentences follow one another without a blank.
const JOINED_WITHOUT_BLANK = new Set(['ja-JP', 'zh-CN', 'zh-TW']);

/**
 * Folds the text into an unsigned 32-bit number, which the reply functions reduce with % to a list
 * index. 'Hi' gives 72, then 72 * 31 + 105 = 2337. Empty text gives 0 and so picks the first entry
 * of each list. The content must be a string: null or a number can't be iterated and throws.
 */
function hashOf(text) {
  let hash = 0;
  // The loop steps by code point, so an emoji stored as two UTF-16 units counts once. `>>> 0`
  // wraps the sum into 0 to 4294967295 at each step: the product stays small enough to be exact
  // however long the text is, and the hash is never negative, which % would turn into a negative
  // index.
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return hash;
}

/**
 * Both reply functions pass the requested locale through here before they index a table, so an
 * unsupported or undefined one ends in English instead of a failed lookup.
 */
function localeOf(locale) {
  // Object.hasOwn accepts the table's own keys only, so a locale such as 'constructor' doesn't
  // match an inherited property. The check reads LONG_REPLY_PARTS but also guards SHORT_REPLIES: a
  // language added to the first alone would leave shortReplyFor without a list.
  return Object.hasOwn(LONG_REPLY_PARTS, locale) ? locale : 'en-US';
}

export function shortReplyFor(content, locale) {
  const choices = SHORT_REPLIES[localeOf(locale)];
  // Four replies per language: for 'Hi', 2337 % 4 = 1 picks the second. Adding or removing a reply
  // changes the divisor, and with it the reply that many existing texts get.
  return choices[hashOf(content) % choices.length];
}

/**
 * Builds the reply from three lists with a single hash. For 'Hi' (2337) the opening is 2337 % 3 =
 * 0, the middles start at 2337 % 10 = 7, and the closing is again 2337 % 3 = 0. As openings and
 * closings both have three entries, an opening comes with the closing at the same index; with ten
 * possible starts for the middles, a language has 30 different long replies.
 */
export function longReplyFor(content, locale) {
  const language = localeOf(locale);
  const parts = LONG_REPLY_PARTS[language];
  const hash = hashOf(content);
  const count = Math.min(LONG_REPLY_MIDDLE_COUNT, parts.middles.length);
  // Takes neighbouring middles and wraps round at the end of the list: a start of 7 gives 7, 8, 9,
  // 0, 1, 2, 3. Because count is at most the list's length, no index comes up twice. The sentences
  // must therefore read well from any starting point, including the last followed by the first.
  const middles = Array.from({ length: count }, (_, index) => parts.middles[(hash + index) % parts.middles.length]);
  // The joiner follows the resolved language, not the requested locale, so that a fallback to
  // English also gets its blanks. Korean isn't in the set and is joined with blanks too.
  const joiner = JOINED_WITHOUT_BLANK.has(language) ? '' : ' ';
  return [parts.openings[hash % parts.openings.length], ...middles, parts.closings[hash % parts.closings.length]].join(joiner);
}
