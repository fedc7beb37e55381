/*
 * Collects what smart fill needs, a kind of source, the title of a work and a character's name,
 * and offers the button that runs it. The form belongs to the caller: edits and choices go up
 * through callbacks and come back in `form`. The caller also decides when the source is ready and
 * when a run is under way, and these two flags shape the button.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, componentTokens, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { LimitedTextField } from '@/ui/LimitedTextField';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { FIELD_LIMITS, type CreateForm, type SourceKind, type TextField } from './create-rules';
import { SourceKindOption } from './CreateOptions';

type SmartFillBlockProps = {
  form: CreateForm;
  /**
   * Says that the source is filled in well enough to run. It drives the button's colours and hint,
   * while `running` drives its spinner and text.
   */
  ready: boolean;
  running: boolean;
  /**
   * One handler serves both text fields; the first argument tells which member of the form
   * changed.
   */
  onChangeText: (field: TextField, value: string) => void;
  onSourceKind: (kind: SourceKind) => void;
  onRun: () => void;
};

export function SmartFillBlock({ form, ready, running, onChangeText, onSourceKind, onRun }: SmartFillBlockProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Lets the return key of the title field move on to the character field. It is empty until that
  // field has mounted, hence the optional call.
  const characterField = useRef<TextInput>(null);
  // A run in progress blocks a second press even though the source is still ready.
  const enabled = ready && !running;
  // Follows `ready`, not `enabled`, so a running button keeps its accent colours around the
  // spinner. With ready and running both true, the press is blocked but the ink stays `onPrimary`;
  // with ready false, both ink and fill turn muted.
  const ink = ready ? colors.onPrimary : colors.text2;

  // The title field uses `submitBehavior="submit"` so that it does not blur by itself on return;
  // focus then passes straight to the next field, without the keyboard closing in between.
  return (
    <View style={[styles.block, { backgroundColor: alpha(colors.purple, 14), borderColor: alpha(colors.purple, 40) }]} testID="smart-fill">
      <View style={styles.titleRow}>
        <LineIcon name="sparkles" size={18} color={colors.purple} />
        <Text accessibilityRole="header" variant="body" font="uiSemibold">
          {t('createCharacter.smartFillTitle')}
        </Text>
      </View>
      <Text variant="bodySm" tone="text2" style={styles.copy}>
        {t('createCharacter.smartFillCopy')}
      </Text>
      <View accessibilityRole="radiogroup" style={[styles.segments, { backgroundColor: colors.surfaceMuted }]}>
        <SourceKindOption
          selected={form.sourceKind === 'anime'}
          label={t('createCharacter.sourceAnime')}
          icon="film"
          onPress={() => onSourceKind('anime')}
          testID="create-source-anime"
        />
        <SourceKindOption
          selected={form.sourceKind === 'book'}
          label={t('createCharacter.sourceBook')}
          icon="open-book"
          onPress={() => onSourceKind('book')}
          testID="create-source-book"
        />
      </View>
      <LimitedTextField
        label={t('createCharacter.workTitleLabel')}
        placeholder={t('createCharacter.workTitlePlaceholder')}
        value={form.workTitle}
        onChangeText={(value) => onChangeText('workTitle', value)}
        limit={FIELD_LIMITS.workTitle}
        returnKeyType="next"
        onSubmitEditing={() => characterField.current?.focus()}
        submitBehavior="submit"
        testID="create-work-title"
      />
      <LimitedTextField
        ref={characterField}
        label={t('createCharacter.sourceCharacterLabel')}
        placeholder={t('createCharacter.sourceCharacterPlaceholder')}
        value={form.sourceCharacter}
        onChangeText={(value) => onChangeText('sourceCharacter', value)}
        limit={FIELD_LIMITS.sourceCharacter}
        returnKeyType="done"
        testID="create-source-character"
      />
      <Tappable
        onPress={onRun}
        disabled={!enabled}
        accessibilityHint={t(ready ? 'createCharacter.extractHint' : 'createCharacter.extractDisabledHint')}
        accessibilityState={{ busy: running }}
        testID="create-smart-fill"
        style={[styles.button, { backgroundColor: ready ? colors.purple : colors.surfaceMuted }]}
      >
        {running ? <ActivityIndicator color={ink} /> : <LineIcon name="wand" size={18} color={ink} />}
        <Text variant="bodySm" font="uiSemibold" style={{ color: ink }}>
          {t(running ? 'createCharacter.extracting' : 'createCharacter.extract')}
        </Text>
      </Tappable>
      <NoticeLine icon="shield" variant="meta" text={t('createCharacter.sourceNotice')} style={styles.notice} />
    </View>
  );
}

/**
 * The negative margin of `copy` takes back half of the block's gap: 12 - 6 leaves 6 between title
 * and copy, while the other parts stay 12 apart.
 */
const styles = StyleSheet.create({
  block: { borderRadius: componentTokens.surface.radius, borderWidth: 1, padding: 16, gap: 12, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copy: { lineHeight: 19, marginTop: -6 },
  segments: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 14 },
  button: { minHeight: 48, borderRadius: 999, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noticeText: { flex: 1 },
});
