/*
 * Holds the Chinese sign-in texts, from provider buttons through the emailed code to the return
 * from a provider. Failures are worded by stage, so sending a code, checking it and starting a
 * sign-in each tell the user something different.
 */
import type en from '../en-US/login';
import type { CatalogueShape } from '../shape';

/**
 * The legal parts read as one sentence from prefix to suffix; Chinese needs no spaces between
 * them, and the full stop opens suffix so that it stays outside the privacy link. The six-digit
 * code length is written into several texts.
 */
const login: CatalogueShape<typeof en> = {
  title: '欢迎来到 Sovane',
  subtitle: '一直都在',
  reauthTitle: '验证你的身份',
  reauthSubtitle: '验证完成后，你将返回并再次确认注销账号。',
  oauth: {
    line: '通过 LINE 继续',
    kakao: '通过 Kakao 继续',
    apple: '通过 Apple 继续',
    google: '通过 Google 继续',
  },
  accountLinkingHint: '每次都用同一种方式登录，你的伙伴和聊天记录就会保存在同一个账号里。',
  email: {
    openFailed: '无法打开邮箱登录，请重试。',
    open: '通过邮箱继续',
    title: '邮箱登录',
    label: '邮箱地址',
    hint: '我们会向你的邮箱发送 6 位验证码。如果你是新用户，系统会自动为你创建账号。',
    submit: '发送验证码',
    codeTitle: '输入验证码',
    codeLabel: '6 位验证码',
    codeHint: '验证码已发送至 {email}。',
    verify: '验证并继续',
    resend: '重新发送验证码',
    resendIn: '{seconds} 秒后可重新发送',
    expiresIn: '验证码将在 {time} 后失效',
    changeEmail: '使用其他邮箱',
    back: '返回其他登录方式',
    missingEmail: '请输入邮箱地址。',
    invalidEmail: '请输入有效的邮箱地址。',
    invalidCode: '请输入 6 位验证码。',
    codeExpired: '验证码已失效，请重新发送。',
    sendFailed: '验证码发送失败，请重试。',
    verifyFailed: '验证码验证失败，请重试。',
  },
  setup: {
    unavailableTitle: '登录暂时不可用',
    unavailableCopy: '目前无法连接登录服务。请稍后再试；如果问题持续存在，请联系客服。',
  },
  error: {
    notConfigured: '登录暂时不可用，请稍后再试。',
    notConfiguredShort: '登录暂时不可用。',
    failed: '登录失败，请重试。',
  },
  auth: {
    providerReserved: '{provider} 登录即将上线。',
    sessionMissing: '未能建立登录会话，请重试。',
    startFailed: '无法开始登录，请稍后再试。',
    cancelled: '已取消登录。',
    failed: '登录失败，请重试。',
  },
  callback: {
    back: '返回登录',
    loading: '正在确认并为你登录…',
  },
  legal: {
    prefix: '继续之前，请阅读',
    terms: '服务条款',
    between: '和',
    privacy: '隐私政策',
    suffix: '。各项同意将在设置过程中单独确认。',
  },
};

export default login;
