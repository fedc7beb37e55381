/*
 * Draws a set of line icons as SVG. Each exported icon hands its props and a default stroke width
 * to LineIcon, which sets up the shared canvas; the shapes inside name no colour or width, so they
 * inherit both from it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` is both width and height, and the stroke scales with the drawing: a strokeWidth of 2 at
 * size 48 comes out 4 wide.
 */
export type IconProps = { size: number; color: string; strokeWidth?: number; testID?: string };

/**
 * The default stroke applies only when the caller leaves `strokeWidth` out; a width of 0 is kept.
 */
type LineIconProps = IconProps & { children: ReactNode; defaultStroke: number };

// Every line icon is drawn in a 24-unit box with round ends and joins.
function LineIcon({ size, color, strokeWidth, defaultStroke, testID, children }: LineIconProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth ?? defaultStroke}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={2}>
      <Path d="M6 6 L18 18 M18 6 L6 18" />
    </LineIcon>
  );
}

/**
 * The second path turns inward at (10.5, 13.5), where the first one ends, so the two points must
 * move together.
 */
export function SendIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={2}>
      <Path d="M21 3 L10.5 13.5" />
      <Path d="M21 3 L14.4 21 L10.5 13.5 L3 9.6 Z" />
    </LineIcon>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={2}>
      <Path d="M19 12 H5 M11 6 L5 12 L11 18" />
    </LineIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={2}>
      <Path d="M5 12.5 L10 17.5 L19 7" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={2}>
      <Path d="M9.5 5.5 L16 12 L9.5 18.5" />
    </LineIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5 C5.3 16.6 8.3 14.5 12 14.5 C15.7 14.5 18.7 16.6 19.5 20.5" />
    </LineIcon>
  );
}

/**
 * Mirrored about x = 12: the sides reach 3.5 and 20.5, each 8.5 away. A point moved on one side
 * needs its partner moved too.
 */
export function HeartIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Path d="M12 20.3 C7.2 17.1 3.5 13.9 3.5 9.3 C3.5 6.6 5.6 4.5 8.2 4.5 C9.8 4.5 11.2 5.3 12 6.6 C12.8 5.3 14.2 4.5 15.8 4.5 C18.4 4.5 20.5 6.6 20.5 9.3 C20.5 13.9 16.8 17.1 12 20.3 Z" />
    </LineIcon>
  );
}

export function SpeechBubbleIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Path d="M12 3.8 C16.8 3.8 20.5 7.2 20.5 11.4 C20.5 15.6 16.8 19 12 19 C10.8 19 9.7 18.8 8.7 18.4 L4.2 20 L5.4 16.2 C4.2 14.9 3.5 13.2 3.5 11.4 C3.5 7.2 7.2 3.8 12 3.8 Z" />
    </LineIcon>
  );
}

/**
 * The strokes in the last path are 0.01 long; the round ends turn each into a dot as wide as the
 * stroke, three in the upper row and two in the lower.
 */
export function CalendarIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={3} />
      <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" />
      <Path d="M8 14 H8.01 M12 14 H12.01 M16 14 H16.01 M8 17.2 H8.01 M12 17.2 H12.01" />
    </LineIcon>
  );
}

/**
 * The larger star is centred on (10, 10) and reaches 6.5 units, the smaller on (17.5, 17) and
 * reaches 3.
 */
export function SparklesIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Path d="M10 3.5 C10.6 7.6 12.4 9.4 16.5 10 C12.4 10.6 10.6 12.4 10 16.5 C9.4 12.4 7.6 10.6 3.5 10 C7.6 9.4 9.4 7.6 10 3.5 Z" />
      <Path d="M17.5 14 C17.8 16 18.5 16.7 20.5 17 C18.5 17.3 17.8 18 17.5 20 C17.2 18 16.5 17.3 14.5 17 C16.5 16.7 17.2 16 17.5 14 Z" />
    </LineIcon>
  );
}

/**
 * The second path is the spine, from the dip at the top of the outline to the one at its foot.
 */
export function OpenBookIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultStroke={1.8}>
      <Path d="M12 6.5 C10.2 5.1 7.6 4.5 3.5 4.8 V18.3 C7.6 18 10.2 18.6 12 20 C13.8 18.6 16.4 18 20.5 18.3 V4.8 C16.4 4.5 13.8 5.1 12 6.5 Z" />
      <Path d="M12 6.5 V20" />
    </LineIcon>
  );
}
