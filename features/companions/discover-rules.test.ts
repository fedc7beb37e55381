/*
 * Covers the rules behind the discover screen as pure functions, with no rendering and no network.
 * Small builders make settled promise results, which go through the load readers, and the
 * resulting card states and summaries are then checked for texts, press targets, sizes and
 * entries. Expected texts are the en-US messages, so rewording one of those messages means
 * updating the matching case here.
 */
import type { CompanionSession } from '@/api/companion-mode';
import type { MyPetState, Pet } from '@/api/pets';
import { translate, type Translate } from '@/core/i18n';

import {
  activitySummaryOf,
  discoverEntries,
  entryAccessibilityLabel,
  petCardCompact,
  petCardContent,
  petCardSizes,
  petCardStateOf,
  petCardTarget,
  type PetCardState,
} from './discover-rules';
import { inserted } from '@/core/testing/inserted';

const en: Translate = (key, values) => translate('en-US', key, values);
const PET: Pet = { id: 'pet-1', definitionCharacterId: 'shiba', lifecycle: 'active', userName: 'Mochi', stateVersion: 3 };

const ok = <T,>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
/**
 * PromiseSettledResult<never> fits wherever a settled result is expected, so this one value stands
 * for a failed pet, session or count load.
 */
const failed: PromiseSettledResult<never> = { status: 'rejected', reason: new Error('Failed to fetch') };
/**
 * The defaults describe a user with no pet and adoption closed; each case overrides just the
 * fields it is about.
 */
const petState = (fields: Partial<MyPetState>): MyPetState => ({ status: 'none', pet: null, definition: null, adoptionAvailable: false, ...fields });
/**
 * The cast is enough because activitySummaryOf reads nothing but status from a session.
 */
const session = (status: string) => ({ status }) as unknown as CompanionSession;

describe('petCardStateOf', () => {
  // The rows pin the order of the checks as well as their results. An "active" status without a
  // pet falls through to the adoption check, a deletion wins over open adoption, and a draft
  // counts as available even when adoption is closed.
  it.each<[string, PromiseSettledResult<MyPetState>, PetCardState['status']]>([
    ['a failed load', failed, 'error'],
    ['an active pet', ok(petState({ status: 'active', pet: PET })), 'active'],
    ['"active" without a pet, no adoption', ok(petState({ status: 'active' })), 'unavailable'],
    ['"active" without a pet, adoption open', ok(petState({ status: 'active', adoptionAvailable: true })), 'available'],
    ['a pet being deleted', ok(petState({ status: 'deleting', adoptionAvailable: true })), 'deleting'],
    ['a draft, even without adoption', ok(petState({ status: 'draft' })), 'available'],
    ['none with adoption open', ok(petState({ adoptionAvailable: true })), 'available'],
    ['none without adoption', ok(petState({})), 'unavailable'],
  ])('%s gives the %s card', (_what, result, status) => {
    expect(petCardStateOf(result).status).toBe(status);
  });
});

describe('activitySummaryOf', () => {
  // The failed load sits in a different position in each call, which shows that one failure leaves
  // the other values intact.
  it('reads each load on its own, with failures as nothing', () => {
    expect(activitySummaryOf(ok(session('paused')), failed, ok(4))).toEqual({ companionModeStatus: 'paused', readyTimeCapsules: 0, momentsUnread: 4 });
    expect(activitySummaryOf(failed, ok(2), failed)).toEqual({ companionModeStatus: null, readyTimeCapsules: 2, momentsUnread: 0 });
  });

  it.each([['active', 'active'], ['paused', 'paused'], ['ended', null]])('a session %s shows as %s', (status, shown) => {
    expect(activitySummaryOf(ok(session(status)), ok(0), ok(0)).companionModeStatus).toBe(shown);
  });

  it('shows no session as none', () => {
    expect(activitySummaryOf(ok(null), ok(0), ok(0)).companionModeStatus).toBeNull();
  });
});

describe('the pet card', () => {
  // The active state is missing here because its title and hint carry the pet's name; the next
  // test covers it. Only "available" is expected to be roomy rather than dense.
  it.each<[PetCardState, string, string, boolean, boolean]>([
    [{ status: 'loading', pet: null }, 'Checking in', 'Loading', true, false],
    [{ status: 'error', pet: null }, 'Could not connect', 'Retry', true, true],
    [{ status: 'deleting', pet: null }, 'Cleaning up', 'Check status', true, true],
    [{ status: 'available', pet: null }, 'New companion', 'Go meet them', false, true],
    [{ status: 'unavailable', pet: null }, 'Pet companion', 'Not available yet', true, false],
  ])('in the %o state has the badge %s, the action %s, dense %s and enabled %s', (card, badge, action, dense, enabled) => {
    expect(petCardContent(card, en)).toMatchObject({ badge, action, dense, enabled });
  });

  // Blanks are trimmed to an empty name, and null never reaches the trim; both end at the fallback
  // text.
  it('names the pet in its home, with the fallback for a name of blanks', () => {
    expect(petCardContent({ status: 'active', pet: PET }, en)).toMatchObject({ title: `${inserted('Mochi')}'s home`, hint: `Open ${inserted('Mochi')}'s pet home` });
    expect(petCardContent({ status: 'active', pet: { ...PET, userName: '   ' } }, en).title).toBe(`${inserted('Your companion')}'s home`);
    expect(petCardContent({ status: 'active', pet: { ...PET, userName: null } }, en).title).toBe(`${inserted('Your companion')}'s home`);
  });

  // 'reload' and null must stay distinct: the first asks for a new load, while the second means
  // the press does nothing.
  it.each<[PetCardState, unknown]>([
    [{ status: 'active', pet: PET }, { pathname: '/pet/[petId]', params: { petId: 'pet-1' } }],
    [{ status: 'deleting', pet: null }, '/pet/adopt'],
    [{ status: 'available', pet: null }, '/pet/adopt'],
    [{ status: 'error', pet: null }, 'reload'],
    [{ status: 'loading', pet: null }, null],
    [{ status: 'unavailable', pet: null }, null],
  ])('a press on %o leads to %o', (card, target) => {
    expect(petCardTarget(card)).toEqual(target);
  });

  // The widths 359 and 360 sit on either side of the narrow limit, so 360 already gets the regular
  // sizes. The dense row uses a wide window to show that dense wins whatever the width.
  it.each([
    [true, 400, 158, 96],
    [false, 359, 174, 118],
    [false, 360, 188, 142],
  ])('dense %s in a window %d wide is %d high with an illustration of %d', (dense, width, minHeight, illustration) => {
    expect(petCardSizes(dense, petCardCompact(dense, width))).toMatchObject({ minHeight, illustration });
  });
});

describe('the entries', () => {
  it('are the five in order, with status labels only when something waits', () => {
    const quiet = discoverEntries({ companionModeStatus: null, readyTimeCapsules: 0, momentsUnread: 0 }, en);
    expect(quiet.map((entry) => entry.id)).toEqual(['moments', 'heartSync', 'timeCapsule', 'companionMode', 'newCharacter']);
    expect(quiet.map((entry) => entry.statusLabel)).toEqual([null, null, null, null, null]);
    const busy = discoverEntries({ companionModeStatus: 'active', readyTimeCapsules: 2, momentsUnread: 5 }, en);
    // Labels stand in the same order as the ids above. The second and fifth entries, heartSync and
    // newCharacter, have no label even when everything else is busy.
    expect(busy.map((entry) => entry.statusLabel)).toEqual(['5 new updates', null, '2 ready to open', 'Your time together is still running', null]);
  });

  it('speak the status label after the description', () => {
    expect(entryAccessibilityLabel('Moments', 'See them', '5 new updates')).toBe('Moments. See them. 5 new updates');
    expect(entryAccessibilityLabel('Moments', 'See them', null)).toBe('Moments. See them');
  });
});
