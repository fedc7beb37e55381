// One or more stage directions at the very start: "(smiles)" or "（笑）", either kind of bracket on either side.
const LEADING_DIRECTIONS = /^(?:\s*[(（][^)）\r\n]+[)）]\s*)+/u;

/** A companion's words without the stage directions it opened with. */
export function stripLeadingRoleplay(content: string): string {
  return content.replace(LEADING_DIRECTIONS, '').replace(/^\s+/u, '');
}
