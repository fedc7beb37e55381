/*
 * Holds the Chinese texts for viewing, filtering and forgetting memories, with separate empty
 * messages for no memories at all and none in the chosen category.
 */
import type en from '../en-US/memory';
import type { CatalogueShape } from '../shape';

/**
 * Some categories share a label, 关于你 for profile and fact, 或许 for observation and pending, so tell
 * them apart by key.
 */
const memory: CatalogueShape<typeof en> = {
  title: '记忆',
  subtitle: '伙伴们记住的关于你的事，以及你们一起度过的时光。不希望被留下的内容，可以请对方忘记。',
  category: {
    relationship: '共同回忆',
    profile: '关于你',
    recap: '聊天回顾',
    event: '近期计划',
    fact: '关于你',
    experience: '重要经历',
    observation: '或许',
    pending: '或许',
    memory: '记忆',
  },
  source: {
    conversation: '来自聊天',
    summary: '来自摘要',
    event: '来自事件',
    memory: '已记住',
    inference: '系统理解',
  },
  filter: {
    all: '全部',
  },
  action: {
    forget: '忘记这条',
    showMore: '显示更多',
  },
  section: {
    all: '全部记忆',
    filtered: '筛选后的记忆',
    filter: '筛选记忆',
  },
  empty: '还没有记忆。和伙伴相处久了，这里会慢慢积累起来。',
  emptyFiltered: '这一类还没有记忆。',
  storage: {
    title: '记忆是如何保存的',
    copy: '记忆只在你和每位伙伴之间保留。你可以在隐私设置中管理自己的数据。',
    cta: '打开隐私设置',
  },
  forgetConfirm: {
    title: '要忘记这条记忆吗？',
    copy: '伙伴将不会再提起这件事。此操作无法撤销。',
  },
  loadFailed: '无法加载记忆',
  deleteFailed: '无法删除记忆',
};

export default memory;
