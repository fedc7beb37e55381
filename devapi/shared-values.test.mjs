// The stand-in answers with value sets that the app also names; these tests fail when the two drift apart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appModule } from '../scripts/app-module.mjs';

import { REPORT_REASONS } from './families/conversations.mjs';
import { BOND_STAGES, SCENES, TEMPERAMENTS, TRAIT_DESCRIPTORS } from './families/pets.mjs';
import { CHARACTER_FIELD_LIMITS, TEXT_LIMITS } from './text-limits.mjs';

/**
 * Sorts a copy, leaving the imported lists as they are, and makes a comparison independent of
 * order.
 */
const sorted = (values) => [...values].sort();

describe('values shared with the app', () => {
  it('accepts exactly the report entries the report sheet offers', async () => {
    const { MAIN_REPORT_ENTRIES, SAFETY_REPORT_REASONS } = await appModule('features/messaging/report-reasons.ts');
    // Order is ignored but duplicates are not: a reason present in both app lists would make the
    // right side longer and fail.
    assert.deepEqual(sorted(REPORT_REASONS), sorted([...MAIN_REPORT_ENTRIES, ...SAFETY_REPORT_REASONS]));
  });

  it('knows the pet temperaments, scenes, bond stages and trait names the app names', async () => {
    const app = await appModule('api/pets/pet-values.ts');
    // Unlike the report reasons, these four lists are compared in order, so moving an entry on one
    // side fails as well.
    assert.deepEqual(TEMPERAMENTS, [...app.PET_TEMPERAMENTS]);
    assert.deepEqual(TRAIT_DESCRIPTORS, [...app.PET_TRAIT_DESCRIPTORS]);
    assert.deepEqual(SCENES, [...app.PET_SCENES]);
    assert.deepEqual(BOND_STAGES, [...app.PET_BOND_STAGES]);
  });

  it("takes texts up to the lengths the app's fields allow, and no longer", async () => {
    const app = await appModule('api/text-limits.ts');
    // Strict equality covers keys and numbers, so a limit added on one side alone also fails.
    assert.deepEqual(TEXT_LIMITS, app.TEXT_LIMITS);
    assert.deepEqual(CHARACTER_FIELD_LIMITS, app.CHARACTER_FIELD_LIMITS);
  });
});
