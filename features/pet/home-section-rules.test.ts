/*
 * Checks which cards the dock offers in each scene, how the status line is put together and when
 * the room's object is highlighted. The texts come from the en-US catalogue, so rewording an entry
 * there means updating the lines expected here. Most cases spread a few fields over a quiet
 * starting value, so what a row names is what moves its result.
 */
import { translate, type MessageKey, type TranslationValues } from '@/core/i18n';

import { sceneStatusLabels, type SceneKeepsake } from './home-rules';
import { dockCards, highlightsSceneObject, sceneStatusLine } from './home-section-rules';

const t = (key: MessageKey, values?: TranslationValues) => translate('en-US', key, values);
/**
 * 'talk' has no card in any scene; holding it here shows that a capability without a card adds
 * nothing.
 */
const ALL = new Set(['touch', 'play', 'feed', 'wash', 'ritual', 'talk']);
const none = { touchedToday: false, toyPlayedToday: false, fedToday: false, washedToday: false, ritualSavedToday: false, ritualPhrase: '' };

describe('dock cards', () => {
  it.each([
    ['living', ['touch', 'play']],
    ['kitchen', ['touch', 'feed', 'wash']],
    ['night', ['touch', 'ritual']],
  ] as const)('the %s offers %j', (scene, keys) => {
    expect(dockCards(t, scene, ALL, none).map((card) => card.key)).toEqual(keys);
  });

  it('offers only what the capabilities hold, and nothing without any', () => {
    expect(dockCards(t, 'kitchen', new Set(['wash']), none).map((card) => card.key)).toEqual(['wash']);
    expect(dockCards(t, 'living', new Set(), none)).toEqual([]);
  });

  it('marks the ritual only when saved today under the night phrase', () => {
    // Index 1 is the ritual card, since touch is offered first in every scene.
    const ritual = (phrase: string) => dockCards(t, 'night', ALL, { ...none, ritualSavedToday: true, ritualPhrase: phrase })[1];
    // The phrase has to equal the catalogue's night phrase exactly; being saved today is not
    // enough, as the next line shows.
    expect(ritual('Good night').rememberedToday).toBe(true);
    expect(ritual('I’m home').rememberedToday).toBe(false);
    // The cards stand as touch, feed, wash, so the flag for feeding marks the middle one alone.
    expect(dockCards(t, 'kitchen', ALL, { ...none, fedToday: true }).map((card) => card.rememberedToday)).toEqual([false, true, false]);
  });
});

describe('status line', () => {
  const labels = sceneStatusLabels(t);
  // The label doubles as the id, which the status line does not read.
  const keepsake = (scene: SceneKeepsake['scene'], label: string): SceneKeepsake => ({ id: label, scene, label });
  const base = {
    scene: 'living' as const,
    sceneAction: 'idle' as const,
    toyFollowUpActive: false,
    keepsakes: [] as SceneKeepsake[],
    sceneStatusLabels: labels,
    relationshipSceneStatusLabels: {},
    memoryEchoStatus: undefined as string | undefined,
  };

  it.each([
    ['the follow-up whatever the action', { toyFollowUpActive: true, sceneAction: 'feed' }, 'The ball has stopped by your feet. They are waiting for another roll.'],
    ['the scene alone while idle', {}, 'Dozing in a patch of window light'],
    ['the later kitchen keepsake after the feed status', { scene: 'kitchen', sceneAction: 'feed', keepsakes: [keepsake('kitchen', 'Tag'), keepsake('kitchen', 'Bowl'), keepsake('night', 'Charm')] }, 'Taking one small bite · Bowl'],
    ['a living habit', { relationshipSceneStatusLabels: { living: 'Likes the ball' } }, 'Likes the ball'],
    ['the touch echo in the living room', { memoryEchoStatus: 'Loves ears' }, 'Loves ears'],
    ['the touch echo after the action', { memoryEchoStatus: 'Loves ears', sceneAction: 'pet' }, 'Leaning gently into your hand · Loves ears'],
    ['never the touch echo in the kitchen', { scene: 'kitchen', memoryEchoStatus: 'Loves ears' }, 'They noticed the familiar bowl'],
    ['the action alone without a base', { scene: 'night', sceneAction: 'ritual' }, 'Repeating your shared cue'],
  ] as const)('shows %s', (_, inputs, line) => {
    // In the kitchen keepsake row the scene filter drops 'Charm', the last of 'Tag' and 'Bowl'
    // becomes the base, and the feed status goes before it.
    expect(sceneStatusLine(t, { ...base, ...inputs })).toBe(line);
  });

  it.each(['toString', 'constructor', 'valueOf'])('reads a plan action "%s" that the labels do not name as no action', (action) => {
    // The cast lets in names the type forbids. Every plain object inherits them, so a bare lookup
    // in the labels would find a function instead of a text.
    const sceneAction = action as (typeof base)['sceneAction'];
    expect(sceneStatusLine(t, { ...base, sceneAction })).toBe('Dozing in a patch of window light');
    expect(sceneStatusLine(t, { ...base, sceneAction, memoryEchoStatus: 'Loves ears' })).toBe('Loves ears');
  });

  it('highlights the object until its action was done, and while the ball waits', () => {
    // Only feeding is still undone, so without a waiting ball the kitchen alone is highlighted. A
    // waiting ball lights the living room even though toyPlayed is true.
    const done = { toyPlayed: true, fed: false, ritualSaved: true };
    expect(highlightsSceneObject('living', done, false)).toBe(false);
    expect(highlightsSceneObject('living', done, true)).toBe(true);
    expect(highlightsSceneObject('kitchen', done, false)).toBe(true);
    expect(highlightsSceneObject('night', done, false)).toBe(false);
  });
});
