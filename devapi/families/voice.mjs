// The "/voice" family and message voicing: voices per companion, the user's choice, previews and voiced messages.
import { createHash } from 'node:crypto';

import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';
import { requireUser } from './auth.mjs';

// Names and descriptions come in the request's language, as the API writes them.
const VOICES = [
  {
    id: 'voice-soft',
    name: texts('Soft', 'やわらか', '부드러운 목소리', '柔和', '柔和'),
    description: texts(
      'A calm, gentle voice for quiet evenings.',
      '静かな夜に寄り添う、落ち着いたやさしい声。',
      '조용한 저녁에 어울리는 차분하고 다정한 목소리.',
      '沉静温柔的声音，适合安静的夜晚。',
      '沉靜溫柔的聲音，適合安靜的夜晚。',
    ),
  },
  {
    id: 'voice-bright',
    name: texts('Bright', 'はつらつ', '밝은 목소리', '明亮', '明亮'),
    description: texts(
      'Clear and cheerful, with a smile in it.',
      '澄んでいて明るい、笑顔が浮かぶ声。',
      '맑고 명랑한, 미소가 느껴지는 목소리.',
      '清亮又开朗，听得出笑意。',
      '清亮又開朗，聽得出笑意。',
    ),
  },
  {
    id: 'voice-warm',
    name: texts('Warm', 'あたたか', '따뜻한 목소리', '温暖', '溫暖'),
    description: texts(
      'Low and warm, like a friend across the table.',
      '低くてあたたかい、向かいに座る友だちのような声。',
      '낮고 따뜻한, 마주 앉은 친구 같은 목소리.',
      '低沉温暖，像坐在对面的朋友。',
      '低沉溫暖，像坐在對面的朋友。',
    ),
  },
  {
    id: 'voice-airy',
    name: texts('Airy', 'ふんわり', '포근한 목소리', '轻柔', '輕柔'),
    description: texts(
      'Light and breathy, almost a whisper.',
      '軽やかで息まじりの、ささやくような声。',
      '가볍고 숨결이 섞인, 속삭이듯 한 목소리.',
      '轻盈带着气声，几乎像耳语。',
      '輕盈帶著氣聲，幾乎像耳語。',
    ),
  },
];

/**
 * Turns the per-language texts into plain strings for one locale, so the answer carries one
 * language only.
 */
function voiceIn(voice, locale) {
  return { id: voice.id, name: localized(voice.name, locale), description: localized(voice.description, locale) };
}
// Speeds travel as text, as the app shows and sends them.
const SPEEDS = [
  { value: '0.85', label: '0.85×' },
  { value: '1.0', label: '1.0×' },
  { value: '1.15', label: '1.15×' },
];
/**
 * Has to equal one of the SPEEDS values character for character, because speeds are compared as
 * text: '1' would not match '1.0', and the audio route would answer 404.
 */
const DEFAULT_SPEED = '1.0';
const SAMPLE_RATE = 8000;
const MAX_VOICE_TEXT_LENGTH = 2000;

// Each companion has its own voice, the same one on every run.
function companionVoice(characterId) {
  // The first hash byte modulo the number of voices picks the voice: with four voices, a byte of 7
  // gives index 3, voice-airy. Adding, removing or reordering VOICES therefore changes the default
  // voice of companions.
  const digest = createHash('sha256').update(characterId, 'utf8').digest();
  return VOICES[digest[0] % VOICES.length];
}

/** A short mono WAV tone; its pitch tells the voices apart and its length the speeds. */
function toneWav(frequency, seconds) {
  // At 8000 samples a second, 0.6 seconds gives 4800 samples. With 2 bytes each after the 44-byte
  // header, the buffer holds 9644 bytes.
  const samples = Math.round(SAMPLE_RATE * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44 plus the data.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  // The format block is 16 bytes long and declares PCM (1) with one channel (1).
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second, bytes per sample frame and bits per sample all follow from 16-bit mono. A
  // different sample width or channel count must change these three, the buffer size and the write
  // offsets together.
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    // Ramps the volume up over the first 400 samples and down over the last 400, 50 ms each, so
    // the tone does not click at its ends. Sample 200 plays at half volume.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    // The 8000 here is the peak amplitude, not the sample rate; it stays well inside the signed
    // 16-bit range that writeInt16LE accepts.
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 8000 * fade), 44 + i * 2);
  }
  return wav;
}

function createVoiceState() {
  /** `${userId}\n${characterId}` → { voice_id, speed, auto_voice } */
  const settings = new Map();
  /** `${userId}\n${messageId}` → number of voicing requests so far */
  const voicings = new Map();

  // A companion without saved settings gets fresh defaults that are not stored. Null means that no
  // choice was made, which lets preview fall back to the companion's own voice and the default
  // speed.
  function settingsOf(userId, characterId) {
    return settings.get(`${userId}\n${characterId}`) ?? { voice_id: null, speed: null, auto_voice: false };
  }

  function saveSettings(userId, characterId, chosen) {
    settings.set(`${userId}\n${characterId}`, chosen);
  }

  /** Counts a voicing request; the first one finds the audio still being made. */
  function countVoicing(userId, messageId) {
    // Counts are kept per user and message, so each user's first request for a message starts at
    // 1.
    const key = `${userId}\n${messageId}`;
    const count = (voicings.get(key) ?? 0) + 1;
    voicings.set(key, count);
    return count;
  }

  function dropUser(userId) {
    // Both maps start their keys with the user id and a newline. Including the newline in the
    // prefix keeps user "a" from clearing the entries of user "ab".
    for (const store of [settings, voicings]) {
      for (const key of store.keys()) if (key.startsWith(`${userId}\n`)) store.delete(key);
    }
  }

  return { settingsOf, saveSettings, countVoicing, dropUser };
}

function requireCharacterQuery(url) {
  const characterId = url.searchParams.get('character_id');
  if (!characterId) throw validationError('The character_id query parameter is required.');
  return characterId;
}

/**
 * Builds the address that the audio route serves. The route's :speed parameter takes in the whole
 * last segment, such as 1.15.wav, and audio strips the ending again.
 */
function audioUrl(req, voiceId, speed) {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}/api/v1/voice/audio/${encodeURIComponent(voiceId)}/${speed}.wav`;
}

function isKnownVoice(voiceId) {
  return VOICES.some((voice) => voice.id === voiceId);
}

function isKnownSpeed(speed) {
  return SPEEDS.some((offered) => offered.value === speed);
}

/**
 * Shared by saveSettings and preview, which pass their own lists of allowed names; character_id is
 * required in both.
 */
function checkMembers(body, allowed) {
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.character_id !== 'string' || body.character_id === '') throw validationError('character_id must be text.');
}

/**
 * Separates absent from null. With required set, both members must be present, though null is
 * accepted as the default; without it, either may be left out. Any other value must be one on
 * offer, so an empty string is refused.
 */
function checkChoice(body, { required }) {
  const voiceMissing = body.voice_id === undefined || body.voice_id === null;
  const speedMissing = body.speed === undefined || body.speed === null;
  if (required && (body.voice_id === undefined || body.speed === undefined)) {
    throw validationError('voice_id and speed are required (null for the default).');
  }
  if (!voiceMissing && !isKnownVoice(body.voice_id)) throw validationError('voice_id is not an offered voice.');
  if (!speedMissing && !isKnownSpeed(body.speed)) throw validationError('speed is not an offered speed.');
}

function options({ req, res, url, state }) {
  requireUser(req, state);
  // This is the companion's default voice; what the user has saved is read through the settings
  // route instead.
  const voice = companionVoice(requireCharacterQuery(url));
  const locale = requestLocale(req);
  sendJson(res, 200, {
    voices: VOICES.map((offered) => voiceIn(offered, locale)),
    voice: voiceIn(voice, locale),
    default_voice_id: voice.id,
    speeds: SPEEDS,
    default_speed: DEFAULT_SPEED,
  });
}

function readSettings({ req, res, url, state }) {
  const userId = requireUser(req, state).id;
  const { voice_id: voiceId, speed } = state.voice.settingsOf(userId, requireCharacterQuery(url));
  sendJson(res, 200, { voice_id: voiceId, speed });
}

async function saveSettings({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  checkMembers(body, ['character_id', 'voice_id', 'speed', 'auto_voice']);
  checkChoice(body, { required: true });
  if (typeof body.auto_voice !== 'boolean') throw validationError('auto_voice must be true or false.');
  // Replaces the stored settings as a whole, which is why all three values must be sent. The
  // answer leaves out auto_voice, as readSettings does.
  const chosen = { voice_id: body.voice_id, speed: body.speed, auto_voice: body.auto_voice };
  state.voice.saveSettings(userId, body.character_id, chosen);
  sendJson(res, 200, { voice_id: chosen.voice_id, speed: chosen.speed });
}

async function preview({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  checkMembers(body, ['character_id', 'voice_id', 'speed']);
  checkChoice(body, { required: false });
  const saved = state.voice.settingsOf(userId, body.character_id);
  // Takes the first value that is not null or undefined: the request, then the saved choice, then
  // the companion's voice. A null voice_id in a preview therefore means the saved voice if there
  // is one, not the default.
  const voiceId = body.voice_id ?? saved.voice_id ?? companionVoice(body.character_id).id;
  const speed = body.speed ?? saved.speed ?? DEFAULT_SPEED;
  sendJson(res, 200, { playback_url: audioUrl(req, voiceId, speed) });
}

async function voiceMessage({ req, res, params, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'text');
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (body.text !== undefined && (typeof body.text !== 'string' || body.text.trim() === '' || body.text.length > MAX_VOICE_TEXT_LENGTH)) {
    throw validationError(`text must be 1 to ${MAX_VOICE_TEXT_LENGTH} characters.`);
  }
  // Counting comes after the body checks, so a refused request does not use up the "generating"
  // answer. The first accepted request gets that answer, and the second and later ones get "ready"
  // with an address.
  if (state.voice.countVoicing(userId, params.messageId) === 1) {
    sendJson(res, 200, { status: 'generating', playback_url: null });
    return;
  }
  sendJson(res, 200, { status: 'ready', playback_url: audioUrl(req, VOICES[0].id, DEFAULT_SPEED) });
}

// Played by the platform's audio player, which sends no bearer.
function audio({ res, params }) {
  const voiceIndex = VOICES.findIndex((voice) => voice.id === params.voiceId);
  const speed = params.speed.replace(/\.wav$/, '');
  // The ending is tested separately because replace leaves text without it unchanged: a bare "1.0"
  // would otherwise pass as a known speed.
  if (voiceIndex < 0 || !params.speed.endsWith('.wav') || !isKnownSpeed(speed)) {
    throw new HttpError(404, 'not_found', 'No such audio.');
  }
  // The voice's position sets the pitch, from 330 Hz for the first to 660 Hz for the fourth.
  // Dividing by the speed shortens faster audio: about 0.71 s at 0.85 and 0.52 s at 1.15.
  const wav = toneWav(330 + voiceIndex * 110, 0.6 / Number(speed));
  res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': wav.length, 'Cache-Control': 'public, max-age=3600' });
  res.end(wav);
}

/**
 * Creates the voice state that the handlers read, so it must run before any of them. The
 * onAccountDeleted list has to exist on state by then. dropUser can be handed over as a bare
 * function because it reaches its maps by closure, not through this.
 */
export function voiceFamily({ state }) {
  state.voice = createVoiceState();
  state.onAccountDeleted.push(state.voice.dropUser);
  return [
    { method: 'GET', path: '/api/v1/voice/options', handle: options },
    { method: 'GET', path: '/api/v1/voice/settings', handle: readSettings },
    { method: 'PUT', path: '/api/v1/voice/settings', handle: saveSettings },
    { method: 'POST', path: '/api/v1/voice/preview', handle: preview },
    { method: 'GET', path: '/api/v1/voice/audio/:voiceId/:speed', handle: audio },
    { method: 'POST', path: '/api/v1/messages/:messageId/voice', handle: voiceMessage },
  ];
}
