// A finished delivery: when and to whom, what went, the money taken, and its invoice with the receipt print.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, qtyFmt, rs } from '../../../core/format';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { printInvoiceReceipt } from '../../../printing/receipt';
import { Btn, Card, H2 } from '../../../ui';
import type { Delivery, DeliveryInvoice } from '../types';

/**
 * Lays out what the delivery record already holds, top to bottom: the completion line, one line
 * per item, one per receipt, then two buttons that appear only when there is an invoice. The card
 * keeps no state. Opening the invoice is left to the parent through onInvoice, while printing is
 * started here from the invoice id and not waited for.
 */
type ResultCardProps = { delivery: Delivery; onInvoice: (invoice: DeliveryInvoice) => void };

export function ResultCard({ delivery, onInvoice }: ResultCardProps) {
  const { invoice, recipientName } = delivery;
  // The separator belongs to this part, so with no recipient the line ends cleanly after the date.
  const received = recipientName ? say(` · received by ${recipientName}`, ` · وصول کنندہ ${recipientName}`) : '';
  // Items are keyed by their id. Receipts have none, so their key joins number and position: two
  // receipts with an empty number become ":0" and ":1" and stay distinct. The payment method is
  // shown in lower case, "CASH" as "cash".
  return (
    <Card testID="delivery.result">
      <H2>Result</H2>
      <Text style={styles.first} testID="delivery.result.when">
        {bidiSafe(`${tr('Completed')} ${fmtDate(delivery.completedAt, true)}${received}`)}
      </Text>
      {delivery.items.map((line) => (
        <Text key={String(line.id)} style={styles.muted} testID={`delivery.result.line.${String(line.id)}`}>
          {bidiSafe(`${line.name}${tr(': delivered')} ${qtyFmt(line.delivered)} ${tr(line.unit)}`)}
        </Text>
      ))}
      {delivery.collected.map((r, i) => (
        <Text key={`${r.number}:${i}`} style={styles.collected} testID={`delivery.result.collected.${i}`}>
          {bidiSafe(`${tr('Collected')} ${rs(r.amount)} (${r.method.toLowerCase()}${tr(') · receipt')} ${r.number}`)}
        </Text>
      ))}
      {invoice ? (
        <View style={styles.buttons}>
          <Btn
            kind="outline"
            title={say(`Invoice ${invoice.number} · ${rs(invoice.total)}`, `انوائس ${invoice.number} · ${rs(invoice.total)}`)}
            onPress={() => onInvoice(invoice)}
            testID="delivery.result.invoice"
          />
          <Btn
            title={say('🧾 Print receipt', '🧾 رسید پرنٹ کریں')}
            onPress={() => void printInvoiceReceipt(invoice.id)}
            testID="delivery.result.print"
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Money lines are green and bold to stand apart from the grey item lines.
 */
const styles = StyleSheet.create({
  first: { fontSize: 15, fontWeight: '700', color: C.text, marginBottom: 8 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 20 },
  collected: { color: C.green, fontSize: 14, fontWeight: '700', lineHeight: 22, marginTop: 4 },
  buttons: { gap: 10, marginTop: 14 },
});
