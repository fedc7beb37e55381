/*
 * Traditional Chinese texts for the settings page, from the profile link to the sign-out dialog.
 */
import type en from '../en-US/settings';
import type { CatalogueShape } from '../shape';

/**
 * Each entry under row is a group, so a caller asks for settings.row.help.label, not
 * settings.row.help. A row drawn with a sub line has to allow for appearance, which has none. The
 * sign-out question and its failure text sit in the top-level logout, apart from row.logout.
 */
const settings: CatalogueShape<typeof en> = {
  profile: {
    edit: '編輯個人檔案',
  },
  personalization: {
    title: '個人化',
    name: {
      label: '希望的稱呼',
      sub: '夥伴們會用這個名字稱呼你',
    },
    language: {
      label: '語言',
      sub: '應用程式與夥伴回覆所使用的語言',
    },
  },
  group: {
    data: '羈絆與資料',
    other: '其他',
    account: '帳號',
  },
  row: {
    notifications: {
      label: '通知',
      sub: '來信與紀念日提醒',
    },
    appearance: {
      label: '外觀',
    },
    levelGuide: {
      label: '等級指南',
      sub: '每個關係等級會帶來什麼',
    },
    memory: {
      label: '記憶',
      sub: '看看夥伴們記得關於你的哪些事',
    },
    privacy: {
      label: '隱私與安全',
      sub: 'AI 資料處理同意、你的資料與帳號',
    },
    help: {
      label: '說明與意見回饋',
      sub: '常見問題與聯絡方式',
    },
    about: {
      label: '關於 Sovane',
      sub: '版本 {version}',
    },
    logout: {
      label: '登出',
      sub: '隨時都能再次登入',
    },
  },
  logout: {
    title: '要登出嗎？',
    copy: '你的夥伴、聊天與記憶都會保留在帳號中。隨時再次登入，就能從上次的地方繼續。',
    confirm: '登出',
    failed: '無法登出，請再試一次。',
  },
};

export default settings;
