// The drawings of the sign-in pages and the line icons of their fields.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { GOLD, INK, INK_PRESSED, stroke, WHITE } from './palette';

/**
 * Draws the pictures and line icons of the sign-in pages as SVG, with colours from the shared
 * palette and a few tints of its own. The components hold no state, and all but the fingerprint
 * take no props. Shapes are painted in the order they are written, so a later one covers an
 * earlier one and reordering them changes the picture. The welcome drawing also lays a bitmap logo
 * over its SVG, which ties its coordinates to the style sheet at the end.
 */
export const LOGO_ROUND = require('../../../assets/logo-round.png');

/**
 * Shared by the top of the bag's gradient and the cart tile.
 */
const LEAF = '#0E6B45';
/**
 * The disc behind the shop front and the phone, used again for the shop's window and the passcode
 * field so that they look cut out.
 */
const PALE = '#E2F2E8';
const KRAFT = '#D9A441';
/**
 * The two parcels swap the kraft tones: the left one is light with a dark band, the right one dark
 * with a light band.
 */
const KRAFT_DARK = '#B8832C';

/** A shopping bag carrying the round logo, with a price tag, a cart tile and two parcels around it. */
export function WelcomeArt() {
  // The SVG's size equals its viewBox, 260 by 220, so one drawing unit is one layout unit. The
  // logo is placed in layout units over the circles at (130, 145), and scaling the SVG alone would
  // move them apart. The gradients are referred to by their ids, so an id and its url(#...) must
  // change together.
  return (
    <View style={styles.welcome} testID="welcome.art">
      <Svg width={260} height={220} viewBox="0 0 260 220">
        <Defs>
          <LinearGradient id="bag" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={LEAF} />
            <Stop offset="1" stopColor={INK} />
          </LinearGradient>
          <LinearGradient id="tag" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#D9A441" />
            <Stop offset="1" stopColor={GOLD} />
          </LinearGradient>
        </Defs>
        <Ellipse cx={130} cy={206} rx={86} ry={9} fill={INK} opacity={0.12} />
        {/* handle, then the bag over its ends */}
        <Path d="M98 92 C98 40 162 40 162 92" stroke={INK_PRESSED} strokeWidth={9} strokeLinecap="round" fill="none" />
        <Path d="M72 84 H188 Q194 84 195 90 L203 192 Q203 200 195 200 H65 Q57 200 57 192 L65 90 Q66 84 72 84 Z" fill="url(#bag)" />
        <Rect x={66} y={84} width={128} height={12} rx={4} fill={INK_PRESSED} opacity={0.55} />
        <Circle cx={98} cy={96} r={3.5} fill={GOLD} />
        <Circle cx={162} cy={96} r={3.5} fill={GOLD} />
        <Circle cx={130} cy={145} r={45} fill={INK_PRESSED} />
        <Circle cx={130} cy={145} r={45} stroke={GOLD} strokeWidth={4} fill="none" />
        <Circle cx={130} cy={145} r={39} stroke={GOLD} strokeWidth={1} opacity={0.6} fill="none" />
        {/* price tag with a per-cent sign */}
        <G rotation={-18} origin="44, 46">
          <Path d="M22 30 H58 L70 46 L58 62 H22 Q16 62 16 56 V36 Q16 30 22 30 Z" fill="url(#tag)" />
          <Circle cx={61} cy={46} r={3} fill={WHITE} />
          <Line x1={30} y1={56} x2={46} y2={36} stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" />
          <Circle cx={31} cy={39} r={3.4} stroke={WHITE} strokeWidth={2.2} fill="none" />
          <Circle cx={45} cy={53} r={3.4} stroke={WHITE} strokeWidth={2.2} fill="none" />
        </G>
        {/* cart tile */}
        <Rect x={194} y={22} width={52} height={52} rx={13} fill={LEAF} />
        <Path
          d="M205 36 H210 L215 56 H236 L240 42 H212"
          stroke={WHITE}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={218} cy={62} r={2.8} fill={WHITE} />
        <Circle cx={233} cy={62} r={2.8} fill={WHITE} />
        {/* parcels */}
        <Rect x={10} y={156} width={48} height={42} rx={5} fill={KRAFT} />
        <Rect x={30} y={156} width={8} height={42} fill={KRAFT_DARK} />
        <Line x1={14} y1={166} x2={26} y2={166} stroke={WHITE} strokeWidth={2} strokeLinecap="round" opacity={0.7} />
        <Rect x={206} y={164} width={44} height={36} rx={5} fill={KRAFT_DARK} />
        <Rect x={206} y={178} width={44} height={7} fill={KRAFT} />
      </Svg>
      <Image source={LOGO_ROUND} style={styles.welcomeLogo} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** A shop front with an awning on a pale disc. */
export function ShopArt() {
  // One entry per awning stripe. Stripe i starts at 31 + i * 14.7, so the first is at 31 and the
  // last at 104.5, ending at 119.2, just inside the roof bar that runs from 30 to 120. The arc
  // radius 7.35 is half a stripe, which closes it with a half circle. Even stripes are green and
  // odd ones gold. A change to the count needs a new width and radius as well.
  const stripes = [0, 1, 2, 3, 4, 5];
  return (
    <Svg width={150} height={130} viewBox="0 0 150 130" testID="register.art">
      <Circle cx={75} cy={66} r={60} fill={PALE} />
      <Rect x={36} y={54} width={78} height={54} rx={4} fill={WHITE} stroke={INK} strokeWidth={2} />
      {stripes.map((i) => (
        <Path
          key={i}
          d={`M${31 + i * 14.7} 36 h14.7 v14 a7.35 7.35 0 0 1 -14.7 0 Z`}
          fill={i % 2 === 0 ? INK : GOLD}
        />
      ))}
      <Rect x={30} y={28} width={90} height={9} rx={3} fill={INK_PRESSED} />
      <Rect x={46} y={70} width={26} height={20} rx={3} fill={PALE} stroke={INK} strokeWidth={1.6} />
      <Rect x={82} y={68} width={22} height={40} rx={3} fill={GOLD} opacity={0.9} />
      <Circle cx={99} cy={89} r={1.8} fill={WHITE} />
      <Line x1={28} y1={108} x2={122} y2={108} stroke={INK} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A phone showing a hidden passcode, with a key beside it. */
export function KeyArt() {
  // The four dots sit 7 apart at 58.5, 65.5, 72.5 and 79.5. Their middle is 69, which is also the
  // middle of the phone (44 + 50 / 2) and of the pale field. The key is drawn upright and then
  // turned as a group about (108, 80), so its ring and shaft stay joined.
  return (
    <Svg width={150} height={130} viewBox="0 0 150 130" testID="reset.art">
      <Circle cx={75} cy={66} r={60} fill={PALE} />
      <Rect x={44} y={20} width={50} height={92} rx={10} fill={INK} />
      <Rect x={49} y={30} width={40} height={70} rx={5} fill={WHITE} />
      <Rect x={53} y={56} width={32} height={14} rx={4} fill={PALE} />
      {[0, 1, 2, 3].map((i) => (
        <Circle key={i} cx={58.5 + i * 7} cy={63} r={2.2} fill={INK} />
      ))}
      <Rect x={64} y={104} width={10} height={3} rx={1.5} fill={WHITE} opacity={0.6} />
      <G rotation={-35} origin="108, 80">
        <Circle cx={108} cy={62} r={11} fill="none" stroke={GOLD} strokeWidth={6} />
        <Path d="M108 73 V104 M108 92 H116 M108 100 H114" stroke={GOLD} strokeWidth={6} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/** The fingerprint on the round sign-in button. */
export function FingerprintGlyph({ color = INK, size = 30 }: { color?: string; size?: number }) {
  // One set of stroke settings for the five ridges. "as const" keeps 'round' as a literal type;
  // widened to string it would not fit the strokeLinecap prop.
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', fill: 'none' } as const;
  // The viewBox stays 30 by 30 whatever the size, so the line width scales with the drawing: at
  // size 60 the 1.8 stroke is drawn 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d="M7 9.5 C9.2 6.6 12 5.2 15 5.2 C18 5.2 20.8 6.6 23 9.5" {...line} />
      <Path d="M5.6 15 C5.6 10.4 9.8 7.6 15 7.6 C20.2 7.6 24.4 10.4 24.4 15 V16.4" {...line} />
      <Path d="M8.8 22.4 C8.2 20.4 8 18.6 8 17 C8 13.2 11.2 10.6 15 10.6 C18.8 10.6 22 13.2 22 17 C22 18.6 21.6 20.2 21 21.6" {...line} />
      <Path d="M12 24.6 C11.2 22.4 10.9 20.2 10.9 18 C10.9 15.6 12.7 13.6 15 13.6 C17.3 13.6 19.1 15.6 19.1 18 C19.1 20.4 18.4 22.8 17.6 24.8" {...line} />
      <Path d="M15 16.6 C15 19.6 14.8 22.4 15.6 25.4" {...line} />
    </Svg>
  );
}

/**
 * The three scallops of the awning are 4.7, 4.6 and 4.7 wide, 14 together, and so run exactly from
 * x 3 to x 17, where the roof's slanted sides end. Like the other field icons it uses a 20 by 20
 * box and the shared stroke settings, which keeps them matched in a column of inputs.
 */
export function ShopIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path d="M3 8 L4.4 3.6 H15.6 L17 8" {...stroke} />
      <Path d="M3 8 a2.35 2.35 0 0 0 4.7 0 a2.3 2.3 0 0 0 4.6 0 a2.35 2.35 0 0 0 4.7 0" {...stroke} />
      <Path d="M4.2 10.4 V17 H15.8 V10.4" {...stroke} />
      <Path d="M8.2 17 V13 H11.8 V17" {...stroke} />
    </Svg>
  );
}

/**
 * Head and shoulders are both centred on x 10: the shoulder line runs from 3.6 to 16.4.
 */
export function UserIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={6.6} r={3.4} {...stroke} />
      <Path d="M3.6 17.2 C4.4 13.6 7 11.8 10 11.8 C13 11.8 15.6 13.6 16.4 17.2" {...stroke} />
    </Svg>
  );
}

/**
 * The shaft starts at x 9.8, the right edge of the ring (6.4 + 3.4), so the line touches the ring
 * without crossing it.
 */
export function KeyIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={6.4} cy={10} r={3.4} {...stroke} />
      <Path d="M9.8 10 H17.4 M14.6 10 V13 M17.2 10 V12.2" {...stroke} />
    </Svg>
  );
}

/**
 * The top is a half circle of radius 5.6 from x 4.4 to 15.6. Its centre is (10, 8), the same as
 * that of the small hole, so moving one means moving the other.
 */
export function PinIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path d="M10 18 C10 18 4.4 12.4 4.4 8 a5.6 5.6 0 0 1 11.2 0 C15.6 12.4 10 18 10 18 Z" {...stroke} />
      <Circle cx={10} cy={8} r={2.1} {...stroke} />
    </Svg>
  );
}

/**
 * The logo's centre falls on the bag's circles: 95 + 70 / 2 = 130 and 110 + 70 / 2 = 145. Its
 * radius of 35 leaves room inside the thin gold ring of radius 39. The fixed box of 260 by 220
 * matches the SVG, so these offsets hold on any screen width.
 */
const styles = StyleSheet.create({
  welcome: { width: 260, height: 220, alignSelf: 'center' },
  welcomeLogo: { position: 'absolute', width: 70, height: 70, left: 95, top: 110, borderRadius: 35 },
});
