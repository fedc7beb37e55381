/*
 * Draws a sitting dog as one vector picture, with no state and no input but the size of its box.
 * Three gradients are declared first, for the head, the body and the shadow on the floor; shapes
 * pick them up through url(#id), so an id and its uses must change together. Everything after that
 * is painted in source order, later shapes covering earlier ones, which is how the separate parts
 * join into one figure. Colours come from SHIBA while the coordinates are literal numbers in the
 * viewBox, so a colour can be changed without touching the geometry.
 */
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { SHIBA } from './shiba-palette';

/**
 * Width and height size only the outer box. The paths live in a space 310 units wide and 451 high,
 * and "meet" scales it evenly by the smaller of width/310 and height/451, so the dog is never
 * stretched. A box of 165 by 240 gives about 0.532 either way and is filled almost exactly. A
 * square of 240 also gives 0.532, so the drawing is about 165 wide and xMidYMid leaves some 37.5
 * empty on either side. Callers who want no empty margin must keep the ratio of 310 to 451.
 */
export function ShibaArt({ width, height }: { width: number; height: number }) {
  // Moving a block changes what hides what. The tail comes before the body, which hides its root;
  // the bandana comes before the head, whose lower edge at y 240 covers the cloth's top at 226;
  // the ears precede the head so that it covers their bases; nose and mouth follow the pale mask,
  // which would otherwise hide them. Paired shapes mirror around x = 155, x becoming 310 − x: the
  // haunches sit at 88 and 222, the brow marks at 116 and 194. The eye highlights do not mirror:
  // at 122 and 196 both lie 4 right of their eye's middle.
  return (
    <Svg width={width} height={height} viewBox="0 0 310 451" preserveAspectRatio="xMidYMid meet">
      <Defs>
        <LinearGradient id="shibaCoat" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={SHIBA.coatLight} />
          <Stop offset="1" stopColor={SHIBA.coat} />
        </LinearGradient>
        <LinearGradient id="shibaBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={SHIBA.coat} />
          <Stop offset="1" stopColor={SHIBA.coatShade} />
        </LinearGradient>
        <RadialGradient id="shibaFloor" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={SHIBA.floorShadow} stopOpacity={0.28} />
          <Stop offset="1" stopColor={SHIBA.floorShadow} stopOpacity={0} />
        </RadialGradient>
      </Defs>

      <Ellipse cx={155} cy={428} rx={138} ry={20} fill="url(#shibaFloor)" />

      {/* Tail, curled over the right hip */}
      <Path
        d="M212 350 C246 334 276 306 274 276 C272 250 246 242 236 260"
        stroke={SHIBA.coat}
        strokeWidth={30}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M240 326 C258 312 268 296 266 278" stroke={SHIBA.cream} strokeWidth={8} strokeLinecap="round" fill="none" opacity={0.9} />

      {/* Body and haunches */}
      <Path
        d="M96 232 C74 270 58 330 60 384 C61 408 78 424 104 426 L206 426 C232 424 249 408 250 384 C252 330 236 270 214 232 Z"
        fill="url(#shibaBody)"
      />
      <Ellipse cx={88} cy={384} rx={42} ry={38} fill={SHIBA.coat} />
      <Ellipse cx={222} cy={384} rx={42} ry={38} fill={SHIBA.coat} />
      <Path d="M62 392 C64 366 80 350 100 348 C84 360 76 376 78 400 Z" fill={SHIBA.coatShade} opacity={0.55} />
      <Path d="M248 392 C246 366 230 350 210 348 C226 360 234 376 232 400 Z" fill={SHIBA.coatShade} opacity={0.55} />

      {/* Chest */}
      <Path
        d="M112 236 C100 272 104 318 124 350 C134 366 176 366 186 350 C206 318 210 272 198 236 Z"
        fill={SHIBA.cream}
      />

      {/* Front legs with pale socks */}
      <Path d="M114 318 C110 352 110 392 113 414 L145 414 C148 392 148 352 144 320 Z" fill={SHIBA.coat} />
      <Path d="M196 318 C200 352 200 392 197 414 L165 414 C162 392 162 352 166 320 Z" fill={SHIBA.coat} />
      <Path d="M113 382 C122 372 136 372 145 382 L145 414 L113 414 Z" fill={SHIBA.cream} />
      <Path d="M165 382 C174 372 188 372 197 382 L197 414 L165 414 Z" fill={SHIBA.cream} />
      <Path d="M146 330 C148 360 148 392 146 414 M164 330 C162 360 162 392 164 414" stroke={SHIBA.coatDeep} strokeWidth={2} opacity={0.22} fill="none" />

      {/* Paws */}
      <Ellipse cx={70} cy={418} rx={26} ry={13} fill={SHIBA.cream} />
      <Ellipse cx={240} cy={418} rx={26} ry={13} fill={SHIBA.cream} />
      <Ellipse cx={129} cy={417} rx={22} ry={13} fill={SHIBA.cream} />
      <Ellipse cx={181} cy={417} rx={22} ry={13} fill={SHIBA.cream} />
      <Path d="M122 412 L122 422 M136 412 L136 422 M174 412 L174 422 M188 412 L188 422" stroke={SHIBA.creamShade} strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M62 413 L62 423 M78 413 L78 423 M232 413 L232 423 M248 413 L248 423" stroke={SHIBA.creamShade} strokeWidth={2.4} strokeLinecap="round" />

      {/* Bandana */}
      <Path d="M92 226 C118 244 192 244 218 226 L222 246 C194 266 116 266 88 246 Z" fill={SHIBA.bandanaDeep} />
      <Path d="M100 240 C124 256 186 256 210 240 C196 270 176 296 155 312 C134 296 114 270 100 240 Z" fill={SHIBA.bandana} />
      <G fill={SHIBA.bandanaLight} opacity={0.85}>
        <Circle cx={132} cy={262} r={4} />
        <Circle cx={155} cy={270} r={4} />
        <Circle cx={178} cy={262} r={4} />
        <Circle cx={144} cy={286} r={3.4} />
        <Circle cx={166} cy={286} r={3.4} />
        <Circle cx={155} cy={302} r={2.8} />
      </G>
      <Path d="M210 236 C224 236 234 244 236 254 C226 254 216 250 210 244 Z" fill={SHIBA.bandanaDeep} />

      {/* Ears */}
      <Path d="M64 126 C60 92 66 54 82 30 C98 42 122 66 134 88 Z" fill={SHIBA.coat} />
      <Path d="M246 126 C250 92 244 54 228 30 C212 42 188 66 176 88 Z" fill={SHIBA.coat} />
      <Path d="M80 112 C78 88 82 64 88 48 C100 60 112 74 120 90 Z" fill={SHIBA.earInner} />
      <Path d="M230 112 C232 88 228 64 222 48 C210 60 198 74 190 90 Z" fill={SHIBA.earInner} />

      {/* Head */}
      <Path
        d="M155 72 C204 72 244 100 252 146 C258 180 240 212 210 226 C190 236 170 240 155 240 C140 240 120 236 100 226 C70 212 52 180 58 146 C66 100 106 72 155 72 Z"
        fill="url(#shibaCoat)"
      />
      {/* Pale mask: cheeks and muzzle */}
      <Path
        d="M66 168 C76 150 100 146 118 156 C130 162 142 160 155 160 C168 160 180 162 192 156 C210 146 234 150 244 168 C240 200 214 226 184 234 C174 237 164 238 155 238 C146 238 136 237 126 234 C96 226 70 200 66 168 Z"
        fill={SHIBA.cream}
      />
      <Ellipse cx={155} cy={186} rx={38} ry={30} fill={SHIBA.cream} />
      {/* Eyebrow marks */}
      <Ellipse cx={116} cy={122} rx={11} ry={7} fill={SHIBA.cream} transform="rotate(-14 116 122)" />
      <Ellipse cx={194} cy={122} rx={11} ry={7} fill={SHIBA.cream} transform="rotate(14 194 122)" />

      {/* Eyes */}
      <Path d="M104 146 C108 134 126 132 132 144 C126 154 110 156 104 146 Z" fill={SHIBA.ink} />
      <Path d="M206 146 C202 134 184 132 178 144 C184 154 200 156 206 146 Z" fill={SHIBA.ink} />
      <Circle cx={122} cy={142} r={3.2} fill={SHIBA.shine} />
      <Circle cx={196} cy={142} r={3.2} fill={SHIBA.shine} />

      {/* Blush */}
      <Ellipse cx={96} cy={180} rx={15} ry={9} fill={SHIBA.blush} opacity={0.55} />
      <Ellipse cx={214} cy={180} rx={15} ry={9} fill={SHIBA.blush} opacity={0.55} />

      {/* Nose and mouth */}
      <Path d="M141 170 C141 162 169 162 169 170 C169 178 160 184 155 184 C150 184 141 178 141 170 Z" fill={SHIBA.ink} />
      <Ellipse cx={150} cy={167} rx={4} ry={2.2} fill={SHIBA.shine} opacity={0.45} />
      <Path
        d="M155 184 L155 194 C150 202 138 203 132 196 M155 194 C160 202 172 203 178 196"
        stroke={SHIBA.ink}
        strokeWidth={3.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M104 226 C120 236 140 240 155 240 C170 240 190 236 206 226" stroke={SHIBA.coatDeep} strokeWidth={2} opacity={0.25} fill="none" />
    </Svg>
  );
}
