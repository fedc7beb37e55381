/*
 * Holds the Japanese login strings: provider buttons, the email code flow, identity confirmation
 * before account deletion, failures and the legal notice. Sentences with changing values keep
 * tokens such as {email}, {seconds} and {time} as literal text.
 */
import type en from '../en-US/login';
import type { CatalogueShape } from '../shape';

/**
 * The legal parts are fragments to be read in order: prefix, terms, between, privacy, suffix give
 * "続ける前に、利用規約とプライバシーポリシーをご確認ください。". The verb sits in suffix because Japanese puts it last, so no
 * part can be reworded alone. The 6-digit length is written out in hint, codeLabel and
 * invalidCode, which must change together.
 */
const login: CatalogueShape<typeof en> = {
  title: 'Sovaneへようこそ',
  subtitle: 'いつでも、そばに',
  reauthTitle: 'ご本人確認',
  reauthSubtitle: '確認が済むと、アカウント削除の確認画面に戻ります。',
  oauth: {
    line: 'LINEで続ける',
    kakao: 'Kakaoで続ける',
    apple: 'Appleで続ける',
    google: 'Googleで続ける',
  },
  accountLinkingHint: '毎回同じ方法でログインすると、コンパニオンやチャットをひとつのアカウントにまとめておけます。',
  email: {
    openFailed: 'メールでのログインを開けませんでした。もう一度お試しください。',
    open: 'メールアドレスで続ける',
    title: 'メールアドレスでログイン',
    label: 'メールアドレス',
    hint: '6桁の認証コードをメールでお送りします。初めての方は、アカウントが自動で作成されます。',
    submit: '認証コードを送信',
    codeTitle: '認証コードを入力',
    codeLabel: '6桁の認証コード',
    codeHint: '{email} にコードを送信しました。',
    verify: '確認して続ける',
    resend: 'コードを再送信',
    resendIn: '{seconds}秒後に再送信できます',
    expiresIn: 'コードの有効期限まであと{time}',
    changeEmail: '別のメールアドレスを使う',
    back: 'ほかのログイン方法に戻る',
    missingEmail: 'メールアドレスを入力してください。',
    invalidEmail: '正しいメールアドレスを入力してください。',
    invalidCode: '6桁の認証コードを入力してください。',
    codeExpired: 'このコードは有効期限が切れています。新しいコードを送信してください。',
    sendFailed: '認証コードを送信できませんでした。もう一度お試しください。',
    verifyFailed: 'コードを確認できませんでした。もう一度お試しください。',
  },
  setup: {
    unavailableTitle: 'ただいまログインをご利用いただけません',
    unavailableCopy: '現在、ログインサービスに接続できません。しばらくしてからもう一度お試しいただき、問題が続く場合はサポートまでお問い合わせください。',
  },
  error: {
    notConfigured: 'ただいまログインをご利用いただけません。しばらくしてからもう一度お試しください。',
    notConfiguredShort: 'ただいまログインをご利用いただけません。',
    failed: 'ログインできませんでした。もう一度お試しください。',
  },
  auth: {
    providerReserved: '{provider}でのログインは近日対応予定です。',
    sessionMissing: 'ログインセッションを確立できませんでした。もう一度お試しください。',
    startFailed: 'ログインを開始できませんでした。しばらくしてからもう一度お試しください。',
    cancelled: 'ログインはキャンセルされました。',
    failed: 'ログインできませんでした。もう一度お試しください。',
  },
  callback: {
    back: 'ログイン画面に戻る',
    loading: '確認してログインしています…',
  },
  legal: {
    prefix: '続ける前に、',
    terms: '利用規約',
    between: 'と',
    privacy: 'プライバシーポリシー',
    suffix: 'をご確認ください。同意は初期設定の中で個別にお伺いします。',
  },
};

export default login;
