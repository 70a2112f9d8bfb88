// The booking editor's review: every line with its discount, the whole-booking discount, the totals, the
// booking's details and the save. A full-screen sheet over the product list.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Toggle } from '../../../account/Toggle';
import { qtyFmt, rs, ymdPK } from '../../../core/format';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { inColumn } from '../../../core/column';
import { C, GOLD } from '../../../core/theme';
import { Btn, Card, Chips, DateField, Field, Muted, Notice, Screen, s, type ChoiceOption } from '../../../ui';
import type { DiscountSetting, LineAmounts } from '../discounts';
import type { PaymentPreference } from '../../types';
import { LineDiscount } from './LineDiscount';
import type { EditorLine, EditorState } from './editorLines';

/**
 * The array order is the order of the chips. The value is what goes out with the booking; the
 * label is just for display.
 */
export const EDITOR_PAYMENT_OPTIONS: readonly (ChoiceOption & { value: PaymentPreference })[] = [
  { value: 'CASH_ON_DELIVERY', label: 'Cash on delivery' },
  { value: 'CREDIT', label: 'Credit' },
  { value: 'BANK_TRANSFER', label: 'Bank' },
  { value: 'WALLET', label: 'Wallet' },
];

/** What the booking carries besides its lines; held by the screen so closing the sheet keeps it. */
export type BookingDetails = {
  /**
   * Offered for a new booking only, like every field here except instructions.
   */
  paymentPreference: PaymentPreference;
  instructions: string;
  /**
   * An empty string means that no delivery day was chosen.
   */
  expectedDate: string;
  /**
   * Kept as typed text, not as a number, and it may be malformed for a while; the problem prop
   * then holds the save back.
   */
  deliveryCharge: string;
  internalNotes: string;
  /**
   * The switch for it shows only when canConfirm is true, so for other users the value set by the
   * screen stands.
   */
  confirmNow: boolean;
};

export type ReviewSheetProps = {
  open: boolean;
  onClose: () => void;
  shopName: string;
  isEdit: boolean;
  /**
   * Carries the lines, the discount settings and the set of lines whose discount editor is open.
   * The last two are looked up by line key.
   */
  editor: EditorState;
  /**
   * lines must be in the same order as editor.lines, because the sheet pairs the two by index.
   * After a change to the lines both have to be worked out again together, or a line would show
   * another one's figures.
   */
  amounts: { lines: LineAmounts[]; subtotal: number; discount: number; total: number };
  /**
   * Hides the controls and nothing more. Discounts a booking already has are still shown and still
   * count in the totals.
   */
  allowDiscount: boolean;
  canConfirm: boolean;
  /**
   * Discount on the whole booking in rupees, as typed.
   */
  whole: string;
  onWhole: (text: string) => void;
  /**
   * A null setting removes the line's discount; anything else replaces the previous setting.
   */
  onSetting: (key: string, setting: DiscountSetting | null) => void;
  /**
   * Asks for a line's discount editor to be opened. The open state lives in editor.open, so
   * nothing changes on screen until the caller updates it.
   */
  onOpenDiscount: (key: string) => void;
  details: BookingDetails;
  /**
   * Gets just the changed fields, and the caller must merge them into the rest. Replacing the
   * whole object with them would drop everything else typed.
   */
  onDetails: (change: Partial<BookingDetails>) => void;
  /** Why the booking cannot be saved as it stands, or null. */
  problem: string | null;
  /**
   * Shown as busy on the save button while the request is under way.
   */
  saving: boolean;
  onSave: () => void;
};

/**
 * Everything shown comes in through props and every change goes back through a callback; the sheet
 * has no state. That is why it can be closed and reopened, or stay up after a failed save, without
 * losing what was typed. It sends no request itself.
 */
export function ReviewSheet(props: ReviewSheetProps) {
  const { open, onClose, shopName, isEdit, editor, amounts, allowDiscount, canConfirm, whole, onWhole, details, onDetails } = props;
  // onRequestClose makes Android's back button close the sheet like the button at the bottom.
  // Subtotal and discount rows appear once the discount is above zero, so an undiscounted booking
  // shows just its total. A problem's text appears as the hint under the delivery charge. Saving
  // is disabled while there is a problem and also when no lines are left, since an empty booking
  // has nothing to send.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.fill, inColumn]}>
        <Screen testID="review">
          <Text style={styles.shop} testID="review.shop">
            {bidiSafe(shopName)}
          </Text>
          <Muted>Check the booking and save</Muted>

          <Card testID="review.lines" style={styles.lines}>
            {editor.lines.map((line, i) => (
              <ReviewLine
                key={line.key}
                line={line}
                figures={amounts.lines[i]}
                allowDiscount={allowDiscount}
                setting={editor.settings.get(line.key)}
                editing={editor.open.has(line.key)}
                onSetting={props.onSetting}
                onOpenDiscount={props.onOpenDiscount}
              />
            ))}
            {allowDiscount ? (
              <View style={styles.wholeRow}>
                <Text style={styles.wholeLabel}>{tr('Discount on whole booking (Rs)')}</Text>
                <TextInput
                  testID="review.whole"
                  value={whole}
                  onChangeText={(t) => onWhole(keepAmountChars(t))}
                  placeholder="0"
                  keyboardType="decimal-pad"
                  inputMode="decimal"
                  style={[s.input, styles.wholeInput]}
                />
              </View>
            ) : null}
            {amounts.discount > 0 ? (
              <>
                <SumRow label="Subtotal" value={rs(amounts.subtotal)} testID="review.subtotal" />
                <SumRow label="Discount" value={`−${rs(amounts.discount)}`} testID="review.discount" green />
              </>
            ) : null}
            <SumRow label="Total" value={rs(amounts.total)} testID="review.total" bold />
          </Card>

          {!isEdit ? (
            <>
              <Muted style={styles.label}>Payment</Muted>
              <Chips
                testID="review.payment"
                value={details.paymentPreference}
                options={EDITOR_PAYMENT_OPTIONS}
                onChange={(v) => onDetails({ paymentPreference: v as PaymentPreference })}
              />
            </>
          ) : null}
          <Field
            testID="review.instructions"
            label="Note for delivery (optional)"
            value={details.instructions}
            onChangeText={(t) => onDetails({ instructions: t })}
            multiline
          />
          {!isEdit ? (
            <>
              <DateField
                testID="review.day"
                label="Deliver on"
                value={details.expectedDate}
                onChange={(day) => onDetails({ expectedDate: day })}
                min={ymdPK()}
                optional
                hint={say('Tomorrow by default — change it if needed', 'عام طور پر کل — ضرورت ہو تو بدلیں')}
              />
              <Field
                testID="review.charge"
                label="Delivery charge (Rs, optional)"
                value={details.deliveryCharge}
                onChangeText={(t) => onDetails({ deliveryCharge: keepAmountChars(t) })}
                keyboardType="decimal-pad"
                inputMode="decimal"
                hint={props.problem ?? undefined}
              />
              <Field
                testID="review.office"
                label="Note for the office (shop doesn't see it)"
                value={details.internalNotes}
                onChangeText={(t) => onDetails({ internalNotes: t })}
                multiline
              />
              {canConfirm ? (
                <Toggle
                  testID="review.confirmNow"
                  label="Confirm now (send for packing)"
                  value={details.confirmNow}
                  onChange={(v) => onDetails({ confirmNow: v })}
                />
              ) : null}
            </>
          ) : null}

          <View style={styles.buttons}>
            <Btn
              testID="review.save"
              title={isEdit ? 'Save changes' : 'Save booking'}
              busy={props.saving}
              disabled={props.problem !== null || editor.lines.length === 0}
              onPress={props.onSave}
            />
            <Btn testID="review.back" kind="outline" title="‹ Back to products" onPress={onClose} />
          </View>
        </Screen>
      </View>
    </Modal>
  );
}

type ReviewLineProps = {
  line: EditorLine;
  /**
   * Undefined when amounts has no entry at this line's index.
   */
  figures: LineAmounts | undefined;
  allowDiscount: boolean;
  /**
   * Undefined when the line has no discount setting; the editor then starts as an empty
   * percentage.
   */
  setting: DiscountSetting | undefined;
  /**
   * True when this line's key is in the editor's open set.
   */
  editing: boolean;
  onSetting: (key: string, setting: DiscountSetting | null) => void;
  onOpenDiscount: (key: string) => void;
};

/**
 * Handles two kinds of line. A "list" line has a product and unit from today's list and can be
 * discounted. A "kept" line comes from the stored booking with no product to go with it, so it is
 * shown as it was saved and offers no controls.
 */
function ReviewLine({ line, figures, allowDiscount, setting, editing, onSetting, onOpenDiscount }: ReviewLineProps) {
  // Missing figures count as no discount, so the struck-through price stays away.
  const discount = figures?.discount ?? 0;
  // For test IDs only, giving for example "3.Piece" or "kept.1". Product and unit are both needed,
  // as one product may be sold in several units. The callbacks must use line.key, which is what
  // settings and open are keyed by.
  const id = line.kind === 'list' ? `${String(line.product.id)}.${line.unit.name}` : line.key;
  // Brings both kinds to the same five values. A list line counts as changed when its price
  // differs from the unit's listed one, such as 600 against 610. A kept line has just a product
  // number to name it, and its stored price is not marked as changed because there is no listed
  // price to compare it with.
  const [name, unitName, qty, price, changed] =
    line.kind === 'list'
      ? [line.product.name, line.unit.name, line.qty, line.price, !Object.is(line.price, line.unit.price)]
      : [say(`Product ${String(line.item.productId)}`, `پروڈکٹ ${String(line.item.productId)}`), line.item.unitName, line.item.qty, line.item.unitPrice, false];
  // With a discount the full price is struck through above the total, as in 3,120 over 2,964 for
  // 156 off. Below that comes one of four things: the notice for a kept line, whatever the user
  // may do; the open discount editor; a link that opens it; or nothing when discounts are not
  // allowed. The link can show an amount though the line has no setting, since a whole-booking
  // discount is shared among the lines.
  return (
    <View testID={`review.line.${id}`} style={styles.line}>
      <View style={styles.lineTop}>
        <View style={styles.lineMain}>
          <Text style={styles.lineName}>{bidiSafe(name)}</Text>
          <Text style={styles.lineSub} testID={`review.line.${id}.sub`}>
            {bidiSafe(`${qtyFmt(qty)} ${tr(unitName)} × ${rs(price)}`)}
            {changed ? say(' (price changed)', ' (قیمت بدلی)') : ''}
          </Text>
        </View>
        <View style={styles.lineRight}>
          {discount > 0 ? (
            <Text style={styles.struck} testID={`review.line.${id}.gross`}>
              {rs(figures?.gross)}
            </Text>
          ) : null}
          <Text style={styles.lineTotal} testID={`review.line.${id}.total`}>
            {rs(figures?.total)}
          </Text>
        </View>
      </View>
      {line.kind === 'kept' ? (
        <Notice text={say("Not in today's list — kept as it is", 'آج کی فہرست میں نہیں — جیسا ہے ویسا رکھا گیا')} />
      ) : allowDiscount ? (
        editing ? (
          <LineDiscount
            testID={`review.line.${id}.discount`}
            unitName={tr(line.unit.name)}
            setting={setting ?? { mode: 'pct', value: '' }}
            discount={discount}
            onChange={(next) => onSetting(line.key, next)}
            onRemove={() => onSetting(line.key, null)}
          />
        ) : (
          <Pressable testID={`review.line.${id}.addDiscount`} role="button" onPress={() => onOpenDiscount(line.key)} hitSlop={6}>
            <Text style={styles.link}>
              {tr('＋ Discount')}
              {discount > 0 ? ` (−${rs(discount)})` : ''}
            </Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * Takes the label in English and translates it here, while the value arrives fully formatted,
 * including any minus sign.
 */
function SumRow({ label, value, bold, green, testID }: { label: string; value: string; bold?: boolean; green?: boolean; testID: string }) {
  // Later styles win, and a false entry is ignored, so bold and green simply override the base
  // size, weight or colour.
  return (
    <View style={styles.sum}>
      <Text style={[styles.sumLabel, bold && styles.bold]}>{tr(label)}</Text>
      <Text testID={testID} style={[styles.sumValue, bold && styles.bold, green && styles.green]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * minWidth 0 on lineMain lets a long product name wrap instead of pushing the prices off the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.bg },
  shop: { fontSize: 24, fontWeight: '900', color: C.text, marginBottom: 2 },
  lines: { marginTop: 14 },
  line: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.line, gap: 6 },
  lineTop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  lineMain: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 15, fontWeight: '800', color: C.text },
  lineSub: { fontSize: 13, color: C.muted, marginTop: 2 },
  lineRight: { alignItems: 'flex-end' },
  struck: { fontSize: 12.5, color: C.muted, textDecorationLine: 'line-through' },
  lineTotal: { fontSize: 15, fontWeight: '800', color: C.text },
  link: { color: GOLD, fontWeight: '800', fontSize: 14 },
  wholeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: C.line },
  wholeLabel: { flex: 1, fontSize: 14, fontWeight: '700', color: C.text },
  wholeInput: { width: 110, textAlign: 'right' },
  sum: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  sumLabel: { fontSize: 14, color: C.text },
  sumValue: { fontSize: 14, color: C.text },
  bold: { fontSize: 17, fontWeight: '900' },
  green: { color: C.green, fontWeight: '800' },
  label: { marginTop: 16, marginBottom: 8 },
  buttons: { gap: 10, marginTop: 8 },
});
