/**
 * Names the app's main destinations in en-US, as part of the first page's texts. Keys and visible
 * words can differ: `messages` reads "Inbox" and `settings` reads "Me".
 */
const nav = {
  messages: 'Inbox',
  notes: 'Notes',
  moments: 'Moments',
  discover: 'Discover',
  companions: 'Companions',
  settings: 'Me',
};

export default nav;
