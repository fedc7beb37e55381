/*
 * Simplified Chinese texts for the settings page: profile, personalization, the grouped rows and
 * the sign-out dialog.
 */
import type en from '../en-US/settings';
import type { CatalogueShape } from '../shape';

/**
 * logout occurs twice: row.logout holds the label and sub line of the row, the top-level logout
 * the question, confirm button and failure text. row.appearance has a label but no sub. {version}
 * in row.about.sub is a slot, so the number 7 gives 版本 7.
 */
const settings: CatalogueShape<typeof en> = {
  profile: {
    edit: '编辑资料',
  },
  personalization: {
    title: '个性化',
    name: {
      label: '希望的称呼',
      sub: '伙伴们会用这个名字称呼你',
    },
    language: {
      label: '语言',
      sub: '应用和伙伴回复所用的语言',
    },
  },
  group: {
    data: '羁绊与数据',
    other: '其他',
    account: '账号',
  },
  row: {
    notifications: {
      label: '通知',
      sub: '来信和纪念日提醒',
    },
    appearance: {
      label: '外观',
    },
    levelGuide: {
      label: '等级指南',
      sub: '每个关系等级会带来什么',
    },
    memory: {
      label: '记忆',
      sub: '看看伙伴们记得关于你的哪些事',
    },
    privacy: {
      label: '隐私与安全',
      sub: 'AI 数据处理同意、你的数据与账号',
    },
    help: {
      label: '帮助与反馈',
      sub: '常见问题和联系方式',
    },
    about: {
      label: '关于 Sovane',
      sub: '版本 {version}',
    },
    logout: {
      label: '退出登录',
      sub: '随时可以重新登录',
    },
  },
  logout: {
    title: '要退出登录吗？',
    copy: '你的伙伴、聊天和记忆都会保留在账号里。随时重新登录，就能接着上次继续。',
    confirm: '退出登录',
    failed: '无法退出登录，请重试。',
  },
};

export default settings;
