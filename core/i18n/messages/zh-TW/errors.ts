/*
 * Traditional Chinese messages for failures, keyed by snake_case codes such as rate_limited. A
 * code is the last part of the message key, so renaming one here breaks the lookup for it.
 */
import type en from '../en-US/errors';
import type { CatalogueShape } from '../shape';

/**
 * companion_session_expired states the 24-hour limit in its wording, so a new limit has to reach
 * this text as well. Where the reader can act, the message says how: unauthorized asks for a new
 * sign-in, conflict for a reload, email_otp_expired for a new code.
 */
const errors: CatalogueShape<typeof en> = {
  app_error: '發生了一點問題，請稍後再試。',
  not_found: '此內容已不存在。',
  unauthorized: '登入階段已過期，請重新登入。',
  forbidden: '你沒有權限執行此操作。',
  ai_consent_required: '使用AI功能前，請先確認AI資料處理。',
  safety_blocked: '此內容目前無法傳送。',
  validation_error: '請檢查輸入的內容後再試一次。',
  conflict: '內容已有變動，請重新整理後再試一次。',
  companion_session_expired: '這次的陪伴時光已達24小時上限，已自動結束。',
  heart_sync_round_already_answered: '此回合已在另一台裝置上完成。',
  heart_sync_round_expired: '此回合已過期，請開始新的回合。',
  idempotency_replay: '請勿重複送出相同的請求。',
  rate_limited: '請求次數過多，請稍後再試。',
  email_otp_invalid: '此驗證碼無效或已使用過。',
  email_otp_expired: '此驗證碼已過期，請重新傳送。',
  auth_provider_unavailable: '電子郵件登入暫時無法使用，請稍後再試。',
  account_deletion_unavailable: '目前尚無法刪除帳號，請稍後再試。',
  apple_reauthentication_required: '刪除帳號前，請再次使用Apple登入。',
  account_reauthentication_unavailable: '此帳號無法使用這種身分驗證方式。',
  account_reauthentication_mismatch: '驗證的帳號與目前的帳號不符，請使用原本的帳號驗證。',
  voice_preview_not_ready: '夥伴的聲音正在準備中，請稍後再試。',
  character_draft_unavailable: '目前無法準備角色草稿，請稍後再試。',
  character_limit_reached: '你已達到目前方案的角色數量上限。',
  internal_error: '服務暫時無法使用，請稍後再試。',
};

export default errors;
