/**
 * Words three separate choices about a user's data: withdrawing AI consent, clearing companion
 * data, and closing the account. They go progressively further: withdrawal pauses features and
 * deletes nothing, clearing deletes the shared history but keeps the account, and closure deletes
 * the account too. Each choice has a label, an explaining line and a dialog that asks first, plus
 * a text for failure. The dialogs tell the user what will be lost, so their copy has to follow
 * what the actions really do.
 */
const privacy = {
  title: 'Privacy & Security',
  section: {
    aiConsent: 'AI data consent',
    account: 'Account',
    legal: 'Legal',
  },
  aiConsent: {
    label: 'AI data consent',
    sub: 'Consent is active. Withdrawing temporarily disables AI chat replies, voice, Note responses, letters, and memory.',
    withdrawnSub: 'Consent is withdrawn. AI chat replies, voice, Note responses, letters, and memory are unavailable until you consent again.',
    withdraw: 'Withdraw consent',
    reaccept: 'Review and consent again',
    withdrawnStatus: 'AI data consent has been withdrawn',
    modalTitle: 'Withdraw AI data consent?',
    modalCopy: 'If you withdraw, AI chat replies, voice, Note responses, letters, and long-term memory will be temporarily unavailable, and reply-quality evaluation will stop. You can restore these features by consenting again. Your account and existing data will not be deleted; use the separate option on this page if you want to delete them.',
    modalConfirm: 'Withdraw consent',
    failed: 'We couldn\'t update AI data consent. Please try again later.',
  },
  clearData: {
    label: 'Clear companion data',
    sub: 'Deletes chats, memories, relationship progress, letters, and voice cache. Keeps your account',
    cta: 'Clear data',
    title: 'Clear companion data?',
    copy: 'This permanently deletes your chats, memories, relationship progress, letters, and voice cache with every companion. Your account stays, and you can start fresh. This cannot be undone.',
    confirm: 'Clear data',
    success: 'Companion data has been cleared.',
    failed: 'Could not clear data. Please try again later.',
  },
  deleteAccount: {
    label: 'Account closure',
    sub: 'Deletes your account and all data. Cannot be undone',
    cta: 'Close account',
  },
  deleteModal: {
    title: 'Close your account?',
    copy: 'Closing your account will permanently delete your chats, memories, profile, and sign-in access. This action cannot be undone.',
    confirm: 'Close account',
  },
  deleteFailed: 'Could not close your account. Please try again later.',
  deleteReauthUnsupported: 'This account can\'t complete identity verification. Use a real test account instead of local dev sign-in to test account closure.',
  deleteReauthVerifiedTitle: 'Identity verified. Close your account?',
  deleteReauthVerifiedCopy: 'Your identity has been verified. Continuing will permanently delete your account and associated data. This cannot be undone.',
  privacyPolicy: 'Privacy Policy',
  terms: 'Terms of Service',
  notice: '🔒 Sovane does not use your conversations for commercial purposes. Your story belongs to you.',
};

/**
 * The features that stop on withdrawal are named in `sub`, `withdrawnSub` and `modalCopy`, and
 * again in section '4' of the privacy policy in legal.ts, so a feature added to one belongs in all
 * four. The list of cleared data is likewise repeated in `clearData.sub`, `clearData.copy` and the
 * policy's section '7'. `deleteReauthVerifiedTitle` and `deleteReauthVerifiedCopy` say that the
 * identity has been verified, so they are true only after that step has succeeded; `deleteModal`
 * makes no such claim.
 */
export default privacy;
