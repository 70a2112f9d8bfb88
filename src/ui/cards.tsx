/*
 * Builds the kit's surfaces and lines: cards, list rows, menu lines, round tiles and figure tiles.
 * Where `onPress` is optional, its presence picks the outer element: a plain View without it, a
 * pressable with the button role when it is given. Presses go through `tapThen`, so the haptic
 * comes before the handler. Labels and sub-lines pass through `trNode`, while figures and badges
 * are drawn as given.
 */
import React, { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, TONE } from '../core/theme';
import { tap } from './haptics';
import { Icon, type IconName } from './Icon';
import { usePressScale } from './motion';
import { CHEVRON, PRESSED_BG, s } from './styles';
import { FitText } from './FitText';
import { trNode } from './text';
import { Muted } from './typography';

export type TileToneName = keyof typeof TONE;

/**
 * Made once at module level: creating it during a render would give React a new component type
 * each time and remount everything inside.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A press that ticks the phone first. */
const tapThen = (onPress: () => void) => () => {
  // The handler's result is dropped, so unlike `Btn` these presses do not wait for a promise.
  tap();
  onPress();
};

type SpringyProps = { children: ReactNode; style: StyleProp<ViewStyle>; onPress: () => void; testID?: string };

/** A button that springs under the thumb. */
function Springy({ children, style, onPress, testID }: SpringyProps) {
  // `scaleStyle` is placed last in the style array below, so it wins over the caller's style
  // wherever both set the same property.
  const { scaleStyle, onPressIn, onPressOut } = usePressScale();
  return (
    <AnimatedPressable
      testID={testID}
      role="button"
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={tapThen(onPress)}
      style={[style, scaleStyle]}
    >
      {children}
    </AnimatedPressable>
  );
}

/**
 * The style goes on the wrapping View, which lets `Stat` pin the mark to a corner while rows leave
 * it in the normal flow.
 */
function Chevron({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Text style={styles.chevron}>›</Text>
    </View>
  );
}

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

/** A card; with `onPress` it springs under the thumb. */
export function Card({ children, style, onPress, testID }: CardProps) {
  // `testID` and the card style land on the outer element in both branches, so adding `onPress`
  // changes neither how a test finds the card nor its base look.
  if (!onPress) {
    return (
      <View testID={testID} style={[s.card, style]}>
        {children}
      </View>
    );
  }
  return (
    <Springy testID={testID} onPress={onPress} style={[s.card, style]}>
      {children}
    </Springy>
  );
}

export type RowProps = {
  left: ReactNode;
  /** Drawn as handed in: a text (bold, untranslated) or any element. */
  right?: ReactNode;
  sub?: ReactNode;
  onPress?: () => void;
  bold?: boolean;
  testID?: string;
};

/** A list line: a text and its sub-line at the left, a figure or an element at the right. */
export function Row({ left, right, sub, onPress, bold, testID }: RowProps) {
  // Shared by both branches below. `sub` is skipped only when null, undefined or an empty text, so
  // a 0 is still drawn. A string or number at the right needs its own Text, because React Native
  // does not allow bare text inside a View; an element is placed as it is.
  const body = (
    <>
      <View style={styles.rowMain}>
        <Text style={[styles.rowLeft, bold && styles.rowBold]}>{trNode(left)}</Text>
        {sub != null && sub !== '' ? <Text style={styles.rowSub}>{trNode(sub)}</Text> : null}
      </View>
      {typeof right === 'string' || typeof right === 'number' ? (
        <Text style={styles.rowRight}>{right}</Text>
      ) : (
        (right ?? null)
      )}
      {onPress ? <Chevron /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={tapThen(onPress)}
      style={({ pressed }) => [styles.row, styles.rowPressable, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export type MenuRowProps = {
  icon: IconName;
  label: ReactNode;
  sub?: ReactNode;
  tone?: TileToneName;
  /** A count drawn as handed in before the "›"; missing or 0 shows none. */
  badge?: number | string | null;
  /**
   * Red takes over the icon, its box, the label and the badge, whatever `tone` says.
   */
  danger?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A pressable menu line with a tinted icon box. */
export function MenuRow({ icon, label, sub, tone = 'green', badge, danger, onPress, testID }: MenuRowProps) {
  // A tone name missing from the table falls back to green instead of failing on `set.fg`.
  const set = TONE[tone] ?? TONE.green;
  const fg = danger ? C.red : set.fg;
  // Only the number 0 counts as nothing to show: a badge of 0 is hidden, while the text "0" is
  // drawn.
  const showBadge = badge != null && badge !== 0 && badge !== '';
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={tapThen(onPress)}
      style={({ pressed }) => [s.menuRow, pressed && styles.pressed]}
    >
      <View style={[styles.menuIcon, { backgroundColor: danger ? C.redBg : set.bg }]}>
        <Icon name={icon} size={20} color={fg} />
      </View>
      <View style={styles.rowMain}>
        <Text style={[s.menuLabel, danger && { color: C.red }]}>{trNode(label)}</Text>
        {sub != null && sub !== '' ? <Text style={s.menuSub}>{trNode(sub)}</Text> : null}
      </View>
      {showBadge ? (
        <View testID={testID ? `${testID}.badge` : 'menu.badge'} style={[styles.menuBadge, { backgroundColor: danger ? C.red : set.badge }]}>
          <Text style={styles.bubbleText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : null}
      <Chevron />
    </Pressable>
  );
}

export type CircleActionProps = {
  icon: IconName;
  label: ReactNode;
  tone: TileToneName;
  /** A count or a mark such as "+", drawn as handed in; missing or 0 shows no bubble. */
  badge?: number | string | null;
  onPress: () => void;
  testID?: string;
};

/** A round action tile, a third of its row wide. */
export function CircleAction({ icon, label, tone, badge, onPress, testID }: CircleActionProps) {
  const set = TONE[tone] ?? TONE.green;
  // Same rule as in `MenuRow`: 3 and "+" get a bubble; 0, null and an empty text do not.
  const showBadge = badge != null && badge !== 0 && badge !== '';
  return (
    <Springy testID={testID} onPress={onPress} style={styles.circleTile}>
      <View style={[styles.circle, { backgroundColor: set.bg }]}>
        <Icon name={icon} size={26} color={set.fg} />
        {showBadge ? (
          <View testID={testID ? `${testID}.badge` : 'circle.badge'} style={[styles.bubble, { backgroundColor: set.badge }]}>
            <Text style={styles.bubbleText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.circleLabel} numberOfLines={1}>
        {trNode(label)}
      </Text>
    </Springy>
  );
}

export type StatTone = 'green' | 'red' | 'amber';
export type StatProps = {
  label: ReactNode;
  /** Drawn as handed in, never translated. */
  value: ReactNode;
  /**
   * Accepts any string; one without an entry in `STAT_INK` gives the ordinary text colour.
   */
  tone?: StatTone | string;
  hint?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

const STAT_INK: Record<StatTone, string> = { green: C.green, red: C.red, amber: C.amber };

/** A figure tile; a Grid shows two a row, and a lone tile fills its row. */
export function Stat({ label, value, tone, hint, onPress, testID }: StatProps) {
  const ink = STAT_INK[tone as StatTone] ?? C.text;
  // `FitText` takes only a string or number, so those shrink to stay on one line; any other node
  // goes into a plain Text at full size. The label gets extra right padding when the tile is
  // pressable, to leave room for the chevron in the corner.
  const body = (
    <>
      <Text style={[styles.statLabel, onPress && styles.statLabelRoom]} numberOfLines={1}>
        {trNode(label)}
      </Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <FitText style={[styles.statValue, { color: ink }]}>{value}</FitText>
      ) : (
        <Text style={[styles.statValue, { color: ink }]}>{value}</Text>
      )}
      {hint != null && hint !== '' ? <Muted style={styles.statHint}>{hint}</Muted> : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[s.card, styles.stat]}>
        {body}
      </View>
    );
  }
  // The chevron comes after the body and is positioned absolutely, so it takes no space in the
  // tile and a pressable figure keeps the layout of a plain one.
  return (
    <Springy testID={testID} onPress={onPress} style={[s.card, styles.stat]}>
      {body}
      <Chevron style={styles.statChevron} />
    </Springy>
  );
}

/**
 * Some numbers here depend on each other. `rowPressable` pulls its sides out by 8 and pads them
 * back by 8, so the pressed tint reaches past the text while the text stays in line with
 * unpressable rows. The `stat` basis of 48% leaves 4% of the row for the gap between two tiles,
 * and `flexGrow` shares out what remains. Circles have a radius of half their side, such as 33 for
 * 66, so a new size needs a new radius. `minWidth: 0` on `rowMain` lets long text shrink on the
 * web instead of pushing the right side out.
 */
const styles = StyleSheet.create({
  chevron: { color: CHEVRON, fontSize: 22, lineHeight: 24, fontWeight: '500' },
  pressed: { backgroundColor: PRESSED_BG },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 11 },
  rowPressable: { marginHorizontal: -8, paddingHorizontal: 8, borderRadius: 10 },
  rowMain: { flex: 1, minWidth: 0 },
  rowLeft: { fontSize: 15, fontWeight: '600', color: C.text },
  rowBold: { fontWeight: '800' },
  rowSub: { fontSize: 13, color: C.muted, marginTop: 2 },
  rowRight: { fontSize: 15, fontWeight: '800', color: C.text },
  menuIcon: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  menuBadge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  circleTile: { width: '33.333%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  circle: { width: 66, height: 66, borderRadius: 33, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    borderWidth: 2,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: C.white, fontSize: 11, fontWeight: '800' },
  circleLabel: { marginTop: 8, fontSize: 12.5, fontWeight: '600', color: C.text, textAlign: 'center', maxWidth: '100%' },
  stat: { flexBasis: '48%', flexGrow: 1, marginBottom: 0 },
  statLabel: { fontSize: 12, fontWeight: '700', color: C.muted },
  statLabelRoom: { paddingRight: 14 },
  statValue: { fontSize: 22, fontWeight: '900', marginTop: 4 },
  statHint: { fontSize: 12, marginTop: 2 },
  statChevron: { position: 'absolute', top: 10, right: 14 },
});
