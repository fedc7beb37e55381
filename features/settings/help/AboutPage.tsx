/*
 * Draws the about page: the app's mark and name, the version, a row that shares the app and links
 * to the legal documents. Navigation goes out through the two callbacks, while sharing is handled
 * here: the tap calls `shareApp`, and its outcome decides between a toast, an error and silence.
 * The page keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { APP_VERSION, config } from '@/core/config';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { AppMark } from '@/ui/AppMark';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { SectionLabel } from '@/ui/SectionLabel';
import { useToast } from '@/ui/shell/ToastProvider';
import { Text } from '@/ui/Text';

import { PlainRow } from '../kit/rows';
import { SubPage } from '../kit/SubPage';
import type { SettingsDetailPage } from '../settings-pages';
import { shareApp } from './share-app';

/**
 * One constant serves the visible heading, the icon's accessible name and the title given to the
 * share sheet; it isn't translated.
 */
const APP_NAME = 'Sovane';
const ICON_SIZE = 76;

type AboutPageProps = { onBack: () => void; onNavigate: (page: SettingsDetailPage) => void };

/**
 * Marks the rows that lead somewhere; the version row goes without it.
 */
function Chevron() {
  const { colors } = useAppTheme();
  return <LineIcon name="chevron-right" size={18} color={colors.text3} />;
}

export function AboutPage({ onBack, onNavigate }: AboutPageProps) {
  const { t } = useI18n();
  const { showToast, showError } = useToast();

  // Both handlers go to the same `then`, so the second catches a failure of `shareApp` and not an
  // error thrown while showing the toast. `shareApp` turns a failed share sheet into 'dismissed',
  // so what arrives here as an error is a failed clipboard copy.
  const share = () => {
    shareApp({ title: APP_NAME, message: t('about.shareMessage'), url: config.webAppUrl }).then(
      (outcome) => {
        // A clipboard copy gives no sign of its own, so 'copied' needs a toast; 'shared' and
        // 'dismissed' stay silent.
        if (outcome === 'copied') showToast({ message: t('about.linkCopied'), variant: 'success' });
      },
      (error: unknown) => showError(toUserFacingError(error, t('about.copyFailed', { url: config.webAppUrl }))),
    );
  };

  // The version row gets no `onPress`, which makes `PlainRow` disable it and give it the role of
  // plain text.
  return (
    <SubPage title={t('about.title')} onBack={onBack} testID="settings-about">
      <View style={styles.hero}>
        <View accessible accessibilityRole="image" accessibilityLabel={APP_NAME} style={styles.icon}>
          <AppMark size={ICON_SIZE} cornerRadius={20} />
        </View>
        <Text variant="title" font="serifSemibold">
          {APP_NAME}
        </Text>
        <Text variant="bodySm" tone="text2">
          {t('about.slogan')}
        </Text>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('about.section.version')}</SectionLabel>
        <Card>
          <PlainRow
            label={t('about.currentVersion')}
            trailing={
              <Text variant="bodySm" tone="text2" testID="settings-about-version">
                {APP_VERSION}
              </Text>
            }
          />
        </Card>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('about.section.product')}</SectionLabel>
        <Card>
          <PlainRow label={t('about.share')} trailing={<Chevron />} onPress={share} testID="settings-about-share" />
        </Card>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('about.section.legal')}</SectionLabel>
        <Card>
          <PlainRow
            label={t('privacy.privacyPolicy')}
            trailing={<Chevron />}
            onPress={() => onNavigate('privacy-policy')}
            accessibilityRole="link"
            testID="settings-about-privacy-policy"
          />
          <PlainRow
            label={t('privacy.terms')}
            trailing={<Chevron />}
            onPress={() => onNavigate('terms')}
            accessibilityRole="link"
            showDivider
            testID="settings-about-terms"
          />
        </Card>
      </View>
      <Text variant="meta" tone="text2" style={styles.footer}>
        {t('about.madeWithCare')}
      </Text>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  icon: { marginBottom: 6 },
  section: { marginTop: 12 },
  footer: { textAlign: 'center', marginTop: 20 },
});
