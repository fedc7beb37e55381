import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { PetSceneCanvas, type PetSceneCanvasProps } from './PetSceneCanvas';
import { reactionDurationMs } from './SceneOverlays';

type Json = ReturnType<typeof screen.toJSON>;

function testIds(): string[] {
  const ids: string[] = [];
  const walk = (node: Json) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach((child) => typeof child === 'object' && walk(child));
  };
  walk(screen.toJSON());
  return ids;
}

const idStartingWith = (prefix: string) => testIds().find((id) => id.startsWith(prefix));
const behavior = () => idStartingWith('ai-pet-behavior-');
const pose = () => idStartingWith('ai-pet-pose-');

const base: PetSceneCanvasProps = { scene: 'living', action: 'idle' };

async function mount(props: Partial<PetSceneCanvasProps> = {}, { reducedMotion = false, height = 260 } = {}) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  const view = render(<PetSceneCanvas {...base} {...props} />);
  await act(async () => {});
  fireEvent(screen.getByTestId('ai-pet-scene-canvas'), 'layout', { nativeEvent: { layout: { width: height * 1.5, height } } });
  const rerender = async (next: Partial<PetSceneCanvasProps>) => {
    view.rerender(<PetSceneCanvas {...base} {...props} {...next} />);
    await act(async () => {});
  };
  return { ...view, rerender };
}

// One frame at a time: each fired frame arms the next timer when its update is committed.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const hidden = { includeHiddenElements: true };
const loadEvent = () => ({ nativeEvent: { cacheType: 'none', source: { url: 'backdrop', width: 1200, height: 800, mediaType: null } } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('motion sequencing', () => {
  it('plays the initial cue, pauses, then plans the next cue from where the pet stands', async () => {
    await mount();
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-0');
    expect(pose()).toBe('ai-pet-pose-rest');
    await advance(4300);
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-1');
    expect(pose()).toBe('ai-pet-pose-sit');
    // 520 ms frame plus the pause of 900 ms that random 0 gives.
    await advance(1419);
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-1');
    await advance(1);
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-0');
  });

  it('cuts a running cue for an action and replays the action on every new sequence', async () => {
    const { rerender } = await mount();
    await advance(1000);
    await rerender({ action: 'feed', actionSequence: 1 });
    // From the centre the bowl is far: the walk is lengthened to 1680 ms.
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-0');
    expect(pose()).toBe('ai-pet-pose-walk');
    await advance(1680);
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-1');
    expect(pose()).toBe('ai-pet-pose-sniff');
    await rerender({ action: 'feed', actionSequence: 2 });
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-0');
    // Now the pet stands at the object: the first walk keeps its own 900 ms.
    await advance(899);
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-0');
    await advance(1);
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-1');
  });

  it('ends an action with its last frame and returns to idle cues', async () => {
    const { rerender } = await mount({ action: 'pet', actionSequence: 1, touchSpot: 'paw' });
    expect(behavior()).toBe('ai-pet-behavior-pet-settle-0');
    expect(pose()).toBe('ai-pet-pose-sit');
    // Setting the action back to idle does not cut it.
    await rerender({ action: 'idle', actionSequence: 1, touchSpot: 'paw' });
    expect(behavior()).toBe('ai-pet-behavior-pet-settle-0');
    await advance(900);
    await advance(1150);
    expect(behavior()).toMatch(/^ai-pet-behavior-idle-/);
  });

  it('with reduced motion plays one frame of an action, one cue, then stays still', async () => {
    await mount({ action: 'feed', actionSequence: 1 }, { reducedMotion: true });
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-0');
    expect(pose()).toBe('ai-pet-pose-sniff');
    await advance(1500);
    // The next cue is planned from the bowl: a walk back to the centre, then its two frames.
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-0');
    expect(pose()).toBe('ai-pet-pose-walk');
    await advance(1680);
    await advance(4300);
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-2');
    await advance(60000);
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-2');
  });

  it('keeps the old scene until the new backdrop has loaded, then replays the action there', async () => {
    const { rerender } = await mount();
    await rerender({ scene: 'kitchen', action: 'feed', actionSequence: 1 });
    expect(screen.getByTestId('ai-pet-scene-backdrop-living')).toBeTruthy();
    expect(behavior()).toBe('ai-pet-behavior-feed-settle-0');
    expect(testIds()).toEqual(expect.arrayContaining(['ai-pet-scene-image-living', 'ai-pet-scene-image-kitchen']));
    await act(async () => fireEvent(screen.getByTestId('ai-pet-scene-image-kitchen', hidden), 'load', loadEvent()));
    expect(screen.getByTestId('ai-pet-scene-backdrop-kitchen')).toBeTruthy();
    expect(behavior()).toBe('ai-pet-behavior-feed-investigate-0');
    await advance(220);
    expect(testIds()).not.toContain('ai-pet-scene-image-living');
  });

  it('draws a scene the tables do not know as the living room', async () => {
    await mount({ scene: 'garden' as never });
    expect(screen.getByTestId('ai-pet-scene-backdrop-living')).toBeTruthy();
    expect(behavior()).toBe('ai-pet-behavior-idle-settle-0');
  });

  it('keeps a close pet on the near point whatever the frame', async () => {
    await mount({ proximity: 'close', scene: 'porch' });
    expect(screen.getByTestId('ai-pet-proximity-close')).toBeTruthy();
  });
});

describe('touch, object and overlays', () => {
  it('labels and presses the touch zones, and shows a pulse', async () => {
    const onPressPetSpot = jest.fn();
    await mount({ onPressPetSpot, petActionLabel: 'Pet Mochi', touchSpotLabels: { chin: 'chin' }, statusLabel: 'Sleepy' });
    expect(screen.getByTestId('ai-pet-dog-ears').props.accessibilityLabel).toBe('Pet Mochi');
    expect(screen.getByTestId('ai-pet-dog-direct').props.accessibilityLabel).toBe('Pet Mochi：chin');
    expect(screen.getByTestId('ai-pet-dog-paw').props.accessibilityHint).toBe('Sleepy');
    fireEvent.press(screen.getByTestId('ai-pet-dog-ears'));
    expect(onPressPetSpot).toHaveBeenCalledWith('ears');
    expect(screen.getByTestId('ai-pet-touch-pulse')).toBeTruthy();
    expect(screen.getByTestId('ai-pet-action-hint')).toBeTruthy();
  });

  it('takes no touches on the pet without a callback', async () => {
    await mount();
    expect(screen.queryByTestId('ai-pet-dog-ears')).toBeNull();
    expect(screen.queryByTestId('ai-pet-scene-object-toy')).toBeNull();
  });

  it('makes the toy unpressable while playing and gives objects an empty label when none is given', async () => {
    const onPressSceneObject = jest.fn();
    const { rerender } = await mount({ onPressSceneObject, sceneObjectLabels: { bowl: 'Bowl' } });
    expect(screen.getByTestId('ai-pet-scene-object-toy').props.accessibilityLabel).toBe('');
    fireEvent.press(screen.getByTestId('ai-pet-scene-object-toy'));
    expect(onPressSceneObject).toHaveBeenCalledWith('toy');
    await rerender({ action: 'play', actionSequence: 1 });
    expect(screen.queryByTestId('ai-pet-scene-object-toy')).toBeNull();
    expect(screen.getByTestId('ai-pet-scene-toy-motion-ball-active', hidden)).toBeTruthy();
  });

  it('keeps door, bowl and bed visible but disabled while an interaction syncs', async () => {
    const onPressSceneObject = jest.fn();
    await mount({ scene: 'porch', onPressSceneObject, sceneObjectDisabled: true, highlightSceneObject: true });
    const door = screen.getByTestId('ai-pet-scene-object-door');
    expect(door.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(door);
    expect(onPressSceneObject).not.toHaveBeenCalled();
    expect(screen.getByTestId('ai-pet-scene-object-badge')).toBeTruthy();
  });

  it.each([
    ['x'.repeat(26), 4200],
    ['x'.repeat(27), 4230],
    ['x'.repeat(114), 12000],
    ['🐶'.repeat(27), 4230],
  ])('keeps a reaction of %s for %i ms', (label, ms) => {
    expect(reactionDurationMs(label)).toBe(ms);
  });

  it('hides the reaction after its time, shows it again on a new sequence, and reopens it for good', async () => {
    const label = 'x'.repeat(26);
    const { rerender } = await mount({ reactionLabel: label, reactionReopenLabel: 'Again', statusLabel: 'Calm', initiativeLabel: 'Play?', onPressInitiative: jest.fn() });
    expect(screen.getByTestId('ai-pet-reaction-copy')).toHaveTextContent(label);
    expect(screen.queryByTestId('ai-pet-scene-status')).toBeNull();
    expect(screen.queryByTestId('ai-pet-initiative')).toBeNull();
    await advance(4199);
    expect(screen.queryByTestId('ai-pet-reaction')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('ai-pet-reaction')).toBeNull();
    expect(screen.getByTestId('ai-pet-scene-status')).toBeTruthy();
    expect(screen.getByTestId('ai-pet-initiative')).toBeTruthy();
    expect(screen.getByTestId('ai-pet-reaction-reopen').props.accessibilityLabel).toBe(`Again. ${label}`);
    await rerender({ reactionLabel: label, actionSequence: 1, action: 'pet' });
    expect(screen.getByTestId('ai-pet-reaction')).toBeTruthy();
    await advance(4200);
    fireEvent.press(screen.getByTestId('ai-pet-reaction-reopen'));
    await advance(60000);
    expect(screen.getByTestId('ai-pet-reaction')).toBeTruthy();
  });

  it('never hides a reaction by itself while the pet talks', async () => {
    await mount({ reactionLabel: 'Hello there', action: 'talk', actionSequence: 1 });
    await advance(60000);
    expect(screen.getByTestId('ai-pet-reaction')).toBeTruthy();
  });

  it('puts the reopen chip bottom-left and the initiative chip under the status at night', async () => {
    await mount({ scene: 'night', reactionLabel: 'Good night', statusLabel: 'Night', initiativeLabel: 'Sleep?', onPressInitiative: jest.fn() });
    await advance(4200);
    expect(StyleSheet.flatten(screen.getByTestId('ai-pet-initiative').props.style)).toEqual(expect.objectContaining({ right: 12, top: 64 }));
    expect(StyleSheet.flatten(screen.getByTestId('ai-pet-reaction-reopen-corner').props.style)).toEqual(expect.objectContaining({ left: 12, bottom: 12 }));
  });
});
