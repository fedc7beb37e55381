/*
 * Holds the Japanese settings-screen strings: section headings, rows with a label and usually a
 * sub line, and the logout dialog.
 */
import type en from '../en-US/settings';
import type { CatalogueShape } from '../shape';

/**
 * logout exists twice: row.logout labels the list entry, and the top-level logout holds the
 * confirmation dialog and its failure text. row.appearance has a label without a sub, so code that
 * handles rows uniformly must allow for that.
 */
const settings: CatalogueShape<typeof en> = {
  profile: {
    edit: 'プロフィールを編集',
  },
  personalization: {
    title: 'パーソナライズ',
    name: {
      label: '呼ばれたい名前',
      sub: 'コンパニオンがこの名前で呼びます',
    },
    language: {
      label: '言語',
      sub: 'アプリとコンパニオンの返信で使う言語',
    },
  },
  group: {
    data: '絆とデータ',
    other: 'その他',
    account: 'アカウント',
  },
  row: {
    notifications: {
      label: '通知',
      sub: '手紙と記念日のお知らせ',
    },
    appearance: {
      label: '外観',
    },
    levelGuide: {
      label: 'レベルガイド',
      sub: '関係レベルごとに広がること',
    },
    memory: {
      label: '記憶',
      sub: 'コンパニオンが覚えているあなたのこと',
    },
    privacy: {
      label: 'プライバシーとセキュリティ',
      sub: 'AIデータ処理への同意、データ、アカウント',
    },
    help: {
      label: 'ヘルプとフィードバック',
      sub: 'よくある質問とお問い合わせ',
    },
    about: {
      label: 'Sovaneについて',
      sub: 'バージョン {version}',
    },
    logout: {
      label: 'ログアウト',
      sub: 'いつでもまたログインできます',
    },
  },
  logout: {
    title: 'ログアウトしますか？',
    copy: 'コンパニオン、チャット、記憶はアカウントに残ります。またログインすれば、いつでも続きから始められます。',
    confirm: 'ログアウト',
    failed: 'ログアウトできませんでした。もう一度お試しください。',
  },
};

export default settings;
