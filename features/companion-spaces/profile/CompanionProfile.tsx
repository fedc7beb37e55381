/*
 * Lays out a companion's profile as one scrolling page (hero, sticky tab strip, content of the
 * active tab) with a bottom bar, a photo preview and an actions sheet placed outside the scroll.
 * Layout callbacks measure the hero, the strip and the scroll view; the first tells a tab tap
 * where to scroll, the other two set the least height of the tab content. Scroll events reach the
 * daily feed through a ref, which is set only while that tab is rendered. Taps in the bar and the
 * sheet return here as callbacks, which close the sheet where needed and navigate with the
 * character's id.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { CharacterPhoto } from '@/api/companion-tables';
import { trackEvent } from '@/core/analytics';
import { useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeBack } from '@/ui/shell/navigation';

import { CompanionActionsSheet } from './CompanionActionsSheet';
import { AvatarAttributionRow, CharacterProfileBody, ProfileIntro, VoicePreviewRow } from './ProfileAbout';
import { ProfileBottomBar } from './ProfileBottomBar';
import { ProfileHero } from './ProfileHero';
import { PhotoPreviewModal, ProfilePhotoGallery, type PhotoPreview } from './ProfilePhotos';
import { ProfileStatusFeed, type StatusFeedHandle } from './ProfileStatusFeed';
import { ProfileTabBar } from './ProfileTabBar';
import { isNearBottom, shownTab, type ProfileTab } from './profile-rules';
import { useAvatarReplacement } from './useAvatarReplacement';
import { useCornerUnread, usePetEntry } from './useProfileFocusChecks';

const CONTENT_WIDTH = 430;
/**
 * Scroll events only decide whether the daily feed should load more, so they need not arrive on
 * each frame.
 */
const SCROLL_THROTTLE_MS = 120;
/** How far the tab bar's strip is drawn over the hero's lower edge. */
const STRIP_OVERLAP = 22;

/**
 * The owner supplies the character and its photos and is told of a new avatar through
 * onAvatarUpdated; this component keeps no copy of either in its own state.
 */
type CompanionProfileProps = {
  character: PartnerCharacter;
  photos?: CharacterPhoto[];
  onAvatarUpdated?: (avatarUrl: string) => void;
};

/** Scrolls to a position on the next frame, once the newly chosen tab has been laid out. */
function useScrollOnNextFrame(scroll: React.RefObject<ScrollView | null>) {
  // Id of the frame still waiting to run, or null when none is, so that a newer request or an
  // unmount can cancel it.
  const frame = useRef<number | null>(null);
  // The effect does nothing on mount; its cleanup cancels a waiting frame so no scroll is
  // attempted after the screen has gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Two quick calls end in one scroll: the second cancels the first's frame and its own y is used.
  // The callback keeps its identity as long as the ref object does.
  return useCallback(
    (y: number) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        // Cleared before scrolling because this frame has now run, and a later cancel should not
        // be handed a spent id.
        frame.current = null;
        scroll.current?.scrollTo({ y, animated: true });
      });
    },
    [scroll],
  );
}

/**
 * The tab, preview and sheet states belong to one character. CompanionRouteContent keys this
 * component by character id, so a different companion starts again on the about tab with nothing
 * open.
 */
export function CompanionProfile({ character, photos = [], onAvatarUpdated }: CompanionProfileProps) {
  const { colors } = useAppTheme();
  const router = useRouter();
  const insets = useSafeInsets();
  const back = useSafeBack('/(tabs)/companions');
  const [chosenTab, setChosenTab] = useState<ProfileTab>('about');
  // Null means no photo is open; the modal stays mounted and is then given a null photo and index
  // 0.
  const [preview, setPreview] = useState<PhotoPreview | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const cornerUnread = useCornerUnread(character.id);
  const petEntry = usePetEntry(character.id, character.companionKind);
  const avatar = useAvatarReplacement(character.id, onAvatarUpdated);
  // Rendering and paging go by this derived tab, not by chosenTab, because the choice is first
  // checked against whether the character is user-created. The photos tab is likewise hidden from
  // the bar for such characters.
  const activeTab = shownTab(chosenTab, character.isUserCreated);

  const scrollRef = useRef<ScrollView>(null);
  // A ref, not state: the position is read only when a tab is tapped, so a new measurement needs
  // no render.
  const tabBarY = useRef(0);
  // State, because both heights feed the tab content's minHeight during render. They are 0 until
  // the first layout, which gives a minHeight of 0.
  const [room, setRoom] = useState({ view: 0, strip: 0 });
  const feedRef = useRef<StatusFeedHandle>(null);
  const scrollOnNextFrame = useScrollOnNextFrame(scrollRef);

  const selectTab = (tab: ProfileTab) => {
    setChosenTab(tab);
    scrollOnNextFrame(tabBarY.current);
  };
  // The strip's own layout is measured inside its sticky wrapper, so its place in the page is read from the hero.
  const onHeroLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // The hero column's negative margin pulls the strip up by the same overlap, so the two must
    // change together. A column at y 0 with height 320 puts the strip at 298.
    tabBarY.current = Math.max(0, y + height - STRIP_OVERLAP);
  };
  const onStripLayout = (event: LayoutChangeEvent) => {
    const strip = event.nativeEvent.layout.height;
    // Returning the held object for an unchanged height lets React skip the update, so repeated
    // layout events cause no needless renders. The spread preserves the view height measured
    // separately.
    setRoom((held) => (held.strip === strip ? held : { ...held, strip }));
  };
  const onScrollLayout = (event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.height;
    setRoom((held) => (held.view === view ? held : { ...held, view }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the daily tab loads in pages; scrolling the other tabs ends here.
    if (activeTab !== 'daily') return;
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    // The test runs on each delivered event, so loadMore can be called several times in a row
    // while the page stays near its end.
    if (isNearBottom(contentSize.height, layoutMeasurement.height, contentOffset.y)) feedRef.current?.loadMore();
  };

  const id = character.id;
  // Reached from the bar or from the sheet, and source tells the two apart in analytics. Closing
  // the sheet is harmless when it was never open.
  const openCorner = (source: string) => {
    setSheetVisible(false);
    trackEvent('companion_corner_entry_clicked', { character_id: id, source, unread: cornerUnread });
    router.push({ pathname: '/companion/[companionId]/corner', params: { companionId: id } });
  };
  const openCompanionActions = () => {
    // An unread corner takes the tap straight to the corner and skips the sheet. The sheet event
    // below is therefore recorded only with corner_unread false.
    if (cornerUnread) {
      openCorner('companion_profile_unread_action');
      return;
    }
    trackEvent('companion_actions_sheet_opened', { character_id: id, corner_unread: cornerUnread });
    setSheetVisible(true);
  };
  // The sheet is closed before the push because this screen can stay mounted under the new one,
  // and the sheet would otherwise still be open on return.
  const openCompanionModeFromSheet = () => {
    setSheetVisible(false);
    router.push({ pathname: '/companion-mode', params: { companionId: id } });
  };
  const openCompanionHistoryFromSheet = () => {
    setSheetVisible(false);
    router.push({ pathname: '/companion/[companionId]/companion-history', params: { companionId: id } });
  };
  // Any other status, or a null entry, makes the tap do nothing.
  const openPetEntry = () => {
    if (petEntry?.status === 'active') router.push({ pathname: '/pet/[petId]', params: { petId: petEntry.petId } });
    else if (petEntry?.status === 'adoption') router.push('/pet/adopt');
  };
  const openChat = () => {
    // The chat receives a petId only when the pet is active; in the other cases the key is left
    // out altogether.
    const params = petEntry?.status === 'active' ? { companionId: id, petId: petEntry.petId } : { companionId: id };
    router.push({ pathname: '/chat/[companionId]', params });
  };

  const gutter = { paddingHorizontal: petEntry ? 16 : 20 };
  // The sticky index counts the ScrollView's direct children, so the tab strip must remain the
  // second one. With a view of 700 and a strip of 50, the tab content is at least 650 high; strip
  // and content then fill the view, and scrolling to the strip's position is possible even for a
  // short tab.
  return (
    <ScreenBackground tintHeight={180}>
      <ScrollView
        ref={scrollRef}
        testID="profile-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        stickyHeaderIndices={[1]}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onLayout={onScrollLayout}
      >
        <View testID="profile-hero-column" onLayout={onHeroLayout} style={[styles.column, styles.heroColumn]}>
          <ProfileHero
            character={character}
            photos={photos}
            topInset={insets.top}
            onBack={back}
            onEditAvatar={character.isUserCreated ? avatar.replace : undefined}
            avatarUpdating={avatar.updating}
          />
        </View>
        <View testID="profile-tab-strip" onLayout={onStripLayout} style={[styles.column, styles.strip, gutter, { backgroundColor: colors.bg }]}>
          <ProfileTabBar activeTab={activeTab} color={character.color} showPhotos={!character.isUserCreated} onChange={selectTab} />
        </View>
        {/* A short tab still leaves room to bring the tab bar to the top. */}
        <View style={[styles.column, styles.tabContent, gutter, { minHeight: Math.max(0, room.view - room.strip) }]}>
          {activeTab === 'about' ? (
            <View testID="profile-about">
              <ProfileIntro character={character} />
              <AvatarAttributionRow character={character} />
              {!character.isUserCreated && petEntry === null ? <VoicePreviewRow character={character} /> : null}
              <CharacterProfileBody character={character} />
            </View>
          ) : null}
          {activeTab === 'photos' ? (
            <ProfilePhotoGallery character={character} photos={photos} onPreview={(photo, index) => setPreview({ photo, index })} />
          ) : null}
          {activeTab === 'daily' ? <ProfileStatusFeed ref={feedRef} character={character} /> : null}
        </View>
      </ScrollView>
      <ProfileBottomBar
        name={character.name}
        color={character.color}
        cornerUnread={cornerUnread}
        petEntry={petEntry}
        onOpenActions={openCompanionActions}
        onOpenPet={openPetEntry}
        onOpenChat={openChat}
      />
      <PhotoPreviewModal character={character} photo={preview?.photo ?? null} index={preview?.index ?? 0} onClose={() => setPreview(null)} />
      <CompanionActionsSheet
        visible={sheetVisible}
        character={character}
        cornerUnread={cornerUnread}
        onClose={() => setSheetVisible(false)}
        onOpenCorner={() => openCorner('companion_profile_actions_sheet')}
        onOpenCompanionMode={openCompanionModeFromSheet}
        onOpenCompanionHistory={openCompanionHistoryFromSheet}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  column: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
  // The overlap is the hero's, not the strip's: a sticky strip with a negative margin would stick with its top cut off.
  heroColumn: { marginBottom: -STRIP_OVERLAP },
  strip: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 6 },
  tabContent: { paddingTop: 20 },
});
