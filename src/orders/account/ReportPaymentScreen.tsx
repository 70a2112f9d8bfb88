// "I paid": the shop tells the business about a payment it made (JazzCash, Easypaisa, bank, Raast or a
// cheque) with its reference; staff check it and the receipt follows.
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { rs, ymdPK } from '../../core/format';
import { tr } from '../../core/i18n';
import { keepAmountChars, parseAmount } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Card, Chips, DateField, Field, Muted, Screen, useLoad } from '../../ui';
import { amountIn, readHeld, useKeyedSave } from '../../ui/keyedSave';
import { readAccount } from './lines';
import { paymentReportBody, SHOP_ACCOUNT, SHOP_PAYMENTS } from './requests';
import type { PaymentReport } from './types';
import { canSendReport, chooseInvoice, invoiceChips, isReportMethod, newReport, payableInvoices, REPORT_METHODS } from './paymentReport';

/**
 * The whole form is one PaymentReport in state, and each input writes a single field of it.
 * canSendReport guards both the button and send(), so the two cannot disagree about when a report
 * is complete. The account is only an extra: until it has been read, the balance row and the
 * invoice chips stay hidden, but a payment can still be typed and sent.
 */
export function ReportPaymentScreen() {
  const navigation = useNavigation();
  // The form shows at once; the balance and the invoices join it when the account arrives.
  const { data } = useLoad<unknown>(SHOP_ACCOUNT);
  // Account, payable invoices and chips are derived in a chain, each memoised on the one before,
  // so typing in the form does not work them out again.
  const account = useMemo(() => readAccount(data), [data]);
  const open = useMemo(() => payableInvoices(account?.invoices), [account]);
  const chips = useMemo(() => invoiceChips(open), [open]);

  // Held from the first render, so the form's starting date and the latest day the date field
  // allows stay the same day even if the screen is open past midnight.
  const [today] = useState(() => ymdPK());
  // One key for this report, kept for every retry until it is sent.
  const keyed = useKeyedSave(navigation);
  // The initialiser runs once, so the form keeps the key it was created with through every later
  // change of a field.
  const [form, setForm] = useState<PaymentReport>(() => newReport(keyed.key, today));

  // Ties the value's type to the field it goes into. The updater form builds on the latest state,
  // so two changes made before a render both survive.
  const set = <K extends keyof PaymentReport>(field: K, value: PaymentReport[K]) => setForm((f) => ({ ...f, [field]: value }));

  const send = async () => {
    // The form is checked first, so begin() is not called for a report that cannot go out. Once
    // begin() has answered true, end() has to follow, which the finally block sees to.
    if (!canSendReport(form) || !keyed.begin()) return;
    // Built once: the request, the read-back and the failure handling all get this same body.
    const body = paymentReportBody(form);
    try {
      const reply = await api<unknown>(SHOP_PAYMENTS, { body });
      // The report the server kept may be an earlier attempt with this key: the list says its amount.
      const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
      // Ids are compared as strings, so 12 in the reply matches "12" in the list. Without the
      // undefined check, a reply with no id would match any row that has none either, since both
      // turn into the text "undefined". The amount compared is that of the form this send began
      // with, not of later typing.
      const { note } = await keyed.readBack(
        body,
        () => readHeld(SHOP_PAYMENTS, (data) => amountIn(data, (r) => id !== undefined && String(r.id) === String(id))),
        (kept) => kept === parseAmount(form.amount),
      );
      // The note is added after the translation, because the dictionary is asked for the fixed
      // sentence alone.
      Alert.alert('Thank you', tr('We will check your payment and send a receipt.') + note);
      if (keyed.answered()) navigation.goBack();
    } catch (e) {
      // Also reached when the read-back throws after the post has gone through, so an error here
      // does not prove that nothing was sent.
      keyed.failed(body, e);
      Alert.alert('Not sent', errorMessage(e));
    } finally {
      // Runs after success and failure alike; otherwise the button would stay busy.
      keyed.end();
    }
  };

  return (
    <Screen testID="reportPayment">
      {account ? (
        <View style={styles.balanceRow} testID="reportPayment.balance">
          <Text style={styles.balanceLabel}>{tr('Your balance:')}</Text>
          <Text style={styles.balance}>{rs(account.balance)}</Text>
        </View>
      ) : null}
      <Card>
        <Field
          testID="reportPayment.amount"
          label="Amount paid (Rs)"
          value={form.amount}
          onChangeText={(t) => set('amount', keepAmountChars(t))}
          keyboardType="decimal-pad"
          placeholder="0"
          style={styles.amount}
        />
        <Muted style={styles.label}>Paid by</Muted>
        <Chips
          testID="reportPayment.method"
          value={form.method}
          options={REPORT_METHODS}
          onChange={(v) => {
            // The check narrows the chip's value to a known method; anything else leaves the form
            // as it is.
            if (isReportMethod(v)) set('method', v);
          }}
        />
        <Field
          testID="reportPayment.reference"
          label="Transaction ID / reference *"
          value={form.reference}
          onChangeText={(t) => set('reference', t)}
          autoCorrect={false}
        />
        <DateField testID="reportPayment.date" label="Date paid" value={form.date} onChange={(d) => set('date', d)} max={today} />
        {open.length > 0 ? (
          <>
            <Muted style={styles.label}>For which invoice?</Muted>
            <Chips
              testID="reportPayment.invoice"
              value={String(form.invoiceId)}
              options={chips}
              onChange={(chip) => setForm((f) => chooseInvoice(f, chip, open))}
            />
          </>
        ) : null}
        <Btn testID="reportPayment.send" title="Send payment" disabled={!canSendReport(form)} busy={keyed.busy} onPress={send} />
      </Card>
    </Screen>
  );
}

/**
 * The balance row may wrap, so a long amount drops below its label on a narrow screen.
 */
const styles = StyleSheet.create({
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 12, flexWrap: 'wrap' },
  balanceLabel: { fontSize: 15, fontWeight: '700', color: C.muted },
  balance: { fontSize: 20, fontWeight: '900', color: C.text },
  amount: { fontSize: 26, fontWeight: '800', paddingVertical: 12 },
  label: { marginBottom: 8 },
});
