/*
 * Maps snake_case error codes to Japanese sentences that tell the user what happened and, where
 * something can be done, what to do next.
 */
import type en from '../en-US/errors';
import type { CatalogueShape } from '../shape';

/**
 * The advice differs by code. conflict asks for a refresh before retrying, idempotency_replay asks
 * the user not to resend, and email_otp_expired asks for a new code, while email_otp_invalid
 * covers both wrong and already used codes. The 24 hours in companion_session_expired is fixed
 * text and will not follow a changed limit.
 */
const errors: CatalogueShape<typeof en> = {
  app_error: '問題が発生しました。しばらくしてから、もう一度お試しください。',
  not_found: 'このコンテンツはすでに存在しません。',
  unauthorized: 'セッションの有効期限が切れました。もう一度ログインしてください。',
  forbidden: 'この操作を行う権限がありません。',
  ai_consent_required: 'AI機能を使う前に、AIによるデータ処理について確認してください。',
  safety_blocked: 'この内容は現在送信できません。',
  validation_error: '入力内容を確認して、もう一度お試しください。',
  conflict: '内容が変更されています。更新してから、もう一度お試しください。',
  companion_session_expired: '一緒に過ごす時間が24時間の上限に達したため、自動的に終了しました。',
  heart_sync_round_already_answered: 'このラウンドは別の端末で完了しています。',
  heart_sync_round_expired: 'このラウンドは期限が切れました。新しいラウンドを始めてください。',
  idempotency_replay: '同じリクエストをもう一度送信しないでください。',
  rate_limited: 'リクエストが多すぎます。しばらくしてから、もう一度お試しください。',
  email_otp_invalid: 'このコードは無効か、すでに使用されています。',
  email_otp_expired: 'このコードは有効期限が切れています。新しいコードを送信してください。',
  auth_provider_unavailable: 'メールでのログインは一時的にご利用いただけません。しばらくしてから、もう一度お試しください。',
  account_deletion_unavailable: 'アカウントの削除はまだご利用いただけません。しばらくしてから、もう一度お試しください。',
  apple_reauthentication_required: 'アカウントを削除する前に、もう一度Appleでサインインしてください。',
  account_reauthentication_unavailable: 'このアカウントでは、その本人確認の方法をご利用いただけません。',
  account_reauthentication_mismatch: '確認したアカウントが現在のアカウントと一致しません。元のアカウントで確認してください。',
  voice_preview_not_ready: 'コンパニオンの声を準備しています。少し待ってから、もう一度お試しください。',
  character_draft_unavailable: '現在キャラクターの下書きを準備できませんでした。少し待ってから、もう一度お試しください。',
  character_limit_reached: '現在のプランで作成できるキャラクターの上限に達しました。',
  internal_error: 'サービスが一時的にご利用いただけません。しばらくしてから、もう一度お試しください。',
};

export default errors;
