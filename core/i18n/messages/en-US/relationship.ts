/**
 * Names five stages of a bond in en-US and explains them in a guide. `stage` maps a stage's full
 * key to its short name, while `guide` holds the introduction, a description for each level and a
 * table of feature lines. The two use different keys for the same level: `stage.lv3_trust` reads
 * "Building trust", and its description is at `guide.lv3`, so a lookup has to cut the key down to
 * the part before the underscore or keep a mapping.
 */
const relationship = {
  stage: {
    lv1_acquaintance: 'Just met',
    lv2_familiar: 'Getting familiar',
    lv3_trust: 'Building trust',
    lv4_reliance: 'Steady companion',
    lv5_intimate: 'Close bond',
  },
  guide: {
    intro: 'Your bond grows a little with every conversation. Each stage brings new ways for your companion to understand you and care for you.',
    pacing: 'There is no rush. Levels rise naturally as you spend time together, at whatever pace feels right to you.',
    current: 'Current stage',
    lv1: {
      description: 'You are just getting to know each other. Your companion keeps up with everyday chats and starts to remember what you share.',
    },
    lv2: {
      description: 'Talking feels easier now. Your companion checks in on you more naturally and brings back things you said before.',
    },
    lv3: {
      description: 'Trust is growing. Your companion links your recent experiences together and helps you reflect on how you feel.',
    },
    lv4: {
      description: 'Your companion has become a steady presence who knows your preferences and keeps up with your days.',
    },
    lv5: {
      description: 'A close bond built over time. Your companion holds the story you share and cares for you in ways that fit who you are.',
    },
    feature: {
      basicChat: 'Naturally keeps up with everyday chats',
      basicMemory: 'Gradually remembers small things you share',
      greeting: 'Greets you in their own character voice',
      moreCare: 'Checks in on your recent life more naturally',
      naturalAddress: 'Uses names and tone that feel closer to you',
      memoryRecall: 'Naturally carries your earlier words into the conversation',
      letters: 'Naturally connects recent experiences in a reply',
      emotionReview: 'Helps you look back on recent feelings',
      anniversaryMemory: 'Pays more attention to important habits and moments',
      timeline: 'You do not need to repeat every recent update',
      deepPreference: 'Understands your preferences more consistently',
      dedicatedTone: 'Responds in a steadier, more familiar tone',
      exclusiveLetters: 'Responds with more of your shared context',
      proactiveCare: 'Shows care that better fits your current state',
      longTermSummary: 'Remembers the story and context you have built together',
    },
  },
};

/**
 * Nothing in this object ties a feature line to a level, so the grouping has to come from the code
 * that shows them. Read the text and not the key before placing one: `letters` speaks of
 * connecting experiences in a reply, and `timeline` of not having to repeat updates. `guide` mixes
 * the levels with `intro`, `pacing`, `current` and `feature`, so walking all its keys would give
 * more than the five levels. A sixth level would need an entry both in `stage` and in `guide`.
 */
export default relationship;
