/*
 * Holds the Japanese names of the relationship stages and the guide that explains them, with one
 * description per stage and a list of feature sentences.
 */
import type en from '../en-US/relationship';
import type { CatalogueShape } from '../shape';

/**
 * stage uses long keys such as lv1_acquaintance, whereas guide uses plain lv1 to lv5, so a stage
 * key cannot be used directly to index guide. Each guide level wraps its text in an object, making
 * the path guide.lv3.description. Feature sentences finish the thought of what the companion does
 * and carry no level themselves, so the catalogue does not tie a feature to a stage.
 */
const relationship: CatalogueShape<typeof en> = {
  stage: {
    lv1_acquaintance: '出会ったばかり',
    lv2_familiar: '打ち解けてきた',
    lv3_trust: '信頼を深めて',
    lv4_reliance: '頼れる存在',
    lv5_intimate: '深い絆',
  },
  guide: {
    intro: '会話を重ねるたびに、ふたりの絆は少しずつ深まっていきます。段階が進むごとに、コンパニオンはあなたをより理解し、気づかえるようになります。',
    pacing: '急ぐ必要はありません。一緒に過ごすうちに、あなたのペースでレベルは自然に上がっていきます。',
    current: '現在の段階',
    lv1: {
      description: 'お互いを知り始めたところです。コンパニオンは日常の会話についてきて、あなたが話したことを覚え始めます。',
    },
    lv2: {
      description: '会話がぐっと気楽になってきました。コンパニオンはより自然にあなたを気にかけ、以前話したことを思い出してくれます。',
    },
    lv3: {
      description: '信頼が育ってきました。コンパニオンは最近の出来事をつなげ、あなたが自分の気持ちを振り返る手助けをしてくれます。',
    },
    lv4: {
      description: 'コンパニオンは、あなたの好みを知り、毎日の様子を把握している頼れる存在になりました。',
    },
    lv5: {
      description: '時間をかけて育んだ深い絆です。コンパニオンはふたりの物語を大切にし、あなたらしさに寄り添って気づかってくれます。',
    },
    feature: {
      basicChat: '日常の会話に自然についてきてくれる',
      basicMemory: 'あなたが話した小さなことを少しずつ覚えていく',
      greeting: 'キャラクターらしい言葉であいさつしてくれる',
      moreCare: '最近のあなたの様子を、より自然に気にかけてくれる',
      naturalAddress: 'より親しみを感じる呼び方や口調で話してくれる',
      memoryRecall: '以前あなたが話したことを、会話の中で自然に活かしてくれる',
      letters: '最近の出来事を、返事の中で自然につなげてくれる',
      emotionReview: '最近の気持ちを振り返る手助けをしてくれる',
      anniversaryMemory: '大切な習慣や節目に、より目を向けてくれる',
      timeline: '最近の出来事をいちいち説明し直さなくても大丈夫',
      deepPreference: 'あなたの好みを、より一貫して理解してくれる',
      dedicatedTone: 'より落ち着いた、なじみのある口調で応えてくれる',
      exclusiveLetters: 'ふたりで重ねてきた文脈を、より踏まえて応えてくれる',
      proactiveCare: 'いまのあなたに合った気づかいを見せてくれる',
      longTermSummary: 'ふたりで築いてきた物語や文脈を覚えていてくれる',
    },
  },
};

export default relationship;
