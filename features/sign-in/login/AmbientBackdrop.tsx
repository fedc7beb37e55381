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
const CANVAS = { width: 430, height: 900 };

function stops(glow: Glow, shade: number): { offset: string; color: string; opacity: number }[] {
  const color = glow.color[shade];
  return [
    { offset: '0%', color, opacity: glow.opacity[shade] },
    { offset: glow.middle.offset, color, opacity: glow.middle.opacity[shade] },
    { offset: '100%', color, opacity: 0 },
  ];
}

/**
 * The glows as one picture for a browser's background, drawn as the phone's drawing is (scaled to cover,
 * centred), so that the first page builds no element per glow and stop.
 */
export function ambientGlowImage(dark: boolean): string {
  const shade = dark ? 1 : 0;
  const gradients = GLOWS.map(
    (glow) =>
      `<radialGradient id="${glow.id}" cx="50%" cy="50%" r="50%">${stops(glow, shade)
        .map((stop) => `<stop offset="${stop.offset}" stop-color="${stop.color}" stop-opacity="${stop.opacity}"/>`)
        .join('')}</radialGradient>`,
  ).join('');
  const ellipses = GLOWS.map(
    (glow) => `<ellipse cx="${glow.cx}" cy="${glow.cy}" rx="${glow.rx}" ry="${glow.ry}" fill="url(#${glow.id})"/>`,
  ).join('');
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS.width} ${CANVAS.height}" preserveAspectRatio="xMidYMid slice"><defs>${gradients}</defs>${ellipses}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}

/** Three soft glows behind the login screen, on a 430 by 900 canvas scaled to cover it. */
export function AmbientBackdrop({ dark }: { dark: boolean }) {
  const shade = dark ? 1 : 0;
  return (
    // Hidden through a view: the drawing's own element would hand accessibility props to the DOM unread.
    <View aria-hidden pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg style={StyleSheet.absoluteFill} viewBox={`0 0 ${CANVAS.width} ${CANVAS.height}`} preserveAspectRatio="xMidYMid slice">
        <Defs>
          {GLOWS.map((glow) => (
            <RadialGradient key={glow.id} id={`login-glow-${glow.id}`} cx="50%" cy="50%" r="50%">
              {stops(glow, shade).map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
              ))}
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
