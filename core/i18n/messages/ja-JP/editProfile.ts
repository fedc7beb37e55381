/*
 * Japanese strings for editing the user's name and avatar, including hints, save states and
 * failures.
 */
import type en from '../en-US/editProfile';
import type { CatalogueShape } from '../shape';

/**
 * The limits are plain text: 5MB appears in both avatarPhotoHint and avatarTooLarge, and 16
 * characters in nameHint, so a changed limit must be edited in each place.
 */
const editProfile: CatalogueShape<typeof en> = {
  title: 'プロフィールを編集',
  accountSection: 'あなたのプロフィール',
  accountCopy: 'コンパニオンは、この名前とアバターであなたを知っています。',
  avatarLabel: 'アバター',
  uploadPhoto: '写真をアップロード',
  changePhoto: '写真を変更',
  avatarPhotoHint: 'ライブラリから5MBまでの写真を選べます',
  avatarSymbolsLabel: 'またはシンボルを選ぶ',
  avatarTooLarge: 'この画像は5MBを超えています。もっと小さい画像を選んでください。',
  avatarPickError: 'その画像を選べませんでした。もう一度お試しください。',
  avatarHint: 'このシンボルをアバターにします',
  nameLabel: '名前',
  namePlaceholder: 'コンパニオンに何と呼んでほしいですか？',
  nameHint: '16文字まで',
  defaultName: 'ともだち',
  save: '保存',
  saving: '保存しています…',
  saved: 'プロフィールを保存しました',
  loadFailed: 'プロフィールを読み込めませんでした',
  saveFailed: 'プロフィールを保存できませんでした',
};

export default editProfile;
