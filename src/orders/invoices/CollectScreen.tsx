// Money received from a shop: how much, on which day, how it was paid and, if the shop says so, for
// which invoice. The server books it and answers with the receipt number.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { ymdPK } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { keepAmountChars, parseAmount } from '../../core/money';
import { C } from '../../core/theme';
import { paymentsPath } from '../../day/money/requests';
import { COLLECT_METHODS, PAYMENT_METHOD_LABELS, type PaymentMethod } from '../../day/money/paymentMethods';
import { Btn, Card, Chips, DateField, Field, Loader, Muted, Screen, useLoad, type ChoiceOption } from '../../ui';
import { amountIn, readHeld, useKeyedSave } from '../../ui/keyedSave';
import { balanceText, canSavePayment, collectShopOf, invoiceChipLabel, paymentSavedText, pickInvoice } from './collect';
import { PAYMENTS, collectBody, shopRecordPath } from './requests';

type Props = NativeStackScreenProps<RootStackParamList, 'Collect'>;

const METHOD_OPTIONS: ChoiceOption[] = COLLECT_METHODS.map((m) => ({ value: m, label: PAYMENT_METHOD_LABELS[m] }));
// The chip value of "Oldest first"; invoice ids are numbers.
const OLDEST = 'oldest';

/**
 * Gives null for a missing id and also when `shopRecordPath` throws on it, so a bad route
 * parameter ends in the error view and not in a crash while rendering.
 */
function pathFor(id: Id | undefined): string | null {
  if (id === undefined || id === null) return null;
  try {
    return shopRecordPath(id);
  } catch {
    return null;
  }
}

/**
 * The receipt number as text, whether the server sends a number or a string. Any other reply gives
 * '', and the payment still counts as saved.
 */
const answerNumber = (reply: unknown): string => {
  const n = reply && typeof reply === 'object' ? (reply as { number?: unknown }).number : undefined;
  return typeof n === 'string' || typeof n === 'number' ? String(n) : '';
};

export function CollectScreen({ route, navigation }: Props) {
  const path = pathFor(route.params?.shopId);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  const shop = useMemo(() => collectShopOf(data), [data]);

  // One key for the screen's life: a save repeated after a failure is the same payment.
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  // Holds what was tapped, with '' for oldest first. What is shown and sent is `chosen`, which
  // checks this against the invoices now open.
  const [invoiceId, setInvoiceId] = useState<Id | ''>('');
  const [reference, setReference] = useState('');
  // Passed as a function so that the date is worked out once, on mount; later renders do not
  // overwrite a day the user picked.
  const [date, setDate] = useState(() => ymdPK());

  // Memoised so that a shop without open invoices keeps one and the same empty array, and the chip
  // options are not rebuilt on every render.
  const open = useMemo(() => shop?.openInvoices ?? [], [shop]);
  // A chosen invoice that a reload no longer lists as open is not sent either.
  const chosen = open.find((i) => String(i.id) === String(invoiceId))?.id ?? '';

  const invoiceOptions = useMemo<ChoiceOption[]>(
    () => [{ value: OLDEST, label: tr('Oldest first') }, ...open.map((i) => ({ value: String(i.id), label: invoiceChipLabel(i) }))],
    [open],
  );

  // `pickInvoice` decides the invoice and the amount together from what is already typed: an empty
  // amount takes the invoice's due, a typed one stays. "Oldest first", or a value no longer in the
  // list, is passed as null.
  const choose = (value: string) => {
    const picked = pickInvoice(amount, value === OLDEST ? null : (open.find((i) => String(i.id) === value) ?? null));
    setInvoiceId(picked.invoiceId);
    setAmount(picked.amount);
  };

  // Runs as begin, send, read back, tell, leave. The body is built once, before sending, so the
  // same values go to the server, to `readBack` and to `failed`, even if a field changes
  // meanwhile.
  const save = useCallback(async () => {
    // The shop is tested first so that `begin` is not called without one. A false from `begin`
    // ends a second tap here, before anything is sent; past this point `end` in the `finally` must
    // run to match it.
    if (!shop || !keyed.begin()) return;
    const body = collectBody({ shopId: shop.id, amount, method, invoiceId: chosen, reference, date, key });
    try {
      const reply = await api<unknown>(PAYMENTS, { body });
      const number = answerNumber(reply);
      // An earlier attempt may be the payment the server kept: its receipt says what it holds.
      const { held, note } = await keyed.readBack(
        body,
        () => readHeld(paymentsPath('in'), (data) => amountIn(data, (r) => String(r.number) === number)),
        (kept) => kept === parseAmount(amount),
      );
      // With no amount read back, the message uses the typed one. Otherwise it names the amount
      // found under this receipt number, which can differ if the form was edited between two
      // attempts with the same key.
      Alert.alert('Payment saved', paymentSavedText(number, held === null ? amount : String(held)) + note);
      // Leaves the form only if `answered` agrees; a failed save never gets here and keeps the
      // form as typed.
      if (keyed.answered()) navigation.goBack();
    } catch (e) {
      // The screen touches none of its fields here, so pressing save again sends the same values
      // under the same key.
      keyed.failed(body, e);
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      keyed.end();
    }
  }, [shop, amount, method, chosen, reference, date, key, navigation, keyed]);

  if (!shop) {
    // Without a usable path nothing can load, and an answer that has arrived but holds no shop is
    // no use either; both show the general message. In other cases the loader gets the load's own
    // error.
    const problem = path === null || (data !== null && !loading) ? SOMETHING_WRONG : error;
    return <Loader error={problem} onRetry={reload} />;
  }

  return (
    <Screen testID="collect">
      <View style={styles.head}>
        <Text style={styles.name} testID="collect.shop">
          {bidiSafe(shop.name)}
        </Text>
        <Text style={styles.balance} testID="collect.balance">
          {balanceText(shop.balance)}
        </Text>
      </View>
      <Card>
        <Field
          testID="collect.amount"
          label="Amount received (Rs)"
          value={amount}
          onChangeText={(text) => setAmount(keepAmountChars(text))}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={styles.amount}
        />
        <DateField testID="collect.date" label="Date received" value={date} onChange={setDate} max={ymdPK()} />
        <Muted style={styles.label}>How did they pay?</Muted>
        <Chips testID="collect.method" value={method} options={METHOD_OPTIONS} onChange={(v) => setMethod(v as PaymentMethod)} />
        {method !== 'CASH' ? (
          <Field testID="collect.reference" label="Reference / transaction ID" value={reference} onChangeText={setReference} />
        ) : null}
        {open.length > 0 ? (
          <>
            <Muted style={styles.label}>For which invoice?</Muted>
            <Chips
              testID="collect.invoice"
              value={chosen === '' ? OLDEST : String(chosen)}
              options={invoiceOptions}
              onChange={choose}
              asIs
            />
          </>
        ) : null}
        <Btn
          testID="collect.save"
          title="Save payment"
          onPress={save}
          busy={keyed.busy}
          disabled={!canSavePayment(amount)}
          style={styles.save}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: 14 },
  name: { fontSize: 22, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  balance: { fontSize: 14, fontWeight: '700', color: C.muted, marginTop: 4 },
  amount: { fontSize: 28, fontWeight: '900', paddingVertical: 14 },
  label: { marginTop: 6, marginBottom: 8 },
  save: { marginTop: 14 },
});
