/*
 * Traditional Chinese texts for browsing official companions and the reader's own characters, with
 * separate search, category and empty wording for the two lists.
 */
import type en from '../en-US/characterSquare';
import type { CatalogueShape } from '../shape';

/**
 * The One and Other endings are those countVariantKey appends: One for exactly 1, Other for the
 * rest, such as 0 or 1.5. Both forms read the same in Chinese, but each key has to stay, since a
 * missing one would show the en-US text.
 */
const characterSquare: CatalogueShape<typeof en> = {
  official: 'Sovane官方夥伴',
  title: '夥伴',
  discoverTab: '相遇',
  mineTab: '我建立的',
  mineCount: '由你創造，只屬於你',
  mineSearchPlaceholder: '依名字搜尋我的角色',
  mineCreate: '建立角色',
  mineLimitReached: '已達上限',
  mineOpenCharacter: '查看{name}的角色檔案',
  mineEmpty: '你還沒有建立角色。',
  mineSearchEmpty: '找不到這個名字的角色。',
  mineCategory: {
    all: '全部',
    partner: '朋友',
    romantic: '戀人',
    family: '家人',
    pet: '寵物',
    other: '其他',
    empty: '你還沒有在這個分類建立角色。',
  },
  category: {
    all: '全部',
    realistic: '寫實',
    anime: '動漫',
    pet: '寵物',
    empty: '這個分類目前還沒有夥伴。',
  },
  searchPlaceholder: '依名字搜尋',
  clearSearch: '清除搜尋',
  empty: '官方夥伴正在準備中。',
  added: '已相識',
  officialBadge: '官方',
  openCharacterOne: '查看{name}的檔案。已有{count}人聊過天。',
  openCharacterOther: '查看{name}的檔案。已有{count}人聊過天。',
  chatCountOne: '已有{count}人聊過天',
  chatCountOther: '已有{count}人聊過天',
  searchEmpty: '找不到這個名字的夥伴。',
  loadFailed: '無法載入夥伴',
};

export default characterSquare;
