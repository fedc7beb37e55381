// The tab bar's texts: the first page's texts carry them too, as the bar is drawn before a tab's screen
// and the texts that come with it.
const notesBar = {
  unreadOne: '{count} new note response',
  unreadOther: '{count} new note responses',
};

export default notesBar;
