/*
 * Traditional Chinese texts for the privacy page: consent to AI data processing, clearing
 * companion data and deleting the account.
 */
import type en from '../en-US/privacy';
import type { CatalogueShape } from '../shape';

/**
 * The wording keeps three actions apart by what the reader loses. Withdrawing consent pauses the
 * AI features and deletes nothing; clearData removes chats, memories, progress, letters and cached
 * voice but keeps the account; deleteAccount takes the account too. aiConsent.sub is for consent
 * in force and withdrawnSub for consent withdrawn. Both list the paused features, as modalCopy
 * does, so a change to that list touches all three.
 */
const privacy: CatalogueShape<typeof en> = {
  title: '隱私與安全',
  section: {
    aiConsent: 'AI 資料處理同意',
    account: '帳號',
    legal: '法律條款',
  },
  aiConsent: {
    label: 'AI 資料處理同意',
    sub: '同意已生效。撤回後，AI 聊天回覆、語音、筆記回應、信件與記憶將暫時停用。',
    withdrawnSub: '同意已撤回。在你重新同意之前，AI 聊天回覆、語音、筆記回應、信件與記憶都無法使用。',
    withdraw: '撤回同意',
    reaccept: '查看並重新同意',
    withdrawnStatus: '已撤回 AI 資料處理同意',
    modalTitle: '要撤回 AI 資料處理同意嗎？',
    modalCopy: '撤回後，AI 聊天回覆、語音、筆記回應、信件與長期記憶將暫時無法使用，回覆品質評估也會停止。重新同意即可恢復這些功能。你的帳號與現有資料不會被刪除；如需刪除，請使用本頁的另一個選項。',
    modalConfirm: '撤回同意',
    failed: '無法更新 AI 資料處理同意，請稍後再試。',
  },
  clearData: {
    label: '清除夥伴資料',
    sub: '刪除聊天、記憶、關係進度、信件與語音快取，保留你的帳號',
    cta: '清除資料',
    title: '要清除夥伴資料嗎？',
    copy: '你與所有夥伴的聊天、記憶、關係進度、信件與語音快取都將永久刪除。帳號會保留，你可以重新開始。此操作無法復原。',
    confirm: '清除資料',
    success: '夥伴資料已清除。',
    failed: '無法清除資料，請稍後再試。',
  },
  deleteAccount: {
    label: '刪除帳號',
    sub: '刪除你的帳號與所有資料，無法復原',
    cta: '刪除帳號',
  },
  deleteModal: {
    title: '要刪除你的帳號嗎？',
    copy: '刪除帳號將永久刪除你的聊天、記憶、個人檔案與登入權限。此操作無法復原。',
    confirm: '刪除帳號',
  },
  deleteFailed: '無法刪除你的帳號，請稍後再試。',
  deleteReauthUnsupported: '此帳號無法完成身分驗證。如需測試刪除帳號，請使用真實的測試帳號，而不是本機開發登入。',
  deleteReauthVerifiedTitle: '身分已驗證。要刪除你的帳號嗎？',
  deleteReauthVerifiedCopy: '你的身分已通過驗證。繼續操作將永久刪除你的帳號及相關資料，且無法復原。',
  privacyPolicy: '隱私權政策',
  terms: '服務條款',
  notice: '🔒 Sovane 不會將你的對話用於商業目的。你的故事只屬於你。',
};

export default privacy;
