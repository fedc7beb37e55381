/*
 * Holds the Chinese questions, answers and contact texts; answers quote the page titles “隐私与安全”
 * and “记忆”, so rename those together.
 */
import type en from '../en-US/help';
import type { CatalogueShape } from '../shape';

/**
 * faq is an object keyed 0, 1, 2 and 4, not an array; closing the gap here alone breaks the type.
 */
const help: CatalogueShape<typeof en> = {
  title: '帮助与反馈',
  section: {
    faq: '常见问题',
    contact: '联系我们',
  },
  faq: {
    '0': {
      q: '我的伙伴是真人吗？',
      a: '不是。Sovane 中的每位伙伴都是 AI。它们的回复由系统生成，有时可能出错，请不要把它们当作医疗、法律或财务方面的建议。',
    },
    '1': {
      q: '谁能看到我的对话？',
      a: '你的聊天、笔记和信件都属于你的账号，Sovane 不会将你的对话用于商业目的。你可以随时在“隐私与安全”中清除数据或注销账号。',
    },
    '2': {
      q: '伙伴是怎么记住事情的？',
      a: '在聊天过程中，伙伴会把对你重要的事记成简短的记忆。你可以在“记忆”中查看，也可以让伙伴忘掉某一条。',
    },
    '4': {
      q: '为什么没有收到回复？',
      a: '回复需要稳定的网络连接，以及有效的 AI 数据处理同意。请检查网络，并在“隐私与安全”中确认同意状态，然后再试一次。',
    },
  },
  contact: {
    support: '邮件联系客服',
    supportSub: '告诉我们发生了什么，我们会尽快回复你',
    discord: 'Discord 社区',
    discordSub: '分享想法，认识其他 Sovane 用户',
  },
};

export default help;
