/*
 * Japanese strings shared across screens, from buttons to page errors.
 */
import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

/**
 * pasteCut needs its three tokens kept apart: limit 100, pasted 150 and kept 40 read as 40 of 150
 * characters kept under a 100 cap.
 */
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
  pageLoadFailed: 'このページを読み込めませんでした',
  pageLoadFailedCopy: '接続を確認してから、もう一度お試しください。',
  pasteCut: '上限は{limit}文字のため、貼り付けた{pasted}文字のうち{kept}文字だけを残しました。',
};

export default common;
