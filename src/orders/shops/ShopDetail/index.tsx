// One shop's page for staff: its links, balance, location, management and spins, a new booking or a
// payment, its unpaid invoices and recent bookings.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../nav/routes';
import { SOMETHING_WRONG } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { fmtDate, rs } from '../../../core/format';
import { bidiSafe, rtlName, say, tr } from '../../../core/i18n';
import { openOutside } from '../../../core/links';
import { C, GOLD } from '../../../core/theme';
import { Badge, Btn, Card, H2, Loader, Muted, Notice, Row, Screen, statusTone, useLoad } from '../../../ui';
import { ShopLocationCard } from '../ShopLocationCard';
import { ShopManage } from '../ShopManage';
import { ShopSpinCard } from '../../spin/SpinCards';
import { isActive } from '../list';
import { shopLinks } from '../links';
import { shopPath } from '../requests';
import type { ShopBooking, ShopInvoice } from '../types';
import type { Id } from '../../types';
import { balanceText, shopOf, titleLine } from './record';

/**
 * An intersection of call signatures acts as overloads, so each route name is tied to its own
 * params. Navigating to `Collect` with only an `id`, for example, does not compile.
 */
type Navigate = {
  navigate: ((route: 'NewBooking', params: { shopId: Id; shopName: string }) => void) &
    ((route: 'Collect', params: { shopId: Id; shopName: string }) => void) &
    ((route: 'InvoiceDetail', params: { id: Id }) => void) &
    ((route: 'OrderDetail', params: { id: Id; staff: true }) => void);
};

/**
 * Null stands for "nothing can be loaded". The screen turns it into an error message instead of
 * waiting for an answer that cannot come.
 */
function pathFor(id: Id | undefined): string | null {
  if (id === undefined || id === null) return null;
  // This runs during render, where an exception from `shopPath` would take the whole screen down,
  // so an id it refuses ends as null too.
  try {
    return shopPath(id);
  } catch {
    return null;
  }
}

/** A server text drawn as it came, never through the dictionary. */
const AsSent = ({ text }: { text: unknown }) => <Text>{bidiSafe(typeof text === 'string' ? text : '')}</Text>;

/**
 * The id from the route becomes a path, `useLoad` fetches it, and `shopOf` turns the untyped reply
 * into a record that can be drawn. All hooks must stay above the early return below, since React
 * needs the same hooks in the same order on each render.
 */
export function ShopDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShopDetail'>>();
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  // The optional chaining covers a page opened without params; the id is then undefined and
  // `pathFor` gives null.
  const id = route.params?.id;
  const path = pathFor(id);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  // `shopOf` builds a new object and new lists at each call, so the memo keeps them the same
  // between renders until new data arrives.
  const shop = useMemo(() => shopOf(data), [data]);
  // Drops the promise, as the cards expect a callback that returns nothing. Its identity changes
  // only with `reload`, which lets the memoized cards below skip needless renders.
  const refresh = useCallback(() => void reload(), [reload]);

  // Reached while the first answer is awaited, after a failed load, and when the reply has no
  // usable id or name.
  if (!shop) {
    // A missing path, or a reply that arrived but cannot be drawn, gets the general message,
    // because the hook may have no error for either. A reply of `{ id: 5 }` has no name, so
    // `shopOf` gives null while `data` is set and `loading` is false. In other cases the hook's
    // own `error` is passed on.
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return <Loader error={problem} onRetry={reload} />;
  }

  const links = shopLinks(shop);
  // Comparing with `true` treats a user who is not loaded, or a permission that is absent, as not
  // allowed. The status counts here and not for `canCollect`, so a shop that is not active can
  // still pay what it owes.
  const canBook = me?.can?.book === true && isActive(shop.status);
  const canCollect = me?.can?.collect === true;
  // `shopOf` has already swapped a value that is not a list for an empty one and dropped rows
  // without an id or a text number, so the rows below can rely on both.
  const invoices = shop.openInvoices ?? [];
  const orders = shop.orders ?? [];
  // An empty string when owner, area and city are all missing, in which case the line under the
  // name is not drawn.
  const under = titleLine(shop);

  // Call and WhatsApp are disabled when the shop gives no link for them, while the map button
  // stays enabled. "Overdue" needs a number above zero, so 0 or an absent value leaves no line.
  // The location and management cards report a change through `refresh`, which loads the record
  // again, so the new balance or location comes from the server and is not patched in here.
  return (
    <Screen onRefresh={reload} refreshing={loading} testID="shopDetail">
      <View style={styles.head}>
        <Text testID="shopDetail.name" style={styles.name}>
          {bidiSafe(shop.name)}
        </Text>
        {under ? (
          <Text testID="shopDetail.under" style={styles.under}>
            {bidiSafe(under)}
          </Text>
        ) : null}
        {shop.nameUr ? <Text style={[styles.nameUr, rtlName]}>{shop.nameUr}</Text> : null}
      </View>

      <View style={styles.links}>
        <Btn title="📞 Call" kind="outline" small disabled={!links.call} onPress={() => links.call && openOutside(links.call)} style={styles.grow} testID="shopDetail.call" />
        <Btn
          title="💬 WhatsApp"
          kind="outline"
          small
          disabled={!links.whatsapp}
          onPress={() => links.whatsapp && openOutside(links.whatsapp)}
          style={styles.grow}
          testID="shopDetail.whatsapp"
        />
        <Btn title="📍 Map" kind="outline" small onPress={() => openOutside(links.map)} style={styles.grow} testID="shopDetail.map" />
      </View>

      <Card testID="shopDetail.balanceCard">
        <View style={styles.line}>
          <Muted>Balance</Muted>
          <Text testID="shopDetail.balance" style={styles.balance}>
            {balanceText(shop.balance)}
          </Text>
        </View>
        {typeof shop.overdue === 'number' && shop.overdue > 0 ? (
          <View style={styles.line}>
            <Muted>Overdue</Muted>
            <Text testID="shopDetail.overdue" style={styles.overdue}>
              {rs(shop.overdue)}
            </Text>
          </View>
        ) : null}
        {shop.route ? (
          <Text testID="shopDetail.route" style={styles.fact}>
            {tr('Route:')} {bidiSafe(shop.route)}
          </Text>
        ) : null}
        <Text testID="shopDetail.login" style={styles.fact}>
          {tr(shop.hasLogin === true ? 'Has app login' : 'No app login yet')}
        </Text>
      </Card>

      {shop.blocked ? <Notice tone="amber" text={<AsSent text={shop.blocked} />} /> : null}

      <ShopLocationCard id={shop.id} lat={shop.latitude} lng={shop.longitude} onSaved={refresh} />
      <ShopManage id={shop.id} name={shop.name} balance={shop.balance} onChanged={refresh} />
      <ShopSpinCard id={shop.id} />

      {canBook || canCollect ? (
        <View style={styles.actions}>
          {canBook ? (
            <Btn
              title="🧾 New booking"
              onPress={() => navigation.navigate('NewBooking', { shopId: shop.id, shopName: shop.name })}
              style={styles.grow}
              testID="shopDetail.newBooking"
            />
          ) : null}
          {canCollect ? (
            <Btn
              title="💵 Take payment"
              kind="dark"
              onPress={() => navigation.navigate('Collect', { shopId: shop.id, shopName: shop.name })}
              style={styles.grow}
              testID="shopDetail.collect"
            />
          ) : null}
        </View>
      ) : null}

      {invoices.length > 0 ? (
        <Card testID="shopDetail.invoices">
          <H2>Unpaid invoices</H2>
          {invoices.map((inv) => (
            <InvoiceRow key={String(inv.id)} inv={inv} onPress={() => navigation.navigate('InvoiceDetail', { id: inv.id })} />
          ))}
        </Card>
      ) : null}

      <Card testID="shopDetail.orders">
        <H2>Recent bookings</H2>
        {orders.length === 0 ? (
          <Muted>No bookings yet.</Muted>
        ) : (
          orders.map((o) => (
            <BookingRow key={String(o.id)} booking={o} onPress={() => navigation.navigate('OrderDetail', { id: o.id, staff: true })} />
          ))
        )}
      </Card>
    </Screen>
  );
}

/**
 * Declared as a constant below the screen that uses it, which works because the screen reads it
 * when it renders, after the whole module has run. The amount still due stands above the invoice
 * total: 500 left of 2,000 shows the 500 in red with "of" and the total beneath. The Urdu text
 * puts the amount before the words, so each language has its whole phrase and not a translated
 * "of".
 */
const InvoiceRow = memo(function InvoiceRow({ inv, onPress }: { inv: ShopInvoice; onPress: () => void }) {
  return (
    <Row
      left={<AsSent text={inv.number} />}
      sub={fmtDate(inv.issueDate) + say(' · due ', ' · واجب ') + fmtDate(inv.dueDate)}
      right={
        <View style={styles.money}>
          <Text style={styles.due}>{rs(inv.due)}</Text>
          <Text style={styles.of}>{say(`of ${rs(inv.total)}`, `${rs(inv.total)} میں سے`)}</Text>
        </View>
      }
      onPress={onPress}
      testID={`shopDetail.invoice.${inv.id}`}
    />
  );
});

/**
 * The status label goes through `tr` first and then through `AsSent`, so the badge draws the
 * finished text without looking it up a second time. The badge's colour comes from the raw
 * `status`, so rewording or translating the label cannot change it.
 */
const BookingRow = memo(function BookingRow({ booking, onPress }: { booking: ShopBooking; onPress: () => void }) {
  return (
    <Row
      left={<AsSent text={booking.number} />}
      sub={fmtDate(booking.createdAt, true)}
      right={
        <View style={styles.money}>
          <Text style={styles.total}>{rs(booking.total, true)}</Text>
          <Badge text={<AsSent text={tr(booking.statusLabel)} />} tone={statusTone(booking.status)} />
        </View>
      }
      onPress={onPress}
      testID={`shopDetail.booking.${booking.id}`}
    />
  );
});

/**
 * `grow` gives the buttons in a row equal shares: the three links take a third each, and when just
 * one of "New booking" and "Take payment" is offered, that one fills the row.
 */
const styles = StyleSheet.create({
  head: { marginBottom: 14 },
  name: { fontSize: 24, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  under: { fontSize: 14, color: C.muted, marginTop: 3 },
  nameUr: { fontSize: 17, color: C.text, marginTop: 4 },
  links: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  balance: { fontSize: 22, fontWeight: '900', color: C.text },
  overdue: { fontSize: 16, fontWeight: '800', color: GOLD },
  fact: { fontSize: 14, color: C.text, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  money: { alignItems: 'flex-end', gap: 4 },
  due: { fontSize: 15, fontWeight: '800', color: C.red },
  of: { fontSize: 12, color: C.muted },
  total: { fontSize: 15, fontWeight: '800', color: C.text },
});
