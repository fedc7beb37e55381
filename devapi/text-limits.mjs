// The longest texts the API takes, the same table as the app's (api/text-limits.ts; the shared-values test
// holds the two together): UTF-16 units unless a name says code points.
export const TEXT_LIMITS = {
  momentReply: 500,
  petName: 16,
  petFirstMemory: 120,
  petMemoryEdit: 240,
  petEventText: 240,
  scheduleTitle: 200,
  capsuleMessage: 500,
  companionModeMessage: 280,
  companionModeCustomActivity: 24,
  cornerNoteCodePoints: 60,
  chatMessage: 4000,
};

/** The fields of a companion the user creates. */
export const CHARACTER_FIELD_LIMITS = {
  workTitle: 80,
  sourceCharacter: 80,
  name: 40,
  identity: 80,
  personality: 100,
  lifeBackground: 600,
  responseStyle: 600,
};
