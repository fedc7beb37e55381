// Vector sources of the pet's pictures: a red Shiba in a purple bandana, drawn facing right. Every pose
// is drawn on the same scale (768 units high, the ground at y 650), so the pet keeps its size when the
// pose changes. The walk picture lies on a 576 by 768 grid and carries the outlines of its four legs.

import { appModule } from '../app-module.mjs';

// The still picture's colours (ui/ShibaArt.tsx), so that both pictures are the same dog.
const { SHIBA: C } = await appModule('ui/shiba-palette.ts');

/**
 * The near legs' paw points sit on this line and the far legs' stop 2 units higher. leg() lets the
 * paw ellipse reach 4 units past its point, so a near paw touches down at y 654.
 */
const GROUND_Y = 650;

/**
 * Every picture has to go through this wrapper: head(), torso() and the poses fill shapes with
 * url(#coatTop) and url(#torso), which are defined only here. A gradient without gradientUnits is
 * measured on the box of the shape it fills, so each shape runs from its own top to its own
 * bottom, wherever it is moved. Width and height also set the viewBox, so one drawing unit is one
 * pixel at natural size.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <linearGradient id="coatTop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.coatLight}"/><stop offset="1" stop-color="${C.coat}"/></linearGradient>
  <linearGradient id="torso" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.coatLight}"/><stop offset="0.55" stop-color="${C.coat}"/><stop offset="1" stop-color="${C.coatShade}"/></linearGradient>
</defs>
${body}
</svg>`;

/** The head in profile, facing right, centred on the skull at (0, 0), about 100 units in radius. */
function head({ sleeping = false } = {}) {
  // The closed eye is a single stroked curve that sags between its ends. The open one is an ink
  // ellipse whose two highlights must follow it, or the ink would cover them.
  const eye = sleeping
    ? `<path d="M40 -16 C48 -6 62 -6 70 -16" stroke="${C.ink}" stroke-width="6" stroke-linecap="round" fill="none"/>`
    : `<ellipse cx="56" cy="-20" rx="12" ry="15" fill="${C.ink}"/>
       <circle cx="60" cy="-26" r="4.6" fill="#FFFFFF"/>
       <circle cx="52" cy="-13" r="2" fill="#FFFFFF" opacity="0.7"/>`;
  // SVG paints in document order, so the order here is the depth: the far ear comes before the
  // skull, which hides its base, and the near ear comes after it. The cream parts, eye and nose
  // lie on top of the coat. The tip of the nose is at about x 156, which callers have to leave
  // room for when they place and turn the head.
  return `
  <path d="M-62 -52 C-74 -104 -62 -150 -42 -176 C-10 -156 12 -122 16 -84 Z" fill="${C.coatShade}"/>
  <path d="M-52 -66 C-60 -100 -54 -130 -42 -150 C-26 -134 -12 -112 -8 -88 Z" fill="${C.earInner}" opacity="0.7"/>
  <path d="M0 -100 C58 -100 100 -62 104 -14 C106 20 92 52 62 70 C30 90 -30 92 -64 70 C-96 50 -108 8 -100 -34 C-92 -76 -52 -100 0 -100 Z" fill="url(#coatTop)"/>
  <path d="M8 -86 C12 -130 30 -164 54 -182 C80 -154 94 -118 92 -74 Z" fill="${C.coat}"/>
  <path d="M26 -90 C30 -120 40 -142 54 -156 C68 -136 76 -112 74 -86 Z" fill="${C.earInner}"/>
  <path d="M-70 30 C-56 64 -10 88 40 84 C80 80 110 60 118 36 C96 48 60 46 40 30 C14 12 -30 10 -70 30 Z" fill="${C.cream}"/>
  <ellipse cx="104" cy="20" rx="52" ry="36" fill="${C.cream}"/>
  <ellipse cx="36" cy="-54" rx="11" ry="7" fill="${C.cream}" transform="rotate(-18 36 -54)"/>
  ${eye}
  <ellipse cx="42" cy="22" rx="17" ry="10" fill="${C.blush}" opacity="0.6"/>
  <path d="M140 2 C152 2 158 12 156 22 C154 32 144 36 136 32 C128 28 126 16 130 8 C132 4 136 2 140 2 Z" fill="${C.ink}"/>
  <ellipse cx="142" cy="9" rx="5" ry="3" fill="#FFFFFF" opacity="0.45"/>
  <path d="M142 34 C140 46 128 52 116 48 M118 48 C112 54 104 54 98 50" stroke="${C.ink}" stroke-width="4.4" stroke-linecap="round" fill="none"/>`;
}

/**
 * Turns about its own origin and is then moved to (x, y), because an SVG transform list acts on
 * the points from right to left. That lets a pose tilt the cloth without shifting the point where
 * it sits on the neck. The deep band is painted first, so the front triangle overlaps it.
 */
function bandana(x, y, angle = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
  <path d="M-34 -44 C-16 -20 14 0 40 6 L34 30 C4 22 -28 0 -50 -26 Z" fill="${C.bandanaDeep}"/>
  <path d="M-40 -18 C-20 6 6 20 34 24 C20 52 0 74 -24 88 C-36 56 -44 20 -40 -18 Z" fill="${C.bandana}"/>
  <g fill="${C.bandanaLight}" opacity="0.85"><circle cx="-18" cy="18" r="4"/><circle cx="4" cy="30" r="4"/><circle cx="-20" cy="48" r="3.4"/><circle cx="-8" cy="66" r="3"/></g>
</g>`;
}

/** A leg as a tapered column from (x1, y1) to the paw at (x2, y2), with a cream sock and paw. */
function leg({ x1, y1, x2, y2, w1, w2, far }) {
  // Legs on the far side take the shaded coat and sock, which sets them apart from the near pair.
  const coat = far ? C.coatShade : C.coat;
  const sock = far ? C.creamShade : C.cream;
  // The left and right edges at the joint and at the paw. For 'rear-near' they are 134 and 204 at
  // the top, 161 and 207 at the bottom.
  const l1 = x1 - w1 / 2;
  const r1 = x1 + w1 / 2;
  const l2 = x2 - w2 / 2;
  const r2 = x2 + w2 / 2;
  // Both control points of each side lie at this height, straight below the start and straight
  // above the end. The edges therefore leave the joint and reach the paw vertically, and all the
  // sideways lean falls around the middle.
  const midY = (y1 + y2) / 2;
  // The sock covers the lowest 30 percent of the leg: for 'rear-near', 650 - 200 * 0.3 = 590.
  const sockY = y2 - (y2 - y1) * 0.3;
  // The sock's upper corners lie on the straight line between the joint's edge and the paw's, at
  // the same 30 percent, not on the curved edge itself. For 'rear-near' the left one is 161 + (134
  // - 161) * 0.3 = 152.9.
  const sockL = l2 + (l1 - l2) * 0.3;
  const sockR = r2 + (r1 - r2) * 0.3;
  // The column stops 10 units short of y2 so that the paw ellipse covers its square end. The
  // ellipse is centred 5 units to the right, which makes the toes point the way the dog faces, and
  // is 6 units wider than the leg on each side. On far legs the two toe lines have the same colour
  // as the sock and do not show.
  return `
  <path d="M${l1} ${y1} C${l1} ${midY} ${l2} ${midY} ${l2} ${y2 - 10} L${r2} ${y2 - 10} C${r2} ${midY} ${r1} ${midY} ${r1} ${y1} Z" fill="${coat}"/>
  <path d="M${sockL} ${sockY} C${sockL + 10} ${sockY - 8} ${sockR - 10} ${sockY - 8} ${sockR} ${sockY} L${r2} ${y2 - 8} L${l2} ${y2 - 8} Z" fill="${sock}"/>
  <ellipse cx="${x2 + 5}" cy="${y2 - 9}" rx="${w2 / 2 + 6}" ry="13" fill="${sock}"/>
  <path d="M${x2 - 4} ${y2 - 14} L${x2 - 4} ${y2 - 2} M${x2 + 10} ${y2 - 14} L${x2 + 10} ${y2 - 2}" stroke="${C.creamShade}" stroke-width="3" stroke-linecap="round"/>`;
}

/**
 * The four legs of the walk picture, the outlines cut around them and the shapes they are drawn from.
 * Each outline runs from just above the joint down around the paw.
 */
export const WALK_LEGS = {
  'rear-far': { x1: 94, y1: 452, x2: 78, y2: GROUND_Y - 2, w1: 60, w2: 42, far: true },
  'front-far': { x1: 361, y1: 462, x2: 338, y2: GROUND_Y - 2, w1: 52, w2: 40, far: true },
  'rear-near': { x1: 169, y1: 450, x2: 184, y2: GROUND_Y, w1: 70, w2: 46, far: false },
  'front-near': { x1: 392, y1: 430, x2: 426, y2: GROUND_Y, w1: 58, w2: 44, far: false },
};

/**
 * One decimal is enough for these shapes and keeps binary fraction tails out of the path text:
 * 152.94 becomes 152.9.
 */
const round = (value) => Math.round(value * 10) / 10;

/** A closed outline of cubic segments around one leg, a few units outside its edges. */
export function legOutline({ x1, y1, x2, y2, w1, w2 }, pivotY) {
  // Clearance in units, added on both sides at the joint and at the paw.
  const m = 7;
  // The outline starts 30 units above the pivot, whatever the leg's own y1 is.
  const top = pivotY - 30;
  const l1 = x1 - w1 / 2 - m;
  const r1 = x1 + w1 / 2 + m;
  // Repeats the paw ellipse of leg(): half the width plus 6, centred on x2 + 5, here with the
  // margin added. A change to the paw there has to be made here too, or the outline would cut into
  // it. For 'rear-near' this gives 23 + 6 + 7 = 36, so the edges are at 153 and 225.
  const pawHalf = w2 / 2 + 6 + m;
  const l2 = x2 + 5 - pawHalf;
  const r2 = x2 + 5 + pawHalf;
  // The drawn paw ends at y2 + 4, which leaves 4 units free below it.
  const bottom = y2 + 8;
  // The sides bend here, as those of leg() do at its own midY. The two heights coincide when
  // pivotY is y1 + 22; a pivot far from that makes the outline lean at another height than the
  // leg, and the margin shrinks on one side.
  const midY = (top + bottom) / 2;
  // Every coordinate passes through this, so the closing point is written exactly like the
  // starting one.
  const p = (x, y) => `${round(x)} ${round(y)}`;
  // Runs clockwise from the left edge: over the rounded top, down the right side, around under the
  // paw and back up to the start. The number and kind of segments are the same for every leg; only
  // the coordinates differ.
  return [
    `M${p(l1, top + 14)}`,
    `C${p(l1, top + 4)} ${p(l1 + 8, top)} ${p(x1, top)}`,
    `C${p(r1 - 8, top)} ${p(r1, top + 4)} ${p(r1, top + 14)}`,
    `C${p(r1, midY)} ${p(r2, midY)} ${p(r2, bottom - 16)}`,
    `C${p(r2, bottom - 4)} ${p(r2 - 10, bottom)} ${p(x2 + 5, bottom)}`,
    `C${p(l2 + 10, bottom)} ${p(l2, bottom - 4)} ${p(l2, bottom - 16)}`,
    `C${p(l2, midY)} ${p(l1, midY)} ${p(l1, top + 14)}`,
    'Z',
  ].join(' ');
}

/**
 * The origin is the root of the tail, so the angle swings it from there, and a negative one leans
 * it backwards, away from the head. The poses draw it before the body, which then hides the
 * rounded end at the root.
 */
function tail(x, y, angle = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
  <path d="M0 0 C-52 -34 -50 -120 16 -130 C66 -136 86 -84 50 -62" stroke="${C.coat}" stroke-width="42" stroke-linecap="round" fill="none"/>
  <path d="M6 -30 C-20 -54 -14 -104 20 -108 C46 -110 60 -90 48 -74" stroke="${C.cream}" stroke-width="12" stroke-linecap="round" fill="none" opacity="0.9"/>
</g>`;
}

/**
 * Fixed coordinates shared by the walking and sniffing pictures, fitted to the joints in
 * WALK_LEGS. Those start between y 430 and 462, well above the belly at about y 524, so the body
 * covers the tops of legs drawn before it.
 */
function torso() {
  return `
  <path d="M56 420 C50 358 104 330 190 332 L350 334 C424 336 462 384 452 444 C444 496 404 522 342 524 L140 524 C82 522 60 478 56 420 Z" fill="url(#torso)"/>
  <path d="M300 516 C340 524 400 508 430 470 C440 500 404 526 340 528 L296 528 Z" fill="${C.cream}" opacity="0.95"/>
  <path d="M382 350 C430 360 456 400 452 444 C446 480 424 500 398 508 C412 470 410 400 382 350 Z" fill="${C.cream}"/>
  <path d="M80 470 C90 500 112 516 140 522 L120 524 C88 516 70 494 68 470 Z" fill="${C.coatShade}" opacity="0.5"/>`;
}

/** The walking pet, standing mid-stride: the picture whose legs the walk cycle cuts out and swings. */
export function walkPicture() {
  // The drawn legs and the outlines of legOutline() have to come from the same numbers, or the
  // cuts would miss the legs.
  const legs = WALK_LEGS;
  // Painted from back to front: far legs, tail, body, near legs, bandana, head. The nose lands at
  // about x 561 after the head's turn, scale and move, so there is little room left before the
  // right edge at 576.
  return svg(
    576,
    768,
    `
  ${leg(legs['rear-far'])}
  ${leg(legs['front-far'])}
  ${tail(92, 380, -8)}
  ${torso()}
  ${leg(legs['rear-near'])}
  ${leg(legs['front-near'])}
  ${bandana(404, 372, -10)}
  <g transform="translate(420 282) scale(0.9) rotate(-4)">${head()}</g>`,
  );
}

/** Nose to the ground, tail up: the same standing body with the head lowered forward. */
export function sniffPicture() {
  const legs = WALK_LEGS;
  // Keeps 35 percent of each leg's lean, so the dog stands instead of striding: the 'front-near'
  // paw moves from x 426 to 392 + 34 * 0.35 = 403.9. The spread makes a copy, since WALK_LEGS also
  // serves the walk picture and must stay as it is.
  const square = (spec) => ({ ...spec, x2: spec.x1 + (spec.x2 - spec.x1) * 0.35 });
  // Turning the head by 40 degrees brings the nose forward to about x 581, beyond the walk grid's
  // 576. Hence the wider canvas, with the whole dog moved 70 units to the right to balance it.
  return svg(
    768,
    768,
    `<g transform="translate(70 0)">
  ${leg(square(legs['rear-far']))}
  ${leg(square(legs['front-far']))}
  ${tail(92, 372, -16)}
  ${torso()}
  ${leg(square(legs['rear-near']))}
  ${leg(square(legs['front-near']))}
  ${bandana(414, 396, 16)}
  <g transform="translate(486 468) scale(0.9) rotate(40)">${head()}</g>
</g>`,
  );
}

/** Lying down with the head up and the front paws stretched forward. */
export function restPicture() {
  // The standing body and leg() do not fit this pose, so body, haunch and forelegs are paths of
  // their own. The far foreleg comes first in the shaded colours and the near one overlaps it; the
  // tail goes under everything, the head over everything.
  return svg(
    768,
    768,
    `
  ${tail(150, 560, -30)}
  <path d="M110 610 C104 540 170 490 270 488 L440 490 C520 494 560 540 556 600 C552 640 520 656 470 656 L170 656 C128 654 112 640 110 610 Z" fill="url(#torso)"/>
  <ellipse cx="214" cy="598" rx="92" ry="62" fill="${C.coat}"/>
  <path d="M136 612 C150 580 200 560 250 572 C210 588 186 614 190 652 L160 652 C140 644 134 630 136 612 Z" fill="${C.coatShade}" opacity="0.45"/>
  <ellipse cx="154" cy="640" rx="40" ry="16" fill="${C.cream}"/>
  <path d="M430 610 C470 600 560 604 602 616 C624 622 626 650 600 654 L440 656 C420 650 418 620 430 610 Z" fill="${C.coatShade}"/>
  <ellipse cx="604" cy="640" rx="34" ry="15" fill="${C.creamShade}"/>
  <path d="M400 624 C450 612 580 616 628 628 C652 634 652 660 626 662 L420 664 C394 660 388 632 400 624 Z" fill="${C.coat}"/>
  <ellipse cx="630" cy="650" rx="36" ry="16" fill="${C.cream}"/>
  <path d="M618 640 L618 658 M636 640 L636 658" stroke="${C.creamShade}" stroke-width="3" stroke-linecap="round"/>
  <path d="M470 500 C520 510 552 548 552 590 C540 560 510 540 470 540 Z" fill="${C.cream}"/>
  ${bandana(490, 478, -4)}
  <g transform="translate(500 392) scale(0.9) rotate(-2)">${head()}</g>`,
  );
}

/** Curled up asleep, the tail around the nose. */
export function sleepPicture() {
  // The one pose that asks head() for the closed eye. The tail has its own path in place of tail()
  // and is painted after body and head, so that it lies in front of them. The group's opacity
  // multiplies with that of the smaller Z, which ends up at 0.9 * 0.75, about 0.68.
  return svg(
    768,
    768,
    `
  <path d="M130 600 C120 510 220 450 380 450 C540 450 640 510 636 600 C632 650 580 664 500 664 L250 664 C170 664 134 646 130 600 Z" fill="url(#torso)"/>
  <ellipse cx="240" cy="590" rx="100" ry="68" fill="${C.coat}"/>
  <path d="M150 620 C166 584 220 566 270 580 C228 594 206 622 210 660 L178 660 C156 652 148 636 150 620 Z" fill="${C.coatShade}" opacity="0.45"/>
  <path d="M420 640 C470 628 560 630 600 640 C622 646 620 664 596 666 L430 666 C410 662 408 646 420 640 Z" fill="${C.coat}"/>
  <ellipse cx="596" cy="654" rx="30" ry="13" fill="${C.cream}"/>
  ${bandana(470, 520, 40)}
  <g transform="translate(500 560) scale(0.78) rotate(12)">${head({ sleeping: true })}</g>
  <path d="M170 640 C260 676 420 680 560 668 C600 664 640 656 650 640 C640 676 600 686 540 688 C420 692 260 688 170 640 Z" fill="${C.coat}"/>
  <path d="M380 676 C460 680 540 676 600 664 C580 680 540 684 500 684 C460 686 420 684 380 676 Z" fill="${C.cream}" opacity="0.9"/>
  <g fill="${C.bandanaLight}" opacity="0.9" font-family="sans-serif">
    <path d="M640 380 L672 380 L640 414 L672 414" stroke="${C.bandanaLight}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <path d="M690 320 L712 320 L690 344 L712 344" stroke="${C.bandanaLight}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none" opacity="0.75"/>
  </g>`,
  );
}

/** Sitting and facing the viewer: the same Shiba as the app's adoption picture, on the shared scale. */
export function sitPicture() {
  // Drawn in smaller coordinates of its own, without the profile helpers, and brought to the
  // shared scale by the transform. The middle line at x 155 lands on 183 + 155 * 1.3 = 384.5, the
  // centre of the canvas, and the paws' lowest point at 431 lands on about y 651, the ground.
  // Stroke widths grow by the same 1.3.
  return svg(
    768,
    768,
    `<g transform="translate(183 91) scale(1.3)">
  <path d="M212 350 C246 334 276 306 274 276 C272 250 246 242 236 260" stroke="${C.coat}" stroke-width="30" stroke-linecap="round" fill="none"/>
  <path d="M240 326 C258 312 268 296 266 278" stroke="${C.cream}" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.9"/>
  <path d="M96 232 C74 270 58 330 60 384 C61 408 78 424 104 426 L206 426 C232 424 249 408 250 384 C252 330 236 270 214 232 Z" fill="url(#torso)"/>
  <ellipse cx="88" cy="384" rx="42" ry="38" fill="${C.coat}"/>
  <ellipse cx="222" cy="384" rx="42" ry="38" fill="${C.coat}"/>
  <path d="M112 236 C100 272 104 318 124 350 C134 366 176 366 186 350 C206 318 210 272 198 236 Z" fill="${C.cream}"/>
  <path d="M114 318 C110 352 110 392 113 414 L145 414 C148 392 148 352 144 320 Z" fill="${C.coat}"/>
  <path d="M196 318 C200 352 200 392 197 414 L165 414 C162 392 162 352 166 320 Z" fill="${C.coat}"/>
  <path d="M113 382 C122 372 136 372 145 382 L145 414 L113 414 Z" fill="${C.cream}"/>
  <path d="M165 382 C174 372 188 372 197 382 L197 414 L165 414 Z" fill="${C.cream}"/>
  <ellipse cx="70" cy="418" rx="26" ry="13" fill="${C.cream}"/>
  <ellipse cx="240" cy="418" rx="26" ry="13" fill="${C.cream}"/>
  <ellipse cx="129" cy="417" rx="22" ry="13" fill="${C.cream}"/>
  <ellipse cx="181" cy="417" rx="22" ry="13" fill="${C.cream}"/>
  <path d="M92 226 C118 244 192 244 218 226 L222 246 C194 266 116 266 88 246 Z" fill="${C.bandanaDeep}"/>
  <path d="M100 240 C124 256 186 256 210 240 C196 270 176 296 155 312 C134 296 114 270 100 240 Z" fill="${C.bandana}"/>
  <g fill="${C.bandanaLight}" opacity="0.85"><circle cx="132" cy="262" r="4"/><circle cx="155" cy="270" r="4"/><circle cx="178" cy="262" r="4"/><circle cx="144" cy="286" r="3.4"/><circle cx="166" cy="286" r="3.4"/><circle cx="155" cy="302" r="2.8"/></g>
  <path d="M64 126 C60 92 66 54 82 30 C98 42 122 66 134 88 Z" fill="${C.coat}"/>
  <path d="M246 126 C250 92 244 54 228 30 C212 42 188 66 176 88 Z" fill="${C.coat}"/>
  <path d="M80 112 C78 88 82 64 88 48 C100 60 112 74 120 90 Z" fill="${C.earInner}"/>
  <path d="M230 112 C232 88 228 64 222 48 C210 60 198 74 190 90 Z" fill="${C.earInner}"/>
  <path d="M155 72 C204 72 244 100 252 146 C258 180 240 212 210 226 C190 236 170 240 155 240 C140 240 120 236 100 226 C70 212 52 180 58 146 C66 100 106 72 155 72 Z" fill="url(#coatTop)"/>
  <path d="M66 168 C76 150 100 146 118 156 C130 162 142 160 155 160 C168 160 180 162 192 156 C210 146 234 150 244 168 C240 200 214 226 184 234 C174 237 164 238 155 238 C146 238 136 237 126 234 C96 226 70 200 66 168 Z" fill="${C.cream}"/>
  <ellipse cx="155" cy="186" rx="38" ry="30" fill="${C.cream}"/>
  <ellipse cx="116" cy="122" rx="11" ry="7" fill="${C.cream}" transform="rotate(-14 116 122)"/>
  <ellipse cx="194" cy="122" rx="11" ry="7" fill="${C.cream}" transform="rotate(14 194 122)"/>
  <path d="M104 146 C108 134 126 132 132 144 C126 154 110 156 104 146 Z" fill="${C.ink}"/>
  <path d="M206 146 C202 134 184 132 178 144 C184 154 200 156 206 146 Z" fill="${C.ink}"/>
  <circle cx="122" cy="142" r="3.2" fill="#FFFFFF"/>
  <circle cx="196" cy="142" r="3.2" fill="#FFFFFF"/>
  <ellipse cx="96" cy="180" rx="15" ry="9" fill="${C.blush}" opacity="0.55"/>
  <ellipse cx="214" cy="180" rx="15" ry="9" fill="${C.blush}" opacity="0.55"/>
  <path d="M141 170 C141 162 169 162 169 170 C169 178 160 184 155 184 C150 184 141 178 141 170 Z" fill="${C.ink}"/>
  <path d="M155 184 L155 194 C150 202 138 203 132 196 M155 194 C160 202 172 203 178 196" stroke="${C.ink}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</g>`,
  );
}
