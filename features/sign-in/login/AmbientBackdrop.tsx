import { StyleSheet, View } from 'react-native';
import { alpha } from '@/core/theme';
import { Defs, Ellipse, RadialGradient, Stop, Svg } from '@/ui/svg';

import { LOGIN_GLOWS } from './login-palette';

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
  { id: 'pink', cx: 74, cy: 118, rx: 220, ry: 210, color: LOGIN_GLOWS.pink, opacity: [0.16, 0.18], middle: { offset: '58%', opacity: [0.05, 0.07] } },
  { id: 'purple', cx: 364, cy: 92, rx: 215, ry: 205, color: LOGIN_GLOWS.purple, opacity: [0.14, 0.2], middle: { offset: '60%', opacity: [0.05, 0.08] } },
  { id: 'warm', cx: 218, cy: 430, rx: 250, ry: 255, color: LOGIN_GLOWS.warm, opacity: [0.12, 0.13], middle: { offset: '62%', opacity: [0.04, 0.05] } },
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
 * The glows as the browser's own gradients, topmost first, for a box of the given size: the canvas is scaled
 * to cover the box and centred, as the phone's drawing is, so the first page decodes no picture for them.
 */
export function ambientGlowLayers(dark: boolean, box: { width: number; height: number }): string[] {
  const shade = dark ? 1 : 0;
  const scale = Math.max(box.width / CANVAS.width, box.height / CANVAS.height);
  const left = (box.width - CANVAS.width * scale) / 2;
  const top = (box.height - CANVAS.height * scale) / 2;
  const px = (value: number) => `${Math.round(value * 10) / 10}px`;
  return [...GLOWS].reverse().map((glow) => {
    const colorStops = stops(glow, shade).map((stop) => `${alpha(stop.color, stop.opacity * 255)} ${stop.offset}`);
    const shape = `${px(glow.rx * scale)} ${px(glow.ry * scale)} at ${px(left + glow.cx * scale)} ${px(top + glow.cy * scale)}`;
    return `radial-gradient(${shape}, ${colorStops.join(', ')})`;
  });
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
