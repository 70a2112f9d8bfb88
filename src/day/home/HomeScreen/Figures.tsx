// Today's figures on the Home tab: the greeting, the three boxes and yesterday's line with its chips.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayName, greeting, rs, ymdPK } from '../../../core/format';
import { say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Card, tap } from '../../../ui';
import { FitText } from '../../../ui/FitText';
import { bookingsText, deliveriesText, firstName } from '../tiles';
import type { HomeSummary } from '../../types';

/**
 * The summary may come without today. Stripping null and undefined here makes the caller settle
 * that before it can render Figures.
 */
type Today = NonNullable<HomeSummary['today']>;

export type FiguresProps = {
  today: Today;
  /**
   * Passed on unchecked; firstName has to cope with whatever arrives.
   */
  name: unknown;
  /** A missing handler: the user may not open that target, so the box does not react and the chip is not shown. */
  onBooked?: () => void;
  onDelivered?: () => void;
  onWaiting?: () => void;
  /**
   * This chip and the one for buying need two things: a handler and a count above 0. With either
   * missing the chip is left out, not drawn disabled.
   */
  onToApprove?: () => void;
  onToBuy?: () => void;
};

/**
 * The greeting for a Home tab without today's figures. It carries the same testID as the greeting
 * inside Figures, so the two must not be on screen together: a lookup by that id expects a single
 * match.
 */
export function Greeting({ name }: { name: unknown }) {
  return (
    <Text testID="home.greeting" style={styles.greeting}>
      {greeting()}, {firstName(name)}
    </Text>
  );
}

/**
 * Formats the server's figures and leaves out what does not apply. A profit of null or undefined
 * draws no line, while 0 still reads "≈ Rs 0 profit", so a plain truthiness test would be wrong
 * there. The late line is dropped at 0. Handlers go to the boxes as they are, since a box copes
 * with a missing one, but the chips are held back without theirs.
 */
export function Figures({ today, name, onBooked, onDelivered, onWaiting, onToApprove, onToBuy }: FiguresProps) {
  const { booked, delivered, waiting, yesterday } = today;
  return (
    <Card testID="home.figures">
      <Text testID="home.greeting" style={styles.greeting}>
        {greeting()}, {firstName(name)} ·{' '}
        <Text style={styles.bold}>
          {say('Today', 'آج')} {dayName(ymdPK())}
        </Text>
      </Text>
      <View style={styles.boxes}>
        <Box testID="home.booked" look={BOXES.gold} title="Booked today" value={rs(booked.total, true)} onPress={onBooked}>
          <Text style={styles.boxLine}>{bookingsText(booked.count)}</Text>
          {booked.profit !== null && booked.profit !== undefined ? (
            <Text testID="home.booked.profit" style={[styles.boxLine, styles.profit]}>
              ≈ {rs(booked.profit, true)} {tr('profit')}
            </Text>
          ) : null}
        </Box>
        <Box testID="home.delivered" look={BOXES.green} title="Delivered today" value={rs(delivered.total, true)} onPress={onDelivered}>
          <Text style={styles.boxLine}>{deliveriesText(delivered.count)}</Text>
        </Box>
        <Box testID="home.waiting" look={BOXES.violet} title="Still to deliver" value={String(waiting.count)} onPress={onWaiting}>
          <Text style={styles.boxLine}>{rs(waiting.total, true)}</Text>
          {waiting.late !== 0 ? (
            <Text testID="home.waiting.late" style={[styles.boxLine, styles.late]}>
              {waiting.late} {tr('late')}
            </Text>
          ) : null}
        </Box>
      </View>
      <View style={styles.below}>
        <Text testID="home.yesterday" style={styles.yesterday}>
          {say(
            `Yesterday: booked ${rs(yesterday.booked, true)} · delivered ${rs(yesterday.delivered, true)}`,
            `کل: بکنگ ${rs(yesterday.booked, true)} · ڈیلیور ${rs(yesterday.delivered, true)}`,
          )}
        </Text>
        <View style={styles.chips}>
          {today.pendingReview > 0 && onToApprove ? (
            <Chip testID="home.toApprove" count={today.pendingReview} text="to approve" look={CHIPS.amber} onPress={onToApprove} />
          ) : null}
          {today.toBuy > 0 && onToBuy ? <Chip testID="home.toBuy" count={today.toBuy} text="to buy" look={CHIPS.red} onPress={onToBuy} /> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * ink colours the title and the value only; the small lines passed in as children keep the colours
 * of their own styles.
 */
type BoxLook = { bg: string; ink: string };

/**
 * The Record type lists the three keys, so dropping one or misspelling it fails to compile instead
 * of leaving a box without colours.
 */
const BOXES: Record<'gold' | 'green' | 'violet', BoxLook> = {
  gold: { bg: '#FBE9CC', ink: '#6B4A10' },
  green: { bg: '#D9F0E3', ink: '#0E5A37' },
  violet: { bg: '#E6E0FA', ink: '#3D2E7A' },
};

/**
 * value is text already formatted by the caller, so money and plain counts share one box. title is
 * the English wording, translated inside the box.
 */
type BoxProps = { testID: string; look: BoxLook; title: string; value: string; onPress?: () => void; children?: React.ReactNode };

/**
 * Without a handler the box still shows its figures, but it is disabled, has no button role and
 * does not dim under the finger.
 */
function Box({ testID, look, title, value, onPress, children }: BoxProps) {
  return (
    <Pressable
      testID={testID}
      role={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={() => {
        // The Pressable is already disabled in this case; the check also tells TypeScript that the
        // optional handler is present in the call below.
        if (!onPress) return;
        tap();
        onPress();
      }}
      style={({ pressed }) => [styles.box, { backgroundColor: look.bg }, pressed && onPress && styles.pressed]}
    >
      <Text style={[styles.boxTitle, { color: look.ink }]} numberOfLines={2}>
        {tr(title)}
      </Text>
      <FitText testID={`${testID}.value`} style={[styles.boxValue, { color: look.ink }]}>
        {value}
      </FitText>
      {children}
    </Pressable>
  );
}

/**
 * bg fills the chip, dot fills the small circle behind the count, and ink colours the wording. The
 * count itself is white from the styles, so dot has to be dark enough to carry it.
 */
type ChipLook = { bg: string; dot: string; ink: string };

const CHIPS: Record<'amber' | 'red', ChipLook> = {
  amber: { bg: C.amberBg, dot: C.gold, ink: C.amber },
  red: { bg: C.redBg, dot: C.red, ink: C.red },
};

/**
 * onPress is required here, unlike in BoxProps, because Figures draws no chip without one.
 */
type ChipProps = { testID: string; count: number; text: string; look: ChipLook; onPress: () => void };

/**
 * Count and wording are separate texts, spaced by the style's gap and not by a blank. Their joined
 * text is therefore "2to buy", which is what the Home tests compare with.
 */
function Chip({ testID, count, text, look, onPress }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, { backgroundColor: look.bg }, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: look.dot }]}>
        <Text style={styles.dotText}>{count}</Text>
      </View>
      <Text style={[styles.chipText, { color: look.ink }]}>{tr(text)}</Text>
    </Pressable>
  );
}

/**
 * The boxes share the row equally: flex 1 gives each the same share and minWidth 0 lets long
 * content shrink instead of widening its box. The row below wraps, so the chips drop under
 * yesterday's line when both do not fit. The dot is 20 wide at least, with 5 of padding on each
 * side: one digit fits the 10 left and gives a circle, and a longer count stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  greeting: { fontSize: 14, color: C.muted, marginBottom: 12 },
  bold: { fontWeight: '800', color: C.text },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, minWidth: 0, borderRadius: 14, padding: 10, minHeight: 112 },
  pressed: { opacity: 0.75 },
  boxTitle: { fontSize: 12, fontWeight: '800' },
  boxValue: { fontSize: 18, fontWeight: '900', marginTop: 6 },
  boxLine: { fontSize: 12, color: C.text, marginTop: 3 },
  profit: { color: C.goldDark, fontWeight: '700' },
  late: { color: C.red, fontWeight: '900' },
  below: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  yesterday: { flexGrow: 1, flexShrink: 1, fontSize: 12, color: C.muted },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingLeft: 4, paddingRight: 10, paddingVertical: 4 },
  dot: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  dotText: { color: C.white, fontSize: 11, fontWeight: '900' },
  chipText: { fontSize: 12, fontWeight: '800' },
});
