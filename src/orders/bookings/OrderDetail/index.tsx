// One booking in full. A shop sees its order and may withdraw it while allowed; staff see the shop's
// name and the "Manage booking" card that moves the booking on.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { fmtDate, rs } from '../../../core/format';
import { useKeptInCart } from '../../../core/cart';
import { bidiSafe, currentLang, say, tr, urduRow, urduRowText } from '../../../core/i18n';
import { C, GOLD } from '../../../core/theme';
import { Badge, Btn, Card, H2, Loader, Notice, Row, Screen, Thumb, statusTone, useLoad, useSend } from '../../../ui';
import { BookingActions } from '../BookingActions';
import { bookingPath, shopOrderPath, withdrawOrderBody, withdrawOrderPath } from '../requests';
import { deliveredLine, historyText, lineSub, moneyRows } from '../orderTexts';
import type { Booking, Id } from '../../types';
import { bookingOf, isStaffView } from './booking';

/**
 * Typing useNavigation with this lets the compiler accept one jump only, to 'InvoiceDetail' with
 * an id.
 */
type Navigate = { navigate: (route: 'InvoiceDetail', params: { id: Id }) => void };

/** A path for the id, or null for one no path can carry ("", ".", ".."). */
function pathFor(build: (id: Id) => string, id: Id | undefined): string | null {
  // The id comes from route params, which nothing checks at run time, so both undefined and null
  // are caught before a builder sees them.
  if (id === undefined || id === null) return null;
  // The path is built while the screen renders, so a builder that throws would take the whole
  // screen down. Turned into null, the same failure becomes an error message in the loader.
  try {
    return build(id);
  } catch {
    return null;
  }
}

/**
 * Data runs one way: the params give a path, useLoad fetches it, bookingOf checks the answer, and
 * the parts below draw the result. Nothing here edits the booking locally. A pull, a retry, a
 * withdrawal and a staff action all end in the same reload, so what is drawn comes from an answer
 * to the request.
 */
export function OrderDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  // Opened without params, the screen gets an empty object, so id, placed and staff are undefined.
  // The path is then null and the loader shows an error instead of the destructuring throwing.
  const { id, placed, staff } = route.params ?? ({} as Partial<RootStackParamList['OrderDetail']>);
  // The server refuses a shop the staff record all the same; the app does not even ask for it.
  const asStaff = isStaffView(staff, me?.area);
  // The builder follows asStaff, not the raw param: with staff true and area 'shop', asStaff is
  // false and the shop path is asked for.
  const path = pathFor(asStaff ? bookingPath : shopOrderPath, id);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  // bookingOf builds a new object on each call. Kept by data, the booking stays the same object
  // between renders, which the memo on Lines depends on; without this the lines would be drawn
  // again every time.
  const booking = useMemo(() => bookingOf(data), [data]);
  // "Order placed" speaks of the order as it was placed: once its status moves (withdrawn, confirmed) it goes.
  const [placedStatus, setPlacedStatus] = useState<string | null>(null);
  // A latch: nothing sets it back to false, so the notice stays away even if a later reload brings
  // the first status back.
  const [movedOn, setMovedOn] = useState(false);
  // Setting state during render makes React render again before it draws the children. The null
  // check lets this run for the first loaded booking only, so later reloads are compared with that
  // first status.
  if (placed && booking && placedStatus === null) setPlacedStatus(booking.status);
  // With A remembered, a reload that brings B sets the latch. The `!movedOn` test is needed
  // because the statuses go on differing, and setting state on every render would never settle.
  if (placedStatus !== null && booking && booking.status !== placedStatus && !movedOn) setMovedOn(true);
  const showPlaced = placed === true && booking !== null && !movedOn;

  const withdrawing = useSend();

  const withdraw = useCallback(async () => {
    // Both checks stand before the try. When begin() refuses, the method leaves without reaching
    // the finally, so it does not call end() for a send that another call started.
    if (id === undefined || !withdrawing.begin()) return;
    try {
      // The path is built inside the try, so an id it cannot carry ends in the alert like a failed
      // request. The reload waits for the withdrawal, because only then can the answer show the
      // new status and canWithdraw.
      await api(withdrawOrderPath(id), { body: withdrawOrderBody() });
      await reload();
    } catch (e) {
      Alert.alert('Not withdrawn', errorMessage(e));
    } finally {
      // Runs after success and failure alike, and only once the awaited reload has settled, so the
      // send covers the refresh as well as the request.
      withdrawing.end();
    }
  }, [id, reload, withdrawing]);

  // Nothing is sent until the second button is pressed. `void` drops the promise on purpose, since
  // withdraw reports its own errors.
  const askWithdraw = useCallback(() => {
    Alert.alert('Withdraw this order?', 'Virelo Diredor will not deliver it.', [
      { text: 'Keep it', style: 'cancel' },
      { text: 'Withdraw', style: 'destructive', onPress: () => void withdraw() },
    ]);
  }, [withdraw]);

  if (!booking) {
    // No booking can mean three things. Without a path, or with a finished answer that bookingOf
    // turned down, useLoad has no fitting error, so the general message is used. Otherwise its own
    // error is passed on, which also covers the time while loading.
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return <Loader error={problem} onRetry={reload} />;
  }

  // From here booking is not null. The staff card also needs booking.shop, which bookingOf leaves
  // undefined when the shop has no usable id. The withdraw button needs asStaff to be false, so
  // the two are never drawn together.
  return (
    <Screen onRefresh={reload} refreshing={loading} testID="orderDetail">
      {showPlaced ? <Notice tone="green" text="Order placed. Virelo Diredor will confirm it soon." /> : null}
      {showPlaced ? <KeptInCart orderId={booking.id} /> : null}
      <Header booking={booking} asStaff={asStaff} />
      <Lines booking={booking} />
      {booking.instructions ? <Notice tone="amber" text={`📝 ${booking.instructions}`} /> : null}
      {booking.invoices && booking.invoices.length > 0 ? (
        <Card testID="orderDetail.invoices">
          <H2>Invoices</H2>
          {booking.invoices.map((inv) => (
            <Row
              key={String(inv.id)}
              left={inv.number}
              sub={inv.status}
              right={rs(inv.total)}
              onPress={() => navigation.navigate('InvoiceDetail', { id: inv.id })}
              testID={`orderDetail.invoice.${inv.id}`}
            />
          ))}
        </Card>
      ) : null}
      <Timeline booking={booking} />
      {asStaff && booking.shop ? (
        <BookingActions id={booking.id} shopId={booking.shop.id} shopName={booking.shop.shopName} onDone={reload} />
      ) : null}
      {!asStaff && booking.canWithdraw ? (
        <Btn title="Withdraw order" kind="danger" busy={withdrawing.busy} onPress={askWithdraw} testID="orderDetail.withdraw" />
      ) : null}
    </Screen>
  );
}

/** Lines the cart held that this order does not: they stayed in the cart, and the shop is told so. */
function KeptInCart({ orderId }: { orderId: Id }) {
  const kept = useKeptInCart();
  // Ids may be numbers or strings, so both sides are compared as text: 7 and "7" are the same
  // order. A kept list that belongs to another order draws nothing.
  if (!kept || String(kept.orderId) !== String(orderId)) return null;
  const names = kept.names.join(', ');
  return (
    <Text style={styles.kept} testID="orderDetail.keptInCart">
      {say(`${names} — not in this order, stays in your cart.`, `${names} — اس آرڈر میں شامل نہیں، آپ کی ٹوکری میں موجود ہے۔`)}
    </Text>
  );
}

/**
 * The large line is what the reader looks for: the shop's name for staff, the order number for a
 * shop. The number keeps one testID in both layouts, and a missing shop leaves the large line
 * empty.
 */
function Header({ booking, asStaff }: { booking: Booking; asStaff: boolean }) {
  return (
    <View style={styles.header} testID="orderDetail.header">
      <View style={styles.grow}>
        {asStaff ? (
          <>
            <Text style={styles.big} testID="orderDetail.shop">
              {bidiSafe(booking.shop?.shopName ?? '')}
            </Text>
            <Text style={styles.numberSmall} testID="orderDetail.number">
              {booking.number}
            </Text>
          </>
        ) : (
          <Text style={styles.big} testID="orderDetail.number">
            {booking.number}
          </Text>
        )}
        <Text style={styles.when}>{fmtDate(booking.createdAt, true)}</Text>
      </View>
      <Badge text={booking.statusLabel} tone={statusTone(booking.status)} testID="orderDetail.status" />
    </View>
  );
}

// Memoised: the screen draws again when it loses the focus (another screen opens over it), and a booking
// of hundreds of lines must not be drawn again with it.
const Lines = memo(function Lines({ booking }: { booking: Booking }) {
  // Keys rest on the line ids. bookingOf names a line without an id by its place, such as "#0" or
  // "#1", so two such lines still get different keys.
  return (
    <Card testID="orderDetail.lines">
      {booking.items.map((line) => {
        // Worked out once because it is both tested and drawn; an empty result leaves out the
        // third text line altogether.
        const delivered = deliveredLine(line);
        return (
          <View key={String(line.id)} style={styles.line} testID={`orderDetail.line.${line.id}`}>
            <Thumb uri={line.thumb} size={44} />
            <View style={styles.grow}>
              <Text style={styles.lineName}>{bidiSafe(line.name)}</Text>
              <Text style={styles.lineSub}>{bidiSafe(lineSub(line))}</Text>
              {delivered ? (
                <Text style={styles.delivered} testID={`orderDetail.line.${line.id}.delivered`}>
                  {bidiSafe(delivered)}
                </Text>
              ) : null}
            </View>
            <Text style={styles.lineTotal}>{rs(line.total)}</Text>
          </View>
        );
      })}
      <View style={styles.money}>
        {moneyRows(booking).map((row) => (
          <View key={row.key} style={styles.moneyRow} testID={`orderDetail.${row.key}`}>
            <Text style={[styles.moneyLabel, row.key === 'total' && styles.moneyTotal]}>{tr(row.label)}</Text>
            <Text style={[styles.moneyValue, row.key === 'total' && styles.moneyTotal]}>{row.value}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
});

/**
 * History entries carry no id, so their place serves as the key. That is enough while the rows
 * hold no state of their own. An empty history leaves the heading alone in the card.
 */
function Timeline({ booking }: { booking: Booking }) {
  // Read once per render and used for every row. The Urdu styles come last in each style array, so
  // they win over the base ones.
  const urdu = currentLang() === 'ur';
  return (
    <Card testID="orderDetail.timeline">
      <H2>Timeline</H2>
      {(booking.history ?? []).map((h, i) => (
        <View key={i} style={[styles.entry, urdu && urduRow]} testID={`orderDetail.history.${i}`}>
          <View style={[styles.dot, { backgroundColor: h.paid ? C.primary : GOLD }]} />
          <View style={styles.grow}>
            <Text style={[styles.entryText, h.paid && styles.entryPaid, urdu && urduRowText]}>{historyText(h)}</Text>
            <Text style={[styles.when, urdu && urduRowText]}>{fmtDate(h.at, true)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Several entries are laid over others and count on coming later in the array: moneyTotal replaces
 * the size, weight and colour of a money row, entryPaid the colour of an entry. In grow, minWidth
 * 0 lets long text shrink and wrap instead of pushing the badge or total aside.
 */
const styles = StyleSheet.create({
  kept: { fontSize: 14, fontWeight: '700', color: C.text, marginTop: -6, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  big: { fontSize: 22, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  numberSmall: { fontSize: 14, fontWeight: '600', color: C.muted, marginTop: 2 },
  when: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: C.line },
  lineName: { fontSize: 15, fontWeight: '700', color: C.text },
  lineSub: { fontSize: 13, color: C.muted, marginTop: 2 },
  delivered: { fontSize: 12, fontWeight: '700', color: C.green, marginTop: 2 },
  lineTotal: { fontSize: 15, fontWeight: '800', color: C.text },
  money: { marginTop: 10, gap: 6 },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  moneyLabel: { fontSize: 14, color: C.muted, fontWeight: '600' },
  moneyValue: { fontSize: 14, color: C.text, fontWeight: '700' },
  moneyTotal: { fontSize: 17, fontWeight: '900', color: C.text },
  entry: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  entryText: { fontSize: 14, fontWeight: '700', color: C.text },
  entryPaid: { color: C.primary },
});
