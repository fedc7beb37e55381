/*
 * Holds the Chinese texts for two tabs, official companions and the user's own characters, each
 * with its own categories, search and empty states.
 */
import type en from '../en-US/characterSquare';
import type { CatalogueShape } from '../shape';

/**
 * Both category groups keep an empty sentence next to the filter labels, so don't build filters
 * from every key. A count of 128 gives 已有128人聊过天 in either plural form.
 */
const characterSquare: CatalogueShape<typeof en> = {
  official: 'Sovane官方伙伴',
  title: '伙伴',
  discoverTab: '相遇',
  mineTab: '我创建的',
  mineCount: '由你创造，只属于你',
  mineSearchPlaceholder: '按名字搜索我的角色',
  mineCreate: '创建角色',
  mineLimitReached: '已达上限',
  mineOpenCharacter: '查看{name}的角色资料',
  mineEmpty: '你还没有创建角色。',
  mineSearchEmpty: '没有找到这个名字的角色。',
  mineCategory: {
    all: '全部',
    partner: '朋友',
    romantic: '恋人',
    family: '家人',
    pet: '宠物',
    other: '其他',
    empty: '你还没有在这个分类下创建角色。',
  },
  category: {
    all: '全部',
    realistic: '写实',
    anime: '动漫',
    pet: '宠物',
    empty: '这个分类下暂时还没有伙伴。',
  },
  searchPlaceholder: '按名字搜索',
  clearSearch: '清除搜索',
  empty: '官方伙伴正在准备中。',
  added: '已相识',
  officialBadge: '官方',
  openCharacterOne: '查看{name}的资料。已有{count}人聊过天。',
  openCharacterOther: '查看{name}的资料。已有{count}人聊过天。',
  chatCountOne: '已有{count}人聊过天',
  chatCountOther: '已有{count}人聊过天',
  searchEmpty: '没有找到这个名字的伙伴。',
  loadFailed: '无法加载伙伴',
};

export default characterSquare;
