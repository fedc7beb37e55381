/*
 * Describes everything the pet home reads from its screen and every write it can ask for. The
 * controller compares each new set with the last one, so a changed `initialSection` or
 * `initialInteractionState` still takes effect after the first draw. Writes report failure by
 * rejecting, which the sync, the memory edit and the seen marks depend on.
 */
import type {
  PetArtifact,
  PetBehaviorPlan,
  PetEvent,
  PetEventResponse,
  PetInteraction,
  PetInteractionResult,
  PetInteractionState,
  PetMemory,
} from '@/api/pets';
import type { PetRuntimeMedia } from '@/features/pet-scene';

import type { PetChatReply, PetChatSceneContext } from './pet-writes';
import type { PetSection, PetSheetKind } from './route-params';

/** What the pet screen hands its home view; the writes are the screen's operations. */
export type PetHomeViewProps = {
  name: string;
  memory: string;
  memoryEcho: string;
  initialSection?: PetSection;
  disableInitialContentAnimation?: boolean;
  onSectionChange: (next: PetSection, previous: PetSection) => void;
  initialSheet?: PetSheetKind;
  activeEvent?: PetEvent | null;
  initialInteractionState?: PetInteractionState | null;
  initialStage?: string;
  capabilities: string[];
  artifacts: PetArtifact[];
  memories: PetMemory[];
  memoriesLoading?: boolean;
  memoriesLoadFailed?: boolean;
  behaviorState?: string;
  /**
   * Compared by identity: a new object makes the scene try to follow the plan again, even with
   * equal content.
   */
  behaviorPlan?: PetBehaviorPlan | null;
  traitDescriptors?: string[];
  runtimeMedia?: PetRuntimeMedia;
  onSendChat?: (text: string, context: PetChatSceneContext, onReplyText: (piece: string) => void) => Promise<PetChatReply>;
  onContinueChat?: (outcomeId: string) => void;
  inlineChatOutcomeId?: string;
  onPersistInteraction: (interaction: PetInteraction) => Promise<PetInteractionResult | undefined>;
  onUpdateMemory: (outcomeId: string, content: string) => Promise<void>;
  onForgetMemory: (outcomeId: string) => Promise<void>;
  onReloadMemories?: () => void;
  onAcknowledgeEcho: (sourceOutcomeId: string) => Promise<void>;
  /**
   * A rejection takes the local seen mark back, so the artifact can be sent again when it next
   * becomes visible.
   */
  onMarkArtifactSeen: (artifactId: string) => Promise<void>;
  onPersistEvent?: (input: PetEventResponse) => Promise<void>;
  onConfirmEventMemory?: (acceptMemory: boolean) => Promise<void>;
  /** Reads the home again once an event step the server refuses for good is dismissed. */
  onReloadHome?: () => Promise<void>;
  onFinish: () => void;
};
