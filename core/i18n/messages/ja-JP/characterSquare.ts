/*
 * Holds the Japanese strings for browsing official companions and the user's own characters, with
 * the mine-prefixed keys covering the latter.
 */
import type en from '../en-US/characterSquare';
import type { CatalogueShape } from '../shape';

/**
 * The One and Other variants share one text because the Japanese counter does not change with
 * number: name Mio and count 12 give "Mioのプロフィールを見る。12人が会話しています。" in both. The two empty-category
 * texts differ on purpose of meaning: mineCategory says nothing was created yet, category says no
 * companions are there.
 */
const characterSquare: CatalogueShape<typeof en> = {
  official: 'Sovane公式コンパニオン',
  title: 'コンパニオン',
  discoverTab: '出会う',
  mineTab: '自分で作成',
  mineCount: 'あなたが生み出した、あなただけの存在',
  mineSearchPlaceholder: '自分のキャラクターを名前で検索',
  mineCreate: 'キャラクターを作成',
  mineLimitReached: '上限に達しました',
  mineOpenCharacter: '{name}のキャラクタープロフィールを見る',
  mineEmpty: 'まだキャラクターを作成していません。',
  mineSearchEmpty: 'その名前のキャラクターは見つかりませんでした。',
  mineCategory: {
    all: 'すべて',
    partner: '友だち',
    romantic: '恋人',
    family: '家族',
    pet: 'ペット',
    other: 'その他',
    empty: 'このカテゴリのキャラクターはまだ作成していません。',
  },
  category: {
    all: 'すべて',
    realistic: 'リアル',
    anime: 'アニメ',
    pet: 'ペット',
    empty: 'このカテゴリのコンパニオンはまだいません。',
  },
  searchPlaceholder: '名前で検索',
  clearSearch: '検索をクリア',
  empty: '公式コンパニオンを準備しています。',
  added: '知り合い',
  officialBadge: '公式',
  openCharacterOne: '{name}のプロフィールを見る。{count}人が会話しています。',
  openCharacterOther: '{name}のプロフィールを見る。{count}人が会話しています。',
  chatCountOne: '{count}人が会話しています',
  chatCountOther: '{count}人が会話しています',
  searchEmpty: 'その名前のコンパニオンは見つかりませんでした。',
  loadFailed: 'コンパニオンを読み込めませんでした',
};

export default characterSquare;
