/*
 * Traditional Chinese names for the relationship stages and the guide to them. stage gives a short
 * name to each of five levels, and guide adds the introduction, a description for each level and
 * short lines on what a companion does.
 */
import type en from '../en-US/relationship';
import type { CatalogueShape } from '../shape';

/**
 * Level numbers here run from 1 to 5, while the growth texts in companions go up to 17, so a
 * growth level can't be put into an lv key directly: 9 would ask for lv9, which doesn't exist.
 */
const relationship: CatalogueShape<typeof en> = {
  stage: {
    lv1_acquaintance: '初次相識',
    lv2_familiar: '漸漸熟悉',
    lv3_trust: '建立信任',
    lv4_reliance: '可靠的陪伴',
    lv5_intimate: '親密羈絆',
  },
  guide: {
    intro: '每一次聊天，都會讓你們的羈絆加深一點。每進入一個新階段，夥伴都會以新的方式更懂你、更關心你。',
    pacing: '不用急。只要一起度過時光，等級就會依照適合你的步調自然提升。',
    current: '目前階段',
    lv1: {
      description: '你們剛開始認識彼此。夥伴會自然地陪你聊日常，並開始記住你分享的事。',
    },
    lv2: {
      description: '聊天變得更自在了。夥伴會更自然地關心你，也會想起你之前說過的話。',
    },
    lv3: {
      description: '信任正在慢慢建立。夥伴會把你最近的經歷串連起來，陪你回顧自己的心情。',
    },
    lv4: {
      description: '夥伴已經成為你身邊可靠的存在，了解你的喜好，也關心著你的日常。',
    },
    lv5: {
      description: '這是你們一起慢慢培養出的親密羈絆。夥伴珍藏著你們共同的故事，用最適合你的方式關心你。',
    },
    feature: {
      basicChat: '自然地陪你聊日常',
      basicMemory: '慢慢記住你分享的小事',
      greeting: '用角色專屬的語氣向你問好',
      moreCare: '更自然地關心你最近的生活',
      naturalAddress: '用更親近的稱呼和語氣跟你說話',
      memoryRecall: '在聊天中自然地接上你之前說過的話',
      letters: '在回覆中自然地串連你最近的經歷',
      emotionReview: '陪你回顧最近的心情',
      anniversaryMemory: '更留意你重要的習慣和時刻',
      timeline: '最近的近況不必每次都從頭說起',
      deepPreference: '更穩定地理解你的喜好',
      dedicatedTone: '用更穩定、更熟悉的語氣回應你',
      exclusiveLetters: '回應中融入更多你們共同的過往',
      proactiveCare: '給你更貼合當下狀態的關心',
      longTermSummary: '記得你們一起走過的故事和點滴',
    },
  },
};

export default relationship;
