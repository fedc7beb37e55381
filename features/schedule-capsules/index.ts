export { ScheduleScreen } from './ScheduleScreen';
export { TimeCapsuleScreen } from './TimeCapsuleScreen';
