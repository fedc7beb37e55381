/*
 * Draws the conversation an address asks for, or a spinner or not-found state in its place. The
 * parameters are flattened and checked on each draw, useLoad fetches the companion and contexts
 * for the ids, and the answer is split up for ChatView. A refused address resolves to null without
 * calling loadChatRoute, and its refusal is tested before the load's own error, so the text names
 * what the address got wrong. The guard is left to whoever mounts this component.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { useHolder } from '@/ui/store';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useLoad } from '@/ui/useLoad';

import {
  chatViewKey,
  composerPlaceholderFor,
  loadChatRoute,
  namesRefusedId,
  notFoundText,
  type ChatRouteData,
  type ChatRouteParams,
} from './chat-route-load';
import { takePrimedChatRoute } from './chat-route-start';
import { letterSource } from './chat-sources';
import { ChatView } from './ChatView';

type RawParams = { [K in keyof ChatRouteParams]?: string | string[] };

/** Each parameter as one string; an absent or empty one is none. */
function readChatRouteParams(raw: RawParams): ChatRouteParams {
  const params: ChatRouteParams = {};
  for (const [key, value] of Object.entries(raw) as [keyof ChatRouteParams, string | string[] | undefined][]) {
    const single = firstParam(value);
    // Skipping empty values keeps the key absent, so "?timeCapsuleId=" loads the chat just as if
    // no capsule had been named.
    if (single) params[key] = single;
  }
  return params;
}

/** "/chat/[companionId]": the conversation with one companion; its route puts it behind the guard. */
export function ChatRouteContent() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const router = useRouter();
  const back = useSafeBack();
  const params = readChatRouteParams(useLocalSearchParams<RawParams>());
  const { companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId } = params;
  // The router decodes parameters itself (even twice), so they are checked as they arrive here.
  const refused = namesRefusedId(params);
  // Loaded again in a new language: the companion and its contexts come worded in it.
  const words = useHolder(t);
  // The ids are listed one by one because params is a new object on each draw and would start the
  // load over and over. A refused address leaves a primed load untaken.
  const load = useLoad(
    (): Promise<ChatRouteData | null> =>
      companionId && !refused
        ? loadChatRoute({ companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId }, words.get())
        : Promise.resolve(null),
    [companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId, refused, words],
    // Opened at its address, the first draw holds the load made as the app started.
    { reloadOnLanguage: true, firstData: () => (refused ? undefined : takePrimedChatRoute(params)) },
  );
  // An undefined result and the null of a refused load become one case, which ends in the failed
  // state below once loading is over.
  const data = load.data ?? null;
  // Worded while drawing, so the fallback text follows the current language without another load.
  const error = load.error ? toUserFacingError(load.error, t('character.notFound')) : null;

  // Keeps one letter object between draws while its texts and the loaded data stay the same; it
  // needs the companion, so it is undefined until data is there.
  const sourceLetter = useMemo(
    () => (params.letterId && data ? letterSource(params.letterId, params.quoteTitle, params.quotePreview, data.companion) : undefined),
    [params.letterId, params.quoteTitle, params.quotePreview, data],
  );

  if (load.loading && !refused) {
    return (
      <View testID="chat-route-loading" style={[styles.state, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // A refusal sets the load's error aside, so notFoundText picks the wording from the parameters;
  // a finished load with neither data nor error gets that same text.
  if (refused || error || !data) {
    return (
      <View testID="chat-route-error" style={[styles.state, styles.failed, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" style={styles.message}>
          {(refused ? null : error) ?? notFoundText(params, t)}
        </Text>
        {/* A link can name a companion that does not exist; the screen then still offers a way out. */}
        <Tappable
          onPress={back}
          testID="chat-route-back"
          style={[styles.back, { borderColor: colors.border, backgroundColor: colors.cardBg }]}
        >
          <LineIcon name="arrow-left" size={18} color={colors.text} strokeWidth={2} />
          <Text font="uiMedium">{t('common.back')}</Text>
        </Tappable>
      </View>
    );
  }

  // warmProfile is taken out by name so that it stays out of contexts, which feed the view's key
  // and the placeholder; it goes to the view as onOpened.
  const { companion, isPetChat, warmProfile, ...contexts } = data;
  const openPetHome = petId
    ? () => router.push({ pathname: '/pet/[petId]', params: { petId, section: 'home' } })
    : undefined;
  // The key is built from the companion, the contexts and the letter, so a change in it mounts a
  // fresh ChatView and drops the old one's state.
  return (
    <ChatView
      key={chatViewKey(companion.id, contexts, params.letterId)}
      companion={companion}
      sourceLetter={sourceLetter}
      sourceCapsule={contexts.sourceCapsule}
      sourceHeartSync={contexts.sourceHeartSync}
      sourcePet={contexts.sourcePet}
      sourceCorner={contexts.sourceCorner}
      focusLetterReply={params.focusLetterReply === '1'}
      composerPlaceholder={composerPlaceholderFor(contexts, t)}
      onBack={back}
      voiceEnabled={!isPetChat && !companion.isUserCreated}
      onOpenPetHome={openPetHome}
      onOpened={warmProfile}
    />
  );
}

/**
 * Built once when the module loads, so the theme's colours are left out and added inline, where a
 * theme change can reach them.
 */
const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: 18, padding: 32 },
  back: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  message: { textAlign: 'center' },
});
