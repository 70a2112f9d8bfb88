// Recording a payment to a supplier: the amount, how it was paid, a reference, and whether the owner paid
// it from their own pocket. One request key per visit, so a retry after a failure is the same payment.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { Toggle } from '../../account/Toggle';
import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { keepAmountChars, parseAmount } from '../../core/money';
import { C } from '../../core/theme';
import { paymentsPath } from '../../day/money/requests';
import { Btn, Card, Chips, Field, Loader, Muted, Screen } from '../../ui';
import { amountIn, readHeld, useKeyedSave } from '../../ui/keyedSave';
import type { PaidSupplier, SupplierPayMethod } from './types';
import { supplierPayBody, supplierPayPath } from './requests';
import { SUPPLIER_METHODS, asksReference, canSavePayment, figure, payPrefill } from './supplierRules';

type Props = NativeStackScreenProps<RootStackParamList, 'PaySupplier'>;

const NO_SUPPLIER = 'No supplier was chosen.';

export function PaySupplierScreen({ route, navigation }: Props) {
  // Partial makes the compiler treat each param as possibly absent, which is why the values below
  // are checked before use.
  const params: Partial<RootStackParamList['PaySupplier']> = route.params ?? {};
  const { id } = params;
  const name = typeof params.name === 'string' ? params.name : '';
  // An unusable figure is shown as Rs 0, while the prefill below works from the raw param.
  const owed = figure(params.owed) ?? 0;
  // Undefined, null and the empty string all mean no bill, and the heading then says "You owe". A
  // new purchase whose answer had no number arrives here with an empty bill.
  const bill = params.bill === undefined || params.bill === null || params.bill === '' ? null : String(params.bill);

  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  // Computed once, so later renders do not overwrite what the user types. An owed 99.5 starts as
  // '100'; zero or less starts empty.
  const [amount, setAmount] = useState(() => payPrefill(params.owed));
  const [method, setMethod] = useState<SupplierPayMethod>('CASH');
  // Kept when the method changes. A reference typed under a bank transfer is still in the body
  // after switching back to cash, though its field is hidden.
  const [reference, setReference] = useState('');
  const [fromOwner, setFromOwner] = useState(false);

  // Must come after the hooks above. An id of 0 passes, since only missing and empty ids are
  // refused.
  if (id === undefined || id === null || id === '') return <Loader error={NO_SUPPLIER} />;

  const save = async () => {
    // Returns before the try, so a refused press does not reach end() and close the save already
    // running.
    if (!keyed.begin()) return;
    // Built once, so the request, the read-back and the failure handler all work with the same
    // body.
    const body = supplierPayBody({ amount, method, reference, fromOwner, key });
    try {
      const paid = await api<PaidSupplier>(supplierPayPath(id), { body });
      const number = typeof paid?.number === 'string' ? paid.number : '';
      // The payment as the server holds it: an earlier attempt with this key may be the one it kept.
      const answered = typeof paid?.amount === 'number' && Number.isFinite(paid.amount) ? paid.amount : null;
      // When the answer carries a finite amount, that amount is used and the list is not fetched.
      // Otherwise the outgoing payments are searched for the row with the same number. The last
      // function tells whether the amount found equals the typed one, and note is added to the
      // alert's text.
      const { held, note } = await keyed.readBack(
        body,
        async () => answered ?? readHeld(paymentsPath('out'), (data) => amountIn(data, (r) => String(r.number) === number)),
        (kept) => kept === parseAmount(amount),
      );
      // Takes the first amount there is: the answer's, then the one read back, then the typed one.
      // The typed text comes last because the server may have kept an earlier attempt with a
      // different amount.
      const sum = rs(answered ?? held ?? parseAmount(amount));
      Alert.alert('Payment saved', say(`${number} · ${sum} to ${name}`, `${number} · ${sum} ${name} کو`) + note);
      // The alert appears even if the user has already left; only the step back depends on this,
      // so a late answer does not close another screen.
      if (keyed.answered()) navigation.goBack();
    } catch (e) {
      // Gets the same body that was sent, together with the error. The fields are not cleared, so
      // the next press can repeat the payment.
      keyed.failed(body, e);
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      keyed.end();
    }
  };

  return (
    <Screen testID="paySupplier">
      <View style={styles.head}>
        <Text testID="paySupplier.name" style={styles.name}>
          {name}
        </Text>
        <Text testID="paySupplier.owed" style={styles.muted}>
          {bill !== null ? say(`Bill ${bill} · unpaid ${rs(owed)}`, `بل ${bill} · باقی ${rs(owed)}`) : `${tr('You owe')} ${rs(owed)}`}
        </Text>
      </View>
      <Card>
        <Field
          testID="paySupplier.amount"
          label="Amount paid (Rs)"
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={(text) => setAmount(keepAmountChars(text))}
          style={styles.amount}
        />
        <Muted style={styles.label}>Paid by</Muted>
        <Chips testID="paySupplier.method" value={method} options={SUPPLIER_METHODS} onChange={(v) => setMethod(v as SupplierPayMethod)} />
        {asksReference(method) ? (
          <Field testID="paySupplier.reference" label="Reference / cheque no." value={reference} onChangeText={setReference} />
        ) : null}
        <Toggle
          testID="paySupplier.fromOwner"
          label="Paid from the owner's own pocket (not from business cash)"
          value={fromOwner}
          onChange={setFromOwner}
        />
        <Btn testID="paySupplier.save" title="Save payment" onPress={save} busy={keyed.busy} disabled={!canSavePayment(amount)} style={styles.save} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: 14 },
  name: { fontSize: 22, fontWeight: '900', color: C.text, marginBottom: 4 },
  muted: { color: C.muted, fontSize: 14 },
  amount: { fontSize: 26, fontWeight: '800' },
  label: { marginBottom: 8 },
  save: { marginTop: 14 },
});
