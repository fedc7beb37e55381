/*
 * Draws the app's icons as SVG shapes picked by name. LineIcon passes the name and colour to
 * Shape, which returns bare shapes, and wraps them in LineIconFrame, whose Svg sets the stroke,
 * the caps and an empty fill. The shapes inherit those settings, so a glyph states only what
 * differs, such as a solid fill. The colour goes both ways: the frame uses it as the stroke, and
 * Shape needs it for the solid parts.
 */
import type { ReactNode } from 'react';
import { WHITE_INK } from './kit-palette';
import { Circle, Line, Path, Rect, Svg } from './svg';

/** The app's own line icons, drawn on a 24-unit grid with round caps and joins. */
export type LineIconName =
  | 'chat-bubble'
  | 'notebook'
  | 'compass'
  | 'people'
  | 'gear'
  | 'check'
  | 'check-circle'
  | 'alert-circle'
  | 'info-circle'
  | 'close'
  | 'signal-off'
  | 'globe'
  | 'sparkles'
  | 'download'
  | 'screen-and-phone'
  | 'sync'
  | 'arrow-out'
  | 'phone'
  | 'chevron-left'
  | 'chevron-right'
  | 'chevron-up'
  | 'chevron-down'
  | 'arrow-left'
  | 'send'
  | 'person'
  | 'heart'
  | 'heart-filled'
  | 'trash'
  | 'calendar'
  | 'open-book'
  | 'home'
  | 'ellipsis'
  | 'speaker'
  | 'pause'
  | 'archive'
  | 'heart-handshake'
  | 'paw'
  | 'bookmark'
  | 'lock'
  | 'pen'
  | 'refresh'
  | 'square'
  | 'square-check'
  | 'bold'
  | 'list-ordered'
  | 'list-bullet'
  | 'hash'
  | 'image'
  | 'at'
  | 'undo'
  | 'redo'
  | 'grip'
  | 'door-open'
  | 'bowl'
  | 'moon-star'
  | 'plus'
  | 'clock'
  | 'bell'
  | 'search'
  | 'person-add'
  | 'envelope-open'
  | 'envelope'
  | 'badge-check'
  | 'minus'
  | 'arrow-right'
  | 'rotate-left'
  | 'film'
  | 'wand'
  | 'shield'
  | 'image-plus'
  | 'briefcase'
  | 'pulse'
  | 'coffee-cup'
  | 'play'
  | 'trend-up'
  | 'question-circle'
  | 'log-out'
  | 'sliders';

/**
 * `size` is the drawn width and height, while `strokeWidth` is measured on the 24-unit grid and so
 * grows with the size. Their defaults are set in LineIconFrame.
 */
type Props = { name: LineIconName; size?: number; color: string; strokeWidth?: number; testID?: string };

// A few glyphs read better solid; they take the ink as their fill.
function Shape({ name, color }: { name: LineIconName; color: string }) {
  // Every name in the union has a case and there is no default. A name added to the union without
  // one would return undefined and leave the frame without a glyph.
  switch (name) {
    // A circle of radius 8.5 around 12,12, broken between 19.4,16.2 and 16.2,19.4, where two
    // straight lines meet at the tail's tip, 20.5,20.5. The second arc goes the long way round to
    // the top and needs its large-arc flag for that.
    case 'chat-bubble':
      return <Path d="M12 3.5a8.5 8.5 0 0 1 7.4 12.7L20.5 20.5l-4.3-1.1A8.5 8.5 0 1 1 12 3.5Z" />;
    case 'notebook':
      return (
        <>
          <Rect x="4.5" y="3.5" width="12" height="17" rx="2" />
          <Line x1="8" y1="3.5" x2="8" y2="20.5" />
          <Path d="M19.5 8.5 21 10l-6 6-2.2.6.6-2.2 6-6Z" />
        </>
      );
    // The needle's opposite corners mirror each other through 12,12 (15.5,8.5 with 8.5,15.5),
    // which keeps it centred in the ring.
    case 'compass':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Path d="m15.5 8.5-2.1 5-4.9 2 2.1-5 4.9-2Z" />
        </>
      );
    case 'people':
      return (
        <>
          <Circle cx="9" cy="8.5" r="3.2" />
          <Path d="M3.5 19.5c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5" />
          <Circle cx="16.5" cy="9.5" r="2.6" />
          <Path d="M16 14.6c2.3.1 4 1.6 4.5 4.4" />
        </>
      );
    // The teeth end on the outer ring: its radius of 6.3 puts the top at 12 - 6.3 = 5.7, just
    // where the stroke from 3.5 with length 2.2 stops. A new radius needs new teeth, or a gap
    // opens.
    case 'gear':
      return (
        <>
          <Circle cx="12" cy="12" r="3" />
          <Path d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6" />
          <Circle cx="12" cy="12" r="6.3" />
        </>
      );
    case 'check':
      return <Path d="m5 12.5 4.5 4.5L19 7.5" />;
    case 'check-circle':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Path d="m8.3 12.3 2.5 2.5 5-5.3" />
        </>
      );
    // The dot is a line only 0.1 long; the round caps inherited from the frame swell it to a disc
    // as wide as the stroke. With butt caps it would all but vanish. The info, signal, calendar
    // and question glyphs make their dots the same way.
    case 'alert-circle':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Line x1="12" y1="7.5" x2="12" y2="12.8" />
          <Line x1="12" y1="16.2" x2="12" y2="16.3" />
        </>
      );
    case 'info-circle':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Line x1="12" y1="11" x2="12" y2="16.5" />
          <Line x1="12" y1="7.7" x2="12" y2="7.8" />
        </>
      );
    case 'close':
      return <Path d="m6.5 6.5 11 11M17.5 6.5l-11 11" />;
    case 'signal-off':
      return (
        <>
          <Path d="M2.8 9a13 13 0 0 1 5.1-3M12 5.5a13 13 0 0 1 9.2 3.5M5.8 12.2a8.5 8.5 0 0 1 3.4-2.1M14.6 10.3a8.6 8.6 0 0 1 3.6 1.9M9 15.4a4.3 4.3 0 0 1 6 0" />
          <Line x1="12" y1="19" x2="12" y2="19.1" />
          <Line x1="3.5" y1="3.5" x2="20.5" y2="20.5" />
        </>
      );
    // The meridians are one closed curve through both poles, 12,3.5 and 12,20.5, which lie on the
    // ring of radius 8.5, so the lines meet it without a gap.
    case 'globe':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Path d="M3.5 12h17M12 3.5c2.3 2.4 3.4 5.2 3.4 8.5s-1.1 6.1-3.4 8.5c-2.3-2.4-3.4-5.2-3.4-8.5S9.7 5.9 12 3.5Z" />
        </>
      );
    case 'sparkles':
      return (
        <>
          <Path d="M10 4.5c.6 3.4 2.1 4.9 5.5 5.5-3.4.6-4.9 2.1-5.5 5.5-.6-3.4-2.1-4.9-5.5-5.5 3.4-.6 4.9-2.1 5.5-5.5Z" />
          <Path d="M17.5 14c.3 1.7 1 2.4 2.7 2.7-1.7.3-2.4 1-2.7 2.7-.3-1.7-1-2.4-2.7-2.7 1.7-.3 2.4-1 2.7-2.7Z" />
        </>
      );
    case 'download':
      return <Path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />;
    case 'screen-and-phone':
      return (
        <>
          <Rect x="3" y="5" width="13" height="9.5" rx="1.5" />
          <Path d="M7 18.5h5M9.5 14.5v4" />
          <Rect x="16.5" y="9" width="4.5" height="10" rx="1.2" />
        </>
      );
    // The two halves are half-turn copies of each other around 12,12. Each arrowhead has its
    // corner where an arc ends: 4.5 + 13.2 = 17.7 across and 12 - 4.9 = 7.1 down, which is also
    // 3.8 + 3.3.
    case 'sync':
      return <Path d="M19.5 12a7.5 7.5 0 0 1-13.2 4.9M4.5 12a7.5 7.5 0 0 1 13.2-4.9M17.7 3.8v3.3h-3.3M6.3 20.2v-3.3h3.3" />;
    case 'arrow-out':
      return <Path d="M13.5 4.5h6v6M19.5 4.5 11 13M18 14.5v4a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 18.5v-11A1.5 1.5 0 0 1 5.5 6h4" />;
    case 'phone':
      return (
        <>
          <Rect x="7" y="3" width="10" height="18" rx="2.2" />
          <Line x1="11" y1="17.8" x2="13" y2="17.8" />
        </>
      );
    // All four chevrons have arms of 6.5 by 6.5 units. Left and right mirror each other about x =
    // 12 (14.5 becomes 9.5, 8 becomes 16), and up and down do the same about y = 12, so a change
    // to one belongs in its partner too.
    case 'chevron-left':
      return <Path d="m14.5 5.5-6.5 6.5 6.5 6.5" />;
    case 'chevron-right':
      return <Path d="M9.5 5.5 16 12l-6.5 6.5" />;
    case 'chevron-up':
      return <Path d="m5.5 14.5 6.5-6.5 6.5 6.5" />;
    case 'chevron-down':
      return <Path d="m5.5 9.5 6.5 6.5 6.5-6.5" />;
    case 'arrow-left':
      return <Path d="M19 12H5M11 6l-6 6 6 6" />;
    case 'send':
      return <Path d="M21 3 10.5 13.5M21 3l-6.6 18-3.9-7.5L3 9.6 21 3Z" />;
    case 'person':
      return (
        <>
          <Circle cx="12" cy="8" r="4" />
          <Path d="M4.5 20.5c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6" />
        </>
      );
    case 'heart':
      return (
        <Path d="M12 20.3c-4.8-3.2-8.5-6.4-8.5-11 0-2.7 2.1-4.8 4.7-4.8 1.6 0 3 .8 3.8 2.1.8-1.3 2.2-2.1 3.8-2.1 2.6 0 4.7 2.1 4.7 4.8 0 4.6-3.7 7.8-8.5 11Z" />
      );
    // The path equals the one of "heart", and the frame's stroke stays on, so switching between
    // the two fills the heart without moving its edge. Keep both paths the same.
    case 'heart-filled':
      return (
        <Path
          fill={color}
          d="M12 20.3c-4.8-3.2-8.5-6.4-8.5-11 0-2.7 2.1-4.8 4.7-4.8 1.6 0 3 .8 3.8 2.1.8-1.3 2.2-2.1 3.8-2.1 2.6 0 4.7 2.1 4.7 4.8 0 4.6-3.7 7.8-8.5 11Z"
        />
      );
    case 'trash':
      return <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.1a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.1M10 10.5v6M14 10.5v6" />;
    case 'calendar':
      return (
        <>
          <Rect x="3.5" y="5" width="17" height="15.5" rx="3" />
          <Path d="M3.5 10h17M8 3v4M16 3v4" />
          <Path d="M8 14h.01M12 14h.01M16 14h.01M8 17.2h.01M12 17.2h.01" />
        </>
      );
    case 'home':
      return <Path d="M4 11 12 4.5 20 11M6 9.5v10h12v-10M10 19.5v-5h4v5" />;
    // An arc cannot close a full circle by itself, so each dot is two half-turns of radius 1.7,
    // around x = 6, 12 and 18. With the stroke off, the dots keep their size whatever the stroke
    // width.
    case 'ellipsis':
      return (
        // One path for the three dots: a chat draws this on every reply.
        <Path
          d="M4.3 12a1.7 1.7 0 1 0 3.4 0a1.7 1.7 0 1 0-3.4 0ZM10.3 12a1.7 1.7 0 1 0 3.4 0a1.7 1.7 0 1 0-3.4 0ZM16.3 12a1.7 1.7 0 1 0 3.4 0a1.7 1.7 0 1 0-3.4 0Z"
          fill={color}
          stroke="none"
        />
      );
    case 'speaker':
      return <Path d="M4.5 9.5H8l4.5-4v13L8 14.5H4.5ZM16 9c1.2 1.2 1.2 4.8 0 6M18.5 6.5c2.5 2.5 2.5 8.5 0 11" />;
    // The bars span 6.5 to 10.1 and 13.9 to 17.5, evenly about 12. Without a stroke they stay 3.6
    // wide at any stroke width.
    case 'pause':
      return (
        <>
          <Rect x="6.5" y="5" width="3.6" height="14" rx="1.2" fill={color} stroke="none" />
          <Rect x="13.9" y="5" width="3.6" height="14" rx="1.2" fill={color} stroke="none" />
        </>
      );
    case 'archive':
      return (
        <>
          <Rect x="3.5" y="4.5" width="17" height="4.5" rx="1.2" />
          <Path d="M5 9v9.5c0 .8.7 1.5 1.5 1.5h11c.8 0 1.5-.7 1.5-1.5V9M10 13h4" />
        </>
      );
    case 'heart-handshake':
      return (
        <>
          <Path d="M12 20c-4.6-3-8.5-6.2-8.5-10.7 0-2.7 2.1-4.8 4.7-4.8 1.6 0 3 .8 3.8 2.1.8-1.3 2.2-2.1 3.8-2.1 2.6 0 4.7 2.1 4.7 4.8 0 4.5-3.9 7.7-8.5 10.7Z" />
          <Path d="m12 6.6-2.8 3c-.6.6-.3 1.6.5 1.8.7.2 1.3-.2 1.8-.7l1-.9 3 3M13.5 14.8l-1.7-1.7" />
        </>
      );
    // Solid throughout, with the stroke off so that the toes do not grow into one another. Toes
    // and pad are centred on x = 12.5, half a unit right of the grid's middle.
    case 'paw':
      return (
        <>
          <Circle cx="7" cy="9" r="2" fill={color} stroke="none" />
          <Circle cx="10.5" cy="5.8" r="2" fill={color} stroke="none" />
          <Circle cx="14.5" cy="5.8" r="2" fill={color} stroke="none" />
          <Circle cx="18" cy="9" r="2" fill={color} stroke="none" />
          <Path
            d="M12.5 11c3 0 5.5 3.6 5.5 6 0 1.7-1.3 2.5-2.8 2.5-1 0-1.8-.5-2.7-.5s-1.7.5-2.7.5C8.3 19.5 7 18.7 7 17c0-2.4 2.5-6 5.5-6Z"
            fill={color}
            stroke="none"
          />
        </>
      );
    case 'bookmark':
      return <Path d="M6.5 4.5h11V20L12 16.2 6.5 20Z" />;
    // The shackle's legs stop at y = 10.5, the top edge of the body, because an unfilled body
    // would let longer legs show through.
    case 'lock':
      return (
        <>
          <Rect x="5" y="10.5" width="14" height="10" rx="2" />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
        </>
      );
    case 'pen':
      return (
        <>
          <Path d="M15.5 4.5 19.5 8.5 8.5 19.5l-4.5 1 1-4.5Z" />
          <Path d="M13.5 6.5l4 4" />
        </>
      );
    case 'refresh':
      return (
        <>
          <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
          <Path d="M19.5 4.5v4h-4" />
        </>
      );
    case 'square':
      return <Rect x="4" y="4" width="16" height="16" rx="3.5" />;
    // Uses the same box as "square", so checking it does not shift the outline. The tick has to
    // come after the box, and in its own light ink: shapes paint in order, and the inherited
    // stroke would vanish against the fill of the same colour.
    case 'square-check':
      return (
        <>
          <Rect x="4" y="4" width="16" height="16" rx="3.5" fill={color} />
          <Path d="m8 12.2 2.8 2.8L16.2 9.4" stroke={WHITE_INK} />
        </>
      );
    // Two closed bowls share the line at y = 11.9. Each arc is a half circle, its radius half the
    // bowl's height: 3.7 for 7.4 above and 3.8 for 7.6 below.
    case 'bold':
      return <Path d="M7.5 4.5h5.5a3.7 3.7 0 0 1 0 7.4H7.5ZM7.5 11.9h6.5a3.8 3.8 0 0 1 0 7.6H7.5Z" />;
    case 'list-ordered':
      return (
        <>
          <Path d="M10 6.5h10M10 12h10M10 17.5h10" />
          <Path d="M4.5 5.5 6 4.5v4M4.2 14.2c.3-.7 2.3-.9 2.3.4 0 1-2.3 1.9-2.3 3h2.4" />
        </>
      );
    // The text lines match those of "list-ordered", and each bullet is centred on its line at y =
    // 6.5, 12 or 17.5.
    case 'list-bullet':
      return (
        <>
          <Path d="M10 6.5h10M10 12h10M10 17.5h10" />
          <Circle cx="5.5" cy="6.5" r="1.2" fill={color} stroke="none" />
          <Circle cx="5.5" cy="12" r="1.2" fill={color} stroke="none" />
          <Circle cx="5.5" cy="17.5" r="1.2" fill={color} stroke="none" />
        </>
      );
    case 'hash':
      return <Path d="M9.5 4 7.5 20M16.5 4l-2 16M4.5 9h15M4 15h15" />;
    case 'image':
      return (
        <>
          <Rect x="3.5" y="5" width="17" height="14" rx="2.5" />
          <Circle cx="9" cy="10" r="1.6" />
          <Path d="m20.5 16-4.5-4.5-8.5 7.5" />
        </>
      );
    case 'at':
      return (
        <>
          <Circle cx="12" cy="12" r="3.5" />
          <Path d="M15.5 8.5v4.8c0 1.5 1 2.2 2.2 2.2 1.5 0 2.8-1.3 2.8-3.5A8.5 8.5 0 1 0 16 19.4" />
        </>
      );
    // "redo" is this path mirrored about x = 12: 4.5 becomes 19.5, 9 becomes 15, and the arc's
    // sweep flag flips from 1 to 0. Without that flip the bend would bulge inward.
    case 'undo':
      return <Path d="M9 7.5 4.5 12 9 16.5M4.5 12H15a4.5 4.5 0 0 1 0 9h-2" />;
    case 'redo':
      return <Path d="M15 7.5 19.5 12 15 16.5M19.5 12H9a4.5 4.5 0 0 0 0 9h2" />;
    // Three rows of two columns give six dots, centred on 12,12. The key joins both coordinates,
    // since x or y alone repeats.
    case 'grip':
      return (
        <>
          {[8, 12, 16].flatMap((y) => [9.5, 14.5].map((x) => <Circle key={`${x}-${y}`} cx={x} cy={y} r="1.1" fill={color} stroke="none" />))}
        </>
      );
    case 'door-open':
      return (
        <>
          <Path d="M4 20.5h16M6.5 20.5V4.5h8v16" />
          <Path d="M14.5 4.5 18 6v14.5" />
          <Circle cx="12" cy="12.5" r=".6" />
        </>
      );
    // The rim is 17 wide, twice the radius of 8.5, so the arc is an exact half circle. Its lowest
    // point is 11.5 + 8.5 = 20, the height at which the foot is drawn.
    case 'bowl':
      return (
        <>
          <Path d="M3.5 11.5h17a8.5 8.5 0 0 1-17 0Z" />
          <Path d="M8 20h8M9 8.5c0-1.2 1-1.6 1-2.8M13.5 8.5c0-1.2 1-1.6 1-2.8" />
        </>
      );
    // Both edges of the crescent are arcs of radius 7.5 between the same two points. Only the
    // flags set them apart: the first takes the short way and cuts the hollow, the second takes
    // the long way round the outside.
    case 'moon-star':
      return (
        <>
          <Path d="M18.5 14.8A7.5 7.5 0 0 1 9.2 5.5a7.5 7.5 0 1 0 9.3 9.3Z" />
          <Path d="m17 3.5.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7.7-1.6Z" />
        </>
      );
    case 'plus':
      return <Path d="M12 5v14M5 12h14" />;
    case 'clock':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Path d="M12 7.5V12l3 2" />
        </>
      );
    case 'bell':
      return <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5a2.2 2.2 0 0 0 4 0" />;
    case 'search':
      return (
        <>
          <Circle cx="10.5" cy="10.5" r="6" />
          <Path d="m15 15 5 5" />
        </>
      );
    case 'person-add':
      return (
        <>
          <Circle cx="10" cy="8" r="4" />
          <Path d="M3 20.5c.8-3.9 3.5-6 7-6 1.6 0 3 .4 4.1 1.2M18.5 13.5v6M15.5 16.5h6" />
        </>
      );
    case 'envelope-open':
      return <Path d="M3.5 10 12 4l8.5 6v9a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19ZM3.5 10l8.5 5.5 8.5-5.5" />;
    case 'envelope':
      return (
        <>
          <Rect x="3.5" y="5.5" width="17" height="13" rx="2" />
          <Path d="m4.5 7 7.5 6 7.5-6" />
        </>
      );
    case 'badge-check':
      return (
        <>
          <Path d="M12 3.2 14.3 5l2.9-.3.8 2.8 2.5 1.5-1.1 2.7 1.1 2.7-2.5 1.5-.8 2.8-2.9-.3L12 20.8 9.7 19l-2.9.3-.8-2.8-2.5-1.5L4.6 12 3.5 9.3 6 7.8l.8-2.8 2.9.3L12 3.2Z" />
          <Path d="m8.8 12.2 2.2 2.2 4.2-4.4" />
        </>
      );
    case 'trend-up':
      return (
        <>
          <Path d="M3.5 16.5 9 11l4 4 7.5-7.5" />
          <Path d="M15 7.5h5.5V13" />
        </>
      );
    case 'question-circle':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" />
          <Path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.2-2.4 3.7" />
          <Path d="M12 16.8v.2" />
        </>
      );
    case 'log-out':
      return (
        <>
          <Path d="M9.5 20H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h3.5" />
          <Path d="M15.5 16.5 20 12l-4.5-4.5" />
          <Path d="M20 12H9.5" />
        </>
      );
    // Each track stops at the edge of its knob: the upper knob at 15 with radius 2 fills the gap
    // from 13 to 17, the lower one at 9 the gap from 7 to 11. The knobs are unfilled, so an
    // unbroken track would show inside them.
    case 'sliders':
      return (
        <>
          <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
          <Circle cx="15" cy="7" r="2" />
          <Circle cx="9" cy="17" r="2" />
        </>
      );
    case 'minus':
      return <Path d="M5 12h14" />;
    // Not an exact mirror of "arrow-left": this shaft is 15 units long, from 4.5 to 19.5, and the
    // other 14.
    case 'arrow-right':
      return <Path d="M4.5 12h15M13.5 6l6 6-6 6" />;
    case 'rotate-left':
      return <Path d="M4.5 5v5h5M5.2 14.5A7.5 7.5 0 1 0 6.6 7L4.5 10" />;
    case 'film':
      return (
        <>
          <Rect x="3.5" y="4.5" width="17" height="15" rx="2" />
          <Path d="M7.5 4.5v15M16.5 4.5v15M3.5 9h4M3.5 15h4M16.5 9h4M16.5 15h4" />
        </>
      );
    case 'wand':
      return <Path d="m4 20 11-11M13 7l2-2 4 4-2 2M18 3.5v2M20.5 6h-2M9 3.5l.5 1.5M4 9l1.5.5" />;
    case 'shield':
      return <Path d="M12 3.5 19 6v5.5c0 4.4-2.9 7.6-7 9-4.1-1.4-7-4.6-7-9V6Z" />;
    // The picture's frame is left open from 13,5 to 20.5,12 to make room for the plus, which spans
    // 15 to 21 across and 3 to 9 down.
    case 'image-plus':
      return (
        <>
          <Path d="M13 5H6a2.5 2.5 0 0 0-2.5 2.5v9A2.5 2.5 0 0 0 6 19h12a2.5 2.5 0 0 0 2.5-2.5V12" />
          <Circle cx="9" cy="10" r="1.6" />
          <Path d="m20.5 16-4.5-4.5L7.5 19M18 3v6M15 6h6" />
        </>
      );
    case 'briefcase':
      return (
        <>
          <Rect x="3.5" y="7.5" width="17" height="12" rx="2" />
          <Path d="M9 7.5V6a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 6v1.5M3.5 12.5h17" />
        </>
      );
    case 'pulse':
      return <Path d="M3 12h4l2.2-5.5 4.1 11 2.4-5.5H21" />;
    case 'coffee-cup':
      return (
        <>
          <Path d="M4.5 9.5h12v5a5 5 0 0 1-5 5h-2a5 5 0 0 1-5-5Z" />
          <Path d="M16.5 11h1.2a2.3 2.3 0 0 1 0 4.6h-1.4M8 3.5c-.8 1 .8 2 0 3M11.5 3.5c-.8 1 .8 2 0 3" />
        </>
      );
    // Filled but still stroked, unlike the pause bars, so the frame's round joins soften the
    // corners and a wider stroke makes the triangle larger.
    case 'play':
      return <Path d="M8 5.5v13l10.5-6.5Z" fill={color} />;
    // The spine runs from 6.5 to 20 at x = 12, exactly the two points where the curves of the left
    // and right pages meet.
    case 'open-book':
      return (
        <>
          <Path d="M12 6.5C10.2 5.1 7.6 4.5 3.5 4.8v13.5c4.1-.3 6.7.3 8.5 1.7 1.8-1.4 4.4-2 8.5-1.7V4.8c-4.1-.3-6.7.3-8.5 1.7Z" />
          <Path d="M12 6.5V20" />
        </>
      );
  }
}

/**
 * Takes shapes in place of a name, so a glyph outside the union can be drawn with the same stroke
 * settings.
 */
type FrameProps = Omit<Props, 'name'> & { children: ReactNode };

/** The 24-unit grid with round caps and joins that every line glyph is drawn on; a feature's own glyphs too. */
export function LineIconFrame({ size = 24, color, strokeWidth = 1.8, testID, children }: FrameProps) {
  // The viewBox stays at 24 while width and height follow `size`, so everything scales together:
  // the default stroke of 1.8 is drawn 3.6 wide at size 48 and 0.9 at size 12. The empty fill
  // keeps closed shapes as outlines unless they set their own.
  return (
    <Svg
      testID={testID}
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
 * The remaining props go to the frame untouched, so a size or stroke width left out falls to the
 * frame's defaults and none are repeated here.
 */
export function LineIcon({ name, color, ...frame }: Props) {
  return (
    <LineIconFrame color={color} {...frame}>
      <Shape name={name} color={color} />
    </LineIconFrame>
  );
}
