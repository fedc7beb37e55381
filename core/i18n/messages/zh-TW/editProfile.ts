/*
 * Traditional Chinese texts for editing the profile name and picture.
 */
import type en from '../en-US/editProfile';
import type { CatalogueShape } from '../shape';

/**
 * The limits are written into the wording, not passed in: 5 MB in avatarPhotoHint and
 * avatarTooLarge, 16 characters in nameHint. If a limit changes, these strings have to change with
 * it.
 */
const editProfile: CatalogueShape<typeof en> = {
  title: '編輯個人檔案',
  accountSection: '你的個人檔案',
  accountCopy: '夥伴們透過這個名字和大頭貼認識你。',
  avatarLabel: '大頭貼',
  uploadPhoto: '上傳照片',
  changePhoto: '更換照片',
  avatarPhotoHint: '從相簿中選擇一張不超過 5 MB 的照片',
  avatarSymbolsLabel: '或選擇一個圖示',
  avatarTooLarge: '這張圖片超過 5 MB，請選擇較小的圖片。',
  avatarPickError: '無法選擇這張圖片，請再試一次。',
  avatarHint: '使用這個圖示作為大頭貼',
  nameLabel: '名字',
  namePlaceholder: '你希望夥伴們怎麼稱呼你？',
  nameHint: '最多 16 個字',
  defaultName: '朋友',
  save: '儲存',
  saving: '正在儲存…',
  saved: '個人檔案已儲存',
  loadFailed: '無法載入個人檔案',
  saveFailed: '無法儲存個人檔案',
};

export default editProfile;
