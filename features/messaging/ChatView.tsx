/*
 * Draws one chat with a companion and joins its working parts. A store and the sending, report,
 * voice and setup operations that share it are made once, at the first draw, and reach the view's
 * own values through a host. State comes back through a store selection, from which the view
 * derives the list items, the rows' context, the composer's text and the report sheet. Effects
 * resume or stop the setup, announce the opening, scroll as the message count changes and, when
 * asked, focus a source letter.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import type { ChatCompanion } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { usesFramedAppSurface } from '@/ui/shell/app-frame';
import { useToast } from '@/ui/shell/ToastProvider';
import { SovaneComposer } from '@/ui/SovaneComposer';
import { useHolder } from '@/ui/store';
import { useStoreSelection } from '@/ui/useStoreSelection';
import { Text } from '@/ui/Text';
import { TextLimitLine } from '@/ui/TextLimitLine';
import { useAudioPlayback, type AudioPlayback } from '@/ui/useAudioPlayback';
import { useLoad } from '@/ui/useLoad';
import { useTextLimit } from '@/ui/useTextLimit';

import { ChatBackground } from './ChatBackground';
import { ChatContextSheet } from './ChatContextSheet';
import { ChatInstallSheet } from './ChatInstallSheet';
import { ChatHeader } from './ChatHeader';
import { chatLengthNotice, MAX_CHAT_MESSAGE_LENGTH } from './chat-limits';
import { buildChatListItems, isDrawableLetter, letterCitedPosition } from './chat-list';
import type { SourceIds, UiMessage } from './chat-messages';
import type { ChatSources } from './chat-sources';
import { ChatMessageList, type ChatRowContext } from './ChatMessageList';
import { ChatConnecting, ChatEmptyState, ChatLoadError } from './ChatStates';
import { MessageReportSheet } from './MessageReportSheet';
import { createChatSending } from './chat-sending';
import { takeStartedChat } from './chat-route-start';
import { createChatSetup, showStartedChat, type StartedChat } from './chat-setup';
import { createChatStore, sameViewState, updateSourceIds, type ChatHost, type ChatState } from './chat-store';
import { createMessageReport } from './message-report';
import { createReplyVoice } from './reply-voice';
import { afterPaint } from './after-paint';
import { useAppLeaving } from './useAppLeaving';
import { useChatScroll, useLetterFocus } from './useChatScroll';

/**
 * The sources do more than feed the list: one that is present also keeps the view from opening on
 * the list read at start-up.
 */
export type ChatViewProps = ChatSources & {
  companion: ChatCompanion;
  /**
   * Has an effect only together with sourceLetter; without a letter there is nothing to anchor to
   * and the chat loads and opens as usual.
   */
  focusLetterReply?: boolean;
  /**
   * Replaces the translated default, which carries the companion's name. Null or undefined falls
   * back to that default.
   */
  composerPlaceholder?: string;
  onBack: () => void;
  /** Present when the chat was opened from the pet; it also hides the relationship shortcut. */
  onOpenPetHome?: () => void;
  /**
   * True when left out. It cannot turn voice on for a companion the user created.
   */
  voiceEnabled?: boolean;
  /** Called once the chat has opened (its messages drawn, or its failure shown), off the first draw's path. */
  onOpened?: () => void;
};

/**
 * Added to the footer's bottom padding, so toasts rise with it: 34 + 66 puts them 100 from the
 * bottom on a phone with a small inset, and 8 + 66 = 74 in the framed layout.
 */
const TOAST_ABOVE_COMPOSER = 66;

/**
 * Reduces each source to its id. A source that was not given becomes null, not undefined, and
 * opensPlain relies on that because it compares with null strictly.
 */
function initialSourceIds(sources: ChatSources): SourceIds {
  return {
    sourceLetterId: sources.sourceLetter?.id ?? null,
    sourceTimeCapsuleId: sources.sourceCapsule?.id ?? null,
    sourceHeartSyncRoundId: sources.sourceHeartSync?.id ?? null,
    sourcePetOutcomeId: sources.sourcePet?.id ?? null,
    sourceCornerOfferingId: sources.sourceCorner?.id ?? null,
  };
}

/**
 * Kept outside the component so that the selector is the same function at every draw. It narrows
 * nothing; deciding which changes matter is left to sameViewState.
 */
const wholeState = (state: ChatState) => state;

/**
 * The chat's store and its operations by part, made once for the view's life; a first list read as the app
 * started is drawn from the first frame.
 */
function createChat(sources: SourceIds, host: () => ChatHost, playback: AudioPlayback, started: StartedChat | null) {
  // The order below matters: the started list goes into the store before anything reads it, and
  // setup comes after sending and report because it is handed the teardown of one and the reset of
  // the other.
  const store = createChatStore(sources);
  if (started) showStartedChat(store, started);
  const sending = createChatSending(store, host);
  const report = createMessageReport(store, host);
  const setup = createChatSetup(store, host, { endSending: sending.teardown, resetReports: report.resetReports });
  return { store, sending, report, setup, started, voice: createReplyVoice(store, host, playback) };
}

/**
 * Tells whether the chat opens with no source and no letter to anchor to. A single id is enough to
 * refuse: with a sourceLetterId and four nulls the result is false, and the list taken at start-up
 * is then left undrawn.
 */
function opensPlain(sources: SourceIds, anchorLetterId: string | null): boolean {
  return anchorLetterId === null && Object.values(sources).every((id) => id === null);
}

/**
 * The operations live outside React state, so this component mostly passes them on. The values
 * they need from a draw go into the host, and what they change is read back from the chat
 * selection.
 */
export function ChatView(props: ChatViewProps) {
  const { companion, sourceLetter, sourceCapsule, sourceHeartSync, sourcePet, sourceCorner } = props;
  const { focusLetterReply = false, composerPlaceholder, onBack, onOpenPetHome, voiceEnabled = true, onOpened } = props;
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const router = useRouter();
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const toast = useToast();
  // One flag for the host, the rows and the shortcut sheet, so that these agree on whether voice
  // is offered.
  const voiceShown = voiceEnabled !== false && !companion.isUserCreated;
  // Outside the framed layout the padding is at least 34: an inset of 0 gives 34, an inset of 48
  // stays 48. The framed layout ignores the inset and uses 8.
  const footerBottom = usesFramedAppSurface(width) ? 8 : Math.max(insets.bottom, 34);
  const toastOffset = footerBottom + TOAST_ABOVE_COMPOSER;

  const { listRef, requestScrollToEnd, onScroll } = useChatScroll();
  const inputRef = useRef<TextInput>(null);
  // The zero timeout lets the current handler finish before the focus moves. The ref is read when
  // the timer fires, so an input that is gone by then is skipped.
  const focusComposer = useCallback(() => {
    setTimeout(() => inputRef.current?.focus(), 0);
  }, []);
  // This object is built again at every draw, while the parts are made once. They are therefore
  // given host.get and not the object, which would tie them to the first draw's values.
  const host = useHolder<ChatHost>({
    companionId: companion.id,
    voiceEnabled: voiceShown,
    translate: (key) => t(key),
    // Errors and successes share one offset, which keeps both above the composer.
    showError: (message) => toast.showError(message, { bottomOffset: toastOffset }),
    showSuccess: (message) => toast.showToast({ message, variant: 'success', bottomOffset: toastOffset }),
    dismissToast: () => toast.dismissToast(),
    focusComposer,
    requestScrollToEnd,
    // Replaces the chat in the navigation stack, so going back from onboarding does not land on
    // it. The next parameter carries the path to return to, such as /chat/abc for a companion with
    // the id abc.
    askForConsent: () => router.replace({ pathname: '/onboarding', params: { next: `/chat/${companion.id}` } }),
  });
  const playback = useAudioPlayback();
  // The letter that loading is anchored to, or null when no focus was asked for or no letter was
  // given. It is part of the load's dependencies, so a change of letter loads again.
  const anchorLetterId = focusLetterReply && sourceLetter ? sourceLetter.id : null;
  // The initialiser reads the props of the first draw. Source props that change later alter the
  // list items below but do not make a new store.
  const [{ store, sending, report, setup, voice, started }] = useState(() => {
    const sources = initialSourceIds(props);
    // Taken by any opening, so that a list read at start-up is never drawn later than its own.
    const taken = takeStartedChat(companion.id);
    // The started list was taken above in either case; here it is dropped when the chat opens with
    // a source or an anchor, since it was not read for that context.
    return createChat(sources, host.get, playback, opensPlain(sources, anchorLetterId) ? taken : null);
  });
  // A reply's growth is drawn by the rows after the list alone: the view skips it.
  const chat = useStoreSelection(store, wholeState, sameViewState);
  useAppLeaving(sending.sendWaitingBatchNow);

  const [shortcutsVisible, setShortcutsVisible] = useState(false);
  // Another context is another view (the route keys it); a new language sets the chat up again.
  const { reload } = useLoad(() => setup.load({ companionId: companion.id, anchorLetterId }), [setup, companion.id, anchorLetterId], {
    reloadOnLanguage: true,
    firstData: () => (started ? { companionId: companion.id, anchorLetterId } : undefined),
  });
  // Work continues from a started list only if one was drawn. The cleanup is returned in both
  // cases, so setup also stops when the view goes away after an ordinary load.
  useEffect(() => {
    if (started) setup.resume(started);
    return setup.stop;
  }, [setup, started]);

  const { messages, sourceIds } = chat;
  // The draft is not among the dependencies, so typing does not rebuild the list. Dismissing a
  // source does, because sourceIds changes.
  const items = useMemo(
    () =>
      buildChatListItems({
        messages,
        companionName: companion.name,
        companionColor: companion.color,
        sourceIds,
        sending: chat.sending,
        sourceLetter,
        sourceCapsule,
        sourceHeartSync,
        sourcePet,
        sourceCorner,
      }),
    [messages, companion.name, companion.color, sourceIds, chat.sending, sourceLetter, sourceCapsule, sourceHeartSync, sourcePet, sourceCorner],
  );

  const opened = useHolder(onOpened);
  // Waits for connecting to end, which covers a failed load as well as a successful one. The value
  // returned by afterPaint serves as the effect's cleanup.
  useEffect(() => {
    if (chat.connecting) return undefined;
    // Off the frame that shows the messages.
    return afterPaint(() => opened.get()?.());
  }, [chat.connecting, opened]);

  const messageCount = messages.length;
  // Depends on the count and not on the messages, so a change inside an existing message does not
  // trigger this scroll. An empty chat is skipped.
  useEffect(() => {
    if (messageCount > 0) requestScrollToEnd(true, true);
  }, [messageCount, requestScrollToEnd]);

  // Stricter than the anchor above: the letter must also be drawable. If it is not, the load keeps
  // its anchor but the list opens at its end.
  const focusesLetter = focusLetterReply && isDrawableLetter(sourceLetter);
  useLetterFocus({
    listRef,
    enabled: focusesLetter,
    letterId: sourceLetter?.id,
    citedPosition: letterCitedPosition(messages, sourceLetter),
    itemCount: items.length,
  });

  const onPlayVoice = useCallback((message: UiMessage, options: { key: string }) => void voice.playAiVoice(message, options), [voice]);
  const onTypingLayout = useCallback(() => requestScrollToEnd(false), [requestScrollToEnd]);
  // Clears a single source and keeps the others: dismissing sourceLetterId leaves, for instance,
  // sourcePetOutcomeId as it was.
  const onDismissSource = useCallback((key: keyof SourceIds) => updateSourceIds(store, (ids) => ({ ...ids, [key]: null })), [store]);

  // What every row shares. Any new value here gives the list a new context object, so handlers
  // added to it need a stable identity, as the ones below have.
  const rowContext = useMemo<ChatRowContext>(
    () => ({
      companionColor: companion.color,
      voiceShown,
      playingKey: chat.playingKey,
      fetchingKey: chat.fetchingKey,
      reportedIds: chat.reportedIds,
      onRetry: sending.retryReply,
      onResend: sending.resendFailed,
      onStopGenerating: sending.stopGenerating,
      onTypingLayout,
      onPlayVoice,
      onReport: report.openReport,
      onDismissSource,
    }),
    [
      companion.color,
      voiceShown,
      chat.playingKey,
      chat.fetchingKey,
      chat.reportedIds,
      sending.retryReply,
      sending.resendFailed,
      sending.stopGenerating,
      onTypingLayout,
      onPlayVoice,
      report.openReport,
      onDismissSource,
    ],
  );

  // The header, the composer and the sheets get handlers of one identity, so that a draw of this view (a
  // send, a reply that settled) leaves them as drawn.
  const openCompanionRoute = useCallback(
    (suffix: '' | '/moments' | '/memories' | '/voice') => {
      // The shortcut sheet is closed before the push; the chat stays mounted beneath the new
      // screen, so the sheet would otherwise still be open on return.
      setShortcutsVisible(false);
      // The suffix is joined to the route pattern, not to the id: '/moments' gives
      // /companion/[companionId]/moments, and the router fills in the id from params.
      router.push({ pathname: `/companion/[companionId]${suffix}`, params: { companionId: companion.id } });
    },
    [router, companion.id],
  );
  const openProfile = useCallback(() => openCompanionRoute(''), [openCompanionRoute]);
  const openRelationship = useCallback(() => openCompanionRoute('/moments'), [openCompanionRoute]);
  const openVoice = useCallback(() => openCompanionRoute('/voice'), [openCompanionRoute]);
  const openMemory = useCallback(() => openCompanionRoute('/memories'), [openCompanionRoute]);
  const openShortcuts = useCallback(() => setShortcutsVisible(true), []);
  const closeShortcuts = useCallback(() => setShortcutsVisible(false), []);
  // The press handler does not wait for the submission. Progress and failure reach the sheet
  // through reportSubmitting and reportError in the store.
  const submitReport = useCallback(() => void report.submitReport(), [report]);
  const name = companion.name;
  const lengthNotice = chatLengthNotice(chat.draft);
  // Stands between the composer and handleInputChange, so typed text passes through the length
  // limit on its way to the draft. Its cut value feeds the limit line above the input.
  const limited = useTextLimit(chat.draft, sending.handleInputChange, MAX_CHAT_MESSAGE_LENGTH);

  let body;
  // The order of the cases counts. Connecting hides an earlier error or list, and an error hides
  // the list. Emptiness is judged by the built items, not by the messages, because sources and the
  // sending state go into the items too.
  if (chat.connecting) body = <ChatConnecting />;
  else if (chat.loadError) body = <ChatLoadError message={chat.loadError} onRetry={reload} />;
  else if (items.length === 0) body = <ChatEmptyState name={name} color={companion.color} />;
  else body = <ChatMessageList items={items} store={store} context={rowContext} listRef={listRef} opensAtEnd={!focusesLetter} onScroll={onScroll} />;

  // The composer stays mounted in every state and is disabled while connecting or after a load
  // error. Both sheets are mounted throughout as well and are switched by their visible prop.
  return (
    <View testID="chat-view" style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ChatHeader
        companion={companion}
        topInset={insets.top}
        onBack={onBack}
        onOpenProfile={openProfile}
        onOpenPetHome={onOpenPetHome}
        onOpenShortcuts={openShortcuts}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        <View style={styles.fill}>
          <ChatBackground companion={companion} />
          {body}
        </View>
        <View style={[styles.footer, { paddingBottom: footerBottom }]}>
          {lengthNotice ? (
            <Text
              testID="chat-composer-length"
              variant="meta"
              tone={lengthNotice.atLimit ? 'danger' : 'text2'}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.lengthNotice}
            >
              {t('chatView.lengthCount', { count: lengthNotice.count, max: lengthNotice.max })}
            </Text>
          ) : null}
          <TextLimitLine length={chat.draft.length} limit={MAX_CHAT_MESSAGE_LENGTH} cut={limited.cut} count="none" testID="chat-composer" />
          <SovaneComposer
            ref={inputRef}
            value={chat.draft}
            onChangeText={limited.onChangeText}
            onSend={sending.sendText}
            sendLabel={t('chatView.send')}
            placeholder={composerPlaceholder ?? t('chatView.placeholder', { name })}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={sending.sendText}
            disabled={chat.connecting || chat.loadError !== null}
            accentColor={companion.color}
            accessibilityLabel={t('chatView.messageInput')}
            testID="chat-composer-input"
          />
        </View>
      </KeyboardAvoidingView>
      <MessageReportSheet
        visible={chat.reportTarget !== null}
        bottomInset={insets.bottom}
        selectedReason={chat.selectedReason}
        loading={chat.reportSubmitting}
        error={chat.reportError}
        onSelectReason={report.selectReason}
        onClose={report.closeReport}
        onSubmit={submitReport}
      />
      <ChatContextSheet
        visible={shortcutsVisible}
        bottomInset={insets.bottom}
        showRelationship={!onOpenPetHome}
        showVoice={voiceShown}
        closeLabel={t('common.close')}
        profileLabel={t('chatView.shortcuts.profile')}
        profileHint={t('chatView.shortcuts.profileHint', { name })}
        relationshipLabel={t('chatView.shortcuts.relationship')}
        relationshipHint={t('chatView.shortcuts.relationshipHint', { name })}
        voiceLabel={t('chatView.shortcuts.voice')}
        voiceHint={t('chatView.shortcuts.voiceHint', { name })}
        memoryLabel={t('chatView.shortcuts.memory')}
        memoryHint={t('chatView.shortcuts.memoryHint', { name })}
        onClose={closeShortcuts}
        onOpenProfile={openProfile}
        onOpenRelationship={openRelationship}
        onOpenVoice={openVoice}
        onOpenMemory={openMemory}
      />
      <ChatInstallSheet companionName={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingTop: 8, paddingHorizontal: 16 },
  lengthNotice: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingBottom: 4 },
});
