/*
 * Renders AIPetScreen inside small route tables and drives it by test IDs, with the requests of
 * '@/api/pets' replaced by mocks. A test first sets what those mocks answer, then opens an
 * address, lets the promises land and reads the screen, the path and the mock calls. The mocks are
 * shared by the whole suite, so their calls are cleared before each test. Deferred promises hold
 * an answer back where a loading state or a race has to be seen, and fake timers drive the waiting
 * for a deletion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { deferred, flushMicrotasks } from '@/core/testing/promises';
import {
  confirmPetAdoption,
  createPetAdoption,
  fetchMyPet,
  fetchPetDefinitions,
  fetchPetDeletion,
  fetchPetHome,
  mapDefinition,
  mapPet,
  previewPetAdoption,
  updatePetAdoption,
  type MyPetState,
  type Pet,
} from '@/api/pets';
import { renderRoutes } from '@/ui/testing/providers';

import { AIPetScreen } from './AIPetScreen';
import { loadPetHomeEarly } from './early-load';
import { petHome, wireDefinition, wirePet } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

// Spreading the real module keeps mapDefinition and mapPet working, so fixtures pass through the
// real mapping while the listed requests never leave the test. Jest hoists this call above the
// imports, which is why the screen gets the mocks too.
jest.mock('@/api/pets', () => ({
  ...jest.requireActual('@/api/pets'),
  fetchMyPet: jest.fn(),
  fetchPetDefinitions: jest.fn(),
  fetchPetHome: jest.fn(),
  fetchPetDeletion: jest.fn(),
  createPetAdoption: jest.fn(),
  updatePetAdoption: jest.fn(),
  previewPetAdoption: jest.fn(),
  confirmPetAdoption: jest.fn(),
}));

/**
 * The casts change types only: these are the same function objects the screen calls, so an answer
 * set here is the one it receives.
 */
const myPet = fetchMyPet as jest.Mock;
const definitions = fetchPetDefinitions as jest.Mock;
const homeOf = fetchPetHome as jest.Mock;
const deletion = fetchPetDeletion as jest.Mock;
const create = createPetAdoption as jest.Mock;
const update = updatePetAdoption as jest.Mock;
const preview = previewPetAdoption as jest.Mock;
const confirm = confirmPetAdoption as jest.Mock;

const definition = mapDefinition(wireDefinition());
/**
 * Overrides use the wire names, such as user_name, because mapPet runs after the spread. They come
 * last and so win over the null choices of an empty draft.
 */
const draft = (fields: Record<string, unknown> = {}): Pet => mapPet(wirePet({ lifecycle: 'draft', user_name: null, temperament_key: null, adoption_input: null, ...fields }));
/**
 * Adoption counts as available for 'none', 'draft' and 'deleting' alike; the flag is false for
 * 'active' alone.
 */
const state = (status: MyPetState['status'], pet: Pet | null = null): MyPetState => ({ status, pet, definition, adoptionAvailable: status !== 'active' });

/**
 * Takes the expected pet from the address, so '/pet/pet-9' mounts the screen with 'pet-9', while
 * '/pet/adopt' passes no expected pet.
 */
function ExpectedPetRoute() {
  const { petId } = useLocalSearchParams<{ petId: string }>();
  return <AIPetScreen expectedPetId={petId} />;
}

/**
 * Flushing inside act lets chained promise answers land and their renders finish before the next
 * assertion.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * The discover route is there so that leaving the screen ends somewhere a test can see. Everything
 * already answerable has been applied when this returns, so a test of a pending state must hold
 * its answer back or render the routes itself.
 */
async function open(url: string) {
  renderRoutes({ 'pet/adopt': () => <AIPetScreen />, 'pet/[petId]': ExpectedPetRoute, '(tabs)/discover': () => <Text>discover tab</Text> }, url);
  await settle();
}

/**
 * Looking the element up throws when it is missing, so each press also proves that the control is
 * on the current step.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * An element without accessibilityState counts as enabled. A missing element throws, so false
 * never stands for "not on the screen".
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// clearAllMocks forgets the calls but keeps the answers already set. The definitions and the home
// are therefore given again here, since some tests change them, and a test must set its own myPet
// answer before it opens a route.
beforeEach(() => {
  jest.clearAllMocks();
  definitions.mockResolvedValue([definition]);
  homeOf.mockResolvedValue(petHome());
});

describe('loading the pet', () => {
  it('shows the home of an active pet on "/pet/adopt", without the adoption steps', async () => {
    myPet.mockResolvedValue(state('active', petHome().pet));
    await open('/pet/adopt');
    expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
    expect(screen.queryByTestId('ai-pet-adoption')).toBeNull();
    // The address holds no pet ID here, so 'pet-1' can only have come from the loaded pet.
    expect(homeOf).toHaveBeenCalledWith('pet-1');
  });

  it('shows the home placeholder for "/pet/[petId]" until the pet is there', async () => {
    // Holding this one answer back keeps the placeholder up after open has settled; the home
    // request is free to answer meanwhile.
    const answer = deferred<MyPetState>();
    myPet.mockReturnValue(answer.promise);
    await open('/pet/pet-1?section=growth');
    expect(screen.getByRole('progressbar', { name: 'Restoring your progress together…' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Together' })).toBeTruthy();
    answer.resolve(state('active', petHome().pet));
    await settle();
    // The section asked for in the address must survive the wait: the home opens on growth once
    // the pet arrives.
    expect(screen.getByTestId('ai-pet-growth')).toBeTruthy();
    // The home of the linked pet was asked for at once and used.
    expect(homeOf).toHaveBeenCalledTimes(1);
  });

  describe('after the home was loaded as the app started at its address', () => {
    it('draws the home from the first render and asks nothing again', async () => {
      myPet.mockResolvedValue(state('active', petHome().pet));
      // Awaited, so that both answers are in before the screen mounts.
      await loadPetHomeEarly('pet-1');
      // Rendered directly instead of through open, which would settle first and hide whether the
      // very first render already had the home.
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
      expect(screen.queryByTestId('ai-pet-home-loading')).toBeNull();
      await settle();
      expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
      // Both calls belong to the early load. A 2 in either place would mean the screen had asked
      // again.
      expect([myPet.mock.calls.length, homeOf.mock.calls.length]).toEqual([1, 1]);
    });

    it.each([
      ['another pet\'s home', 'pet-9', () => {}],
      ['a home that failed', 'pet-1', () => homeOf.mockRejectedValueOnce(new Error('offline'))],
    ])('loads for itself after an early load of %s', async (_case, earlyPetId, arrange) => {
      myPet.mockResolvedValue(state('active', petHome().pet));
      arrange();
      // In the failing case the home request rejects, yet this await has no catch: the early load
      // has to absorb the failure itself or the test would stop here.
      await loadPetHomeEarly(earlyPetId);
      // Drops the early load's calls from the counts, so the [1, 1] below is the screen's own pet
      // request and its own home request.
      jest.clearAllMocks();
      myPet.mockResolvedValue(state('active', petHome().pet));
      homeOf.mockResolvedValue(petHome());
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      // Checked before settling: an early load that can't be used must leave the first render on
      // the placeholder.
      expect(screen.getByTestId('ai-pet-home-loading')).toBeTruthy();
      await settle();
      expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
      expect([myPet.mock.calls.length, homeOf.mock.calls.length]).toEqual([1, 1]);
    });

    it('joins an early load still on its way, and tries again once if it fails', async () => {
      const mine = deferred<MyPetState>();
      myPet.mockReturnValueOnce(mine.promise);
      // Not awaited, because it waits for an answer the test gives only after the screen has
      // mounted.
      void loadPetHomeEarly('pet-1');
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      await settle();
      expect(screen.getByTestId('ai-pet-home-loading')).toBeTruthy();
      mine.resolve(state('active', petHome().pet));
      await settle();
      expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
      // Still one call each after the screen joined, so it waited for the running request instead
      // of sending a second one.
      expect([myPet.mock.calls.length, homeOf.mock.calls.length]).toEqual([1, 1]);

      // The second half starts over with a fresh mount and empty call counts, this time with an
      // early load that fails after the screen has joined it.
      screen.unmount();
      jest.clearAllMocks();
      const failing = deferred<MyPetState>();
      // The first call gets the failing promise and any later call gets the active pet, so the
      // home can appear only through another request.
      myPet.mockReturnValueOnce(failing.promise).mockResolvedValue(state('active', petHome().pet));
      void loadPetHomeEarly('pet-1');
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      await settle();
      failing.reject(new Error('offline'));
      await settle();
      expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
      // One call from the early load and one from the screen's own attempt after the failure.
      expect(myPet).toHaveBeenCalledTimes(2);
    });

    it('is taken by the first mount only', async () => {
      myPet.mockResolvedValue(state('active', petHome().pet));
      await loadPetHomeEarly('pet-1');
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      await settle();
      screen.unmount();
      // A second mount at the same address finds the early result already used, so it starts on
      // the placeholder and loads for itself.
      renderRoutes({ 'pet/[petId]': ExpectedPetRoute }, '/pet/pet-1');
      expect(screen.getByTestId('ai-pet-home-loading')).toBeTruthy();
      await settle();
      // The early load made the first call and the second mount the other; the first mount added
      // none.
      expect(homeOf).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps a link to another pet on the meet step with its line and the meet button off', async () => {
    myPet.mockResolvedValue(state('active', petHome().pet));
    // The user's pet is pet-1, so the link to pet-9 doesn't match, although the load itself
    // succeeded.
    await open('/pet/pet-9');
    expect(screen.getByText('This home link is no longer current. Return to Discover and open your current pet\'s home.')).toBeTruthy();
    expect(isDisabled('ai-pet-meet')).toBe(true);
    // The app was opened straight at this address, so Back has no earlier page to return to and
    // must lead to Discover.
    await press('ai-pet-back');
    expect(screen.getByText('discover tab')).toBeTruthy();
  });

  it('shows the load failure with a Retry that loads again', async () => {
    // Only the first call fails. A retry the screen made by itself would already have removed the
    // alert before it is looked for.
    myPet.mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue(state('none'));
    await open('/pet/adopt');
    expect(screen.getByRole('alert')).toBeTruthy();
    await press('ai-pet-adoption-retry');
    expect(screen.queryByRole('alert')).toBeNull();
    // The meet button is off while an error is shown, so its being on again shows that the retry
    // cleared the error as well as loading.
    expect(isDisabled('ai-pet-meet')).toBe(false);
  });

  it.each([
    ['a name without a preview resumes at the memory step', draft({ temperament_key: 'curious', user_name: 'Mochi', adoption_input: 'Rain at night' }), 'ai-pet-memory'],
    ['a preview resumes at the reveal with the saved reply', draft({ user_name: 'Mochi', adoption_preview: { visible_reply: ' Woof! ' } }), 'ai-pet-reveal-bubble'],
    ['an unknown temperament still resumes at the name', draft({ temperament_key: 'grumpy' }), 'ai-pet-name'],
    ['an empty draft resumes at the temperament', draft(), 'ai-pet-temperament-calm'],
  ])('%s', async (_, pet, shown) => {
    // The steps are judged from what the draft holds: a preview wins even though that row has no
    // temperament, and 'grumpy' counts as a choice made although no such temperament is known.
    myPet.mockResolvedValue(state('draft', pet));
    await open('/pet/adopt');
    expect(screen.getByTestId(shown)).toBeTruthy();
    // This row also checks that the fields are filled from the draft, first the memory and then,
    // one step back, the name.
    if (shown === 'ai-pet-memory') {
      expect(screen.getByTestId('ai-pet-memory').props.value).toBe('Rain at night');
      await press('ai-pet-back');
      expect(screen.getByTestId('ai-pet-name').props.value).toBe('Mochi');
    }
    // The saved reply is ' Woof! ' with spaces around it and is shown trimmed.
    if (shown === 'ai-pet-reveal-bubble') expect(screen.getByText('Woof!')).toBeTruthy();
  });

  it('waits out a deletion, loading every 2500 ms, then offers adoption with fresh keys', async () => {
    // The fake clock has to be in place before the screen opens, or its waiting timer would run on
    // real time.
    jest.useFakeTimers();
    try {
      const deletingPet = mapPet(wirePet({ lifecycle: 'active' }));
      // The answers in order: the first load finds a deletion, the load at 2500 ms still finds it,
      // and the load at 5000 ms finds no pet.
      myPet.mockResolvedValueOnce(state('deleting', deletingPet)).mockResolvedValueOnce(state('deleting', deletingPet)).mockResolvedValue(state('none'));
      deletion.mockResolvedValue({ status: 'running' });
      create.mockResolvedValue(draft());
      await open('/pet/adopt');
      expect(screen.getByText('Pet data is being deleted. You can adopt again when it is complete.')).toBeTruthy();
      expect(isDisabled('ai-pet-meet')).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect(myPet).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect(myPet).toHaveBeenCalledTimes(3);
      expect(isDisabled('ai-pet-meet')).toBe(false);
      // Two more intervals pass and the count stays at 3, so the repeated loading stops once the
      // deletion is over.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(myPet).toHaveBeenCalledTimes(3);
      fireEvent.press(screen.getByTestId('ai-pet-meet'));
      await act(() => flushMicrotasks(20));
      expect(create.mock.calls[0][1]).toMatch(/^pet-adoption-create-/);
    } finally {
      // Runs even when an assertion fails, so that the fake clock doesn't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('drops a load answered after a newer load started, so its keys are never made', async () => {
    jest.useFakeTimers();
    try {
      const deletingPet = mapPet(wirePet({ lifecycle: 'active' }));
      const late = deferred<MyPetState>();
      // The first load finds a deletion, the second hangs on late, and the third finds no pet. The
      // third overtakes the second.
      myPet.mockResolvedValueOnce(state('deleting', deletingPet)).mockReturnValueOnce(late.promise).mockResolvedValue(state('none'));
      deletion.mockResolvedValue({});
      create.mockResolvedValue(draft());
      await open('/pet/adopt');
      // The first advance starts the load that hangs; the next one starts another load although
      // the hanging one has no answer yet.
      await act(() => jest.advanceTimersByTimeAsync(2500));
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect(isDisabled('ai-pet-meet')).toBe(false);
      fireEvent.press(screen.getByTestId('ai-pet-meet'));
      await act(() => flushMicrotasks(20));
      // Kept from the first creation, to compare with the key sent after the late answer has come
      // in.
      const key = create.mock.calls[0][1];
      // The overtaken answer finds no pet either; applied, it would have made new keys.
      late.resolve(state('none'));
      await act(() => flushMicrotasks(20));
      await press('ai-pet-back');
      fireEvent.press(screen.getByTestId('ai-pet-meet'));
      await act(() => flushMicrotasks(20));
      // Going back and meeting again reuses the key, so the late answer left the state of the
      // newer load as it was.
      expect(create.mock.calls[1][1]).toBe(key);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('adoption', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. Tests that resume a draft replace this answer before they
    // open the screen.
    myPet.mockResolvedValue(state('none'));
  });

  it('walks the five steps, each saved against the version the server gave, into the home', async () => {
    create.mockResolvedValue(draft({ state_version: 1 }));
    // Each save must carry the version from the answer before it: creation gives 1, the
    // temperament is saved against 1 and gives 2, the name against 2 gives 3, the memory against 3
    // gives 4, the preview against 4 gives 5, and the confirmation carries 5.
    update
      .mockResolvedValueOnce(draft({ temperament_key: 'playful', state_version: 2 }))
      .mockResolvedValueOnce(draft({ temperament_key: 'playful', user_name: 'Mochi', state_version: 3 }))
      .mockResolvedValueOnce(draft({ temperament_key: 'playful', user_name: 'Mochi', adoption_input: 'Rain at night', state_version: 4 }));
    preview.mockResolvedValue({ stateVersion: 5, memoryEcho: 'Mochi will remember', visibleReply: 'Woof woof!', replySource: 'template' });
    confirm.mockResolvedValue(petHome({ pet: wirePet({ user_name: 'Mochi' }), latest_memory_echo: 'Rain at night' }));
    await open('/pet/adopt');
    expect(screen.getByRole('progressbar', { name: 'Adoption progress 1/5' })).toBeTruthy();

    await press('ai-pet-meet');
    expect(create).toHaveBeenCalledWith('shiba-def', expect.stringMatching(/^pet-adoption-create-/));
    // The new draft has no temperament, so there is nothing to continue with until a card is
    // chosen.
    expect(isDisabled('ai-pet-continue')).toBe(true);
    await press('ai-pet-temperament-playful');
    expect(screen.getByTestId('ai-pet-temperament-playful').props.accessibilityState).toMatchObject({ selected: true });
    await press('ai-pet-continue');
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ stateVersion: 1 }), { temperamentKey: 'playful' });

    // Three spaces trim to nothing. The button is off, and the keyboard's submit, which doesn't go
    // through the button, must not save either: the count stays at the one temperament save.
    fireEvent.changeText(screen.getByTestId('ai-pet-name'), '   ');
    expect(isDisabled('ai-pet-continue')).toBe(true);
    fireEvent(screen.getByTestId('ai-pet-name'), 'submitEditing');
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // A paste past the limit keeps what fits and says so.
    fireEvent.changeText(screen.getByTestId('ai-pet-name'), 'M'.repeat(20));
    expect(screen.getByTestId('ai-pet-name').props.value).toBe('M'.repeat(16));
    expect(screen.getByTestId('ai-pet-name-cut')).toHaveTextContent('Only 16 of the 20 characters pasted were kept: the limit is 16.');
    fireEvent.changeText(screen.getByTestId('ai-pet-name'), ' Mochi ');
    // The counter takes the text as typed, so ' Mochi ' is 7 characters, while the save below
    // sends the trimmed 'Mochi'.
    expect(screen.getByText('7/16 characters')).toBeTruthy();
    fireEvent(screen.getByTestId('ai-pet-name'), 'submitEditing');
    await settle();
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ stateVersion: 2 }), { userName: 'Mochi' });

    expect(screen.getByText(`Let ${inserted('Mochi')} remember one small thing`)).toBeTruthy();
    // 'ok' isn't empty but isn't specific enough, which switches the hint and keeps the button
    // off.
    fireEvent.changeText(screen.getByTestId('ai-pet-memory'), 'ok');
    expect(screen.getByTestId('ai-pet-memory-hint').props.children).toBe('Share one specific detail, such as weather, a sound, or a habit you like.');
    expect(isDisabled('ai-pet-remember')).toBe(true);
    fireEvent.changeText(screen.getByTestId('ai-pet-memory'), '  Rain at night  ');
    // One tap does two requests in turn: it saves the memory, then asks for the preview against
    // the version that save returned.
    await press('ai-pet-remember');
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ stateVersion: 3 }), { adoptionInput: 'Rain at night' });
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ stateVersion: 4 }));
    expect(screen.getByText('Woof woof!')).toBeTruthy();
    expect(screen.getByText(`${inserted('Mochi')} looks up at you`)).toBeTruthy();

    // From here on the server holds the pet at home.
    myPet.mockResolvedValue(state('active', mapPet(wirePet({ user_name: 'Mochi' }))));
    homeOf.mockResolvedValue(petHome({ pet: wirePet({ user_name: 'Mochi' }), latest_memory_echo: 'Rain at night' }));
    await press('ai-pet-adopt');
    // The confirmed pet is the draft with the preview merged in: version 5 from the preview's
    // answer, and its reply and echo under their wire names.
    const [confirmedPet, confirmKey] = confirm.mock.calls[0];
    expect(confirmedPet).toMatchObject({ stateVersion: 5, adoptionPreview: { visible_reply: 'Woof woof!', memory_echo: 'Mochi will remember' } });
    expect(confirmKey).toMatch(/^pet-adoption-confirm-/);
    // The path moves to the pet's own address, whose route mounts the screen anew with 'pet-1' as
    // the expected pet.
    expect(screen).toHavePathname('/pet/pet-1');
    expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mochi' })).toBeTruthy();
  });

  it('writes the memory again against the saved version when the preview failed', async () => {
    // A draft with a name but no memory opens directly on the memory step, at version 3.
    myPet.mockResolvedValue(state('draft', draft({ temperament_key: 'calm', user_name: 'Mochi', state_version: 3 })));
    update
      .mockResolvedValueOnce(draft({ temperament_key: 'calm', user_name: 'Mochi', adoption_input: 'Rain at night', state_version: 4 }))
      .mockResolvedValueOnce(draft({ temperament_key: 'calm', user_name: 'Mochi', adoption_input: 'Rain at night', state_version: 5 }));
    preview.mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue({ stateVersion: 6, memoryEcho: 'e', visibleReply: 'Woof!', replySource: 'template' });
    await open('/pet/adopt');
    fireEvent.changeText(screen.getByTestId('ai-pet-memory'), 'Rain at night');
    await press('ai-pet-remember');
    expect(screen.getByRole('alert')).toBeTruthy();
    await press('ai-pet-remember');
    // The first save went through and gave version 4 although the preview after it failed. The
    // second tap must therefore save against 4, not 3, and its answer, 5, is what the second
    // preview uses.
    expect(update.mock.calls.map(([pet]) => pet.stateVersion)).toEqual([3, 4]);
    expect(preview).toHaveBeenLastCalledWith(expect.objectContaining({ stateVersion: 5 }));
    expect(screen.getByText('Woof!')).toBeTruthy();
  });

  it('shows an empty memory the general hint', async () => {
    myPet.mockResolvedValue(state('draft', draft({ temperament_key: 'calm', user_name: 'Mochi' })));
    await open('/pet/adopt');
    expect(screen.getByTestId('ai-pet-memory-hint').props.children).toBe('One short, specific detail is enough.');
  });

  it('sends the same creation key again after Back, and goes to the temperament whatever the draft holds', async () => {
    // On loading, a draft with a temperament and a name would resume at the memory step. Reached
    // through the meet button, the same draft leads to the temperament instead.
    create.mockResolvedValue(draft({ temperament_key: 'calm', user_name: 'Mochi' }));
    await open('/pet/adopt');
    await press('ai-pet-meet');
    expect(screen.getByTestId('ai-pet-temperament-calm')).toBeTruthy();
    await press('ai-pet-back');
    await press('ai-pet-meet');
    // Sending the same key lets the server recognise the second tap as the same creation.
    expect(create.mock.calls[1][1]).toBe(create.mock.calls[0][1]);
    expect(screen.getByTestId('ai-pet-temperament-calm')).toBeTruthy();
  });

  it('goes straight home when the adoption was already finished', async () => {
    create.mockResolvedValue(mapPet(wirePet({ user_name: 'Kuro' })));
    await open('/pet/adopt');
    // Set after opening, because the first load must find no pet, and before the tap, because the
    // pet's own route may load again.
    myPet.mockResolvedValue(state('active', mapPet(wirePet({ user_name: 'Kuro' }))));
    await press('ai-pet-meet');
    expect(homeOf).toHaveBeenCalledWith('pet-1');
    expect(screen).toHavePathname('/pet/pet-1');
    expect(screen.getByTestId('ai-pet-home')).toBeTruthy();
  });

  it('keeps the step with its error line when a save is refused; the next tap clears it', async () => {
    myPet.mockResolvedValue(state('draft', draft({ temperament_key: 'calm' })));
    update.mockRejectedValueOnce(new Error('')).mockResolvedValue(draft({ temperament_key: 'calm', user_name: 'Mochi' }));
    await open('/pet/adopt');
    fireEvent.changeText(screen.getByTestId('ai-pet-name'), 'Mochi');
    await press('ai-pet-continue');
    expect(screen.getByText('That choice has not been saved yet. Please try again.')).toBeTruthy();
    // The name isn't typed again: the refused save left it in the field, so the same tap is
    // enough.
    await press('ai-pet-continue');
    expect(screen.queryByText('That choice has not been saved yet. Please try again.')).toBeNull();
    expect(screen.getByTestId('ai-pet-memory')).toBeTruthy();
  });

  it('offers only the temperaments the definition names', async () => {
    // The definition lists playful before calm, but the cards come out as calm, then playful: the
    // order is the app's own, and curious is left out because it isn't named.
    myPet.mockResolvedValue({ ...state('draft', draft()), definition: mapDefinition(wireDefinition({ initial_temperaments: ['playful', 'calm'] })) });
    await open('/pet/adopt');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.testID)).toEqual(['ai-pet-temperament-calm', 'ai-pet-temperament-playful']);
  });

  it('cannot start without a definition', async () => {
    // Both sources are emptied, the list of definitions and the one that comes with the pet's
    // state, so neither can fill in for the other.
    definitions.mockResolvedValue([]);
    myPet.mockResolvedValue({ ...state('none'), definition: null });
    await open('/pet/adopt');
    expect(screen.getByText('This Shiba companion is still getting ready. Please check back soon.')).toBeTruthy();
    expect(isDisabled('ai-pet-meet')).toBe(true);
  });
});
