/*
 * Holds the Japanese text for installing the web app and for being offline. The install group
 * gives short prompts and platform steps, landing covers a fuller install page, and status covers
 * lost connections.
 */
import type en from '../en-US/pwa';
import type { CatalogueShape } from '../shape';

/**
 * The iOS steps are sequential: share button, then add to home screen, then the confirming tap.
 * They describe Safari's own menus, so the quoted labels must match what the system shows in
 * Japanese. iosBrowserCopy instead sends users of other iPhone browsers to Safari.
 */
const pwa: CatalogueShape<typeof en> = {
  install: {
    title: 'Sovaneをホーム画面に追加',
    titleWithName: '{name}をホーム画面に',
    copy: 'ホーム画面からアプリのように開けます。全画面で、いつでもワンタップで会えます。',
    installAction: 'インストール',
    later: 'あとで',
    close: '閉じる',
    gotIt: 'わかりました',
    copyLink: 'リンクをコピー',
    linkCopied: 'リンクをコピーしました',
    copyFailed: 'リンクをコピーできませんでした。ブラウザのアドレスを手動でコピーしてください。',
    iosStepShare: 'Safariの下部にある共有ボタンをタップ',
    iosStepHome: '下にスクロールして「ホーム画面に追加」を選択',
    iosStepAdd: '右上の「追加」をタップ',
    iosBrowserCopy: 'iPhoneではSafariからインストールできます。リンクをコピーして、Safariで開いてください。',
    browserMenu: 'ブラウザのメニューを開く',
    browserInstall: '「アプリをインストール」または「ホーム画面に追加」を選択',
    nativePrompt: 'ブラウザに確認画面が表示されます。すぐに終わります。',
  },
  landing: {
    eyebrow: 'あなたの端末にSovaneを',
    title: 'Sovaneをいつもそばに',
    copy: 'この端末にSovaneをインストールすると、アプリのようにホーム画面から開けます。',
    benefitAccess: 'ホーム画面からワンタップで開ける',
    benefitFocus: 'ブラウザのバーがない、落ち着いた全画面表示',
    benefitSync: '会話はアカウントと同期されたまま',
    note: 'これまでどおり、ブラウザでもSovaneを使えます。',
    browserAction: 'ブラウザで続ける',
    installedTitle: 'Sovaneをインストールしました',
    installedCopy: 'いつでもホーム画面からSovaneを開けます。すべて前回のまま残っています。',
    openApp: 'Sovaneを開く',
    installing: 'インストールしています…',
    installingCopy: 'すぐに終わります。完了すると、ホーム画面にSovaneが表示されます。',
    installHint: 'ログイン画面に進みます',
  },
  status: {
    offlineTitle: 'オフラインです',
    offlineCopy: '読み込み済みのページは見られます。メッセージを送る前に、もう一度接続してください。',
  },
};

export default pwa;
