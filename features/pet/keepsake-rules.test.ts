/*
 * Checks which keepsakes are displayed, how a card gets its kind and its texts, when it counts as
 * seen and which stage cards stand together. Artifacts are built from just the fields a row names,
 * and the expected texts are those of the en-US catalogue.
 */
import { translate, type MessageKey, type TranslationValues } from '@/core/i18n';
import type { PetArtifact } from '@/api/pets';

import { isCardVisible, isDisplayedPetArtifact, keepsakeCardContent, keepsakeKind, stageCards } from './keepsake-rules';
import { inserted } from '@/core/testing/inserted';

const t = (key: MessageKey, values?: TranslationValues) => translate('en-US', key, values);
/**
 * The meta shorthand becomes displayMetadata. A row without it leaves that field undefined, which
 * also exercises the rules' fallback to empty metadata.
 */
const artifact = (fields: Partial<PetArtifact> & { meta?: Record<string, unknown> }): PetArtifact => {
  const { meta, ...rest } = fields;
  return { id: 'k1', displayMetadata: meta, ...rest };
};

describe('isDisplayedPetArtifact', () => {
  // The first three rows each carry one mark of the shared toy, and a single one is enough to hide
  // the artifact. The fourth has none of them, so it is the personalization test that turns it
  // away.
  it.each([
    [{ artifactKey: 'shared_toy', meta: { title: 'A toy', personalization_kind: 'choice' } }, false],
    [{ meta: { title_key: 'aiPet.artifactToyTitle', user_text: 'mine' } }, false],
    [{ meta: { copy_key: 'aiPet.artifactToyCopy', user_text: 'mine' } }, false],
    [{ meta: { title_key: 'aiPet.artifactStoneTitle', copy_key: 'aiPet.artifactStoneCopy' } }, false],
    [{ meta: { title_key: 'aiPet.artifactStoneTitle', personalization_kind: ' user_text ' } }, true],
    [{ meta: { choice_label_key: 'aiPet.eventChoiceWindow' } }, true],
  ])('%j shows: %s', (fields, shown) => {
    expect(isDisplayedPetArtifact(artifact(fields))).toBe(shown);
  });
});

describe('keepsake cards', () => {
  it.each([
    [{ artifactKey: 'ball_of_yarn', meta: { visual_kind: 'food' } }, 'food'],
    [{ artifactKey: 'ball_of_yarn', meta: { visual_kind: 'shell' } }, 'toy'],
    [{ artifactKey: 'ball_of_yarn', meta: { visual_kind: 'constructor' } }, 'toy'],
    [{ artifactKey: 'greeting_card', meta: { visual_kind: 'toString' } }, 'memory'],
    [{ sceneSlot: 'bed_corner' }, 'ritual'],
    [{ artifactKey: 'pumpkin_tag', sceneSlot: 'bed_corner' }, 'food'],
    [{ meta: { title_key: 'aiPet.artifactLeafTitle' } }, 'nature'],
    [{ artifactKey: 'HEART_stone' }, 'touch'],
    [{ artifactKey: 'greeting_card' }, 'memory'],
  ])('%j is of kind %s', (fields, kind) => {
    // The pumpkin tag in the bed corner matches both food and ritual words and comes out as food,
    // because that list is searched earlier. Names such as 'constructor' must not pass as a kind.
    expect(keepsakeKind(artifact(fields))).toBe(kind);
  });

  it('titles by its own text, else its key, else the generic title, and quotes what the user said or chose', () => {
    // The blank title gives way to its key, and the user's text is quoted without its outer
    // spaces.
    expect(keepsakeCardContent(t, artifact({ meta: { title: '  ', title_key: 'aiPet.artifactBellTitle', user_text: ' Hello, you ' } }))).toEqual({
      kind: 'memory',
      title: 'A soft sound by the window',
      copy: 'It stays in their nook as a small trace of a day you shared.',
      evidence: `You said, “${inserted('Hello, you')}”`,
    });
    const chosen = keepsakeCardContent(t, artifact({ meta: { copy: 'Ours.', choice_label_key: 'aiPet.eventChoiceWindow' } }));
    expect(chosen).toMatchObject({ title: 'Something you found together', copy: 'Ours.', evidence: `You chose “${inserted('By the window')}” that day` });
  });
});

describe('seen report and stages', () => {
  it.each([
    [40, 0, 24, true],
    [40, 0, 23, false],
    [200, 0, 100, true],
    [200, 0, 99, false],
    [0, 0, 500, false],
  ])('a card %s high needs its share inside the viewport (top %s, %s inside)', (height, top, inside, seen) => {
    const viewport = { top, bottom: 600 };
    // Placing the top at 600 minus the inside share leaves exactly that many units above the
    // viewport's bottom edge, so the rows test both sides of the threshold.
    expect(isCardVisible(600 - inside, height, viewport)).toBe(seen);
  });

  it.each([
    [5, { current: 3 }],
    [-1, { current: 0, next: 1 }],
    [undefined, { current: 0, next: 1 }],
    [2, { current: 2, next: 3 }],
  ])('stage index %s shows %j', (index, cards) => {
    // Index 5 of four stages is held at 3, which has no next card; -1 and undefined both start at
    // 0.
    expect(stageCards(4, index)).toEqual(cards);
  });
});
