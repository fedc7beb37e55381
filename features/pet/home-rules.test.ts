/*
 * Checks the rules that turn the pet's behaviour plan, its open event and its memories into the
 * texts and scenes of the home. Small builders make a plan from only the fields a case is about,
 * so each row shows what causes its result. Much of the file is about precedence: which signal
 * wins when several are present, and what is shown when a value is unknown. Expected texts come
 * from the real English catalogue, with filled-in values marked by inserted().
 */
import { translate, type MessageKey, type TranslationValues } from '@/core/i18n';
import type { PetBehaviorPlan } from '@/api/pets';

import {
  echoText,
  initiativeReasonLabel,
  memoryEchoStatus,
  petHabitItems,
  petInitiative,
  reactionCopy,
  reactionText,
  relationshipSceneStatusLabels,
  sceneKeepsakes,
  sceneObjectLabels,
  stageIndexOf,
  traitTexts,
} from './home-rules';
import { petEvent } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

const t = (key: MessageKey, values?: TranslationValues) => translate('en-US', key, values);
/**
 * A plan that has learned nothing and recalls nothing; the given fields replace these defaults.
 */
const plan = (fields: Partial<PetBehaviorPlan> = {}): PetBehaviorPlan => ({ learnedHabits: [], deferredEcho: null, ...fields });
/**
 * The cast lets a case pass a kind outside the type, such as "dance", to see how the rules treat a
 * value they don't know. The extra fields come last, so they could replace the echo itself.
 */
const echoPlan = (interactionKind: string, fields: Partial<PetBehaviorPlan> = {}) =>
  plan({ deferredEcho: { sourceOutcomeId: 'out-1', interactionKind: interactionKind as 'feed' }, ...fields });
/**
 * Inputs of a home where nothing has happened yet. Cases spread their changes over it.
 */
const fresh = { plan: plan(), activeEvent: null, name: 'Kuro', touched: false, toyPlayed: false, ritualSaved: false };

describe('echo text', () => {
  // An unknown kind gives undefined rather than a general sentence, and the initiative rules rely
  // on this to pass over such an echo.
  it.each([
    ['play', `${inserted('Kuro')} has placed yesterday’s ${inserted('Soft little ball')} right in front of you.`],
    ['feed', `${inserted('Kuro')} glances back at the little bowl from yesterday.`],
    ['dance', undefined],
  ])('an echo of %s reads %j', (kind, text) => {
    expect(echoText(t, echoPlan(kind), 'Kuro')).toBe(text);
  });

  // The option "river" has a route name of its own; "moon" is no known route and falls back to the
  // general word.
  it('names the walk route of the echo, else the outdoors', () => {
    const walk = (option: string) => plan({ deferredEcho: { sourceOutcomeId: 'o', interactionKind: 'walk', option } });
    expect(echoText(t, walk('river'), 'Kuro')).toContain('Riverside path');
    expect(echoText(t, walk('moon'), 'Kuro')).toContain('Outdoors');
  });
});

describe('initiative', () => {
  const open = petEvent({ status: 'in_progress' });

  // Read the rows as a ladder. An echo with a text beats an open event, and an open event beats
  // the touch, toy, ritual, memory sequence. A learned preference also beats that sequence:
  // "ritual" is followed although the pet hasn't been touched. A preference for walking has no
  // initiative of its own, so with touched set the sequence goes on to the toy.
  it.each([
    ['a fresh pet invites a touch', {}, 'touch', 'living'],
    ['after a touch, the ball', { touched: true }, 'toy', 'living'],
    ['after both, the night ritual', { touched: true, toyPlayed: true }, 'ritual', 'night'],
    ['once a ritual is saved, the memory', { touched: true, toyPlayed: true, ritualSaved: true }, 'memory', 'living'],
    ['an open event wins over the fresh rules', { activeEvent: open }, 'event', 'living'],
    ['a completed event does not', { activeEvent: petEvent({ status: 'completed' }) }, 'touch', 'living'],
    ['an echo wins over an open event', { plan: echoPlan('feed', { scene: 'porch' }), activeEvent: open }, 'echo', 'living'],
    ['an echo shows in the plan scene', { plan: echoPlan('touch', { scene: 'kitchen' }) }, 'echo', 'kitchen'],
    ['an echo without a text gives way', { plan: echoPlan('dance'), touched: true }, 'toy', 'living'],
    ['a learned talk preference', { plan: plan({ learnedPreference: true, preferredInteraction: 'talk' }), touched: true }, 'talk', 'living'],
    ['a learned ritual preference', { plan: plan({ learnedPreference: true, preferredInteraction: 'ritual' }) }, 'ritual', 'night'],
    ['a learned play preference', { plan: plan({ learnedPreference: true, preferredInteraction: 'play' }) }, 'toy', 'living'],
    ['a learned walk preference falls through', { plan: plan({ learnedPreference: true, preferredInteraction: 'walk' }), touched: true }, 'toy', 'living'],
    ['a preference that is not learned is not followed', { plan: plan({ preferredInteraction: 'ritual' }) }, 'touch', 'living'],
  ])('%s', (_, inputs, kind, scene) => {
    // Only kind and scene are compared, so the label's wording can change without touching this
    // table.
    expect(petInitiative(t, { ...fresh, ...inputs })).toMatchObject({ kind, scene });
  });

  // The reason has its own precedence. An event keeps its own reason even while an echo is
  // waiting. The "dance" echo has no text, yet it still gives the reason about yesterday, because
  // here its presence is enough. An active time affinity beats the shared ritual, and an unknown
  // reason key ends at the general invitation.
  it.each([
    [{ kind: 'event' }, echoPlan('feed'), 'One small, specific moment'],
    [{ kind: 'touch' }, echoPlan('dance'), 'Yesterday is still on their mind'],
    [{ kind: 'touch' }, plan({ timeAffinityActive: true, reasonKey: 'shared_ritual' }), 'Around this time, they start looking for you'],
    [{ kind: 'toy' }, plan({ reasonKey: 'shared_ritual' }), 'They’re waiting for your shared cue'],
    [{ kind: 'toy' }, plan({ reasonKey: 'other' }), 'Come closer'],
  ] as const)('the reason of %j under %j reads %s', (initiative, givenPlan, reason) => {
    // The empty label and the living scene only complete the type; the rows vary just the kind and
    // the plan.
    expect(initiativeReasonLabel(t, { ...initiative, label: '', scene: 'living' }, givenPlan)).toBe(reason);
  });
});

describe('reaction', () => {
  // A greeting with no echo and no server reply. Each row changes the reaction kind or adds the
  // signal that should take over.
  const base = {
    plan: plan(),
    name: 'Kuro',
    reactionKind: 'greeting' as const,
    reactionOverride: undefined,
    touchSpot: 'ears' as const,
    ritualPhrase: '',
    memoryEcho: 'rain at night',
  };

  // A server reply is used as it stands. Otherwise the kind decides, and a greeting prefers
  // yesterday's echo to the stored memory. "Good night" is recognised as the night phrase of the
  // current language and gets its own scene; "おやすみ" isn't under en-US, so it is quoted like any
  // phrase the user made up.
  it.each([
    ['a server reply', { reactionOverride: 'Woof.' }, 'Woof.'],
    ['a greeting with an echo', { plan: echoPlan('wash') }, `${inserted('Kuro')} steps on the towel and remembers yesterday’s clean paws.`],
    ['a greeting without', {}, `They remember: “${inserted('rain at night')}.” Today, they just want to stay close.`],
    ['a touch on the chin', { reactionKind: 'touch', touchSpot: 'chin' }, `${inserted('Kuro')} lifts their chin a little and rests there with half-closed eyes.`],
    ['the night phrase', { reactionKind: 'ritual', ritualPhrase: 'Good night' }, 'They curl up by the night-light and slowly close their eyes.'],
    ['a phrase of another language', { reactionKind: 'ritual', ritualPhrase: 'おやすみ' }, `When you say “${inserted('おやすみ')},” ${inserted('Kuro')} pauses and carefully performs the motion you just chose together.`],
    ['a discovery', { reactionKind: 'discover' }, `${inserted('Kuro')} sniffs the breeze, then looks at you. It seems to bring back “${inserted('rain at night')}.”`],
  ] as const)('%s', (_, inputs, text) => {
    expect(reactionText(t, { ...base, ...inputs })).toBe(text);
  });

  // Both texts come from the same "wash" echo, so the bubble would say what the initiative already
  // says. An unrelated text such as "Woof." passes through unchanged.
  it('leaves the bubble empty when it would repeat the initiative', () => {
    const initiative = petInitiative(t, { ...fresh, plan: echoPlan('wash') });
    expect(reactionCopy(reactionText(t, { ...base, plan: echoPlan('wash') }), initiative)).toBe('');
    expect(reactionCopy('Woof.', initiative)).toBe('Woof.');
  });
});

describe('learned habits', () => {
  // Builds one habit; leaving out the confidence tests the ordering that applies without it.
  const habit = (interactionKind: string, option: string, confidence?: number) => ({
    interactionKind: interactionKind as 'touch',
    option,
    confidence,
  });

  // Confidence 0.9 puts play ahead of touch at 0.4, the reverse of the fixed order. The second
  // plan lists its habits backwards, so the expected result can't come from merely keeping the
  // input order.
  it('orders the habits by confidence, keeping touch, play, walk and ritual without one', () => {
    const ordered = petHabitItems(t, plan({ learnedHabits: [habit('touch', 'chin', 0.4), habit('play', 'ball', 0.9)] }), '');
    expect(ordered.map((item) => item.interactionKind)).toEqual(['play', 'touch']);
    const plain = plan({
      learnedHabits: [habit('ritual', 'night'), habit('walk', 'lane'), habit('play', 'ball'), habit('touch', 'paw')],
    });
    expect(petHabitItems(t, plain, 'Good night').map((item) => item.interactionKind)).toEqual(['touch', 'play', 'walk', 'ritual']);
  });

  // Of the touch habits, "tail" is unknown and skipped, "paw" is taken, and "ears" comes too late.
  // The only play habit, "rope", is unknown, so play gets no row at all. The ritual row quotes the
  // phrase passed in, not the stored option "night".
  it('takes the first valid habit of each kind and names the ritual by the current phrase', () => {
    const items = petHabitItems(
      t,
      plan({ learnedHabits: [habit('touch', 'tail'), habit('touch', 'paw'), habit('touch', 'ears'), habit('ritual', 'night'), habit('play', 'rope')] }),
      'I’m home',
    );
    expect(items.map((item) => item.label)).toEqual(['Lets you hold their front paw', `Answers “${inserted('I’m home')}” with your shared motion`]);
  });

  // The ritual text needs a phrase to quote, so an empty one removes the row and the scene label
  // even though the habit is learned.
  it('gives no ritual row and no night text while the phrase is empty', () => {
    const ritual = plan({ learnedHabits: [habit('ritual', 'night')] });
    expect(petHabitItems(t, ritual, '')).toEqual([]);
    expect(relationshipSceneStatusLabels(t, ritual, '')).toEqual({});
  });

  // Touch stands first in the plan, yet the ball names the room, so the toy's precedence doesn't
  // depend on list order.
  it('lets the toy habit name the living room before the touch habit', () => {
    expect(relationshipSceneStatusLabels(t, plan({ learnedHabits: [habit('touch', 'ears'), habit('play', 'ball')] }), '')).toEqual({
      living: `Lately they like bringing the ${inserted('Soft little ball')} back`,
    });
    // The first argument switches the status on; when it is false there is no text, even for a
    // valid touch spot.
    expect(memoryEchoStatus(t, true, 'paw')).toBe('Lets you hold their front paw');
    expect(memoryEchoStatus(t, false, 'paw')).toBeUndefined();
  });
});

describe('stages, traits, labels and scene keepsakes', () => {
  // An unknown stage gives undefined, not -1, so callers must handle a missing index before using
  // it as a position.
  it('indexes the four stages and no other', () => {
    expect(['meet', 'home', 'knows_you', 'bonded', 'elder'].map(stageIndexOf)).toEqual([0, 1, 2, 3, undefined]);
  });

  // "brave" is unknown and dropped, and the second "quiet" is a repeat; the rest keep their order.
  it('turns descriptors into texts without unknown or repeated ones', () => {
    expect(traitTexts(t, ['quiet', 'brave', 'close', 'quiet'])).toEqual(['Likes quiet company', 'Comfortable staying close']);
  });

  // The colon is the full-width one in English too, so a plain ":" would fail here.
  it('labels the toy with the action and the name joined by a full-width colon', () => {
    expect(sceneObjectLabels(t).toy).toBe('Roll it over：Soft little ball');
  });

  // Covers where a title comes from and which keepsakes appear. A written title is used directly;
  // a blank one counts as missing and gives way to the title key; with neither, a personalised
  // keepsake gets a general label. The last artifact has only a title key and no sign of
  // personalisation, so it is left out.
  it('places each shown keepsake by its slot and titles it', () => {
    const artifact = (id: string, sceneSlot: string, metadata: Record<string, unknown>) => ({ id, sceneSlot, displayMetadata: metadata });
    const placed = sceneKeepsakes(t, [
      artifact('a', 'kitchen_bed', { title: 'Pumpkin tag' }),
      artifact('b', 'bed_corner', { title: '   ', title_key: 'aiPet.artifactCharmTitle', personalization_kind: 'choice' }),
      artifact('c', 'shelf', { personalization_kind: 'user_text' }),
      artifact('d', 'shelf', { title_key: 'aiPet.artifactStoneTitle' }),
    ]);
    // The slots map to scenes: kitchen_bed to the kitchen, bed_corner to the night scene and shelf
    // to the living room. The order of the input is kept.
    expect(placed.map(({ id, scene, label }) => [id, scene, label])).toEqual([
      ['a', 'kitchen', 'Pumpkin tag'],
      ['b', 'night', 'A charm beside the night-light'],
      ['c', 'living', 'Something you found together'],
    ]);
  });
});
