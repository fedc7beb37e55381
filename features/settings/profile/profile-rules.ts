import type { AppUserProfile } from '@/api/app-user';
import { isProfileAvatarUrl, normalizeProfileAvatar } from '@/ui/profileAvatars';

export const DISPLAY_NAME_MAX_UNITS = 16;
const MAX_AVATAR_BYTES = 5242880;

/** The avatar and name the settings pages show for the user. */
export type SettingsProfile = { avatar: string; name: string };

/** An image chosen from the photo library, not yet uploaded. */
export type PickedPhoto = { uri: string; fileName: string | null; mimeType: string | null; fileSize: number | null };

/** What the edit-profile page hands to the save. */
export type SubmittedProfile = SettingsProfile & { photo: PickedPhoto | null };

function trimmed(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The held profile for a server profile (or none, as after sign-out); blanks take the defaults. */
export function settingsProfileOf(profile: AppUserProfile | null, defaultName: string): SettingsProfile {
  return {
    avatar: trimmed(profile?.avatar_url) || normalizeProfileAvatar(null),
    name: trimmed(profile?.display_name) || defaultName,
  };
}

/** The held profile after a save: what the server answered, else what was sent. */
export function profileAfterSave(answer: AppUserProfile, submitted: SettingsProfile): SettingsProfile {
  return {
    avatar: trimmed(answer.avatar_url) || submitted.avatar,
    name: trimmed(answer.display_name) || submitted.name,
  };
}

const HIGH_SURROGATE = /[\uD800-\uDBFF]$/;

/** The first 16 UTF-16 units of a typed name; a character cut in half at the end is dropped whole. */
export function clipDisplayName(text: string): string {
  const clipped = text.slice(0, DISPLAY_NAME_MAX_UNITS);
  return clipped.length < text.length ? clipped.replace(HIGH_SURROGATE, '') : clipped;
}

/** The name the save sends: trimmed, or the default name when nothing is left. */
export function submittedName(name: string, defaultName: string): string {
  return name.trim() || defaultName;
}

export function isPhotoTooLarge(fileSize: number | null | undefined): boolean {
  return (fileSize ?? 0) > MAX_AVATAR_BYTES;
}

/** The picture the photo row shows: the picked photo, else the avatar when it is a photo address. */
export function shownPhotoUri(photo: PickedPhoto | null, avatar: string): string | null {
  if (photo) return photo.uri;
  return isProfileAvatarUrl(avatar) ? avatar.trim() : null;
}

export function isPresetSelected(preset: string, avatar: string, photo: PickedPhoto | null): boolean {
  return photo === null && avatar === preset;
}

/** The avatar's picture address when it is one; anything else shows a preset glyph. */
export function avatarPictureUri(avatar: string): string | undefined {
  return isProfileAvatarUrl(avatar) ? avatar.trim() : undefined;
}
