// The typing dots' pulse: each dot goes from dim to full and back, a step after the one before it.
export const DIM = 0.32;
export const STILL = 0.82;
export const HALF_CYCLE_MS = 430;
export const STAGGER_MS = 140;

export type TypingDotProps = { index: number; size: number; color: string; reduced: boolean };
