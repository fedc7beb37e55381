// The routes whose first requests and code are asked for as the app starts at their address, as each
// feature hands them in.
import { messagingStartRoutes } from './features/messaging';
import { notesStartRoutes } from './features/notes';
import { petStartRoutes } from './features/pet';
import { addStartRoutes } from './ui/shell/start-up';

addStartRoutes(messagingStartRoutes);
addStartRoutes(notesStartRoutes);
addStartRoutes(petStartRoutes);
