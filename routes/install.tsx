/*
 * Draws the install landing page, which has no session guard here.
 */
import { PwaInstallLandingScreen } from '@/ui/shell/PwaInstallLandingScreen';

export default function InstallRoute() {
  return <PwaInstallLandingScreen />;
}
