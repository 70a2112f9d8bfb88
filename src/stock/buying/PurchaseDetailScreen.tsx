// One purchase: its lines, receiving its goods (all at once or in parts), its money, and paying its bill.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Alert, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, newKey } from '../../core/api';
import { PdfButton } from '../../ui/PdfButton';
import { fmtDate, qtyFmt, rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { keepAmountChars, r2 } from '../../core/money';
import { C } from '../../core/theme';
import { Badge, Btn, Card, Loader, Muted, PLACEHOLDER, Row, Screen, Sep, Thumb, statusTone, useLoad, useSend, shownText } from '../../ui';
import { useHoldBack } from '../../ui/keyedSave';
import type { Purchase, PurchaseLine } from './types';
import { purchasePath, purchaseReceivePath } from './requests';
import { canSendReceive, isOpen, receiveBody, shownQty, typedAfterReceive, type TypedQty } from './receiving';
import { figure } from './supplierRules';

type Props = NativeStackScreenProps<RootStackParamList, 'PurchaseDetail'>;

const NO_PURCHASE = 'No purchase was chosen.';

/**
 * typed is keyed by the line id as text, which is why onType passes a string.
 */
type LineProps = { line: PurchaseLine; receiving: boolean; typed: TypedQty; onType: (id: string, text: string) => void };

/**
 * An input takes the place of the line total while the purchase can be received and this line is
 * still open. A full line goes back to showing its total.
 */
function LineRow({ line, receiving, typed, onType }: LineProps) {
  // A missing or unusable figure counts as nothing received, which also leaves the received part
  // out of the detail text.
  const received = figure(line.received) ?? 0;
  const detail =
    `${qtyFmt(line.qty)} ${shownText(line.unit)} × ${rs(line.price)}` + (received > 0 ? say(` · received ${qtyFmt(received)}`, ` · وصول ${qtyFmt(received)}`) : '');
  return (
    <View testID={`purchaseDetail.line.${line.id}`} style={styles.line}>
      <Thumb uri={line.thumb} size={44} />
      <View style={styles.grow}>
        <Text style={styles.lineName} numberOfLines={2}>
          {shownText(line.name)}
        </Text>
        <Text testID={`purchaseDetail.line.${line.id}.detail`} style={styles.muted}>
          {detail}
        </Text>
      </View>
      {receiving && isOpen(line) ? (
        <TextInput
          testID={`purchaseDetail.receive.${line.id}`}
          aria-label={`${tr('Receive')} ${shownText(line.name)}`}
          value={shownQty(line, typed)}
          onChangeText={(text) => onType(String(line.id), keepAmountChars(text))}
          keyboardType="decimal-pad"
          placeholderTextColor={PLACEHOLDER}
          style={styles.qty}
        />
      ) : (
        <Text testID={`purchaseDetail.line.${line.id}.total`} style={styles.lineTotal}>
          {rs(line.total, true)}
        </Text>
      )}
    </View>
  );
}

export function PurchaseDetailScreen({ route, navigation }: Props) {
  const id = route.params?.id;
  // Without an id the load hook gets null instead of a path, because the hook itself has to run on
  // each render whether or not there is something to load.
  const known = id !== undefined && id !== null && id !== '';
  const { data, error, loading, reload, setData } = useLoad<Purchase>(known ? purchasePath(id) : null);
  // One key per receive: its retries after a failure carry it, the next receive after a success gets a new one.
  const [receiveKey, setReceiveKey] = useState(newKey);
  // Holds only lines the user has typed in. A line with no entry shows and sends what is left,
  // such as '4' of 4, while an entry of '' is an input the user emptied and is sent empty.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Back is held while a receive waits for its answer, so leaving cannot start a second receive with a new
  // key; the button stays busy until the purchase is read again.
  const receiving = useSend();
  useHoldBack(navigation, receiving.held);

  // These two returns come after the hooks, whose order must not vary between renders. A missing
  // id is told apart from a failed load because retrying could not help it.
  if (!known) return <Loader error={NO_PURCHASE} />;
  if (!data) return <Loader error={error} onRetry={reload} />;
  const p = data;
  // An answer without a list of items is drawn as a purchase with no lines instead of breaking the
  // map below.
  const items = Array.isArray(p.items) ? p.items : [];
  // If neither total nor paid can be read, both are 0 and the pay button stays away, as it needs
  // paid below total.
  const total = figure(p.total) ?? 0;
  const paid = figure(p.paid) ?? 0;
  const costs = figure(p.costs) ?? 0;
  // A bill number of only spaces counts as none; otherwise it is shown as it came, untrimmed.
  const bill = typeof p.supplierInvoiceNo === 'string' && p.supplierInvoiceNo.trim() !== '' ? p.supplierInvoiceNo : null;
  const notes = typeof p.notes === 'string' ? p.notes.trim() : '';
  const head = `${p.number} · ${fmtDate(p.date)}` + (bill ? say(` · bill ${bill}`, ` · بل ${bill}`) : '');

  // Merges into the latest map, so typing in one line keeps what was typed in the others.
  const type = (lineId: string, text: string) => setTyped((t) => ({ ...t, [lineId]: text }));

  // Works in two stages with separate error handling: first the receive is sent, then the purchase
  // is read again. A failure in the second stage must not be reported as "Not saved", because the
  // goods are already in by then.
  const receive = () =>
    receiving.run(async () => {
      try {
        // All the items go in, not just the open ones; a line already full is sent with "0".
        await api(purchaseReceivePath(p.id), { body: receiveBody(items, typed, receiveKey) });
      } catch (e) {
        // Marks the answer as in before the alert, so Back is no longer held. A failure answers
        // the receive just as a success does.
        receiving.answered();
        Alert.alert('Not saved', errorMessage(e));
        // Leaves receiveKey and typed as they are, so the next press sends the same body unless
        // the user edits it.
        return;
      }
      receiving.answered();
      // Only a success changes the key. Without this, the next part of the delivery would carry
      // the key of the one already recorded.
      setReceiveKey(newKey());
      // Told before the reload, so the user need not wait for it and a failed reload cannot hide
      // that the goods are in.
      Alert.alert('Goods received', 'Stock is updated.');
      try {
        // Fetched directly and not through reload, because the same answer is needed here to reset
        // the typed quantities. After receiving 1 of 4, the input must show 3 and not the 1 just
        // sent.
        const fresh = await api<Purchase>(purchasePath(p.id));
        // An answer without items is not put on screen. The old purchase stays and its quantities
        // are reset as after a failed read, so what was just sent is not left ready to be sent
        // again.
        if (fresh && Array.isArray(fresh.items)) {
          setData(fresh);
          // What was sent is in: each open line now shows what is left.
          setTyped(typedAfterReceive(fresh.items, true));
        } else setTyped(typedAfterReceive(items, false));
      } catch {
        // A failed reload keeps the last purchase on show, its lines emptied; the next focus or pull loads it again.
        setTyped(typedAfterReceive(items, false));
      }
    });

  // The server's canReceive and canPay decide which actions appear, and paying also needs an
  // unpaid part. With a total of 1,000 and 400 paid, the payment screen opens with 600 owed; at
  // 1,000 paid the button is gone.
  return (
    <Screen testID="purchaseDetail" onRefresh={reload} refreshing={loading}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text testID="purchaseDetail.supplier" style={styles.supplier}>
            {shownText(p.supplier?.name)}
          </Text>
          <Text testID="purchaseDetail.number" style={styles.muted}>
            {head}
          </Text>
          <Muted>{p.purpose === 'STOCK' ? 'For the store' : 'For bookings'}</Muted>
        </View>
        <Badge testID="purchaseDetail.status" text={shownText(p.statusLabel)} tone={statusTone(p.status)} />
      </View>

      <Card testID="purchaseDetail.lines">
        {items.map((line, i) => (
          <View key={String(line.id)}>
            {i > 0 ? <Sep /> : null}
            <LineRow line={line} receiving={p.canReceive === true} typed={typed} onType={type} />
          </View>
        ))}
        <Sep />
        <Row testID="purchaseDetail.goods" left="Goods" right={rs(p.subtotal)} />
        {costs > 0 ? <Row testID="purchaseDetail.costs" left="Freight & other costs" right={rs(costs)} /> : null}
        <Row testID="purchaseDetail.total" left="Total" right={rs(total)} bold />
        <Row testID="purchaseDetail.paid" left="Paid" right={rs(paid)} />
      </Card>

      <View style={styles.pdf}>
        <PdfButton testID="purchaseDetail.pdf" doc="purchase" id={String(p.id)} title={tr('Purchase order PDF')} />
      </View>

      {p.canReceive ? (
        <Btn
          testID="purchaseDetail.receive"
          title="✓ Receive goods"
          onPress={receive}
          busy={receiving.busy}
          disabled={!canSendReceive(items, typed)}
          style={styles.action}
        />
      ) : null}
      {p.canPay && paid < total ? (
        <Btn
          testID="purchaseDetail.pay"
          title="💵 Pay supplier"
          kind="dark"
          onPress={() => navigation.navigate('PaySupplier', { id: p.supplier.id, name: p.supplier.name, owed: r2(total - paid), bill: p.number })}
          style={styles.action}
        />
      ) : null}

      {notes ? (
        <Card testID="purchaseDetail.notes">
          <Muted>{notes}</Muted>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * grow pairs flex 1 with minWidth 0, so a long product or supplier name wraps within its own space
 * and does not push the fixed-width input or the badge off the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  supplier: { fontSize: 20, fontWeight: '900', color: C.text, marginBottom: 4 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  lineName: { fontSize: 15, fontWeight: '800', color: C.text },
  lineTotal: { fontSize: 15, fontWeight: '900', color: C.text },
  qty: {
    width: 72,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 6,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '800',
    color: C.text,
    backgroundColor: C.white,
  },
  pdf: { flexDirection: 'row', marginBottom: 14 },
  action: { marginBottom: 12 },
});
