/**
 * @jest-environment node
 */
// The walk cycle at rotation 0 must put the picture back together: behind limbs, the masked body, front
// limbs and joint covers, each placed as the component places them, against the plain fitted picture.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WALK_GRID_HEIGHT, WALK_GRID_WIDTH, WALK_LIMBS, limbPivotInBox, walkGridPlacement } from './walk';

const PICTURE = `data:image/png;base64,${readFileSync(join(__dirname, '../../assets/pet-character/shiba-walk-left-v1.png')).toString('base64')}`;

function picture(size: number, attributes = '') {
  const { unit, offsetX } = walkGridPlacement(size);
  return `<g transform="translate(${offsetX} 0) scale(${unit})"><g ${attributes}><image href="${PICTURE}" width="${WALK_GRID_WIDTH}" height="${WALK_GRID_HEIGHT}"/></g></g>`;
}

function reassembled(size: number): string {
  const defs = WALK_LIMBS.map(
    (limb) => `<clipPath id="limb-${limb.name}"><path d="${limb.outline}"/></clipPath>
      <clipPath id="joint-${limb.name}"><ellipse cx="${limb.pivot.x}" cy="${limb.pivot.y + limb.overlap.yOffset - 1}" rx="${limb.overlap.rx * 0.9}" ry="${limb.overlap.ry * 0.86}"/></clipPath>`,
  ).join('');
  const mask = `<mask id="body" maskUnits="userSpaceOnUse" x="0" y="0" width="${WALK_GRID_WIDTH}" height="${WALK_GRID_HEIGHT}">
    <rect width="${WALK_GRID_WIDTH}" height="${WALK_GRID_HEIGHT}" fill="white"/>
    ${WALK_LIMBS.map((limb) => `<path d="${limb.outline}" fill="black"/>`).join('')}
    ${WALK_LIMBS.map((limb) => `<path d="${limb.outline}" fill="none" stroke="white" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>`).join('')}
    ${WALK_LIMBS.map((limb) => `<ellipse cx="${limb.pivot.x}" cy="${limb.pivot.y + limb.overlap.yOffset}" rx="${limb.overlap.rx}" ry="${limb.overlap.ry}" fill="white"/>`).join('')}
  </mask>`;
  // A limb stands in a holder at its pivot and is placed back by the same amount, as the component does.
  const limb = (name: string) => {
    const walkLimb = WALK_LIMBS.find((item) => item.name === name)!;
    const pivot = limbPivotInBox(walkLimb, size);
    return `<g transform="translate(${pivot.x} ${pivot.y}) rotate(0) translate(${-pivot.x} ${-pivot.y})">${picture(size, `clip-path="url(#limb-${name})"`)}</g>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs>${defs}${mask}</defs>
    ${limb('rear-far')}${limb('front-far')}
    ${picture(size, 'mask="url(#body)"')}
    ${limb('rear-near')}${limb('front-near')}
    ${WALK_LIMBS.map((item) => picture(size, `clip-path="url(#joint-${item.name})"`)).join('')}
  </svg>`;
}

const plain = (size: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${picture(size)}</svg>`;

function alphaChannel(svg: string): Uint8Array {
  const pixels = new Resvg(svg).render().pixels;
  return new Uint8Array(pixels.length / 4).map((_, index) => pixels[index * 4 + 3]);
}

describe('walk cycle at rotation 0', () => {
  it.each([120, 226, 300])('covers the picture whole at size %i', (size) => {
    const expected = alphaChannel(plain(size));
    const actual = alphaChannel(reassembled(size));
    let holes = 0;
    for (let index = 0; index < expected.length; index++) {
      // Anti-aliased seams may differ a little; a hole is a covered pixel that the parts leave clear.
      if (expected[index] > 200 && actual[index] < 128) holes += 1;
    }
    expect(holes).toBe(0);
  });

  it('keeps every leg inside its outline', () => {
    for (const limb of WALK_LIMBS) {
      const size = 384;
      const alone = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs><clipPath id="c"><path d="${limb.outline}"/></clipPath></defs>${picture(size, 'clip-path="url(#c)"')}</svg>`;
      const coverage = alphaChannel(alone).filter((value) => value > 200).length;
      // A real leg, not an empty or misplaced outline.
      expect(coverage).toBeGreaterThan(1500);
    }
  });
});
