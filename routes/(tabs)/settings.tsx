/*
 * Draws the settings tab's screen; the tabs' layout supplies the guard.
 */
import { SettingsScreen } from '@/features/settings';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
