/*
 * Traditional Chinese wording for elapsed time; hourAgo with count 3 gives 3小時前.
 */
import type en from '../en-US/time';
import type { CatalogueShape } from '../shape';

/**
 * now and yesterday have no slot, so a count passed to them changes nothing.
 */
const time: CatalogueShape<typeof en> = {
  now: '剛剛',
  minuteAgo: '{count}分鐘前',
  hourAgo: '{count}小時前',
  yesterday: '昨天',
  dayAgoOne: '{count}天前',
  dayAgoOther: '{count}天前',
  weekAgo: '{count}週前',
  monthAgo: '{count}個月前',
  yearAgo: '{count}年前',
};

export default time;
