/*
 * Draws the privacy settings: rows for AI consent, clearing companion data and closing the
 * account, two legal links, and a confirm sheet for each of the three operations. State and
 * actions come from `usePrivacyPage`; the code here picks texts and colours and passes presses on.
 * A row press goes to the hook, a sheet shows while the hook holds a target for it, and the
 * sheet's buttons call back into the hook. The legal links bypass the hook and go to `onNavigate`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { SectionLabel } from '@/ui/SectionLabel';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { Divider, IconTile } from '../kit/rows';
import { SubPage } from '../kit/SubPage';
import type { SettingsDetailPage } from '../settings-pages';
import { withoutLeadingPadlock } from './privacy-rules';
import { usePrivacyPage } from './usePrivacyPage';

/**
 * Just the two legal rows use `onNavigate`, with the page names `privacy-policy` and `terms`.
 */
type PrivacyPageProps = { onBack: () => void; onNavigate: (page: SettingsDetailPage) => void };

type PrivacyOperationRowProps = {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Shown at the right of the title and also given to screen readers as the hint.
   */
  actionLabel: string;
  /**
   * Colours the icon tile, the action label and the chevron; the icon itself arrives already
   * coloured, so a caller has to pass the same colour twice.
   */
  accent: string;
  onPress: () => void;
  /**
   * Null, undefined and an empty string all leave out the footnote together with its check mark.
   */
  footnote?: string | null;
  /**
   * Colours both the check mark and the text; the theme's green is used when it is absent.
   */
  footnoteColor?: string;
  testID?: string;
};

/**
 * The whole row is one button, and the action label is plain text inside it. A press on the title
 * or description therefore does the same as one on the label.
 */
function PrivacyOperationRow({
  icon,
  title,
  description,
  actionLabel,
  accent,
  onPress,
  footnote,
  footnoteColor,
  testID,
}: PrivacyOperationRowProps) {
  const { colors } = useAppTheme();
  const noteColor = footnoteColor ?? colors.green;
  return (
    <Tappable onPress={onPress} accessibilityRole="button" accessibilityHint={actionLabel} testID={testID} style={styles.operation}>
      <IconTile color={accent}>{icon}</IconTile>
      <View style={styles.grow}>
        <View style={styles.operationTitle}>
          <Text variant="body" font="uiSemibold" numberOfLines={1} style={styles.grow}>
            {title}
          </Text>
          <Text variant="meta" font="uiSemibold" style={{ color: accent }}>
            {actionLabel}
          </Text>
          <LineIcon name="chevron-right" size={16} color={accent} />
        </View>
        <Text variant="meta" tone="text2">
          {description}
        </Text>
        {footnote ? (
          <View style={styles.footnote}>
            <LineIcon name="check" size={14} color={noteColor} strokeWidth={2.2} />
            <Text variant="meta" font="uiMedium" style={{ color: noteColor }}>
              {footnote}
            </Text>
          </View>
        ) : null}
      </View>
    </Tappable>
  );
}

/**
 * Has the link role, unlike the operation rows, because it opens another page and changes nothing.
 */
function PrivacyLegalRow({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Tappable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} testID={testID} style={styles.legal}>
      <Text variant="body" font="uiMedium" style={styles.grow}>
        {label}
      </Text>
      <LineIcon name="chevron-right" size={18} color={colors.text3} />
    </Tappable>
  );
}

export function PrivacyPage({ onBack, onNavigate }: PrivacyPageProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const page = usePrivacyPage();
  // Only this one value switches the consent row to its withdrawn texts. Any other state, such as
  // the one after a failed read, keeps the active texts and the offer to withdraw.
  const withdrawn = page.consent === 'withdrawn';
  // Each sheet carries its own target, busy flag and error, so a failure in one does not show in
  // another. Their `confirm` promises are discarded with `void` below, so nothing here would catch
  // a rejection; what the user should read has to arrive through `error`.
  const { consentSheet, clearSheet, closureSheet } = page;

  // The sheets come after all rows, and the tests rely on that order when they press the last
  // button with a given label. They stay in the tree and are shown or hidden through `visible`.
  // For the closure sheet, `reauthenticated` changes the title and copy but not the confirm label
  // or action. That sheet also passes no confirm colour and so takes the modal's default, while
  // the other two repeat the accent of their row. The clear row's footnote stays for as long as
  // the hook keeps `clearNotice`.
  return (
    <SubPage title={t('privacy.title')} onBack={onBack} testID="settings-privacy">
      <View style={styles.section}>
        <SectionLabel>{t('privacy.section.aiConsent')}</SectionLabel>
        <Card style={{ backgroundColor: alpha(colors.purple, 0x12) }}>
          <PrivacyOperationRow
            icon={<LineIcon name="sparkles" size={19} color={colors.purple} />}
            accent={colors.purple}
            title={t('privacy.aiConsent.label')}
            description={withdrawn ? t('privacy.aiConsent.withdrawnSub') : t('privacy.aiConsent.sub')}
            actionLabel={withdrawn ? t('privacy.aiConsent.reaccept') : t('privacy.aiConsent.withdraw')}
            footnote={withdrawn ? t('privacy.aiConsent.withdrawnStatus') : null}
            onPress={page.pressConsent}
            testID="settings-privacy-consent"
          />
        </Card>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('privacy.section.account')}</SectionLabel>
        <Card>
          <PrivacyOperationRow
            icon={<LineIcon name="shield" size={19} color={colors.amber} />}
            accent={colors.amber}
            title={t('privacy.clearData.label')}
            description={t('privacy.clearData.sub')}
            actionLabel={t('privacy.clearData.cta')}
            footnote={page.clearNotice}
            onPress={page.pressClearData}
            testID="settings-privacy-clear"
          />
        </Card>
        <Card style={styles.secondCard}>
          <PrivacyOperationRow
            icon={<LineIcon name="trash" size={19} color={colors.danger} />}
            accent={colors.danger}
            title={t('privacy.deleteAccount.label')}
            description={t('privacy.deleteAccount.sub')}
            actionLabel={t('privacy.deleteAccount.cta')}
            onPress={page.pressDeleteAccount}
            testID="settings-privacy-delete"
          />
        </Card>
      </View>
      <NoticeLine icon="shield" variant="meta" text={withoutLeadingPadlock(t('privacy.notice'))} style={styles.notice} />
      <View style={styles.section}>
        <SectionLabel>{t('privacy.section.legal')}</SectionLabel>
        <Card>
          <PrivacyLegalRow label={t('privacy.privacyPolicy')} onPress={() => onNavigate('privacy-policy')} testID="settings-privacy-policy" />
          <Divider />
          <PrivacyLegalRow label={t('privacy.terms')} onPress={() => onNavigate('terms')} testID="settings-privacy-terms" />
        </Card>
      </View>

      <ActionConfirmModal
        visible={consentSheet.target !== null}
        loading={consentSheet.busy}
        error={consentSheet.error}
        title={t('privacy.aiConsent.modalTitle')}
        copy={t('privacy.aiConsent.modalCopy')}
        confirmLabel={t('privacy.aiConsent.modalConfirm')}
        confirmColor={colors.purple}
        onCancel={consentSheet.cancel}
        onConfirm={() => void consentSheet.confirm()}
      />
      <ActionConfirmModal
        visible={clearSheet.target !== null}
        loading={clearSheet.busy}
        error={clearSheet.error}
        title={t('privacy.clearData.title')}
        copy={t('privacy.clearData.copy')}
        confirmLabel={t('privacy.clearData.confirm')}
        confirmColor={colors.amber}
        onCancel={clearSheet.cancel}
        onConfirm={() => void clearSheet.confirm()}
      />
      <ActionConfirmModal
        visible={closureSheet.target !== null}
        loading={closureSheet.busy}
        error={closureSheet.error}
        title={page.reauthenticated ? t('privacy.deleteReauthVerifiedTitle') : t('privacy.deleteModal.title')}
        copy={page.reauthenticated ? t('privacy.deleteReauthVerifiedCopy') : t('privacy.deleteModal.copy')}
        confirmLabel={t('privacy.deleteModal.confirm')}
        onCancel={closureSheet.cancel}
        onConfirm={() => void closureSheet.confirm()}
      />
    </SubPage>
  );
}

/**
 * `grow` gives the text the width left over, which pushes the action label and chevron to the
 * right edge. Operation rows align to the top so the icon stays beside the title when a
 * description wraps. The legal rows set a minimum height, not a fixed one, so a label that needs
 * more room can stretch the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  grow: { flex: 1 },
  secondCard: { marginTop: 10 },
  operation: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  operationTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16, paddingHorizontal: 4 },
  legal: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 52 },
});
