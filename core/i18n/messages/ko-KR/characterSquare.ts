/*
 * Holds the Korean strings for browsing official companions and the user's own characters, with
 * the mine-prefixed keys covering the latter.
 */
import type en from '../en-US/characterSquare';
import type { CatalogueShape } from '../shape';

/**
 * The One and Other variants share one text because the counter 명 does not change with number:
 * count 1 gives 1명이 and count 12 gives 12명이. The particle 의 after {name} fits names with or
 * without a final consonant, so the profile labels need no second form.
 */
const characterSquare: CatalogueShape<typeof en> = {
  official: 'Sovane 공식 컴패니언',
  title: '컴패니언',
  discoverTab: '만나기',
  mineTab: '내가 만든',
  mineCount: '내가 만든, 나만의 캐릭터',
  mineSearchPlaceholder: '내 캐릭터를 이름으로 검색',
  mineCreate: '캐릭터 만들기',
  mineLimitReached: '한도 도달',
  mineOpenCharacter: '{name}의 캐릭터 프로필 보기',
  mineEmpty: '아직 만든 캐릭터가 없어요.',
  mineSearchEmpty: '그 이름의 캐릭터를 찾지 못했어요.',
  mineCategory: {
    all: '전체',
    partner: '친구',
    romantic: '연인',
    family: '가족',
    pet: '펫',
    other: '기타',
    empty: '이 카테고리에는 아직 만든 캐릭터가 없어요.',
  },
  category: {
    all: '전체',
    realistic: '실사',
    anime: '애니메이션',
    pet: '펫',
    empty: '이 카테고리에는 아직 컴패니언이 없어요.',
  },
  searchPlaceholder: '이름으로 검색',
  clearSearch: '검색어 지우기',
  empty: '공식 컴패니언을 준비하고 있어요.',
  added: '아는 사이',
  officialBadge: '공식',
  openCharacterOne: '{name}의 프로필 보기. {count}명이 대화를 나눴어요.',
  openCharacterOther: '{name}의 프로필 보기. {count}명이 대화를 나눴어요.',
  chatCountOne: '{count}명이 대화를 나눴어요',
  chatCountOther: '{count}명이 대화를 나눴어요',
  searchEmpty: '그 이름의 컴패니언을 찾지 못했어요.',
  loadFailed: '컴패니언을 불러오지 못했어요',
};

export default characterSquare;
