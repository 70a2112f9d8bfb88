// The form at the shop: what was delivered and damaged with the bill, the money taken, and who received it.
import React, { type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { qtyFmt, rs, ymdPK } from '../../../core/format';
import { bidiSafe, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C } from '../../../core/theme';
import { Btn, Card, Chips, DateField, Field, H2, PLACEHOLDER, Sep, Thumb, useKeepAboveKeyboard, type ChoiceOption } from '../../../ui';
import type { DeliveryForm, Figures, LineFigures } from '../bill';
import type { Delivery, DeliveryLine, PaymentMethod } from '../types';
import { recipientOf } from '../requests';
import { SignaturePad, type SignatureCapture } from '../SignaturePad';
import { SwitchRow } from '../../../ui/sheetParts';

/**
 * An edit is passed as a function from the form to the next form, not as a finished form. Each
 * card can then change its own field on top of the latest state, without writing back older values
 * of the others.
 */
export type FormEdit = (change: (form: DeliveryForm) => DeliveryForm) => void;

type QtyInputProps = { value: string; onChange: (text: string) => void; placeholder?: string; damaged?: boolean; testID: string };

/**
 * Removes characters that cannot belong to an amount but does not check that the rest is a number:
 * '1.2.3' gets through and has to be refused where the figures are worked out. The value stays
 * text, so a half-typed "0." is not rewritten under the user's fingers.
 */
function QtyInput({ value, onChange, placeholder, damaged, testID }: QtyInputProps) {
  const keep = useKeepAboveKeyboard();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(t) => onChange(keepAmountChars(t))}
      onFocus={keep}
      keyboardType="decimal-pad"
      placeholder={placeholder ? tr(placeholder) : undefined}
      placeholderTextColor={PLACEHOLDER}
      selectTextOnFocus
      style={damaged ? styles.damaged : styles.delivered}
    />
  );
}

type LineRowProps = { line: DeliveryLine; shown: LineFigures; edit: FormEdit };

/**
 * The texts come from the worked-out figures, not straight from the form, so a line nobody has
 * touched can show its booked quantity. Typing writes under `shown.key`, the key of the form's two
 * maps; a key made in another way would store the text where the figures do not look. Each edit
 * copies the map and replaces one entry, so the other lines keep theirs.
 */
function LineRow({ line, shown, edit }: LineRowProps) {
  const key = shown.key;
  return (
    <View style={styles.line} testID={`delivery.line.${key}`}>
      <Thumb uri={line.thumb} size={44} />
      <View style={styles.lineText}>
        <Text style={styles.lineName}>{bidiSafe(line.name)}</Text>
        <Text style={styles.muted}>
          {bidiSafe(`${tr('Booked')} ${qtyFmt(line.planned)} ${tr(line.unit)} · ${rs(line.unitPrice)} ${tr('each')}`)}
        </Text>
      </View>
      <View style={styles.qty}>
        <QtyInput
          value={shown.deliveredText}
          onChange={(text) => edit((f) => ({ ...f, delivered: { ...f.delivered, [key]: text } }))}
          testID={`delivery.line.${key}.delivered`}
        />
        <QtyInput
          value={shown.damagedText}
          damaged
          placeholder="damaged?"
          onChange={(text) => edit((f) => ({ ...f, damaged: { ...f.damaged, [key]: text } }))}
          testID={`delivery.line.${key}.damaged`}
        />
      </View>
    </View>
  );
}

type CardProps = { delivery: Delivery; form: DeliveryForm; figures: Figures; edit: FormEdit };

/**
 * Lines and figures are paired by position: `figures.lines` must have one entry for each of the
 * delivery's items, in the same order, or a row gets another line's numbers or fails on a missing
 * entry. The delivery charge has a row only above 0. The switch for closing the rest goes away
 * when no line is short, but that alone does not reset `form.closeShort`.
 */
export function LinesCard({ delivery, form, figures, edit }: CardProps) {
  return (
    <Card testID="delivery.lines">
      <H2>What was delivered</H2>
      <Text style={[styles.muted, styles.hint]}>{bidiSafe(tr('Change a number if the shop took less.'))}</Text>
      {delivery.items.map((line, i) => (
        <LineRow key={figures.lines[i].key} line={line} shown={figures.lines[i]} edit={edit} />
      ))}
      <Sep />
      {figures.charge > 0 ? (
        <View style={styles.billRow} testID="delivery.charge">
          <Text style={styles.chargeText}>{tr('Delivery')}</Text>
          <Text style={styles.chargeText} testID="delivery.charge.amount">
            {rs(figures.charge)}
          </Text>
        </View>
      ) : null}
      <View style={styles.billRow}>
        <Text style={styles.bold}>{tr('Bill')}</Text>
        <Text style={styles.bold} testID="delivery.bill">
          {rs(figures.bill)}
        </Text>
      </View>
      {figures.anyShort ? (
        <SwitchRow
          label="Shop doesn't want the rest (close it, don't deliver later)"
          value={form.closeShort}
          onChange={(closeShort) => edit((f) => ({ ...f, closeShort }))}
          testID="delivery.closeShort"
        />
      ) : null}
    </Card>
  );
}

/**
 * The extra `value` type makes the compiler check each entry against the payment methods. The
 * chips hand back only values from this list, which is what the cast in `PaymentCard` relies on.
 */
const METHODS: readonly (ChoiceOption & { value: PaymentMethod })[] = [
  { value: 'CASH', label: 'Cash' },
  { value: 'JAZZCASH', label: 'JazzCash' },
  { value: 'EASYPAISA', label: 'Easypaisa' },
  { value: 'BANK_TRANSFER', label: 'Bank' },
];

/**
 * The amount shown is `figures.amountText`, which follows the bill until someone types: with 9,705
 * billed the field reads 9705, and it moves to 8294 when a line is taken off. Typing stores the
 * filtered text in the form. When the figures say so, as with 5,000 taken on a bill of 8,294, a
 * date for the rest can be set; it starts at today and may stay empty.
 */
export function PaymentCard({ form, figures, edit }: Omit<CardProps, 'delivery'>) {
  return (
    <Card testID="delivery.payment">
      <H2>Payment collected</H2>
      <Field
        label="Amount (Rs) — 0 if on credit"
        value={figures.amountText}
        onChangeText={(t) => edit((f) => ({ ...f, amount: keepAmountChars(t) }))}
        keyboardType="decimal-pad"
        testID="delivery.amount"
      />
      {figures.payByOffered ? (
        <DateField
          label="Shop will pay the rest by"
          value={form.restDueDate}
          onChange={(restDueDate) => edit((f) => ({ ...f, restDueDate }))}
          min={ymdPK()}
          optional
          hint={tr('Leave empty if no date was agreed')}
          testID="delivery.payBy"
        />
      ) : null}
      <Chips
        value={form.method}
        options={METHODS}
        onChange={(method) => edit((f) => ({ ...f, method: method as PaymentMethod }))}
        testID="delivery.method"
      />
    </Card>
  );
}

/**
 * `padRef` gives the parent a handle for capturing the signature when the delivery is completed,
 * and `onSigning` passes on the pad's true or false. The form keeps neither of them.
 */
type ReceivedProps = Omit<CardProps, 'figures'> & {
  padRef: Ref<SignatureCapture>;
  onSigning: (signing: boolean) => void;
};

/**
 * Turning on "Owner not available to sign" takes the pad off the screen, so there is nothing to
 * capture through `padRef` then. The strokes live in the form and not in the pad, so a signature
 * already drawn comes back when the switch is turned off; only "Clear signature" empties them
 * here. The name shown comes from `recipientOf`, which can fill in one from the delivery before
 * anything is typed.
 */
export function ReceivedCard({ delivery, form, edit, padRef, onSigning }: ReceivedProps) {
  return (
    <Card testID="delivery.received">
      <H2>Received by</H2>
      <Field
        label="Name"
        value={recipientOf(delivery, form)}
        onChangeText={(recipient) => edit((f) => ({ ...f, recipient }))}
        autoCapitalize="words"
        testID="delivery.recipient"
      />
      {form.noSignature ? null : (
        <View style={styles.signing}>
          <Text style={[styles.muted, styles.hint]}>{bidiSafe(tr('Shop owner signs here'))}</Text>
          <SignaturePad
            strokes={form.strokes}
            onStrokes={(strokes) => edit((f) => ({ ...f, strokes }))}
            padRef={padRef}
            onSigning={onSigning}
            testID="delivery.signature"
          />
          <View style={styles.clear}>
            <Btn
              small
              kind="outline"
              title="Clear signature"
              onPress={() => edit((f) => ({ ...f, strokes: [] }))}
              testID="delivery.signature.clear"
            />
          </View>
        </View>
      )}
      <SwitchRow
        label="Owner not available to sign"
        value={form.noSignature}
        onChange={(noSignature) => edit((f) => ({ ...f, noSignature }))}
        testID="delivery.noSignature"
      />
    </Card>
  );
}

/**
 * Shared by both quantity inputs. It is declared outside `StyleSheet.create`, so `textAlign` needs
 * `as const`; otherwise its type widens to string and the styles below do not type-check.
 */
const qtyBox = { width: 76, borderWidth: 1.5, borderColor: '#DCE2DE', borderRadius: 10, textAlign: 'center' as const, backgroundColor: C.white };

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  hint: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  lineText: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 15, fontWeight: '700', color: C.text },
  qty: { gap: 4, alignItems: 'flex-end' },
  delivered: { ...qtyBox, fontSize: 17, fontWeight: '800', color: C.text, paddingVertical: 6 },
  damaged: { ...qtyBox, fontSize: 12, color: C.red, paddingVertical: 3 },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  bold: { fontSize: 17, fontWeight: '900', color: C.text },
  chargeText: { fontSize: 15, fontWeight: '600', color: C.text },
  signing: { marginBottom: 6 },
  clear: { flexDirection: 'row', marginTop: 8 },
});
