/*
 * Draws the companions tab's screen; the tabs' layout supplies the guard.
 */
import { CharacterSquareScreen } from '@/features/companions';

export default function CompanionsRoute() {
  return <CharacterSquareScreen />;
}
