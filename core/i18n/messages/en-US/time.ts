/**
 * Words how long ago something happened, in en-US. Only days need two forms, "1 day ago" and "2
 * days ago"; the short "min", "hr", "wk", "mo" and "yr" serve any `{count}`.
 */
const time = {
  now: 'Just now',
  minuteAgo: '{count} min ago',
  hourAgo: '{count} hr ago',
  yesterday: 'Yesterday',
  dayAgoOne: '{count} day ago',
  dayAgoOther: '{count} days ago',
  weekAgo: '{count} wk ago',
  monthAgo: '{count} mo ago',
  yearAgo: '{count} yr ago',
};

export default time;
