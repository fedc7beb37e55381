import { StyleSheet, View } from 'react-native';
import { Defs, Ellipse, RadialGradient, Stop, Svg } from '@/ui/svg';

type Glow = {
  id: string;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  color: [light: string, dark: string];
  opacity: [light: number, dark: number];
  middle: { offset: string; opacity: [light: number, dark: number] };
};

const GLOWS: readonly Glow[] = [
  { id: 'pink', cx: 74, cy: 118, rx: 220, ry: 210, color: ['#E8829A', '#D98BA3'], opacity: [0.16, 0.18], middle: { offset: '58%', opacity: [0.05, 0.07] } },
  { id: 'purple', cx: 364, cy: 92, rx: 215, ry: 205, color: ['#7C6CF2', '#9C8FFF'], opacity: [0.14, 0.2], middle: { offset: '60%', opacity: [0.05, 0.08] } },
  { id: 'warm', cx: 218, cy: 430, rx: 250, ry: 255, color: ['#FFD8C8', '#724A5A'], opacity: [0.12, 0.13], middle: { offset: '62%', opacity: [0.04, 0.05] } },
];

/** Three soft glows behind the login screen, on a 430 by 900 canvas scaled to cover it. */
export function AmbientBackdrop({ dark }: { dark: boolean }) {
  const shade = dark ? 1 : 0;
  return (
    // Hidden through a view: the drawing's own element would hand accessibility props to the DOM unread.
    <View aria-hidden pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 430 900" preserveAspectRatio="xMidYMid slice">
        <Defs>
          {GLOWS.map((glow) => (
            <RadialGradient key={glow.id} id={`login-glow-${glow.id}`} cx="50%" cy="50%" r="50%">
              <Stop offset="0%" stopColor={glow.color[shade]} stopOpacity={glow.opacity[shade]} />
              <Stop offset={glow.middle.offset} stopColor={glow.color[shade]} stopOpacity={glow.middle.opacity[shade]} />
              <Stop offset="100%" stopColor={glow.color[shade]} stopOpacity={0} />
            </RadialGradient>
          ))}
        </Defs>
        {GLOWS.map((glow) => (
          <Ellipse key={glow.id} cx={glow.cx} cy={glow.cy} rx={glow.rx} ry={glow.ry} fill={`url(#login-glow-${glow.id})`} />
        ))}
      </Svg>
    </View>
  );
}
