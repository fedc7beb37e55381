/**
 * Sentences for failed connections and sign-in, without placeholders, so they can be shown as they
 * stand.
 */
const api = {
  connectionUnavailable: 'We can\'t reach the service right now. Please try again shortly.',
  hostedAuthNotConfigured: 'Sign-in is temporarily unavailable. Please try again later.',
  notSignedIn: 'Your sign-in session has expired. Please sign in again.',
};

export default api;
