/*
 * Maps snake_case error codes to Korean sentences that tell the user what happened and, where
 * something can be done, what to do next.
 */
import type en from '../en-US/errors';
import type { CatalogueShape } from '../shape';

/**
 * The advice differs by code. unauthorized asks for a new login, conflict for a refresh before
 * retrying, and idempotency_replay for no resend at all. account_reauthentication_unavailable
 * means the method does not suit the account, while the mismatch text means a different account
 * was confirmed. The 24-hour limit is fixed text here.
 */
const errors: CatalogueShape<typeof en> = {
  app_error: '문제가 생겼어요. 나중에 다시 시도해 주세요.',
  not_found: '더 이상 존재하지 않는 콘텐츠예요.',
  unauthorized: '세션이 만료되었어요. 다시 로그인해 주세요.',
  forbidden: '이 작업을 할 권한이 없어요.',
  ai_consent_required: 'AI 기능을 사용하기 전에 AI 데이터 처리를 확인해 주세요.',
  safety_blocked: '지금은 이 내용을 보낼 수 없어요.',
  validation_error: '입력한 내용을 확인하고 다시 시도해 주세요.',
  conflict: '내용이 바뀌었어요. 새로고침한 뒤 다시 시도해 주세요.',
  companion_session_expired: '함께하는 시간이 24시간 한도에 도달해 자동으로 종료되었어요.',
  heart_sync_round_already_answered: '이 라운드는 다른 기기에서 완료되었어요.',
  heart_sync_round_expired: '이 라운드는 만료되었어요. 새 라운드를 시작해 주세요.',
  idempotency_replay: '같은 요청을 다시 보내지 말아 주세요.',
  rate_limited: '요청이 너무 많아요. 나중에 다시 시도해 주세요.',
  email_otp_invalid: '유효하지 않거나 이미 사용된 코드예요.',
  email_otp_expired: '코드가 만료되었어요. 새 코드를 받아 주세요.',
  auth_provider_unavailable: '이메일 로그인을 일시적으로 사용할 수 없어요. 나중에 다시 시도해 주세요.',
  account_deletion_unavailable: '아직 계정을 삭제할 수 없어요. 나중에 다시 시도해 주세요.',
  apple_reauthentication_required: '계정을 삭제하기 전에 Apple로 다시 로그인해 주세요.',
  account_reauthentication_unavailable: '이 계정에서는 해당 본인 확인 방법을 사용할 수 없어요.',
  account_reauthentication_mismatch: '확인된 계정이 현재 계정과 달라요. 원래 계정으로 확인해 주세요.',
  voice_preview_not_ready: '컴패니언의 목소리를 준비하고 있어요. 잠시 후 다시 시도해 주세요.',
  character_draft_unavailable: '지금은 캐릭터 초안을 준비하지 못했어요. 잠시 후 다시 시도해 주세요.',
  character_limit_reached: '현재 요금제의 캐릭터 생성 한도에 도달했어요.',
  internal_error: '서비스를 일시적으로 사용할 수 없어요. 나중에 다시 시도해 주세요.',
};

export default errors;
