import { lazyScreen } from '@/ui/lazyScreen';

// The documents and their motion load when one is opened, not with the sign-in page.
export const LegalDocumentPage = lazyScreen(
  () => import('./LegalDocumentPage').then((module) => module.LegalDocumentPage),
  'common.loading',
);
