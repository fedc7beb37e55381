/* eslint-disable @typescript-eslint/no-require-imports -- each feature's table is required only when read */
// The routes whose first requests and code are asked for as the app starts at their address, as each
// feature hands them in. A feature's table is required only when the start-up reads it (with a session),
// so the sign-in page runs no feature for it.
import { addStartRoutes } from './ui/shell/start-up';

addStartRoutes(() => (require('./features/messaging') as typeof import('./features/messaging')).messagingStartRoutes);
addStartRoutes(() => (require('./features/notes') as typeof import('./features/notes')).notesStartRoutes);
addStartRoutes(() => (require('./features/pet') as typeof import('./features/pet')).petStartRoutes);
