/**
 * Labels looked up by keys formed at run time, such as `companionVibe.gentle`, so renaming one
 * breaks its lookup.
 */
const companionVibe = {
  gentle: 'Gentle support',
  cheerful: 'Bright and easygoing',
  bright: 'Bright daily reset',
  guardian: 'Quiet guardian',
  healing: 'Healing empathy',
  muse: 'Writing muse',
  idol: 'Oshi letters',
  creative: 'Creative spark',
  slow: 'Slow-burn connection',
};

export default companionVibe;
