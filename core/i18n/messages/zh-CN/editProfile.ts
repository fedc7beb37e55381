/*
 * Holds the Chinese texts for editing the user's name and avatar.
 */
import type en from '../en-US/editProfile';
import type { CatalogueShape } from '../shape';

/**
 * The 5 MB limit is written out in avatarPhotoHint and avatarTooLarge, and the 16-character limit
 * in nameHint; changing a limit means editing these texts.
 */
const editProfile: CatalogueShape<typeof en> = {
  title: '编辑资料',
  accountSection: '你的资料',
  accountCopy: '伙伴们通过这个名字和头像认识你。',
  avatarLabel: '头像',
  uploadPhoto: '上传照片',
  changePhoto: '更换照片',
  avatarPhotoHint: '从相册中选择一张不超过 5 MB 的照片',
  avatarSymbolsLabel: '或选择一个图标',
  avatarTooLarge: '这张图片超过 5 MB，请选择一张更小的图片。',
  avatarPickError: '无法选择这张图片，请重试。',
  avatarHint: '使用这个图标作为头像',
  nameLabel: '名字',
  namePlaceholder: '你希望伙伴们怎么称呼你？',
  nameHint: '最多 16 个字',
  defaultName: '朋友',
  save: '保存',
  saving: '正在保存…',
  saved: '资料已保存',
  loadFailed: '无法加载资料',
  saveFailed: '无法保存资料',
};

export default editProfile;
