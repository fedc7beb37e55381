// Vector sources of the four room backdrops, 1200 by 800. The floor starts a little above the middle,
// where the pet stands; the door (porch), the bowl (kitchen) and the bed (night) are painted where the
// scene's tap zones expect them.
const W = 1200;
/**
 * The bottom edge that `floorBoards` measures from. The room bodies also hold many fixed
 * coordinates, so changing the size here would not rescale them.
 */
const H = 800;

/**
 * The view box equals the size, so one unit in the bodies is one pixel at full size. Each room is
 * a document of its own, which lets several of them use ids such as `sky` and `wall`.
 */
const svg = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;

/**
 * The direction is given in fractions of the painted shape, so a gradient runs from the top to the
 * bottom of whatever uses it. A stop is offset, colour and an opacity that is 1 when left out.
 */
const vertical = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('')}</linearGradient>`;
/**
 * Centre and radius are also fractions of the painted shape, so on an ellipse the gradient
 * stretches with it. With the defaults the last stop falls on the shape's edge, which is why glows
 * that end at opacity 0 fade out without a rim.
 */
const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('')}</radialGradient>`;

/**
 * Draws a floor from `y0` to the bottom of the picture, with seams that suggest depth: cross seams
 * spread out towards the viewer and long seams fan out from the middle.
 */
function floorBoards(y0, color, line, count = 9) {
  const lines = [];
  for (let i = 1; i < count; i++) {
    // Squaring `i` widens the gaps downwards. With `y0` 490 and 9 boards the first seam is at
    // about 494 and the eighth at about 735; the ninth would fall on the bottom edge at 800, so
    // the loop stops before it.
    const y = y0 + ((H - y0) * (i * i)) / (count * count);
    lines.push(`<path d="M0 ${y} L${W} ${y}" stroke="${line}" stroke-width="${1.5 + i * 0.35}" opacity="0.5"/>`);
  }
  // Thirteen long seams, 70 apart at the back and 190 apart at the front. The middle one is
  // upright at 600, while the outermost run from 180 to -540 and from 1020 to 1740, past the
  // picture's sides.
  for (let i = -6; i <= 6; i++) {
    const top = 600 + i * 70;
    const bottom = 600 + i * 190;
    lines.push(`<path d="M${top} ${y0} L${bottom} ${H}" stroke="${line}" stroke-width="2" opacity="0.28"/>`);
  }
  // The filled rectangle comes first because SVG paints in order; after the seams it would hide
  // them.
  return `<rect x="0" y="${y0}" width="${W}" height="${H - y0}" fill="${color}"/>${lines.join('')}`;
}

/**
 * The point (x, y) is where the leaves meet at the pot's rim, not the foot of the plant: leaves
 * rise 210 units above it and the pot reaches a little over 90 below, both times `scale`. To stand
 * a plant on a surface, place it that much higher.
 */
function plant(x, y, scale = 1, pot = '#C9825B') {
  // The leaves are painted before the pot, so the pot covers their lower ends. Scaling comes after
  // the move, so it does not shift the point (x, y).
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <path d="M0 0 C-40 -60 -70 -120 -50 -170 C-20 -120 -6 -70 0 0 Z" fill="#5E9A5A"/>
  <path d="M0 0 C30 -70 70 -110 110 -130 C90 -80 50 -30 0 0 Z" fill="#4C8A52"/>
  <path d="M0 0 C-10 -80 10 -160 40 -210 C50 -150 30 -70 0 0 Z" fill="#6FB068"/>
  <path d="M0 0 C-60 -30 -110 -40 -150 -30 C-110 -10 -50 6 0 0 Z" fill="#4C8A52"/>
  <path d="M-56 -4 L56 -4 L44 86 C42 98 -42 98 -44 86 Z" fill="${pot}"/>
  <rect x="-62" y="-14" width="124" height="22" rx="8" fill="${pot}" opacity="0.9"/>
  <rect x="-62" y="-14" width="124" height="8" rx="4" fill="#FFFFFF" opacity="0.18"/>
</g>`;
}

/**
 * Painted from back to front: wall, floor, window and pictures, sofa, plant, rug. Moving a shape
 * within the text changes what it covers.
 */
function livingRoom() {
  // The body refers to these by id through `url(#...)`, so renaming one means changing its uses as
  // well.
  const defs = [
    vertical('wall', [[0, '#FBEBD8'], [1, '#F3D9BE']]),
    vertical('sky', [[0, '#BFE3F7'], [1, '#F4F0E0']]),
    vertical('sofa', [[0, '#8C7BE0'], [1, '#6E5CC8']]),
    radial('sun', [[0, '#FFF6DC', 0.9], [1, '#FFF6DC', 0]], 0.5, 0.5, 0.5),
    radial('rug', [[0, '#F6C7A8'], [0.7, '#EDB08F'], [1, '#E29F7E']]),
  ].join('');
  // The wall band ends at 430 + 60 = 490, the height given to `floorBoards`; the two have to move
  // together or a gap or overlap shows. The sofa seat runs to 1240, so the right edge of the
  // picture cuts it off. The last rectangle lays a 5% orange tint over everything, so it has to
  // stay last.
  return svg(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect x="0" y="430" width="${W}" height="60" fill="#E9C7A4"/>
  <rect x="0" y="426" width="${W}" height="8" fill="#FFF4E6"/>
  ${floorBoards(490, '#D9A877', '#B98556')}
  <ellipse cx="260" cy="200" rx="300" ry="260" fill="url(#sun)"/>
  <rect x="110" y="70" width="300" height="300" rx="16" fill="#FFFFFF"/>
  <rect x="126" y="86" width="268" height="268" rx="10" fill="url(#sky)"/>
  <ellipse cx="210" cy="170" rx="56" ry="22" fill="#FFFFFF" opacity="0.85"/>
  <ellipse cx="320" cy="220" rx="44" ry="16" fill="#FFFFFF" opacity="0.7"/>
  <path d="M126 300 C180 270 250 290 300 270 C340 256 370 270 394 262 L394 354 L126 354 Z" fill="#9ACB8E"/>
  <rect x="256" y="86" width="8" height="268" fill="#FFFFFF"/>
  <rect x="126" y="216" width="268" height="8" fill="#FFFFFF"/>
  <path d="M96 60 C130 140 130 300 104 392 L150 392 C170 300 166 140 150 60 Z" fill="#F28C8C" opacity="0.9"/>
  <path d="M424 60 C390 140 390 300 416 392 L370 392 C350 300 354 140 370 60 Z" fill="#F28C8C" opacity="0.9"/>
  <rect x="80" y="50" width="360" height="14" rx="7" fill="#B07A52"/>
  <rect x="540" y="110" width="150" height="112" rx="10" fill="#FFFFFF"/>
  <rect x="552" y="122" width="126" height="88" rx="6" fill="#FFD9A8"/>
  <circle cx="592" cy="160" r="20" fill="#F59E7A"/><path d="M552 210 L600 170 L640 196 L678 162 L678 210 Z" fill="#9ACB8E"/>
  <rect x="730" y="150" width="86" height="110" rx="10" fill="#FFFFFF"/>
  <rect x="740" y="160" width="66" height="90" rx="6" fill="#C9C1F5"/>
  <path d="M752 236 C770 200 790 200 796 236 Z" fill="#FFFFFF" opacity="0.8"/>
  <path d="M820 470 C820 370 850 330 900 330 L1140 330 C1190 330 1210 370 1210 470 Z" fill="url(#sofa)"/>
  <rect x="800" y="400" width="440" height="120" rx="40" fill="#7B69D6"/>
  <rect x="860" y="372" width="150" height="70" rx="26" fill="#9C8DEA"/>
  <rect x="1030" y="372" width="150" height="70" rx="26" fill="#9C8DEA"/>
  <rect x="884" y="350" width="90" height="70" rx="20" fill="#FFD166" transform="rotate(-8 929 385)"/>
  <rect x="830" y="516" width="20" height="30" rx="6" fill="#6B4A34"/>
  <rect x="1180" y="516" width="20" height="30" rx="6" fill="#6B4A34"/>
  ${plant(640, 470, 0.95)}
  <ellipse cx="620" cy="690" rx="430" ry="86" fill="url(#rug)"/>
  <ellipse cx="620" cy="690" rx="360" ry="62" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.4" stroke-dasharray="14 14"/>
  <rect x="0" y="0" width="${W}" height="${H}" fill="#FFB070" opacity="0.05"/>`,
  );
}

/**
 * Unlike the living room it draws its own deck, with plank seams at listed heights whose gaps grow
 * from 40 to 70 towards the viewer.
 */
function porch() {
  // Both stops of `glow` have the same colour and only the opacity falls, so the light fades into
  // the sky without changing hue on the way.
  const defs = [
    vertical('sky', [[0, '#9FD4F2'], [0.7, '#DDF0F4'], [1, '#F6F1DE']]),
    vertical('deck', [[0, '#C98E5E'], [1, '#A9703F']]),
    vertical('door', [[0, '#5D7FC9'], [1, '#4768B2']]),
    radial('glow', [[0, '#FFF3C4', 0.9], [1, '#FFF3C4', 0]]),
  ].join('');
  const rail = [];
  // Posts 16 wide every 52 units leave gaps of 36. They reach from 372, inside the hand rail that
  // spans 364 to 382, down to 500, where the deck starts.
  for (let x = 420; x <= 1200; x += 52) rail.push(`<rect x="${x}" y="372" width="16" height="128" rx="5" fill="#FFF8EE"/>`);
  // Hills and rail end at 500, exactly where the deck begins. The door and its frame go on to 504,
  // and the deck is painted later, so it covers their last 4 units and no gap shows at the sill.
  // The hills start at 380, behind the house wall's edge strip, which is painted over them.
  return svg(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="980" cy="120" r="70" fill="url(#glow)"/><circle cx="980" cy="120" r="34" fill="#FFE9A6"/>
  <ellipse cx="700" cy="150" rx="90" ry="26" fill="#FFFFFF" opacity="0.9"/>
  <ellipse cx="770" cy="136" rx="60" ry="22" fill="#FFFFFF" opacity="0.9"/>
  <path d="M380 360 C480 300 560 330 650 300 C760 260 860 320 980 290 C1080 270 1150 300 1200 290 L1200 500 L380 500 Z" fill="#8FC586"/>
  <path d="M380 400 C520 360 640 390 760 360 C900 330 1040 380 1200 350 L1200 500 L380 500 Z" fill="#74B06F"/>
  <circle cx="560" cy="330" r="60" fill="#5E9A5A"/><circle cx="620" cy="300" r="70" fill="#6FB068"/>
  <circle cx="1110" cy="310" r="80" fill="#5E9A5A"/>
  <rect x="0" y="0" width="400" height="${H}" fill="#F2DCC2"/>
  <rect x="380" y="0" width="30" height="${H}" fill="#E2C4A2"/>
  <rect x="0" y="0" width="${W}" height="40" fill="#B07A52"/>
  <rect x="0" y="40" width="${W}" height="10" fill="#8E5E3C" opacity="0.6"/>
  <rect x="60" y="80" width="260" height="424" rx="14" fill="#FFF8EE"/>
  <rect x="78" y="96" width="224" height="408" rx="10" fill="url(#door)"/>
  <rect x="100" y="116" width="180" height="130" rx="10" fill="#BFE3F7" opacity="0.9"/>
  <path d="M190 116 L190 246 M100 181 L280 181" stroke="#FFF8EE" stroke-width="8"/>
  <rect x="100" y="270" width="180" height="96" rx="10" fill="#3F5EA4"/>
  <rect x="100" y="384" width="180" height="96" rx="10" fill="#3F5EA4"/>
  <circle cx="274" cy="330" r="13" fill="#FFD166"/>
  <path d="M150 60 C170 40 210 40 230 60" stroke="#8E5E3C" stroke-width="6" fill="none"/>
  <circle cx="190" cy="64" r="26" fill="#FFD166" opacity="0.5"/>
  <rect x="410" y="364" width="790" height="18" rx="6" fill="#FFF8EE"/>
  ${rail.join('')}
  <rect x="0" y="500" width="${W}" height="300" fill="url(#deck)"/>
  ${[540, 580, 630, 690, 760].map((y, i) => `<path d="M0 ${y} L${W} ${y}" stroke="#8E5E3C" stroke-width="${2 + i * 0.6}" opacity="0.45"/>`).join('')}
  <rect x="30" y="590" width="320" height="26" rx="8" fill="#D8A579"/>
  <rect x="10" y="612" width="360" height="24" rx="8" fill="#C4905F"/>
  <rect x="70" y="646" width="240" height="50" rx="18" fill="#E77F6F" opacity="0.9"/>
  <text x="190" y="680" font-family="sans-serif" font-size="26" font-weight="700" fill="#FFF3E8" text-anchor="middle" opacity="0.85">♥</text>
  ${plant(1060, 560, 0.9, '#6D7FD0')}
  ${plant(480, 520, 0.6, '#E0876A')}`,
  );
}

/**
 * Everything that stands at the back ends at 470, where the floor starts: the counter at 346 + 124
 * and the fridge at 60 + 410. The floor pattern below counts from the same 470, so moving the
 * floor line means changing all of these.
 */
function kitchen() {
  const defs = [
    vertical('wall', [[0, '#FFF4E4'], [1, '#F6E3CB']]),
    vertical('counter', [[0, '#8FB9A8'], [1, '#76A392']]),
    vertical('floor', [[0, '#E8C9A2'], [1, '#D4AE83']]),
    vertical('bowl', [[0, '#8C7BE0'], [1, '#5F4CC0']]),
    vertical('sky', [[0, '#C7E8F5'], [1, '#FDF3DA']]),
  ].join('');
  const tiles = [];
  // Upright joints every 60 units; together with the single level line at 290 in the body they
  // make tiles 60 wide and 40 high. The worktop is painted afterwards and covers their lowest 10
  // units.
  for (let x = 0; x < W; x += 60) tiles.push(`<path d="M${x} 250 L${x} 330" stroke="#E6D3BC" stroke-width="2"/>`);
  // Builds a checked floor in perspective: rows get taller and columns spread from the centre line
  // as they come nearer.
  const checks = [];
  for (let row = 0; row < 7; row++) {
    // Starts left of the picture and ends right of it, so the pattern fills the width even at the
    // back, where columns are narrowest: there 0 to 1200 spans column edges 0 to about 13.3.
    for (let col = -2; col < 16; col++) {
      // Skips every other tile. For a negative odd sum the remainder is -1, which also counts as
      // true, so the pattern carries on correctly left of column 0.
      if ((row + col) % 2) continue;
      // The rows start at 470, 513, 570, 641 and 726, so their heights grow by 14 each time. The
      // bottom of a row is the same formula for `row + 1`, which leaves no gap between rows.
      const y0 = 470 + row * row * 7 + row * 36;
      const y1 = 470 + (row + 1) * (row + 1) * 7 + (row + 1) * 36;
      // Widens the floor with depth: 1 at the back line, 1.2 at 570 and 1.66 at the bottom edge.
      const spread = (y) => 1 + (y - 470) / 500;
      // Column edges are 90 apart at the back and move away from x = 600 as `spread` grows. Edge 2
      // is at 180 on the back line and at 600 - 420 × 1.2 = 96 at height 570, so the edges lean
      // outwards.
      const x = (c, y) => 600 + (c * 90 - 600) * spread(y);
      // The upper corners use `y0` and the lower ones `y1`, so each tile is a trapezium whose
      // sides line up with the tiles above and below it.
      checks.push(
        `<path d="M${x(col, y0)} ${y0} L${x(col + 1, y0)} ${y0} L${x(col + 1, y1)} ${y1} L${x(col, y1)} ${y1} Z" fill="#C99E72" opacity="0.35"/>`,
      );
    }
  }
  // The bowl is built from back to front: mat, shadow, body, rim, filling, then the pieces of
  // food. Those take their sideways offsets from the list, while their index picks one of three
  // heights (654, 658 or 662), a radius of 9 or 11 and one of two browns, so they look scattered
  // yet come out the same on each run.
  return svg(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect x="60" y="30" width="420" height="150" rx="14" fill="#8FB9A8"/>
  <rect x="76" y="44" width="186" height="122" rx="10" fill="#A5CBBB"/>
  <rect x="278" y="44" width="186" height="122" rx="10" fill="#A5CBBB"/>
  <circle cx="246" cy="140" r="7" fill="#FFF4E4"/><circle cx="294" cy="140" r="7" fill="#FFF4E4"/>
  <rect x="560" y="50" width="250" height="180" rx="14" fill="#FFFFFF"/>
  <rect x="574" y="64" width="222" height="152" rx="8" fill="url(#sky)"/>
  <circle cx="740" cy="110" r="26" fill="#FFE29A"/>
  <path d="M574 200 C620 170 680 190 720 176 C760 164 780 176 796 172 L796 216 L574 216 Z" fill="#9ACB8E"/>
  <rect x="682" y="64" width="6" height="152" fill="#FFFFFF"/>
  <rect x="560" y="222" width="250" height="14" rx="6" fill="#E0C6A6"/>
  ${plant(610, 226, 0.35, '#E0876A')}
  <rect x="0" y="250" width="${W}" height="80" fill="#FBEDE0"/>
  ${tiles.join('')}
  <path d="M0 290 L${W} 290" stroke="#E6D3BC" stroke-width="2"/>
  <rect x="0" y="320" width="900" height="26" rx="6" fill="#F2F2EE"/>
  <rect x="0" y="346" width="900" height="124" fill="url(#counter)"/>
  <rect x="30" y="364" width="270" height="90" rx="10" fill="#9EC6B5"/>
  <rect x="320" y="364" width="270" height="90" rx="10" fill="#9EC6B5"/>
  <rect x="610" y="364" width="270" height="90" rx="10" fill="#9EC6B5"/>
  <rect x="130" y="400" width="70" height="10" rx="5" fill="#F2F2EE"/><rect x="420" y="400" width="70" height="10" rx="5" fill="#F2F2EE"/><rect x="710" y="400" width="70" height="10" rx="5" fill="#F2F2EE"/>
  <path d="M120 320 C120 280 140 262 170 262 L210 262 C240 262 250 282 250 320 Z" fill="#E77F6F"/>
  <rect x="112" y="256" width="146" height="12" rx="6" fill="#C9604F"/>
  <rect x="330" y="270" width="40" height="50" rx="8" fill="#FFD166"/><rect x="380" y="282" width="34" height="38" rx="8" fill="#C9C1F5"/>
  <rect x="930" y="60" width="250" height="410" rx="24" fill="#F7F7F4"/>
  <rect x="930" y="210" width="250" height="8" fill="#DCDCD6"/>
  <rect x="1150" y="110" width="10" height="70" rx="5" fill="#C9C9C2"/><rect x="1150" y="250" width="10" height="90" rx="5" fill="#C9C9C2"/>
  <rect x="960" y="90" width="40" height="40" rx="8" fill="#FFD166" transform="rotate(-8 980 110)"/>
  <circle cx="1040" cy="150" r="16" fill="#E77F6F"/>
  <rect x="0" y="470" width="${W}" height="330" fill="url(#floor)"/>
  ${checks.join('')}
  <ellipse cx="420" cy="712" rx="230" ry="60" fill="#8FB9A8" opacity="0.85"/>
  <ellipse cx="420" cy="712" rx="200" ry="46" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.5" stroke-dasharray="12 12"/>
  <ellipse cx="420" cy="700" rx="110" ry="26" fill="#3E2E6E" opacity="0.25"/>
  <path d="M316 660 L524 660 L504 710 C500 722 340 722 336 710 Z" fill="url(#bowl)"/>
  <ellipse cx="420" cy="660" rx="104" ry="22" fill="#A99BF0"/>
  <ellipse cx="420" cy="660" rx="86" ry="15" fill="#B6784A"/>
  ${[-50, -24, 4, 30, 54, -36, 16, 42].map((dx, i) => `<circle cx="${420 + dx}" cy="${654 + (i % 3) * 4}" r="${9 + (i % 2) * 2}" fill="${i % 2 ? '#C98A55' : '#9E6538'}"/>`).join('')}
  <path d="M350 684 C390 692 450 692 490 684" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.5" fill="none"/>
  <text x="420" y="704" font-family="sans-serif" font-size="22" font-weight="700" fill="#FFFFFF" text-anchor="middle" opacity="0.8">♥</text>
  <ellipse cx="640" cy="706" rx="64" ry="16" fill="#3E2E6E" opacity="0.2"/>
  <path d="M586 680 L694 680 L684 708 C682 716 598 716 596 708 Z" fill="#6FB0D8"/>
  <ellipse cx="640" cy="680" rx="54" ry="12" fill="#A9D8F0"/>
  <ellipse cx="640" cy="680" rx="42" ry="7" fill="#DDF3FF"/>`,
  );
}

/**
 * The floor line is at 470 here as well, and the bed comes near the end because it stands in front
 * of the lamp, the shelf and the floor shadows.
 */
function nightNook() {
  // The `cushion` gradient is centred at 0.4 of the height, with a radius of 0.6, so its light
  // spot sits above the middle as if lit from above. The two glows fade to opacity 0 in their own
  // colour.
  const defs = [
    vertical('wall', [[0, '#2E2A57'], [1, '#3B3468']]),
    vertical('sky', [[0, '#141238'], [1, '#2F2C66']]),
    vertical('floor', [[0, '#4A3F6E'], [1, '#372E57']]),
    vertical('bed', [[0, '#8C7BE0'], [1, '#5F4CC0']]),
    radial('lamp', [[0, '#FFD88A', 0.55], [1, '#FFD88A', 0]]),
    radial('moonGlow', [[0, '#FFF6D8', 0.5], [1, '#FFF6D8', 0]]),
    radial('cushion', [[0, '#F3E6FF'], [1, '#CDB9F2']], 0.5, 0.4, 0.6),
  ].join('');
  // Each entry is x, y and radius. The centres have to stay within the window's sky, 96 to 424
  // across and 56 to 344 down, since nothing clips them and a star outside would land on the frame
  // or the wall.
  const stars = [
    [160, 110, 3],
    [250, 70, 2],
    [330, 150, 2.6],
    [210, 200, 1.8],
    [380, 90, 2],
    [120, 250, 2.2],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFF6D8"/>`)
    .join('');
  // The crescent is a pale disc of radius 46 with a dark disc of radius 40 laid over it, 22 to the
  // right and 16 up. The dark one is close to the sky's colour, so the two have to be changed
  // together. Stars are painted before the moon and its glow, and the window bars after them, so
  // the bars stay in front.
  return svg(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect x="80" y="40" width="360" height="320" rx="20" fill="#574C8C"/>
  <rect x="96" y="56" width="328" height="288" rx="14" fill="url(#sky)"/>
  ${stars}
  <circle cx="330" cy="140" r="120" fill="url(#moonGlow)"/>
  <circle cx="330" cy="140" r="46" fill="#FFF1C2"/>
  <circle cx="352" cy="124" r="40" fill="#1C1A48"/>
  <rect x="256" y="56" width="8" height="288" fill="#574C8C"/>
  <rect x="96" y="196" width="328" height="8" fill="#574C8C"/>
  <path d="M60 30 C110 120 110 300 80 380 L130 380 C150 300 140 120 120 30 Z" fill="#6A5BB5"/>
  <rect x="50" y="22" width="420" height="14" rx="7" fill="#8579C4"/>
  <circle cx="1010" cy="250" r="220" fill="url(#lamp)"/>
  <path d="M960 130 L1060 130 L1090 210 L930 210 Z" fill="#FFD88A"/>
  <rect x="1004" y="210" width="12" height="200" fill="#8579C4"/>
  <ellipse cx="1010" cy="414" rx="60" ry="14" fill="#8579C4"/>
  <rect x="560" y="120" width="240" height="14" rx="6" fill="#6A5BB5"/>
  <rect x="580" y="74" width="26" height="46" rx="4" fill="#E77F6F"/><rect x="612" y="84" width="22" height="36" rx="4" fill="#FFD166"/>
  <rect x="640" y="70" width="28" height="50" rx="4" fill="#78D8BE"/>
  <path d="M700 120 C700 90 720 80 740 80 C760 80 770 96 770 120 Z" fill="#C9C1F5"/>
  <rect x="560" y="230" width="180" height="130" rx="10" fill="#4A4180"/>
  <rect x="574" y="244" width="152" height="102" rx="6" fill="#6A5BB5"/>
  <path d="M590 330 L630 290 L660 312 L710 272 L710 330 Z" fill="#8579C4"/><circle cx="690" cy="270" r="10" fill="#FFF1C2"/>
  <rect x="0" y="470" width="${W}" height="330" fill="url(#floor)"/>
  <path d="M0 470 L${W} 470" stroke="#5C5190" stroke-width="6"/>
  <ellipse cx="600" cy="720" rx="560" ry="90" fill="#2A2350" opacity="0.5"/>
  <ellipse cx="760" cy="712" rx="380" ry="80" fill="#241E45" opacity="0.55"/>
  <path d="M360 640 C360 560 430 540 500 540 L1020 540 C1090 540 1130 570 1130 640 C1130 720 1080 760 1000 760 L480 760 C400 760 360 720 360 640 Z" fill="url(#bed)"/>
  <path d="M420 650 C420 610 460 596 520 596 L980 596 C1040 596 1072 612 1072 650 C1072 700 1040 716 980 716 L520 716 C460 716 420 700 420 650 Z" fill="url(#cushion)"/>
  <path d="M470 640 C560 660 860 664 1020 640" stroke="#FFFFFF" stroke-width="5" opacity="0.35" fill="none" stroke-linecap="round"/>
  <path d="M372 630 C380 580 430 556 500 556" stroke="#B4A4FF" stroke-width="8" opacity="0.6" fill="none" stroke-linecap="round"/>
  <rect x="860" y="600" width="150" height="60" rx="26" fill="#FFD166" opacity="0.85" transform="rotate(6 935 630)"/>
  <path d="M150 560 C190 540 250 548 270 580 C240 570 200 574 170 590 Z" fill="#6A5BB5" opacity="0.8"/>`,
  );
}

/**
 * Holds the functions themselves, so a room is drawn only when its entry is called; each takes no
 * arguments and returns the complete SVG text.
 */
export const ROOMS = {
  'living-room-v2': livingRoom,
  'porch-v2': porch,
  'kitchen-v2': kitchen,
  'night-nook-v2': nightNook,
};
