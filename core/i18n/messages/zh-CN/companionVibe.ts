/*
 * Names each companion mood in Chinese with a short phrase; the key, not the phrase, identifies
 * the mood.
 */
import type en from '../en-US/companionVibe';
import type { CatalogueShape } from '../shape';

const companionVibe: CatalogueShape<typeof en> = {
  gentle: '温柔陪伴',
  cheerful: '开朗随和',
  bright: '元气满满每一天',
  guardian: '默默守护',
  healing: '治愈共情',
  muse: '写作缪斯',
  idol: '本命来信',
  creative: '创意火花',
  slow: '慢热的羁绊',
};

export default companionVibe;
