/**
 * Supplies the en-US words of a help page: question and answer pairs, then the ways to make
 * contact. Each faq entry pairs `q` with `a` under a digit key, and the `section` texts head the
 * two groups. The answers name other screens by their visible titles, such as Memories and Privacy
 * & Security, so a title changed in memory.ts or privacy.ts has to be changed in these answers as
 * well.
 */
const help = {
  title: 'Help & Feedback',
  section: {
    faq: 'Common questions',
    contact: 'Contact us',
  },
  faq: {
    '0': {
      q: 'Are my companions real people?',
      a: 'No. Every companion in Sovane is an AI. Their replies are generated and can sometimes be wrong, so please don’t rely on them for medical, legal, or financial advice.',
    },
    '1': {
      q: 'Who can read my conversations?',
      a: 'Your chats, Notes, and letters belong to your account, and Sovane does not use your conversations for commercial purposes. You can clear your data or close your account anytime in Privacy & Security.',
    },
    '2': {
      q: 'How do companions remember things?',
      a: 'As you talk, companions keep short memories of what matters to you. You can look through them, and ask a companion to forget one, in Memories.',
    },
    '4': {
      q: 'Why didn’t a reply arrive?',
      a: 'Replies need a steady connection and active AI data consent. Check your network and your consent in Privacy & Security, then try again.',
    },
  },
  contact: {
    support: 'Email support',
    supportSub: 'Tell us what happened, and we’ll get back to you',
    discord: 'Discord community',
    discordSub: 'Share ideas and meet other Sovane users',
  },
};

/**
 * The faq keys are '0', '1', '2' and '4', so they are names and not positions: with four entries,
 * a counter from 0 to 3 would find nothing at '3' and never reach '4'. Walking the object's own
 * keys gives all four, in ascending order.
 */
export default help;
