// The "/memories" family: what the companions remember about the user, read page by page or per
// companion, and forgotten one record at a time.
import { HttpError, readText, sendJson, validationError } from '../http.mjs';
import { HOUR_MS } from '../time.mjs';
import { requireUser } from './auth.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';

/**
 * Upper bound for the limit parameter of the paged list. A larger limit is refused with a
 * validation error instead of being cut down to 50; without the parameter a page holds 20.
 */
const MEMORIES_PAGE_MAX = 50;

// What every account starts with, newest first, dated back from the first time it asks. The texts
// carry what the real API sends: annotations after "|" (their keys in English), the words "user" and
// "assistant" (and the words for "user" in the other languages), near-duplicates, an unconfirmed
// observation and a description of a companion's own scene. Each is kept in the five languages and read
// in the language of the request, as the companions are.
const ANY = (text) => texts(text, text, text, text, text);
/**
 * Each row is type, companion id (null for a memory tied to no companion), age in hours, the
 * texts, and optionally whether it can be forgotten, which is true when left out. A row's position
 * becomes its id, so the birthday row, fifteenth here, is mem-15. Inserting or moving a row
 * renumbers those after it; a new row belongs at the end, with its age deciding where it is shown.
 */
const SEEDS = [
  ['user_profile_memory', null, 0.5, texts('Likes jasmine tea | Source: chat on a rainy evening.', 'ジャスミンティーが好き | Source: 雨の夜のおしゃべり。', '재스민차를 좋아함 | Source: 비 오는 저녁의 대화.', '喜欢茉莉花茶 | Source: 一个下雨的晚上的聊天。', '喜歡茉莉花茶 | Source: 一個下雨的晚上的聊天。')],
  ['user_profile_memory', null, 2, texts('likes jasmine tea!', 'ジャスミンティーが好き！', '재스민차를 좋아함!', '喜欢茉莉花茶！', '喜歡茉莉花茶！')],
  ['user_profile_memory', null, 5, texts('Likes jasmine tea, maybe.', 'ジャスミンティーが好き、かも。', '재스민차를 좋아하는 듯.', '可能喜欢茉莉花茶。', '可能喜歡茉莉花茶。')],
  ['observation', null, 6, texts('Might be a night owl', '夜型かもしれない', '올빼미형일지도', '可能是个夜猫子', '可能是個夜貓子')],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 20, texts('You and Aoi traded favourite opening lines | When: a rainy evening.', 'あなたとAoiで好きな書き出しの一文を教え合った | When: 雨の夜。', '당신과 Aoi는 좋아하는 첫 문장을 서로 알려 줬다 | When: 비 오는 저녁.', '你和Aoi交换了各自最喜欢的开篇句 | When: 一个下雨的晚上。', '你和Aoi交換了各自最喜歡的開篇句 | When: 一個下雨的晚上。')],
  // The API writes these scenes in Chinese whatever the language; the app knows them by their words and hides them.
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 30, ANY('伙伴坐在窗台边，望着外面的雨。')],
  ['conversation_summary', SEEDED_COMPANIONS.ren, 40, texts('User talked with assistant about the morning run routine | Involving: Ren', 'ユーザーの朝のランニングの習慣について話した | Involving: Ren', '사용자의 아침 달리기 루틴에 대해 이야기했다 | Involving: Ren', '用户和助手聊了晨跑的习惯 | Involving: Ren', '用戶和助手聊了晨跑的習慣 | Involving: Ren')],
  ['event_memory', null, 50, texts('Planning a trip to Kyoto in April | Where: Kyoto.', '4月に京都旅行を計画中 | Where: 京都。', '4월에 교토 여행을 계획 중 | Where: 교토.', '计划四月去京都旅行 | Where: 京都。', '計劃四月去京都旅行 | Where: 京都。')],
  ['experience', null, 3 * 24, texts('Ran a first half marathon in 2 hours 5 minutes.', '初めてのハーフマラソンを2時間5分で走った。', '첫 하프 마라톤을 2시간 5분에 완주했다.', '第一次跑半程马拉松，用时2小时5分钟。', '第一次跑半程馬拉松，用時2小時5分鐘。')],
  ['world', SEEDED_COMPANIONS.aoi, 4 * 24, texts('Likes the sound of rain on the library roof.', '図書館の屋根に落ちる雨の音が好き。', '도서관 지붕에 떨어지는 빗소리를 좋아한다.', '喜欢雨打在图书馆屋顶上的声音。', '喜歡雨打在圖書館屋頂上的聲音。')],
  ['opinion', null, 5 * 24, texts('Thinks mornings are the best time to read.', '本を読むなら朝がいちばんだと思っている。', '책 읽기엔 아침이 제일 좋다고 생각한다.', '觉得早晨是最适合读书的时间。', '覺得早晨是最適合讀書的時間。')],
  ['preference_memory', null, 6 * 24, texts('Prefers handwritten notes over messages.', 'メッセージより手書きのメモが好き。', '메시지보다 손으로 쓴 쪽지를 더 좋아한다.', '比起消息，更喜欢手写的便条。', '比起訊息，更喜歡手寫的便條。')],
  ['user_profile_memory', SEEDED_COMPANIONS.mina, 8 * 24, texts('Likes to cook at the weekend.', 'ユーザーは週末に料理をするのが好き。', '사용자의 주말 취미는 요리다.', '用户喜欢在周末做饭。', '用戶喜歡在週末做飯。')],
  ['user_profile_memory', null, 9 * 24, texts('Has two cats at home.', 'ユーザーは猫を二匹飼っている。', '사용자의 집에는 고양이가 두 마리 있다.', '用户家里养了两只猫。', '用戶家裡養了兩隻貓。')],
  ['user_profile_memory', null, 10 * 24, texts('Your birthday is on 14 March.', '誕生日は3月14日。', '생일은 3월 14일.', '生日是3月14日。', '生日是3月14日。'), false],
  ['event_memory', SEEDED_COMPANIONS.mina, 12 * 24, texts('Baking a strawberry cake for a friend | When: next Saturday | Who: Sora', '友だちのためにいちごのケーキを焼く | When: 来週の土曜日 | Who: Sora', '친구를 위해 딸기 케이크를 굽는다 | When: 다음 주 토요일 | Who: Sora', '要给朋友烤一个草莓蛋糕 | When: 下周六 | Who: Sora', '要給朋友烤一個草莓蛋糕 | When: 下週六 | Who: Sora')],
  ['experience', SEEDED_COMPANIONS.ren, 15 * 24, texts('Moved to a new flat near the river last spring.', '去年の春、川の近くの新しい部屋に引っ越した。', '작년 봄에 강 근처 새집으로 이사했다.', '去年春天搬进了河边的新公寓。', '去年春天搬進了河邊的新公寓。')],
  ['conversation_summary', SEEDED_COMPANIONS.mina, 18 * 24, texts('Shared a recipe for miso soup and laughed about burnt toast.', '味噌汁のレシピを教え合って、焦げたトーストの話で笑った。', '된장국 레시피를 나누고 탄 토스트 얘기로 웃었다.', '分享了味噌汤的做法，还笑着聊起烤焦的吐司。', '分享了味噌湯的做法，還笑著聊起烤焦的吐司。')],
  ['user_profile_memory', null, 22 * 24, texts('Works as a graphic designer.', 'グラフィックデザイナーとして働いている。', '그래픽 디자이너로 일한다.', '职业是平面设计师。', '職業是平面設計師。')],
  ['character_relation_memory', SEEDED_COMPANIONS.kai, 25 * 24, texts('Kai taught user to read the tide tables.', 'Kaiがユーザーに潮見表の読み方を教えた。', 'Kai가 사용자에게 물때표 보는 법을 알려 줬다.', 'Kai教用户看潮汐表。', 'Kai教用戶看潮汐表。')],
  ['user_profile_memory', null, 40 * 24, texts('Is learning Korean on the train to work.', '通勤電車で韓国語を勉強している。', '출근길 지하철에서 한국어를 배우고 있다.', '在上班的电车上学韩语。', '在上班的電車上學韓語。')],
  ['opinion', SEEDED_COMPANIONS.luna, 60 * 24, texts('Finds quiet nights more restful than busy weekends.', 'にぎやかな週末より静かな夜のほうが落ち着く。', '북적이는 주말보다 조용한 밤이 더 편안하다.', '觉得安静的夜晚比热闹的周末更让人放松。', '覺得安靜的夜晚比熱鬧的週末更讓人放鬆。')],
  ['experience', null, 200 * 24, texts('Adopted a cat named Miso from a shelter.', '保護施設からミソという名前の猫を迎えた。', '보호소에서 미소라는 고양이를 입양했다.', '从收容所领养了一只叫味噌的猫。', '從收容所領養了一隻叫味噌的貓。')],
  ['user_profile_memory', null, 400 * 24, texts('Grew up by the sea.', '海のそばで育った。', '바닷가에서 자랐다.', '在海边长大。', '在海邊長大。')],
  // Older memories about the user and what they went through, so that the list runs to a third page.
  ['user_profile_memory', null, 410 * 24, texts('Drinks coffee black, without sugar.', 'コーヒーは砂糖なしのブラック派。', '커피는 설탕 없이 블랙으로 마신다.', '喝咖啡只喝黑咖啡，不加糖。', '喝咖啡只喝黑咖啡，不加糖。')],
  ['experience', null, 420 * 24, texts('Hiked up Mount Takao at sunrise with two friends.', '友だち二人と日の出の高尾山に登った。', '친구 두 명과 해 뜰 무렵 다카오산에 올랐다.', '和两个朋友在日出时爬了高尾山。', '和兩個朋友在日出時爬了高尾山。')],
  ['user_profile_memory', null, 430 * 24, texts('Plays the piano on Sunday afternoons.', '日曜の午後にピアノを弾く。', '일요일 오후마다 피아노를 친다.', '每个周日下午都弹钢琴。', '每個週日下午都彈鋼琴。')],
  ['experience', null, 440 * 24, texts('Spent a summer volunteering at a seaside library.', '海辺の図書館でボランティアをして夏を過ごした。', '바닷가 도서관에서 봉사하며 여름을 보냈다.', '在海边的图书馆做了一个夏天的志愿者。', '在海邊的圖書館當了一個夏天的志工。')],
  ['user_profile_memory', null, 450 * 24, texts('Keeps a small balcony garden of herbs.', 'ベランダで小さなハーブ菜園を育てている。', '베란다에서 작은 허브 텃밭을 가꾼다.', '在阳台上种了一小片香草。', '在陽台上種了一小片香草。')],
  ['experience', null, 460 * 24, texts('Learned to swim as an adult and loved it.', '大人になってから泳ぎを覚えて、すっかり好きになった。', '어른이 되어 수영을 배웠고, 푹 빠졌다.', '成年后才学会游泳，而且爱上了它。', '成年後才學會游泳，而且愛上了它。')],
  ['user_profile_memory', null, 470 * 24, texts('Prefers window seats on trains.', '電車では窓側の席が好き。', '기차에서는 창가 자리를 좋아한다.', '坐火车喜欢靠窗的座位。', '坐火車喜歡靠窗的座位。')],
  ['experience', null, 480 * 24, texts('Organised a surprise party for a sister.', '姉妹のためにサプライズパーティーを開いた。', '자매를 위해 깜짝 파티를 열었다.', '为姐妹办了一场惊喜派对。', '為姊妹辦了一場驚喜派對。')],
  ['user_profile_memory', null, 490 * 24, texts('Collects postcards from every city visited.', '訪れた街ごとに絵はがきを集めている。', '가 본 도시마다 엽서를 모은다.', '每去一个城市都会收集明信片。', '每去一個城市都會收集明信片。')],
  ['experience', null, 500 * 24, texts('Finished a pottery course and made a set of bowls.', '陶芸教室を修了して、お椀をひとそろい作った。', '도예 수업을 마치고 그릇 한 세트를 만들었다.', '上完了陶艺课，做了一套碗。', '上完了陶藝課，做了一套碗。')],
  ['user_profile_memory', null, 510 * 24, texts('Is allergic to peanuts.', 'ピーナッツアレルギーがある。', '땅콩 알레르기가 있다.', '对花生过敏。', '對花生過敏。')],
  ['experience', null, 520 * 24, texts('Watched the northern lights in Tromsø.', 'トロムソでオーロラを見た。', '트롬쇠에서 오로라를 봤다.', '在特罗姆瑟看到了北极光。', '在特羅姆瑟看到了北極光。')],
  ['user_profile_memory', null, 530 * 24, texts('Reads mystery novels before bed.', '寝る前にミステリー小説を読む。', '자기 전에 추리 소설을 읽는다.', '睡前会读推理小说。', '睡前會讀推理小說。')],
  ['experience', null, 540 * 24, texts('Changed careers from accounting to design.', '経理からデザインの仕事に転職した。', '회계에서 디자인으로 진로를 바꿨다.', '从会计转行做了设计。', '從會計轉行做了設計。')],
  ['user_profile_memory', null, 550 * 24, texts('Likes rainy days more than sunny ones.', '晴れの日より雨の日が好き。', '맑은 날보다 비 오는 날을 더 좋아한다.', '比起晴天更喜欢下雨天。', '比起晴天更喜歡下雨天。')],
  ['experience', null, 560 * 24, texts('Ran a charity 10k in the snow.', '雪の中、チャリティーの10キロレースを走った。', '눈 속에서 자선 10킬로 달리기를 완주했다.', '在雪中跑完了一场十公里慈善跑。', '在雪中跑完了一場十公里慈善路跑。')],
  ['user_profile_memory', null, 570 * 24, texts('Speaks a little French from school.', '学校で習ったフランス語が少し話せる。', '학교에서 배운 프랑스어를 조금 할 줄 안다.', '会说一点在学校学的法语。', '會說一點在學校學的法語。')],
  ['experience', null, 580 * 24, texts('Stayed a week at a temple lodging in Koyasan.', '高野山の宿坊に一週間泊まった。', '고야산의 사찰 숙소에서 일주일을 묵었다.', '在高野山的寺院住了一周。', '在高野山的寺院住了一週。')],
  ['user_profile_memory', null, 590 * 24, texts('Always carries a paper notebook.', 'いつも紙の手帳を持ち歩いている。', '늘 종이 수첩을 들고 다닌다.', '总是随身带着一本纸质笔记本。', '總是隨身帶著一本紙本筆記本。')],
  ['experience', null, 600 * 24, texts('Taught a friend to ride a bicycle.', '友だちに自転車の乗り方を教えた。', '친구에게 자전거 타는 법을 가르쳐 줬다.', '教会了一个朋友骑自行车。', '教會了一個朋友騎腳踏車。')],
  // Later additions keep their ids after the ones above; the lists are still sent newest first.
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 26, texts('Keeps a pressed leaf from the library garden for you.', '図書館の庭で拾った葉っぱを押し葉にして、あなたのために取ってある。', '도서관 정원에서 주운 잎을 눌러 말려 당신을 위해 간직하고 있다.', '把图书馆花园里的一片叶子压成标本，为你留着。', '把圖書館花園裡的一片葉子壓成標本，為你留著。'), false],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 28, texts('Loves the smell of old paper.', '古い紙のにおいが大好き。', '오래된 종이 냄새를 좋아한다.', '喜欢旧纸张的味道。', '喜歡舊紙張的味道。')],
  ['character_relation_memory', SEEDED_COMPANIONS.aoi, 34, texts('loves the smell of old paper!', '古い紙のにおいが大好き！', '오래된 종이 냄새를 좋아한다!', '喜欢旧纸张的味道！', '喜歡舊紙張的味道！')],
];

/**
 * Keeps the records in a Map inside this closure, so they last as long as this state object and
 * are reached through the two functions returned. Each call starts with no users.
 */
function createMemoriesState() {
  /** user id → memories, newest first */
  const users = new Map();

  // Builds a user's list on the first call and hands back the same array afterwards. The dates are
  // worked out once from that first moment, so a memory half an hour old then keeps its date and
  // ages normally.
  function memoriesOf(userId) {
    if (!users.has(userId)) {
      const now = Date.now();
      // The id comes from the row's index before sorting: index 0 gives mem-01 and index 46 gives
      // mem-47. The content is still the text in all five languages, and that object is shared
      // between users, so it must not be changed in place.
      const memories = SEEDS.map(([type, characterId, hoursAgo, content, deletable = true], index) => ({
        id: `mem-${String(index + 1).padStart(2, '0')}`,
        character_id: characterId,
        memory_type: type,
        content,
        created_at: new Date(now - hoursAgo * HOUR_MS).toISOString(),
        deletable,
      }));
      // The rows are not in date order, so they are sorted here. For example mem-45 (26 hours) and
      // mem-46 (28 hours) land between mem-05 (20 hours) and mem-06 (30 hours). The list and its
      // page offsets rely on this order, and removing an item keeps it.
      users.set(userId, memories.sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at)));
    }
    // This is the stored array itself and not a copy: forget splices it to remove a memory for
    // good.
    return users.get(userId);
  }

  // After this the next memoriesOf call seeds the user afresh, with new dates and with the
  // forgotten memories back. An id that has no record is no error. It uses no "this", so it can be
  // handed over as a bare callback.
  function dropUser(userId) {
    users.delete(userId);
  }

  return { memoriesOf, dropUser };
}

/**
 * Reads an optional number from the query string. A missing parameter gives the fallback, which is
 * not checked against the range; anything sent must lie between min and max, both included.
 */
function wholeNumber(url, name, { fallback, min, max }) {
  const sent = url.searchParams.get(name);
  if (sent === null) return fallback;
  const value = Number(sent);
  // The digits-only test is needed because Number is more lenient: it turns an empty text into 0
  // and "1e2" into 100, and both would otherwise pass as an offset. Signs, fractions and spaces
  // are refused too, while "007" is accepted as 7.
  if (!/^\d+$/.test(sent) || value < min || value > max) {
    throw validationError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

// The sample memories are what the seeded account told its companions (the past a test may give another
// account too); a new account has told them nothing, so it holds none.
function memoriesFor(state, userId) {
  // Returning here, before memoriesOf is called, means that nothing is seeded for such an account.
  // If it is given a past later, the dates count back from the first request after that.
  if (!state.relationships.hasPast(userId)) return [];
  // Memories tied to no companion pass, and the others depend on whether that sample companion is
  // shown to the user. The filter makes a new array holding the same memory objects, so removing
  // an item from this result would not forget it.
  return state.memories
    .memoriesOf(userId)
    .filter((memory) => memory.character_id === null || state.relationships.showsSample(userId, memory.character_id));
}

/** A memory as sent, its text in the request's language. */
function memoryView(memory, locale) {
  // Copies the record before putting one language in place of the five. Writing the chosen text
  // into the stored memory would fix it in the language of whoever asked first.
  return { ...memory, content: localized(memory.content, locale) };
}

/**
 * Pages by offset over the filtered list, so hidden memories leave no gaps in a page. With all 47
 * samples shown and the default limit, next_offset goes 20, 40 and then null, the last page
 * holding 7.
 */
function list({ req, res, url, state }) {
  const user = requireUser(req, state);
  const limit = wholeNumber(url, 'limit', { fallback: 20, min: 1, max: MEMORIES_PAGE_MAX });
  const offset = wholeNumber(url, 'offset', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });
  const memories = memoriesFor(state, user.id);
  // May lie past the end of the list: slice then returns what is left, or nothing for an offset
  // beyond it, and next_offset becomes null.
  const end = offset + limit;
  const locale = requestLocale(req);
  const items = memories.slice(offset, end).map((memory) => memoryView(memory, locale));
  sendJson(res, 200, { items, next_offset: end < memories.length ? end : null });
}

/**
 * Sends everything the companion holds in one answer, without paging. Memories whose character_id
 * is null do not match a companion id, so they appear only in the general list.
 */
function listOfCompanion({ req, res, params, state }) {
  const user = requireUser(req, state);
  // The check needs the characters state. Where that is absent it is skipped, and an unknown id is
  // answered with an empty list instead of a 404.
  if (state.characters && !state.characters.find(user.id, params.characterId)) {
    throw new HttpError(404, 'not_found', 'No such character.');
  }
  const locale = requestLocale(req);
  const items = memoriesFor(state, user.id)
    .filter((memory) => memory.character_id === params.characterId)
    .map((memory) => memoryView(memory, locale));
  sendJson(res, 200, { items });
}

/**
 * Removes one memory after these checks in turn: signed in, empty body, memory shown to this user,
 * and deletable. A memory of a hidden companion therefore gives 404, and a visible one marked as
 * not deletable, such as mem-15, gives 403.
 */
async function forget({ req, res, params, state }) {
  const user = requireUser(req, state);
  // The body is awaited before the memory is looked up, so the lookup and the removal run without
  // a pause between them. Of two deletes for the same id, the later one finds nothing and gets
  // 404.
  if ((await readText(req)) !== '') throw validationError('This call takes no body.');
  const memory = memoriesFor(state, user.id).find((shown) => shown.id === params.memoryId);
  if (!memory) throw new HttpError(404, 'not_found', 'No such memory.');
  if (!memory.deletable) throw new HttpError(403, 'forbidden', 'This memory cannot be forgotten.');
  // Fetches the stored array, because memoriesFor returned a filtered copy. indexOf compares by
  // identity and finds the memory since the filter kept the same objects; a copied object would
  // give -1, and splice would then remove the last memory instead.
  const kept = state.memories.memoriesOf(user.id);
  kept.splice(kept.indexOf(memory), 1);
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Puts the memories state on the shared state and returns the routes. The handlers read
 * state.relationships without a fallback, so it has to be there by the time the first request
 * arrives, though not yet when this runs.
 */
export function memoriesFamily({ state }) {
  state.memories = createMemoriesState();
  // The two hook lists are optional. Where they exist, deleting the account and clearing companion
  // data both discard the whole record, including which memories were forgotten.
  state.onAccountDeleted?.push(state.memories.dropUser);
  state.onCompanionDataCleared?.push(state.memories.dropUser);
  return [
    { method: 'GET', path: '/api/v1/memories', handle: list },
    { method: 'DELETE', path: '/api/v1/memories/:memoryId', handle: forget },
    { method: 'GET', path: '/api/v1/characters/:characterId/memories', handle: listOfCompanion },
  ];
}
