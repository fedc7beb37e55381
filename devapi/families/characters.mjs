// The "/characters" family: the companion catalogue, the user's own companions, photos, avatar uploads
// and the smart fill of a companion from a named work. Images are drawn here as SVG and served by the
// stand-in itself, since the app shows only http(s) image addresses.
import { createHash, randomUUID } from 'node:crypto';

import { HttpError, readBytes, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';
import {
  candidatePicture,
  createSourcesState,
  importedAvatarCredit,
  importSourceAvatarHandler,
  sourceDraftHandler,
} from './character-sources.mjs';
import { parseMultipart } from './media.mjs';
import { CHARACTER_FIELD_LIMITS } from '../text-limits.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

/**
 * createOwn refuses with 409 once a user's list has this length, and allowance subtracts the
 * length from it, so both follow a change here.
 */
export const MAX_OWN_CHARACTERS = 50;
export const PET_CHARACTER_ID = SEEDED_COMPANIONS.shiba;
/**
 * Used both for the route that serves images and by imageAddress for the addresses sent to the
 * app, so the two cannot drift apart.
 */
export const IMAGE_PATH = '/api/v1/media/character-images';

/**
 * These must equal the keys that the texts helper writes, because a locale accepted by
 * requestLocale is then used as a key into those maps.
 */
const LOCALES = ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW'];
const RELATIONSHIP_STYLES = ['romantic', 'partner', 'family', 'pet', 'other'];
const SOURCE_KINDS = ['anime', 'book'];

// ---- drawings ----

function portraitSvg({ background: [from, to], skin, hair, eyes, accent }) {
  // SVG paints in document order: the hair ellipse comes first, the smaller face covers its
  // middle, and the fringe path goes on top. Reordering the shapes would hide the face or the
  // fringe.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#bg)"/>
<path d="M52 256c8-52 40-78 76-78s68 26 76 78z" fill="${accent}"/>
<rect x="112" y="150" width="32" height="34" rx="12" fill="${skin}"/>
<ellipse cx="128" cy="112" rx="54" ry="62" fill="${hair}"/>
<ellipse cx="128" cy="122" rx="44" ry="50" fill="${skin}"/>
<path d="M78 108c6-38 28-54 50-54s46 14 52 54c-18-20-36-26-52-26s-32 6-50 26z" fill="${hair}"/>
<circle cx="110" cy="124" r="5" fill="${eyes}"/><circle cx="146" cy="124" r="5" fill="${eyes}"/>
<path d="M114 148q14 10 28 0" stroke="${eyes}" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="98" cy="140" r="7" fill="#F4A6A6" opacity="0.45"/><circle cx="158" cy="140" r="7" fill="#F4A6A6" opacity="0.45"/>
</svg>`;
}

/**
 * Takes no colours, unlike the other drawings: catalogueImage returns it for an entry marked pet,
 * whose art is null. The ears come before the head so that the head covers their lower edge.
 */
function shibaSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#FFE7C2"/>
<path d="M62 70l26 56-44 10zM194 70l-26 56 44 10z" fill="#D9822B"/>
<path d="M70 86l16 34-26 6zM186 86l-16 34 26 6z" fill="#FBE3C8"/>
<ellipse cx="128" cy="146" rx="78" ry="70" fill="#E8943A"/>
<path d="M70 166c10 34 32 50 58 50s48-16 58-50c-18 12-38 16-58 16s-40-4-58-16z" fill="#FFF6EA"/>
<circle cx="100" cy="138" r="8" fill="#3B2A1E"/><circle cx="156" cy="138" r="8" fill="#3B2A1E"/>
<ellipse cx="128" cy="168" rx="12" ry="8" fill="#3B2A1E"/>
<path d="M116 182q12 10 24 0" stroke="#3B2A1E" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
}

/**
 * The first hill colour belongs to the far ridge and the second to the near one, which is painted
 * later and overlaps it.
 */
function sceneSvg({ sky: [top, bottom], sun, hills }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#sky)"/>
<circle cx="430" cy="220" r="70" fill="${sun}" opacity="0.9"/>
<path d="M0 560q150-90 300-20t300-30v290H0z" fill="${hills[0]}"/>
<path d="M0 640q170-60 320 0t280-10v170H0z" fill="${hills[1]}"/>
</svg>`;
}

// ---- the catalogue ----

// Every text in the five interface languages, in the order en-US, ja-JP, ko-KR, zh-CN, zh-TW; the stand-in
// answers each request in the language of its X-Locale, as the real API writes its companions.
const texts = (en, ja, ko, zhCN, zhTW) => ({ 'en-US': en, 'ja-JP': ja, 'ko-KR': ko, 'zh-CN': zhCN, 'zh-TW': zhTW });

/**
 * An entry needs art, an emoji or the pet mark, otherwise its avatar address would lead to a 404.
 * It also needs a scene, since first_photo_url is built for every entry. The intro, greeting and
 * tags go out in one language, picked by catalogueRecord, while the text maps inside profile go
 * out whole with all five languages.
 */
const CATALOGUE = [
  {
    id: SEEDED_COMPANIONS.aoi,
    slug: 'aoi',
    name: 'Aoi',
    art: { background: ['#CFC8FF', '#8E84F5'], skin: '#F6D7C3', hair: '#2E2A4F', eyes: '#2B2238', accent: '#6F64E8' },
    scene: { sky: ['#A8B8FF', '#F2E8FF'], sun: '#FFF4C4', hills: ['#8E84F5', '#6F64E8'] },
    intro: null,
    greeting: texts(
      'You made it. I saved you the seat by the window.',
      '来てくれたんだね。窓際の席、取っておいたよ。',
      '왔구나. 창가 자리 맡아 뒀어.',
      '你来啦。我给你留了靠窗的位置。',
      '你來啦。我幫你留了靠窗的位子。',
    ),
    tags: texts(['gentle', 'bookish', 'night owl'], ['やさしい', '本好き', '夜型'], ['다정함', '책벌레', '올빼미형'], ['温柔', '爱读书', '夜猫子'], ['溫柔', '愛讀書', '夜貓子']),
    profile: {
      localized_titles: texts(
        'A quiet librarian who remembers every story',
        '物語をすべて覚えている静かな司書',
        '모든 이야기를 기억하는 조용한 사서',
        '记得每个故事的安静图书管理员',
        '記得每個故事的安靜圖書館員',
      ),
      speaking_style: texts(
        'Soft-spoken and thoughtful, with a dry sense of humour.',
        '穏やかで思慮深く、さりげないユーモアがある。',
        '차분하고 사려 깊으며, 담담한 유머 감각이 있다.',
        '说话轻柔、体贴，带点冷幽默。',
        '說話輕柔、體貼，帶點冷幽默。',
      ),
      tags: texts(['Gentle', 'Bookish', 'Night owl'], ['やさしい', '本好き', '夜型'], ['다정함', '책벌레', '올빼미형'], ['温柔', '爱读书', '夜猫子'], ['溫柔', '愛讀書', '夜貓子']),
      scene_tags: texts(['late-night talks', 'rainy days'], ['夜更けの話', '雨の日'], ['늦은 밤 대화', '비 오는 날'], ['深夜聊天', '下雨天'], ['深夜聊天', '下雨天']),
      identity_label: texts('Librarian', '司書', '사서', '图书管理员', '圖書館員'),
      daily_setting: texts(
        'Works the evening shift at a small city library.',
        '小さな市立図書館で夜のシフトを担当している。',
        '작은 시립 도서관에서 저녁 근무를 한다.',
        '在一家小型市立图书馆上晚班。',
        '在一間小型市立圖書館上晚班。',
      ),
      core_values: texts(['Honesty', 'Patience'], ['誠実さ', '忍耐'], ['정직', '인내'], ['真诚', '耐心'], ['真誠', '耐心']),
      life_interests: texts(['Old maps', 'Tea', 'Poetry'], ['古地図', 'お茶', '詩'], ['옛 지도', '차', '시'], ['古地图', '茶', '诗歌'], ['古地圖', '茶', '詩歌']),
      theme_color: '#7D70FF',
      companion_kind: 'person',
      companion_vibe: 'gentle',
      display_order: 1,
      profile_image_focus: { x: 50, y: 30 },
      assets: { profile_image: { presentation_style: 'realistic' } },
    },
    chatUserCount: 1284,
  },
  {
    id: SEEDED_COMPANIONS.ren,
    slug: 'ren',
    name: 'Ren',
    art: { background: ['#FFD9B0', '#FF9F6E'], skin: '#FBE0C8', hair: '#E2572B', eyes: '#3A2218', accent: '#F27C45' },
    scene: { sky: ['#FFB870', '#FFE8C8'], sun: '#FFF1A8', hills: ['#F29A5B', '#D9743A'] },
    intro: null,
    greeting: texts(
      'Hey! Perfect timing, I was just about to tell you something.',
      'やあ！ちょうど話したいことがあったんだ。',
      '안녕! 딱 맞춰 왔네, 마침 할 얘기가 있었거든.',
      '嘿！来得正好，我正想跟你说件事。',
      '嘿！來得正好，我正想跟你說件事。',
    ),
    tags: texts(['cheerful', 'sporty'], ['明るい', 'スポーツ好き'], ['명랑함', '운동 좋아함'], ['开朗', '爱运动'], ['開朗', '愛運動']),
    profile: {
      localized_titles: texts(
        'A sunny swimmer who never stays still',
        'じっとしていられない元気なスイマー',
        '잠시도 가만있지 못하는 해맑은 수영 선수',
        '一刻也停不下来的阳光游泳选手',
        '一刻也停不下來的陽光游泳選手',
      ),
      tags: texts(['Cheerful', 'Sporty', 'Loyal'], ['明るい', 'スポーツ好き', '一途'], ['명랑함', '운동 좋아함', '한결같음'], ['开朗', '爱运动', '专一'], ['開朗', '愛運動', '專一']),
      scene_tags: texts(['morning runs', 'pep talks'], ['朝のランニング', '励ましの言葉'], ['아침 달리기', '응원의 말'], ['晨跑', '打气的话'], ['晨跑', '打氣的話']),
      identity_label: texts('Swimmer', 'スイマー', '수영 선수', '游泳运动员', '游泳選手'),
      theme_color: '#FFB86C',
      companion_kind: 'person',
      companion_vibe: 'cheerful',
      display_order: 2,
      assets: { profile_image: { presentation_style: 'anime' } },
    },
    chatUserCount: 932,
  },
  {
    id: SEEDED_COMPANIONS.mina,
    slug: 'mina',
    name: 'Mina',
    art: { background: ['#C9F2DE', '#79D8A5'], skin: '#F1CDB4', hair: '#6B4A3A', eyes: '#2D2420', accent: '#4FB886' },
    scene: { sky: ['#BDEFD8', '#F4FFF8'], sun: '#FFFBE0', hills: ['#79D8A5', '#4FB886'] },
    intro: texts(
      'A café owner with a knack for knowing what you need.',
      'なぜかあなたに必要なものが分かってしまうカフェの店主。',
      '당신에게 필요한 걸 귀신같이 알아채는 카페 주인.',
      '总能猜到你需要什么的咖啡馆老板。',
      '總能猜到你需要什麼的咖啡館老闆。',
    ),
    greeting: texts('Sit down, the kettle is already on.', '座って。お湯はもう沸かしてあるよ。', '앉아. 물은 벌써 올려 뒀어.', '坐吧，水已经烧上了。', '坐吧，水已經燒上了。'),
    // No profile tags: the app falls back on the personality tags.
    tags: texts(
      ['warm', 'healing', 'good listener', 'early riser', 'baker'],
      ['あたたかい', '癒やし系', '聞き上手', '早起き', 'パン作り'],
      ['따뜻함', '힐링', '잘 들어 줌', '아침형', '빵 굽기'],
      ['温暖', '治愈', '善于倾听', '早起', '爱烘焙'],
      ['溫暖', '療癒', '善於傾聽', '早起', '愛烘焙'],
    ),
    profile: {
      speaking_style: texts(
        'Warm and unhurried; she asks how your day went before anything else.',
        'あたたかく、ゆったりした口調。何より先に今日一日のことを聞いてくる。',
        '따뜻하고 느긋한 말투로, 무엇보다 먼저 오늘 하루가 어땠는지 묻는다.',
        '语气温暖，常常先问你今天过得怎么样。',
        '語氣溫暖，常常先問你今天過得怎麼樣。',
      ),
      tags: texts([], [], [], [], []),
      identity_label: texts('Café owner', 'カフェの店主', '카페 주인', '咖啡馆老板', '咖啡館老闆'),
      theme_color: '#79D8A5',
      companion_kind: 'person',
      companion_vibe: 'healing',
      displayOrder: 3,
      assets: { profile_image: { presentation_style: 'realistic' } },
      source_reference: {
        avatar: {
          provider: 'Wikimedia Commons',
          source_url: 'https://commons.wikimedia.org/wiki/File:Sovane_devapi_portrait.svg',
          author: 'Sovane devapi',
          license_name: 'CC BY 4.0',
          license_url: 'https://creativecommons.org/licenses/by/4.0/',
        },
      },
    },
    chatUserCount: 2210,
  },
  {
    id: SEEDED_COMPANIONS.kai,
    slug: 'kai',
    name: 'Kai',
    emoji: '🌊',
    art: null,
    scene: { sky: ['#8EA6FF', '#DDE6FF'], sun: '#FFFFFF', hills: ['#5E7BE0', '#3C58B8'] },
    intro: null,
    // No greeting of his own: the app opens with its own line.
    greeting: null,
    tags: texts(['calm', 'protective'], ['落ち着いている', '頼れる'], ['차분함', '든든함'], ['沉稳', '可靠'], ['沉穩', '可靠']),
    profile: {
      localized_titles: texts(
        'A lighthouse keeper on a windy coast',
        '風の強い海辺の灯台守',
        '바람 부는 해안의 등대지기',
        '守护海岸的灯塔看守人',
        '守護海岸的燈塔看守人',
      ),
      identity_label: texts('Lighthouse keeper', '灯台守', '등대지기', '灯塔看守人', '燈塔看守人'),
      // Not a colour the app can draw: it takes one of its own.
      theme_color: 'teal',
      companion_kind: 'person',
      companion_vibe: 'guardian',
      display_order: 4,
      assets: { profile_image: { presentation_style: 'anime' } },
    },
    chatUserCount: 415,
  },
  {
    id: SEEDED_COMPANIONS.luna,
    slug: 'luna',
    name: 'Luna',
    art: { background: ['#2E3260', '#8EA6FF'], skin: '#F3DCCB', hair: '#D8DCF5', eyes: '#262A4A', accent: '#5560A8' },
    scene: { sky: ['#1F2350', '#5C63A8'], sun: '#F4F1D0', hills: ['#3B4180', '#262A5A'] },
    intro: null,
    greeting: texts(
      'The stars are out. Tell me one thing that made you smile today.',
      '星が出てるよ。今日あなたを笑顔にしたこと、ひとつ教えて。',
      '별이 떴어. 오늘 너를 웃게 한 일 하나만 말해 줘.',
      '星星出来了。告诉我一件今天让你微笑的事吧。',
      '星星出來了。告訴我一件今天讓你微笑的事吧。',
    ),
    tags: texts(['dreamy', 'artistic'], ['夢見がち', '芸術家肌'], ['몽상가', '예술가 기질'], ['爱幻想', '有艺术气质'], ['愛幻想', '有藝術氣質']),
    profile: {
      localized_titles: texts('A painter who works only at night', '夜にだけ絵を描く画家', '밤에만 그림을 그리는 화가', '只在夜里作画的画家', '只在夜裡作畫的畫家'),
      identity_label: texts('Painter', '画家', '화가', '画家', '畫家'),
      companion_kind: 'person',
      companion_vibe: 'muse',
      display_order: 5,
      assets: { profile_image: { presentation_style: 'realistic' }, chat_background: 'scene' },
    },
    chatUserCount: 77,
  },
  {
    id: PET_CHARACTER_ID,
    slug: 'shiba',
    name: 'Shiba',
    pet: true,
    art: null,
    scene: { sky: ['#FFE7C2', '#FFF8EC'], sun: '#FFD27A', hills: ['#E8943A', '#C9782A'] },
    intro: null,
    greeting: texts(
      'Woof! (The little dog wags its whole body.)',
      'ワン！（子犬が体ごとしっぽを振っている）',
      '멍! (강아지가 온몸으로 꼬리를 흔든다)',
      '汪！（小狗摇着整个身子）',
      '汪！（小狗搖著整個身子）',
    ),
    tags: texts(['playful', 'loyal'], ['遊び好き', '忠実'], ['장난꾸러기', '충직함'], ['爱玩', '忠诚'], ['愛玩', '忠誠']),
    profile: {
      localized_titles: texts(
        'A Shiba puppy looking for a home',
        'おうちを探している柴犬の子犬',
        '가족을 찾고 있는 시바견 강아지',
        '正在找家的柴犬幼犬',
        '正在找家的柴犬幼犬',
      ),
      identity_label: texts('Shiba Inu', '柴犬', '시바견', '柴犬', '柴犬'),
      theme_color: '#E8943A',
      companion_kind: 'pet',
      display_order: 6,
    },
    chatUserCount: 3051,
  },
];

export const CATALOGUE_CHARACTER_IDS = CATALOGUE.map((entry) => entry.id);

/**
 * The file name is encoded as a single path segment, so a slash in it could not add another level
 * to the path. The same function serves catalogue pictures, uploads and source candidates.
 */
function imageAddress(origin, file) {
  return `${origin}${IMAGE_PATH}/${encodeURIComponent(file)}`;
}

/**
 * Builds on the Host header, so the image addresses point back to the host name and port the
 * client used for this very request. The loopback address steps in when the header is absent.
 */
function originOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * A missing map gives null, and a locale missing from the map falls back on English. The ??
 * operator keeps empty lists and empty texts as they are, because it passes over null and
 * undefined only.
 */
function localized(textMap, locale) {
  if (!textMap) return null;
  return textMap[locale] ?? textMap['en-US'] ?? null;
}

/**
 * The match is exact, including case: "ja-JP" is taken, while "ja" or "ja-jp" gets English. A
 * missing header also gives English rather than a refusal.
 */
function requestLocale(req) {
  const sent = req.headers['x-locale'];
  return LOCALES.includes(sent) ? sent : 'en-US';
}

function catalogueRecord(entry, origin, locale) {
  // An entry with an emoji sends the emoji itself as avatar_url and null as profile_image_url, so
  // the app gets no address for a portrait that does not exist.
  const avatar = entry.emoji ?? imageAddress(origin, `${entry.id}.svg`);
  const profile = { ...entry.profile };
  // The word "scene" in the catalogue marks a background whose address depends on the request's
  // origin. Both profile and its nested assets are copied before the change; writing into the
  // shared entry would replace the mark for good and freeze the first caller's origin into it.
  if (profile.assets?.chat_background === 'scene') {
    profile.assets = { ...profile.assets, chat_background: imageAddress(origin, `${entry.id}-photo-1.svg`) };
  }
  return {
    id: entry.id,
    slug: entry.slug,
    name: entry.name,
    avatar_url: avatar,
    profile_image_url: entry.emoji ? null : imageAddress(origin, `${entry.id}.svg`),
    first_photo_url: imageAddress(origin, `${entry.id}-photo-1.svg`),
    is_user_created: false,
    intro: localized(entry.intro, locale),
    greeting_message: localized(entry.greeting, locale),
    personality_tags: localized(entry.tags, locale) ?? [],
    chat_user_count: entry.chatUserCount,
    relationship_style: null,
    public_profile: profile,
  };
}

// ---- images ----

function catalogueImage(file) {
  // Takes a 36-character id with an optional one-digit photo number. "<id>.svg" leaves match[2]
  // undefined and asks for the portrait, "<id>-photo-2.svg" asks for a scene. Names such as
  // "upload-1.png" or "candidate-1.svg" do not match and give null.
  const match = /^([0-9a-f-]{36})(?:-photo-(\d))?\.svg$/.exec(file);
  const entry = match && CATALOGUE.find((candidate) => candidate.id === match[1]);
  if (!entry) return null;
  if (match[2]) {
    // Photo 1 gives shade 0 and keeps the sky as listed; every other digit gets the two sky
    // colours swapped. The spread copies the array first, because reverse works in place and would
    // otherwise flip the catalogue's own colours at each request.
    const shade = Number(match[2]) - 1;
    const sky = shade === 0 ? entry.scene.sky : [...entry.scene.sky].reverse();
    return sceneSvg({ ...entry.scene, sky });
  }
  // Pet is tested before art because the pet entry has no art. An entry with an emoji instead of
  // art ends in null, which serveImage turns into a 404 unless a candidate has that name.
  if (entry.pet) return shibaSvg();
  return entry.art ? portraitSvg(entry.art) : null;
}

/**
 * Looks in three places in turn: uploaded bytes, catalogue drawings, then the candidate pictures
 * of the smart fill. Their file names have different forms, so no name is found in two of them.
 */
function serveImage({ res, params, state }) {
  const uploaded = state.characters.images.get(params.file);
  // Uploads hold raw bytes under the content type stored with them, so they are answered here,
  // apart from the drawings below, which are text and share one SVG type.
  if (uploaded) {
    res.writeHead(200, { 'Content-Type': uploaded.contentType, 'Cache-Control': 'public, max-age=3600' });
    res.end(uploaded.bytes);
    return;
  }
  const svg = catalogueImage(params.file) ?? candidatePicture(state, params.file);
  if (!svg) throw new HttpError(404, 'not_found', 'No such image.');
  res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' });
  res.end(svg);
}

// ---- state ----

function createCharactersState() {
  /** user id → own companions, oldest first */
  const mine = new Map();
  /** `${userId}\n${client_request_id}` → created record */
  const createRequests = new Map();
  /** file name → { contentType, bytes } */
  const images = new Map();
  // One counter serves all users and also the avatars cut from source candidates, so a file name
  // is not given out twice during the life of this state.
  let nextImage = 1;

  // Creates the list at the first call, even for a mere read, and returns the stored array itself.
  // createOwn depends on this: it pushes to the returned array, and a copy would lose the new
  // companion.
  function ownOf(userId) {
    if (!mine.has(userId)) mine.set(userId, []);
    return mine.get(userId);
  }

  // The returned file name plays two parts: it is the key the app sends back as avatar_asset_key,
  // and the last segment of the image's address. The first PNG stored becomes "upload-1.png".
  function storeImage(contentType, bytes, extension) {
    const file = `upload-${nextImage}.${extension}`;
    nextImage += 1;
    images.set(file, { contentType, bytes });
    return file;
  }

  // A UUID, as the API gives: the app reads any other id as a catalogue slug.
  const newOwnId = () => randomUUID();

  /** The catalogue or own companion with this id (or slug), as the API shows it, or null. */
  function find(userId, idOrSlug, { origin = 'http://127.0.0.1', locale = 'en-US' } = {}) {
    // The catalogue is searched first, by id or slug; own companions are found by id only. That
    // second search covers just the list of the given user, so another user's companion gives
    // null, the same as an unknown id.
    const entry = CATALOGUE.find((candidate) => candidate.id === idOrSlug || candidate.slug === idOrSlug);
    if (entry) return catalogueRecord(entry, origin, locale);
    const own = ownOf(userId).find((candidate) => candidate.id === idOrSlug);
    return own ? ownView(own, origin) : null;
  }

  // The newline after the user id closes the prefix. Without it, dropping user "ab" would also
  // remove the requests of user "abc". Deleting entries while walking a Map's keys is well defined
  // in JavaScript.
  function dropUser(userId) {
    mine.delete(userId);
    for (const key of createRequests.keys()) if (key.startsWith(`${userId}\n`)) createRequests.delete(key);
  }

  // These functions share the maps through their closure and do not use "this", so they can be
  // passed on alone, as charactersFamily does with dropUser.
  return { ownOf, createRequests, images, storeImage, newOwnId, find, dropUser };
}

/**
 * Gives an own companion the same members as catalogueRecord, so the app can read both alike. An
 * empty identity becomes a null intro but stays empty in identity_label. The speaking style falls
 * back from the response style to the personality, then to null. The source_reference member
 * appears only when the avatar carries a credit.
 */
function ownView(own, origin) {
  const avatar = own.avatarFile ? imageAddress(origin, own.avatarFile) : null;
  return {
    id: own.id,
    slug: null,
    name: own.name,
    avatar_url: avatar,
    profile_image_url: avatar,
    first_photo_url: null,
    is_user_created: true,
    intro: own.identity || null,
    greeting_message: null,
    personality_tags: [],
    chat_user_count: 0,
    relationship_style: own.relationshipStyle,
    public_profile: {
      speaking_style: own.responseStyle || own.personality || null,
      identity_label: own.identity,
      life_summary: own.lifeBackground,
      companion_kind: own.relationshipStyle === 'pet' ? 'pet' : 'person',
      display_order: null,
      ...(own.avatarCredit ? { source_reference: { avatar: own.avatarCredit } } : {}),
    },
  };
}

// ---- multipart uploads ----

/** The one "file" part of a multipart form: its file name, content type and bytes. */
async function readFilePart(req) {
  // The header is checked before the body is read, so a request of the wrong type is refused
  // without parsing anything.
  const type = String(req.headers['content-type'] ?? '');
  // A quoted boundary lands in group 1 and a bare one in group 2, which ends at a semicolon or a
  // space. Thus boundary="a b" gives a b, and boundary=abc; x=1 gives abc. Exactly one group is
  // filled, hence the ?? below.
  const boundary = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!boundary) throw validationError('Content-Type must be multipart/form-data with a boundary.');
  const parts = parseMultipart(await readBytes(req), boundary[1] ?? boundary[2]);
  if (parts.length !== 1 || parts[0].name !== 'file') throw validationError('The form must hold exactly one part, "file".');
  const [part] = parts;
  if (!part.fileName || part.fileName.trim() === '') throw validationError('The "file" part needs a file name.');
  if (part.bytes.length === 0) throw validationError('The "file" part is empty.');
  return { fileName: part.fileName, contentType: part.contentType ?? 'application/octet-stream', bytes: part.bytes };
}

/**
 * The file name wins over the content type: "Photo.PNG" gives png whatever type was sent. Only 2
 * to 5 letters or digits count as an extension. Without one, a type containing "png" gives png and
 * everything else gives jpg.
 */
function extensionOf(fileName, contentType) {
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(fileName)?.[1]?.toLowerCase();
  if (fromName) return fromName;
  return contentType.includes('png') ? 'png' : 'jpg';
}

// ---- handlers ----

function listCatalogue({ req, res, state }) {
  // The call matters for its refusal alone: the returned user id is dropped, because the catalogue
  // is the same for every signed-in user.
  requireBearer(req, state.accessTokens);
  const origin = originOf(req);
  const locale = requestLocale(req);
  sendJson(res, 200, { items: CATALOGUE.map((entry) => catalogueRecord(entry, origin, locale)) });
}

function listMine({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const origin = originOf(req);
  sendJson(res, 200, { items: state.characters.ownOf(userId).map((own) => ownView(own, origin)) });
}

function allowance({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  // With 48 companions this answers 2. The lower bound of 0 keeps the answer from going negative
  // should a list ever exceed the limit.
  sendJson(res, 200, { remaining: Math.max(0, MAX_OWN_CHARACTERS - state.characters.ownOf(userId).length) });
}

/**
 * Besides being the only members allowed, all of these are required. A value that does not apply
 * must be sent as null, since the checks below compare with null strictly and so refuse a member
 * that was left out.
 */
const CREATE_KEYS = [
  'client_request_id',
  'creation_path',
  'source_kind',
  'work_title',
  'source_character',
  'name',
  'avatar_asset_key',
  'avatar_source_token',
  'identity',
  'personality',
  'life_background',
  'response_style',
  'relationship_style',
];

/**
 * Refuses text with outer spaces instead of trimming it, so what is stored equals what was sent.
 * Empty text passes; callers that need content test for that themselves. The length counts UTF-16
 * units, so many emoji count as 2.
 */
function isText(value, max) {
  return typeof value === 'string' && value.length <= max && value === value.trim();
}

function checkCreateBody(body) {
  const extra = Object.keys(body).filter((key) => !CREATE_KEYS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  // The allowed characters leave no room for a newline, which createOwn uses as the separator in
  // its request key.
  if (typeof body.client_request_id !== 'string' || !/^[0-9a-f-]{36}$/i.test(body.client_request_id)) {
    throw validationError('client_request_id must be a UUID.');
  }
  if (!['original', 'source'].includes(body.creation_path)) throw validationError('creation_path must be original or source.');
  const source = body.creation_path === 'source';
  // The two paths exclude each other: the source path needs one of the listed kinds, and the
  // original path needs an explicit null.
  if (source ? !SOURCE_KINDS.includes(body.source_kind) : body.source_kind !== null) {
    throw validationError('source_kind must be anime or book on the source path, else null.');
  }
  // Each pair joins the member's name in the body to its name in the limits table, which is
  // written in camel case: work_title is measured against workTitle.
  for (const [key, limit] of [['work_title', 'workTitle'], ['source_character', 'sourceCharacter']]) {
    // The conditional binds last, so both the text test and the empty test belong to the source
    // path, while the original path only demands null.
    if (source ? !isText(body[key], CHARACTER_FIELD_LIMITS[limit]) || body[key] === '' : body[key] !== null) {
      throw validationError(`${key} must be trimmed text on the source path, else null.`);
    }
  }
  if (!isText(body.name, CHARACTER_FIELD_LIMITS.name) || body.name === '') throw validationError('name must be trimmed, non-empty text.');
  // Unlike the name, these four may be empty. ownView later turns an empty identity or style into
  // null where the app expects no text.
  for (const [key, limit] of [['identity', 'identity'], ['personality', 'personality'], ['life_background', 'lifeBackground'], ['response_style', 'responseStyle']]) {
    if (!isText(body[key], CHARACTER_FIELD_LIMITS[limit])) throw validationError(`${key} must be trimmed text of at most ${CHARACTER_FIELD_LIMITS[limit]} characters.`);
  }
  if (body.avatar_asset_key !== null && typeof body.avatar_asset_key !== 'string') {
    throw validationError('avatar_asset_key must be text or null.');
  }
  // Only the form is checked here. Whether the token names a candidate of this user, and fits the
  // avatar, is settled by importedAvatarCredit, which needs the state.
  if (body.avatar_source_token !== null && (!source || typeof body.avatar_source_token !== 'string')) {
    throw validationError('avatar_source_token is text on the source path only, else null.');
  }
  if (!RELATIONSHIP_STYLES.includes(body.relationship_style)) {
    throw validationError(`relationship_style must be one of ${RELATIONSHIP_STYLES.join(', ')}.`);
  }
}

/**
 * Every check that can refuse comes before the first change of state, so a failed creation leaves
 * neither a companion nor a remembered request behind.
 */
async function createOwn({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  checkCreateBody(body);
  const characters = state.characters;
  const origin = originOf(req);
  // With the user id in front, two users who send the same client_request_id do not receive each
  // other's companion, and dropUser can find a user's requests by their prefix.
  const requestKey = `${userId}\n${body.client_request_id}`;
  const earlier = characters.createRequests.get(requestKey);
  // A repeated request (same client_request_id) answers with the companion it already created.
  if (earlier) {
    sendJson(res, 201, { character: ownView(earlier, origin) });
    return;
  }
  const own = characters.ownOf(userId);
  // The limit is tested after the lookup of repeated requests. A retry of the request that made
  // the 50th companion therefore still gets that companion and not a 409.
  if (own.length >= MAX_OWN_CHARACTERS) {
    throw new HttpError(409, 'character_limit_reached', `You can create at most ${MAX_OWN_CHARACTERS} characters.`);
  }
  // Accepts names held in the images map, meaning uploads and imported source avatars. Catalogue
  // drawings are made on demand and are not in that map, so their file names are refused.
  if (body.avatar_asset_key !== null && !characters.images.has(body.avatar_asset_key)) {
    throw validationError('avatar_asset_key names no uploaded avatar.');
  }
  // Gives null without a token. With one, the avatar key must be among those imported with that
  // token, so a token sent together with a null avatar_asset_key is refused too.
  const avatarCredit = importedAvatarCredit(state, userId, body.avatar_source_token, body.avatar_asset_key);
  const record = {
    id: characters.newOwnId(),
    name: body.name,
    avatarFile: body.avatar_asset_key,
    avatarCredit,
    identity: body.identity,
    personality: body.personality,
    lifeBackground: body.life_background,
    responseStyle: body.response_style,
    relationshipStyle: body.relationship_style,
  };
  own.push(record);
  // The map and the user's list hold the same object. A repeated request therefore shows the
  // companion as it is now, for example with an avatar replaced since its creation.
  characters.createRequests.set(requestKey, record);
  // The relationships state may be absent, in which case this step is skipped and the companion is
  // still created.
  state.relationships?.ensure(userId, record.id);
  sendJson(res, 201, { character: ownView(record, origin) });
}

/**
 * Stores the picture without tying it to a companion. The link is made later, when the app sends
 * the returned key as avatar_asset_key to createOwn.
 */
async function uploadAvatar({ req, res, state }) {
  requireBearer(req, state.accessTokens);
  const file = await readFilePart(req);
  const key = state.characters.storeImage(file.contentType, file.bytes, extensionOf(file.fileName, file.contentType));
  sendJson(res, 200, { key, url: imageAddress(originOf(req), key) });
}

async function replaceOwnAvatar({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  // The search stays within the caller's own list, so a catalogue id or another user's companion
  // answers 404, and it does so before the upload is read.
  const own = state.characters.ownOf(userId).find((candidate) => candidate.id === params.characterId);
  if (!own) throw new HttpError(404, 'not_found', 'No such character of yours.');
  const file = await readFilePart(req);
  // The new picture gets a new file name and thus a new address. This matters because serveImage
  // lets clients cache an address for an hour; reusing the old name could keep the old picture on
  // screen.
  own.avatarFile = state.characters.storeImage(file.contentType, file.bytes, extensionOf(file.fileName, file.contentType));
  sendJson(res, 200, ownView(own, originOf(req)));
}

function readOne({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  // The origin and locale are passed on because the whole record is sent out; without them find
  // would build addresses on its loopback default and answer in English.
  const found = state.characters.find(userId, params.idOrSlug, { origin: originOf(req), locale: requestLocale(req) });
  if (!found) throw new HttpError(404, 'not_found', 'No such character.');
  sendJson(res, 200, found);
}

/**
 * Derived from its inputs alone, so the same photo keeps the same id across requests and restarts.
 * Ten hex digits of the hash are kept.
 */
function photoId(characterId, index) {
  return `ph-${createHash('sha1').update(`${characterId}/${index}`).digest('hex').slice(0, 10)}`;
}

function photos({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  // The defaults for origin and locale suffice here, because only the id of the found companion is
  // used.
  const found = state.characters.find(userId, params.characterId);
  if (!found) throw new HttpError(404, 'not_found', 'No such character.');
  // Searching by the found id rather than by the parameter lets a slug work as well. An own
  // companion has no catalogue entry, so it answers with an empty list and not with a 404.
  const entry = CATALOGUE.find((candidate) => candidate.id === found.id);
  const origin = originOf(req);
  // Sent out of order, as the API may; the app sorts by sort_order.
  const items = entry
    ? [2, 1].map((order) => ({ id: photoId(entry.id, order), image_url: imageAddress(origin, `${entry.id}-photo-${order}.svg`), sort_order: order }))
    : [];
  sendJson(res, 200, { items });
}

/**
 * Has to run after authFamily, which puts a fresh onAccountDeleted list on the state. Run earlier,
 * the functions registered here would be missing from the list that deleteAccount walks.
 */
export function charactersFamily({ state }) {
  state.characters = createCharactersState();
  state.characterSources = createSourcesState();
  // deleteAccount calls each registered function with the user id. The second one also removes the
  // user's source tokens and candidate pictures.
  state.onAccountDeleted?.push(state.characters.dropUser, state.characterSources.dropUser);
  const base = '/api/v1/characters';
  // The smart-fill handlers receive these helpers as arguments; importing them from here would
  // make the two modules depend on each other in a circle.
  const images = { imageAddress, originOf };
  // The fixed path ending in "mine" stands before the :idOrSlug pattern, which that word would
  // also fit. Keep this order when adding further fixed paths under the same base.
  return [
    { method: 'GET', path: `${IMAGE_PATH}/:file`, handle: serveImage },
    { method: 'GET', path: base, handle: listCatalogue },
    { method: 'GET', path: `${base}/mine`, handle: listMine },
    { method: 'POST', path: `${base}/mine`, handle: createOwn },
    { method: 'GET', path: `${base}/mine/allowance`, handle: allowance },
    { method: 'POST', path: `${base}/mine/:characterId/avatar`, handle: replaceOwnAvatar },
    { method: 'POST', path: `${base}/source-draft`, handle: sourceDraftHandler(images) },
    { method: 'GET', path: `${base}/:idOrSlug`, handle: readOne },
    { method: 'GET', path: `${base}/:characterId/photos`, handle: photos },
    { method: 'POST', path: '/api/v1/media/avatar', handle: uploadAvatar },
    { method: 'POST', path: '/api/v1/media/source-avatar', handle: importSourceAvatarHandler(images) },
  ];
}
