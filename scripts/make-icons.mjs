// Draws the app's launcher, splash, notification and favicon pictures from their vector sources in assets/icons/.
// Run with `node scripts/make-icons.mjs` after changing a source; the PNGs are committed, so builds need not.
import { readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

// Source, picture, width in pixels (every picture is square).
const PICTURES = [
  ['icon.svg', 'icon.png', 1024],
  ['icon.svg', 'favicon.png', 48],
  ['splash.svg', 'splash-icon.png', 512],
  ['splash-dark.svg', 'splash-icon-dark.png', 512],
  ['notification.svg', 'notification-icon.png', 96],
  ['adaptive-background.svg', 'adaptive-icon-background.png', 1024],
  ['adaptive-foreground.svg', 'adaptive-icon-foreground.png', 1024],
  ['adaptive-monochrome.svg', 'adaptive-icon-monochrome.png', 1024],
];

const assets = new URL('../assets/', import.meta.url);

for (const [source, picture, width] of PICTURES) {
  const svg = readFileSync(new URL(`icons/${source}`, assets), 'utf8');
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  writeFileSync(new URL(picture, assets), rendered.asPng());
  console.log(`${picture}: ${rendered.width}×${rendered.height} from icons/${source}`);
}
