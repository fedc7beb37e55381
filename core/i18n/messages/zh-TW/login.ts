/*
 * Traditional Chinese texts for signing in: provider buttons, the email code steps, failures, and
 * the identity check before an account is deleted.
 */
import type en from '../en-US/login';
import type { CatalogueShape } from '../shape';

/**
 * The 6-digit length stands in email.hint, codeLabel and invalidCode, so the three change
 * together. {seconds} is followed by its unit, so 30 gives 30 秒後可重新寄送; {time} in expiresIn has no
 * unit after it, so the value has to bring its own. legal is one sentence in five pieces, read as
 * prefix, terms, between, privacy, suffix; the suffix opens with the full stop that ends the
 * sentence.
 */
const login: CatalogueShape<typeof en> = {
  title: '歡迎來到 Sovane',
  subtitle: '一直都在',
  reauthTitle: '驗證你的身分',
  reauthSubtitle: '完成驗證後，你將回到畫面再次確認刪除帳號。',
  oauth: {
    line: '使用 LINE 繼續',
    kakao: '使用 Kakao 繼續',
    apple: '使用 Apple 繼續',
    google: '使用 Google 繼續',
  },
  accountLinkingHint: '每次都用同一種方式登入，你的夥伴和聊天內容就會留在同一個帳號裡。',
  email: {
    openFailed: '無法開啟電子郵件登入，請再試一次。',
    open: '使用電子郵件繼續',
    title: '使用電子郵件登入',
    label: '電子郵件地址',
    hint: '我們會寄送 6 位數驗證碼到你的信箱。如果你是第一次使用，系統會自動為你建立帳號。',
    submit: '寄送驗證碼',
    codeTitle: '輸入驗證碼',
    codeLabel: '6 位數驗證碼',
    codeHint: '驗證碼已寄至 {email}。',
    verify: '驗證並繼續',
    resend: '重新寄送驗證碼',
    resendIn: '{seconds} 秒後可重新寄送',
    expiresIn: '驗證碼將在 {time} 後失效',
    changeEmail: '使用其他電子郵件',
    back: '返回其他登入方式',
    missingEmail: '請輸入電子郵件地址。',
    invalidEmail: '請輸入有效的電子郵件地址。',
    invalidCode: '請輸入 6 位數驗證碼。',
    codeExpired: '驗證碼已失效，請重新寄送。',
    sendFailed: '無法寄送驗證碼，請再試一次。',
    verifyFailed: '無法驗證此驗證碼，請再試一次。',
  },
  setup: {
    unavailableTitle: '暫時無法登入',
    unavailableCopy: '目前無法連線至登入服務。請稍後再試；如果問題持續發生，請聯絡客服。',
  },
  error: {
    notConfigured: '暫時無法登入，請稍後再試。',
    notConfiguredShort: '暫時無法登入。',
    failed: '登入失敗，請再試一次。',
  },
  auth: {
    providerReserved: '{provider} 登入即將推出。',
    sessionMissing: '無法建立登入工作階段，請再試一次。',
    startFailed: '無法開始登入，請稍後再試。',
    cancelled: '已取消登入。',
    failed: '登入失敗，請再試一次。',
  },
  callback: {
    back: '返回登入',
    loading: '正在確認並為你登入…',
  },
  legal: {
    prefix: '繼續之前，請閱讀',
    terms: '服務條款',
    between: '與',
    privacy: '隱私權政策',
    suffix: '。各項同意將在設定過程中分別確認。',
  },
};

export default login;
