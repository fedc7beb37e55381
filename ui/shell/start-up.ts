import { restoreLocaleWithTexts } from '@/core/i18n';
import { readStoredHostedSession } from '@/core/hosted-auth';
import { hydrateKv } from '@/core/kv';

// The device store, the stored hosted session and the active language's texts: read and fetched as the app's
// code loads, so that they travel while the rest of it loads and are usually here by the first render. No
// step rejects.
let startedUp = false;

export const startUp: Promise<void> = Promise.all([
  hydrateKv().catch(() => {}).then(restoreLocaleWithTexts),
  readStoredHostedSession(),
]).then(() => {
  startedUp = true;
});

export function isStartedUp(): boolean {
  return startedUp;
}
