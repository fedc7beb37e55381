// The pet benchmarks' pet: adopted through the API for the session's user, as the adoption screens do.

/** Adopts a pet through the API for the session's user; gives its id. */
export async function adoptPet(origin, token) {
  const call = async (path, method, headers = {}, body) => {
    const response = await fetch(`${origin}/api/v1/pets${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`bench: ${method} ${path} answered ${response.status}`);
    return response.json();
  };
  const { items } = await call('/definitions', 'GET');
  let pet = await call('/adoptions', 'POST', { 'Idempotency-Key': 'bench-create' }, { definition_character_id: items[0].character_id });
  for (const change of [{ temperament_key: 'playful' }, { user_name: 'Mochi' }, { adoption_input: 'Rain on the window at night' }]) {
    pet = await call(`/adoptions/${pet.id}`, 'PATCH', { 'If-Match': String(pet.state_version) }, change);
  }
  const preview = await call(`/adoptions/${pet.id}/preview`, 'POST', { 'If-Match': String(pet.state_version) });
  const home = await call(`/adoptions/${pet.id}/confirm`, 'POST', { 'Idempotency-Key': 'bench-confirm', 'If-Match': String(preview.state_version) }, { accept_memory: true });
  return home.pet.id;
}
