/**
 * Holds the en-US words for reading a letter and for its entry in an inbox, where `inbox` groups
 * the sender line, the tags, the states and the actions. `title.letter` and `title.moment` have
 * the same words today but separate keys, so one can change without the other. `{name}` in
 * `inbox.from` has to be filled before display.
 */
const letterDetail = {
  title: {
    letter: 'A letter from them',
    moment: 'A letter from them',
  },
  signature: 'Thinking of you',
  reply: 'Reply',
  viewReply: 'View reply',
  replying: 'Opening chat…',
  later: 'Maybe later',
  notFound: 'This letter could not be found',
  inbox: {
    from: 'From {name}',
    moment: 'Bond moment',
    tags: {
      letter: 'Letter',
      memory: 'Memory',
      levelUp: 'Level up',
      celebration: 'Anniversary',
    },
    unread: 'New letter',
    unreplied: 'Awaiting reply',
    replied: 'Replied',
    actionRead: 'Read',
    actionReply: 'Reply',
  },
};

/**
 * `unread`, `unreplied` and `replied` word three separate states, and `actionRead` and
 * `actionReply` word the step offered, so a new state needs its own key here.
 */
export default letterDetail;
