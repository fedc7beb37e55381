/*
 * Draws the settings tab's main page: a profile card, four captioned groups of rows, and the
 * sign-out question. The rows are built as data on each render, so their labels, colours and
 * current values follow the language, theme and profile. A press on a row reports a detail page
 * through onOpen and leaves the navigation to the parent. Signing out is the exception: its row
 * goes through useSignOut, whose state also drives the confirmation at the bottom.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/core/config';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { Avatar } from '@/ui/Avatar';
import { useLargeTextLayout } from '@/ui/largeText';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { normalizeProfileAvatar } from '@/ui/profileAvatars';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { SectionLabel } from '@/ui/SectionLabel';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Entrance } from '@/ui/Entrance';

import { Group, type SettingsRowItem } from '../kit/rows';
import { avatarPictureUri, type SettingsProfile } from '../profile/profile-rules';
import type { SettingsDetailPage } from '../settings-pages';
import { useSignOut } from './useSignOut';

/**
 * Shared by the header and all the groups, so the blocks differ only in when they start to rise.
 */
const RISE = 8;
const RISE_MS = 280;
// After the header: the personalisation group, then the other three.
const GROUP_DELAYS_MS = [60, 220, 280, 340] as const;

/**
 * Wraps one block of the page in the entrance animation. The header starts at 0 and each group at
 * its own delay; with 280 for the rise itself, the last group, delayed by 340, settles at 620.
 */
function Rising({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  return (
    <Entrance rise={RISE} durationMs={RISE_MS} delayMs={delayMs}>
      {children}
    </Entrance>
  );
}

/**
 * Gives the row icons one size; the colour is passed separately because a row may also set its own
 * color field to match.
 */
function icon(name: LineIconName, color: string) {
  return <LineIcon name={name} size={19} color={color} />;
}

/**
 * onOpen accepts only names from SettingsDetailPage, so a row that points to a page outside that
 * type fails the type check.
 */
type MainPageProps = { profile: SettingsProfile; onOpen: (page: SettingsDetailPage) => void };

export function MainPage({ profile, onOpen }: MainPageProps) {
  const { themeMode, pageAmbientTone, colors } = useAppTheme();
  // locale is needed besides t because the language row shows the name of the language in use,
  // under a key such as language.name.en-US.
  const { locale, t } = useI18n();
  const insets = useSafeInsets();
  // One sheet state serves both ends: the logout row raises the question, and the modal reads
  // target, busy and error from it.
  const signOut = useSignOut();
  // Under large text the profile card wraps and the name may take three lines instead of one.
  const stacked = useLargeTextLayout();

  // The order here is the order on screen and must match GROUP_DELAYS_MS, which is read by index:
  // a fifth group would find no delay. Captions serve as React keys, so two groups must not share
  // one. An item's key also becomes its test id, as in settings-row-logout, and need not equal the
  // page it opens.
  const groups: { caption: string; items: SettingsRowItem[] }[] = [
    {
      caption: t('settings.personalization.title'),
      items: [
        {
          key: 'display-name',
          icon: icon('sparkles', colors.purple),
          label: t('settings.personalization.name.label'),
          sublabel: t('settings.personalization.name.sub'),
          value: profile.name,
          // Opens the same page as the edit button in the profile card; the name has no page of
          // its own.
          onPress: () => onOpen('edit-profile'),
        },
        {
          key: 'language',
          icon: icon('globe', colors.green),
          color: colors.green,
          label: t('settings.personalization.language.label'),
          sublabel: t('settings.personalization.language.sub'),
          value: t(`language.name.${locale}`),
          onPress: () => onOpen('language'),
        },
        {
          key: 'notifications',
          icon: icon('bell', colors.purple),
          label: t('settings.row.notifications.label'),
          sublabel: t('settings.row.notifications.sub'),
          onPress: () => onOpen('notifications'),
        },
        {
          key: 'appearance',
          icon: icon('moon-star', colors.purple),
          label: t('settings.row.appearance.label'),
          sublabel: `${t(`appearance.theme.${themeMode}`)} · ${t(`appearance.ambient.${pageAmbientTone}`)}`,
          // The sublabel shows the two choices in force, theme and ambient tone, so the user can
          // read them without opening the page.
          onPress: () => onOpen('appearance'),
        },
      ],
    },
    {
      caption: t('settings.group.data'),
      items: [
        {
          key: 'memory',
          icon: icon('sparkles', colors.purple),
          label: t('settings.row.memory.label'),
          sublabel: t('settings.row.memory.sub'),
          onPress: () => onOpen('memory'),
        },
        {
          key: 'level-guide',
          icon: icon('trend-up', colors.green),
          color: colors.green,
          label: t('settings.row.levelGuide.label'),
          sublabel: t('settings.row.levelGuide.sub'),
          onPress: () => onOpen('level-guide'),
        },
        {
          key: 'privacy',
          icon: icon('shield', colors.pink),
          color: colors.pink,
          label: t('settings.row.privacy.label'),
          sublabel: t('settings.row.privacy.sub'),
          onPress: () => onOpen('privacy'),
        },
      ],
    },
    {
      caption: t('settings.group.other'),
      items: [
        {
          key: 'help',
          icon: icon('question-circle', colors.green),
          color: colors.green,
          label: t('settings.row.help.label'),
          sublabel: t('settings.row.help.sub'),
          onPress: () => onOpen('help'),
        },
        {
          key: 'about',
          icon: icon('sparkles', colors.purple),
          label: t('settings.row.about.label'),
          sublabel: t('settings.row.about.sub', { version: APP_VERSION }),
          // The version is put into the sublabel by the translation, so each language can place it
          // where it fits.
          onPress: () => onOpen('about'),
        },
      ],
    },
    {
      caption: t('settings.group.account'),
      items: [
        {
          key: 'logout',
          icon: icon('log-out', colors.danger),
          danger: true,
          label: t('settings.row.logout.label'),
          sublabel: t('settings.row.logout.sub'),
          // Only raises the question. The sign-out itself runs from the modal's confirm, and true
          // is just the value the sheet carries, as there is nothing to choose between.
          onPress: () => signOut.ask(true),
        },
      ],
    },
  ];

  // The modal sits beside the scroll view, not in it, and shows as long as the sheet has a target.
  // The avatar receives both an emoji and a picture address derived from the same stored value.
  // The confirm's promise is dropped on purpose with void, since busy and error already report its
  // course.
  return (
    <ScreenBackground>
      <ScrollView
        testID="settings-main"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}
      >
        <Rising delayMs={0}>
          <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
            {t('nav.settings')}
          </Text>
          <View style={[styles.header, stacked && styles.wrappedHeader, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
            <Avatar
              size={52}
              color={colors.purple}
              emoji={normalizeProfileAvatar(profile.avatar)}
              uri={avatarPictureUri(profile.avatar)}
            />
            <Text
              testID="settings-profile-name"
              variant="sectionTitle"
              font="uiSemibold"
              numberOfLines={stacked ? 3 : 1}
              ellipsizeMode="tail"
              style={stacked ? styles.wrappedName : styles.name}
            >
              {profile.name}
            </Text>
            <Tappable
              onPress={() => onOpen('edit-profile')}
              accessibilityRole="button"
              accessibilityLabel={t('settings.profile.edit')}
              testID="settings-profile-edit"
              style={styles.edit}
            >
              <Text variant="bodySm" font="uiSemibold" tone="purple">
                {t('settings.profile.edit')}
              </Text>
            </Tappable>
          </View>
        </Rising>
        {groups.map((group, index) => (
          <Rising key={group.caption} delayMs={GROUP_DELAYS_MS[index]}>
            <SectionLabel>{group.caption}</SectionLabel>
            <Group items={group.items.map((item) => ({ ...item, testID: `settings-row-${item.key}` }))} />
          </Rising>
        ))}
      </ScrollView>
      <ActionConfirmModal
        visible={signOut.target !== null}
        loading={signOut.busy}
        error={signOut.error}
        title={t('settings.logout.title')}
        copy={t('settings.logout.copy')}
        confirmLabel={t('settings.logout.confirm')}
        onCancel={signOut.cancel}
        onConfirm={() => void signOut.confirm()}
      />
    </ScreenBackground>
  );
}

/**
 * In the normal layout the name takes all the free width and so pushes the edit button to the
 * card's far edge. The button keeps at least 44 by 44 however short its label is.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 20 },
  title: { marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 20, borderWidth: 1 },
  name: { flex: 1 },
  // Under large text the name takes a line of its own below the avatar, and the edit action the next.
  wrappedHeader: { flexWrap: 'wrap' },
  wrappedName: { flexBasis: '100%' },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
