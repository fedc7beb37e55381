/**
 * Holds the en-US words for two kinds of notification, each with a label and an explaining line,
 * and for saving the choice to the account. `syncFailed` says the change was kept on the device,
 * so it does not fit a change that was undone.
 */
const notifications = {
  title: 'Notifications',
  letters: {
    label: 'Letters',
    sub: 'When a companion writes you a letter',
  },
  anniversary: {
    label: 'Anniversaries',
    sub: 'Reminders for the special days you share',
  },
  syncing: 'Saving to your account…',
  syncFailed: 'Notification settings changed on this device, but could not sync to your account yet.',
};

export default notifications;
