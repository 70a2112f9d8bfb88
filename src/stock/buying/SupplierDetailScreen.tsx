// One supplier: how to reach them, what the business owes them, its purchases from them, the payments made
// with their vouchers, and the statement.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { openDoc } from '../../core/openDoc';
import { PdfButton } from '../../ui/PdfButton';
import { fmtDate, rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { C } from '../../core/theme';
import { callLink, whatsappLink } from '../../delivery/links';
import { Badge, Btn, Card, H2, Loader, Muted, Screen, Sep, statusTone, tap, useLoad, shownText } from '../../ui';
import type { SupplierPayment, SupplierPurchase, SupplierRecord } from './types';
import { supplierPath } from './requests';
import { figure, joinPresent, methodWords } from './supplierRules';

type Props = NativeStackScreenProps<RootStackParamList, 'SupplierDetail'>;

/**
 * Shown in place of the page when the route carries no usable id; nothing is requested in that
 * case.
 */
const NO_SUPPLIER = 'No supplier was chosen.';

/**
 * One purchase line. The row knows nothing of navigation: the screen passes an onOpen already
 * bound to the purchase's id. The total goes through rs with its second argument true, unlike the
 * balance at the top of the page, which is written without it and can read "Rs 99.5".
 */
function PurchaseRow({ purchase, onOpen }: { purchase: SupplierPurchase; onOpen: () => void }) {
  return (
    <Pressable
      testID={`supplierDetail.purchase.${purchase.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{purchase.number}</Text>
        <Text style={styles.muted}>{fmtDate(purchase.date)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{rs(purchase.total, true)}</Text>
        <Badge text={shownText(purchase.statusLabel)} tone={statusTone(purchase.status)} />
      </View>
    </Pressable>
  );
}

/**
 * One payment line, where the whole row is the button for its voucher. Unlike a purchase row it
 * needs no callback, because it opens a document and not another screen.
 */
function PaymentRow({ payment }: { payment: SupplierPayment }) {
  // The raw method is turned into words first and translated afterwards with tr, so the words
  // methodWords returns are the keys that need a translation.
  const method = methodWords(payment.method);
  return (
    <Pressable
      testID={`supplierDetail.payment.${payment.id}`}
      role="button"
      onPress={() => {
        tap();
        // The press handler does not wait for the document to open, and void marks the promise as
        // deliberately left alone. The id is sent as text.
        void openDoc('voucher', String(payment.id));
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{payment.number}</Text>
        <Text style={styles.muted}>{`${fmtDate(payment.date)} · ${tr(method)} · ${say('tap for voucher', 'واؤچر کے لیے دبائیں')}`}</Text>
      </View>
      <Text style={styles.amount}>{rs(payment.amount, true)}</Text>
    </Pressable>
  );
}

export function SupplierDetailScreen({ route, navigation }: Props) {
  const id = route.params?.id;
  // Compared against each empty form and not by truthiness, so a numeric id of 0 still counts as
  // known.
  const known = id !== undefined && id !== null && id !== '';
  // The hook runs on every render, even without an id, because hooks may not be called
  // conditionally. A null path stands for having nothing to load, and the early returns come only
  // after it.
  const { data, error, loading, reload } = useLoad<SupplierRecord>(known ? supplierPath(id) : null);

  // No retry is offered here, since loading again could not supply an id. The next return covers a
  // load that is still running or has failed, and that one does pass reload.
  if (!known) return <Loader error={NO_SUPPLIER} />;
  if (!data) return <Loader error={error} onRetry={reload} />;
  const sup = data;
  // Positive means the business owes the supplier, negative means it has paid ahead, and a missing
  // figure counts as 0. The sign is kept here and dropped only for display: -1500 reads "Rs 1,500
  // advance", while the Pay button still hands over -1500.
  const owed = figure(sup.owed) ?? 0;
  // Either link can come back empty, and that alone turns its button off. The WhatsApp link is
  // given the phone number as well as the WhatsApp one.
  const call = callLink(sup.phone);
  const chat = whatsappLink(sup.whatsapp, sup.phone);
  // Left as null when there is no figure, unlike the balance. Null and 0 both hide the terms line,
  // so "Pay within 0 days" is never shown.
  const terms = figure(sup.paymentTermsDays);
  // Both lists fall back to empty when the answer holds no array, so the cards below show their
  // "yet" texts instead of failing on map.
  const purchases = Array.isArray(sup.purchases) ? sup.purchases : [];
  const payments = Array.isArray(sup.payments) ? sup.payments : [];
  // Contact and city share one line under the name; when the joined text is empty, the line is
  // left out.
  const under = joinPresent([sup.contact, sup.city]);
  // Trimmed before the check at the end of the page, so notes made only of blanks draw no empty
  // card.
  const notes = typeof sup.notes === 'string' ? sup.notes.trim() : '';

  // The page is laid out from one loaded record. Edit, New purchase and Pay each appear only when
  // the matching canEdit, canBuy or canPay flag is set, and the row around the last two goes when
  // neither is, so it leaves no gap. Edit passes the whole record, which the form uses as its
  // starting values without loading it again. In both lists a separator is drawn before each row
  // but the first, so three rows get two.
  return (
    <Screen testID="supplierDetail" onRefresh={reload} refreshing={loading}>
      <View style={styles.head}>
        <Text testID="supplierDetail.name" style={styles.name}>
          {shownText(sup.name)}
        </Text>
        {under ? <Text style={styles.muted}>{under}</Text> : null}
      </View>

      <View style={styles.links}>
        <Btn testID="supplierDetail.call" title="📞 Call" kind="outline" small disabled={!call} onPress={() => call && openOutside(call)} style={styles.grow} />
        <Btn testID="supplierDetail.whatsapp" title="💬 WhatsApp" kind="outline" small disabled={!chat} onPress={() => chat && openOutside(chat)} style={styles.grow} />
        {sup.canEdit ? (
          <Btn testID="supplierDetail.edit" title="✎ Edit" kind="outline" small onPress={() => navigation.navigate('SupplierForm', { supplier: sup })} style={styles.grow} />
        ) : null}
      </View>

      <View testID="supplierDetail.balance" style={styles.balance}>
        <Text style={styles.balanceLabel}>{tr('You owe this supplier')}</Text>
        <Text testID="supplierDetail.owed" style={styles.balanceFigure}>
          {owed < 0 ? say(`${rs(-owed)} advance`, `${rs(-owed)} ایڈوانس`) : rs(owed)}
        </Text>
        {terms !== null && terms !== 0 ? (
          <Text testID="supplierDetail.terms" style={styles.balanceLabel}>
            {say(`Pay within ${terms} days`, `${terms} دن میں ادائیگی`)}
          </Text>
        ) : null}
      </View>

      {sup.canBuy || sup.canPay ? (
        <View style={styles.actions}>
          {sup.canBuy ? (
            <Btn testID="supplierDetail.newPurchase" title="🛒 New purchase" onPress={() => navigation.navigate('NewPurchase', { supplierId: sup.id })} style={styles.grow} />
          ) : null}
          {sup.canPay ? (
            <Btn
              testID="supplierDetail.pay"
              title="💵 Pay"
              kind="dark"
              onPress={() => navigation.navigate('PaySupplier', { id: sup.id, name: sup.name, owed })}
              style={styles.grow}
            />
          ) : null}
        </View>
      ) : null}

      <View style={styles.pdf}>
        <PdfButton testID="supplierDetail.statement" doc="supplier-statement" id={String(sup.id)} title={tr('Supplier statement')} />
      </View>

      <Card testID="supplierDetail.purchases">
        <H2>Purchases</H2>
        {purchases.length === 0 ? <Muted>No purchases yet.</Muted> : null}
        {purchases.map((p, i) => (
          <View key={String(p.id)}>
            {i > 0 ? <Sep /> : null}
            <PurchaseRow purchase={p} onOpen={() => navigation.navigate('PurchaseDetail', { id: p.id })} />
          </View>
        ))}
      </Card>

      <Card testID="supplierDetail.payments">
        <H2>Payments made</H2>
        {payments.length === 0 ? <Muted>No payments yet.</Muted> : null}
        {payments.map((p, i) => (
          <View key={String(p.id)}>
            {i > 0 ? <Sep /> : null}
            <PaymentRow payment={p} />
          </View>
        ))}
      </Card>

      {notes ? (
        <Card testID="supplierDetail.notes">
          <Muted>{notes}</Muted>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The grow style is shared by the buttons and the text columns: items in one row split its width
 * evenly, and in a list row the text pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  head: { marginBottom: 14 },
  name: { fontSize: 24, fontWeight: '900', color: C.text, marginBottom: 4 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  links: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  grow: { flex: 1 },
  balance: { backgroundColor: C.primary, borderRadius: 18, padding: 18, marginBottom: 14, gap: 4 },
  balanceLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 13, fontWeight: '600' },
  balanceFigure: { color: C.white, fontSize: 28, fontWeight: '900' },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  pdf: { flexDirection: 'row', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  pressed: { opacity: 0.7 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: C.text },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15, fontWeight: '900', color: C.text },
});
