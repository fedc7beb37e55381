// Calls to the stand-in as the signed-in user of a page, for tests that set up what a screen then shows.
import { devApi } from './harness.mjs';

const PET_CHARACTER_ID = '7c0a5e10-2b3c-4d5e-8f60-000000000006';

/** Calls the stand-in as the page's user: an API path ("/letters"), or a test switch ("/__test__/…"); gives the JSON answer. */
export async function asUser(page, path, { method = 'GET', headers = {}, body } = {}) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi(path.startsWith('/__test__/') ? path : `/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Adopts the stand-in's pet through the API, as the five adoption steps do; gives the pet's id. */
export async function adoptPetThroughApi(page) {
  const key = `e2e-${Date.now()}`;
  let pet = await asUser(page, '/pets/adoptions', { method: 'POST', headers: { 'Idempotency-Key': `${key}-create` }, body: { definition_character_id: PET_CHARACTER_ID } });
  for (const change of [{ temperament_key: 'calm' }, { user_name: 'Kuro' }, { adoption_input: 'We met on a rainy Sunday.' }]) {
    pet = await asUser(page, `/pets/adoptions/${pet.id}`, { method: 'PATCH', headers: { 'If-Match': String(pet.state_version) }, body: change });
  }
  const preview = await asUser(page, `/pets/adoptions/${pet.id}/preview`, { method: 'POST', headers: { 'If-Match': String(pet.state_version) } });
  await asUser(page, `/pets/adoptions/${pet.id}/confirm`, {
    method: 'POST',
    headers: { 'Idempotency-Key': `${key}-confirm`, 'If-Match': String(preview.state_version) },
    body: { accept_memory: true },
  });
  return pet.id;
}

/** Seals a capsule for the companion through the API and lets its date come now (test switch); gives the sealed capsule. */
export async function readyCapsuleThroughApi(page, characterId, message = 'Open me when you read this.') {
  const unlockAt = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
  const capsule = await asUser(page, '/time-capsules', {
    method: 'POST',
    headers: { 'Idempotency-Key': `e2e-capsule-${Date.now()}-${Math.random()}` },
    body: { character_id: characterId, message, unlock_at: unlockAt },
  });
  await asUser(page, `/__test__/time-capsules/${capsule.id}/unlock`, { method: 'POST', body: { reply_reads: 0 } });
  return capsule;
}
