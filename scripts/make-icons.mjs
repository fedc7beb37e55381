// Draws the app's launcher, splash and favicon pictures: a lavender tile with a soft crescent and heart.
// Run with `node scripts/make-icons.mjs`; the PNGs are committed, so builds need not run it.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      row.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const lerp = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// Supersampled coverage of a shape given as an inside test on tile coordinates.
function coverage(inside, u, v, size) {
  const step = 1 / (size * 4);
  let hits = 0;
  for (const du of [-1.5, -0.5, 0.5, 1.5]) {
    for (const dv of [-1.5, -0.5, 0.5, 1.5]) hits += inside(u + du * step, v + dv * step) ? 1 : 0;
  }
  return hits / 16;
}

function insideHeart(x, y) {
  // The classic implicit heart, with y pointing up.
  const a = x * x + y * y - 1;
  return a * a * a - x * x * y * y * y <= 0;
}

function markAt(scale) {
  // A crescent holding a small heart, centred on the tile.
  return (u, v) => {
    const x = (u - 0.5) / scale;
    const y = (v - 0.5) / scale;
    const moon = Math.hypot(x, y) <= 0.34 && Math.hypot(x - 0.17, y - 0.09) > 0.29;
    return moon || insideHeart((x - 0.08) / 0.1, -(y - 0.08) / 0.1);
  };
}

const LAVENDER = [114, 100, 245, 255];
const ROSE = [224, 85, 140, 255];
const CREAM = [255, 250, 242, 255];
const CLEAR = [0, 0, 0, 0];

const tile = (u, v) => lerp(LAVENDER, ROSE, Math.min(1, Math.max(0, (u + v) / 2 - 0.1)));

const full = markAt(1);
const inset = markAt(0.62);
const painted = (base, ink, mark, size) => (u, v) => lerp(base(u, v), ink(u, v), coverage(mark, u, v, size));
const solid = (color) => () => color;

const pictures = {
  'icon.png': [1024, painted(tile, solid(CREAM), full, 1024)],
  'favicon.png': [48, painted(tile, solid(CREAM), full, 48)],
  'splash-icon.png': [512, painted(solid(CLEAR), (u, v) => lerp(LAVENDER, ROSE, v), full, 512)],
  'adaptive-icon-background.png': [1024, tile],
  'adaptive-icon-foreground.png': [1024, painted(solid(CLEAR), solid(CREAM), inset, 1024)],
  'adaptive-icon-monochrome.png': [1024, painted(solid(CLEAR), solid([255, 255, 255, 255]), inset, 1024)],
};

for (const [name, [size, pixel]] of Object.entries(pictures)) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), encodePng(size, pixel));
}
