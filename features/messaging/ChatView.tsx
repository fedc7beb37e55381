import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import type { ChatCompanion } from '@/api/partners';
import { useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { usesFramedAppSurface } from '@/ui/shell/app-frame';
import { useToast } from '@/ui/shell/ToastProvider';
import { SovaneComposer } from '@/ui/SovaneComposer';
import { useStoreSelection } from '@/ui/store';
import { Text } from '@/ui/Text';
import { TextLimitLine } from '@/ui/TextLimitLine';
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
import { useChatScroll, useLetterFocus } from './useChatScroll';
import { useChatSending } from './useChatSending';
import { useChatSetup } from './useChatSetup';
import { createChatStore, sameViewState, updateSourceIds, type ChatState } from './chat-store';
import { useMessageReport } from './useMessageReport';
import { useReplyVoice } from './useReplyVoice';

export type ChatViewProps = ChatSources & {
  companion: ChatCompanion;
  focusLetterReply?: boolean;
  composerPlaceholder?: string;
  onBack: () => void;
  /** Present when the chat was opened from the pet; it also hides the relationship shortcut. */
  onOpenPetHome?: () => void;
  voiceEnabled?: boolean;
};

const TOAST_ABOVE_COMPOSER = 66;

function initialSourceIds(sources: ChatSources): SourceIds {
  return {
    sourceLetterId: sources.sourceLetter?.id ?? null,
    sourceTimeCapsuleId: sources.sourceCapsule?.id ?? null,
    sourceHeartSyncRoundId: sources.sourceHeartSync?.id ?? null,
    sourcePetOutcomeId: sources.sourcePet?.id ?? null,
    sourceCornerOfferingId: sources.sourceCorner?.id ?? null,
  };
}

const wholeState = (state: ChatState) => state;

/** A stable function that always calls the latest one. */
function useLatest<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

export function ChatView(props: ChatViewProps) {
  const { companion, sourceLetter, sourceCapsule, sourceHeartSync, sourcePet, sourceCorner } = props;
  const { focusLetterReply = false, composerPlaceholder, onBack, onOpenPetHome, voiceEnabled = true } = props;
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const router = useRouter();
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const toast = useToast();
  const voiceShown = voiceEnabled !== false && !companion.isUserCreated;
  const footerBottom = usesFramedAppSurface(width) ? 8 : Math.max(insets.bottom, 34);
  const toastOffset = footerBottom + TOAST_ABOVE_COMPOSER;

  const showError = useLatest((message: string) => toast.showError(message, { bottomOffset: toastOffset }));
  const showSuccess = useLatest((message: string) => toast.showToast({ message, variant: 'success', bottomOffset: toastOffset }));
  const dismissToast = useLatest(() => toast.dismissToast());
  const translate = useLatest((key: MessageKey) => t(key));

  const [startSources] = useState(() => initialSourceIds(props));
  const [store] = useState(() => createChatStore(startSources));
  // A reply's growth is drawn by the rows after the list alone: the view skips it.
  const chat = useStoreSelection(store, wholeState, sameViewState);
  const { listRef, requestScrollToEnd, onScroll } = useChatScroll();
  const inputRef = useRef<TextInput>(null);
  const focusComposer = useCallback(() => {
    setTimeout(() => inputRef.current?.focus(), 0);
  }, []);

  const sending = useChatSending({
    store,
    companionId: companion.id,
    translate,
    showError,
    dismissToast,
    focusComposer,
    requestScrollToEnd,
  });
  const voice = useReplyVoice({ enabled: voiceShown, translate, showError, dismissToast });
  const conversationId = useLatest(() => store.get().conversationId);
  const report = useMessageReport({ conversationId, translate, showSuccess });

  const [reloadCounter, setReloadCounter] = useState(0);
  const [shortcutsVisible, setShortcutsVisible] = useState(false);
  const sourceKey = [sourceLetter?.id, sourceCapsule?.id, sourceHeartSync?.id, sourcePet?.id, sourceCorner?.id].join('|');
  useChatSetup({
    store,
    companionId: companion.id,
    anchorLetterId: focusLetterReply && sourceLetter ? sourceLetter.id : null,
    runKey: `${locale}|${reloadCounter}|${sourceKey}`,
    translate,
    endSending: sending.teardown,
    resetReports: report.resetReports,
  });

  const { messages, sourceIds } = chat;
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

  const messageCount = messages.length;
  useEffect(() => {
    if (messageCount > 0) requestScrollToEnd(true, true);
  }, [messageCount, requestScrollToEnd]);

  useLetterFocus({
    listRef,
    enabled: focusLetterReply && isDrawableLetter(sourceLetter),
    letterId: sourceLetter?.id,
    citedPosition: letterCitedPosition(messages, sourceLetter),
    itemCount: items.length,
  });

  const onRetry = useLatest((text: string, messageId: string) => sending.retryReply(text, messageId));
  const onPlayVoice = useLatest((message: UiMessage, options: { key: string }) => {
    void voice.playAiVoice(message, options);
  });
  const onTypingLayout = useCallback(() => requestScrollToEnd(false), [requestScrollToEnd]);
  const onDismissSource = useCallback((key: keyof SourceIds) => updateSourceIds(store, (ids) => ({ ...ids, [key]: null })), [store]);

  const rowContext = useMemo<ChatRowContext>(
    () => ({
      companionColor: companion.color,
      voiceShown,
      playingKey: voice.playingKey,
      fetchingKey: voice.fetchingKey,
      reportedIds: report.reportedIds,
      onRetry,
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
      voice.playingKey,
      voice.fetchingKey,
      report.reportedIds,
      onRetry,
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
  const openCompanionRoute = useLatest((suffix: '' | '/moments' | '/memories' | '/voice') => {
    setShortcutsVisible(false);
    router.push({ pathname: `/companion/[companionId]${suffix}`, params: { companionId: companion.id } });
  });
  const openProfile = useCallback(() => openCompanionRoute(''), [openCompanionRoute]);
  const openRelationship = useCallback(() => openCompanionRoute('/moments'), [openCompanionRoute]);
  const openVoice = useCallback(() => openCompanionRoute('/voice'), [openCompanionRoute]);
  const openMemory = useCallback(() => openCompanionRoute('/memories'), [openCompanionRoute]);
  const openShortcuts = useCallback(() => setShortcutsVisible(true), []);
  const closeShortcuts = useCallback(() => setShortcutsVisible(false), []);
  const submitReport = useLatest(() => void report.submitReport());
  const name = companion.name;
  const lengthNotice = chatLengthNotice(chat.draft);
  const limited = useTextLimit(chat.draft, sending.handleInputChange, MAX_CHAT_MESSAGE_LENGTH);

  let body;
  if (chat.connecting) body = <ChatConnecting />;
  else if (chat.loadError) body = <ChatLoadError message={chat.loadError} onRetry={() => setReloadCounter((count) => count + 1)} />;
  else if (items.length === 0) body = <ChatEmptyState name={name} color={companion.color} />;
  else body = <ChatMessageList items={items} store={store} context={rowContext} listRef={listRef} onScroll={onScroll} />;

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
        visible={report.target !== null}
        bottomInset={insets.bottom}
        selectedReason={report.selectedReason}
        loading={report.submitting}
        error={report.error}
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
