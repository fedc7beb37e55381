/*
 * Holds the Chinese texts for consent, data clearing and account deletion, three actions of rising
 * severity: the first deletes nothing, the second keeps the account, the third removes it
 * permanently.
 */
import type en from '../en-US/privacy';
import type { CatalogueShape } from '../shape';

/**
 * title is quoted in the help answers. The lists of paused features and of erased data each appear
 * in more than one text, so keep the copies in step, or the confirmation will promise something
 * other than the row did.
 */
const privacy: CatalogueShape<typeof en> = {
  title: '隐私与安全',
  section: {
    aiConsent: 'AI 数据处理同意',
    account: '账号',
    legal: '法律条款',
  },
  aiConsent: {
    label: 'AI 数据处理同意',
    sub: '同意已生效。撤回后，AI 聊天回复、语音、笔记回应、信件和记忆将暂时停用。',
    withdrawnSub: '同意已撤回。在你重新同意之前，AI 聊天回复、语音、笔记回应、信件和记忆均无法使用。',
    withdraw: '撤回同意',
    reaccept: '查看并重新同意',
    withdrawnStatus: '已撤回 AI 数据处理同意',
    modalTitle: '要撤回 AI 数据处理同意吗？',
    modalCopy: '撤回后，AI 聊天回复、语音、笔记回应、信件和长期记忆将暂时无法使用，回复质量评估也会停止。重新同意即可恢复这些功能。你的账号和已有数据不会被删除；如需删除，请使用本页的单独选项。',
    modalConfirm: '撤回同意',
    failed: '无法更新 AI 数据处理同意，请稍后再试。',
  },
  clearData: {
    label: '清除伙伴数据',
    sub: '删除聊天、记忆、关系进度、信件和语音缓存，保留你的账号',
    cta: '清除数据',
    title: '要清除伙伴数据吗？',
    copy: '你与所有伙伴的聊天、记忆、关系进度、信件和语音缓存都将被永久删除。账号会保留，你可以重新开始。此操作无法撤销。',
    confirm: '清除数据',
    success: '伙伴数据已清除。',
    failed: '无法清除数据，请稍后再试。',
  },
  deleteAccount: {
    label: '注销账号',
    sub: '删除你的账号和所有数据，无法撤销',
    cta: '注销账号',
  },
  deleteModal: {
    title: '要注销你的账号吗？',
    copy: '注销账号将永久删除你的聊天、记忆、个人资料和登录权限。此操作无法撤销。',
    confirm: '注销账号',
  },
  deleteFailed: '无法注销你的账号，请稍后再试。',
  deleteReauthUnsupported: '此账号无法完成身份验证。如需测试注销账号，请使用真实的测试账号，而不是本地开发登录。',
  deleteReauthVerifiedTitle: '身份已验证。要注销你的账号吗？',
  deleteReauthVerifiedCopy: '你的身份已通过验证。继续操作将永久删除你的账号及相关数据，且无法撤销。',
  privacyPolicy: '隐私政策',
  terms: '服务条款',
  notice: '🔒 Sovane 不会将你的对话用于商业目的。你的故事只属于你。',
};

export default privacy;
