/*
 * Traditional Chinese texts for the page of what companions remember, with its categories,
 * sources, filter and forget dialog.
 */
import type en from '../en-US/memory';
import type { CatalogueShape } from '../shape';

/**
 * Different category keys can share a label: profile and fact both read 關於你, observation and
 * pending both read 或許. A label can't be mapped back to its category, and a filter list built key
 * by key would show doubles.
 */
const memory: CatalogueShape<typeof en> = {
  title: '記憶',
  subtitle: '夥伴們記得的關於你的事，以及你們一起度過的時光。不希望被留下的內容，可以請對方忘記。',
  category: {
    relationship: '共同回憶',
    profile: '關於你',
    recap: '聊天回顧',
    event: '近期計畫',
    fact: '關於你',
    experience: '重要經歷',
    observation: '或許',
    pending: '或許',
    memory: '記憶',
  },
  source: {
    conversation: '來自聊天',
    summary: '來自摘要',
    event: '來自事件',
    memory: '已記住',
    inference: '系統理解',
  },
  filter: {
    all: '全部',
  },
  action: {
    forget: '忘記這則',
    showMore: '顯示更多',
  },
  section: {
    all: '全部記憶',
    filtered: '篩選後的記憶',
    filter: '篩選記憶',
  },
  empty: '還沒有記憶。和夥伴相處久了，這裡會慢慢累積起來。',
  emptyFiltered: '這一類還沒有記憶。',
  storage: {
    title: '記憶如何留存',
    copy: '記憶只在你和每位夥伴之間保留。你可以在隱私設定中管理自己的資料。',
    cta: '開啟隱私設定',
  },
  forgetConfirm: {
    title: '要忘記這則記憶嗎？',
    copy: '夥伴將不會再提起這件事。此操作無法復原。',
  },
  loadFailed: '無法載入記憶',
  deleteFailed: '無法刪除記憶',
};

export default memory;
