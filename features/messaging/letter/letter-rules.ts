import type { InboxLetter, LetterReplyResult } from '@/api/letters';
import type { MessageKey } from '@/core/i18n';
import { alpha, composite, contrastRatio } from '@/core/theme';
import { DARK_INK, WHITE_INK } from '@/ui/kit-palette';

/** The chat route that answers a letter, or that opens at the answer already given. */
type LetterChatRoute = {
  pathname: '/chat/[companionId]';
  params: { companionId: string; letterId: string; quoteTitle: string; quotePreview: string; focusLetterReply?: '1' };
};

type LetterFields = Pick<InboxLetter, 'id' | 'companionId' | 'title' | 'preview'>;

/** The quote the chat shows: the server's, with the letter's own title and preview where it gives none. */
export function replyChatRoute(letter: LetterFields, result: LetterReplyResult): LetterChatRoute {
  return {
    pathname: '/chat/[companionId]',
    params: {
      companionId: letter.companionId,
      letterId: letter.id,
      quoteTitle: result.quote.title || letter.title,
      quotePreview: result.quote.preview || letter.preview,
    },
  };
}

/** An answered letter opens the chat at its answer, with nothing sent. */
export function viewReplyChatRoute(letter: LetterFields): LetterChatRoute {
  return {
    pathname: '/chat/[companionId]',
    params: {
      companionId: letter.companionId,
      letterId: letter.id,
      quoteTitle: letter.title,
      quotePreview: letter.preview,
      focusLetterReply: '1',
    },
  };
}

export function isReplied(letter: Pick<InboxLetter, 'status'>): boolean {
  return letter.status === 'replied';
}

export function replyLabelKey(replying: boolean, letter: Pick<InboxLetter, 'status'>): MessageKey {
  if (replying) return 'letterDetail.replying';
  return isReplied(letter) ? 'letterDetail.viewReply' : 'letterDetail.reply';
}

export function letterTitleKey(letter: Pick<InboxLetter, 'type'>): MessageKey {
  return letter.type === 'letter' ? 'letterDetail.title.letter' : 'letterDetail.title.moment';
}

/** The label beside an event's sparkles: its tag, else its title. */
export function eventLabel(letter: Pick<InboxLetter, 'eventTag' | 'title'>): string {
  return letter.eventTag && letter.eventTag.trim() !== '' ? letter.eventTag : letter.title;
}

/** How strongly the reply button's gradient fades its colour over the page. */
export const REPLY_GRADIENT_END_ALPHA = 204;

/**
 * The reply button's label colour: white where it reads on both ends of the gradient (the companion's
 * colour, and that colour faded over the page), else whichever of white and the dark ink reads better at
 * the weaker end, on a light page or a dark one.
 */
export function replyButtonInk(color: string, page: string): string {
  const ends = [color, composite(alpha(color, REPLY_GRADIENT_END_ALPHA), page) ?? color];
  const weakest = (ink: string) => Math.min(...ends.map((end) => contrastRatio(ink, end) ?? 0));
  const white = WHITE_INK;
  // The light theme's ink in either theme: the label sits on the companion's colour, not on the page.
  const ink = DARK_INK;
  if (weakest(white) >= 4.5) return white;
  return weakest(ink) > weakest(white) ? ink : white;
}
