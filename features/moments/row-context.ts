import type { AppUserProfile } from '@/api/app-user';
import type { MomentItem, MomentThread } from '@/api/moments';

/** The per-moment states the screen holds for the rows. */
export type ItemStates = {
  expandedReplies: Readonly<Record<string, boolean>>;
  showAllReplies: Readonly<Record<string, true>>;
  openReplyComposerKey: string | null;
  replyDrafts: Readonly<Record<string, string>>;
  replyingKey: string | null;
  threadDetailsLoading: Readonly<Record<string, true>>;
};

export type ReplyActions = {
  onToggleReplies: (item: MomentItem) => void;
  onShowAllReplies: (item: MomentItem) => void;
  onOpenComposer: (key: string) => void;
  onCloseComposer: () => void;
  onDraftChange: (key: string, text: string) => void;
  onSendReply: (item: MomentItem, thread: MomentThread | null) => void;
  onOpenChat: (companionId: string) => void;
};

/** What every row reads besides its own moment; a change redraws the rows on screen. */
export type MomentRowContext = ItemStates &
  ReplyActions & {
    profile: AppUserProfile | null;
    defaultExpandedItemId: string | null;
    reduceMotion: boolean;
    locale: string;
    onToggleLike: (item: MomentItem) => void;
    onDelete: (item: MomentItem) => void;
  };

/** A moment's replies are open by the user's choice, else when it is the one that opens by itself. */
export function isRepliesOpen(item: MomentItem, context: Pick<MomentRowContext, 'expandedReplies' | 'defaultExpandedItemId'>): boolean {
  const chosen = context.expandedReplies[item.id];
  return chosen ?? item.id === context.defaultExpandedItemId;
}
