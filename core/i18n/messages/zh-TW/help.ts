/*
 * Traditional Chinese texts for the help page: common questions and ways to get in touch.
 */
import type en from '../en-US/help';
import type { CatalogueShape } from '../shape';

/**
 * The question keys are the strings 0, 1, 2 and 4. A caller has to go by the keys that exist:
 * counting up through four entries would ask for 3 and miss 4.
 */
const help: CatalogueShape<typeof en> = {
  title: '說明與意見回饋',
  section: {
    faq: '常見問題',
    contact: '聯絡我們',
  },
  faq: {
    '0': {
      q: '我的夥伴是真人嗎？',
      a: '不是。Sovane 裡的每位夥伴都是 AI。它們的回覆由系統生成，有時可能出錯，請不要把它們當作醫療、法律或財務方面的建議。',
    },
    '1': {
      q: '誰能看到我的對話？',
      a: '你的聊天、筆記與信件都屬於你的帳號，Sovane 不會將你的對話用於商業目的。你可以隨時在「隱私與安全」中清除資料或刪除帳號。',
    },
    '2': {
      q: '夥伴是怎麼記住事情的？',
      a: '在聊天的過程中，夥伴會把對你重要的事記成簡短的記憶。你可以在「記憶」中查看，也可以請夥伴忘掉某一則。',
    },
    '4': {
      q: '為什麼沒有收到回覆？',
      a: '回覆需要穩定的網路連線，以及有效的 AI 資料處理同意。請檢查網路，並在「隱私與安全」中確認同意狀態，然後再試一次。',
    },
  },
  contact: {
    support: '寄信聯絡客服',
    supportSub: '告訴我們發生了什麼事，我們會盡快回覆你',
    discord: 'Discord 社群',
    discordSub: '分享想法，認識其他 Sovane 使用者',
  },
};

export default help;
