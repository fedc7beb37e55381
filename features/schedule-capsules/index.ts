import { lazyScreen } from '@/ui/lazyScreen';

// The schedule and the time capsules load with their routes, as one chunk (they share their pickers).
const screens = () => import('./screens');

export const ScheduleScreen = lazyScreen(() => screens().then((module) => module.scheduleScreen()), 'schedule.title');

export const TimeCapsuleScreen = lazyScreen(() => screens().then((module) => module.timeCapsuleScreen()), 'timeCapsule.title');
