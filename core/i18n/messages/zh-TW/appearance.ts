/*
 * Traditional Chinese texts for the appearance page: theme, page tint and font.
 */
import type en from '../en-US/appearance';
import type { CatalogueShape } from '../shape';

/**
 * ambient mixes one explanatory text, hint, with five colour names, so a list of choices built
 * from its keys has to leave hint out.
 */
const appearance: CatalogueShape<typeof en> = {
  title: '外觀',
  section: {
    theme: '主題',
    ambient: '頁面色調',
    font: '字型',
  },
  theme: {
    light: '淺色',
    dark: '深色',
    system: '跟隨系統',
  },
  ambient: {
    hint: '在每個頁面頂端套用相同的柔和背景色。',
    lavender: '薰衣草紫',
    rose: '玫瑰粉',
    sky: '霧藍',
    mint: '薄荷綠',
    gold: '暖金色',
  },
  font: {
    bodyLabel: '內文字型',
    sizeLabel: '字級',
    sizeValue: '跟隨裝置設定',
  },
};

export default appearance;
