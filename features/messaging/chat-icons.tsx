/*
 * Holds the chat's own SVG icons, all on a 24 by 24 view box that scales to the requested size.
 * Outline icons pass their props and paths to Line, which sets the stroke; solid ones build their
 * own Svg and colour it by fill.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Only the outline icons use strokeWidth. It is in view-box units, so it scales with the icon: the
 * default 1.8 at size 20 is drawn 1.5 wide.
 */
export type ChatIconProps = { size: number; color: string; strokeWidth?: number };

// Icons the kit's line set does not have, drawn on its 24-unit grid with round ends.
function Line({ size, color, strokeWidth = 1.8, children }: ChatIconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

/**
 * Roof, walls and door are separate open paths; the walls start at 9.5, just under the roof line,
 * so the strokes meet.
 */
export function HomeIcon(props: ChatIconProps) {
  return (
    <Line {...props}>
      <Path d="M4 11 L12 4.5 L20 11" />
      <Path d="M6 9.5 V19.5 H18 V9.5" />
      <Path d="M10 19.5 V14.5 H14 V19.5" />
    </Line>
  );
}

/**
 * Three filled dots, 6 units apart on the middle line.
 */
export function EllipsisIcon({ size, color }: ChatIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={6} cy={12} r={1.7} />
      <Circle cx={12} cy={12} r={1.7} />
      <Circle cx={18} cy={12} r={1.7} />
    </Svg>
  );
}

/**
 * The closed path is the speaker's body, and the two curves to its right are the sound waves.
 */
export function SpeakerIcon(props: ChatIconProps) {
  return (
    <Line {...props}>
      <Path d="M4.5 9.5 H8 L12.5 5.5 V18.5 L8 14.5 H4.5 Z" />
      <Path d="M16 9 C17.2 10.2 17.2 13.8 16 15" />
      <Path d="M18.5 6.5 C21 9 21 15 18.5 17.5" />
    </Line>
  );
}

/**
 * The bars cover 6.5 to 10.1 and 13.9 to 17.5, which leaves 6.5 free on either side.
 */
export function PauseIcon({ size, color }: ChatIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Rect x={6.5} y={5} width={3.6} height={14} rx={1.2} />
      <Rect x={13.9} y={5} width={3.6} height={14} rx={1.2} />
    </Svg>
  );
}

/**
 * The lid ends at 9, its y of 4.5 plus its height of 4.5, and the box's sides start there.
 */
export function ArchiveIcon(props: ChatIconProps) {
  return (
    <Line {...props}>
      <Rect x={3.5} y={4.5} width={17} height={4.5} rx={1.2} />
      <Path d="M5 9 V18.5 C5 19.3 5.7 20 6.5 20 H17.5 C18.3 20 19 19.3 19 18.5 V9" />
      <Path d="M10 13 H14" />
    </Line>
  );
}

export function HeartHandshakeIcon(props: ChatIconProps) {
  return (
    <Line {...props}>
      <Path d="M12 20 C7.4 17 3.5 13.8 3.5 9.3 C3.5 6.6 5.6 4.5 8.2 4.5 C9.8 4.5 11.2 5.3 12 6.6 C12.8 5.3 14.2 4.5 15.8 4.5 C18.4 4.5 20.5 6.6 20.5 9.3 C20.5 13.8 16.6 17 12 20 Z" />
      <Path d="M12 6.6 L9.2 9.6 C8.6 10.2 8.9 11.2 9.7 11.4 C10.4 11.6 11 11.2 11.5 10.7 L12.5 9.8 L15.5 12.8" />
      <Path d="M13.5 14.8 L11.8 13.1" />
    </Line>
  );
}

/**
 * Toes and pad are centred on x 12.5, half a unit right of the view box's middle.
 */
export function PawIcon({ size, color }: ChatIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={7} cy={9} r={2} />
      <Circle cx={10.5} cy={5.8} r={2} />
      <Circle cx={14.5} cy={5.8} r={2} />
      <Circle cx={18} cy={9} r={2} />
      <Path d="M12.5 11 C15.5 11 18 14.6 18 17 C18 18.7 16.7 19.5 15.2 19.5 C14.2 19.5 13.4 19 12.5 19 C11.6 19 10.8 19.5 9.8 19.5 C8.3 19.5 7 18.7 7 17 C7 14.6 9.5 11 12.5 11 Z" />
    </Svg>
  );
}

/**
 * The lower edge rises from 20 to 16.2 at the centre, cutting the ribbon's notch.
 */
export function BookmarkIcon(props: ChatIconProps) {
  return (
    <Line {...props}>
      <Path d="M6.5 4.5 H17.5 V20 L12 16.2 L6.5 20 Z" />
    </Line>
  );
}
