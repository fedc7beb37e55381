/*
 * Draws a running companion session: a backdrop, the two avatars, progress and clock, the message
 * log, and a composer with pause and end. The log hook owns the draft, the entries, the sending
 * state and the refs; this component attaches those refs to its scroll views and input and turns
 * the state into texts, colours and enabled flags. Time, pause and end belong to the parent, which
 * passes them as props and is told of presses through callbacks. Typed text goes through the
 * length limit into the draft, and both the return key and the send button lead to the same send
 * call.
 */
import { BlurView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppUserProfile } from '@/api/app-user';
import type { CompanionSession } from '@/api/companion-mode';
import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, useAppTheme } from '@/core/theme';
import { GradientView } from '@/ui/GradientView';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TextEntry } from '@/ui/TextEntry';
import { TextLimitLine } from '@/ui/TextLimitLine';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { useTextLimit } from '@/ui/useTextLimit';

import { CompanionAvatar, CompanionLogMessage, CurrentUserAvatar, ModeCloseButton, WaveformLink } from './ModeParts';
import {
  ICON_CONTRAST,
  MODE_ERROR_PANEL,
  MODE_GLASS,
  MODE_GLASS_BORDER,
  MODE_INK,
  MODE_NIGHT,
  MODE_NIGHT_END,
  MODE_PHOTO_SHADE,
  MODE_VEIL,
  modeInk,
} from './mode-palette';
import { formatClock, MESSAGE_MAX_LENGTH, progressPercent } from './mode-rules';
import { useModeLog } from './useModeLog';

export type ActiveModeProps = {
  character: PartnerCharacter;
  userProfile: AppUserProfile | null;
  /**
   * Handed to the log hook, which loads and sends the messages of this session.
   */
  session: CompanionSession;
  activityLabel: string;
  /**
   * There is no timer here: the progress bar and the clock move only when the parent passes a new
   * value.
   */
  elapsedSeconds: number;
  paused: boolean;
  /**
   * Disables pause and end while the parent works on one of them. Writing and sending do not
   * depend on it.
   */
  lifecycleBusy: boolean;
  /**
   * Shown in the log panel, without a retry, when the log has no error of its own.
   */
  lifecycleError: string | null;
  onClose: () => void;
  /**
   * Passed to the log hook, which calls it when the server refuses a send because the session has
   * expired. The parent then decides what follows; the log shows no error for it.
   */
  onSessionExpired: () => void;
  onTogglePause: () => void;
  onEnd: () => void;
};

/** Compact when the window is short, or wider than high. */
export function isCompactWindow(window: { width: number; height: number }): boolean {
  // A 390 by 844 window is not compact; turned to 844 by 390 it is, on both counts. A 1024 by 768
  // window is high enough but wider than high, so it is compact too. A height of exactly 680 and a
  // square window of that size both count as roomy.
  return window.height < 680 || window.width > window.height;
}

function backgroundImage(character: PartnerCharacter): string | null {
  // The first picture available wins, in this order. The || operator also passes over an empty
  // address, which ?? would keep. Null makes the backdrop draw a gradient instead.
  return character.chatBackgroundUrl || character.profileImageUrl || character.firstPhotoUrl || null;
}

function Backdrop({ character }: { character: PartnerCharacter }) {
  const image = backgroundImage(character);
  // The layer ignores touches so that it cannot take them from the content. The shade comes last
  // and therefore lies over the picture and the plain gradient alike.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {image ? (
        <ImageWithFallback uri={image} style={StyleSheet.absoluteFill} priority="high" loading="eager" transition={260} />
      ) : (
        <GradientView colors={[character.color, MODE_NIGHT_END]} angle={145} style={StyleSheet.absoluteFill} />
      )}
      <GradientView colors={MODE_PHOTO_SHADE} angle={180} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function ActiveMode({
  character,
  userProfile,
  session,
  activityLabel,
  elapsedSeconds,
  paused,
  lifecycleBusy,
  lifecycleError,
  onClose,
  onSessionExpired,
  onTogglePause,
  onEnd,
}: ActiveModeProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  // The hook renders again when the window changes, so turning the device switches the layout
  // while the session goes on.
  const compact = isCompactWindow(useWindowDimensions());
  // The refs are taken out by name because they are attached to the page scroll, the log scroll
  // and the input below. The hook needs them attached to reach those views; the rest of its result
  // stays together as log.
  const { pageRef, logRef, inputRef, ...log } = useModeLog({
    session,
    companionName: character.name,
    activityLabel,
    paused,
    onSessionExpired,
  });
  // Sits between the input and the draft setter. The input must use this handler, since calling
  // the hook's setter directly would skip the limit and leave the notice about cut text without
  // its state.
  const limited = useTextLimit(log.draft, log.handleMessageDraftChange, MESSAGE_MAX_LENGTH);

  // One flag decides whether the input takes text, whether the button can be pressed and how the
  // button is coloured, so they cannot disagree. A send in progress turns it off, which holds back
  // a second message until the first has ended.
  const editable = !paused && !log.sending;
  const streamingHint = `${character.name} · ${t('companionMode.messageStreaming')}`;
  // Pause is tested before sending: if the session is paused while a reply still streams, the
  // input asks the user to resume, and the streaming hint remains on the send button. The same
  // text serves as the input's accessibility label.
  const placeholder = paused
    ? t('companionMode.messagePausedPlaceholder')
    : log.sending
      ? streamingHint
      : t('companionMode.messagePlaceholder');
  // The log's error hides a lifecycle error for as long as it lasts; once it is cleared, the
  // lifecycle error appears if the parent still passes it.
  const shownError = log.logError ?? lifecycleError;
  // The raw character colour is used for fills, while text and icons drawn on the dark panel take
  // adjusted versions. Icons get their own contrast value, hence the two results.
  const ink = modeInk(character.color);
  const glyph = modeInk(character.color, ICON_CONTRAST);
  const sendFill = editable ? character.color : MODE_VEIL.idleSend;
  // On an active button the glyph is chosen against the character's colour, which may be light or
  // dark. An inactive button has a fixed fill, so a muted theme colour will do.
  const sendGlyph = editable ? accessibleForeground(character.color, MODE_INK, MODE_NIGHT) : colors.onMediaMuted;
  const stateText = paused ? t('companionMode.paused') : t('companionMode.connected');

  // Keyboard padding is applied on iOS only. Handled taps get through while the keyboard is open,
  // so Retry works at the first press. The progress track is hidden from assistive technology
  // because the clock beside it gives the time as text. An entry count of one means the log holds
  // just its start line, and the invitation also needs the log to be free of errors. The composer
  // keeps at least 10 below it: an inset of 34 gives 34, an inset of 0 gives 10.
  return (
    <View style={[styles.fill, { backgroundColor: MODE_NIGHT }]}>
      <StatusBar style="light" />
      <Backdrop character={character} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
          <ModeCloseButton label={t('companionMode.leave')} onPress={onClose} onMedia />
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            variant="sectionTitle"
            font="serifSemibold"
            style={[styles.headerTitle, { color: colors.onMedia }]}
          >
            {t('companionMode.activeTitle', { name: character.name, activity: activityLabel })}
          </Text>
          <View style={styles.headerSlot} />
        </View>

        <ScrollView
          ref={pageRef}
          testID="companion-active-scroll"
          {...dismissKeyboardOnDrag}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={log.onBeginDrag}
          style={styles.fill}
          contentContainerStyle={[styles.page, !compact && styles.pageFilled]}
        >
          <View style={styles.avatars}>
            <CurrentUserAvatar profile={userProfile} size={compact ? 62 : 74} label={t('companionMode.messageYou')} />
            <WaveformLink color={character.color} />
            <CompanionAvatar character={character} size={compact ? 68 : 82} />
          </View>

          <View style={styles.stateRow}>
            <View style={styles.stateLabel}>
              <LineIcon name="sparkles" size={15} color={glyph} />
              <Text variant="meta" font="uiMedium" style={{ color: colors.onMedia }}>
                {stateText}
              </Text>
            </View>
            <View
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.track, { backgroundColor: MODE_VEIL.raised }]}
            >
              <View style={[styles.trackFill, { width: `${progressPercent(elapsedSeconds)}%`, backgroundColor: character.color }]} />
            </View>
            <Text testID="companion-mode-clock" variant="meta" font="uiSemibold" style={[styles.clock, { color: colors.onMedia }]}>
              {formatClock(elapsedSeconds)}
            </Text>
          </View>

          <BlurView
            testID="companion-log-panel"
            intensity={28}
            tint="dark"
            style={[styles.panel, compact ? styles.panelCompact : styles.panelFilled, { backgroundColor: MODE_GLASS, borderColor: MODE_GLASS_BORDER }]}
          >
            <View style={styles.panelHead}>
              <Text variant="bodySm" font="uiSemibold" style={{ color: colors.onMedia }}>
                {t('companionMode.logTitle')}
              </Text>
              <View style={[styles.pill, { borderColor: alpha(MODE_INK, 60) }]}>
                <Text variant="caption" font="uiMedium" style={{ color: paused ? colors.onMediaMuted : ink }}>
                  {paused ? t('companionMode.paused') : t('companionMode.liveSession')}
                </Text>
              </View>
            </View>
            <ScrollView
              ref={logRef}
              testID="companion-log-scroll"
              nestedScrollEnabled
              onScrollBeginDrag={log.onBeginDrag}
              onContentSizeChange={log.onLogContentSizeChange}
              style={styles.fill}
              contentContainerStyle={styles.logContent}
            >
              {log.logLoading ? (
                <View accessibilityState={{ busy: true }} aria-busy style={styles.logLoading}>
                  <ActivityIndicator color={glyph} />
                  <Text variant="bodySm" style={{ color: colors.onMediaMuted }}>
                    {t('companionMode.loadingLog')}
                  </Text>
                </View>
              ) : (
                <>
                  {log.entries.map((entry) => (
                    <CompanionLogMessage key={entry.id} entry={entry} character={character} />
                  ))}
                  {log.entries.length === 1 && log.logError === null ? (
                    <Text variant="bodySm" style={[styles.logEmpty, { color: colors.onMediaMuted }]}>
                      {t('companionMode.logEmpty')}
                    </Text>
                  ) : null}
                </>
              )}
              {shownError ? (
                <View style={[styles.errorPanel, { borderColor: alpha(MODE_ERROR_PANEL.border, 110) }]}>
                  <Text accessibilityRole="alert" variant="bodySm" style={[styles.errorText, { color: MODE_ERROR_PANEL.text }]}>
                    {shownError}
                  </Text>
                  {log.logError !== null && shownError === log.logError ? (
                    <Tappable onPress={() => void log.retryLog()} accessibilityLabel={t('common.retry')} style={styles.retry}>
                      <Text variant="meta" font="uiSemibold" style={{ color: colors.onMedia }}>
                        {t('common.retry')}
                      </Text>
                    </Tappable>
                  ) : null}
                </View>
              ) : null}
            </ScrollView>
          </BlurView>
        </ScrollView>

        <View style={[styles.composerWrap, { paddingBottom: Math.max(insets.bottom, 10) }]}>
          <BlurView
            testID="companion-message-composer"
            intensity={28}
            tint="dark"
            style={[styles.composer, { backgroundColor: MODE_GLASS, borderColor: MODE_GLASS_BORDER }]}
          >
            <View style={styles.inputRow}>
              <TextEntry
                ref={inputRef}
                testID="companion-message-input"
                value={log.draft}
                onChangeText={limited.onChangeText}
                editable={editable}
                returnKeyType="send"
                submitBehavior="submit"
                blurOnSubmit={false}
                onSubmitEditing={() => void log.sendMessage()}
                placeholder={placeholder}
                placeholderTextColor={colors.onMediaMuted}
                accessibilityLabel={placeholder}
                selectionColor={character.color}
                style={[styles.input, { color: colors.onMedia }]}
              />
              <Tappable
                testID="companion-message-send"
                onPress={() => void log.sendMessage()}
                disabled={!editable}
                accessibilityLabel={t('companionMode.sendMessage')}
                accessibilityHint={log.sending ? streamingHint : undefined}
                style={[styles.send, { backgroundColor: sendFill }]}
              >
                <LineIcon name="send" size={20} color={sendGlyph} strokeWidth={2} />
              </Tappable>
            </View>
            <TextLimitLine length={log.draft.length} limit={MESSAGE_MAX_LENGTH} cut={limited.cut} tone="onMediaMuted" testID="companion-message" />
            <View style={styles.controls}>
              <Tappable
                testID="companion-mode-toggle-pause"
                onPress={onTogglePause}
                disabled={lifecycleBusy}
                accessibilityLabel={paused ? t('companionMode.resume') : t('companionMode.pause')}
                style={[styles.control, lifecycleBusy && styles.controlBusy]}
              >
                <LineIcon name={paused ? 'play' : 'pause'} size={16} color={colors.onMedia} />
                <Text variant="meta" font="uiSemibold" style={{ color: colors.onMedia }}>
                  {paused ? t('companionMode.resume') : t('companionMode.pause')}
                </Text>
              </Tappable>
              <Tappable
                testID="companion-mode-end"
                onPress={onEnd}
                disabled={lifecycleBusy}
                accessibilityLabel={t('companionMode.end')}
                style={[styles.control, lifecycleBusy && styles.controlBusy]}
              >
                <LineIcon name="square" size={16} color={colors.onMedia} />
                <Text variant="meta" font="uiSemibold" style={{ color: colors.onMedia }}>
                  {t('companionMode.end')}
                </Text>
              </Tappable>
            </View>
          </BlurView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In a compact window the log panel has a fixed height of 230 and the page scrolls around it.
 * Otherwise the page content grows to fill the scroll view and the panel takes the height left
 * over, with 330 as its least; pageFilled and panelFilled work only as a pair, since the panel can
 * grow only inside a page that does. The empty headerSlot balances the close button so that the
 * title stays centred. The clock's fixed-width digits and minimum width keep the track from
 * changing length every second.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 6, gap: 4 },
  headerTitle: { flex: 1, textAlign: 'center' },
  headerSlot: { width: 48, height: 48 },
  page: { width: '100%', maxWidth: 680, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
  pageFilled: { flexGrow: 1 },
  avatars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingTop: 6 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stateLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  track: { flex: 1, height: 7, borderRadius: 4, overflow: 'hidden' },
  trackFill: { height: 7, borderRadius: 4 },
  clock: { minWidth: 64, textAlign: 'right', fontVariant: ['tabular-nums'] },
  panel: { borderRadius: 22, borderWidth: 1, overflow: 'hidden', paddingTop: 12 },
  panelCompact: { height: 230 },
  panelFilled: { flexGrow: 1, minHeight: 330 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingBottom: 8 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  logContent: { paddingHorizontal: 14, paddingBottom: 14 },
  logLoading: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 28 },
  logEmpty: { textAlign: 'center', paddingVertical: 10 },
  errorPanel: { marginTop: 10, borderWidth: 1, borderRadius: 14, padding: 12, gap: 8, backgroundColor: MODE_ERROR_PANEL.fill },
  errorText: { textAlign: 'left' },
  retry: { alignSelf: 'flex-start', minHeight: 36, paddingHorizontal: 14, borderRadius: 18, justifyContent: 'center', backgroundColor: MODE_VEIL.raised },
  composerWrap: { paddingHorizontal: 12, paddingTop: 6, alignItems: 'center' },
  composer: { width: '100%', maxWidth: 620, borderRadius: 24, borderWidth: 1, overflow: 'hidden', padding: 10, gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 12 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', gap: 8 },
  control: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: MODE_VEIL.control,
  },
  controlBusy: { opacity: 0.48 },
});
