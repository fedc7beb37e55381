// Which care cards each scene offers and when each counts as done today; the scene's status line.
import type { Translate } from '@/core/i18n';
import type { PetSceneAction } from '@/api/pets';

import type { HomeScene, SceneKeepsake, SceneStatusLabels } from './home-rules';
import type { PetIconName } from './PetIcon';
import { isOwnKey } from '@/core/own-entry';

export type DockCardKey = 'touch' | 'play' | 'feed' | 'wash' | 'ritual';
type DockCard = {
  key: DockCardKey;
  icon: PetIconName;
  /** The ball drawing stands in for the icon. */
  drawsBall?: boolean;
  label: string;
  accessibilityHint?: string;
  rememberedToday: boolean;
};

type DockFlags = {
  touchedToday: boolean;
  toyPlayedToday: boolean;
  fedToday: boolean;
  washedToday: boolean;
  ritualSavedToday: boolean;
  ritualPhrase: string;
};

export function dockCards(t: Translate, scene: HomeScene, capabilities: ReadonlySet<string>, flags: DockFlags): DockCard[] {
  const cards: DockCard[] = [];
  const offer = (capability: string, card: DockCard) => {
    if (capabilities.has(capability)) cards.push(card);
  };
  offer('touch', { key: 'touch', icon: 'hand', label: t('aiPet.actionPet'), rememberedToday: flags.touchedToday });
  if (scene === 'living') {
    offer('play', {
      key: 'play',
      icon: 'sparkles',
      drawsBall: true,
      label: t('aiPet.toyBallAction'),
      accessibilityHint: t('aiPet.toyBallGesture'),
      rememberedToday: flags.toyPlayedToday,
    });
  } else if (scene === 'kitchen') {
    offer('feed', { key: 'feed', icon: 'utensils', label: t('aiPet.actionFeed'), rememberedToday: flags.fedToday });
    offer('wash', { key: 'wash', icon: 'bath', label: t('aiPet.actionWash'), rememberedToday: flags.washedToday });
  } else {
    const night = t('aiPet.ritualPhraseNight');
    // A ritual saved today under another phrase is not this card's.
    offer('ritual', {
      key: 'ritual',
      icon: 'moon-star',
      label: night,
      rememberedToday: flags.ritualSavedToday && flags.ritualPhrase === night,
    });
  }
  return cards;
}

type StatusInputs = {
  scene: HomeScene;
  sceneAction: PetSceneAction;
  toyFollowUpActive: boolean;
  keepsakes: readonly SceneKeepsake[];
  sceneStatusLabels: SceneStatusLabels;
  relationshipSceneStatusLabels: Partial<Record<HomeScene, string>>;
  memoryEchoStatus?: string;
};

export function sceneStatusLine(t: Translate, inputs: StatusInputs): string {
  const { scene, sceneAction, sceneStatusLabels: labels } = inputs;
  if (inputs.toyFollowUpActive) return t('aiPet.toyBallFollowUpStatus');
  const keepsake = inputs.keepsakes.filter((entry) => entry.scene === scene).at(-1)?.label;
  const base = keepsake ?? inputs.relationshipSceneStatusLabels[scene] ?? (scene === 'living' ? inputs.memoryEchoStatus : undefined);
  // An action the labels do not name reads as no action.
  if (sceneAction !== 'idle' && isOwnKey(labels, sceneAction)) {
    const action = labels[sceneAction];
    return base ? `${action} · ${base}` : action;
  }
  return base || labels[scene];
}

/** The room's object invites a press until its own action was ever done, and while the ball waits. */
export function highlightsSceneObject(
  scene: HomeScene,
  done: { toyPlayed: boolean; fed: boolean; ritualSaved: boolean },
  toyFollowUpActive: boolean,
): boolean {
  if (toyFollowUpActive) return true;
  if (scene === 'living') return !done.toyPlayed;
  if (scene === 'kitchen') return !done.fed;
  return !done.ritualSaved;
}
