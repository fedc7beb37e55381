/*
 * Turns the parameters of a chat address into a ChatView, or into a spinner or error screen. The
 * raw parameters become single strings, are checked for refused ids and go to loadChatRoute inside
 * an effect, whose answer, failure and busy flag are kept in state and decide what is drawn. A
 * refusal is worked out on each draw and outranks that state, so a refused address neither loads
 * nor spins. The letter id, its quoted texts and the focus flag skip the load and go from the
 * address to the view.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n, type Translate } from '@/core/i18n';
import { colors, fonts, radius, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';
import { Tappable } from '@/ui/Tappable';

import {
  chatViewKey,
  composerPlaceholderFor,
  loadChatRoute,
  namesRefusedId,
  type ChatRouteData,
  type ChatRouteParams,
} from './chat-route-load';
import { letterSource } from './chat-sources';
import { ChatView } from './ChatView';

/**
 * The router hands over an array when an address repeats a key, so each value may be a string or a
 * list.
 */
type RawParams = { [K in keyof ChatRouteParams]?: string | string[] };

/** Each parameter as one string; an absent or empty one is none. */
export function readChatRouteParams(raw: RawParams): ChatRouteParams {
  const params: ChatRouteParams = {};
  for (const [key, value] of Object.entries(raw) as [keyof ChatRouteParams, string | string[] | undefined][]) {
    const single = firstParam(value);
    // An empty value leaves its key out, so "?petId=" reads like an address with no pet and offers
    // no pet home.
    if (single) params[key] = single;
  }
  return params;
}

function ChatRouteContent() {
  const { t, locale } = useI18n();
  useAppTheme();
  const router = useRouter();
  const back = useSafeBack();
  const params = readChatRouteParams(useLocalSearchParams<RawParams>());
  const { companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId } = params;
  // The router decodes parameters itself (even twice), so they are checked as they arrive here.
  const refused = namesRefusedId(params);
  const [data, setData] = useState<ChatRouteData | null>(null);
  // Starts true because the first draw comes before the effect runs; with false it would show the
  // error screen for a moment, data being null.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const tRef = useRef(t);
  // Has no dependency list, so it runs after each commit, and it stands before the load effect so
  // that a load started in the same commit finds the new t.
  useEffect(() => {
    tRef.current = t;
  });

  useEffect(() => {
    if (!companionId || refused) return undefined;
    let cancelled = false;
    // Looks t up through the ref at the moment of each call, which keeps t out of the load's
    // dependencies; locale is what asks for a reload in another language.
    const translate: Translate = (key, values) => tRef.current(key, values);
    const run = async () => {
      setLoading(true);
      setError(null);
      // The companion already shown stays until the new one replaces it; the contexts go at once.
      setData((shown) => (shown ? { companion: shown.companion, isPetChat: false } : null));
      try {
        const loaded = await loadChatRoute(
          { companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId },
          translate,
        );
        if (!cancelled) setData(loaded);
      } catch (failure) {
        if (!cancelled) setError(toUserFacingError(failure, translate('character.notFound')));
      }
      // A cancelled run leaves the flag alone: the run that replaced it has set it to true and is
      // still waiting.
      if (!cancelled) setLoading(false);
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [companionId, cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId, locale, refused]);

  const sourceLetter = useMemo(
    () => (params.letterId && data ? letterSource(params.letterId, params.quoteTitle, params.quotePreview, data.companion) : undefined),
    [params.letterId, params.quoteTitle, params.quotePreview, data],
  );

  if (loading && !refused) {
    return (
      <View testID="chat-route-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // The error is tested before data because a failed reload can leave the earlier companion in
  // data.
  if (refused || error || !data) {
    return (
      <View testID="chat-route-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18, padding: 32, backgroundColor: colors.bg }}>
        <Text accessibilityRole="alert" style={{ fontFamily: fonts.ui, fontSize: 15, lineHeight: 23, color: colors.text, textAlign: 'center' }}>
          {(refused ? null : error) ?? t('character.notFound')}
        </Text>
        {/* A link can name a companion that does not exist; the screen then still offers a way out. */}
        <Tappable
          onPress={back}
          testID="chat-route-back"
          style={{
            minHeight: 44,
            paddingHorizontal: 18,
            borderRadius: radius.pill,
            borderWidth: 1,
            borderColor: colors.border,
            backgroundColor: colors.cardBg,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <LineIcon name="arrow-left" size={18} color={colors.text} strokeWidth={2} />
          <Text style={{ fontFamily: fonts.uiMedium, fontSize: 15, color: colors.text }}>{t('common.back')}</Text>
        </Tappable>
      </View>
    );
  }

  // Whatever else the load returns lands in contexts, and so in the view's key and the
  // placeholder; a field that should not count there has to be named here.
  const { companion, isPetChat, ...contexts } = data;
  const openPetHome = petId
    ? () => router.push({ pathname: '/pet/[petId]', params: { petId, section: 'home' } })
    : undefined;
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
    />
  );
}

/** "/chat/[companionId]": the conversation with one companion, behind the route guard. */
export function ChatRoute() {
  // The content is a child of the guard so that its hooks, and with them the load, run only once
  // the guard draws its children.
  return (
    <ProtectedRoute>
      <ChatRouteContent />
    </ProtectedRoute>
  );
}
