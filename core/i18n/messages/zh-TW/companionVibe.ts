/*
 * Traditional Chinese taglines for companion moods, one short phrase under each key, such as 默默守護
 * for guardian.
 */
import type en from '../en-US/companionVibe';
import type { CatalogueShape } from '../shape';

const companionVibe: CatalogueShape<typeof en> = {
  gentle: '溫柔陪伴',
  cheerful: '開朗隨和',
  bright: '元氣滿滿每一天',
  guardian: '默默守護',
  healing: '療癒共感',
  muse: '寫作繆思',
  idol: '本命來信',
  creative: '創意火花',
  slow: '慢熱的羈絆',
};

export default companionVibe;
