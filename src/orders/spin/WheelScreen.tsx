// "Spin & win": the shop's wheel. The server decides every spin at once; the wheel only turns onto the
// slice it chose and then tells the shop what it won. One spin at a time, each with a key of its own.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, newKey } from '../../core/api';
import { fmtDate, rs } from '../../core/format';
import { bidiSafe, currentLang, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, Card, COULD_NOT_LOAD, Loader, NATIVE_DRIVER, Notice, Screen, tap, Thumb, Title, useLoad, useSend } from '../../ui';
import { SHOP_SPINS } from '../requests';
import { Progress, Pulse } from './SpinCards';
import { num, spinAmount } from './math';
import { SHOP_SPIN, spinBody } from './requests';
import { oddsLine } from './texts';
import type { SpinResult } from './types';
import type { SpinStatus } from '../types';
import { Wheel } from './Wheel';
import { IDLE_TURN_MS, idleAngle, landingSlot, mod360, spinTarget, SPIN_MS, wheelSize } from './wheelMath';

type Nav = NavigationProp<RootStackParamList>;

/** The server's words for a closed game in the current language, else "Back next month!". */
function closedText(status: SpinStatus): string {
  // Blank or non-string text counts as missing. An Urdu reader without Urdu text gets the server's
  // English before the built-in line, while other languages never see the Urdu.
  const urdu = typeof status.closedTextUr === 'string' ? status.closedTextUr.trim() : '';
  const english = typeof status.closedText === 'string' ? status.closedText.trim() : '';
  if (currentLang() === 'ur' && urdu) return urdu;
  if (english) return english;
  return say('Back next month!', 'اگلے مہینے پھر!');
}

/** spinsLeft as a count, or null when the reply has none to trust (the status is then read again). */
function countLeft(reply: SpinResult): number | null {
  // Zero is a real count and is returned as 0, so callers must compare with null rather than test
  // for truth. A string, NaN or a negative number gives null.
  const left = reply?.spinsLeft;
  return typeof left === 'number' && Number.isFinite(left) && left >= 0 ? left : null;
}

/**
 * The screen moves through three phases: the idle turn, the spin, and the stopped wheel with its
 * result. They follow from `status`, `spinner.busy` and `result`, while `rest` hands the wheel's
 * angle from one phase to the next.
 */
export function WheelScreen() {
  const navigation = useNavigation<Nav>();
  const { data, error, reload } = useLoad<SpinStatus>(SHOP_SPINS);
  const status = data && typeof data === 'object' ? data : null;
  const { width } = useWindowDimensions();
  const size = wheelSize(width);

  // The initialiser form creates each animated value once. Both must stay the same object across
  // renders, because the effect, the callback and the drawn views share them.
  const [angle] = useState(() => new Animated.Value(0));
  const [pop] = useState(() => new Animated.Value(0));
  // Busy until the wheel has stopped; a second press before the next render is refused too.
  const spinner = useSend();
  const spinning = spinner.busy;
  const [result, setResult] = useState<SpinResult | null>(null);
  const [spinsLeft, setSpinsLeft] = useState<number | null>(null);
  const [pulling, setPulling] = useState(false);

  // Read after every wait in `spin`, so a reply or a finished animation that arrives after the
  // screen is gone changes nothing.
  const alive = useRef(true);
  // Where the wheel stands when no animation runs: the start of the idle turn and of the next spin.
  const rest = useRef(0);
  // Kept so that leaving the screen can stop a run in progress, and a new spin can stop the last
  // result's spring.
  const spinRun = useRef<Animated.CompositeAnimation | null>(null);
  const popRun = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      // This must come before the stops. Stopping an animation also calls its completion callback,
      // which would otherwise set state and give the tap on a screen that has been left.
      alive.current = false;
      spinRun.current?.stop();
      popRun.current?.stop();
    };
  }, []);

  // The slow turn while the wheel waits. Its angle is worked out from the clock rather than read back
  // from the animation, which on the native driver would only arrive later.
  const loaded = status !== null;
  // A result keeps the idle turn off, so the wheel stays on its slice until the next spin.
  const idle = loaded && !spinning && result === null;
  useEffect(() => {
    if (!idle) return undefined;
    const from = mod360(rest.current);
    const startedAt = Date.now();
    angle.setValue(from);
    // The loop jumps back to its start after every round. The end lies exactly 360 degrees further
    // and looks the same, so the jump is not seen: from 90 it runs to 450, which is drawn as 90.
    const turn = Animated.loop(
      Animated.timing(angle, { toValue: from + 360, duration: IDLE_TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    turn.start();
    return () => {
      turn.stop();
      // Pressing the button makes `idle` false, so this stores the wheel's position while the
      // request is under way. `spin` reads it once the reply is in, and after a failed request the
      // idle turn resumes from it.
      rest.current = idleAngle(from, Date.now() - startedAt);
    };
  }, [idle, angle]);

  // `??` and not `||`: a reply that leaves 0 spins must stand and not fall back to the count
  // loaded earlier.
  const count = spinsLeft ?? num(status?.spins);
  const closed = status?.closed === true;

  const spin = useCallback(async () => {
    // Nothing is sent while an earlier spin holds the lock. Every path below that stays on the
    // screen has to call `spinner.end()`, or the button would remain disabled.
    if (!spinner.begin()) return;
    setResult(null);
    popRun.current?.stop();
    // Hides the result card's starting state again, so the next card springs in from 0 and not
    // from where the last one ended.
    pop.setValue(0);

    let reply: SpinResult;
    try {
      reply = await api<SpinResult>(SHOP_SPIN, { body: spinBody(newKey()) });
    } catch (e) {
      if (!alive.current) return;
      // No wheel animation follows a failed request, so the lock is released here. The status is
      // then read again without holding up the alert.
      spinner.end();
      Alert.alert(say("Can't spin now", 'ابھی اسپن نہیں ہو سکتا'), errorMessage(e));
      void reload();
      return;
    }
    if (!alive.current) return;
    // Only a literal true is a win; an empty reply or any other value counts as a loss.
    const won = reply?.won === true;
    const left = countLeft(reply);

    angle.stopAnimation();
    // The start comes from `rest`, not from the animated value, whose position under the native
    // driver may not be known here yet.
    const from = mod360(rest.current);
    const target = spinTarget(from, landingSlot(reply?.slot, won));
    angle.setValue(from);
    const run = Animated.timing(angle, {
      toValue: target,
      duration: SPIN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    // Stored before the start, so the unmount clean-up can reach the run from its first moment.
    spinRun.current = run;
    run.start(() => {
      if (!alive.current) return;
      spinRun.current = null;
      // `rest` and the animated value must agree here, since the next spin starts from `rest` and
      // a difference would show as a jump.
      rest.current = mod360(target);
      angle.setValue(rest.current);
      // An empty reply is shown as a loss. Its `spinsLeft` of 0 is not taken as the count: `left`
      // is null in that case, so the status is loaded again below.
      setResult(reply ?? { slot: 1, won: false, spinsLeft: 0 });
      // The count is held back until the wheel has stopped, so the card and the number change
      // together.
      if (left !== null) setSpinsLeft(left);
      // Released only after the result is set. The other way round, `idle` could turn true for a
      // moment and start the slow turn again.
      spinner.end();
      const springIn = Animated.spring(pop, { toValue: 1, friction: 5, tension: 80, useNativeDriver: NATIVE_DRIVER });
      popRun.current = springIn;
      springIn.start();
      tap(won ? 'success' : 'warning');
      if (left === null) void reload();
    });
  }, [angle, pop, reload, spinner]);

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Every hook of the screen stands above this early return. React needs the same hooks in the
  // same order on each render, so a new one must not go below it.
  if (!status) {
    return (
      <View testID="screen.Wheel" style={styles.page}>
        {/* An answer that is no status is as good as a failed load. */}
        <Loader error={error ?? (data !== null ? COULD_NOT_LOAD : null)} onRetry={reload} />
      </View>
    );
  }

  const perSpin = num(status.perSpin);
  const odds = oddsLine(status.winChance);
  // `spinner.begin()` already refuses a second press; this also makes the button look disabled,
  // and it adds the checks for a closed game and an empty count.
  const canSpin = !spinning && count >= 1 && !closed;
  // Spinning is tested first, so the old count is not offered while the wheel turns. At rest, a
  // count of 2 reads "Spin now (2)" and 0 reads "No spins yet".
  const buttonTitle = spinning
    ? say('Spinning…', 'گھوم رہا ہے…')
    : count > 0
      ? say(`🎡 Spin now (${count})`, `🎡 ابھی گھمائیں (${count})`)
      : say('No spins yet', 'ابھی کوئی اسپن نہیں');

  return (
    <Screen testID="screen.Wheel" onRefresh={pull} refreshing={pulling}>
      <Title
        sub={say(`Every Rs ${spinAmount(perSpin)} delivered and paid = 1 spin`, `ہر ${rs(perSpin, true)} ڈیلیور اور ادا = 1 اسپن`)}
      >
        {say('Spin & win', 'گھمائیں اور جیتیں')}
      </Title>
      <View style={styles.wheelBox}>
        <Wheel size={size} rotate={angle} />
      </View>
      {result ? <ResultCard result={result} pop={pop} /> : null}
      {closed ? <Notice text={closedText(status)} /> : null}
      <Pulse on={count > 0 && !spinning && !closed}>
        <Btn testID="wheel.spin" title={buttonTitle} onPress={spin} disabled={!canSpin} />
      </Pulse>
      {odds ? (
        <Text testID="wheel.odds" style={styles.odds}>
          {bidiSafe(odds)}
        </Text>
      ) : null}
      <ProgressCard status={status} count={count} />
      <Btn
        testID="wheel.myPrizes"
        kind="outline"
        title={say('🎁 My prizes', '🎁 میرے انعام')}
        onPress={() => navigation.navigate('MyPrizes')}
        style={styles.prizesButton}
      />
    </Screen>
  );
}

function ResultCard({ result, pop }: { result: SpinResult; pop: Animated.Value }) {
  // The prize card needs a win, a product and a name to print; otherwise the other card is drawn.
  const product = result.won === true && result.product && typeof result.product.name === 'string' ? result.product : null;
  // Left unclamped so that the spring's overshoot shows as a small bounce: at 1.1 the card is
  // drawn at 0.6 + 0.4 × 1.1 = 1.04 before it settles at 1.
  const scale = pop.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // Clamped, because the same overshoot would push the opacity past 1.
  const opacity = pop.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View
      testID="wheel.result"
      style={[styles.result, product ? styles.resultWon : styles.resultLost, { opacity, transform: [{ scale }] }]}
    >
      {product ? (
        <>
          <Text style={styles.resultEmoji}>🎉</Text>
          <Text testID="wheel.result.title" style={styles.resultTitle}>
            {say('Mubarak! You won', 'مبارک ہو! آپ نے جیتا')}
          </Text>
          <View style={styles.prizeRow}>
            <Thumb uri={product.thumb ?? null} size={56} />
            <Text testID="wheel.result.prize" style={styles.prizeName}>
              {bidiSafe(`1 × ${product.name}`)}
            </Text>
          </View>
          <Text style={styles.resultNote}>
            {say('It will come with your next delivery.', 'یہ آپ کی اگلی ڈیلیوری کے ساتھ آئے گا۔')}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.resultEmoji}>🙂</Text>
          <Text testID="wheel.result.title" style={styles.resultTitle}>
            {say('Try again next time', 'اگلی بار کوشش کریں')}
          </Text>
        </>
      )}
    </Animated.View>
  );
}

/**
 * Amounts that are missing or not numbers become 0, and the optional lines appear only above 0.
 * `count` comes from the screen and not from `status`, so the expiry line follows the number on
 * the button.
 */
function ProgressCard({ status, count }: { status: SpinStatus; count: number }) {
  const pending = num(status.pending);
  const onTimePct = num(status.bonuses?.onTimePct);
  const appOrder = num(status.bonuses?.appOrder);
  const toNext = num(status.toNext);
  const expiry = typeof status.nextExpiry === 'string' && status.nextExpiry !== '' ? status.nextExpiry : null;
  return (
    <Card testID="wheel.progress">
      <Text testID="wheel.toNext" style={styles.cardTitle}>
        {status.held === true
          ? say('Spins on hold until returns are covered', 'واپسی پوری ہونے تک اسپن رکے ہیں')
          : say(`Rs ${spinAmount(toNext)} more for your next spin`, `اگلے اسپن کے لیے مزید ${rs(toNext, true)}`)}
      </Text>
      <View style={styles.bar}>
        <Progress testID="wheel.bar" value={status.progress} />
      </View>
      {pending > 0 ? (
        <Text testID="wheel.pending" style={styles.line}>
          {say(`${rs(pending, true)} delivered — counts when paid`, `${rs(pending, true)} ڈیلیور — ادائیگی پر شامل`)}
        </Text>
      ) : null}
      {onTimePct > 0 ? (
        <Text testID="wheel.onTime" style={styles.line}>
          {say(`Pay on time: +${onTimePct}% extra`, `وقت پر ادائیگی: +${onTimePct}% اضافی`)}
        </Text>
      ) : null}
      {appOrder > 0 ? (
        <Text testID="wheel.appOrder" style={styles.line}>
          {say(`Order in the app yourself: +Rs ${spinAmount(appOrder)}`, `خود ایپ سے آرڈر: +${rs(appOrder, true)}`)}
        </Text>
      ) : null}
      {expiry && count > 0 ? (
        <Text testID="wheel.expiry" style={styles.line}>
          {say(`Use your spins before ${fmtDate(expiry)}`, `${fmtDate(expiry)} سے پہلے استعمال کریں`)}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * `resultWon` and `resultLost` hold only colours and are laid over `result`, which carries the
 * shared shape. `flexShrink` on the prize name lets a long one wrap beside its picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  wheelBox: { alignItems: 'center', marginBottom: 16 },
  odds: { textAlign: 'center', color: C.muted, fontSize: 13, marginTop: 10, marginBottom: 4 },
  result: { borderRadius: 18, padding: 16, marginBottom: 12, alignItems: 'center', borderWidth: 1 },
  resultWon: { backgroundColor: C.greenBg, borderColor: '#cfe9db' },
  resultLost: { backgroundColor: '#EEF1EF', borderColor: C.line },
  resultEmoji: { fontSize: 34 },
  resultTitle: { fontSize: 18, fontWeight: '900', color: C.text, marginTop: 4, textAlign: 'center' },
  prizeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  prizeName: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: C.text },
  resultNote: { fontSize: 13, color: C.green, marginTop: 10, textAlign: 'center', fontWeight: '600' },
  cardTitle: { fontSize: 15, fontWeight: '800', color: C.text },
  bar: { marginTop: 10, marginBottom: 4 },
  line: { fontSize: 13, color: C.muted, marginTop: 6 },
  prizesButton: { marginTop: 4 },
});
