/*
 * Holds the Japanese about-screen strings, typed against the English module so the key structure
 * is checked at compile time.
 */
import type en from '../en-US/about';
import type { CatalogueShape } from '../shape';

/**
 * copyFailed carries {url} so the address itself is readable when copying fails; keep the token in
 * the text.
 */
const about: CatalogueShape<typeof en> = {
  title: 'Sovaneについて',
  slogan: 'あなたを覚えていてくれるコンパニオン',
  section: {
    version: 'バージョン',
    product: 'シェア',
    legal: '規約とポリシー',
  },
  currentVersion: '現在のバージョン',
  share: '友だちにSovaneをシェア',
  shareMessage: 'Sovaneでコンパニオンと過ごしています。あなたも自分だけのコンパニオンに会いに来てね！',
  linkCopied: 'リンクをコピーしました。友だちに貼り付けて送ってね。',
  copyFailed: 'リンクをコピーできませんでした。このアドレスを共有してください: {url}',
  madeWithCare: 'ひとつひとつの絆を大切に作りました',
};

export default about;
