// The cards of one delivery's load: items scanned that are on none of its lines, and a card per line, with
// the count editor inside every card of the product it is open for.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { qtyFmt } from '../../../core/format';
import { bidiSafe, say } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C } from '../../../core/theme';
import { Btn, PLACEHOLDER, PRESSED_BG, Thumb } from '../../../ui';
import { stepCount, typedCount } from '../load';
import type { LoadLine, LoadWrongItem } from '../types';
import type { Id } from '../../types';

export type WrongCardProps = {
  deliveryId: Id;
  item: LoadWrongItem;
  busy: boolean;
  /**
   * Gets the whole item back, so the parent can pass one function to several cards instead of a
   * new one for each.
   */
  onRemove: (item: LoadWrongItem) => void;
};

/**
 * Draws the warning and reports the press; the card goes away only when the parent stops passing
 * the item.
 */
export const WrongCard = memo(function WrongCard({ deliveryId, item, busy, onRemove }: WrongCardProps) {
  // An item without a name is called by its scanned code.
  const name = item.name ?? item.code;
  // Includes the delivery, so the same code scanned on two deliveries still gives two distinct
  // test ids.
  const id = `load.wrong.${String(deliveryId)}.${item.code}`;
  return (
    <View testID={id} style={styles.wrong}>
      <Text style={styles.wrongTitle}>
        {say(`Not on this booking: ${name} (scanned ${qtyFmt(item.count)}×)`, `اس بکنگ میں نہیں: ${name} (${qtyFmt(item.count)} بار اسکین)`)}
      </Text>
      <Text style={styles.muted}>
        {say('Take it out of the van — or, if it was scanned by mistake, remove it.', 'اسے وین سے نکالیں — یا اگر غلطی سے اسکین ہوا تو ہٹا دیں۔')}
      </Text>
      <View style={styles.row}>
        <Btn
          small
          kind="outline"
          busy={busy}
          title={say('✕ Remove (scanned by mistake)', '✕ ہٹائیں (غلطی سے اسکین)')}
          onPress={() => onRemove(item)}
          testID={`${id}.remove`}
        />
      </View>
    </View>
  );
});

/** The open count editor: a product over every chosen delivery (`deliveryIds` null), or over the ones named. */
export type Editor = { productId: Id; deliveryIds: Id[] | null; typed: string };

/** Whether the open editor stands in the card of this product on this delivery. */
export const editorCovers = (editor: Editor, productId: Id, deliveryId: Id): boolean =>
  String(editor.productId) === String(productId) &&
  (editor.deliveryIds === null || editor.deliveryIds.some((id) => String(id) === String(deliveryId)));

/**
 * The editor holds no state: the text comes in as `typed`, every edit leaves through onType, and
 * only onSave carries a number.
 */
export type CountEditorProps = {
  testID: string;
  unit: string;
  many: boolean;
  /**
   * Kept as text so that a half-typed value such as "1." stays in the field; it is read as a
   * number only for saving and stepping.
   */
  typed: string;
  /**
   * The quantity "All loaded" saves at once, whatever stands in the field.
   */
  planned: number;
  busy: boolean;
  onType: (typed: string) => void;
  onSave: (qty: number) => void;
};

/**
 * The field and the step buttons edit the same text, so a step starts from what was typed. There
 * are two ways to save: the planned quantity directly, or the typed one once it reads as a count.
 */
function CountEditor({ testID, unit, many, typed, planned, busy, onType, onSave }: CountEditorProps) {
  // Null means the text is not a count, which disables Save. The checks compare with null rather
  // than test for a falsy value, so a count of 0 can be saved.
  const qty = typedCount(typed);
  // Tells the user that the number stands for the product over all chosen deliveries, not for this
  // card's delivery alone.
  const all = many ? say(' (all chosen deliveries)', ' (تمام منتخب ڈیلیوریز)') : '';
  return (
    <View testID={testID} style={styles.editor}>
      <Text style={styles.question}>{bidiSafe(`${say(`How many ${unit} are loaded?`, `کتنے ${unit} لوڈ ہوئے؟`)}${all}`)}</Text>
      <View style={styles.stepRow}>
        <Btn small kind="outline" title="−" onPress={() => onType(stepCount(typed, -1))} testID={`${testID}.minus`} />
        <TextInput
          testID={`${testID}.field`}
          value={typed}
          onChangeText={(t) => onType(keepAmountChars(t))}
          keyboardType="decimal-pad"
          placeholderTextColor={PLACEHOLDER}
          style={styles.field}
        />
        <Btn small kind="outline" title="+" onPress={() => onType(stepCount(typed, 1))} testID={`${testID}.plus`} />
        <Text style={styles.unit}>{unit}</Text>
      </View>
      <View style={styles.row}>
        <Btn
          small
          kind="outline"
          busy={busy}
          title={say(`All loaded (${qtyFmt(planned)})`, `سب لوڈ (${qtyFmt(planned)})`)}
          onPress={() => onSave(planned)}
          testID={`${testID}.all`}
        />
        <Btn
          small
          busy={busy}
          disabled={qty === null}
          title={say('Save', 'محفوظ کریں')}
          onPress={() => (qty === null ? undefined : onSave(qty))}
          testID={`${testID}.save`}
        />
      </View>
    </View>
  );
}

export type LineCardProps = {
  deliveryId: Id;
  line: LoadLine;
  /** The editor, when it is open for this line's product; with the product's sums over all chosen deliveries. */
  editor: (Editor & { planned: number }) | null;
  many: boolean;
  /**
   * A count is being saved: both saving buttons show busy, while the field and the step buttons
   * stay usable.
   */
  counting: boolean;
  /**
   * Receives both ids, so one function can serve every card, and the parent decides which editor
   * opens or closes.
   */
  onToggle: (productId: Id, deliveryId: Id) => void;
  onType: (typed: string) => void;
  /**
   * The ids come from the open editor, not from this card: null counts the product over every
   * chosen delivery, a list only over those named.
   */
  onCount: (productId: Id, qty: number, deliveryIds: Id[] | null) => void;
};

/**
 * Whether the editor shows depends only on the `editor` prop. One that covers several deliveries
 * stands in each of their cards for the product, all showing the same typed text, and saving from
 * any of them sends the same delivery ids. With null passed to the other cards, typing leaves
 * their props unchanged and the memo skips them.
 */
export const LineCard = memo(function LineCard({ deliveryId, line, editor, many, counting, onToggle, onType, onCount }: LineCardProps) {
  // The status comes with the line and is not worked out here from the quantities. DONE gives a
  // green border and a tick before the text, OVER a red border, and any other value the plain
  // card.
  const done = line.status === 'DONE';
  const over = line.status === 'OVER';
  // Delivery and product together, since one product can stand on several deliveries; the editor's
  // own test ids are built by extending this one.
  const id = `load.line.${String(deliveryId)}.${String(line.productId)}`;
  const tone = done ? C.green : over ? C.red : C.text;
  return (
    <View testID={id} style={[styles.line, done && styles.lineDone, over && styles.lineOver]}>
      <Pressable
        testID={`${id}.open`}
        role="button"
        onPress={() => onToggle(line.productId, deliveryId)}
        style={({ pressed }) => [styles.lineHead, pressed && { backgroundColor: PRESSED_BG }]}
      >
        <Thumb uri={line.thumb} size={44} />
        <View style={styles.main}>
          <Text style={styles.name}>{`${line.isPrize ? '🎁 ' : ''}${line.name}`}</Text>
          <Text style={styles.muted}>{bidiSafe(say(`Load: ${line.packHint ?? ''} · tap to type`, `لوڈ: ${line.packHint ?? ''} · لکھنے کے لیے دبائیں`))}</Text>
        </View>
        <Text testID={`${id}.text`} style={[styles.progress, { color: tone }]}>
          {bidiSafe(`${done ? '✓ ' : ''}${line.text}`)}
        </Text>
      </Pressable>
      {editor ? (
        <CountEditor
          testID={`${id}.editor`}
          unit={line.unit}
          many={many}
          typed={editor.typed}
          planned={editor.planned}
          busy={counting}
          onType={onType}
          onSave={(qty) => onCount(line.productId, qty, editor.deliveryIds)}
        />
      ) : null}
    </View>
  );
});

/**
 * The line card clips its content, so the pressed background and the editor's grey panel follow
 * the rounded corners. The done and over styles come after the base style in the array and so
 * replace its border. The progress text is held to 40% of the row to leave room for the name.
 */
const styles = StyleSheet.create({
  wrong: { backgroundColor: C.redBg, borderWidth: 1, borderColor: C.red, borderRadius: 16, padding: 12, marginBottom: 10 },
  wrongTitle: { fontSize: 14, fontWeight: '800', color: C.red, marginBottom: 4 },
  muted: { fontSize: 12.5, color: C.muted, lineHeight: 17, marginTop: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  line: { backgroundColor: C.card, borderWidth: 1, borderColor: C.line, borderRadius: 16, marginBottom: 10, overflow: 'hidden' },
  lineDone: { borderColor: C.green, borderWidth: 2 },
  lineOver: { borderColor: C.red, borderWidth: 2 },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 14.5, fontWeight: '800', color: C.text },
  progress: { fontSize: 14, fontWeight: '800', maxWidth: '40%', textAlign: 'right' },
  editor: { borderTopWidth: 1, borderTopColor: C.line, padding: 12, backgroundColor: C.bg },
  question: { fontSize: 13.5, fontWeight: '700', color: C.text, marginBottom: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    width: 90,
    height: 40,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontSize: 16,
    color: C.text,
    textAlign: 'center',
  },
  unit: { fontSize: 14, color: C.muted, fontWeight: '700' },
});
