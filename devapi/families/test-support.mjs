// Test-only shortcuts for end-to-end tests that need a signed-in user without walking the sign-in screens.
import { SEEDED_USER_ID } from './auth.mjs';
import { sendJson } from '../http.mjs';

export function testSupportFamily({ testMode }) {
  if (!testMode) return [];
  return [
    {
      method: 'POST',
      path: '/__test__/session',
      // The seeded user has finished onboarding; the answer is the token pair a sign-in would store.
      handle: ({ res, state }) => sendJson(res, 200, state.issueTokens(SEEDED_USER_ID)),
    },
  ];
}
