/*
 * Offers the device language and each supported language as one set of choices.
 * `useLanguageChoice` makes the change and reports whether it is still being saved; this page only
 * marks the active row and shows the syncing note.
 */
import { StyleSheet } from 'react-native';

import { getSystemLocale, LOCALES, useI18n } from '@/core/i18n';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { SelectRow } from '../kit/rows';
import { SubPage } from '../kit/SubPage';
import { useLanguageChoice } from './useLanguageChoice';

export function LanguagePage({ onBack }: { onBack: () => void }) {
  const { t } = useI18n();
  const { locale, localeSource, pending, chooseSystemLocale, chooseLocale } = useLanguageChoice();
  // A language row needs a manual source as well as a matching locale. With 'en-US' taken from the
  // system, only the system row is marked, and pressing English is then a real change: it makes
  // the choice manual.
  return (
    <SubPage title={t('language.title')} onBack={onBack} testID="settings-language">
      <Card>
        <SelectRow
          label={t('language.system.label')}
          sublabel={t('language.system.sub', { locale: t(`language.name.${getSystemLocale()}`) })}
          active={localeSource === 'system'}
          onPress={() => void chooseSystemLocale()}
          testID="settings-language-system"
        />
        {LOCALES.map((entry) => (
          <SelectRow
            key={entry.code}
            label={entry.name}
            sublabel={t(`language.name.${entry.code}`)}
            active={localeSource === 'manual' && locale === entry.code}
            onPress={() => void chooseLocale(entry.code)}
            showDivider
            testID={`settings-language-${entry.code}`}
          />
        ))}
      </Card>
      {pending ? (
        <Text variant="meta" tone="text2" accessibilityLiveRegion="polite" style={styles.syncing}>
          {t('language.syncing')}
        </Text>
      ) : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  syncing: { marginTop: 4, paddingHorizontal: 4 },
});
