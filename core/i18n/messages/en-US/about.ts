/**
 * Texts about the app and for sharing it, nested by section; `{url}` in `copyFailed` is filled in
 * when shown and must stay in each translation.
 */
const about = {
  title: 'About Sovane',
  slogan: 'Companions who remember you',
  section: {
    version: 'Version',
    product: 'Share',
    legal: 'Legal',
  },
  currentVersion: 'Current version',
  share: 'Share Sovane with a friend',
  shareMessage: 'I’ve been spending time with my companions on Sovane. Come and meet yours!',
  linkCopied: 'The link is copied: paste it to a friend.',
  copyFailed: 'The link could not be copied. Share this address: {url}',
  madeWithCare: 'Made with care for every bond',
};

export default about;
