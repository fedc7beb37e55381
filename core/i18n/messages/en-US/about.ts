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
  madeWithCare: 'Made with care for every bond',
};

export default about;
