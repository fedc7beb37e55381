/*
 * Holds the Korean labels for theme, page tint and font settings, grouped to mirror the English
 * module's nesting.
 */
import type en from '../en-US/appearance';
import type { CatalogueShape } from '../shape';

/**
 * sizeValue is a phrase, not a number, because the text size is described as following the device.
 */
const appearance: CatalogueShape<typeof en> = {
  title: '화면 스타일',
  section: {
    theme: '테마',
    ambient: '페이지 색감',
    font: '글꼴',
  },
  theme: {
    light: '라이트',
    dark: '다크',
    system: '시스템',
  },
  ambient: {
    hint: '모든 페이지 상단에 은은한 배경색을 똑같이 적용해요.',
    lavender: '라벤더',
    rose: '로즈',
    sky: '미스트 블루',
    mint: '민트',
    gold: '웜 골드',
  },
  font: {
    bodyLabel: '본문 글꼴',
    sizeLabel: '글자 크기',
    sizeValue: '기기 설정을 따라요',
  },
};

export default appearance;
