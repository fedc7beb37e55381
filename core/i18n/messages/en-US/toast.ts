/**
 * Short words for error, success and information messages and for dismissing them, kept among the
 * first page's texts by start.ts.
 */
const toast = {
  error: 'Something went wrong',
  success: 'Done',
  info: 'Heads up',
  dismiss: 'Dismiss',
};

export default toast;
