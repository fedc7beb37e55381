/*
 * Holds the Japanese text for the timeline of moments shared with one companion, all nested under
 * a single moments key.
 */
import type en from '../en-US/companions';
import type { CatalogueShape } from '../shape';

/**
 * Growth titles repeat the level from their key as literal text, so growthLevel5Title says レベル5;
 * changing a threshold means changing both. The same goes for the 3 and 7 day streaks. The One and
 * Other variants are identical because 件 does not inflect: a count of 4 gives 4件のひととき either way.
 */
const companions: CatalogueShape<typeof en> = {
  moments: {
    title: '{name}とのひととき',
    eyebrow: 'ふたりの物語',
    subtitleOne: '{count}件のひとときが保存されています',
    subtitleOther: '{count}件のひとときが保存されています',
    countOne: '{count}件のひととき',
    countOther: '{count}件のひととき',
    empty: 'まだひとときはありません',
    emptyHint: '話し続けるうちに、ふたりのひとときがここに集まっていきます。',
    untitled: 'ふたりのひととき',
    loadFailed: '関係のひとときを読み込めませんでした',
    growthLevel2Title: 'レベル2になりました',
    growthLevel2Description: 'お互いのことを知り始めました。',
    growthLevel5Title: 'レベル5になりました',
    growthLevel5Description: 'すっかり打ち解けてきました。',
    growthLevel9Title: 'レベル9になりました',
    growthLevel9Description: 'ふたりの間に確かな信頼が育ちました。',
    growthLevel13Title: 'レベル13になりました',
    growthLevel13Description: '頼りにされる存在になりました。',
    growthLevel17Title: 'レベル17になりました',
    growthLevel17Description: '深く、長く続く絆で結ばれています。',
    firstMeetTitle: '出会った日',
    firstMeetDescription: 'ふたりの物語は、ここから始まりました。',
    memoryTitle: '心に残った思い出',
    memoryDescription: '分かち合ったことが、忘れられない思い出になりました。',
    replyTitle: '忘れられない返事',
    replyDescription: 'ひとつの返事が、ふたりの距離を縮めました。',
    streak3Title: '3日連続',
    streak3Description: '3日続けて話しました。',
    streak7Title: 'ふたりの1週間',
    streak7Description: '1週間、毎日話しました。',
    anniversaryTitle: '記念日',
    anniversaryDescription: 'ふたりで過ごした時間をお祝いしましょう。',
    continueStoryWith: '{name}と今日を綴る',
  },
};

export default companions;
