// Payments received from shops or paid to suppliers, with the day's total, and the check of the
// payments shops say they made: staff confirm or refuse each one, and may undo a confirmed one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { openDoc } from '../../core/openDoc';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ReasonSheet } from '../../orders/bookings/sheets/ReasonSheet';
import { ListPage } from '../../ui/ListPage';
import { Badge, Btn, Empty, Filter, Loader, Muted, Notice, s, useLoad, useSendEach, type ChoiceOption } from '../../ui';
import { paymentsOf, pendingOf } from './answers';
import { PAYMENTS_PENDING, paymentCheckBody, paymentCheckPath, paymentsPath } from './requests';
import type { Payment, PaymentCheck, PaymentDir, PaymentStatus, PendingPayment } from './types';
import {
  CHECK_DONE,
  CHOICE_TEXTS,
  REASON_TITLES,
  choiceMessage,
  dayTotal,
  dayTotalText,
  isConfirmed,
  pendingLines,
  rowSub,
  rowTap,
} from './payments';

/**
 * The screen takes no route parameters and uses navigation alone.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Payments'>;
/**
 * The question being asked in the reason sheet. A verify never gets here, because it is sent
 * without a reason.
 */
type Asked = { id: Id; check: Exclude<PaymentCheck, 'verify'> };

const DIRECTIONS: ChoiceOption[] = [
  { value: 'in', label: 'Received from shops' },
  { value: 'out', label: 'Paid to suppliers' },
];

/**
 * The status a payment is given on the screen once the server has accepted a check, ahead of the
 * reload. Typed as a Record, so a new kind of check won't compile until it has an entry.
 */
const STATUS_AFTER: Record<PaymentCheck, PaymentStatus> = { verify: 'CONFIRMED', reject: 'REJECTED', void: 'VOID' };

/**
 * What this screen's own checks changed, laid over the lists until their next answers arrive: a payment
 * just confirmed leaves the check card at once, one just undone stops counting and offers no second undo.
 */
type Settled = { inData: unknown; pendingData: unknown; status: Record<string, PaymentStatus> };

/**
 * Shows one direction's list under the card of payments to check. A check goes from a button or
 * the reason sheet through check, which posts it, lays the new status over the lists and reloads
 * them. The overlay holds only as long as the loaded data is the object it was made for.
 */
export function PaymentsScreen({ navigation }: Props) {
  const [dir, setDir] = useState<PaymentDir>('in');
  // One load per direction, so a list never shows under the other direction's heading and total. Both stay
  // loaded: a check changes what either list says, so each check reads both again.
  const incoming = useLoad<unknown>(paymentsPath('in'));
  const outgoing = useLoad<unknown>(paymentsPath('out'));
  const pending = useLoad<unknown>(PAYMENTS_PENDING);
  const list = dir === 'in' ? incoming : outgoing;

  // The two data fields remember which answers the statuses belong to. They are compared by
  // identity, so a fresh answer drops the overlay without anything having to clear it.
  const [settled, setSettled] = useState<Settled>({ inData: null, pendingData: null, status: {} });
  // Each payment's check busy on its own, from the tap until its answer.
  const { busy: running, begin: beginCheck, end: endCheck } = useSendEach<string, PaymentCheck>();
  const [asked, setAsked] = useState<Asked | null>(null);
  // Keeps the last question's title, as asked is already null once the sheet is closing and the
  // heading would otherwise have no text.
  const [lastTitle, setLastTitle] = useState<string>(REASON_TITLES.reject);

  // The list as drawn and totalled. If payment 1 has just been undone, it comes out of the map as
  // a copy with status VOID, while the loaded answer is left untouched.
  const rows = useMemo(() => {
    const shown = paymentsOf(list.data);
    // The overlay is meant for payments from shops. Laid over the other direction, it could change
    // a supplier payment that happens to have the same id.
    if (dir !== 'in' || settled.inData !== incoming.data) return shown;
    return shown.map((p) => (settled.status[String(p.id)] ? { ...p, status: settled.status[String(p.id)] } : p));
  }, [dir, list.data, incoming.data, settled]);

  // Drops any payment with a settled status, whatever that status is: confirmed or refused, it no
  // longer waits. The comparison is with the pending answer, which may arrive before or after the
  // list's.
  const toCheck = useMemo(() => {
    // Called with null until the first answer, so pendingOf must give an array for that as well.
    const shown = pendingOf(pending.data);
    return settled.pendingData === pending.data ? shown.filter((p) => !settled.status[String(p.id)]) : shown;
  }, [pending.data, settled]);

  // Taken out one by one so that check can depend on the functions themselves and not on the load
  // objects around them.
  const { reload: reloadIn } = incoming;
  const { reload: reloadOut } = outgoing;
  const { reload: reloadPending } = pending;
  const incomingData = incoming.data;
  const pendingData = pending.data;

  // Runs one check from tap to answer. It resolves in both cases, since errors are shown here and
  // not thrown on, so callers needn't catch.
  const check = useCallback(
    async (id: Id, what: PaymentCheck, reason = '') => {
      // Ids are used as text for the busy marks and the overlay, matching the String(p.id) lookups
      // elsewhere.
      const key = String(id);
      // A payment whose check is still running is refused here, so a double tap sends one request.
      // Other payments have their own keys and can be checked meanwhile.
      if (!beginCheck(key, what)) return;
      try {
        await api(paymentCheckPath(id, what), { body: paymentCheckBody(what, reason) });
        // Reached only after the server accepted, so a failed check changes nothing on the screen.
        setSettled((old) => {
          // Statuses are kept if they were made on these same answers. With 3 confirmed and then 4
          // refused before a reload, the map holds 3 as CONFIRMED and 4 as REJECTED; on newer
          // answers it starts again with the latest check alone.
          const same = old.inData === incomingData && old.pendingData === pendingData;
          return { inData: incomingData, pendingData, status: { ...(same ? old.status : {}), [key]: STATUS_AFTER[what] } };
        });
        // Not awaited: the overlay already shows the result, so the alert and the release of the
        // button needn't wait for three loads.
        void reloadIn();
        void reloadOut();
        void reloadPending();
        Alert.alert(CHECK_DONE[what], '');
      } catch (e) {
        Alert.alert('Not done', errorMessage(e));
      } finally {
        // Releases this payment's mark after success or failure, so that a failed check can be
        // repeated.
        endCheck(key);
      }
    },
    [incomingData, pendingData, reloadIn, reloadOut, reloadPending, beginCheck, endCheck],
  );

  // Opens the reason sheet; nothing is sent until it is confirmed. The title is stored as well,
  // for the moment after asked is cleared.
  const ask = useCallback((id: Id, what: Asked['check']) => {
    setLastTitle(REASON_TITLES[what]);
    setAsked({ id, check: what });
  }, []);

  // Acts on rowTap's answer, the same function the row uses to decide whether it can be pressed at
  // all. A supplier payment opens its supplier; one with choices asks what to do.
  const onRow = useCallback(
    (p: Payment) => {
      const tapped = rowTap(p);
      if (tapped.kind === 'supplier' && p.supplierId !== undefined) {
        navigation.navigate('SupplierDetail', { id: p.supplierId });
        return;
      }
      // A payment that has choices but no shop id opens nothing, since the question includes
      // opening the shop.
      if (tapped.kind !== 'choices' || p.shopId === undefined) return;
      // Copied to a constant because TypeScript forgets inside the handlers below that p.shopId
      // was found to be present.
      const shopId = p.shopId;
      Alert.alert(
        p.number,
        choiceMessage(p),
        tapped.choices.map((choice) => {
          // The buttons keep the order of rowTap's choices. Whatever is not close, receipt or shop
          // falls through to the undo, so a new choice needs its own line before that one.
          const text = CHOICE_TEXTS[choice];
          if (choice === 'close') return { text, style: 'cancel' as const };
          if (choice === 'receipt') return { text, onPress: () => void openDoc('receipt', String(p.id)) };
          if (choice === 'shop') return { text, onPress: () => navigation.navigate('ShopDetail', { id: shopId }) };
          return { text, style: 'destructive' as const, onPress: () => ask(p.id, 'void') };
        }),
      );
    },
    [navigation, ask],
  );

  // Null means no answer yet, which is not the same as an answer without payments; the total and
  // the empty text depend on the difference.
  const loaded = list.data !== null;
  const header = (
    <>
      {toCheck.length > 0 ? <PendingCard rows={toCheck} running={running} onCheck={check} onAsk={ask} /> : null}
      <View style={styles.filter}>
        <Filter testID="payments.dir" label="Show" value={dir} options={DIRECTIONS} onChange={(v) => setDir(v as PaymentDir)} />
      </View>
      {loaded ? (
        <View testID="payments.total">
          <Notice tone="green" text={dayTotalText(dir, dayTotal(rows))} />
        </View>
      ) : null}
    </>
  );

  // Until the list has loaded, the loader takes the place of the empty text and not of the whole
  // page, so the check card and the direction filter stay usable even if this list fails.
  return (
    <>
      <ListPage
        testID="payments"
        data={loaded ? rows : []}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item, index }) => (
          <PaymentRow payment={item} dir={dir} first={index === 0} last={index === rows.length - 1} onPress={onRow} />
        )}
        header={header}
        empty={loaded ? <Empty>No payments.</Empty> : <Loader error={list.error} onRetry={list.reload} />}
        onRefresh={list.reload}
        refreshing={list.loading && loaded}
      />
      <ReasonSheet
        testID="payments.reason"
        open={asked !== null}
        title={asked ? REASON_TITLES[asked.check] : lastTitle}
        danger
        onClose={() => setAsked(null)}
        onSave={(reason) => {
          // The sheet closes at once, before the server answers, and check tells the outcome in an
          // alert. If a second tap still gets through, asked is either null by then or beginCheck
          // refuses the repeat.
          const held = asked;
          setAsked(null);
          return held ? check(held.id, held.check, reason) : undefined;
        }}
      />
    </>
  );
}

type PendingCardProps = {
  rows: PendingPayment[];
  /**
   * Holds the check under way for each payment id; a payment with no entry is idle.
   */
  running: ReadonlyMap<string, PaymentCheck>;
  onCheck: (id: Id, what: PaymentCheck) => Promise<void>;
  /**
   * Narrower than the screen's own ask, because this card can refuse a payment but not undo one.
   */
  onAsk: (id: Id, what: 'reject') => void;
};

/**
 * Lists the payments waiting for a check, with both answers on each. Receiving is sent straight
 * away, while refusing first asks for a reason.
 */
function PendingCard({ rows, running, onCheck, onAsk }: PendingCardProps) {
  return (
    <View style={[s.card, styles.pending]} testID="payments.pending">
      <Text style={styles.pendingHead}>{tr('Shops say they paid — check and confirm')}</Text>
      {rows.map((p, i) => {
        const { head, sub } = pendingLines(p);
        // Says which check is running. With 'verify', the first button shows busy and both are
        // disabled, so nobody can refuse a payment while it is being confirmed; other rows are
        // unaffected.
        const busy = running.get(String(p.id));
        return (
          <View key={String(p.id)} style={[styles.pendingRow, i > 0 && styles.pendingLine]} testID={`payments.pending.${p.id}`}>
            <Text style={styles.party}>{bidiSafe(head)}</Text>
            <Muted>{bidiSafe(sub)}</Muted>
            <View style={styles.pendingButtons}>
              <Btn
                title="✓ Received"
                small
                busy={busy === 'verify'}
                disabled={busy !== undefined}
                onPress={() => onCheck(p.id, 'verify')}
                style={styles.grow}
                testID={`payments.pending.${p.id}.verify`}
              />
              <Btn
                title="✕ Not received"
                kind="outline"
                small
                busy={busy === 'reject'}
                disabled={busy !== undefined}
                onPress={() => onAsk(p.id, 'reject')}
                style={styles.grow}
                testID={`payments.pending.${p.id}.reject`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * onPress takes the payment itself, so one handler serves the whole list and no new function is
 * made per row.
 */
type PaymentRowProps = { payment: Payment; dir: PaymentDir; first: boolean; last: boolean; onPress: (p: Payment) => void };

/**
 * With a stable onPress and unchanged payment objects, memo lets the rows rest while the reason
 * sheet opens or another payment turns busy.
 */
const PaymentRow = memo(function PaymentRow({ payment, dir, first, last, onPress }: PaymentRowProps) {
  const tappable = rowTap(payment).kind !== 'none';
  // Shared by the plain and the pressable row, so both look the same. The badge marks a payment
  // that isConfirmed turns down.
  const body = (
    <>
      <View style={styles.grow}>
        <Text style={styles.party}>{bidiSafe(payment.party)}</Text>
        <Text style={styles.sub}>{bidiSafe(rowSub(payment))}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, dir === 'in' && styles.amountIn]}>{rs(payment.amount, true)}</Text>
        {!isConfirmed(payment) ? <Badge text="to verify" tone="amber" testID={`payments.row.${payment.id}.badge`} /> : null}
      </View>
    </>
  );
  // Of three rows, the first gets rounded top corners and no line, the second a line, and the
  // third a line and rounded bottom corners.
  const look = [styles.row, first && styles.rowFirst, last && styles.rowLast, !first && styles.rowLine];
  // A row that leads nowhere is a plain view, so it neither reacts to touch nor presents itself as
  // a button.
  if (!tappable) {
    return (
      <View style={look} testID={`payments.row.${payment.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={() => onPress(payment)}
      style={({ pressed }) => [...look, pressed && styles.pressed]}
      testID={`payments.row.${payment.id}`}
    >
      {body}
    </Pressable>
  );
});

/**
 * The list is drawn as one card made of separate rows, which is why background and corners belong
 * to the row styles; rowFirst also holds the gap below the header.
 */
const styles = StyleSheet.create({
  filter: { flexDirection: 'row', marginBottom: 12 },
  pending: { backgroundColor: C.amberBg, borderColor: '#efd9ae', borderWidth: 1 },
  pendingHead: { fontSize: 15, fontWeight: '800', color: C.amber, marginBottom: 6 },
  pendingRow: { paddingVertical: 10, gap: 4 },
  pendingLine: { borderTopWidth: 1, borderTopColor: '#efd9ae' },
  pendingButtons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.card, paddingHorizontal: 16, paddingVertical: 12 },
  rowFirst: { borderTopLeftRadius: 18, borderTopRightRadius: 18, marginTop: 12 },
  rowLast: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  pressed: { opacity: 0.7 },
  party: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15, fontWeight: '900', color: C.text },
  amountIn: { color: C.green },
});
