// What a phone user and a store review meet: the manifest and Info.plist that prebuild generates from
// app.config.ts, read back from native projects written to a temporary folder.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { prebuildInCopy } from './native-projects.mjs';

/**
 * An ES module has no `require` of its own; this one looks packages up from this file's folder.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
/**
 * `require` returns the package's whole export object, so its ES default export has to be picked
 * out by name.
 */
const plist = require('@expo/plist').default;

/**
 * Compared word for word with the generated Info.plist, so a change to this text in the app config
 * has to be made here too.
 */
const PHOTO_LIBRARY_REASON =
  'Sovane uses your photo library so you can choose profile images, AI companion images, and images to attach to private notes.';

/**
 * Filled once by the `before` hook and only read by the tests, so the tests do not depend on each
 * other's order.
 */
let folder;
let output;
let manifest;
let infoPlist;
/**
 * Reads `folder` when called, not when defined, so it gives a usable path only after the `before`
 * hook has set it.
 */
const android = (...path) => join(folder, 'android', 'app', 'src', 'main', ...path);

/**
 * Turns one Android resource file into an object of values by name. It takes the string entries if
 * there are some, otherwise the colours, so a file holding both would show only its strings.
 */
async function resourceValues(path) {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: android('res', ...path) });
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? xml.resources.color ?? []);
}

// One prebuild run serves every test because it is the slow step; if it throws, the hook fails.
// The manifest is stored without its outer object, which is why the tests wrap it again as `{
// manifest }` for the Expo helpers.
before(async () => {
  ({ folder, output } = prebuildInCopy());
  manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'))).manifest;
  infoPlist = plist.parse(readFileSync(join(folder, 'ios', 'Sovane', 'Info.plist'), 'utf8'));
});

// `folder` is still unset when prebuild threw. The recursive delete removes the `node_modules`
// link itself and does not follow it into the repository's packages.
after(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

// Comparing the matching lines with an empty list, rather than counting them, makes a failure
// print the warnings themselves.
it('generates both projects without a warning', () => {
  // Prebuild marks each warning with "»" (for example a setting whose library is not installed).
  assert.deepEqual(output.split('\n').filter((line) => line.includes('»') || /warn/i.test(line)), []);
});

describe('the Android manifest', () => {
  // An entry marked `tools:node="remove"` is struck out when manifests are merged; an entry
  // without the mark counts as requested. Sorting makes the comparison independent of the order in
  // which prebuild writes them.
  const permissions = (removed) =>
    (manifest['uses-permission'] ?? [])
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'].replace('android.permission.', ''))
      .sort();

  it('asks for what the app uses and removes what its libraries would add', () => {
    // The lists are compared whole, so a permission newly added by a dependency or plugin fails
    // here until it is listed on purpose.
    assert.deepEqual(permissions(false), ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'VIBRATE']);
    assert.deepEqual(permissions(true), [
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('opens the app for its own scheme and its verified web links', () => {
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow({ manifest })['intent-filter'];
    // `autoVerify` belongs to the filter, not to its data entries, so it is copied onto each
    // entry. A filter without data adds nothing to the list.
    const data = filters.flatMap((filter) => (filter.data ?? []).map((entry) => ({ ...entry.$, verified: filter.$?.['android:autoVerify'] })));
    assert.deepEqual(
      data.map((entry) => [entry['android:scheme'], entry['android:host'], entry.verified]),
      [
        ['sovane', undefined, undefined],
        ['https', 'sovane.app', 'true'],
      ],
    );
  });

  it('keeps left-to-right layout on a right-to-left phone', async () => {
    assert.equal(AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest }).$['android:supportsRtl'], 'false');
    assert.equal((await resourceValues(['values', 'strings.xml'])).ExpoLocalization_supportsRTL, 'false');
  });

  it('shows notifications on the reminders channel with the app colour and its own monochrome icon', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest });
    // Gives the attributes of the named meta-data entry, or undefined when it is absent, in which
    // case reading an attribute throws and the test fails.
    const value = (name) => application['meta-data'].find((item) => item.$['android:name'] === name)?.$;
    assert.equal(value('com.google.firebase.messaging.default_notification_channel_id')['android:value'], 'sovane-reminders');
    assert.equal(value('expo.modules.notifications.default_notification_icon')['android:resource'], '@drawable/notification_icon');
    assert.equal(value('expo.modules.notifications.default_notification_color')['android:resource'], '@color/notification_icon_color');
    assert.equal((await resourceValues(['values', 'colors.xml'])).notification_icon_color, '#5C47F2');
    assert.ok(existsSync(android('res', 'drawable-xxxhdpi', 'notification_icon.png')));
  });

  it('launches on a dark splash in dark mode and follows the system appearance', async () => {
    assert.equal((await resourceValues(['values', 'colors.xml'])).splashscreen_background, '#FFFFFF');
    // Android takes resources from `values-night` in dark mode, so the same colour name has a
    // second value there.
    assert.equal((await resourceValues(['values-night', 'colors.xml'])).splashscreen_background, '#0B0910');
    assert.ok(existsSync(android('res', 'drawable-night-xxxhdpi', 'splashscreen_logo.png')));
    assert.equal((await resourceValues(['values', 'strings.xml'])).expo_system_ui_user_interface_style, 'automatic');
  });
});

describe('the iOS Info.plist', () => {
  it('gives the photo library text and no purpose text for features the app does not have', () => {
    assert.equal(infoPlist.NSPhotoLibraryUsageDescription, PHOTO_LIBRARY_REASON);
    // Collects each purpose text by the shape of its key, so one added for another feature fails
    // even though it is not named here.
    const purposes = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(purposes, ['NSPhotoLibraryUsageDescription']);
    assert.equal(infoPlist.UIBackgroundModes, undefined);
  });

  it('opens the app for its scheme, keeps left-to-right layout and follows the system appearance', () => {
    assert.ok(infoPlist.CFBundleURLTypes.some((type) => type.CFBundleURLSchemes.includes('sovane')));
    // A real boolean here, since the plist parser keeps types, while the Android checks compare
    // the string 'false'.
    assert.equal(infoPlist.ExpoLocalization_supportsRTL, false);
    assert.equal(infoPlist.UIUserInterfaceStyle, 'Automatic');
  });
});
