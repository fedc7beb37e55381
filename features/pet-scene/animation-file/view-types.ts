/*
 * Props for a view that receives an already loaded file and instance, and reports back readiness
 * or an error.
 */
import type { ViewModelInstance } from './load';
import type { AnimationFile } from './model';
import type { AnimationSource } from './source';

export type AnimationFileViewProps = {
  source: AnimationSource;
  file: AnimationFile;
  instance: ViewModelInstance;
  artboard: string;
  stateMachine: string;
  autoplay: boolean;
  size: number;
  onReady: () => void;
  onError: () => void;
};
