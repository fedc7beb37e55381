// What the pet home derives from its properties and state: the echo, the initiative and its reason, the
// reaction, the learned habits, the keepsakes placed in the scenes, the label tables and the done flags.
// Nothing here is held: every value follows its inputs.
import type { MessageKey, Translate } from '@/core/i18n';
import type { PetArtifact, PetBehaviorPlan, PetEvent, PetInteractionState, PetTraitDescriptor } from '@/api/pets';
import type { PetTouchSpot } from '@/features/pet-scene';

import { isDisplayedPetArtifact, keepsakeTitle } from './keepsake-rules';
import type { PetIconName } from './PetIcon';

/**
 * Every scene in this module is one of these three, so tables keyed by scene, such as
 * SceneStatusLabels, have an entry for it. Values from outside enter through homeSceneOf.
 */
export type HomeScene = 'living' | 'kitchen' | 'night';
export type ReactionKind = 'greeting' | 'touch' | 'toy' | 'feed' | 'wash' | 'ritual' | 'discover';

/**
 * A learned play habit counts only when its option equals this, and petHabitItems hands the same
 * value back as the option of the toy row.
 */
export const HOME_TOY_KIND = 'ball';
export const FEED_OPTION = 'meal';
/**
 * The type checks each entry but not that the list is complete: a spot added to PetTouchSpot has
 * to be added here too, or isTouchSpot refuses it and its habits are skipped.
 */
const TOUCH_SPOTS: readonly PetTouchSpot[] = ['ears', 'chin', 'paw'];
/**
 * Keep in step with routeName: this list decides which walk habits are accepted, routeName gives
 * them their words.
 */
const WALK_ROUTES = ['door', 'river', 'lane'] as const;

/**
 * Compares exactly, without trimming or folding case. The list is widened to unknown[] because
 * includes would otherwise accept only a PetTouchSpot as its argument.
 */
export function isTouchSpot(value: unknown): value is PetTouchSpot {
  return (TOUCH_SPOTS as readonly unknown[]).includes(value);
}

/**
 * Null, undefined and names outside the type all land in the living room, so the caller needs no
 * fallback of its own.
 */
export function homeSceneOf(scene: string | null | undefined): HomeScene {
  return scene === 'kitchen' || scene === 'night' ? scene : 'living';
}

// ---- done flags ----

export type DoneFlags = {
  fed: boolean;
  fedToday: boolean;
  washed: boolean;
  washedToday: boolean;
  touched: boolean;
  touchedToday: boolean;
  toyPlayed: boolean;
  toyPlayedToday: boolean;
};

/**
 * Only a literal true counts, so a null state, a missing field or a truthy value of another type
 * reads as not done. The "today" flags come from their own fields and are not worked out from the
 * completed ones.
 */
export function doneFlagsFrom(state: PetInteractionState | null | undefined): DoneFlags {
  return {
    fed: state?.feed_completed === true,
    fedToday: state?.feed_today === true,
    washed: state?.wash_completed === true,
    washedToday: state?.wash_today === true,
    touched: state?.touch_completed === true,
    touchedToday: state?.touch_today === true,
    toyPlayed: state?.play_completed === true,
    toyPlayedToday: state?.play_today === true,
  };
}

// ---- labels ----

export type SceneOption = { id: HomeScene; label: string; icon: PetIconName };

export function sceneOptions(t: Translate): SceneOption[] {
  return [
    { id: 'living', label: t('aiPet.sceneLiving'), icon: 'home' },
    { id: 'kitchen', label: t('aiPet.sceneKitchen'), icon: 'utensils' },
    { id: 'night', label: t('aiPet.sceneNight'), icon: 'moon-star' },
  ];
}

/**
 * Scenes and actions share this one table because sceneStatusLine reads both labels[scene] and
 * labels[sceneAction] from it. "as const satisfies" keeps the exact key names for
 * SceneStatusLabels while still checking that each value is a MessageKey.
 */
const STATUS_KEYS = {
  living: 'aiPet.sceneStatusLiving',
  kitchen: 'aiPet.sceneStatusKitchen',
  night: 'aiPet.sceneStatusNight',
  pet: 'aiPet.sceneStatusPet',
  play: 'aiPet.sceneStatusPlay',
  talk: 'aiPet.sceneStatusTalk',
  discover: 'aiPet.sceneStatusDiscover',
  feed: 'aiPet.sceneStatusFeed',
  wash: 'aiPet.sceneStatusWash',
  walk: 'aiPet.sceneStatusWalk',
  ritual: 'aiPet.sceneStatusRitual',
} as const satisfies Record<string, MessageKey>;

export type SceneStatusLabels = Record<keyof typeof STATUS_KEYS, string>;

export function sceneStatusLabels(t: Translate): SceneStatusLabels {
  // The cast holds only once the loop has run over every key. Object.entries types its keys as
  // plain strings, hence the second cast inside the loop.
  const labels = {} as SceneStatusLabels;
  for (const [id, key] of Object.entries(STATUS_KEYS)) labels[id as keyof SceneStatusLabels] = t(key);
  return labels;
}

export function touchSpotLabels(t: Translate): Record<PetTouchSpot, string> {
  return { ears: t('aiPet.touchSpotEars'), chin: t('aiPet.touchSpotChin'), paw: t('aiPet.touchSpotPaw') };
}

export function sceneObjectLabels(t: Translate) {
  // The escape in the toy label is the fullwidth colon, set between the action and the toy's name
  // whatever the language. The bed borrows the night phrase, the same text the ritual card of the
  // night scene carries.
  return {
    toy: `${t('aiPet.toyBallAction')}\uFF1A${t('aiPet.toyBall')}`,
    bowl: t('aiPet.actionFeed'),
    bed: t('aiPet.ritualPhraseNight'),
  };
}

/**
 * An unknown or missing route gives undefined rather than a default, because the callers differ:
 * echoText puts the porch in its place, petHabitItems an empty string.
 */
function routeName(t: Translate, option: string | null | undefined): string | undefined {
  if (option === 'door') return t('aiPet.walkRouteDoor');
  if (option === 'river') return t('aiPet.walkRouteRiver');
  if (option === 'lane') return t('aiPet.walkRouteLane');
  return undefined;
}

// ---- echo, initiative, reason ----

export function echoText(t: Translate, plan: PetBehaviorPlan | null | undefined, name: string): string | undefined {
  const echo = plan?.deferredEcho;
  if (!echo) return undefined;
  switch (echo.interactionKind) {
    case 'feed':
      return t('aiPet.deferredEchoFeed', { name });
    case 'wash':
      return t('aiPet.deferredEchoWash', { name });
    case 'touch':
      return t('aiPet.deferredEchoTouch', { name });
    case 'play':
      return t('aiPet.deferredEchoPlay', { name, toy: t('aiPet.toyBall') });
    case 'walk':
      // A walk echo whose route is missing or unknown is still told, with the porch named as the
      // place.
      return t('aiPet.deferredEchoWalk', { name, route: routeName(t, echo.option) ?? t('aiPet.scenePorch') });
    case 'talk':
      return t('aiPet.deferredEchoTalk', { name });
    case 'ritual':
      return t('aiPet.deferredEchoRitual', { name });
    // A kind without a text counts as no echo: petInitiative goes on to its next choice and
    // reactionText keeps the plain greeting.
    default:
      return undefined;
  }
}

type PetInitiativeKind = 'echo' | 'event' | 'touch' | 'toy' | 'talk' | 'ritual' | 'memory';
type PetInitiative = { kind: PetInitiativeKind; label: string; scene: HomeScene };

/**
 * Any status but these three, and a missing event, counts as not open. The type predicate lets the
 * caller use the event without a further null check.
 */
export function isOpenEvent(event: PetEvent | null | undefined): event is PetEvent {
  return event?.status === 'available' || event?.status === 'in_progress' || event?.status === 'awaiting_confirmation';
}

type InitiativeInputs = {
  plan: PetBehaviorPlan | null | undefined;
  activeEvent: PetEvent | null | undefined;
  name: string;
  touched: boolean;
  toyPlayed: boolean;
  ritualSaved: boolean;
};

/**
 * The first match wins: an echo, then an open event, then a learned preference, then the first
 * thing not done yet. With no echo or event, a learned preference for 'play' returns the toy even
 * if toyPlayed is true; without the preference, touched true and toyPlayed false lead to the same
 * toy.
 */
export function petInitiative(t: Translate, { plan, activeEvent, name, touched, toyPlayed, ritualSaved }: InitiativeInputs): PetInitiative {
  const echo = echoText(t, plan, name);
  // Only the echo takes its scene from the plan; the other initiatives have theirs fixed here.
  if (echo) return { kind: 'echo', label: echo, scene: homeSceneOf(plan?.scene) };
  if (isOpenEvent(activeEvent)) return { kind: 'event', label: t('aiPet.todayAction'), scene: 'living' };
  // These three are built ahead of the choice because both the learned preference and the steps at
  // the end return them.
  const touch: PetInitiative = { kind: 'touch', label: t('aiPet.initiativeTouch', { name }), scene: 'living' };
  const toy: PetInitiative = { kind: 'toy', label: t('aiPet.initiativeToy', { name }), scene: 'living' };
  const ritual: PetInitiative = { kind: 'ritual', label: t('aiPet.initiativeRitual', { name }), scene: 'night' };
  // The switch has no default on purpose of flow: a preferred interaction outside the four cases,
  // such as 'feed', leaves it without a return and the steps below decide.
  if (plan?.learnedPreference === true) {
    switch (plan.preferredInteraction) {
      case 'touch':
        return touch;
      case 'play':
        return toy;
      case 'talk':
        return { kind: 'talk', label: t('aiPet.initiativeMemory', { name }), scene: 'living' };
      case 'ritual':
        return ritual;
    }
  }
  // From here the flags lead step by step: touch first, then the toy, then the ritual. Once the
  // ritual is saved as well, the memory takes over, with the same label as the 'talk' initiative
  // but another kind.
  if (!touched) return touch;
  if (!toyPlayed) return toy;
  if (ritualSaved) return { kind: 'memory', label: t('aiPet.initiativeMemory', { name }), scene: 'living' };
  return ritual;
}

/**
 * The order is a ranking, since several conditions can hold at once: with timeAffinityActive true
 * and reasonKey 'shared_ritual', the time affinity is given. An event is answered first because
 * the plan's reasons do not explain it.
 */
export function initiativeReasonLabel(t: Translate, initiative: PetInitiative, plan: PetBehaviorPlan | null | undefined): string {
  if (initiative.kind === 'event') return t('aiPet.eventEyebrow');
  if (plan?.deferredEcho) return t('aiPet.reasonYesterday');
  if (plan?.timeAffinityActive === true) return t('aiPet.reasonTimeAffinity');
  if (plan?.reasonKey === 'learned_preference') return t('aiPet.reasonLearnedPreference');
  if (plan?.reasonKey === 'shared_ritual') return t('aiPet.reasonSharedRitual');
  if (plan?.reasonKey === 'memory_callback') return t('aiPet.reasonMemoryCallback');
  return t('aiPet.initiativeAction');
}

// ---- reaction ----

type ReactionInputs = {
  plan: PetBehaviorPlan | null | undefined;
  name: string;
  reactionKind: ReactionKind;
  reactionOverride: string | undefined;
  touchSpot: PetTouchSpot;
  ritualPhrase: string;
  memoryEcho: string;
};

export function reactionText(t: Translate, inputs: ReactionInputs): string {
  const { name, reactionKind, reactionOverride, touchSpot, ritualPhrase, memoryEcho } = inputs;
  // An empty override counts as none, so the text is then worked out from the reaction kind.
  if (reactionOverride) return reactionOverride;
  const echo = echoText(t, inputs.plan, name);
  // The echo replaces the greeting only. After a touch, a meal or another act the answer stays
  // about that act, even while the plan still holds an echo.
  if (reactionKind === 'greeting' && echo) return echo;
  switch (reactionKind) {
    case 'touch':
      if (touchSpot === 'chin') return t('aiPet.touchResponseChin', { name });
      if (touchSpot === 'paw') return t('aiPet.touchResponsePaw', { name });
      return t('aiPet.touchResponseEars', { name });
    case 'toy':
      return t('aiPet.toyBallResponse', { name });
    case 'ritual':
      // The phrase is compared with the catalogue's text in the current language. A phrase of the
      // user's own, or one worded in another language, matches none of the three and is quoted in
      // the general response.
      if (ritualPhrase === t('aiPet.ritualPhraseHome')) return t('aiPet.ritualHomeCopy');
      if (ritualPhrase === t('aiPet.ritualPhraseNight')) return t('aiPet.ritualNightCopy');
      if (ritualPhrase === t('aiPet.ritualPhraseGo')) return t('aiPet.ritualGoCopy');
      return t('aiPet.ritualResponse', { name, phrase: ritualPhrase });
    case 'feed':
      return t('aiPet.actionFeedResponse', { name });
    case 'wash':
      return t('aiPet.actionWashResponse', { name });
    case 'discover':
      return t('aiPet.scenePorchReaction', { name, memory: memoryEcho });
    default:
      return t('aiPet.homeGreeting', { memory: memoryEcho });
  }
}

/** The bubble stays empty when it would only repeat the initiative chip. */
export function reactionCopy(reaction: string, initiative: PetInitiative): string {
  // While an echo is pending, the greeting from reactionText and the label from petInitiative are
  // the same text, so the bubble empties. Outer spaces are ignored in the comparison, but the
  // reaction is returned untrimmed.
  return reaction.trim() === initiative.label.trim() ? '' : reaction;
}

// ---- learned habits ----

export type PetHabitItem = {
  interactionKind: 'touch' | 'play' | 'walk' | 'ritual';
  icon: PetIconName;
  option?: string;
  label: string;
  effect: string;
  /**
   * Filled from the habit's confidence and used to sort the rows; a missing value ranks as 0.
   */
  salience?: number;
};

type Habit = PetBehaviorPlan['learnedHabits'][number];

/**
 * Picks the first habit of each kind whose option passes its test, and searches on past those that
 * fail: with touch habits 'tail' and then 'chin', it finds 'chin'. Both petHabitItems and
 * relationshipSceneStatusLabels build on it, so they speak of the same habits. A missing plan
 * finds nothing.
 */
function learnedHabitsOf(plan: PetBehaviorPlan | null | undefined) {
  const habits = plan?.learnedHabits ?? [];
  const find = (test: (habit: Habit) => boolean) => habits.find(test);
  return {
    touch: find((habit) => habit.interactionKind === 'touch' && isTouchSpot(habit.option)),
    toy: find((habit) => habit.interactionKind === 'play' && habit.option === HOME_TOY_KIND),
    walk: find((habit) => habit.interactionKind === 'walk' && (WALK_ROUTES as readonly unknown[]).includes(habit.option)),
    ritual: find((habit) => habit.interactionKind === 'ritual' && typeof habit.option === 'string' && habit.option !== ''),
  };
}

/**
 * Anything but chin and paw reads as ears. Learned habits have passed isTouchSpot before they get
 * here, so for them that can only be 'ears'.
 */
function touchHabitLabel(t: Translate, spot: unknown): string {
  if (spot === 'chin') return t('aiPet.touchHabitChin');
  if (spot === 'paw') return t('aiPet.touchHabitPaw');
  return t('aiPet.touchHabitEars');
}

/**
 * Gives at most one row per kind, strongest first. Confidences of 0.4 for touch and 0.9 for the
 * toy, with none for the walk, come out as toy, touch, walk. The order of the pushes matters, as
 * it settles ties.
 */
export function petHabitItems(t: Translate, plan: PetBehaviorPlan | null | undefined, ritualPhrase: string): PetHabitItem[] {
  const found = learnedHabitsOf(plan);
  const items: PetHabitItem[] = [];
  if (found.touch) {
    items.push({
      interactionKind: 'touch',
      icon: 'hand',
      option: found.touch.option,
      label: touchHabitLabel(t, found.touch.option),
      effect: t('aiPet.habitEffectTouch'),
      salience: found.touch.confidence,
    });
  }
  if (found.toy) {
    const toy = t('aiPet.toyBall');
    items.push({
      interactionKind: 'play',
      icon: 'sparkles',
      option: HOME_TOY_KIND,
      label: t('aiPet.toyHabit', { toy }),
      effect: t('aiPet.habitEffectToy', { toy }),
      salience: found.toy.confidence,
    });
  }
  if (found.walk) {
    // The empty string only satisfies the type as long as routeName knows every entry of
    // WALK_ROUTES, since the habit's option was checked against that list.
    const route = routeName(t, found.walk.option) ?? '';
    items.push({
      interactionKind: 'walk',
      icon: 'leaf',
      option: found.walk.option,
      label: t('aiPet.walkHabit', { route }),
      effect: t('aiPet.habitEffectWalk', { route }),
      salience: found.walk.confidence,
    });
  }
  // The row shows the phrase passed in, not the habit's own option, so without a phrase there is
  // nothing to name and the row is left out.
  if (found.ritual && ritualPhrase !== '') {
    items.push({
      interactionKind: 'ritual',
      icon: 'moon-star',
      option: found.ritual.option,
      label: t('aiPet.ritualHabit', { phrase: ritualPhrase }),
      effect: t('aiPet.habitEffectRitual', { phrase: ritualPhrase }),
      salience: found.ritual.confidence,
    });
  }
  // Of rows with the same label the first one pushed stays. This runs before the sort, so the kind
  // order above decides which one that is, not the salience.
  const distinct = items.filter((item, index) => items.findIndex((other) => other.label === item.label) === index);
  // A stable sort: equal salience keeps the order above.
  return distinct.sort((a, b) => (b.salience ?? 0) - (a.salience ?? 0));
}

/** The status a learned habit gives a scene. */
export function relationshipSceneStatusLabels(
  t: Translate,
  plan: PetBehaviorPlan | null | undefined,
  ritualPhrase: string,
): Partial<Record<HomeScene, string>> {
  const found = learnedHabitsOf(plan);
  const labels: Partial<Record<HomeScene, string>> = {};
  // The living room has one status for two possible habits, and the toy goes before the touch. The
  // kitchen gets none here, so sceneStatusLine falls back to its other sources there.
  if (found.toy) labels.living = t('aiPet.toyHabit', { toy: t('aiPet.toyBall') });
  else if (found.touch) labels.living = touchHabitLabel(t, found.touch.option);
  if (found.ritual && ritualPhrase !== '') labels.night = t('aiPet.ritualHabit', { phrase: ritualPhrase });
  return labels;
}

/**
 * Stays undefined until there was a touch, which lets sceneStatusLine show the room's own status
 * instead.
 */
export function memoryEchoStatus(t: Translate, touched: boolean, touchSpot: PetTouchSpot): string | undefined {
  return touched ? touchHabitLabel(t, touchSpot) : undefined;
}

// ---- stages and traits ----

const STAGE_ORDER = ['meet', 'home', 'knows_you', 'bonded'] as const;

export type GrowthStage = { title: string; copy: string };

/**
 * The rows must keep the order of STAGE_ORDER, because stageIndexOf returns a position in that
 * list: 'knows_you' gives 2, the third row here.
 */
export function growthStages(t: Translate): GrowthStage[] {
  return [
    { title: t('aiPet.growthStageMeet'), copy: t('aiPet.growthStageMeetCopy') },
    { title: t('aiPet.growthStageHome'), copy: t('aiPet.growthStageHomeCopy') },
    { title: t('aiPet.growthStageKnow'), copy: t('aiPet.growthStageKnowCopy') },
    { title: t('aiPet.growthStageBond'), copy: t('aiPet.growthStageBondCopy') },
  ];
}

/**
 * An unknown or missing stage gives undefined instead of indexOf's -1; stageCards then starts from
 * the first stage.
 */
export function stageIndexOf(stage: string | null | undefined): number | undefined {
  const index = (STAGE_ORDER as readonly unknown[]).indexOf(stage);
  return index < 0 ? undefined : index;
}

/**
 * "satisfies" demands a key for each PetTraitDescriptor, while the wider annotation lets
 * traitTexts look up any string.
 */
const TRAIT_KEYS: Readonly<Record<string, MessageKey>> = {
  active: 'aiPet.traitActive',
  quiet: 'aiPet.traitQuiet',
  curious: 'aiPet.traitCurious',
  cautious: 'aiPet.traitCautious',
  close: 'aiPet.traitClose',
  reserved: 'aiPet.traitReserved',
} satisfies Record<PetTraitDescriptor, MessageKey>;

export function traitTexts(t: Translate, descriptors: readonly string[]): string[] {
  const texts: string[] = [];
  for (const descriptor of descriptors) {
    // The own-property test keeps names that every object inherits, such as 'constructor', from
    // being read as a key. Unknown descriptors are dropped.
    const key = Object.prototype.hasOwnProperty.call(TRAIT_KEYS, descriptor) ? TRAIT_KEYS[descriptor] : undefined;
    // Duplicates are judged by the translated text, so two descriptors that read alike show once,
    // at the place of the first.
    if (key && !texts.includes(t(key))) texts.push(t(key));
  }
  return texts;
}

// ---- keepsakes in the scenes ----

export type SceneKeepsake = { id: string; artifactKey?: string; sceneSlot?: string; scene: HomeScene; label: string };

/**
 * Keeps the order of the artifacts, which matters later: sceneStatusLine names the last keepsake
 * of a scene.
 */
export function sceneKeepsakes(t: Translate, artifacts: readonly PetArtifact[]): SceneKeepsake[] {
  return artifacts.filter(isDisplayedPetArtifact).map((artifact) => {
    const slot = artifact.sceneSlot ?? '';
    let scene: HomeScene = 'living';
    // Matches parts of the slot name, with the kitchen tested first: 'bed_corner' goes to the
    // night scene, a slot naming both kitchen and bed to the kitchen. A missing slot stays in the
    // living room.
    if (slot.includes('kitchen')) scene = 'kitchen';
    else if (slot.includes('bed') || slot.includes('night')) scene = 'night';
    return { id: artifact.id, artifactKey: artifact.artifactKey, sceneSlot: artifact.sceneSlot, scene, label: keepsakeTitle(t, artifact) };
  });
}
