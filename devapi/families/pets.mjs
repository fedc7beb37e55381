// The "/pets" family: one Shiba per user, from adoption to its home, care actions, shared events,
// memories and keepsakes. Writes that must not happen twice need "Idempotency-Key" (a repeat answers
// as the first time did); writes against a known version need "If-Match" with that state_version.
import { readFileSync } from 'node:fs';

import { HttpError, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';
import { DAY_MS, iso } from '../time.mjs';
import { wallClock } from '../zoned-time.mjs';
import { IMAGE_PATH, PET_CHARACTER_ID } from './characters.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { filledTexts, localized, requestLocale, texts } from '../locale.mjs';

// The value sets the app names too; shared-values.test.mjs holds the two to the same sets.
export const TEMPERAMENTS = ['calm', 'curious', 'playful'];
/**
 * The scenes an interaction may name; interact falls back to "living" when none is sent.
 */
export const SCENES = ['living', 'porch', 'kitchen', 'night'];
/**
 * The order counts: bondStage takes the stages by position, from the lowest score to the highest.
 */
export const BOND_STAGES = ['meet', 'home', 'knows_you', 'bonded'];
/**
 * An empty list means that the kind takes no option. REPLIES and DEEDS use the same keys, with ''
 * standing for "no option", so a new kind or option needs its texts there too.
 */
const OPTIONS = {
  touch: ['ears', 'chin', 'paw'],
  play: ['ball', 'rope', 'plush'],
  walk: ['door', 'river', 'lane'],
  feed: ['meal'],
  ritual: ['night'],
  wash: [],
  talk: [],
};
const KINDS = Object.keys(OPTIONS);
/**
 * The kinds that interactionState reports on, each giving a "_completed" and a "_today" member.
 * Talk is left out here, and homeView adds it back for the list of capabilities.
 */
const CARE_KINDS = ['touch', 'play', 'walk', 'feed', 'wash', 'ritual'];
/**
 * Translates an interaction kind into the scene_action of the plan that interact returns as the
 * performance; "touch" is the one whose name changes, to "pet".
 */
const SCENE_ACTIONS = { touch: 'pet', play: 'play', walk: 'walk', feed: 'feed', wash: 'wash', ritual: 'ritual', talk: 'talk' };
const MAX_TALK_LENGTH = 500;
const MAX_KEY_LENGTH = 200;
/**
 * How many times the same kind and option must occur before learnedHabits reports them as a habit.
 */
const HABIT_EVIDENCE = 3;
const ECHO_EVERY = 5;

// What the pet does and what the user did, in the five languages; "{name}" is the pet's name. Korean leaves
// the name out where a particle would have to agree with it.
const REPLIES = {
  touch: {
    ears: texts(
      '{name} flicks one ear, then leans the whole head into your hand.',
      '{name}は片耳をぴくっと動かして、頭ごとあなたの手にもたれかかった。',
      '한쪽 귀를 쫑긋하더니, 머리를 통째로 손에 기대 와요.',
      '{name}抖了抖一只耳朵，然后把整个脑袋靠进你的手心。',
      '{name}抖了抖一隻耳朵，然後把整個腦袋靠進你的手心。',
    ),
    chin: texts(
      '{name} lifts the chin and closes both eyes, very pleased.',
      '{name}はあごを上げて、うれしそうに両目を閉じた。',
      '턱을 들어 올리고 두 눈을 꼭 감아요. 아주 흡족한 얼굴이에요.',
      '{name}扬起下巴，闭上双眼，一脸满足。',
      '{name}揚起下巴，閉上雙眼，一臉滿足。',
    ),
    paw: texts(
      '{name} places one warm paw on your palm and keeps it there.',
      '{name}はあたたかい前足をあなたの手のひらにのせて、そのままじっとしている。',
      '따뜻한 앞발 하나를 손바닥에 올리고 그대로 가만히 있어요.',
      '{name}把一只暖暖的爪子搭在你的手心，一直没有拿开。',
      '{name}把一隻暖暖的爪子搭在你的手心，一直沒有拿開。',
    ),
  },
  play: {
    ball: texts(
      '{name} skids after the ball and brings it back, tail going wild.',
      '{name}はすべりながらボールを追いかけて、しっぽをぶんぶん振りながら持ってきた。',
      '미끄러지듯 공을 쫓아가더니, 꼬리를 마구 흔들며 물어 와요.',
      '{name}一路打滑追上球，又叼了回来，尾巴摇个不停。',
      '{name}一路打滑追上球，又叼了回來，尾巴搖個不停。',
    ),
    rope: texts(
      '{name} tugs the rope with a tiny, serious growl.',
      '{name}は小さく真剣にうなりながら、ロープを引っぱっている。',
      '작지만 진지하게 으르렁거리며 밧줄을 잡아당겨요.',
      '{name}发出小小的、认真的低吼，使劲拽着绳子。',
      '{name}發出小小的、認真的低吼，使勁拽著繩子。',
    ),
    plush: texts(
      '{name} carries the plush in a proud little circle.',
      '{name}はぬいぐるみをくわえて、得意げに小さく一周した。',
      '인형을 물고 의기양양하게 작은 원을 그리며 돌아요.',
      '{name}叼着毛绒玩具，得意地绕了一小圈。',
      '{name}叼著絨毛玩具，得意地繞了一小圈。',
    ),
  },
  walk: {
    door: texts(
      '{name} waits by the door, then trots ahead to sniff the mat.',
      '{name}はドアのそばで待ってから、先に駆けていってマットのにおいをかいだ。',
      '문 앞에서 기다리다가, 먼저 종종걸음으로 나가 매트 냄새를 맡아요.',
      '{name}在门旁等着，接着小跑到前面去闻门垫。',
      '{name}在門旁等著，接著小跑到前面去聞門墊。',
    ),
    river: texts(
      '{name} stops at the river bank to watch the water for a long while.',
      '{name}は川岸で立ち止まって、しばらく水の流れをながめていた。',
      '강가에 멈춰 서서 한참 동안 물을 바라봐요.',
      '{name}在河岸停下脚步，久久地望着河水。',
      '{name}在河岸停下腳步，久久地望著河水。',
    ),
    lane: texts(
      '{name} zigzags down the lane, checking every fence post.',
      '{name}は小道をジグザグに進んで、柵の柱をひとつずつ確かめていく。',
      '골목길을 지그재그로 걸으며 울타리 기둥을 하나하나 확인해요.',
      '{name}沿着小路走成之字形，挨个检查每一根篱笆桩。',
      '{name}沿著小路走成之字形，挨個檢查每一根籬笆樁。',
    ),
  },
  feed: {
    meal: texts(
      '{name} finishes the bowl and licks the rim twice to be sure.',
      '{name}はごはんをたいらげて、念のためにお皿のふちを二回なめた。',
      '밥그릇을 싹 비우고, 확인하듯 그릇 가장자리를 두 번 핥아요.',
      '{name}把饭吃得干干净净，还不放心地把碗沿舔了两遍。',
      '{name}把飯吃得乾乾淨淨，還不放心地把碗沿舔了兩遍。',
    ),
  },
  ritual: {
    night: texts(
      '{name} curls up under the night-light and sighs softly.',
      '{name}はナイトライトの下でまるくなって、小さくため息をついた。',
      '수면등 아래에서 몸을 동그랗게 말고 작게 한숨을 쉬어요.',
      '{name}在小夜灯下蜷成一团，轻轻叹了口气。',
      '{name}在小夜燈下蜷成一團，輕輕嘆了口氣。',
    ),
  },
  wash: {
    '': texts(
      '{name} shakes off the water all over you, then looks very clean.',
      '{name}はあなたに思いきり水しぶきを飛ばしてから、すっかりきれいな顔になった。',
      '몸을 털어 물을 온통 튀기더니, 아주 말끔한 얼굴이 됐어요.',
      '{name}甩了你一身水，然后看起来干净极了。',
      '{name}甩了你一身水，然後看起來乾淨極了。',
    ),
  },
  talk: {
    '': texts(
      '{name} tilts the head and listens to every word.',
      '{name}は首をかしげて、ひとことひとことに耳をすませている。',
      '고개를 갸웃하며 한 마디 한 마디에 귀를 기울여요.',
      '{name}歪着头，认真听你说的每一个字。',
      '{name}歪著頭，認真聽你說的每一個字。',
    ),
  },
};

/**
 * What the user did, for chatContext to quote. Talk has no entry because the user's own words are
 * used for it.
 */
const DEEDS = {
  touch: {
    ears: texts('You scratched behind the ears.', '耳のうしろをかいてあげた。', '귀 뒤를 긁어 줬어요.', '你挠了挠它的耳后。', '你撓了撓牠的耳後。'),
    chin: texts('You rubbed under the chin.', 'あごの下をなでてあげた。', '턱 밑을 쓰다듬어 줬어요.', '你揉了揉它的下巴。', '你揉了揉牠的下巴。'),
    paw: texts('You held a paw.', '前足をにぎった。', '앞발을 잡아 줬어요.', '你握住了它的爪子。', '你握住了牠的爪子。'),
  },
  play: {
    ball: texts('You threw the ball.', 'ボールを投げた。', '공을 던졌어요.', '你扔出了球。', '你丟出了球。'),
    rope: texts('You played tug with the rope.', 'ロープで引っぱりっこをした。', '밧줄로 줄다리기를 했어요.', '你们用绳子玩了拔河。', '你們用繩子玩了拔河。'),
    plush: texts('You tossed the plush toy.', 'ぬいぐるみを投げてあげた。', '인형을 던져 줬어요.', '你抛出了毛绒玩具。', '你拋出了絨毛玩具。'),
  },
  walk: {
    door: texts('You walked to the door together.', 'いっしょに玄関まで歩いた。', '함께 문 앞까지 걸었어요.', '你们一起走到了门口。', '你們一起走到了門口。'),
    river: texts('You walked down to the river.', '川まで歩いていった。', '강가까지 걸어 내려갔어요.', '你们一起走到了河岸。', '你們一起走到了河岸。'),
    lane: texts('You walked along the lane.', '小道を歩いた。', '골목길을 따라 걸었어요.', '你们沿着小路散步。', '你們沿著小路散步。'),
  },
  feed: { meal: texts('You served a meal.', 'ごはんを用意した。', '밥을 차려 줬어요.', '你准备了一顿饭。', '你準備了一頓飯。') },
  ritual: { night: texts('You switched on the night-light together.', 'いっしょにナイトライトをつけた。', '함께 수면등을 켰어요.', '你们一起打开了小夜灯。', '你們一起打開了小夜燈。') },
  wash: { '': texts('You gave a bath.', 'お風呂に入れてあげた。', '목욕을 시켜 줬어요.', '你给它洗了个澡。', '你幫牠洗了個澡。') },
};

export const TRAIT_DESCRIPTORS = ['active', 'quiet', 'curious', 'cautious', 'close', 'reserved'];
// How long a deletion runs when a test starts one without a duration.
const PET_DELETION_MS = 5000;
/**
 * Which descriptors homeView shows for a temperament. The values are taken from TRAIT_DESCRIPTORS.
 */
const TRAITS = { calm: ['quiet', 'close'], curious: ['curious', 'cautious'], playful: ['active', 'close'] };
/**
 * Keyed by temperament. previewAdoption looks the text up without a fallback, so a new entry in
 * TEMPERAMENTS needs its first words here.
 */
const FIRST_WORDS = {
  calm: texts(
    '…Woof. (A slow tail wag. {name} settles down right beside your feet.)',
    '…ワン。（ゆっくりしっぽを振って、{name}はあなたの足もとにそっと座った。）',
    '…멍. (천천히 꼬리를 흔들더니, 발치 바로 옆에 얌전히 자리를 잡아요.)',
    '……汪。（慢慢摇着尾巴，{name}在你脚旁安安静静地趴了下来。）',
    '……汪。（慢慢搖著尾巴，{name}在你腳旁安安靜靜地趴了下來。）',
  ),
  curious: texts(
    'Woof? (Sniff, sniff. {name} has already found your pocket.)',
    'ワン？（くんくん。{name}はもうあなたのポケットを見つけている。）',
    '멍? (킁킁. 벌써 주머니를 찾아냈어요.)',
    '汪？（嗅嗅。{name}已经找到你的口袋了。）',
    '汪？（嗅嗅。{name}已經找到你的口袋了。）',
  ),
  playful: texts(
    'Woof woof! ({name} spins twice and drops a sock at your feet.)',
    'ワンワン！（{name}はくるっと二回まわって、あなたの足もとに靴下を置いた。）',
    '멍멍! (두 바퀴 빙글 돌더니 발밑에 양말을 툭 떨어뜨려요.)',
    '汪汪！（{name}转了两圈，把一只袜子丢在你脚旁。）',
    '汪汪！（{name}轉了兩圈，把一隻襪子丟在你腳旁。）',
  ),
};
const WILL_REMEMBER = texts('{name} will remember: {memory}', '{name}が覚えておくこと：{memory}', '{name}의 기억: {memory}', '{name}会记住：{memory}', '{name}會記住：{memory}');
/**
 * The choice slot is filled from CHOICE_NAMES, whose entries hold the name in each language, so
 * the sentence and the name of the choice can be in the same language.
 */
const CHOSE_TOGETHER = texts(
  '{name} and I chose "{choice}" together.',
  '{name}といっしょに「{choice}」を選んだ。',
  '우리가 함께 고른 것: {choice}',
  '我和{name}一起选了“{choice}”。',
  '我和{name}一起選了「{choice}」。',
);
// The rainy-window choices, as the memory of the event names them.
const CHOICE_NAMES = {
  window: texts('window', '窓辺', '창가', '窗前', '窗前'),
  cushion: texts('cushion', 'クッション', '쿠션', '靠垫', '靠墊'),
  stay_near: texts('stay near', 'そばにいる', '곁에 있기', '待在身旁', '待在身旁'),
};
/**
 * The reply to an event answered with free text, quoting that text; candidateFor uses SETTLES for
 * the events answered with a choice.
 */
const LISTENS = texts(
  '{name} listens, then nudges your hand: "{text}"',
  '{name}は耳をかたむけてから、あなたの手を鼻でつついた。「{text}」',
  '가만히 듣더니 코로 손을 쿡 찔러요. "{text}"',
  '{name}听完，用鼻子轻轻拱了拱你的手：“{text}”',
  '{name}聽完，用鼻子輕輕拱了拱你的手：「{text}」',
);
const SETTLES = texts('{name} settles happily.', '{name}はうれしそうに落ち着いた。', '기분 좋게 자리를 잡아요.', '{name}开心地安顿了下来。', '{name}開心地安頓了下來。');

// The shared events a pet offers, one at a time, in this order.
const EVENT_TEMPLATES = [
  {
    template_key: 'rainy_window',
    input_mode: 'choice',
    title_key: 'aiPet.eventRainyWindowTitle',
    copy_key: 'aiPet.eventRainyWindowCopy',
    choices: [
      { key: 'window', label_key: 'aiPet.eventChoiceWindow', copy_key: 'aiPet.eventChoiceWindowCopy' },
      { key: 'cushion', label_key: 'aiPet.eventChoiceCushion', copy_key: 'aiPet.eventChoiceCushionCopy' },
      { key: 'stay_near', label_key: 'aiPet.eventChoiceStayNear', copy_key: 'aiPet.eventChoiceStayNearCopy' },
    ],
    memory: true,
  },
  {
    template_key: 'greeting_ritual',
    input_mode: 'short_text',
    title_key: 'aiPet.eventGreetingRitualTitle',
    copy_key: 'aiPet.eventGreetingRitualCopy',
    choices: [],
    memory: true,
    keepsake: 'greeting_card',
  },
  {
    template_key: 'quiet_company',
    input_mode: 'none',
    title_key: 'aiPet.eventQuietCompanyTitle',
    copy_key: 'aiPet.eventQuietCompanyCopy',
    choices: [],
    memory: false,
  },
  {
    template_key: 'first_keepsake',
    input_mode: 'choice',
    title_key: 'aiPet.eventFirstKeepsakeTitle',
    copy_key: 'aiPet.eventFirstKeepsakeCopy',
    choices: [
      { key: 'ribbon', label_key: 'aiPet.eventChoiceRibbon', copy_key: 'aiPet.eventChoiceRibbonCopy' },
      { key: 'name_tag', label_key: 'aiPet.eventChoiceNameTag', copy_key: 'aiPet.eventChoiceNameTagCopy' },
    ],
    memory: false,
    keepsake: 'first_keepsake',
  },
];

// The pet lives in the user's time zone: its day and its night are the user's.
function localDate(ms, zone) {
  // The day number of the user's wall clock is turned back into milliseconds and printed as a UTC
  // date, so no second zone shift creeps in: day 1 gives "1970-01-02". Dates in this form sort as
  // strings, which offerEventOfTheDay relies on.
  return iso(wallClock(ms, zone).day * DAY_MS).slice(0, 10);
}

/** The text in the language, its slots filled; the pet writes in the language of the request it answers. */
function say(textMap, locale, slots) {
  return localized(filledTexts(textMap, slots), locale);
}

/**
 * Night wraps around midnight and is tested first: 04:59 and 21:00 are night, 05:00 is morning,
 * 12:00 afternoon and 17:00 evening.
 */
function timeBucket(ms, zone) {
  const { hour } = wallClock(ms, zone);
  if (hour < 5 || hour >= 21) return 'night';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

/**
 * Says nothing about missing members; callers check those themselves. An empty list of allowed
 * names demands an empty body.
 */
function checkOnlyKeys(body, allowed) {
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
}

/**
 * The length is measured after trimming, so surrounding spaces do not count against the limit.
 * Callers that store the text must keep the returned value, not the one they passed in.
 */
function trimmedText(value, what, max) {
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > max) {
    throw validationError(`${what} must be text of 1 to ${max} characters.`);
  }
  return value.trim();
}

// Keepsakes the first care of a kind unlocks, placed in the room where it happened.
const CARE_KEEPSAKES = {
  feed: {
    artifact_key: 'pumpkin_tag',
    scene_slot: 'kitchen_shelf',
    display_metadata: {
      personalization_kind: 'choice',
      choice_label_key: 'aiPet.actionFeed',
      title_key: 'aiPet.artifactPumpkinTagTitle',
      copy_key: 'aiPet.artifactPumpkinTagCopy',
      visual_kind: 'food',
    },
  },
  ritual: {
    artifact_key: 'night_charm',
    scene_slot: 'bed_side',
    display_metadata: {
      personalization_kind: 'choice',
      choice_label_key: 'aiPet.ritualPhraseNight',
      title_key: 'aiPet.artifactCharmTitle',
      copy_key: 'aiPet.artifactCharmCopy',
      visual_kind: 'ritual',
    },
  },
};
// What the pet took in at the first meeting besides the user's words: too short to be sure of, so the
// memory list shows it as vague, for the user to correct or let go.
const FIRST_MEETING_IMPRESSION = texts('Quiet walks', '静かな散歩', '조용한 산책', '安静的散步', '安靜的散步');
const TEST_WRITE_FAULTS = ['retryable', 'permanent'];
/**
 * With 2, the next two wrapped writes get a 503 and the third one goes through.
 */
const RETRYABLE_FAULT_WRITES = 2;

// ---- state ----

function createPetsState() {
  /** user id → the user's pet world */
  const users = new Map();
  // One counter serves all users and all prefixes. For the very first adoption it gives pet-1,
  // then mem-2 and mem-3 for the two memories, and ev-4 for the event.
  let nextId = 1;

  function newId(prefix) {
    const id = `${prefix}-${nextId}`;
    nextId += 1;
    return id;
  }

  // Creates the world on first use and returns the live object, which handlers change in place.
  // Two members are added later: zone by context on each request, and deletion by startDeletion.
  function of(userId) {
    if (!users.has(userId)) {
      users.set(userId, {
        pet: null,
        memories: [],
        artifacts: [],
        events: [],
        interactions: [],
        rejected: new Set(),
        seenEchoes: new Set(),
        completedEvents: 0,
        /** `${scope}\n${key}` → { fingerprint, status, body } */
        keys: new Map(),
        /** The test-mode fault of the next home writes: { kind, left } or null. */
        fault: null,
        /** Every home write as it came: method, path, key and the status it was answered with. */
        writes: [],
      });
    }
    return users.get(userId);
  }

  // Drops the remembered idempotency keys along with the pet, so a key used before can be used
  // afresh afterwards.
  function dropUser(userId) {
    users.delete(userId);
  }

  return { of, newId, dropUser };
}

// The pet's animation file is the app's own, served from the API's origin as the real API serves its media.
const ANIMATION_FILE_PATH = '/api/v1/pets/media/shiba-pet-v1.lottie';
const ANIMATION_FILE = new URL('../../assets/pet-character/shiba-pet-v1.lottie', import.meta.url);
/**
 * Filled by the first request for the file and kept for as long as the process runs.
 */
let animationBytes = null;

function serveAnimationFile({ res }) {
  animationBytes ??= readFileSync(ANIMATION_FILE);
  res.writeHead(200, { 'Content-Type': 'application/zip', 'Cache-Control': 'public, max-age=3600' });
  res.end(animationBytes);
}

/**
 * The media links are absolute and start with the origin of the request, so a client gets links to
 * the same host name it used for the call.
 */
function definitionView(origin) {
  const image = `${origin}${IMAGE_PATH}/${PET_CHARACTER_ID}.svg`;
  return {
    character_id: PET_CHARACTER_ID,
    definition_key: 'shiba_inu',
    definition_version: 1,
    species: 'shiba_inu',
    display_name: 'Shiba',
    avatar_url: image,
    profile_image_url: image,
    initial_temperaments: TEMPERAMENTS,
    media: { animation_file_uri: `${origin}${ANIMATION_FILE_PATH}`, fallback_image_uri: image, artboard_name: 'Pet', state_machine_name: 'PetState' },
  };
}

/**
 * A shallow copy is enough to keep later changes out of it: adoption_preview, the one nested
 * object, is replaced or set to null but not edited in place.
 */
function petView(pet) {
  return { ...pet };
}

function petName(pet) {
  return pet.user_name ?? 'Shiba';
}

/**
 * A completed event weighs as much as three interactions. Four interactions and two events give 4
 * + 3 * 2 = 10, which is no longer below 10, so the stage is "knows_you". Neither number goes down
 * while the world exists, so the stage does not fall back.
 */
function bondStage(world) {
  const score = world.interactions.length + 3 * world.completedEvents;
  const [meet, home, knowsYou, bonded] = BOND_STAGES;
  if (score < 3) return meet;
  if (score < 10) return home;
  if (score < 25) return knowsYou;
  return bonded;
}

/**
 * Worked out from the list of interactions on each call. "Today" is the day in the user's time
 * zone, so the "_today" members reset at the user's midnight without any timer.
 */
function interactionState(world, now) {
  const today = localDate(now, world.zone);
  const state = {};
  for (const kind of CARE_KINDS) {
    const done = world.interactions.filter((entry) => entry.kind === kind);
    state[`${kind}_completed`] = done.length > 0;
    state[`${kind}_today`] = done.some((entry) => localDate(entry.at, world.zone) === today);
  }
  // Takes the newest entry of the kind. A ritual without a phrase therefore sets ritual_phrase
  // back to null, even when an earlier ritual had one.
  const last = (kind) => world.interactions.findLast((entry) => entry.kind === kind) ?? null;
  state.last_touch_option = last('touch')?.option ?? null;
  state.last_walk_option = last('walk')?.option ?? null;
  state.last_ritual_option = last('ritual')?.option ?? null;
  state.ritual_phrase = last('ritual')?.text ?? null;
  return state;
}

/**
 * Counts interactions by kind and option. Three of a kind give a confidence of about 0.3 + 0.15 *
 * 3 = 0.75 and four about 0.9; five would give 1.05 and are capped at 0.95. The habit with the
 * most evidence comes first, and equal counts keep the order in which they first appeared.
 */
function learnedHabits(world) {
  const counts = new Map();
  for (const entry of world.interactions) {
    // Wash and talk carry no option and so cannot become habits.
    if (!entry.option) continue;
    const id = `${entry.kind}:${entry.option}`;
    // A rejected pair is skipped before counting, so repeating the action later does not bring the
    // habit back.
    if (world.rejected.has(id)) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts.entries()]
    .filter(([, count]) => count >= HABIT_EVIDENCE)
    .sort((a, b) => b[1] - a[1])
    .map(([id, count]) => {
      const [kind, option] = id.split(':');
      return { interaction_kind: kind, option, confidence: Math.min(0.95, 0.3 + 0.15 * count), evidence_count: count };
    });
}

// Now and then (every ECHO_EVERY-th care action) the pet brings an earlier action up again, once a
// newer one has followed it, until the echo is marked seen.
function deferredEcho(world) {
  // Cutting off the newest entry keeps the pet from recalling what has just happened. The index
  // counts talks too: positions 0, 5, 10 and so on qualify, and a talk in such a place leaves that
  // place without an echo.
  const candidates = world.interactions
    .slice(0, -1)
    .filter((entry, index) => index % ECHO_EVERY === 0 && entry.kind !== 'talk');
  // The oldest unseen one is chosen. With seven interactions, positions 0 and 5 qualify; 5 comes
  // up after 0 has been marked seen.
  const echo = candidates.find((entry) => !world.seenEchoes.has(entry.outcome_id));
  if (!echo) return null;
  return {
    source_outcome_id: echo.outcome_id,
    interaction_kind: echo.kind,
    option: echo.option ?? null,
    occurred_local_date: localDate(echo.at, world.zone),
  };
}

/**
 * Gives the part of the day with the most interactions, or null when there are none. The strict
 * comparison lets the bucket that appeared first win a tie.
 */
function dominantBucket(world) {
  const counts = new Map();
  for (const entry of world.interactions) counts.set(timeBucket(entry.at, world.zone), (counts.get(timeBucket(entry.at, world.zone)) ?? 0) + 1);
  let top = null;
  for (const [bucket, count] of counts) if (!top || count > top[1]) top = [bucket, count];
  return top?.[0] ?? null;
}

/**
 * Combines the derived views into what the pet does now. It changes nothing in the world, so
 * interact can call it for the performance as well as through homeView. An action other than
 * "idle" makes the mood "happy" whatever the hour.
 */
function behaviorPlan(world, now, action = 'idle') {
  const pet = world.pet;
  const habits = learnedHabits(world);
  const echo = deferredEcho(world);
  const state = interactionState(world, now);
  const stage = bondStage(world);
  const current = timeBucket(now, world.zone);
  const dominant = dominantBucket(world);
  const top = habits[0] ?? null;
  // The list is in the order of learning, so this is the newest memory. An edited memory keeps its
  // place and does not move to the end.
  const latestMemory = world.memories.at(-1) ?? null;
  let reason = null;
  // An echo goes before today's ritual, and the ritual before a habit. The intent skips the middle
  // step, so a ritual today without echo or habit gives the intent "rest" with the reason
  // "shared_ritual".
  if (echo) reason = 'memory_callback';
  else if (state.ritual_today) reason = 'shared_ritual';
  else if (top) reason = 'learned_preference';
  return {
    intent: echo ? 'recall' : top ? 'invite' : 'rest',
    mood: action === 'idle' ? (current === 'night' ? 'sleepy' : 'content') : 'happy',
    scene: current === 'night' ? 'night' : 'living',
    scene_action: action,
    proximity: stage === 'meet' ? 'room' : stage === 'home' ? 'near' : 'close',
    motion_intensity: { calm: 1, curious: 2, playful: 3 }[pet.temperament_key] ?? 2,
    preferred_interaction: top?.interaction_kind ?? null,
    preferred_option: top?.option ?? null,
    learned_preference: top !== null,
    preference_confidence: top?.confidence ?? null,
    preference_evidence_count: top?.evidence_count ?? null,
    learned_habits: habits,
    interaction_count: world.interactions.length,
    dominant_time_bucket: dominant,
    current_time_bucket: current,
    time_affinity_active: dominant !== null && dominant === current,
    // The words themselves: the app quotes them in its own sentences.
    memory_echo: latestMemory?.content ?? null,
    ritual_phrase: state.ritual_phrase,
    deferred_echo: echo,
    reason_key: reason,
  };
}

// One event a day: a completed event stays the pet's event until a later day offers the next one.
function activeEvent(world) {
  // The last event in the list is the current one, whatever its status; null before the adoption
  // is confirmed.
  return world.events.at(-1) ?? null;
}

/**
 * Context calls this at the start of a request, so the next event appears when the user comes back
 * on a later day. An event that is not completed holds the queue, however old it is.
 */
function offerEventOfTheDay(world, pets, now) {
  const latest = activeEvent(world);
  if (latest?.status === 'completed' && localDate(Date.parse(latest.completed_at), world.zone) < localDate(now, world.zone)) {
    offerNextEvent(world, pets, now);
  }
}

/**
 * The memories of the reply are reduced to the latest echo; the full list has its own route. The
 * event and the keepsakes are the live records, not copies, which is why once clones an outcome
 * before keeping it.
 */
function homeView(world, origin, now = Date.now()) {
  const stage = bondStage(world);
  const plan = behaviorPlan(world, now);
  return {
    pet: petView(world.pet),
    definition: definitionView(origin),
    bond: { stage, behavior_state: plan.mood, trait_descriptors: TRAITS[world.pet.temperament_key] ?? [] },
    capabilities: [...CARE_KINDS, 'talk'],
    interaction_state: interactionState(world, now),
    active_event: activeEvent(world),
    artifacts: world.artifacts,
    latest_memory_echo: plan.memory_echo,
    behavior_plan: plan,
  };
}

// A memory too short to be sure of is vague; the stand-in's own memories say how sure they are.
function memoryRecord(pets, content, reasonKey, source, now, quality = content.length < 12 ? 'needs_review' : 'specific') {
  // By default a content under 12 characters is marked for review: "Quiet walks" has 11 and would
  // be, one more character would make it specific. editMemory repeats this limit, so the two have
  // to change together.
  return {
    outcome_id: pets.newId('mem'),
    content,
    source,
    reason_key: reasonKey,
    status: 'remembered',
    quality,
    learned_at: iso(now),
  };
}

/**
 * The number of events so far is the index of the next template. That works because events are
 * appended and not removed. After the last template nothing is added, and the last event stays the
 * active one.
 */
function offerNextEvent(world, pets, now) {
  const template = EVENT_TEMPLATES[world.events.length];
  if (!template) return;
  // The memory and keepsake settings stay out of the event that the client sees; templateOf finds
  // them again by template_key when they are needed.
  const { memory: _memory, keepsake: _keepsake, ...shown } = template;
  world.events.push({
    id: pets.newId('ev'),
    ...shown,
    fallback_copy_key: 'aiPet.eventGenericCopy',
    available_local_date: localDate(now, world.zone),
    status: 'available',
    state_version: 1,
    user_input: null,
    candidate_result: null,
    started_at: null,
    completed_at: null,
  });
}

// ---- request checks ----

function idempotencyKey(req) {
  // Node gives header names in lower case. The key is kept exactly as sent: the trim is just a
  // test for blank keys.
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '' || key.length > MAX_KEY_LENGTH) {
    throw validationError('This write needs an Idempotency-Key header.');
  }
  return key;
}

/**
 * A plain string comparison with the bare number: for version 3 the header must be 3, and the
 * quoted form "3" gets a 412. A missing header is a different error, 428, so a client can tell it
 * from a stale version.
 */
function checkVersion(req, current) {
  const sent = req.headers['if-match'];
  if (sent === undefined) throw new HttpError(428, 'precondition_required', 'This write needs an If-Match header.');
  if (sent !== String(current)) throw new HttpError(412, 'version_conflict', 'The record has changed; load it again.');
}

/** Runs a keyed write once; a repeat with the same key and request answers as the first did. */
function once(world, scope, key, fingerprint, run) {
  // The scope keeps the same key apart between kinds of write, and for memories and events also
  // between records.
  const id = `${scope}\n${key}`;
  const earlier = world.keys.get(id);
  if (earlier) {
    // The same key with a different request is refused instead of being given an answer that
    // belongs to something else.
    if (earlier.fingerprint !== fingerprint) {
      throw new HttpError(422, 'idempotency_key_reused', 'This Idempotency-Key was used for another request.');
    }
    return earlier;
  }
  // Kept as it was answered: a repeat must not show what happened to the records since.
  const outcome = structuredClone(run());
  // Stored after the write has succeeded. When run throws, nothing is kept and the client may try
  // again with the same key. As run is synchronous, no other request can slip in between the
  // lookup and this line.
  world.keys.set(id, { fingerprint, ...outcome });
  return outcome;
}

function send(res, outcome) {
  sendJson(res, outcome.status, outcome.body);
}

/**
 * Falls back to the loopback address when the request has no Host header.
 */
function originOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Handlers call this first. It identifies the user and brings the world up to date before anything
 * else looks at it, and fixes one "now" for the whole request, taken before the body is read.
 */
function context({ req, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const now = Date.now();
  // A finished deletion leaves the user without a pet, free to adopt again.
  if (state.pets.of(userId).deletion && now >= state.pets.of(userId).deletion.completesAt) state.pets.dropUser(userId);
  // Looked up again on purpose: the line above may have dropped the old world, and changes to that
  // one would be lost.
  const world = state.pets.of(userId);
  // Refreshed on each request, so a changed time zone counts from the next call. It has to be set
  // before the event of the day, which compares dates in this zone.
  world.zone = state.userTimeZone?.(userId) ?? 'UTC';
  if (world.pet?.lifecycle === 'active' && !world.deletion) offerEventOfTheDay(world, state.pets, now);
  return { userId, world, origin: originOf(req), now, locale: requestLocale(req) };
}

/**
 * The world belongs to the signed-in user, so another user's pet id gets the same 404 as one that
 * does not exist.
 */
function ownPet(world, petId) {
  if (!world.pet || world.pet.id !== petId) throw new HttpError(404, 'not_found', 'No such pet.');
  return world.pet;
}

/**
 * A running deletion is reported before an unfinished adoption.
 */
function activePet(world, petId) {
  const pet = ownPet(world, petId);
  if (world.deletion) throw new HttpError(409, 'pet_deleting', 'This pet is being deleted.');
  if (pet.lifecycle !== 'active') throw new HttpError(409, 'pet_not_active', 'The adoption is not finished yet.');
  return pet;
}

function draftPet(world, petId) {
  const pet = ownPet(world, petId);
  if (pet.lifecycle !== 'draft') throw new HttpError(409, 'adoption_completed', 'This adoption is already finished.');
  return pet;
}

/**
 * Each change to the adoption draft goes through here, so the client's next If-Match must carry
 * the new number. Care actions do not touch this version; events have one of their own.
 */
function touchPet(pet, now) {
  pet.state_version += 1;
  pet.updated_at = iso(now);
}

// ---- adoption ----

function statusOf(world) {
  // The deletion is tested before the lifecycle, because a pet being deleted still has its old
  // lifecycle.
  if (!world.pet) return 'none';
  if (world.deletion) return 'deleting';
  return world.pet.lifecycle === 'active' ? 'active' : 'draft';
}

function listDefinitions({ req, res, state }) {
  requireBearer(req, state.accessTokens);
  sendJson(res, 200, { items: [definitionView(originOf(req))] });
}

/**
 * Answers without a pet too, unlike the routes that go through ownPet. A draft still counts as
 * available, so an interrupted adoption can be taken up again.
 */
function me(args) {
  const { world, origin } = context(args);
  const status = statusOf(world);
  sendJson(args.res, 200, {
    status,
    pet: world.pet ? petView(world.pet) : null,
    definition: world.pet ? definitionView(origin) : null,
    adoption_available: status === 'none' || status === 'draft',
  });
}

async function createAdoption(args) {
  const { world, now } = context(args);
  const pets = args.state.pets;
  const key = idempotencyKey(args.req);
  const body = await readJsonBody(args.req);
  checkOnlyKeys(body, ['definition_character_id']);
  if (body.definition_character_id !== PET_CHARACTER_ID) throw new HttpError(404, 'not_found', 'No such pet definition.');
  // A repeat with the same key gets the stored 201 again, with the pet as it was at creation. A
  // new key runs the function, finds the pet and answers 200 with its present state.
  const outcome = once(world, 'adoption-create', key, JSON.stringify(body), () => {
    // One pet per user: asking again gives the pet there is, draft or adopted.
    if (world.pet) return { status: 200, body: petView(world.pet) };
    world.pet = {
      id: pets.newId('pet'),
      definition_character_id: PET_CHARACTER_ID,
      relationship_id: null,
      lifecycle: 'draft',
      user_name: null,
      temperament_key: null,
      adoption_input: null,
      adoption_preview: null,
      definition_version: 1,
      state_version: 1,
      adopted_at: null,
      created_at: iso(now),
      updated_at: iso(now),
    };
    // The body is a copy of the new draft, at state_version 1; the first PATCH has to send that
    // number in If-Match.
    return { status: 201, body: petView(world.pet) };
  });
  send(args.res, outcome);
}

async function updateAdoption(args) {
  const { world, now } = context(args);
  const pet = draftPet(world, args.params.petId);
  checkVersion(args.req, pet.state_version);
  const body = await readJsonBody(args.req);
  checkOnlyKeys(body, ['user_name', 'temperament_key', 'adoption_input']);
  // Unknown names are already ruled out here, so any remaining key is one that can be changed, and
  // the version does not rise for an empty request.
  if (Object.keys(body).length === 0) throw validationError('Send at least one of user_name, temperament_key, adoption_input.');
  if ('temperament_key' in body && !TEMPERAMENTS.includes(body.temperament_key)) {
    throw validationError(`temperament_key must be one of ${TEMPERAMENTS.join(', ')}.`);
  }
  if ('user_name' in body) pet.user_name = trimmedText(body.user_name, 'user_name', TEXT_LIMITS.petName);
  if ('adoption_input' in body) pet.adoption_input = trimmedText(body.adoption_input, 'adoption_input', TEXT_LIMITS.petFirstMemory);
  if ('temperament_key' in body) pet.temperament_key = body.temperament_key;
  // A changed name or memory makes the first words to be written again.
  if ('user_name' in body || 'adoption_input' in body) pet.adoption_preview = null;
  touchPet(pet, now);
  sendJson(args.res, 200, petView(pet));
}

async function previewAdoption(args) {
  const { world, now, locale } = context(args);
  const pet = draftPet(world, args.params.petId);
  checkVersion(args.req, pet.state_version);
  // The three values are the ones that the texts below are made from. Requiring them here also
  // covers confirmAdoption, which asks for nothing but the preview.
  if (!pet.temperament_key || !pet.user_name || !pet.adoption_input) {
    throw new HttpError(409, 'adoption_incomplete', 'Choose a temperament, a name and a first memory first.');
  }
  pet.adoption_preview = {
    memory_echo: say(WILL_REMEMBER, locale, { name: pet.user_name, memory: pet.adoption_input }),
    visible_reply: say(FIRST_WORDS[pet.temperament_key], locale, { name: pet.user_name }),
    reply_source: 'template',
  };
  touchPet(pet, now);
  // The version is read after touchPet has raised it: a preview sent with If-Match 3 answers with
  // 4, and confirming needs that 4.
  sendJson(args.res, 200, { state_version: pet.state_version, ...pet.adoption_preview });
}

async function confirmAdoption(args) {
  const { world, userId, origin, now, locale } = context(args);
  const pets = args.state.pets;
  const key = idempotencyKey(args.req);
  const body = await readJsonBody(args.req);
  if (Object.keys(body).length !== 1 || body.accept_memory !== true) throw validationError('Body must be {"accept_memory": true}.');
  // ownPet and not draftPet: on a repeat the pet is already active, and a draft check out here
  // would answer 409 instead of the first reply. The draft and version checks therefore sit inside
  // once.
  const pet = ownPet(world, args.params.petId);
  // The body can have just one valid form, so the pet id is enough to tell requests apart.
  const outcome = once(world, 'adoption-confirm', key, pet.id, () => {
    draftPet(world, pet.id);
    checkVersion(args.req, pet.state_version);
    if (!pet.adoption_preview) throw new HttpError(409, 'adoption_incomplete', 'Make the first words before confirming.');
    pet.lifecycle = 'active';
    pet.adopted_at = iso(now);
    pet.relationship_id = `rel-${PET_CHARACTER_ID}`;
    touchPet(pet, now);
    world.memories.push(memoryRecord(pets, localized(FIRST_MEETING_IMPRESSION, locale), 'shared_event', 'first_meeting', now, 'needs_review'));
    // Pushed after the impression, so that the user's own words are the newest memory and the one
    // the home view echoes.
    world.memories.push(memoryRecord(pets, pet.adoption_input, 'adoption_memory', 'adoption', now));
    args.state.relationships?.ensure(userId, PET_CHARACTER_ID, now);
    // Comes before homeView, so the reply to the confirmation already shows the first event.
    offerNextEvent(world, pets, now);
    return { status: 200, body: homeView(world, origin, now) };
  });
  send(args.res, outcome);
}

// ---- home, care and memories ----

function home(args) {
  const { world, origin, now } = context(args);
  activePet(world, args.params.petId);
  sendJson(args.res, 200, homeView(world, origin, now));
}

function checkInteraction(body) {
  checkOnlyKeys(body, ['kind', 'option', 'text', 'scene', 'scene_detail']);
  if (!KINDS.includes(body.kind)) throw validationError(`kind must be one of ${KINDS.join(', ')}.`);
  const options = OPTIONS[body.kind];
  // Kinds with options require one; there is no default.
  if (options.length > 0 && !options.includes(body.option)) {
    throw validationError(`option of ${body.kind} must be one of ${options.join(', ')}.`);
  }
  if (options.length === 0 && body.option !== undefined) throw validationError(`${body.kind} takes no option.`);
  // Talk requires text, a ritual may bring a phrase of up to 80 characters, and the other kinds
  // take none.
  if (body.kind === 'talk') trimmedText(body.text, 'text', MAX_TALK_LENGTH);
  else if (body.text !== undefined && body.kind !== 'ritual') throw validationError(`${body.kind} takes no text.`);
  else if (body.text !== undefined) trimmedText(body.text, 'text', 80);
  if (body.scene !== undefined && !SCENES.includes(body.scene)) throw validationError(`scene must be one of ${SCENES.join(', ')}.`);
  if (body.scene_detail !== undefined && (typeof body.scene_detail !== 'string' || body.scene_detail.length > 120)) {
    throw validationError('scene_detail must be text of at most 120 characters.');
  }
}

async function interact(args) {
  const { world, origin, now, locale } = context(args);
  const pets = args.state.pets;
  const key = idempotencyKey(args.req);
  const body = await readJsonBody(args.req);
  const pet = activePet(world, args.params.petId);
  checkInteraction(body);
  // The fingerprint is the body as text, so the same members sent in another order count as a
  // different request and get a 422 under the same key.
  const outcome = once(world, 'interaction', key, JSON.stringify(body), () => {
    // The reply is fixed here in the language of this request; chatContext later returns it
    // unchanged, even when the user has switched languages.
    const entry = {
      outcome_id: pets.newId('out'),
      kind: body.kind,
      option: body.option ?? null,
      text: body.text?.trim() ?? null,
      scene: body.scene ?? 'living',
      scene_detail: body.scene_detail ?? null,
      at: now,
      visible_reply: say(REPLIES[body.kind][body.option ?? ''], locale, { name: petName(pet) }),
    };
    // Must come before homeView and behaviorPlan, which count the list: the third interaction
    // already shows the stage "home" in its own reply.
    world.interactions.push(entry);
    unlockCareKeepsake(world, pets, entry.kind, now);
    return {
      status: 200,
      body: {
        outcome_id: entry.outcome_id,
        home: homeView(world, origin, now),
        performance: behaviorPlan(world, now, SCENE_ACTIONS[body.kind]),
        visible_reply: entry.visible_reply,
        reply_source: 'template',
        reply_fallback_reason: null,
      },
    };
  });
  send(args.res, outcome);
}

/**
 * Goes by artifact_key, so the second meal unlocks nothing. The clone gives each pet its own
 * metadata instead of sharing the constant's.
 */
function unlockCareKeepsake(world, pets, kind, now) {
  const keepsake = CARE_KEEPSAKES[kind];
  if (!keepsake || world.artifacts.some((artifact) => artifact.artifact_key === keepsake.artifact_key)) return;
  world.artifacts.push({ id: pets.newId('art'), ...structuredClone(keepsake), unlocked_at: iso(now), seen_at: null });
}

function interactionOf(world, outcomeId) {
  const entry = world.interactions.find((candidate) => candidate.outcome_id === outcomeId);
  if (!entry) throw new HttpError(404, 'not_found', 'No such interaction.');
  return entry;
}

/**
 * Gives a chat what it needs to know about one interaction. The deed is told in the language of
 * this request, while visible_reply keeps the language it was first given in.
 */
function chatContext(args) {
  const { world, locale } = context(args);
  const pet = activePet(world, args.params.petId);
  const entry = interactionOf(world, args.params.outcomeId);
  sendJson(args.res, 200, {
    pet_id: pet.id,
    character_id: PET_CHARACTER_ID,
    outcome_id: entry.outcome_id,
    pet_name: petName(pet),
    user_text: entry.kind === 'talk' ? entry.text : localized(DEEDS[entry.kind][entry.option ?? ''], locale),
    visible_reply: entry.visible_reply,
    scene: entry.scene,
    scene_detail: entry.scene_detail,
    occurred_local_date: localDate(entry.at, world.zone),
  });
}

function listMemories(args) {
  const { world } = context(args);
  activePet(world, args.params.petId);
  sendJson(args.res, 200, { items: world.memories });
}

function memoryIndex(world, outcomeId) {
  const index = world.memories.findIndex((memory) => memory.outcome_id === outcomeId);
  if (index < 0) throw new HttpError(404, 'not_found', 'No such memory.');
  return index;
}

async function editMemory(args) {
  const { world, origin, now } = context(args);
  const key = idempotencyKey(args.req);
  const body = await readJsonBody(args.req);
  activePet(world, args.params.petId);
  checkOnlyKeys(body, ['content']);
  const content = trimmedText(body.content, 'content', TEXT_LIMITS.petMemoryEdit);
  // The memory id is part of the scope, so one key may be used for two memories. The fingerprint
  // is the trimmed text: a repeat that differs in outer spaces is still the same request.
  const outcome = once(world, `memory-update ${args.params.outcomeId}`, key, content, () => {
    const memory = world.memories[memoryIndex(world, args.params.outcomeId)];
    // Changes the record in place: its id, source and position stay, and the reason now says that
    // the user corrected it.
    Object.assign(memory, {
      content,
      reason_key: 'user_correction',
      quality: content.length < 12 ? 'needs_review' : 'specific',
      learned_at: iso(now),
    });
    return { status: 200, body: { memories: { items: world.memories }, home: homeView(world, origin, now) } };
  });
  send(args.res, outcome);
}

function forgetMemory(args) {
  const { world, origin, now } = context(args);
  const key = idempotencyKey(args.req);
  activePet(world, args.params.petId);
  const outcome = once(world, `memory-forget ${args.params.outcomeId}`, key, '', () => {
    // The lookup happens inside once, so repeating a successful removal answers as before,
    // although the memory is gone; with a new key it is a 404.
    world.memories.splice(memoryIndex(world, args.params.outcomeId), 1);
    return { status: 200, body: { memories: { items: world.memories }, home: homeView(world, origin, now) } };
  });
  send(args.res, outcome);
}

async function preferenceFeedback(args) {
  const { world, origin, now } = context(args);
  const key = idempotencyKey(args.req);
  const body = await readJsonBody(args.req);
  activePet(world, args.params.petId);
  checkOnlyKeys(body, ['interaction_kind', 'option', 'feedback']);
  // Kinds without options, wash and talk, fail here as well, as they cannot be habits.
  if (!OPTIONS[body.interaction_kind]?.includes(body.option)) throw validationError('interaction_kind and option must name a care action.');
  if (body.feedback !== 'not_for_me') throw validationError('feedback must be "not_for_me".');
  const outcome = once(world, 'preference-feedback', key, JSON.stringify(body), () => {
    // The format has to match the id built in learnedHabits, or the rejection would have no
    // effect. The home view below is built after it and no longer lists the habit.
    world.rejected.add(`${body.interaction_kind}:${body.option}`);
    return { status: 200, body: { home: homeView(world, origin, now) } };
  });
  send(args.res, outcome);
}

function echoSeen(args) {
  const { world, origin, now } = context(args);
  activePet(world, args.params.petId);
  // An echo is known by the outcome_id of the interaction it recalls. Adding to a set twice
  // changes nothing, so this write does without an idempotency key. The home view may already
  // bring up the next echo.
  world.seenEchoes.add(interactionOf(world, args.params.echoId).outcome_id);
  sendJson(args.res, 200, { home: homeView(world, origin, now) });
}

function artifactSeen(args) {
  const { world, now } = context(args);
  activePet(world, args.params.petId);
  const artifact = world.artifacts.find((candidate) => candidate.id === args.params.artifactId);
  if (!artifact) throw new HttpError(404, 'not_found', 'No such keepsake.');
  // The first time is kept; seeing the keepsake again returns that same time.
  artifact.seen_at ??= iso(now);
  sendJson(args.res, 200, { id: artifact.id, seen_at: artifact.seen_at });
}

/**
 * Uses ownPet, because activePet would refuse the very state that is asked about. After the
 * deletion has run out, context has dropped the pet, and this route answers 404.
 */
function deletion(args) {
  const { world } = context(args);
  const pet = ownPet(world, args.params.petId);
  const { deletion: running } = world;
  sendJson(args.res, 200, {
    pet_id: pet.id,
    status: running ? 'in_progress' : 'not_requested',
    requested_at: running ? iso(running.requestedAt) : null,
    completed_at: null,
  });
}

/** Test mode: the signed-in user's pet is being deleted, for `duration_ms`. */
async function startDeletion(args) {
  const { world, now } = context(args);
  const body = await readJsonBody(args.req);
  checkOnlyKeys(body, ['duration_ms']);
  const duration = body.duration_ms ?? PET_DELETION_MS;
  if (!Number.isInteger(duration) || duration < 0 || duration > DAY_MS) throw validationError('duration_ms must be a whole number of milliseconds up to a day.');
  if (!world.pet) throw new HttpError(409, 'no_pet', 'There is no pet to delete.');
  // No timer is started: context removes the world on the first request at or after completesAt. A
  // duration of 0 therefore ends with the user's next request, and starting again replaces the
  // running deletion.
  world.deletion = { requestedAt: now, completesAt: now + duration };
  sendJson(args.res, 200, { pet_id: world.pet.id, status: 'in_progress', completes_at: iso(now + duration) });
}

// ---- events ----

function eventOf(world, eventId) {
  const event = world.events.find((candidate) => candidate.id === eventId);
  if (!event) throw new HttpError(404, 'not_found', 'No such event.');
  return event;
}

function templateOf(event) {
  return EVENT_TEMPLATES.find((template) => template.template_key === event.template_key);
}

/**
 * The event's version rises with each step: 1 when offered, 2 once started, 3 once answered.
 * completed_at decides on which day the next event may be offered.
 */
function advanceEvent(event, status, now) {
  event.status = status;
  event.state_version += 1;
  if (status === 'completed') event.completed_at = iso(now);
}

/**
 * What counts as a valid answer depends on the event's input mode: one text, an empty body, or the
 * key of one of its choices.
 */
function readResponse(event, body) {
  if (event.input_mode === 'short_text') {
    checkOnlyKeys(body, ['text']);
    return { text: trimmedText(body.text, 'text', TEXT_LIMITS.petEventText) };
  }
  if (event.input_mode === 'none') {
    checkOnlyKeys(body, []);
    return {};
  }
  checkOnlyKeys(body, ['choice']);
  const choice = event.choices.find((candidate) => candidate.key === body.choice);
  if (!choice) throw validationError(`choice must be one of ${event.choices.map((candidate) => candidate.key).join(', ')}.`);
  return { choice: choice.key };
}

function candidateFor(event, response, pet, locale) {
  const name = petName(pet);
  const template = templateOf(event);
  // Some choices, such as "ribbon", have no name for a memory. hasOwn also keeps inherited
  // property names from being taken for an entry.
  const choice = Object.hasOwn(CHOICE_NAMES, response.choice ?? '') ? CHOICE_NAMES[response.choice] : null;
  const memoryText = response.text ?? (choice ? say(CHOSE_TOGETHER, locale, { name, choice }) : null);
  // Shown to the user for confirmation; nothing is stored in the world's lists yet. An event with
  // both settings, such as the greeting ritual, has the kind "confirmed_memory" and an
  // artifact_key too.
  return {
    kind: template.memory ? 'confirmed_memory' : 'keepsake',
    memory_text: template.memory ? memoryText : null,
    artifact_key: template.keepsake ?? null,
    visible_reply: response.text ? say(LISTENS, locale, { name, text: response.text }) : say(SETTLES, locale, { name }),
  };
}

/**
 * Wraps the part that the three event steps share: key, pet, event and version. A step handler
 * gets all of it ready-made and returns a status and body synchronously, as once needs.
 */
function eventStep(step, handler) {
  return async (args) => {
    const { world, origin, now, locale } = context(args);
    const key = idempotencyKey(args.req);
    // Starting takes no body, so none is read and the fingerprint is "{}".
    const body = step === 'start' ? {} : await readJsonBody(args.req);
    const pet = activePet(world, args.params.petId);
    const event = eventOf(world, args.params.eventId);
    const outcome = once(world, `event-${step} ${event.id}`, key, JSON.stringify(body), () => {
      // Inside once, because a repeat carries the old If-Match: the first run has already raised
      // the version, and a check before once would answer 412.
      checkVersion(args.req, event.state_version);
      return handler({ world, pet, event, body, origin, now, locale, pets: args.state.pets });
    });
    send(args.res, outcome);
  };
}

/**
 * Builds the error and leaves the throw to the caller.
 */
function notAt(event, status) {
  return new HttpError(409, 'event_not_available', `The event is ${event.status}, not ${status}.`);
}

/**
 * The event returned here is the live record; once clones it, so later steps do not change the
 * answer kept for a repeat.
 */
const startEvent = eventStep('start', ({ event, now }) => {
  if (event.status !== 'available') throw notAt(event, 'available');
  event.started_at = iso(now);
  advanceEvent(event, 'in_progress', now);
  return { status: 200, body: event };
});

const respondToEvent = eventStep('respond', ({ world, pet, event, body, now, locale }) => {
  if (event.status !== 'in_progress') throw notAt(event, 'in_progress');
  const response = readResponse(event, body);
  // Holds the text or the key of the choice, and null for an event that asks for nothing.
  // keepsakeFor later uses it to find the choice again.
  event.user_input = response.text ?? response.choice ?? null;
  // An event that asks for nothing is over as soon as it is answered.
  if (event.input_mode === 'none') {
    // Such an event skips the confirmation, so it has to be counted for the bond here;
    // confirmEvent does it for the others.
    world.completedEvents += 1;
    advanceEvent(event, 'completed', now);
  } else {
    event.candidate_result = candidateFor(event, response, pet, locale);
    advanceEvent(event, 'awaiting_confirmation', now);
  }
  return { status: 200, body: event };
});

/**
 * Events with free text have no choices, so nothing is found and the keepsake carries the user's
 * words instead of a label.
 */
function keepsakeFor(event, pets, now) {
  const template = templateOf(event);
  const chosen = event.choices.find((candidate) => candidate.key === event.user_input);
  return {
    id: pets.newId('art'),
    artifact_key: template.keepsake,
    scene_slot: 'shelf',
    display_metadata: chosen
      ? { personalization_kind: 'choice', choice_label_key: chosen.label_key, title_key: event.title_key, visual_kind: 'ribbon' }
      : { personalization_kind: 'user_text', user_text: event.user_input, title_key: event.title_key, visual_kind: 'card' },
    unlocked_at: iso(now),
    seen_at: null,
  };
}

const confirmEvent = eventStep('confirm', ({ world, event, body, origin, now, pets }) => {
  checkOnlyKeys(body, ['accept_memory']);
  if (typeof body.accept_memory !== 'boolean') throw validationError('accept_memory must be a boolean.');
  if (event.status !== 'awaiting_confirmation') throw notAt(event, 'awaiting_confirmation');
  const candidate = event.candidate_result;
  // Declining the memory skips just this push: the keepsake is still given and the event still
  // completes.
  if (candidate.kind === 'confirmed_memory' && body.accept_memory) {
    world.memories.push(memoryRecord(pets, candidate.memory_text, 'shared_event', 'event', now));
  }
  if (candidate.artifact_key) world.artifacts.push(keepsakeFor(event, pets, now));
  // Counted before homeView is built, so the bond stage in the reply includes this event.
  world.completedEvents += 1;
  advanceEvent(event, 'completed', now);
  return { status: 200, body: { event, home: homeView(world, origin, now) } };
});

// ---- test-mode faults of the home writes ----

/** Logs a home write with its key, and answers it with the fault the test asked for. */
function withTestFaults(handler) {
  return async (args) => {
    const { world } = context(args);
    const key = args.req.headers['idempotency-key'];
    const entry = { method: args.req.method, path: args.url.pathname, key: typeof key === 'string' ? key : null, status: null };
    // Logged before the outcome is known, with a null status, so refused and failed writes show up
    // too. The entry is completed in place below.
    world.writes.push(entry);
    const fault = world.fault;
    if (fault) {
      if (fault.kind === 'retryable') {
        // Counts down from 2: the first 503 leaves 1, the second leaves 0 and clears the fault.
        // The handler has not run, so the key is not used up and a retry with it does the real
        // write.
        fault.left -= 1;
        if (fault.left <= 0) world.fault = null;
        entry.status = 503;
        throw new HttpError(503, 'service_unavailable', 'The pet home is busy for a moment.');
      }
      // The permanent fault is not counted down; it stays until planNextWriteFault replaces or
      // clears it.
      entry.status = 409;
      throw new HttpError(409, 'pet_write_refused', 'This write is refused for the test.');
    }
    try {
      // The await is needed for the asynchronous handlers: without it the status would be read too
      // early and a rejection would bypass the catch. forgetMemory is synchronous and works the
      // same way.
      await handler(args);
      entry.status = args.res.statusCode;
    } catch (error) {
      entry.status = error instanceof HttpError ? error.status : 500;
      // Passed on after logging, so the error is answered as it would be without the wrapper.
      throw error;
    }
  };
}

async function planNextWriteFault(args) {
  const { world } = context(args);
  const body = await readJsonBody(args.req);
  checkOnlyKeys(body, ['fault']);
  const fault = body.fault ?? null;
  if (fault !== null && !TEST_WRITE_FAULTS.includes(fault)) {
    throw validationError(`fault must be one of ${TEST_WRITE_FAULTS.join(', ')}, or null.`);
  }
  // A missing or null fault clears the plan. Infinity marks the permanent fault as one that does
  // not run out.
  world.fault = fault === null ? null : { kind: fault, left: fault === 'retryable' ? RETRYABLE_FAULT_WRITES : Infinity };
  sendJson(args.res, 200, { fault });
}

function listWrites(args) {
  const { world } = context(args);
  sendJson(args.res, 200, { writes: world.writes });
}

/**
 * Puts the pets state on the shared state object, where the handlers find it, and returns the
 * routes. The account deletion hook is optional here.
 */
export function petsFamily({ state, testMode }) {
  state.pets = createPetsState();
  state.onAccountDeleted?.push(state.pets.dropUser);
  const pet = '/api/v1/pets/:petId';
  // Outside test mode the handlers are used as they are, with no log and no faults. In test mode
  // the memory changes, interactions and event steps are wrapped.
  const homeWrite = testMode ? withTestFaults : (handler) => handler;
  const testRoutes = testMode
    ? [
        { method: 'POST', path: '/__test__/pets/next-write-fault', handle: planNextWriteFault },
        { method: 'GET', path: '/__test__/pets/writes', handle: listWrites },
        { method: 'POST', path: '/__test__/pets/deletion', handle: startDeletion },
      ]
    : [];
  return [
    { method: 'GET', path: '/api/v1/pets/definitions', handle: listDefinitions },
    { method: 'GET', path: ANIMATION_FILE_PATH, handle: serveAnimationFile },
    { method: 'GET', path: '/api/v1/pets/me', handle: me },
    { method: 'POST', path: '/api/v1/pets/adoptions', handle: createAdoption },
    { method: 'PATCH', path: '/api/v1/pets/adoptions/:petId', handle: updateAdoption },
    { method: 'POST', path: '/api/v1/pets/adoptions/:petId/preview', handle: previewAdoption },
    { method: 'POST', path: '/api/v1/pets/adoptions/:petId/confirm', handle: confirmAdoption },
    { method: 'GET', path: `${pet}/home`, handle: home },
    { method: 'GET', path: `${pet}/deletion`, handle: deletion },
    { method: 'GET', path: `${pet}/memories`, handle: listMemories },
    { method: 'PATCH', path: `${pet}/memories/:outcomeId`, handle: homeWrite(editMemory) },
    { method: 'DELETE', path: `${pet}/memories/:outcomeId`, handle: homeWrite(forgetMemory) },
    { method: 'POST', path: `${pet}/interactions`, handle: homeWrite(interact) },
    { method: 'GET', path: `${pet}/interactions/:outcomeId/chat-context`, handle: chatContext },
    { method: 'POST', path: `${pet}/preference-feedback`, handle: preferenceFeedback },
    { method: 'POST', path: `${pet}/echoes/:echoId/seen`, handle: echoSeen },
    { method: 'POST', path: `${pet}/artifacts/:artifactId/seen`, handle: artifactSeen },
    { method: 'POST', path: `${pet}/events/:eventId/start`, handle: homeWrite(startEvent) },
    { method: 'POST', path: `${pet}/events/:eventId/respond`, handle: homeWrite(respondToEvent) },
    { method: 'POST', path: `${pet}/events/:eventId/confirm`, handle: homeWrite(confirmEvent) },
    ...testRoutes,
  ];
}
