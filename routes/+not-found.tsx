/*
 * Gives the router the shell's screen for paths no route matches.
 */
import { NotFoundScreen } from '@/ui/shell/NotFoundScreen';

export default NotFoundScreen;
