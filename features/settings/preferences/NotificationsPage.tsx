/*
 * Shows two notification switches and a note while a change is being saved. `useNotificationPrefs`
 * holds the values and does the writing; the switches only name the field to flip.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { ToggleRow } from '../kit/rows';
import { SubPage } from '../kit/SubPage';
import { useNotificationPrefs } from './useNotificationPrefs';

export function NotificationsPage({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // `pending` is shared by both switches: while one write is open, a press on the other is
  // ignored. The new value shows before the server answers and goes back if the write fails.
  const { prefs, pending, togglePreference } = useNotificationPrefs();
  // `onChange` passes the field name and no new value, so the hook works out the opposite from
  // what it holds. The polite live region lets a screen reader announce the note without
  // interrupting.
  return (
    <SubPage title={t('notifications.title')} onBack={onBack} testID="settings-notifications">
      <Card>
        <ToggleRow
          icon={<LineIcon name="bell" size={19} color={colors.pink} />}
          color={colors.purple}
          label={t('notifications.letters.label')}
          sublabel={t('notifications.letters.sub')}
          on={prefs.lettersEnabled}
          onChange={() => void togglePreference('lettersEnabled')}
          testID="settings-notifications-letters"
        />
        <ToggleRow
          icon={<LineIcon name="bell" size={19} color={colors.amber} />}
          color={colors.purple}
          label={t('notifications.anniversary.label')}
          sublabel={t('notifications.anniversary.sub')}
          on={prefs.eventsEnabled}
          onChange={() => void togglePreference('eventsEnabled')}
          showDivider
          testID="settings-notifications-events"
        />
      </Card>
      {pending ? (
        <Text variant="meta" tone="text2" accessibilityLiveRegion="polite" style={styles.syncing}>
          {t('notifications.syncing')}
        </Text>
      ) : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  syncing: { marginTop: 4, paddingHorizontal: 4 },
});
