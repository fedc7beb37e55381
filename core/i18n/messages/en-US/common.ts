/**
 * Words shared between screens; placeholders are filled in when shown, so with 500 kept of 800,
 * `pasteCut` starts "Only 500 of the 800 characters pasted were kept".
 */
const common = {
  back: 'Back',
  cancel: 'Cancel',
  close: 'Close',
  retry: 'Retry',
  loading: 'Loading…',
  labelWithDescription: '{label}. {description}',
  notFoundTitle: "This page doesn't exist",
  notFoundCopy: 'The link may be old or mistyped. Your chats are waiting on the home screen.',
  goHome: 'Go to Inbox',
  pageLoadFailed: "This page couldn't load",
  pageLoadFailedCopy: 'Check your connection, then try again.',
  pasteCut: 'Only {kept} of the {pasted} characters pasted were kept: the limit is {limit}.',
};

export default common;
