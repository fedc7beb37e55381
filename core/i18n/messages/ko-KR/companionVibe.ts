/*
 * Maps each companion style key to a short Korean label; the keys are identifiers and stay
 * untranslated when wording changes.
 */
import type en from '../en-US/companionVibe';
import type { CatalogueShape } from '../shape';

const companionVibe: CatalogueShape<typeof en> = {
  gentle: '다정한 응원',
  cheerful: '밝고 편안한 성격',
  bright: '하루를 밝게 리셋',
  guardian: '조용한 수호자',
  healing: '치유의 공감',
  muse: '글쓰기 뮤즈',
  idol: '최애의 편지',
  creative: '창작의 불꽃',
  slow: '천천히 깊어지는 사이',
};

export default companionVibe;
