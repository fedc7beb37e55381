/*
 * Japanese strings for viewing, filtering and forgetting what companions remember.
 */
import type en from '../en-US/memory';
import type { CatalogueShape } from '../shape';

/**
 * Some category keys deliberately read the same: profile and fact share one label, as do
 * observation and pending, so a label cannot identify its category. empty describes having no
 * memories at all, while emptyFiltered speaks of one kind. The forgetConfirm copy warns that
 * forgetting cannot be undone.
 */
const memory: CatalogueShape<typeof en> = {
  title: '記憶',
  subtitle: 'コンパニオンたちが覚えている、あなたのことやふたりで過ごした時間です。残してほしくないことは、忘れてもらうことができます。',
  category: {
    relationship: 'ふたりの思い出',
    profile: 'あなたのこと',
    recap: '会話のまとめ',
    event: '最近の予定',
    fact: 'あなたのこと',
    experience: '大切な経験',
    observation: 'かもしれないこと',
    pending: 'かもしれないこと',
    memory: '記憶',
  },
  source: {
    conversation: '会話から',
    summary: 'まとめから',
    event: 'できごとから',
    memory: '覚えていること',
    inference: 'システムの理解',
  },
  filter: {
    all: 'すべて',
  },
  action: {
    forget: '忘れてもらう',
    showMore: 'もっと見る',
  },
  section: {
    all: 'すべての記憶',
    filtered: '絞り込んだ記憶',
    filter: '記憶を絞り込む',
  },
  empty: 'まだ記憶はありません。コンパニオンと過ごすうちに、ここに少しずつたまっていきます。',
  emptyFiltered: 'この種類の記憶はまだありません。',
  storage: {
    title: '記憶の保管について',
    copy: '記憶はあなたとそれぞれのコンパニオンだけのものです。データの管理はプライバシー設定から行えます。',
    cta: 'プライバシー設定を開く',
  },
  forgetConfirm: {
    title: 'この記憶を忘れてもらいますか？',
    copy: 'コンパニオンはこのことに触れなくなります。この操作は取り消せません。',
  },
  loadFailed: '記憶を読み込めませんでした',
  deleteFailed: '記憶を削除できませんでした',
};

export default memory;
