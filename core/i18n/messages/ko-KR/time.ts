/*
 * Holds Korean relative times: a count of 3 turns dayAgoOther into 3일 전, while now and yesterday
 * take none.
 */
import type en from '../en-US/time';
import type { CatalogueShape } from '../shape';

const time: CatalogueShape<typeof en> = {
  now: '방금',
  minuteAgo: '{count}분 전',
  hourAgo: '{count}시간 전',
  yesterday: '어제',
  dayAgoOne: '{count}일 전',
  dayAgoOther: '{count}일 전',
  weekAgo: '{count}주 전',
  monthAgo: '{count}개월 전',
  yearAgo: '{count}년 전',
};

export default time;
