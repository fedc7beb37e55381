/*
 * Turns the link's "level" parameter into a number, or undefined when it is not one, and hands it
 * to the guide's screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/ui/shell/navigation';

import { parseLevelParam } from './level-guide-rules';
import { LevelGuideScreen } from './LevelGuideScreen';

/** "/level-guide" with an optional "level". */
export function LevelGuideRouteContent() {
  const level = parseLevelParam(firstParam(useLocalSearchParams<{ level?: string | string[] }>().level));
  return <LevelGuideScreen currentLevel={level} />;
}
