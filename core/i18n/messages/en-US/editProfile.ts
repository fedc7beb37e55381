/**
 * Gives the en-US words for changing a name and avatar, as one flat object of plain strings that
 * covers labels, hints and the results of loading, saving and picking an image. No string has a
 * placeholder, so each can be shown as it stands. The limits are wording only: 5 MB stands in both
 * `avatarPhotoHint` and `avatarTooLarge`, and 16 characters in `nameHint`, so a changed limit has
 * to be changed in these strings too.
 */
const editProfile = {
  title: 'Edit profile',
  accountSection: 'Your profile',
  accountCopy: 'Your name and avatar are what your companions know you by.',
  avatarLabel: 'Avatar',
  uploadPhoto: 'Upload a photo',
  changePhoto: 'Change photo',
  avatarPhotoHint: 'Choose a photo from your library, up to 5 MB',
  avatarSymbolsLabel: 'Or pick a symbol',
  avatarTooLarge: 'This image is larger than 5 MB. Please choose a smaller one.',
  avatarPickError: 'Could not choose that image. Please try again.',
  avatarHint: 'Use this symbol as your avatar',
  nameLabel: 'Name',
  namePlaceholder: 'What should your companions call you?',
  nameHint: 'Up to 16 characters',
  defaultName: 'Friend',
  save: 'Save',
  saving: 'Saving…',
  saved: 'Profile saved',
  loadFailed: 'Could not load profile',
  saveFailed: 'Could not save profile',
};

export default editProfile;
