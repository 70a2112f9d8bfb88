// The lucky spin as other screens show it: the shop's card on the catalog and the account, the hint in
// the cart, and the staff card on a shop's page; with the bar and the pulse the wheel screen shares.
// The cards show what the server reports and decide nothing; a failed load simply draws no card.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { fmtDate, rs } from '../../core/format';
import { bidiSafe, byLang, currentLang, say } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Card, NATIVE_DRIVER, useLoad } from '../../ui';
import { SHOP_SPINS, shopSpinsPath } from '../requests';
import { cartSpin, clamp01, LEDGER_LINES, ledgerAmount, ledgerTone, num, spinAmount, spinCount } from './math';
import type { Id, ShopSpinStatus, SpinCreditEntry, SpinStatus } from '../types';

const WHEEL = '🎡';
/**
 * This border and the tint below are shared by the lit card and the cart's hint, which keeps the
 * two looking alike.
 */
const LIT_BORDER = '#EBC98F';
const GOLD_TINT = '#FCF4E6';

// ---------------------------------------------------------------- the animated pieces

export type ProgressProps = { value: number; height?: number; testID?: string };

/** A rounded bar whose gold fill runs to each new value in 900 ms, from empty when it first shows. */
export function Progress({ value, height = 10, testID = 'progress' }: ProgressProps) {
  // Clamped once for both uses: the fill cannot slide past the ends of the track, and the reported
  // percentage stays within 0 to 100.
  const target = clamp01(value);
  // The initialiser makes one animated value for the life of the bar. A new one on each render
  // would throw the fill back to empty.
  const [fill] = useState(() => new Animated.Value(0));
  // Stays 0 until onLayout reports the track's real width, and the fill has no width until then.
  const [width, setWidth] = useState(0);
  // Depends on the clamped target, so a render with the same value does not restart the run. When
  // the target changes, the old run is stopped and the new one goes on from wherever the fill
  // stands.
  useEffect(() => {
    const run = Animated.timing(fill, { toValue: target, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [fill, target]);
  // A full-width fill slid in from the left keeps its round end and can run on the native driver.
  const translateX = fill.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  // Half the height makes the ends full semicircles at whatever height the caller asks for.
  const round = height / 2;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height, borderRadius: round }]}
    >
      <Animated.View style={[styles.fill, { width, borderRadius: round, transform: [{ translateX }] }]} />
    </View>
  );
}

export type PulseProps = { on?: boolean; children?: ReactNode };

/** Breathes its content between 1 and 1.05 while `on`; still otherwise. */
export function Pulse({ on = true, children }: PulseProps) {
  // Kept in state so that renders share one value; the loop below goes on driving it while the
  // children change.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // When off, no loop is started. If one was running, the cleanup of the previous effect has
    // already put the scale back to 1.
    if (!on) return undefined;
    const ease = Easing.inOut(Easing.sin);
    // One breath is 700 ms up and 700 ms down. It ends at the scale it began with, so the loop
    // repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.05, duration: 700, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: 700, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Stopping alone would freeze the content at whatever size it had, say 1.03, so the scale is
    // also set back to 1. This runs on unmount as well as when `on` changes.
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [on, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

// ---------------------------------------------------------------- texts

/** The server's words for a closed game in the current language, else "Back next month!". */
function closedLine(status: Pick<SpinStatus, 'closedText' | 'closedTextUr'>): string {
  // The type check covers words that are absent or not text, and trimming makes a string of spaces
  // count as none.
  const urdu = typeof status.closedTextUr === 'string' ? status.closedTextUr.trim() : '';
  const english = typeof status.closedText === 'string' ? status.closedText.trim() : '';
  // Urdu words are used just for an Urdu reader. If they are blank, the English ones below are
  // shown in Urdu too, since the server's own words say more than the stock phrase.
  if (currentLang() === 'ur' && urdu) return bidiSafe(urdu);
  if (english) return bidiSafe(english);
  return say('Back next month!', 'اگلے مہینے پھر!');
}

function shopCardLine(status: SpinStatus): string {
  // The order decides: a game both closed and held gives the closed line. The amount to go is left
  // for a game that is neither.
  if (status.closed === true) return closedLine(status);
  if (status.held === true) return say('Spins on hold until returns are covered', 'واپسی پوری ہونے تک اسپن رکے ہیں');
  return say(
    `Rs ${spinAmount(status.toNext)} more for your next spin`,
    `اگلے اسپن کے لیے مزید ${rs(num(status.toNext), true)}`,
  );
}

// A status is shown only when it loaded, the last load did not fail and the game is on for the shop.
function shown<T extends { enabled?: unknown }>(data: T | null, error: string | null): data is T {
  // Needs enabled to be exactly true, so a missing or malformed flag hides the card. An error
  // hides it even when data is present. As a type guard it also lets callers use data without a
  // null check.
  return !!data && typeof data === 'object' && !error && data.enabled === true;
}

// ---------------------------------------------------------------- the shop's card

export type SpinCardProps = { compact?: boolean };

/** The spins summary at the head of the catalog (full) and in the account (compact); opens the wheel. */
export const SpinCard = memo(function SpinCard({ compact = false }: SpinCardProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { data, error } = useLoad<SpinStatus>(SHOP_SPINS);
  // Placed after the hooks, which React needs to run in the same order on every render, including
  // those that draw nothing.
  if (!shown(data, error)) return null;

  const spins = num(data.spins);
  // Drives both the gold card and the pulse of the badge. held plays no part: with 2 spins on hold
  // the card stays lit while its line says they are on hold. The badge itself needs just spins >
  // 0, so a closed game shows it still.
  const lit = spins > 0 && data.closed !== true;
  // Money delivered but not yet paid for. It gets its own line when above 0 and is not added to
  // the bar, which shows progress as the server sent it.
  const pending = num(data.pending);
  return (
    <Card
      testID="spinCard"
      onPress={() => navigation.navigate('Wheel')}
      style={lit ? styles.lit : undefined}
    >
      <View style={styles.row}>
        <Text style={styles.emoji}>{WHEEL}</Text>
        <View style={styles.main}>
          <Text style={styles.title}>{say('Spin & win', 'گھمائیں اور جیتیں')}</Text>
          <Text testID="spinCard.line" style={styles.sub}>
            {shopCardLine(data)}
          </Text>
        </View>
        {spins > 0 ? (
          <Pulse on={lit}>
            <View testID="spinCard.badge" style={styles.badge}>
              <Text style={styles.badgeText}>{String(spins)}</Text>
            </View>
          </Pulse>
        ) : null}
      </View>
      {compact ? null : (
        <>
          <View style={styles.barGap}>
            <Progress testID="spinCard.bar" value={data.progress} />
          </View>
          {pending > 0 ? (
            <Text testID="spinCard.pending" style={styles.note}>
              {say(
                `${rs(pending, true)} delivered — counts when paid`,
                `${rs(pending, true)} ڈیلیور ہو چکا — ادائیگی پر شامل ہو گا`,
              )}
            </Text>
          ) : null}
        </>
      )}
    </Card>
  );
});

// ---------------------------------------------------------------- the cart's hint

export type CartSpinHintProps = { total: number };

/** How close the cart brings the shop to its next spin. */
export const CartSpinHint = memo(function CartSpinHint({ total }: CartSpinHintProps) {
  const { data, error } = useLoad<SpinStatus>(SHOP_SPINS);
  // Unlike the shop's card, which explains a closed game, the hint disappears. A held status is
  // let through, as the order still counts toward the next spin.
  if (!shown(data, error) || data.closed === true) return null;

  // remaining is what would still be missing after this cart, and 0 switches to the "earns you a
  // spin" text. fill is the bar's share from 0 to 1, or null when there is none to draw. For 2,000
  // of 5,000 and a cart of 1,000 they are 2,000 and 0.6.
  const { remaining, fill } = cartSpin(data, total);
  return (
    <View testID="cartSpinHint" style={styles.hint}>
      <View style={styles.row}>
        <Text style={styles.emoji}>{WHEEL}</Text>
        <View style={styles.main}>
          <Text testID="cartSpinHint.title" style={styles.hintTitle}>
            {remaining === 0
              ? say(
                  'This order earns you a spin when it is delivered and paid!',
                  'یہ آرڈر ڈیلیور اور ادا ہونے پر آپ کو ایک اسپن دے گا!',
                )
              : say('This order brings you closer to a spin', 'یہ آرڈر آپ کو اسپن کے قریب لائے گا')}
          </Text>
          {remaining === 0 ? null : (
            <Text testID="cartSpinHint.then" style={styles.sub}>
              {say(`Then Rs ${spinAmount(remaining)} more`, `پھر مزید ${rs(remaining, true)}`)}
            </Text>
          )}
        </View>
      </View>
      {fill === null ? null : (
        <View style={styles.barGap}>
          <Progress testID="cartSpinHint.bar" value={fill} height={8} />
        </View>
      )}
    </View>
  );
});

// ---------------------------------------------------------------- the staff card

function LedgerLine({ entry, index }: { entry: SpinCreditEntry; index: number }) {
  // Everything the tone does not call red is drawn green, and that includes an amount of 0.
  const red = ledgerTone(entry.amount) === 'red';
  const label = byLang(entry.label, entry.labelUr);
  return (
    <View testID={`shopSpinCard.entry.${index}`} style={styles.entry}>
      <Text testID={`shopSpinCard.entry.${index}.text`} style={styles.entryText} numberOfLines={2}>
        {bidiSafe(`${fmtDate(entry.at)} · ${label}`)}
      </Text>
      <Text testID={`shopSpinCard.entry.${index}.amount`} style={[styles.amount, { color: red ? C.red : C.green }]}>
        {ledgerAmount(entry.amount)}
      </Text>
    </View>
  );
}

export type ShopSpinCardProps = { id: Id };

/** One shop's spins for staff, with its spin-credit ledger shown or hidden by each press. */
export const ShopSpinCard = memo(function ShopSpinCard({ id }: ShopSpinCardProps) {
  // Worked out during render, where an uncaught throw would take down the screen around the card.
  // Kept by id, so the path is rebuilt when the id changes.
  const path = useMemo(() => {
    try {
      return shopSpinsPath(id);
    } catch {
      // An id that cannot name a shop asks for nothing.
      return null;
    }
  }, [id]);
  // The hook is called even when the path is null, to keep the order of hooks. In that case no
  // request is made, no data comes, and the check below draws nothing.
  const { data, error } = useLoad<ShopSpinStatus>(path);
  // The ledger starts hidden, and the choice survives a reload of the status because it is kept
  // apart from the data.
  const [open, setOpen] = useState(false);
  // A closed game still shows this card, as nothing here looks at closed; staff go on seeing the
  // count, the bar and the ledger.
  if (!shown(data, error)) return null;

  const spins = num(data.spins);
  const pending = num(data.pending);
  // Takes the first LEDGER_LINES entries in the order the server sent them, without sorting.
  // Anything that is not an array becomes an empty list, which the open ledger turns into "No spin
  // credit yet."
  const history = Array.isArray(data.history) ? data.history.slice(0, LEDGER_LINES) : [];
  return (
    <Card testID="shopSpinCard" onPress={() => setOpen((was) => !was)}>
      <View style={styles.row}>
        <Text style={styles.emoji}>{WHEEL}</Text>
        <View style={styles.main}>
          <Text testID="shopSpinCard.title" style={styles.title}>
            {say(`${spinCount(spins)} · Lucky spin`, `${spins} اسپن · لکی اسپن`)}
          </Text>
          <Text testID="shopSpinCard.line" style={styles.sub}>
            {data.held === true
              ? say('Held until returns are covered', 'واپسی پوری ہونے تک رکے')
              : say(
                  `Buy Rs ${spinAmount(data.toNext)} more (delivered + paid) for the next spin`,
                  `اگلے اسپن کے لیے مزید ${rs(num(data.toNext), true)} (ڈیلیور + ادا)`,
                )}
          </Text>
        </View>
      </View>
      <View style={styles.barGap}>
        <Progress testID="shopSpinCard.bar" value={data.progress} height={8} />
      </View>
      {pending > 0 ? (
        <Text testID="shopSpinCard.pending" style={styles.note}>
          {say(`${rs(pending, true)} waiting for payment`, `${rs(pending, true)} ادائیگی کا انتظار`)}
        </Text>
      ) : null}
      {open ? (
        <View testID="shopSpinCard.ledger" style={styles.ledger}>
          {history.length === 0 ? (
            <Text style={styles.note}>{say('No spin credit yet.', 'ابھی کوئی کریڈٹ نہیں۔')}</Text>
          ) : (
            history.map((entry, i) => <LedgerLine key={String(entry.id ?? i)} entry={entry} index={i} />)
          )}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * Some values depend on each other. The track's hidden overflow is what cuts off the part of the
 * fill that is slid out to the left. The badge's minimum width equals its height, with half of
 * that as radius, so one digit sits in a circle and longer counts stretch it to a pill. lit only
 * recolours a Card, while hint sits on a plain View and so brings its own border, radius and
 * padding.
 */
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', backgroundColor: '#EFE7D8' },
  fill: { height: '100%', backgroundColor: GOLD },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  emoji: { fontSize: 30 },
  title: { fontSize: 16, fontWeight: '900', color: C.text },
  sub: { fontSize: 13, color: C.muted, marginTop: 2, lineHeight: 18 },
  lit: { backgroundColor: GOLD_TINT, borderColor: LIT_BORDER },
  badge: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 8,
    backgroundColor: C.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.white, fontSize: 14, fontWeight: '900' },
  barGap: { marginTop: 12 },
  note: { fontSize: 12.5, color: C.muted, marginTop: 8 },
  hint: {
    backgroundColor: GOLD_TINT,
    borderColor: LIT_BORDER,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  hintTitle: { fontSize: 14, fontWeight: '800', color: C.goldDark },
  ledger: { marginTop: 10, borderTopWidth: 1, borderTopColor: C.line, paddingTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  entryText: { flex: 1, fontSize: 13, color: C.text },
  amount: { fontSize: 14, fontWeight: '800' },
});
