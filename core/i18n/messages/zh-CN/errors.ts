/*
 * Maps snake_case error codes to Chinese messages a user can act on.
 */
import type en from '../en-US/errors';
import type { CatalogueShape } from '../shape';

/**
 * The reauthentication codes stay separate because the remedies differ: sign in again with Apple,
 * accept that the account can't use this method, or verify with the original account. The 24-hour
 * limit in companion_session_expired is plain text, so it won't follow a changed setting.
 */
const errors: CatalogueShape<typeof en> = {
  app_error: '出了点问题，请稍后再试。',
  not_found: '该内容已不存在。',
  unauthorized: '登录已过期，请重新登录。',
  forbidden: '你没有权限进行此操作。',
  ai_consent_required: '使用AI功能前，请先确认AI数据处理。',
  safety_blocked: '该内容暂时无法发送。',
  validation_error: '请检查输入的内容后重试。',
  conflict: '内容已发生变化，请刷新后重试。',
  companion_session_expired: '本次陪伴时光已达到24小时上限，已自动结束。',
  heart_sync_round_already_answered: '本轮已在另一台设备上完成。',
  heart_sync_round_expired: '本轮已过期，请开始新的一轮。',
  idempotency_replay: '请勿重复提交相同的请求。',
  rate_limited: '请求过于频繁，请稍后再试。',
  email_otp_invalid: '验证码无效或已被使用。',
  email_otp_expired: '验证码已过期，请重新发送。',
  auth_provider_unavailable: '邮箱登录暂时不可用，请稍后再试。',
  account_deletion_unavailable: '账号删除功能暂未开放，请稍后再试。',
  apple_reauthentication_required: '删除账号前，请重新通过Apple登录。',
  account_reauthentication_unavailable: '此账号无法使用该身份验证方式。',
  account_reauthentication_mismatch: '验证的账号与当前账号不一致，请使用原账号验证。',
  voice_preview_not_ready: '伙伴的声音正在准备中，请稍后再试。',
  character_draft_unavailable: '暂时无法准备角色草稿，请稍后再试。',
  character_limit_reached: '你已达到当前方案的角色数量上限。',
  internal_error: '服务暂时不可用，请稍后再试。',
};

export default errors;
