/*
 * Maps each companion style key to a short Japanese label; the keys are identifiers and stay
 * untranslated when wording changes.
 */
import type en from '../en-US/companionVibe';
import type { CatalogueShape } from '../shape';

const companionVibe: CatalogueShape<typeof en> = {
  gentle: 'やさしい支え',
  cheerful: '明るくおおらか',
  bright: '毎日を明るくリセット',
  guardian: '静かな守り手',
  healing: '癒やしの共感',
  muse: '書くためのミューズ',
  idol: '推しからの手紙',
  creative: 'ひらめきの火花',
  slow: 'ゆっくり深まる関係',
};

export default companionVibe;
