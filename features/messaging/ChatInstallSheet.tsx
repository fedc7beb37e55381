import { memo, useState } from 'react';

import { PwaInstallSheet } from '@/ui/shell/PwaInstallSheet';
import { usePwaInstall } from '@/ui/shell/PwaInstallProvider';

/**
 * The web-app install instructions, offered from the chat only while the install state offers an install and
 * its automatic prompt is allowed; the phone's state never does, so there it draws nothing.
 */
function ChatInstallSheetView({ companionName }: { companionName: string }) {
  const { canOfferInstall, automaticPromptAllowed } = usePwaInstall();
  const [closed, setClosed] = useState(false);
  if (!canOfferInstall || !automaticPromptAllowed || closed) return null;
  return <PwaInstallSheet visible source="chat" companionName={companionName} onClose={() => setClosed(true)} />;
}

// Kept as drawn while a reply streams: its inputs stay the same.
export const ChatInstallSheet = memo(ChatInstallSheetView);
