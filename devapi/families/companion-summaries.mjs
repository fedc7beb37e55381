// The companions that notes and moments name, as short summaries. Shared by those two families.
export const COMPANION_SUMMARIES = [
  {
    id: 'char-aria',
    name: 'Aria',
    avatar_url: 'https://images.sovane.invalid/companions/aria/avatar.png',
    profile_image_url: 'https://images.sovane.invalid/companions/aria/profile.png',
  },
  {
    id: 'char-ren',
    name: 'Ren',
    avatar_url: 'https://images.sovane.invalid/companions/ren/avatar.png',
    profile_image_url: null,
  },
  {
    id: 'char-mochi',
    name: 'Mochi',
    avatar_url: null,
    profile_image_url: 'https://images.sovane.invalid/companions/mochi/profile.png',
  },
];

const BY_ID = new Map(COMPANION_SUMMARIES.map((summary) => [summary.id, summary]));

export function companionSummary(id) {
  const summary = BY_ID.get(id);
  return summary ? { ...summary } : null;
}

export function isKnownCompanion(id) {
  return BY_ID.has(id);
}
