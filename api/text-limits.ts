// The longest texts the API takes, as the input fields limit them: UTF-16 units unless a name says code
// points. Plain values without imports: devapi's tests read this file to hold the stand-in to the same limits.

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
} as const;

/** The fields of a companion the user creates. */
export const CHARACTER_FIELD_LIMITS = {
  workTitle: 80,
  sourceCharacter: 80,
  name: 40,
  identity: 80,
  personality: 100,
  lifeBackground: 600,
  responseStyle: 600,
} as const;
