/**
 * Holds the en-US words of a settings page: personal choices first, then group headings, rows and
 * the dialog for signing out. A row has a label and usually a second line `sub`; `appearance` has
 * a label only, so code that draws rows has to allow for that. `{version}` in `row.about.sub` is
 * filled before display, so that 1.2.0 would read "Version 1.2.0".
 */
const settings = {
  profile: {
    edit: 'Edit profile',
  },
  personalization: {
    title: 'Personalization',
    name: {
      label: 'Preferred name',
      sub: 'Companions will use this name',
    },
    language: {
      label: 'Language',
      sub: 'The language of the app and your companions’ replies',
    },
  },
  group: {
    data: 'Bonds & Data',
    other: 'Other',
    account: 'Account',
  },
  row: {
    notifications: {
      label: 'Notifications',
      sub: 'Letters and anniversary reminders',
    },
    appearance: {
      label: 'Appearance',
    },
    levelGuide: {
      label: 'Level guide',
      sub: 'What each relationship level brings',
    },
    memory: {
      label: 'Memories',
      sub: 'See what your companions remember about you',
    },
    privacy: {
      label: 'Privacy & Security',
      sub: 'AI data consent, your data, and your account',
    },
    help: {
      label: 'Help & Feedback',
      sub: 'Common questions and ways to reach us',
    },
    about: {
      label: 'About Sovane',
      sub: 'Version {version}',
    },
    logout: {
      label: 'Sign out',
      sub: 'You can sign back in anytime',
    },
  },
  logout: {
    title: 'Sign out?',
    copy: 'Your companions, chats, and memories stay with your account. Sign back in anytime to pick up where you left off.',
    confirm: 'Sign out',
    failed: 'Couldn’t sign out. Please try again.',
  },
};

/**
 * Signing out has texts in two places: `row.logout` words the entry in the list, and the outer
 * `logout` words the question that follows and its failure. Several rows repeat a title kept in
 * another namespace, such as "Memories" in memory.ts and "Help & Feedback" in help.ts, so renaming
 * a screen means changing both.
 */
export default settings;
