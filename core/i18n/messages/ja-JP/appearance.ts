/*
 * Holds the Japanese labels for theme, page tint and font settings, grouped to mirror the English
 * module's nesting.
 */
import type en from '../en-US/appearance';
import type { CatalogueShape } from '../shape';

/**
 * sizeValue is a phrase, not a number, because the text size is described as following the device.
 */
const appearance: CatalogueShape<typeof en> = {
  title: '外観',
  section: {
    theme: 'テーマ',
    ambient: 'ページの色合い',
    font: '文字',
  },
  theme: {
    light: 'ライト',
    dark: 'ダーク',
    system: 'システム',
  },
  ambient: {
    hint: 'すべてのページの上部に、同じ控えめな背景色を使います。',
    lavender: 'ラベンダー',
    rose: 'ローズ',
    sky: 'ミストブルー',
    mint: 'ミント',
    gold: 'ウォームゴールド',
  },
  font: {
    bodyLabel: '本文のフォント',
    sizeLabel: '文字サイズ',
    sizeValue: '端末の設定に合わせる',
  },
};

export default appearance;
