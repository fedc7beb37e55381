/*
 * Korean strings for editing the user's name and avatar, including hints, save states and
 * failures.
 */
import type en from '../en-US/editProfile';
import type { CatalogueShape } from '../shape';

/**
 * The limits are plain text: 5MB appears in both avatarPhotoHint and avatarTooLarge, and 16
 * characters in nameHint, so a changed limit must be edited in each place.
 */
const editProfile: CatalogueShape<typeof en> = {
  title: '프로필 편집',
  accountSection: '내 프로필',
  accountCopy: '컴패니언은 이 이름과 아바타로 당신을 알아봐요.',
  avatarLabel: '아바타',
  uploadPhoto: '사진 올리기',
  changePhoto: '사진 바꾸기',
  avatarPhotoHint: '사진 보관함에서 5MB 이하의 사진을 골라 주세요',
  avatarSymbolsLabel: '또는 심볼 고르기',
  avatarTooLarge: '이미지가 5MB보다 커요. 더 작은 이미지를 골라 주세요.',
  avatarPickError: '그 이미지를 고르지 못했어요. 다시 시도해 주세요.',
  avatarHint: '이 심볼을 아바타로 사용해요',
  nameLabel: '이름',
  namePlaceholder: '컴패니언이 뭐라고 불러 주면 좋을까요?',
  nameHint: '최대 16자',
  defaultName: '친구',
  save: '저장',
  saving: '저장하는 중…',
  saved: '프로필을 저장했어요',
  loadFailed: '프로필을 불러오지 못했어요',
  saveFailed: '프로필을 저장하지 못했어요',
};

export default editProfile;
