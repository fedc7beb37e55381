/*
 * Turns the server's memory records into deduplicated entries for display, and deletes them again.
 * Observations are filtered out first; mapMemory then cleans the text, picks category and source
 * and words the age, and dedupeMemories drops companion scenes, folds near-duplicates together and
 * sorts newest first. The folded ids travel in mergedIds, which deleteMemory needs to remove the
 * whole group. Labels and ages are worded in the locale active at mapping time, so a change of
 * locale needs a new mapping.
 */
import { translate, getActiveLocale } from '@/core/i18n';
import { apiFetch, ApiError } from '@/core/transport';

import { pathSegment } from '@/api/path-segment';

const MEMORIES_PAGE_SIZE = 20;

export type ServerMemory = {
  id: string;
  character_id: string | null;
  memory_type: string;
  content: string;
  created_at: string;
  deletable?: boolean;
};

type MemoriesAnswer = { items: ServerMemory[]; next_offset?: number | null };

type MemoryCategoryKey = 'relationship' | 'profile' | 'recap' | 'event' | 'experience' | 'memory';
type MemorySourceKey = 'conversation' | 'summary' | 'event' | 'memory';

export type MemoryEntry = {
  id: string;
  characterId: string | null;
  categoryKey: MemoryCategoryKey;
  category: string;
  icon: string;
  sourceKey: MemorySourceKey;
  content: string;
  rawContent: string;
  displayContent: string;
  displayCategory: string;
  confirmationState: 'confirmed';
  source: string;
  time: string;
  createdAt: string;
  deletable: boolean;
  // Ids of the other server records folded into this one as duplicates; forgetting it deletes them too.
  mergedIds: string[];
};

type MemoriesPage = { items: MemoryEntry[]; nextOffset: number | null };

type MemoryRow = { categoryKey: MemoryCategoryKey; sourceKey: MemorySourceKey };

const MEMORY_ROWS: Record<string, MemoryRow> = {
  character_relation_memory: { categoryKey: 'relationship', sourceKey: 'conversation' },
  user_profile_memory: { categoryKey: 'profile', sourceKey: 'conversation' },
  conversation_summary: { categoryKey: 'recap', sourceKey: 'summary' },
  event_memory: { categoryKey: 'event', sourceKey: 'event' },
  world: { categoryKey: 'profile', sourceKey: 'memory' },
  opinion: { categoryKey: 'profile', sourceKey: 'memory' },
  experience: { categoryKey: 'experience', sourceKey: 'conversation' },
};
const OTHER_ROW: MemoryRow = { categoryKey: 'memory', sourceKey: 'conversation' };

/**
 * Looks at own properties alone, so a type such as toString falls to OTHER_ROW instead of hitting
 * Object.prototype. With a companion id a profile row is swapped: opinion with c1 gives
 * relationship/conversation, without an id profile/memory.
 */
export function memoryRowFor(memoryType: string, characterId: string | null): MemoryRow {
  const row = Object.prototype.hasOwnProperty.call(MEMORY_ROWS, memoryType) ? MEMORY_ROWS[memoryType] : OTHER_ROW;
  const isAboutUser = memoryType === 'world' || memoryType === 'opinion' || row.categoryKey === 'profile';
  // What a companion keeps about the user belongs to the relationship with that companion.
  return characterId && isAboutUser ? MEMORY_ROWS.character_relation_memory : row;
}

// ---- text clean-up ----

const CLOSING_MARKS = '。！？.!?';
/**
 * Stops before the next bar or closing mark and leaves that mark in place, so "Likes green tea |
 * When: last spring." becomes "Likes green tea."
 */
const ANNOTATION = new RegExp(
  `\\s*\\|\\s*(?:involving|when|where|who|source|evidence):[^|${CLOSING_MARKS}]*`,
  'gi',
);
/**
 * Catches a label further inside a stretch, as in "| with family, when: 2023", and runs on across
 * closing marks to the next bar. It has to come after ANNOTATION, because on its own it would also
 * take the final stop.
 */
const LOOSE_ANNOTATION = /\s*\|\s*[^|]*(?:involving|when):[^|]*/gi;
const LOCALISED_USER_WORDS: readonly (readonly [string, string])[] = [
  ['用户', '你'],
  ['用戶', '你'],
  ['助手', '伙伴'],
  ['ユーザー', 'あなた'],
  ['사용자', '당신'],
];

export function cleanMemoryText(content: string): string {
  let text = content.replace(ANNOTATION, '').replace(LOOSE_ANNOTATION, '');
  text = text.replace(/\buser\b/gi, 'you').replace(/\bassistant\b/gi, 'your companion');
  // JavaScript's \b knows ASCII word characters only and cannot bound these words, so they are
  // replaced wherever they occur.
  for (const [word, replacement] of LOCALISED_USER_WORDS) text = text.split(word).join(replacement);
  return text
    .replace(/\s+/g, ' ')
    .replace(/\s+(?=[。！？.!?,，])/g, '')
    .trim();
}

// ---- relative time ----

const HOUR_MS = 3600000;
const DAY_MS = 86400000;

/**
 * Rounds down at each step: 26 hours gives 1 day, 10 days 1 week, 40 days 1 month. A future time
 * has a negative elapsed and reads as now; an unreadable one gives an empty string.
 */
export function formatMemoryTime(createdAt: string, now: number = Date.now()): string {
  const then = Date.parse(createdAt);
  if (Number.isNaN(then)) return '';
  const locale = getActiveLocale();
  const elapsed = now - then;
  if (elapsed < HOUR_MS) return translate(locale, 'time.now');
  if (elapsed < DAY_MS) return translate(locale, 'time.hourAgo', { count: Math.floor(elapsed / HOUR_MS) });
  const days = Math.floor(elapsed / DAY_MS);
  if (days < 7) return translate(locale, days === 1 ? 'time.dayAgoOne' : 'time.dayAgoOther', { count: days });
  if (days < 30) return translate(locale, 'time.weekAgo', { count: Math.floor(days / 7) });
  if (days < 365) return translate(locale, 'time.monthAgo', { count: Math.floor(days / 30) });
  return translate(locale, 'time.yearAgo', { count: Math.floor(days / 365) });
}

// ---- companion scenes ----

const COMPANION_START = /^(?:伙伴|伴侣|角色|助手)/;
/**
 * The dot does not cross line breaks, so in raw text the companion word and the scene word must
 * share a line; cleaned text has had its breaks turned into spaces.
 */
const SCENE =
  /(?:伙伴|伴侣|角色|助手|她|他).*(?:窗台|植物|浇水|微风|房间|花园|坐在|站在|穿着|端着|望着|享受|微笑|走进|靠在|性格|被动|习惯|开启话题|人设|设定|行为)/i;
const USER_WORD = /你|用户|用戶|あなた|당신|\buser\b/i;

// A description of the companion's own scene or persona rather than something about the user.
export function isLikelyCompanionScene(cleaned: string, raw: string): boolean {
  // A cleaned text that opens with a companion word may name the user and still match; otherwise a
  // user word defeats this test. The raw text is tried next, because a scene can sit in an
  // annotation that cleaning removed.
  if (SCENE.test(cleaned) && (COMPANION_START.test(cleaned) || !USER_WORD.test(cleaned))) return true;
  return SCENE.test(raw) && !USER_WORD.test(raw);
}

// ---- duplicates ----

// Order matters: at each position the first word of the list that matches is removed.
const HEDGING_WORDS =
  /计划|準備|准备|目前|正在|已经|已經|可能|maybe|plan|plans|planning|prepare|preparing|currently|already/gi;

/**
 * Spaces and punctuation go first, so hedging words are cut out of joined letters: "Maybe, plans
 * to visit Kyoto" becomes "maybeplanstovisitkyoto", then "stovisitkyoto". The result is for
 * comparison, not display, and can be empty.
 */
export function dedupeKey(cleaned: string): string {
  return cleaned
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]/gu, '')
    .replace(HEDGING_WORDS, '');
}

/**
 * Subtracting two undated values gives NaN, which sort treats as equal.
 */
function timeOrder(createdAt: string): number {
  const time = Date.parse(createdAt);
  // Memories without a readable time go after every dated one.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function dedupeMemories(memories: readonly MemoryEntry[]): MemoryEntry[] {
  const kept = new Map<string, MemoryEntry>();
  const ids = new Map<string, string[]>();
  for (const memory of memories) {
    if (isLikelyCompanionScene(memory.content, memory.rawContent)) continue;
    const key = dedupeKey(memory.content);
    // Text made up of marks or hedging words has an empty key; sharing it would merge unrelated
    // memories, so such entries are dropped.
    if (key === '') continue;
    ids.set(key, [...(ids.get(key) ?? []), memory.id]);
    const current = kept.get(key);
    // The strict comparison keeps the earlier entry on equal length. Replacing the value of an
    // existing key does not move it in the Map, so the first-met order survives for the sort
    // below.
    if (!current || memory.content.length > current.content.length) kept.set(key, memory);
  }
  const merged = [...kept].map(([key, memory]) => ({
    ...memory,
    mergedIds: (ids.get(key) ?? []).filter((id) => id !== memory.id),
  }));
  // Array sort is stable, so equal times keep the order in which their keys were first met.
  return merged.sort((a, b) => timeOrder(b.createdAt) - timeOrder(a.createdAt));
}

// ---- mapping ----

export function mapMemory(memory: ServerMemory, now: number = Date.now()): MemoryEntry {
  const locale = getActiveLocale();
  const { categoryKey, sourceKey } = memoryRowFor(memory.memory_type, memory.character_id ?? null);
  const content = cleanMemoryText(memory.content);
  const category = translate(locale, `memory.category.${categoryKey}`);
  return {
    id: memory.id,
    characterId: memory.character_id ?? null,
    categoryKey,
    category,
    icon: '🌱',
    sourceKey,
    content,
    rawContent: memory.content,
    displayContent: content,
    displayCategory: category,
    confirmationState: 'confirmed',
    source: translate(locale, `memory.source.${sourceKey}`),
    time: formatMemoryTime(memory.created_at, now),
    createdAt: memory.created_at,
    deletable: memory.deletable !== false,
    mergedIds: [],
  };
}

/**
 * Reads the clock once, so that the ages in one batch are measured from the same moment.
 */
export function mapAndDedupeMemories(memories: readonly ServerMemory[]): MemoryEntry[] {
  const now = Date.now();
  const confirmed = memories.filter((memory) => memory.memory_type !== 'observation');
  return dedupeMemories(confirmed.map((memory) => mapMemory(memory, now)));
}

// ---- calls ----

export async function fetchUserMemoriesPage(offset = 0): Promise<MemoriesPage> {
  // The next offset is taken from the server and not worked out from the items, whose number
  // shrinks through filtering and merging. Duplicates are folded within a page, not across pages.
  const answer = await apiFetch<MemoriesAnswer>(`/memories?limit=${MEMORIES_PAGE_SIZE}&offset=${offset}`);
  return { items: mapAndDedupeMemories(answer.items), nextOffset: answer.next_offset ?? null };
}

export async function fetchCompanionPrivateMemories(characterId: string): Promise<MemoryEntry[]> {
  const answer = await apiFetch<MemoriesAnswer>(`/characters/${pathSegment(characterId)}/memories`);
  return mapAndDedupeMemories(answer.items);
}

async function deleteOne(memoryId: string): Promise<void> {
  return apiFetch<void>(`/memories/${pathSegment(memoryId)}`, { method: 'DELETE' });
}

function isGone(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404;
}

// Pass the entry itself, so the duplicates folded into it are forgotten too and do not come back on the next load.
export async function deleteMemory(memory: Pick<MemoryEntry, 'id' | 'mergedIds'>): Promise<void> {
  // A lone record passes its failure on unchanged, a 404 included.
  if (memory.mergedIds.length === 0) return deleteOne(memory.id);
  // allSettled waits for each deletion, so one failure does not end the wait while others are
  // still running; the first failure in list order that is not a 404 is thrown afterwards.
  const outcomes = await Promise.allSettled([memory.id, ...memory.mergedIds].map(deleteOne));
  // A record already gone counts as forgotten, so retrying a group that was partly deleted succeeds.
  const failure = outcomes.find(
    (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected' && !isGone(outcome.reason),
  );
  if (failure) throw failure.reason;
}
