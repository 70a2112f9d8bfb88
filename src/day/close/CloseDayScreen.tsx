// The end of a working day: the cash that should be in hand, the count note by note, the difference
// explained, and the closing handed in (or, for the main cash box, closed at once).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { fmtDate, rs } from '../../core/format';
import { bidiSafe, byLang, say } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Btn, Card, Field, H2, Loader, Muted, Notice, Screen, Sep, Title, tap, useLoad, useSend } from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import {
  canClose,
  closeGate,
  countedSum,
  countRows,
  difference,
  noteLabel,
  readSheet,
  rowNumber,
  verdictOf,
  type CountRow,
  type Verdict,
} from './count';
import { Counter } from './Counter';
import { CASH, CASH_CLOSE, closeDayBody } from '../requests';
import type { CashCloseSheet, CloseReply } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'CloseDay'>;

const UNREADABLE = 'The cash sheet could not be read. Please try again.';

/**
 * Shows one of three views from a single load: the loader while there is no readable sheet, a
 * notice while a closing waits to be received, or the count form. The typed counts and reasons are
 * kept apart from the sheet, so reading it again does not wipe them.
 */
export function CloseDayScreen({ navigation }: Props) {
  const { data, error, loading, reload, setData } = useLoad<unknown>(CASH);
  // The raw answer is what the load keeps, and the sheet is derived from it. A fresh answer handed
  // to setData therefore goes through the same reading as the first one.
  const sheet = useMemo(() => readSheet(data), [data]);
  // Texts as typed, by row key, not numbers: a half-typed or wrong coins amount must stay in its
  // field. A row not touched yet has no entry and reads as empty.
  const [counts, setCounts] = useState<Record<string, string>>({});
  const [reason, setReason] = useState('');
  const [overrideReason, setOverrideReason] = useState('');
  const [allEntered, setAllEntered] = useState(false);
  // A second tap before the next render cannot send a second closing.
  const sending = useSend();

  // Hooks have to run in the same order on every render, so this one stands above the early
  // returns and must cope with a sheet that is still null.
  const rows = useMemo(() => countRows(sheet?.notes), [sheet]);
  // Updating from the old value keeps this function the same across renders, which the memoised
  // rows rely on, and lets two quick changes both survive.
  const setCount = useCallback((key: string, text: string) => setCounts((old) => ({ ...old, [key]: text })), []);

  if (!sheet) {
    // An answer that arrived but is no sheet gets its own message. While loading, or after a
    // failed load, the load's own error is passed on, which may be none.
    const shown = data !== null && !loading && !error ? UNREADABLE : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  const title = sheet.main ? say('Close the cash box', 'کیش باکس بند کریں') : say('Close my day', 'دن بند کریں');

  // Comes before the sums and the form, so a closing that waits cannot be counted again. The
  // screen also lands here when a failed send turns out to have been taken and its sheet shows a
  // waiting closing.
  if (sheet.waiting) {
    const { counted, day } = sheet.waiting;
    return (
      <Screen testID="screen.CloseDay" onRefresh={reload} refreshing={loading}>
        <Title sub={sheet.account}>{say('Close my day', 'دن بند کریں')}</Title>
        <View testID="closeDay.waiting">
          <Notice
            tone="amber"
            text={say(
              `Handed over ${rs(counted)} on ${day} — waiting to be received.`,
              `${day} کو ${rs(counted)} جمع کرائے — وصولی کا انتظار۔`,
            )}
          />
        </View>
      </Screen>
    );
  }

  const gate = closeGate(sheet);
  // Null when the coins text is not a number. The difference is then null too, which keeps the
  // button off and turns the result box into an error.
  const counted = countedSum(rows, counts);
  // Above 0 means extra and below 0 means short: 10,000 counted against 9,705 expected gives 295.
  const diff = counted === null ? null : difference(counted, sheet.expected);
  const ready = canClose({ ...gate, diff, allEntered, reason, overrideReason });

  // Tells the user how the closing ended, then leaves the screen. Only VERIFIED counts as closed
  // at once; any other status, or a reply without one, is announced as waiting to be received.
  const closed = (status: unknown) => {
    if (status === 'VERIFIED') {
      Alert.alert(say('Cash box closed', 'کیش باکس بند ہو گیا'));
    } else {
      Alert.alert(
        say('Day closed', 'دن بند ہو گیا'),
        say('Hand over the cash. It shows as waiting until it is received.', 'نقدی جمع کرائیں۔ وصول ہونے تک انتظار میں رہے گی۔'),
      );
    }
    // A late answer leaves alone the screen the user has gone on to.
    if (!isOnTop(navigation)) return;
    // With no earlier screen to return to, the user is taken to the tabs instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs');
  };

  /**
   * After a failed send the server may have taken the closing before its answer was lost: the sheet read
   * again shows it waiting, or (a box received at once) covering a new period. Null when unread.
   */
  const closedMeanwhile = async (before: CashCloseSheet): Promise<CashCloseSheet | null> => {
    // A failure of this second read is swallowed, so the user is told about the failed closing and
    // not about the check after it.
    try {
      const raw = await api<unknown>(CASH);
      const fresh = readSheet(raw);
      if (!fresh) return null;
      // Done even when no closing is found, so that a retry is judged against the newest sheet.
      setData(raw);
      // A closing counts as made only if something changed: one waits now that did not before, or
      // the period starts elsewhere. A missing start and a null one are treated as equal, so that
      // alone is not read as a new period.
      return (fresh.waiting && !before.waiting) || (fresh.fromAt ?? null) !== (before.fromAt ?? null) ? fresh : null;
    } catch {
      return null;
    }
  };

  const close = async () => {
    // The order matters: begin comes last, because returning after it would skip the finally below
    // and leave the screen sending for good.
    if (!ready || !sending.begin()) return;
    // The sheet the user counted against, kept for comparison with the one read after a failure.
    const before = sheet;
    try {
      const reply = await api<CloseReply | null>(CASH_CLOSE, {
        body: closeDayBody({ rows, counts, reason, allEntered, overrideReason }),
      });
      closed(reply?.status);
    } catch (e) {
      // Read the sheet again before a retry is offered, so a closing already made shows as done instead of
      // being sent twice.
      const made = await closedMeanwhile(before);
      // There is no reply to take the status from, so it follows from the kind of account: the
      // main cash box is closed at once, anyone else's closing waits.
      if (made) closed(made.main ? 'VERIFIED' : 'SUBMITTED');
      else Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after the second read as well, so the button stays busy until it is known whether the
      // closing was made.
      sending.end();
    }
  };

  return (
    <Screen testID="screen.CloseDay" onRefresh={reload} refreshing={loading}>
      <Title sub={sheet.account}>{title}</Title>

      {sheet.rejected ? (
        <View testID="closeDay.rejected">
          <Notice
            tone="red"
            text={say(
              `Sent back: ${sheet.rejected.note ?? ''}. Count again.`,
              `واپس بھیجا گیا: ${sheet.rejected.note ?? ''}۔ دوبارہ گنیں۔`,
            )}
          />
        </View>
      ) : null}
      {gate.blocked ? (
        <View testID="closeDay.blocked">
          <Notice
            tone="red"
            text={say(`Finish the other ${sheet.leftBeforeClose} task(s) first.`, `پہلے باقی ${sheet.leftBeforeClose} کام مکمل کریں۔`)}
          />
        </View>
      ) : null}

      <ExpectedCard sheet={sheet} />

      <Card testID="closeDay.count">
        <H2>{say('Count your cash', 'اپنی نقدی گنیں')}</H2>
        {rows.map((row, i) => (
          <React.Fragment key={row.key}>
            {i > 0 ? <Sep /> : null}
            <CountLine row={row} text={counts[row.key] ?? ''} onChange={setCount} />
          </React.Fragment>
        ))}
        <ResultBox counted={counted} diff={diff} />
      </Card>

      <Card testID="closeDay.finish">
        {diff !== null && diff !== 0 ? (
          <Field
            testID="closeDay.reason"
            label={say('Reason for the difference *', 'فرق کی وجہ *')}
            placeholder={say('e.g. Rs 100 given as change', 'مثلاً 100 روپے کھلے دیے')}
            value={reason}
            onChangeText={setReason}
          />
        ) : null}
        {gate.override ? (
          <Field
            testID="closeDay.overrideReason"
            label={say(
              `${sheet.leftBeforeClose} task(s) still open — why close now? *`,
              `${sheet.leftBeforeClose} کام باقی — ابھی کیوں بند کر رہے ہیں؟ *`,
            )}
            value={overrideReason}
            onChangeText={setOverrideReason}
          />
        ) : null}
        <Pressable
          testID="closeDay.allEntered"
          role="switch"
          aria-checked={allEntered}
          onPress={() => {
            tap();
            // The row flips the state, while the switch inside it sets the value it is given. Both
            // write the same state, so either way of pressing ends in agreement.
            setAllEntered((on) => !on);
          }}
          style={styles.switchRow}
        >
          <Text style={styles.switchText}>
            {say('All my payments and expenses of today are entered', 'آج کی تمام وصولیاں اور اخراجات درج ہیں')}
          </Text>
          <Switch
            testID="closeDay.allEntered.switch"
            value={allEntered}
            onValueChange={setAllEntered}
            trackColor={{ true: GOLD, false: '#D5DBD8' }}
            thumbColor={C.white}
          />
        </Pressable>
        <Btn
          testID="closeDay.close"
          title={sheet.main ? say('Count & close', 'گن کر بند کریں') : say('Close my day', 'دن بند کریں')}
          onPress={close}
          busy={sending.busy}
          disabled={!ready}
        />
      </Card>
    </Screen>
  );
}

/**
 * Shows the opening amount, the movements and the total just as the sheet gives them. Nothing is
 * added up here, so the total is the same expected figure that the difference is worked out from.
 */
function ExpectedCard({ sheet }: { sheet: CashCloseSheet }) {
  // Left out when the sheet has no start for its period.
  const since = sheet.fromAt ? ` (${fmtDate(sheet.fromAt)})` : '';
  return (
    <Card testID="closeDay.expected">
      <H2>{say('Expected cash', 'متوقع نقدی')}</H2>
      <View style={styles.line}>
        <Muted style={styles.lineLabel}>{say(`At last closing${since}`, `پچھلی بندش پر${since}`)}</Muted>
        <Text testID="closeDay.opening" style={styles.amount}>
          {rs(sheet.opening)}
        </Text>
      </View>
      {sheet.lines.map((l, i) => {
        // Only out is shown as a red minus; any other direction appears as a green plus.
        const out = l.dir === 'out';
        return (
          <View key={`${i}.${l.label}`} testID={`closeDay.line.${i}`} style={styles.line}>
            <Text style={[styles.lineLabel, styles.lineText]}>{bidiSafe(`${byLang(l.label, l.labelUr)} (${l.count})`)}</Text>
            <Text style={[styles.amount, { color: out ? C.red : C.green }]}>
              {out ? '−' : '+'}
              {rs(l.amount)}
            </Text>
          </View>
        );
      })}
      <Sep />
      <View style={styles.line}>
        <Text style={[styles.lineLabel, styles.total]}>{say('Should be in hand', 'ہاتھ میں ہونا چاہیے')}</Text>
        <Text testID="closeDay.expectedTotal" style={[styles.amount, styles.total]}>
          {rs(sheet.expected)}
        </Text>
      </View>
    </Card>
  );
}

type CountLineProps = { row: CountRow; text: string; onChange: (key: string, text: string) => void };

/**
 * Drawn again only when its row, text or handler changes, so typing in one field leaves the other
 * rows alone. That holds as long as the rows and the handler keep their identity between renders,
 * which is why the screen memoises both.
 */
const CountLine = React.memo(function CountLine({ row, text, onChange }: CountLineProps) {
  // Null when the text is no number. For notes above 0 the row shows its worth, so 4 on the 1,000
  // row reads = Rs 4,000. Coins are typed as an amount already and need no such line.
  const n = rowNumber(text);
  // Binds the row's key, so the counter only has to hand over the new text.
  const change = useCallback((next: string) => onChange(row.key, next), [onChange, row.key]);
  return (
    <View testID={`closeDay.row.${row.key}`} style={styles.countRow}>
      <View style={styles.grow}>
        <Text style={styles.noteLabel}>{row.coins ? say('Coins (Rs)', 'سکے (روپے)') : noteLabel(row.value)}</Text>
        {!row.coins && n !== null && n > 0 ? (
          <Muted>
            {'= '}
            {rs(n * row.value)}
          </Muted>
        ) : null}
      </View>
      <Counter testID={`closeDay.count.${row.key}`} value={text} onChange={change} coins={row.coins} />
    </View>
  );
});

/**
 * Typed by verdict, so adding a verdict will not compile until it has colours here.
 */
const BOX: Record<Verdict, { bg: string; ink: string }> = {
  match: { bg: C.greenBg, ink: C.green },
  short: { bg: C.redBg, ink: C.red },
  extra: { bg: '#FBEFD9', ink: C.text },
};

/**
 * The screen passes null for both values together when the coins text cannot be read. Checking
 * both also lets the code below treat them as numbers.
 */
function ResultBox({ counted, diff }: { counted: number | null; diff: number | null }) {
  if (counted === null || diff === null) {
    return (
      <View testID="closeDay.result" style={[styles.result, { backgroundColor: C.redBg }]}>
        <Text style={[styles.status, { color: C.red }]}>
          {say('The coins amount is not a number.', 'سکوں کی رقم درست عدد نہیں۔')}
        </Text>
      </View>
    );
  }
  const verdict = verdictOf(diff);
  const look = BOX[verdict];
  // A short difference is below 0, so its sign is turned before printing: 1,000 against 1,000.3
  // reads Short Rs 0.3. The verdict also goes into the testID of the box.
  const status =
    verdict === 'match'
      ? say('✓ Matches', '✓ پورا ہے')
      : verdict === 'short'
        ? say(`Short ${rs(-diff)}`, `${rs(-diff)} کم`)
        : say(`Extra ${rs(diff)}`, `${rs(diff)} زیادہ`);
  return (
    <View testID={`closeDay.result.${verdict}`} style={[styles.result, { backgroundColor: look.bg }]}>
      <View style={styles.line}>
        <Text style={styles.countedLabel}>{say('Counted', 'گنی گئی')}</Text>
        <Text testID="closeDay.counted" style={styles.counted}>
          {rs(counted)}
        </Text>
      </View>
      <Text testID="closeDay.status" style={[styles.status, { color: look.ink }]}>
        {status}
      </Text>
    </View>
  );
}

/**
 * The zero minimum width beside flex lets a long label shrink and wrap instead of pushing the
 * amount or the counter off the row. Where styles are combined in an array the later one wins, so
 * total enlarges amount.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, paddingVertical: 5 },
  lineLabel: { flex: 1, minWidth: 0 },
  lineText: { fontSize: 14, color: C.text },
  amount: { fontSize: 15, fontWeight: '800', color: C.text },
  total: { fontSize: 16, fontWeight: '900', color: C.text },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
  noteLabel: { fontSize: 16, fontWeight: '800', color: C.text },
  result: { borderRadius: 14, padding: 14, marginTop: 12 },
  countedLabel: { fontSize: 14, fontWeight: '700', color: C.text },
  counted: { fontSize: 20, fontWeight: '900', color: C.text },
  status: { fontSize: 16, fontWeight: '900', marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, marginBottom: 6 },
  switchText: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '700', color: C.text },
});
