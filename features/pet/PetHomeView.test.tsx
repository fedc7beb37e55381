/*
 * Mounts the pet screen on a small route table and drives it through test IDs, with the pet API's
 * request functions and the haptics replaced by mocks. A typical test sets the mocked answers,
 * calls openHome, presses controls, and then checks both the arguments sent out and what the
 * screen shows. Each press flushes pending promises, so assertions run after the mocked answer has
 * been applied. Answers have to be set before the press or render that consumes them. The cases
 * cover care actions, the daily event, memories, growth, inline chat and the tab layouts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import {
  confirmPetEventWithKey,
  createPetInteractionWithRetry,
  fetchMyPet,
  fetchPetHome,
  fetchPetMemories,
  forgetPetMemory,
  mapDefinition,
  mapMemory,
  respondToPetEventWithKey,
  startPetEventWithKey,
  updatePetMemory,
  type PetHome,
  type PetInteractionResult,
} from '@/api/pets';
import { restoreWindow, setWindow } from '@/ui/testing/views';
import { renderRoutes } from '@/ui/testing/providers';

import { AIPetScreen } from './AIPetScreen';
import { lightImpact, successNotification } from './haptics';
import { petEvent, petHome, wireDefinition, wireEvent, wireHome, wireMemory, wirePet } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

// The real module is spread in first, so mapDefinition and mapMemory still turn wire fixtures into
// app objects. Only the functions listed after it become mocks, and a request function left off
// this list would run for real.
jest.mock('@/api/pets', () => ({
  ...jest.requireActual('@/api/pets'),
  fetchMyPet: jest.fn(),
  fetchPetHome: jest.fn(),
  fetchPetMemories: jest.fn(),
  updatePetMemory: jest.fn(),
  forgetPetMemory: jest.fn(),
  createPetInteractionWithRetry: jest.fn(),
  startPetEventWithKey: jest.fn(),
  respondToPetEventWithKey: jest.fn(),
  confirmPetEventWithKey: jest.fn(),
}));
jest.mock('@/api/conversations', () => ({ invalidateConversationsCache: jest.fn() }));
jest.mock('./haptics', () => ({ lightImpact: jest.fn(), successNotification: jest.fn() }));

const homeOf = fetchPetHome as jest.Mock;
const interact = createPetInteractionWithRetry as jest.Mock;
const start = startPetEventWithKey as jest.Mock;
const respond = respondToPetEventWithKey as jest.Mock;
const confirmEvent = confirmPetEventWithKey as jest.Mock;
const memoriesOf = fetchPetMemories as jest.Mock;
const updateMemory = updatePetMemory as jest.Mock;
const forgetMemory = forgetPetMemory as jest.Mock;

/**
 * Hands the id from the path to the screen, so opening /pet/pet-1 gives AIPetScreen the expected
 * id pet-1.
 */
function ExpectedPetRoute() {
  const { petId } = useLocalSearchParams<{ petId: string }>();
  return <AIPetScreen expectedPetId={petId} />;
}

/**
 * Runs pending promise callbacks inside act, so the state updates they cause are rendered before
 * the next assertion. It does not move timers forward, so a test that waits on a delay has to
 * advance the clock itself.
 */
const settle = () => act(() => flushMicrotasks(20));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * A control without an accessibilityState counts as enabled. A missing control makes getByTestId
 * throw, so false never stands for "not on screen".
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Reads the done mark from the end of the accessibility label, where the sentence follows the
 * card's own title, as in "Share a bite. They remember this moment today".
 */
const doneToday = (testID: string) => /They remember this moment today$/.test(screen.getByTestId(testID).props.accessibilityLabel);
/**
 * The extra fields are spread last, so a test can replace the default outcome id out-1 or add a
 * visible reply.
 */
const answer = (home: PetHome, fields: Partial<PetInteractionResult> = {}): PetInteractionResult => ({ outcomeId: 'out-1', home, ...fields });

async function openHome(home: PetHome = petHome(), query = '') {
  homeOf.mockResolvedValue(home);
  (fetchMyPet as jest.Mock).mockResolvedValue({ status: 'active', pet: home.pet, definition: mapDefinition(wireDefinition()), adoptionAvailable: false });
  renderRoutes({ 'pet/[petId]': ExpectedPetRoute, 'chat/[companionId]': () => <Text>pet chat</Text> }, `/pet/pet-1${query}`);
  await settle();
}

// Clearing drops the recorded calls but keeps the implementations, so an answer set by
// mockResolvedValue in one test lasts into the next. A test therefore sets the answers it depends
// on, and call counts start from zero.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('care in the kitchen', () => {
  it('feeds from the dock and marks the card done only with the server’s answer', async () => {
    // The promise is held open so that the state between sending the feed and receiving its answer
    // can be checked.
    const reply = deferred<PetInteractionResult>();
    interact.mockReturnValue(reply.promise);
    await openHome();
    await press('ai-pet-scene-tab-kitchen');
    expect(screen.getByTestId('ai-pet-scene-tab-kitchen').props.accessibilityState).toMatchObject({ selected: true });
    await press('ai-pet-action-feed');
    expect(interact).toHaveBeenCalledWith('pet-1', { kind: 'feed', option: 'meal' }, expect.stringMatching(/^pet-interaction-feed-/));
    // While the feed is unanswered the other care card is locked as well, and the feed card does
    // not yet claim to be done. The mark comes from feed_today in the home that the answer
    // carries.
    expect(disabled('ai-pet-action-wash')).toBe(true);
    expect(doneToday('ai-pet-action-feed')).toBe(false);
    reply.resolve(answer(petHome({ interaction_state: { feed_completed: true, feed_today: true } }), { visibleReply: 'Kuro finishes the bowl.' }));
    await settle();
    expect(screen.getByTestId('ai-pet-action-feed').props.accessibilityLabel).toBe('Share a bite. They remember this moment today');
    expect(disabled('ai-pet-action-wash')).toBe(false);
  });

  it('holds a failed feed under the banner, whose Retry repeats the same key', async () => {
    // Only the first call fails; the retry gets a home with feed_today set.
    interact.mockRejectedValueOnce(new ApiError('down', 503, '')).mockResolvedValue(answer(petHome({ interaction_state: { feed_today: true } })));
    await openHome();
    await press('ai-pet-scene-tab-kitchen');
    await press('ai-pet-action-feed');
    expect(screen.getByText('This interaction has not been saved')).toBeTruthy();
    // A failed interaction keeps the care cards locked until it is settled. For this 503 the
    // banner offers Retry alone, with no way to dismiss it.
    expect(disabled('ai-pet-action-feed')).toBe(true);
    expect(screen.queryByTestId('ai-pet-sync-dismiss')).toBeNull();
    await press('ai-pet-sync-retry');
    // The third argument is the interaction's key. Finding the same key in calls 0 and 1 shows
    // that Retry repeats the pending interaction instead of creating a second one.
    expect(interact.mock.calls[1][2]).toBe(interact.mock.calls[0][2]);
    expect(screen.queryByTestId('ai-pet-sync-banner')).toBeNull();
    expect(doneToday('ai-pet-action-feed')).toBe(true);
  });

  it('washes the paws in three taps, the last one felt as a success, and closes the wash', async () => {
    // The wash closes after a delay, so the clock is faked before the screen mounts. The finally
    // block restores real timers even when an assertion throws, which keeps the later tests from
    // running on a stopped clock.
    jest.useFakeTimers();
    try {
      interact.mockResolvedValue(answer(petHome({ interaction_state: { wash_today: true } })));
      await openHome();
      await press('ai-pet-scene-tab-kitchen');
      await press('ai-pet-action-wash');
      const wash = screen.getByTestId('ai-pet-wash');
      expect(within(wash).getByText('Gently wet their paws with warm water')).toBeTruthy();
      await press('ai-pet-wash-card');
      await press('ai-pet-wash-card');
      // The first two taps only advance the steps, each with a light impact. The request goes out
      // on the third, together with the success feedback.
      expect(interact).not.toHaveBeenCalled();
      expect(lightImpact).toHaveBeenCalledTimes(2);
      await press('ai-pet-wash-card');
      expect(successNotification).toHaveBeenCalledTimes(1);
      expect(interact).toHaveBeenCalledWith('pet-1', { kind: 'wash' }, expect.stringMatching(/^pet-interaction-wash-/));
      expect(within(wash).getByText('They step across the towel. There is no task reward—only the care you shared.')).toBeTruthy();
      // After the last step the card is locked, so a further tap cannot send another wash while
      // the closing text is still displayed.
      expect(disabled('ai-pet-wash-card')).toBe(true);
      // The clock moves inside act because the timer's callback changes state and unmounts the
      // wash.
      await act(() => jest.advanceTimersByTimeAsync(720));
      expect(screen.queryByTestId('ai-pet-wash')).toBeNull();
      expect(doneToday('ai-pet-action-wash')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no card for a capability the home lacks, and no touch in the scene without it', async () => {
    await openHome(petHome({ capabilities: ['feed'] }));
    // Touch has two entrances, the card in the dock and the direct touch on the pet in the scene.
    // Both have to go when the capability is absent.
    expect(screen.queryByTestId('ai-pet-action-touch')).toBeNull();
    expect(screen.queryByTestId('ai-pet-dog-direct')).toBeNull();
    await press('ai-pet-scene-tab-kitchen');
    expect(screen.getByTestId('ai-pet-action-feed')).toBeTruthy();
    expect(screen.queryByTestId('ai-pet-action-wash')).toBeNull();
  });
});

describe('the day’s event', () => {
  // Kept in wire form so that it can be passed to petHome as it is, or spread into petEvent with a
  // later status.
  const EVENT_HOME = { active_event: wireEvent({ input_mode: 'short_text', title_key: 'aiPet.eventGreetingRitualTitle', copy_key: 'aiPet.eventGreetingRitualCopy' }) };

  it('answers a text event, asks whether to keep the memory, and keeps it', async () => {
    // The event as it stands after the answer: it holds the user's text, which the sheet quotes
    // back, and waits for a decision about the memory.
    const asking = petEvent({ ...EVENT_HOME.active_event, status: 'awaiting_confirmation', user_input: 'Welcome home, little one', candidate_result: { kind: 'confirmed_memory' } });
    // Start returns the event as in_progress with version 2. The respond assertion below looks for
    // that status, which proves that the started event is passed on and not the one the home was
    // loaded with.
    start.mockResolvedValue(petEvent({ ...EVENT_HOME.active_event, status: 'in_progress', state_version: 2 }));
    respond.mockResolvedValue(asking);
    confirmEvent.mockResolvedValue(petHome({ active_event: wireEvent({ status: 'completed', input_mode: 'short_text' }) }));
    await openHome(petHome(EVENT_HOME), '?panel=event');
    const sheet = screen.getByTestId('ai-pet-event-sheet');
    expect(within(sheet).getByText(`Write one gentle greeting you would like ${inserted('Kuro')} to hear.`)).toBeTruthy();
    // An answer as vague as "ok" is turned down on the device: the hint appears and start is not
    // called, so the event stays untouched until the text is specific enough.
    fireEvent.changeText(screen.getByTestId('ai-pet-event-text'), 'ok');
    await press('ai-pet-event-continue');
    expect(screen.getByText('Add one specific detail, such as a place, a feeling, or a choice you made.')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('ai-pet-event-text'), 'Welcome home, little one');
    await press('ai-pet-event-continue');
    expect(respond).toHaveBeenCalledWith(expect.objectContaining({ status: 'in_progress' }), 'pet-1', { text: 'Welcome home, little one' }, expect.any(String));
    expect(screen.getByText('“Welcome home, little one”')).toBeTruthy();
    await press('ai-pet-event-keep');
    // The decision acts on the very event that respond returned, and the final true means the
    // memory is kept. The completed home that comes back closes the sheet.
    expect(confirmEvent).toHaveBeenCalledWith(asking, 'pet-1', expect.stringMatching(/^pet-event-confirm-/), true);
    expect(screen.queryByTestId('ai-pet-event-sheet')).toBeNull();
  });

  it('recaps a completed event opened by the route', async () => {
    // The event is already completed when the home loads, so the sheet goes straight to the recap
    // without any call to start or respond.
    const done = wireEvent({ status: 'completed', user_input: 'window', candidate_result: { kind: 'keepsake', visible_reply: 'Kuro presses a nose to the glass.' } });
    await openHome(petHome({ active_event: done }), '?panel=event');
    expect(screen.getByText(`${inserted('Kuro')} replied`)).toBeTruthy();
    expect(screen.getByTestId('ai-pet-event-recap').props.accessibilityLabel).toMatch(/^What happened this time\. Rain against the window\./);
  });

  it('lets a step the server refuses for good be dismissed: the home reloads and care goes on', async () => {
    // The rejection is permanent, so the retry fails too and start is counted twice. Unlike the
    // 503 on feeding, this conflict code makes the banner dismissible.
    start.mockRejectedValue(new ApiError('conflict', 409, JSON.stringify({ error: { code: 'event_not_available' } })));
    interact.mockResolvedValue(answer(petHome()));
    await openHome(petHome({ active_event: wireEvent() }), '?panel=event');
    await press('ai-pet-event-choice-window');
    await press('ai-pet-sync-retry');
    expect(start).toHaveBeenCalledTimes(2);
    expect(disabled('ai-pet-action-touch')).toBe(true);
    // Forgets the load made on opening, so the next assertion can only be met by the reload that
    // dismissing causes. The mocked answer itself stays in place.
    homeOf.mockClear();
    await press('ai-pet-sync-dismiss');
    expect(homeOf).toHaveBeenCalledWith('pet-1');
    expect(screen.queryByTestId('ai-pet-sync-banner')).toBeNull();
    // Touching works again once the banner is gone; with no spot chosen, the card sends the ears.
    await press('ai-pet-action-touch');
    expect(interact).toHaveBeenCalledWith('pet-1', { kind: 'touch', option: 'ears' }, expect.any(String));
  });
});

describe('memories, growth and the inline chat', () => {
  it('opens the memories sheet from the route, loads the list and saves a correction', async () => {
    // The needs_review quality is what brings up the note about a vague memory.
    memoriesOf.mockResolvedValue([mapMemory(wireMemory({ content: 'walks', quality: 'needs_review' }))]);
    // An update answers with the whole list as well as the home, and the sheet then shows the
    // corrected text and the reason from that list.
    updateMemory.mockResolvedValue({
      memories: [mapMemory(wireMemory({ content: 'Long walks by the river', reason_key: 'user_correction' }))],
      home: petHome(),
    });
    await openHome(petHome(), '?panel=memories');
    expect(memoriesOf).toHaveBeenCalledWith('pet-1');
    expect(screen.getByText('This older memory is vague. You can correct it or let them forget it.')).toBeTruthy();
    await press('ai-pet-memory-edit');
    fireEvent.changeText(screen.getByTestId('ai-pet-memory-edit-input'), 'Long walks by the river');
    await press('ai-pet-memory-save');
    expect(updateMemory).toHaveBeenCalledWith('pet-1', 'mem-1', 'Long walks by the river', expect.stringMatching(/^pet-memory-update-/));
    expect(screen.getByText('“Long walks by the river”')).toBeTruthy();
    expect(screen.getByText('This is the version you corrected')).toBeTruthy();
  });

  it('keeps the question with its own words when a forget fails, and a retried forget that finds the memory gone closes it and keeps the memory out', async () => {
    memoriesOf.mockResolvedValue([mapMemory(wireMemory({ content: 'Rain at night' }))]);
    await openHome(petHome(), '?panel=memories');
    await press('ai-pet-memory-forget');
    // A conflict leaves the memory in place, so the question stays open and shows its own message
    // for another attempt.
    forgetMemory.mockRejectedValueOnce(new ApiError('{"error":{"code":"conflict"}}', 409, '{"error":{"code":"conflict"}}'));
    await press('ai-pet-memory-forget-confirm');
    expect(screen.getByText('It could not forget this just now. Please try again.')).toBeTruthy();
    // The next answer is lost after the server forgot it; the one after that finds nothing to forget.
    forgetMemory.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('ai-pet-memory-forget-confirm');
    expect(screen.getByTestId('ai-pet-memory-forget-confirm')).toBeTruthy();
    // A 404 means there is nothing left to forget, so the third attempt ends like a success: the
    // question closes, the memory leaves the list and the earlier error disappears.
    forgetMemory.mockRejectedValueOnce(new ApiError('Not Found', 404, '{"error":{"code":"not_found"}}'));
    await press('ai-pet-memory-forget-confirm');
    expect(forgetMemory).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('ai-pet-memory-forget-confirm')).toBeNull();
    expect(screen.queryByText('“Rain at night”')).toBeNull();
    expect(screen.queryByText('It could not forget this just now. Please try again.')).toBeNull();
  });

  it('shows the growth section with the keepsake care unlocked, and tells the route', async () => {
    // The choice label is a translation key. aiPet.actionFeed reads "Share a bite", and that text
    // is inserted into the "You chose" line checked below.
    const keepsake = { id: 'k1', artifact_key: 'pumpkin_tag', scene_slot: 'kitchen_shelf', display_metadata: { personalization_kind: 'choice', choice_label_key: 'aiPet.actionFeed', title_key: 'aiPet.artifactPumpkinTagTitle', visual_kind: 'food' }, seen_at: null };
    await openHome(petHome({ artifacts: [keepsake] }));
    await press('ai-pet-nav-growth');
    expect(screen.getByTestId('ai-pet-nav-growth').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('A pumpkin-colored tag')).toBeTruthy();
    expect(screen.getByText(`You chose “${inserted('Share a bite')}” that day`)).toBeTruthy();
    // The chosen section is written into the route's parameters, and outside the home section the
    // back button names the home as its destination.
    expect(screen).toHaveSearchParams({ petId: 'pet-1', section: 'growth' });
    expect(screen.getByTestId('ai-pet-back').props.accessibilityLabel).toBe('Back. Nook');
  });

  it('talks to the pet inline and continues in the full chat of that moment', async () => {
    interact.mockResolvedValue(answer(petHome(), { outcomeId: 'out-5', visibleReply: 'Woof, hello.' }));
    await openHome();
    // The surrounding spaces are there to be trimmed: the request carries "hello there" along with
    // the current scene and its detail.
    fireEvent.changeText(screen.getByTestId('ai-pet-chat-input'), '  hello there  ');
    await press('ai-pet-chat-send');
    expect(interact).toHaveBeenCalledWith('pet-1', { kind: 'talk', text: 'hello there', scene: 'living', sceneDetail: 'ball' }, expect.stringMatching(/^pet-interaction-talk-/));
    expect(screen.getByText('Woof, hello.')).toBeTruthy();
    // The answer's outcome id lands in the route first. Continuing then carries the same out-5
    // into the chat, so the full conversation opens on that moment.
    expect(screen).toHaveSearchParams({ petId: 'pet-1', petOutcomeId: 'out-5' });
    await press('ai-pet-chat-continue');
    expect(screen.getByText('pet chat')).toBeTruthy();
    expect(screen).toHavePathname('/chat/shiba-def');
    expect(screen).toHaveSearchParams({ companionId: 'shiba-def', petId: 'pet-1', petOutcomeId: 'out-5' });
  });

  it('puts a message that did not arrive back into the composer with its error', async () => {
    // The request succeeds but the reply holds only spaces, which counts as no reply. The draft
    // returns to the composer so the user need not retype it, and editing it clears the error.
    interact.mockResolvedValue(answer(petHome(), { visibleReply: '  ' }));
    await openHome();
    fireEvent.changeText(screen.getByTestId('ai-pet-chat-input'), 'hello there');
    expect(disabled('ai-pet-chat-send')).toBe(false);
    await press('ai-pet-chat-send');
    expect(screen.getByTestId('ai-pet-chat-input').props.value).toBe('hello there');
    expect(within(screen.getByTestId('ai-pet-chat-error')).getByText(/This reply did not arrive/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ai-pet-chat-input'), 'hello again');
    expect(screen.queryByTestId('ai-pet-chat-error')).toBeNull();
  });
});

describe('layouts', () => {
  // The screen is unmounted before the window size is restored, so the change does not reach a
  // mounted tree.
  afterEach(() => {
    screen.unmount();
    restoreWindow();
  });

  it.each([
    ['regular', 414, 896, { minWidth: 84, flexDirection: 'row' }],
    ['narrow', 340, 720, { flex: 1, height: 52, flexDirection: 'column' }],
    ['short landscape', 900, 420, { minWidth: 76, flexDirection: 'row' }],
  ])('draws the %s scene tabs', async (_, width, height, tab) => {
    // The size has to be set before rendering, because the first layout is measured from the
    // window.
    setWindow(width, height);
    await openHome(petHome({ ...wireHome(), pet: wirePet() }));
    // A style prop can be a nested array with empty entries. Flattening, dropping those entries
    // and merging from left to right lets later styles win, as React Native does, and leaves one
    // object to compare.
    const style = Object.assign({}, ...[screen.getByTestId('ai-pet-scene-tab-living').props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject(tab);
  });
});
