/**
 * Gives the en-US words for a list of remembered items: a category and a source for an item,
 * filters, the empty states, and the question asked before one is forgotten. `category` and
 * `source` are lookup tables, so an item's kind is the key and the label is what the reader sees.
 * There are two empty texts because a list can be empty as a whole (`empty`) or only under the
 * chosen filter (`emptyFiltered`).
 */
const memory = {
  title: 'Memories',
  subtitle: 'What your companions remember about you and the time you share. You can ask them to forget what you would rather they didn’t keep.',
  category: {
    relationship: 'Shared memory',
    profile: 'About you',
    recap: 'Chat recap',
    event: 'Recent plan',
    fact: 'About you',
    experience: 'Important experience',
    observation: 'Possible',
    pending: 'Possible',
    memory: 'Memory',
  },
  source: {
    conversation: 'From chats',
    summary: 'From summary',
    event: 'From event',
    memory: 'Remembered',
    inference: 'System understanding',
  },
  filter: {
    all: 'All',
  },
  action: {
    forget: 'Forget this',
    showMore: 'Show more',
  },
  section: {
    all: 'All memories',
    filtered: 'Filtered memories',
    filter: 'Filter memories',
  },
  empty: 'No memories yet. They will gather here as you spend time with your companions.',
  emptyFiltered: 'No memories of this kind yet.',
  storage: {
    title: 'How memories are kept',
    copy: 'Memories stay private between you and each companion. Manage your data in privacy settings.',
    cta: 'Open privacy settings',
  },
  forgetConfirm: {
    title: 'Forget this memory?',
    copy: 'Your companion will no longer bring it up. This cannot be undone.',
  },
  loadFailed: 'Could not load memories',
  deleteFailed: 'Could not delete memory',
};

/**
 * Category labels are not unique: `profile` and `fact` both read "About you", and `observation`
 * and `pending` both read "Possible". Code that groups or filters has to compare the keys, as
 * comparing labels would merge these kinds. `event` and `memory` are keys in both `category` and
 * `source`, with different words in each, so the table matters as much as the key.
 */
export default memory;
