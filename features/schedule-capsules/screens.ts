/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is asked for */
// The screens of the schedule and time-capsule routes, loaded as one chunk (see index.ts).
// A screen's module is required when its route asks for it: imported here, every screen of the chunk
// would run as the first of them opens.
export const scheduleScreen = () => (require('./ScheduleScreen') as typeof import('./ScheduleScreen')).ScheduleScreen;
export const timeCapsuleScreen = () => (require('./TimeCapsuleScreen') as typeof import('./TimeCapsuleScreen')).TimeCapsuleScreen;
