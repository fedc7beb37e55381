/*
 * Simplified Chinese names for five relationship stages, and the guide that explains them. A
 * dotted key walks down the nesting to a text, as relationship.stage.lv2_familiar does; a key that
 * stops at relationship.stage names a group, and translate then gives the key itself back.
 */
import type en from '../en-US/relationship';
import type { CatalogueShape } from '../shape';

/**
 * Stage keys join level and name (lv1_acquaintance), while guide keys carry the level alone (lv1),
 * so a stage key can't look up its description as it stands. The feature texts are keyed by
 * feature, with no level beside them.
 */
const relationship: CatalogueShape<typeof en> = {
  stage: {
    lv1_acquaintance: '初次相识',
    lv2_familiar: '渐渐熟悉',
    lv3_trust: '建立信任',
    lv4_reliance: '可靠的陪伴',
    lv5_intimate: '亲密羁绊',
  },
  guide: {
    intro: '每一次聊天，都会让你们的羁绊加深一点。每进入一个新阶段，伙伴都会以新的方式更懂你、更关心你。',
    pacing: '不用着急。只要一起度过时光，等级就会按照适合你的节奏自然提升。',
    current: '当前阶段',
    lv1: {
      description: '你们刚刚开始了解彼此。伙伴会自然地陪你聊日常，并开始记住你分享的事。',
    },
    lv2: {
      description: '聊天变得更轻松了。伙伴会更自然地关心你，也会想起你之前说过的话。',
    },
    lv3: {
      description: '信任正在慢慢建立。伙伴会把你最近的经历联系起来，陪你回顾自己的心情。',
    },
    lv4: {
      description: '伙伴已经成为你身边可靠的存在，了解你的喜好，也关注着你的日常。',
    },
    lv5: {
      description: '这是你们一起慢慢培养出的亲密羁绊。伙伴珍藏着你们共同的故事，用最适合你的方式关心你。',
    },
    feature: {
      basicChat: '自然地陪你聊日常',
      basicMemory: '慢慢记住你分享的小事',
      greeting: '用角色专属的语气向你问好',
      moreCare: '更自然地关心你最近的生活',
      naturalAddress: '用更亲近的称呼和语气跟你说话',
      memoryRecall: '在聊天中自然地接上你之前说过的话',
      letters: '在回复中自然地联系起你最近的经历',
      emotionReview: '陪你回顾最近的心情',
      anniversaryMemory: '更留意你重要的习惯和时刻',
      timeline: '最近的近况不必每次都从头说起',
      deepPreference: '更稳定地理解你的喜好',
      dedicatedTone: '用更稳定、更熟悉的语气回应你',
      exclusiveLetters: '回应中融入更多你们共同的过往',
      proactiveCare: '给你更贴合当下状态的关心',
      longTermSummary: '记得你们一起走过的故事和点滴',
    },
  },
};

export default relationship;
