// The screens of the schedule and time-capsule routes, loaded as one chunk (see index.ts).
export { ScheduleScreen } from './ScheduleScreen';
export { TimeCapsuleScreen } from './TimeCapsuleScreen';
