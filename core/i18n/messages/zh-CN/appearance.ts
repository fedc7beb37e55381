/*
 * Holds the Chinese texts for theme, page tint and font settings.
 */
import type en from '../en-US/appearance';
import type { CatalogueShape } from '../shape';

/**
 * Under ambient, hint is a sentence beside five colour names, so listing its keys would not give
 * colours alone.
 */
const appearance: CatalogueShape<typeof en> = {
  title: '外观',
  section: {
    theme: '主题',
    ambient: '页面色调',
    font: '字体',
  },
  theme: {
    light: '浅色',
    dark: '深色',
    system: '跟随系统',
  },
  ambient: {
    hint: '在每个页面顶部使用同样柔和的背景色。',
    lavender: '薰衣草紫',
    rose: '玫瑰粉',
    sky: '雾霾蓝',
    mint: '薄荷绿',
    gold: '暖金色',
  },
  font: {
    bodyLabel: '正文字体',
    sizeLabel: '字号',
    sizeValue: '跟随设备设置',
  },
};

export default appearance;
