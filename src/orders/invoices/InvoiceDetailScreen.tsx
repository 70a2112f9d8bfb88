// One invoice: its lines, totals and payments, and its PDF. Staff also see the shop, print the receipt,
// take a payment against it and delete it (which undoes the delivery).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { useAuth } from '../../core/auth';
import { openDoc } from '../../core/openDoc';
import { PdfButton } from '../../ui/PdfButton';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { printInvoiceReceipt } from '../../printing/receipt';
import { Badge, BtnRow, Btn, Card, H2, Loader, Screen, Thumb, statusTone, useLoad, useSend, useSendEach } from '../../ui';
import { invoiceDates, invoiceLineSub, invoiceOf, invoicePaymentSub, invoiceTotals } from './invoice';
import { deleteInvoiceBody, deleteInvoicePath, invoicePath } from './requests';
import type { Invoice } from './types';
import { DeleteSheet } from '../bookings/sheets/DeleteSheet';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceDetail'>;

/** A path for the id, or null for one no path can carry ("", ".", ".."). */
function pathFor(id: Id | undefined): string | null {
  // The route's params may be absent at run time, whatever the type says.
  if (id === undefined || id === null) return null;
  // `invoicePath` throws for an id it can't put in a path. This runs during render, so an uncaught
  // throw would take the whole page down; null leads to an error message instead.
  try {
    return invoicePath(id);
  } catch {
    return null;
  }
}

/**
 * The id becomes a path, `useLoad` fetches it, and `invoiceOf` turns the untyped answer into an
 * `Invoice` or null. Null shows the loader or a problem; everything below that check draws from
 * the cleaned invoice and not from the raw answer. All hooks stay above that early return, since
 * React needs them to run in the same order on each render.
 */
export function InvoiceDetailScreen({ route, navigation }: Props) {
  const { me } = useAuth();
  const id = route.params?.id;
  // A user who isn't known yet, or has no area, counts as not staff, so the staff buttons stay
  // hidden until the role is certain.
  const staff = !!me?.area && me.area !== 'shop';
  const path = pathFor(id);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  // The same answer keeps the same invoice object between renders, which keeps `print` stable as
  // well.
  const invoice = useMemo(() => invoiceOf(data), [data]);

  const [sheetOpen, setSheetOpen] = useState(false);
  // The gate for deletion: `begin` takes it, `end` gives it back, and `busy` shows on the button.
  const deleting = useSend();
  const [printing, setPrinting] = useState(false);

  // Runs when the sheet is confirmed. The sheet closes at once, so progress shows on the page's
  // delete button and the outcome in an alert.
  const remove = useCallback(
    async (reason: string, voidPayments: boolean) => {
      setSheetOpen(false);
      // `begin` is refused while a delete is running, so two quick taps send one request. It
      // stands outside the `try`: a refused call must not reach `finally` and free the gate held
      // by the first. The invoice is tested before it, so the gate is never taken without being
      // given back.
      if (!invoice || !deleting.begin()) return;
      try {
        // The success alert and the step back wait for this answer; when it throws, both are
        // skipped and the invoice stays on screen.
        await api(deleteInvoicePath(invoice.id), { body: deleteInvoiceBody(reason, voidPayments) });
        Alert.alert('Invoice deleted', 'The booking is back to “to deliver”.');
        navigation.goBack();
      } catch (e) {
        Alert.alert('Not deleted', errorMessage(e));
      } finally {
        // Runs after success and failure alike, so a refused delete can be tried again.
        deleting.end();
      }
    },
    [invoice, navigation, deleting],
  );

  const print = useCallback(async () => {
    if (!invoice) return;
    // Raised before the wait and lowered in `finally`, so the button doesn't stay busy when
    // printing fails.
    setPrinting(true);
    try {
      await printInvoiceReceipt(invoice.id);
    } finally {
      setPrinting(false);
    }
  }, [invoice]);

  if (!invoice) {
    // Two cases have no load error to show: an id that gives no path, and an answer that arrived
    // but is no invoice, such as a list. Both get the general message. Otherwise the load's own
    // error is passed on.
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return <Loader error={problem} onRetry={reload} />;
  }

  // The permission must be exactly true, so a missing one hides the button. With Rs 3,316 due and
  // a shop it shows; with 0 due it doesn't. The shop is required because the Collect screen is
  // opened by shop id.
  const canCollect = staff && me?.can?.collect === true && invoice.due > 0 && invoice.shop !== null;

  return (
    <Screen onRefresh={reload} refreshing={loading} testID="invoiceDetail">
      <Header invoice={invoice} staff={staff} />
      <BtnRow>
        <PdfButton doc="invoice" id={String(invoice.id)} title="Invoice PDF" />
        {staff ? <Btn title="🧾 Receipt" kind="outline" small busy={printing} onPress={print} testID="invoiceDetail.receipt" /> : null}
        {canCollect ? (
          <Btn
            title="💵 Take payment"
            kind="dark"
            small
            onPress={() => invoice.shop && navigation.navigate('Collect', { shopId: invoice.shop.id })}
            testID="invoiceDetail.collect"
          />
        ) : null}
      </BtnRow>
      <Lines invoice={invoice} />
      {staff ? (
        <Btn
          title="🗑 Delete invoice"
          kind="outline"
          busy={deleting.busy}
          onPress={() => setSheetOpen(true)}
          style={styles.delete}
          testID="invoiceDetail.delete"
        />
      ) : null}
      {invoice.payments.length > 0 ? <Payments invoice={invoice} /> : null}
      {staff ? <DeleteSheet open={sheetOpen} what="invoice" onClose={() => setSheetOpen(false)} onSave={remove} /> : null}
    </Screen>
  );
}

/**
 * The shop's name needs both a staff user and a shop in the answer. The badge prints `statusLabel`
 * but takes its colour from the `status` code, so rewording the label doesn't change the colour.
 */
function Header({ invoice, staff }: { invoice: Invoice; staff: boolean }) {
  return (
    <View style={styles.header} testID="invoiceDetail.header">
      <View style={styles.grow}>
        <Text style={styles.number} testID="invoiceDetail.number">
          {invoice.number}
        </Text>
        {staff && invoice.shop ? (
          <Text style={styles.shop} testID="invoiceDetail.shop">
            {bidiSafe(invoice.shop.name)}
          </Text>
        ) : null}
        <Text style={styles.muted} testID="invoiceDetail.dates">
          {invoiceDates(invoice)}
        </Text>
      </View>
      <Badge text={invoice.statusLabel} tone={statusTone(invoice.status)} testID="invoiceDetail.status" />
    </View>
  );
}

/**
 * `invoiceOf` gives a line without an id one made from its position, such as "#1" for the second,
 * so each line has a key. The total rows take their testID from the row's key
 * ("invoiceDetail.due"), so renaming a key in `invoiceTotals` breaks the tests that look for it.
 */
function Lines({ invoice }: { invoice: Invoice }) {
  return (
    <Card testID="invoiceDetail.lines">
      {invoice.items.map((line) => (
        <View key={String(line.id)} style={styles.line} testID={`invoiceDetail.line.${line.id}`}>
          <Thumb uri={line.thumb} size={44} />
          <View style={styles.grow}>
            <Text style={styles.lineName}>{bidiSafe(line.name)}</Text>
            <Text style={styles.muted}>{bidiSafe(invoiceLineSub(line))}</Text>
          </View>
          <Text style={styles.lineTotal}>{rs(line.total)}</Text>
        </View>
      ))}
      <View style={styles.totals}>
        {invoiceTotals(invoice).map((row) => (
          <View key={row.key} style={styles.totalRow} testID={`invoiceDetail.${row.key}`}>
            <Text style={[styles.totalLabel, row.bold && styles.bold]}>{tr(row.label)}</Text>
            <Text
              style={[
                styles.totalValue,
                row.bold && styles.bold,
                row.tone === 'red' && styles.red,
                row.tone === 'green' && styles.green,
              ]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Drawn only when there is at least one payment, so the heading never stands alone.
 */
function Payments({ invoice }: { invoice: Invoice }) {
  // One download per tap: a second tap while the first runs does nothing.
  // One download per receipt at a time.
  const opening = useSendEach<string>();
  const open = (paymentId: Id) => {
    // The text form serves as both the name of the gate and the document's id. Tapping payment 1
    // twice opens one receipt, while payment 2 can still be opened meanwhile.
    const key = String(paymentId);
    void opening.run(key, () => openDoc('receipt', key));
  };
  return (
    <Card testID="invoiceDetail.payments">
      <H2>Payments</H2>
      {invoice.payments.map((p) => (
        <Pressable
          key={String(p.id)}
          role="button"
          onPress={() => open(p.id)}
          style={({ pressed }) => [styles.payment, pressed && styles.pressed]}
          testID={`invoiceDetail.payment.${p.id}`}
        >
          <View style={styles.grow}>
            <Text style={styles.lineName}>{p.number}</Text>
            <Text style={styles.muted}>{invoicePaymentSub(p)}</Text>
          </View>
          <Text style={styles.lineTotal}>{rs(p.amount)}</Text>
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * Order matters where styles are combined: `bold` follows the plain label and value styles and
 * replaces their size and colour, and `red` or `green` follows `bold` to replace its colour again.
 * "Still due" is thus large with a coloured value. `grow` takes the width left over, which keeps
 * amounts at the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  number: { fontSize: 24, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  shop: { fontSize: 16, fontWeight: '700', color: C.text, marginTop: 2 },
  muted: { fontSize: 13, color: C.muted, marginTop: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: C.line },
  lineName: { fontSize: 15, fontWeight: '700', color: C.text },
  lineTotal: { fontSize: 15, fontWeight: '800', color: C.text },
  totals: { marginTop: 10, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 14, color: C.muted, fontWeight: '600' },
  totalValue: { fontSize: 14, color: C.text, fontWeight: '700' },
  bold: { fontSize: 17, fontWeight: '900', color: C.text },
  red: { color: C.red },
  green: { color: C.green },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: C.line },
  pressed: { opacity: 0.6 },
  delete: { marginBottom: 14 },
});
