/*
 * Draws the help page: questions that unfold their answers, and two contact rows that leave the
 * app. Which question is open lives in `HelpPage` as one index, so the rows hold no state and
 * report taps through `onToggle`; `toggledEntry` works out the next index. The contact rows pass
 * their address to `openQuietly`, which checks the link before giving it to the system and drops a
 * failure.
 */
import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Entrance } from '@/ui/Entrance';
import { isOpenableLink } from '@/ui/external-link';
import { LineIcon } from '@/ui/LineIcon';
import { SectionLabel } from '@/ui/SectionLabel';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { Divider, IconTile } from '../kit/rows';
import { SubPage } from '../kit/SubPage';
import { FAQ_ENTRIES, supportMailto, toggledEntry, type FaqEntry } from './help-rules';

/**
 * Milliseconds given to `Entrance` for an opening answer. Closing has no counterpart, as the
 * answer is simply unmounted.
 */
const ANSWER_FADE_MS = 180;

type FaqRowProps = { item: FaqEntry; expanded: boolean; onToggle: () => void; showDivider?: boolean; testID?: string };

function FaqRow({ item, expanded, onToggle, showDivider, testID }: FaqRowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const question = t(item.q);
  // The open state is told twice, as `accessibilityState` and as `aria-expanded`, and both must
  // follow `expanded`. The answer sits outside the tappable, so a tap on the answer doesn't close
  // it.
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <Tappable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID={testID}
        style={styles.faqQuestion}
      >
        <Text variant="body" font="uiMedium" style={styles.grow}>
          {question}
        </Text>
        <LineIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text3} />
      </Tappable>
      {expanded ? (
        <Entrance rise={0} durationMs={ANSWER_FADE_MS} style={styles.faqAnswer}>
          <Text variant="bodySm" tone="text2">
            {t(item.a)}
          </Text>
        </Entrance>
      ) : null}
    </View>
  );
}

type ContactRowProps = { icon: ReactNode; label: string; sublabel: string; showDivider?: boolean; onPress: () => void; testID?: string };

/**
 * Has the role of a link, not a button, because a tap leaves the app.
 */
function ContactRow({ icon, label, sublabel, showDivider, onPress, testID }: ContactRowProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <Tappable onPress={onPress} accessibilityRole="link" testID={testID} style={styles.contact}>
        <IconTile color={colors.purple}>{icon}</IconTile>
        <View style={styles.grow}>
          <Text variant="body" font="uiMedium">
            {label}
          </Text>
          <Text variant="meta" tone="text2">
            {sublabel}
          </Text>
        </View>
        <LineIcon name="chevron-right" size={18} color={colors.text3} />
      </Tappable>
    </View>
  );
}

/**
 * Opens a link if `isOpenableLink` accepts it, and otherwise does nothing. The support row sets
 * the mail option for its mailto: address; the community row goes without it. `openURL` rejects
 * when nothing can open the link, and the empty catch keeps that from becoming an unhandled
 * rejection.
 */
function openQuietly(url: string, options?: { mail: boolean }) {
  if (isOpenableLink(url, options)) Linking.openURL(url.trim()).catch(() => {});
}

export function HelpPage({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Position in `FAQ_ENTRIES` of the open question, or null when all are closed. It isn't the
  // digit in the message key: the entry with the key 'help.faq.4.q' has index 3, and its test ID
  // ends in 3 too.
  const [open, setOpen] = useState<number | null>(null);
  // The updater form of `setOpen` works from the latest state, so two quick taps on one question
  // open and close it even when they land before a render. With 0 open, a tap on 2 stores 2, which
  // closes 0 in the same update.
  return (
    <SubPage title={t('help.title')} onBack={onBack} testID="settings-help">
      <View style={styles.section}>
        <SectionLabel>{t('help.section.faq')}</SectionLabel>
        <Card>
          {FAQ_ENTRIES.map((item, index) => (
            <FaqRow
              key={item.q}
              item={item}
              expanded={open === index}
              onToggle={() => setOpen((current) => toggledEntry(current, index))}
              showDivider={index > 0}
              testID={`settings-help-faq-${index}`}
            />
          ))}
        </Card>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('help.section.contact')}</SectionLabel>
        <Card>
          <ContactRow
            icon={<LineIcon name="envelope" size={19} color={colors.purple} />}
            label={t('help.contact.support')}
            sublabel={t('help.contact.supportSub')}
            onPress={() => openQuietly(supportMailto(config.supportEmail, t('help.contact.support')), { mail: true })}
            testID="settings-help-mail"
          />
          <ContactRow
            icon={<LineIcon name="chat-bubble" size={19} color={colors.purple} />}
            label={t('help.contact.discord')}
            sublabel={t('help.contact.discordSub')}
            onPress={() => openQuietly(config.communityUrl)}
            showDivider
            testID="settings-help-community"
          />
        </Card>
      </View>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  grow: { flex: 1 },
  faqQuestion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, minHeight: 52 },
  faqAnswer: { paddingHorizontal: 16, paddingBottom: 14 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
});
