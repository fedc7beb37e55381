/**
 * Cuts a reply into spoken text and bracketed stage actions, and can give the spoken words alone.
 * The reply is trimmed and freed of asterisks around brackets, then each bracketed candidate is
 * tested, and the stretches between accepted ones become text. Dialogue is built from the text
 * segments of that same split.
 */
type StageActionSegment = { kind: 'text' | 'action'; content: string };

/**
 * The brackets must be of one width and hold no line break, but blanks or breaks between asterisk
 * and bracket are dropped with the asterisks: '* (nods) *' becomes '(nods)'.
 */
const WRAPPED_ACTION = /\*\s*(（[^*（）\r\n]+）|\([^*()\r\n]+\))\s*\*/g;
const CANDIDATE = /（[^（）\r\n]+）|\([^()\r\n]+\)/g;
// A numbered-list marker such as "(1)" or "（2、）" stays text.
const BARE_NUMBER = /^[0-9]+[.)、]?$/;
const LEADING_BREAK_RUN = /^[ \t]*(?:\r?\n[ \t]*)+/;
const TRAILING_BREAK_RUN = /[ \t]*(?:\r?\n[ \t]*)+$/;

function normalize(content: string): string {
  return content.trim().replace(WRAPPED_ACTION, '$1');
}

/**
 * The brackets are cut off before the test: '(1)' leaves '1' and '(  )' leaves nothing, so both
 * are refused.
 */
function isStageAction(candidate: string): boolean {
  const inner = candidate.slice(1, -1).trim();
  return inner !== '' && !BARE_NUMBER.test(inner);
}

function afterAction(segments: StageActionSegment[]): boolean {
  return segments.length > 0 && segments[segments.length - 1].kind === 'action';
}

/**
 * Call this before pushing the action that follows, because the last segment tells whether an
 * action came before. After an action '\nHi' becomes ' Hi'; breaks away from actions are kept.
 */
function pushText(segments: StageActionSegment[], text: string, actionFollows: boolean): void {
  let adjusted = afterAction(segments) ? text.replace(LEADING_BREAK_RUN, ' ') : text;
  if (actionFollows) adjusted = adjusted.replace(TRAILING_BREAK_RUN, ' ');
  if (adjusted !== '') segments.push({ kind: 'text', content: adjusted });
}

export function splitStageActionContent(content: string): StageActionSegment[] {
  const normalized = normalize(content);
  const segments: StageActionSegment[] = [];
  let lastEnd = 0;
  for (const match of normalized.matchAll(CANDIDATE)) {
    const candidate = match[0];
    // lastEnd stays put, so the refused bracket is included in the next text slice.
    if (!isStageAction(candidate)) continue;
    const start = match.index ?? 0;
    if (start > lastEnd) pushText(segments, normalized.slice(lastEnd, start), true);
    segments.push({ kind: 'action', content: candidate });
    lastEnd = start + candidate.length;
  }
  if (lastEnd < normalized.length) pushText(segments, normalized.slice(lastEnd), false);
  // Only an empty reply leaves no segments here, so callers can count on at least one.
  return segments.length > 0 ? segments : [{ kind: 'text', content: normalized }];
}

/** The spoken words of a reply; a reply made only of actions gives its actions. */
export function stageActionDialogueContent(content: string): string {
  const spoken = splitStageActionContent(content)
    .filter((segment) => segment.kind === 'text')
    .map((segment) => segment.content)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  return spoken === '' ? normalize(content) : spoken;
}
