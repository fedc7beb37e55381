/*
 * Renders the character creation form and keeps only two flags of its own: whether the
 * relationship sheet and the discard prompt are open. Everything else, from the typed text to the
 * avatar and the state of the submit button, lives in useCreateCharacter; the screen reads it from
 * there and hands user actions back to the hook's functions. Choosing the source path adds the
 * smart fill block above the shared fields, so both paths end in the same form and the same submit
 * button. Leaving goes through a check that stops it during creation and asks first when there is
 * input to lose.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RelationshipStyle } from '@/api/companion-tables';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { Button } from '@/ui/Button';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeBack } from '@/ui/shell/navigation';
import { LimitedTextField } from '@/ui/LimitedTextField';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { AvatarRow } from './AvatarRow';
import { ChoiceSheet, type ChoiceOption } from './ChoiceSheet';
import { FIELD_LIMITS, RELATIONSHIP_OPTIONS, sourceReady, type TextField } from './create-rules';
import { CreationPathOption } from './CreateOptions';
import { SectionHeader, SelectionField } from './FormParts';
import { AvatarCropModal } from './LazyAvatarCropModal';
import { SmartFillBlock } from './SmartFillBlock';
import { useCreateCharacter } from './useCreateCharacter';

/**
 * The scrolling form and the bottom bar both take this side padding, so the submit button lines up
 * with the fields above it.
 */
const GUTTER = 20;

/** Where a user makes a companion of their own, original or from a story. */
export function CreateCharacterScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const back = useSafeBack('/(tabs)/discover');
  // Call this once per screen and pass parts of the result down. The header, the fields, the smart
  // fill block and the crop dialog must all read the same draft.
  const create = useCreateCharacter();
  // Picking a row in the sheet does not touch the form by itself; the form changes in onConfirm
  // below, and onClose merely resets this flag.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [discardOpen, setDiscardOpen] = useState(false);
  const { form, avatar } = create;

  // Each value must have two translation keys, one named after it and one with "Copy" added. A
  // value added to RELATIONSHIP_OPTIONS without both would leave its row without proper text.
  const relationshipOptions: ChoiceOption<RelationshipStyle>[] = RELATIONSHIP_OPTIONS.map((value) => ({
    value,
    label: t(`createCharacter.relationship.${value}`),
    description: t(`createCharacter.relationship.${value}Copy`),
  }));
  // An unset relationship gives an empty string here, which avoids building a translation key from
  // a missing value. The field gets its placeholder separately.
  const relationshipLabel = form.relationship ? t(`createCharacter.relationship.${form.relationship}`) : '';
  // Appended after a middle dot to the name and relationship labels, the two fields the form marks
  // as required.
  const required = t('createCharacter.required');

  // Handles the header's back button. There are three outcomes: nothing while creating, the
  // discard prompt when the draft has input, and an immediate return when it has none.
  const leave = () => {
    // The button is disabled in this state too; the check here keeps the rule in the handler
    // itself, so leaving cannot interrupt a creation even if another control calls it.
    if (create.creating) return;
    if (create.hasInput) setDiscardOpen(true);
    else back();
  };
  // Runs only after the prompt is confirmed. The draft is dropped and the prompt closed before
  // navigating, so neither is left over if this screen stays mounted. Cancelling the prompt just
  // closes it and keeps the draft.
  const discard = () => {
    create.discardDraft();
    setDiscardOpen(false);
    back();
  };

  // Builds one text field from its form key. The key also selects the length limit, the
  // placeholder and the test id: 'lifeBackground' gives createCharacter.lifeBackgroundPlaceholder
  // and create-lifeBackground. It is called as a plain function, not rendered as a component. A
  // component defined inside this body would be a new type on every render, so React would remount
  // the input and typing would lose focus.
  const field = (name: TextField, extra: { label: string; hint?: string; multiline?: boolean }) => (
    <LimitedTextField
      label={extra.label}
      hint={extra.hint}
      placeholder={t(`createCharacter.${name}Placeholder`)}
      value={form[name]}
      onChangeText={(value) => create.setText(name, value)}
      limit={FIELD_LIMITS[name]}
      multiline={extra.multiline}
      textAlignVertical={extra.multiline ? 'top' : undefined}
      surfaceStyle={extra.multiline ? styles.multilineBox : undefined}
      inputStyle={extra.multiline ? styles.multilineInput : undefined}
      containerStyle={styles.field}
      testID={`create-${name}`}
    />
  );
  // Set when the avatar being cropped comes with a provider and a license. It drives both the
  // credit line and the link to the source in the crop dialog; without it both are undefined.
  const pending = avatar.pending;
  // The property names source and license are the placeholders that the avatarSourceCopy
  // translation is filled with, so they must match that text.
  const pendingCredit = pending ? { source: pending.provider, license: pending.license_name } : null;

  // The bar with the submit button sits outside the ScrollView but inside the
  // KeyboardAvoidingView, so it stays in view while the form scrolls and moves with the keyboard.
  // Its bottom padding is the larger of the inset and 12: an inset of 34 gives 34, an inset of 0
  // gives 12. With keyboardShouldPersistTaps set to "handled", a tap on a control works at once
  // while the keyboard is open. The crop dialog has no flag here: it shows for as long as
  // cropImage is not null.
  return (
    <ScreenBackground tintHeight={260}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
          <Tappable
            onPress={leave}
            disabled={create.creating}
            accessibilityLabel={t('common.back')}
            testID="create-back"
            style={styles.headerSlot}
          >
            <LineIcon name="chevron-left" size={24} color={colors.text} />
          </Tappable>
          <Text accessibilityRole="header" variant="title" font="serifSemibold" numberOfLines={1} style={styles.headerTitle}>
            {t('createCharacter.title')}
          </Text>
          <View style={styles.headerSlot} />
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
        >
          <Text variant="bodySm" tone="text2" style={styles.subtitle}>
            {t('createCharacter.subtitle')}
          </Text>

          <SectionHeader title={t('createCharacter.methodSection')} copy={t('createCharacter.methodSectionCopy')} />
          <View accessibilityRole="radiogroup" style={[styles.group, { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft }]}>
            <CreationPathOption
              selected={form.path === 'original'}
              label={t('createCharacter.methodOriginal')}
              copy={t('createCharacter.methodOriginalCopy')}
              icon="sparkles"
              onPress={() => create.choosePath('original')}
              testID="create-path-original"
            />
            <CreationPathOption
              selected={form.path === 'source'}
              label={t('createCharacter.methodSource')}
              copy={t('createCharacter.methodSourceCopy')}
              icon="open-book"
              last
              onPress={() => create.choosePath('source')}
              testID="create-path-source"
            />
          </View>

          {form.path === 'source' ? (
            <SmartFillBlock
              form={form}
              ready={sourceReady(form)}
              running={create.smartFillRunning}
              onChangeText={create.setText}
              onSourceKind={create.setSourceKind}
              onRun={create.runSmartFill}
            />
          ) : null}

          <SectionHeader title={t('createCharacter.identitySection')} copy={t('createCharacter.identitySectionCopy')} />
          <AvatarRow
            avatar={avatar.avatar}
            imported={avatar.imported}
            disabled={create.creating}
            onPick={create.pickAvatar}
            onOpenSource={create.openSource}
          />
          {field('name', {
            label: `${t('createCharacter.nameLabel')} · ${required}`,
            hint: t('createCharacter.nameHint', { count: form.name.length }),
          })}
          {field('identity', { label: t('createCharacter.identityLabel'), hint: t('createCharacter.identityHint') })}

          <SectionHeader title={t('createCharacter.personalitySection')} copy={t('createCharacter.personalitySectionCopy')} />
          {field('personality', { label: t('createCharacter.personalityLabel'), hint: t('createCharacter.personalityHint') })}
          {field('lifeBackground', {
            label: t('createCharacter.lifeBackgroundLabel'),
            hint: t('createCharacter.lifeBackgroundHint', { count: form.lifeBackground.length }),
            multiline: true,
          })}
          {field('responseStyle', {
            label: t('createCharacter.responseStyleLabel'),
            hint: t('createCharacter.responseStyleHint', { count: form.responseStyle.length }),
            multiline: true,
          })}

          <SectionHeader title={t('createCharacter.relationshipSection')} copy={t('createCharacter.relationshipSectionCopy')} />
          <SelectionField
            label={`${t('createCharacter.relationshipLabel')} · ${required}`}
            value={relationshipLabel}
            placeholder={t('createCharacter.relationshipPlaceholder')}
            onPress={() => setSheetOpen(true)}
            testID="create-relationship"
          />
          {create.errorLine ? (
            <Text accessibilityRole="alert" variant="bodySm" tone="danger" style={styles.errorLine} testID="create-error">
              {create.errorLine}
            </Text>
          ) : null}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12), borderTopColor: colors.divider, backgroundColor: colors.bg }]}>
          <Button
            label={create.button.text}
            onPress={create.create}
            disabled={!create.button.accent}
            busy={create.creating}
            accessibilityHint={create.button.hint}
            testID="create-submit"
          />
        </View>
      </KeyboardAvoidingView>

      <ChoiceSheet
        visible={sheetOpen}
        title={t('createCharacter.relationshipSheetTitle')}
        copy={t('createCharacter.relationshipSheetCopy')}
        options={relationshipOptions}
        selected={form.relationship}
        onClose={() => setSheetOpen(false)}
        onConfirm={(value) => {
          // The sheet hands over its choice only on confirm, so this is the single place where the
          // relationship enters the draft from this screen.
          create.setRelationship(value);
          setSheetOpen(false);
        }}
      />
      <AvatarCropModal
        visible={avatar.cropImage !== null}
        asset={avatar.cropImage}
        onCancel={create.cancelCrop}
        onApply={({ crop }) => create.applyCrop(crop)}
        onError={create.showCropError}
        sourceLabel={pendingCredit ? t('createCharacter.avatarSourceCopy', pendingCredit) : undefined}
        onOpenSource={pending ? () => create.openSource(pending) : undefined}
      />
      <ActionConfirmModal
        visible={discardOpen}
        title={t('createCharacter.discardTitle')}
        copy={t('createCharacter.discardCopy')}
        confirmLabel={t('createCharacter.discardConfirm')}
        onCancel={() => setDiscardOpen(false)}
        onConfirm={discard}
      />
    </ScreenBackground>
  );
}

/**
 * The empty View at the right of the header uses headerSlot like the back button does. Equal
 * 44-point slots on both sides keep the title centred, so change both together. In the multiline
 * fields the box height of 126 less 12 of padding above and below leaves 102, enough for the
 * input's minimum of 98.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerSlot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: GUTTER, paddingBottom: 32 },
  subtitle: { marginTop: 4, lineHeight: 19 },
  group: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  field: { marginBottom: 16 },
  multilineBox: { minHeight: 126, alignItems: 'flex-start', paddingVertical: 12 },
  multilineInput: { minHeight: 98 },
  errorLine: { marginTop: 10 },
  bar: { paddingHorizontal: GUTTER, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
