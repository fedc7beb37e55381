// The moments feed's reference: the feed's own rows for the moments handed over, in a FlatList.
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { mapItem, type MomentItem, type ServerMomentItem } from '@/api/moments';
import { useI18n } from '@/core/i18n';
import { MomentRow, MomentSeparator } from '@/features/moments/MomentRow';
import type { MomentRowContext } from '@/features/moments/row-context';

const ignore = () => {};

export default function MomentsReferencePage() {
  const { locale } = useI18n();
  // The empty dependency list reads the global on the first render only, so rows assigned later
  // are not picked up. A missing global gives an empty list.
  const items = useMemo(() => ((window.__benchRows ?? []) as ServerMomentItem[]).map(mapItem), []);
  // The context keeps its identity until the locale changes, so a render of the page alone does
  // not hand the rows a new object. The empty maps and null keys stay as they are, because the
  // callbacks do nothing.
  const context = useMemo<MomentRowContext>(
    () => ({
      expandedReplies: {},
      showAllReplies: {},
      openReplyComposerKey: null,
      replyDrafts: {},
      replyingKey: null,
      threadDetailsLoading: {},
      onToggleReplies: ignore,
      onShowAllReplies: ignore,
      onOpenComposer: ignore,
      onCloseComposer: ignore,
      onDraftChange: ignore,
      onSendReply: ignore,
      onOpenChat: ignore,
      profile: null,
      defaultExpandedItemId: null,
      reduceMotion: false,
      locale,
      onToggleLike: ignore,
      onDelete: ignore,
    }),
    [locale],
  );
  return (
    <FlatList<MomentItem>
      testID="moments-list"
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item, index }) => <MomentRow item={item} index={index} context={context} />}
      ItemSeparatorComponent={MomentSeparator}
    />
  );
}
