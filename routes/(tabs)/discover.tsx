/*
 * Draws the discover tab's screen, inside the tabs' layout and its guard.
 */
import { DiscoverScreen } from '@/features/companions';

export default function DiscoverRoute() {
  return <DiscoverScreen />;
}
