/*
 * Simplified Chinese wording for how long ago something happened; minuteAgo with count 5 gives
 * 5分钟前.
 */
import type en from '../en-US/time';
import type { CatalogueShape } from '../shape';

/**
 * The two dayAgo forms read alike because Chinese nouns don't change with number.
 */
const time: CatalogueShape<typeof en> = {
  now: '刚刚',
  minuteAgo: '{count}分钟前',
  hourAgo: '{count}小时前',
  yesterday: '昨天',
  dayAgoOne: '{count}天前',
  dayAgoOther: '{count}天前',
  weekAgo: '{count}周前',
  monthAgo: '{count}个月前',
  yearAgo: '{count}年前',
};

export default time;
