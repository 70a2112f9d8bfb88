// Recording a purchase: the supplier, the day and their bill, what it was bought for, the lines (picked
// here or handed over by the to-buy list or goods in), freight and loading, and whether the goods are in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toggle } from '../../account/Toggle';
import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, newKey } from '../../core/api';
import { rs, ymdPK } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { keepAmountChars, r2 } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Card, Chips, DateField, Field, H2, Loader, Muted, Notice, PickerField, Row, Screen, Thumb, tap, useLoad, type ChoiceOption } from '../../ui';
import { useKeyedSave } from '../../ui/keyedSave';
import type { Id, PurchaseDraftLine, PurchaseProduct, PurchasePurpose, SavedPurchase, SuppliersPage } from './types';
import { PURCHASES, SUPPLIERS, newPurchaseBody } from './requests';
import { ProductPicker } from '../ProductPicker';
import { canSavePurchase, handedLines, lineAmount, lineFromProduct, purchaseTotal, unitChipLabel, withUnit } from './purchaseForm';
import { NameChips } from '../../ui/sheetParts';

/**
 * React Navigation derives both props from the route list, so params and the navigate calls below
 * are checked against the names and shapes declared there.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'NewPurchase'>;

/**
 * The values are the two strings PURPOSE_OF turns into a PurchasePurpose. A further chip would
 * need a change there too, because a value other than STOCK falls back to BOOKINGS.
 */
const PURPOSES: ChoiceOption[] = [
  { value: 'BOOKINGS', label: "Today's bookings" },
  { value: 'STOCK', label: 'The store' },
];

/**
 * Both callbacks take the line's key instead of being bound to one line, so the screen can hand
 * the same two functions to each box and memo can skip the boxes that did not change.
 */
type LineBoxProps = {
  line: PurchaseDraftLine;
  /**
   * The change is passed as a function of the line, not as a finished line, so it is applied to
   * the line as it stands in state at that moment and not to the copy this box last rendered with.
   */
  onChange: (key: string, change: (line: PurchaseDraftLine) => PurchaseDraftLine) => void;
  onRemove: (key: string) => void;
  testID: string;
};

/**
 * Memo works here because the screen's change and remove callbacks are stable and change keeps the
 * same object for lines it does not touch. Typing in one box therefore re-renders that box and
 * leaves its neighbours alone. Removing a line shifts the index in the testID of those after it,
 * so they render again.
 */
const LineBox = memo(function LineBox({ line, onChange, onRemove, testID }: LineBoxProps) {
  // Typing a quantity or price spreads the line into a new object but keeps the same units array,
  // so the chip options are rebuilt only when the units themselves are replaced.
  const options = useMemo<ChoiceOption[]>(() => line.units.map((u) => ({ value: u.name, label: unitChipLabel(u) })), [line.units]);
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.boxHead}>
        <Thumb uri={line.thumb} size={40} />
        <Text style={styles.lineName} numberOfLines={2}>
          {line.name}
        </Text>
        <Pressable
          testID={`${testID}.remove`}
          role="button"
          aria-label={tr('Remove')}
          hitSlop={10}
          onPress={() => {
            tap();
            onRemove(line.key);
          }}
        >
          {({ pressed }) => <Text style={[styles.remove, pressed && styles.pressed]}>✕</Text>}
        </Pressable>
      </View>
      {line.units.length > 1 ? (
        <NameChips testID={`${testID}.unit`} value={line.unit} options={options} onChange={(name) => onChange(line.key, (l) => withUnit(l, name))} />
      ) : null}
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Field
            testID={`${testID}.qty`}
            label={say(`Qty (${line.unit})`, `تعداد (${line.unit})`)}
            keyboardType="decimal-pad"
            value={line.qty}
            onChangeText={(text) => onChange(line.key, (l) => ({ ...l, qty: keepAmountChars(text) }))}
          />
        </View>
        <View style={styles.grow}>
          <Field
            testID={`${testID}.price`}
            label={say(`Price per ${line.unit} (Rs)`, `قیمت فی ${line.unit} (روپے)`)}
            keyboardType="decimal-pad"
            value={line.price}
            onChangeText={(text) => onChange(line.key, (l) => ({ ...l, price: keepAmountChars(text) }))}
          />
        </View>
      </View>
      <Text testID={`${testID}.amount`} style={styles.amount}>{`= ${rs(lineAmount(line))}`}</Text>
    </View>
  );
});

/**
 * Narrows both the route param and the chip value. Only the exact string STOCK gives STOCK;
 * undefined, a misspelling or another type gives BOOKINGS, so the state never holds a third value.
 */
const PURPOSE_OF = (value: unknown): PurchasePurpose => (value === 'STOCK' ? 'STOCK' : 'BOOKINGS');

/**
 * The typed values live in state as text, and total, canSave and the request body are worked out
 * from that text. LineBox edits come back through change and remove, and new lines arrive through
 * pick.
 */
export function NewPurchaseScreen({ route, navigation }: Props) {
  // The route can be opened without params; the empty object lets the reads below give undefined
  // instead of throwing.
  const params = route.params ?? {};
  // Kept in the type it arrived in, because the picker's state holds only text and save may need
  // the original id back.
  const given = params.supplierId;
  // Decides only which hint stands above the lines. It follows the params and not the current
  // lines, so the hint stays even after the handed-over lines are removed.
  const handedOver = Array.isArray(params.lines) && params.lines.length > 0;

  const suppliers = useLoad<SuppliersPage>(SUPPLIERS);
  // Picker values are text, so an id of 7 becomes '7' and matches the option built with
  // String(s.id). The empty string means no supplier is chosen yet.
  const [supplierId, setSupplierId] = useState(() => (given === undefined || given === null ? '' : String(given)));
  // Runs once on mount, so later renders do not bring back lines the user has changed or removed.
  // newKey goes in as the maker of line keys, which change, remove and the React list use to tell
  // lines apart.
  const [lines, setLines] = useState(() => handedLines(params.lines, newKey));
  const [purpose, setPurpose] = useState<PurchasePurpose>(() => PURPOSE_OF(params.purpose));
  // Read once, so the chosen day does not move if the form stays open past midnight; the picker's
  // upper limit is read again on each render.
  const [date, setDate] = useState(() => ymdPK());
  const [bill, setBill] = useState('');
  // Freight and loading stay text while being typed, so a half-written amount such as '12.' is not
  // rewritten under the cursor by a trip through a number.
  const [freight, setFreight] = useState('');
  const [loading, setLoading] = useState('');
  const [notes, setNotes] = useState('');
  const [receiveNow, setReceiveNow] = useState(true);
  // This hook, like the others here, must stay above the early return for the loader, since React
  // needs the same hooks in the same order on each render.
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  const [picking, setPicking] = useState(false);

  const rows = suppliers.data?.suppliers;
  // An answer without a proper array counts as no suppliers. The memo also keeps one empty array
  // between renders; a fresh one each time would make options rebuild each time.
  const list = useMemo(() => (Array.isArray(rows) ? rows : []), [rows]);
  const options = useMemo<ChoiceOption[]>(
    () => list.map((s) => ({ value: String(s.id), label: s.name, sub: typeof s.city === 'string' && s.city ? s.city : undefined })),
    [list],
  );

  // The updater form of setLines lets the dependency list stay empty, which keeps this function
  // the same for LineBox's memo. A key that matches no line leaves the contents as they were.
  const change = useCallback((lineKey: string, update: (line: PurchaseDraftLine) => PurchaseDraftLine) => {
    setLines((all) => all.map((l) => (l.key === lineKey ? update(l) : l)));
  }, []);
  const remove = useCallback((lineKey: string) => setLines((all) => all.filter((l) => l.key !== lineKey)), []);
  const closePicker = useCallback(() => setPicking(false), []);
  // Appends without looking for the product among the lines, so picking it twice gives two lines
  // with their own keys, quantities and prices.
  const pick = useCallback((product: PurchaseProduct) => {
    setLines((all) => [...all, lineFromProduct(product, newKey())]);
    setPicking(false);
  }, []);

  // Only the absence of data blocks the form. The state above is already set up at this point, so
  // a supplier or lines from the route survive a failed load and its retry.
  if (!suppliers.data) return <Loader error={suppliers.error} onRetry={suppliers.reload} />;

  const total = purchaseTotal(lines, freight, loading);
  // Undefined when the id is not in the loaded list, as can happen with one given by the route;
  // save then falls back to the given id, and the payment screen gets an empty name.
  const chosen = list.find((s) => String(s.id) === supplierId);
  const canSave = canSavePurchase({ supplierId, lines, freight, loading });

  const save = async () => {
    // The id as the server sent it, not the text the picker holds.
    const sendId: Id = chosen ? chosen.id : given !== undefined && String(given) === supplierId ? given : supplierId;
    // Worked out before the request, so "Pay now" opens with the total of the purchase just sent.
    // A missing total counts as 0, which the payment screen turns into an empty amount.
    const owed = r2(total ?? 0);
    // This stands before the first await and outside the try. A refused press therefore sends
    // nothing and also skips the finally block, whose end() would otherwise close the save that is
    // still running.
    if (!keyed.begin()) return;
    try {
      const saved = await api<SavedPurchase>(PURCHASES, {
        body: newPurchaseBody({ supplierId: sendId, date, supplierInvoiceNo: bill, freight, loading, purpose, notes, receiveNow, key, lines }),
      });
      // An answer without a number gives an empty string. The payment screen reads an empty bill
      // as no bill and shows what is owed in general.
      const number = typeof saved?.number === 'string' ? saved.number : '';
      // A late answer never replaces a screen the user has gone on to.
      const onTop = keyed.answered();
      // replace takes the filled form off the stack, so Back from the purchase does not return to
      // a form that could be saved again. Without an id there is nothing to open, so the screen
      // just closes.
      if (onTop && saved && saved.id !== undefined && saved.id !== null) navigation.replace('PurchaseDetail', { id: saved.id });
      else if (onTop) navigation.goBack();
      // Shown whether or not the user has moved on, because the purchase is saved either way and
      // this is the only word of it.
      Alert.alert('Purchase saved', number + (receiveNow ? say(' · stock updated', ' · اسٹاک اپ ڈیٹ ہو گیا') : ''), [
        { text: 'Later', style: 'cancel' },
        { text: '💵 Pay now', onPress: () => navigation.navigate('PaySupplier', { id: sendId, name: chosen?.name ?? '', owed, bill: number }) },
      ]);
    } catch (e) {
      // Nothing typed is cleared on this path, so the user can correct the form or press Save
      // again.
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Pairs with begin() on success and failure alike.
      keyed.end();
    }
  };

  return (
    <Screen testID="newPurchase">
      <Card>
        <PickerField testID="newPurchase.supplier" label="Supplier *" placeholder="Choose supplier" value={supplierId} options={options} onChange={setSupplierId} />
        <DateField testID="newPurchase.date" label="Purchase date" value={date} onChange={setDate} max={ymdPK()} />
        <Field testID="newPurchase.bill" label="Supplier's bill no." value={bill} onChangeText={setBill} />
        <Muted style={styles.label}>Bought for</Muted>
        <Chips testID="newPurchase.purpose" value={purpose} options={PURPOSES} onChange={(v) => setPurpose(PURPOSE_OF(v))} />
      </Card>

      <Card testID="newPurchase.items">
        <H2>Items</H2>
        {handedOver ? (
          <Notice
            text={say(
              'Filled in from Stock to buy. Change quantities and prices to what you actually bought.',
              'اسٹاک ٹو بائے سے بھرا گیا۔ تعداد اور قیمت وہ لکھیں جو اصل میں خریدا۔',
            )}
          />
        ) : (
          <Muted style={styles.label}>Add the products you bought.</Muted>
        )}
        {lines.map((line, i) => (
          <LineBox key={line.key} testID={`newPurchase.line.${i}`} line={line} onChange={change} onRemove={remove} />
        ))}
        <Btn testID="newPurchase.addProduct" title="+ Add product" kind="outline" onPress={() => setPicking(true)} />
      </Card>

      <Card>
        <H2>Costs</H2>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <Field testID="newPurchase.freight" label="Freight (Rs)" keyboardType="decimal-pad" value={freight} onChangeText={(t) => setFreight(keepAmountChars(t))} />
          </View>
          <View style={styles.grow}>
            <Field testID="newPurchase.loading" label="Loading (Rs)" keyboardType="decimal-pad" value={loading} onChangeText={(t) => setLoading(keepAmountChars(t))} />
          </View>
        </View>
        <Field testID="newPurchase.notes" label="Notes" multiline value={notes} onChangeText={setNotes} />
        <Toggle testID="newPurchase.receiveNow" label="Goods received now (add to stock)" value={receiveNow} onChange={setReceiveNow} />
      </Card>

      <Row testID="newPurchase.total" left="Total" right={rs(total)} bold />
      <Btn testID="newPurchase.save" title="Save purchase" onPress={save} busy={keyed.busy} disabled={!canSave} style={styles.save} />

      <ProductPicker testID="newPurchase.picker" open={picking} onClose={closePicker} onPick={pick} />
    </Screen>
  );
}

/**
 * minWidth 0 together with flex 1 lets the two paired fields share the row equally instead of
 * being pushed wider by long content.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: { borderWidth: 1, borderColor: C.line, borderRadius: 14, padding: 12, marginBottom: 12, backgroundColor: C.white },
  boxHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  lineName: { flex: 1, fontSize: 15, fontWeight: '800', color: C.text },
  remove: { fontSize: 18, fontWeight: '900', color: C.red, paddingHorizontal: 6 },
  pressed: { opacity: 0.5 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  amount: { fontSize: 14, fontWeight: '800', color: C.text, textAlign: 'right' },
  save: { marginTop: 8, marginBottom: 16 },
});
