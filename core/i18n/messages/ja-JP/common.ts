import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

const common: CatalogueShape<typeof en> = {
  back: '戻る',
  cancel: 'キャンセル',
  close: '閉じる',
  retry: '再試行',
  loading: '読み込み中…',
  labelWithDescription: '{label}。{description}',
  notFoundTitle: 'このページは見つかりません',
  notFoundCopy: 'リンクが古いか、入力に誤りがあるようです。チャットはホーム画面で待っています。',
  goHome: '受信箱へ',
};

export default common;
