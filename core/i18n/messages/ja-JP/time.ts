/*
 * Japanese relative-time phrases; a count of 3 with minuteAgo gives 3分前, and both day forms are
 * the same.
 */
import type en from '../en-US/time';
import type { CatalogueShape } from '../shape';

const time: CatalogueShape<typeof en> = {
  now: 'たった今',
  minuteAgo: '{count}分前',
  hourAgo: '{count}時間前',
  yesterday: '昨日',
  dayAgoOne: '{count}日前',
  dayAgoOther: '{count}日前',
  weekAgo: '{count}週間前',
  monthAgo: '{count}か月前',
  yearAgo: '{count}年前',
};

export default time;
