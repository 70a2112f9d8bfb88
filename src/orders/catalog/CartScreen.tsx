// The shop's cart (tab CartTab and route Cart): its lines, where to deliver, how to pay, and placing the order.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useCart } from '../../core/cart';
import { rs } from '../../core/format';
import { tr } from '../../core/i18n';
import { C } from '../../core/theme';
import type { CartLine } from '../../core/types';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/cards';
import { Chips, Field } from '../../ui/inputs';
import { Screen } from '../../ui/layout';
import { useLoad } from '../../ui/load';
import { isOnTop, mayBeMade } from '../../ui/keyedSave';
import { Loader } from '../../ui/Loader';
import { Thumb } from '../../ui/media';
import { trText } from '../../ui/text';
import { H2, Muted, Notice, Title } from '../../ui/typography';
import { useSend } from '../../ui/useSend';
import { shopOrderPath } from '../bookings/requests';
import { addressChips, CART_PAYMENT_OPTIONS, DEFAULT_PAYMENT, linesHeld, readCheckout, sentByBoth } from '../cartRules';
import { deliveryAddressOf, placeOrderBody, SHOP_CHECKOUT, SHOP_ORDERS } from '../requests';
import { CartSpinHint } from '../spin/SpinCards';
import { Stepper } from '../Stepper';
import type { Id, PaymentPreference, PlacedOrder } from '../types';

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

export function CartScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { lines, set, count, total, orderKey, startOrder, orderPlaced, orderLost, lostLines } = useCart();
  const checkout = useLoad<unknown>(SHOP_CHECKOUT);
  const info = useMemo(() => (checkout.data === null ? null : readCheckout(checkout.data)), [checkout.data]);

  const [chosen, setChosen] = useState<string | null>(null);
  const [payment, setPayment] = useState<PaymentPreference>(DEFAULT_PAYMENT);
  const [instructions, setInstructions] = useState('');
  const [pulling, setPulling] = useState(false);
  // A second tap before the next render sends nothing.
  const sending = useSend();

  // One key for the order being built, whichever cart screen shows first; kept by the cart for both (and
  // made again should the cart drop it for another user).
  useEffect(() => {
    if (!orderKey) startOrder();
  }, [orderKey, startOrder]);

  const testID = `screen.${route.name}`;
  const pull = async () => {
    setPulling(true);
    await checkout.reload();
    setPulling(false);
  };

  if (count === 0) {
    return (
      <Screen testID={testID}>
        <Card testID="cart.empty">
          <Text style={styles.emptyText}>{trText('Your cart is empty.')}</Text>
          <Btn testID="cart.browse" title="Browse products" onPress={() => navigation.navigate('Tabs', { screen: 'Products' })} />
        </Card>
      </Screen>
    );
  }

  if (!info) {
    return (
      <View testID={testID} style={styles.page}>
        <Loader error={checkout.error} onRetry={checkout.reload} />
      </View>
    );
  }

  const addresses = info.addresses;
  const chips = addressChips(addresses);
  const shownAddress = deliveryAddressOf(addresses, chosen);

  const place = async () => {
    if (!orderKey || !sending.begin()) return;
    const key = orderKey;
    // What this attempt sends; lines changed while it travels stay in the cart.
    const sentLines = [...lines];
    const body = placeOrderBody({ key, lines: sentLines, paymentPreference: payment, addresses, chosenAddress: chosen, instructions });
    try {
      const placed = await api<PlacedOrder | null>(SHOP_ORDERS, { body });
      const id = placed && typeof placed === 'object' ? placed.id : undefined;
      orderPlaced(key, await heldByOrder(key, sentLines, isId(id) ? id : undefined), isId(id) ? id : undefined);
      setInstructions('');
      // A late answer leaves alone the screen the user has gone on to; My orders lists the order.
      if (!isOnTop(navigation)) return;
      if (!isId(id)) {
        // The server took the order but did not name it: the shop's orders list shows it.
        navigation.navigate('Tabs', { screen: 'Orders' });
      } else if (route.name === 'Cart') {
        // Back from the new order leads to the catalog, not to an emptied cart.
        navigation.dispatch(StackActions.replace('OrderDetail', { id, placed: true }));
      } else {
        navigation.navigate('OrderDetail', { id, placed: true });
      }
    } catch (e) {
      // Without an answer the server may have taken this attempt: a retry with the key is answered by it.
      if (mayBeMade(e)) orderLost(key, sentLines);
      Alert.alert('Order not placed', e instanceof Error && e.message ? e.message : 'Please try again');
    } finally {
      sending.end();
    }
  };

  /** The lines the placed order holds: an earlier attempt whose answer was lost may be the one it holds. */
  const heldByOrder = async (key: string, sentLines: CartLine[], id: Id | undefined): Promise<CartLine[]> => {
    const earlier = lostLines(key);
    if (!earlier || (earlier.length === sentLines.length && sentByBoth(earlier, sentLines).length === sentLines.length)) return sentLines;
    if (id !== undefined) {
      try {
        const order = await api<{ items?: unknown } | null>(shopOrderPath(id));
        return linesHeld([...earlier, ...sentLines], order && typeof order === 'object' ? order.items : undefined);
      } catch {
        // Unread: only what both attempts sent alike surely went.
      }
    }
    return sentByBoth(earlier, sentLines);
  };

  return (
    <Screen testID={testID} onRefresh={pull} refreshing={pulling}>
      <Title>Your cart</Title>
      <CartSpinHint total={total} />
      <Card testID="cart.lines">
        {lines.map((line) => (
          <CartRow key={`${String(line.productId)}|${line.unitName}`} line={line} onQty={(qty) => set(line, qty)} />
        ))}
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{trText('Estimated total')}</Text>
          <Text testID="cart.total" style={styles.totalValue}>
            {rs(total)}
          </Text>
        </View>
      </Card>
      {info.blocked ? (
        <View testID="cart.blocked">
          <Notice tone="amber" text={info.blocked} />
        </View>
      ) : (
        <Card testID="cart.checkout">
          <H2>Checkout</H2>
          {chips.length > 0 ? (
            <>
              <Muted style={styles.label}>Deliver to</Muted>
              <Chips testID="cart.address" value={shownAddress} options={chips} onChange={setChosen} />
            </>
          ) : null}
          <Muted style={styles.label}>Payment</Muted>
          <Chips
            testID="cart.payment"
            value={payment}
            options={CART_PAYMENT_OPTIONS}
            onChange={(v) => setPayment(v as PaymentPreference)}
          />
          <Field
            testID="cart.instructions"
            label="Instructions (optional)"
            value={instructions}
            onChangeText={setInstructions}
            multiline
          />
          <Muted style={styles.note}>Virelo Diredor will check your order and confirm it. Final prices are on the invoice.</Muted>
          <Btn testID="cart.placeOrder" title="Place order" busy={sending.busy} disabled={!orderKey} onPress={place} />
        </Card>
      )}
    </Screen>
  );
}

function CartRow({ line, onQty }: { line: CartLine; onQty: (qty: number) => void }) {
  const id = `${String(line.productId)}.${line.unitName}`;
  return (
    <View testID={`cart.line.${id}`} style={styles.line}>
      <Thumb uri={line.thumb} size={48} />
      <View style={styles.lineBody}>
        <Text style={styles.lineName}>{line.name}</Text>
        <Text style={styles.lineSub}>
          {`${rs(line.price)} ${tr('per')} ${trText(line.unitLabel)} · ${rs(line.price * line.qty)}`}
        </Text>
        <View style={styles.lineStepper}>
          <Stepper testID={`cart.qty.${id}`} value={line.qty} onChange={onQty} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  emptyText: { fontSize: 16, fontWeight: '700', color: C.text, textAlign: 'center', marginBottom: 14 },
  line: { flexDirection: 'row', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.line },
  lineBody: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 15, fontWeight: '800', color: C.text },
  lineSub: { fontSize: 13, color: C.muted, marginTop: 2 },
  lineStepper: { marginTop: 8, maxWidth: 220 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 12 },
  totalLabel: { fontSize: 15, fontWeight: '700', color: C.text },
  totalValue: { fontSize: 18, fontWeight: '900', color: C.text },
  label: { marginBottom: 8 },
  note: { marginBottom: 14 },
});
