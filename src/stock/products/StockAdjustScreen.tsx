// One manual change to a product's stock: what happened, the unit counted in, the quantity, a cost for
// incoming goods and a reason.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { keepAmountChars } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Card, Chips, Field, Loader, Muted, Screen, type ChoiceOption } from '../../ui';
import { readHeld, rowsOf, useKeyedSave } from '../../ui/keyedSave';
import { NO_PRODUCT } from './view';
import { historyPath, productStockPath, stockChangeBody } from '../requests';
import { NameChips } from '../../ui/sheetParts';
import { STOCK_CHANGES, canSaveChange, changeInfo, countedUnits, firstUnit, movedAsSent } from '../stockChange';
import type { StockChangeKind } from '../types';

const KIND_OPTIONS: ChoiceOption[] = STOCK_CHANGES.map((k) => ({ value: k.code, label: k.label }));

export function StockAdjustScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'StockAdjust'>) {
  // Params can be absent when the screen is opened by a link, so they fall back to an empty
  // object. Partial makes the compiler treat each value as possibly missing.
  const params: Partial<RootStackParamList['StockAdjust']> = route.params ?? {};
  const { id, name } = params;
  const baseUnit = typeof params.baseUnit === 'string' ? params.baseUnit : '';
  const given = params.units;
  // Depends on the array from the route, so the units keep their identity between renders and the
  // options built from them are not made again.
  const units = useMemo(() => countedUnits(given), [given]);
  // One key per opening: a save repeated after a failure is the same change.
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  const [kind, setKind] = useState<StockChangeKind>('ADJUSTMENT_IN');
  // Chosen once, when the screen opens, so later renders do not undo the user's choice. With Piece
  // and Carton the form starts on Carton.
  const [unitName, setUnitName] = useState(() => firstUnit(units, baseUnit));
  const [qty, setQty] = useState('');
  const [cost, setCost] = useState('');
  const [reason, setReason] = useState('');

  // The factor is added to the label only when it is above 1: Carton with 12 reads 'Carton (12)',
  // Piece with 1 stays 'Piece'. The value remains the plain name, which the request body uses to
  // find the unit.
  const unitOptions = useMemo<ChoiceOption[]>(
    () =>
      units.map((u) => ({
        value: u.name,
        label: typeof u.factor === 'number' && u.factor > 1 ? `${u.name} (${u.factor})` : u.name,
      })),
    [units],
  );
  // Decides whether a cost can be entered for the chosen kind. Switching kind hides the field but
  // keeps its text, so the cost comes back if the user switches again.
  const costed = changeInfo(kind).costed;

  // Opened without a product (a broken link): nothing to change.
  if (id === undefined || id === null || id === '') return <Loader error={NO_PRODUCT} />;

  // Sends the change, reads the product's history back to see what was kept, and then tells the
  // user. The same body object goes to the request, the read-back and the failure handler, so all
  // three speak of one attempt.
  const save = async () => {
    // Returns false while a save is running, so a double tap sends one change.
    if (!keyed.begin()) return;
    // Gets the raw field values; leaving out a cost that does not apply, filling an empty reason
    // and turning the unit name into its factor happen in this call. For 2 cartons it gives qty
    // '2' with factor 12, not 24.
    const body = stockChangeBody({ kind, qty, unitName, units, cost, reason, key });
    try {
      await api(productStockPath(id), { body });
      // The product's newest move says which attempt the server kept.
      const { note } = await keyed.readBack(
        body,
        () =>
          readHeld(historyPath(id, ''), (data) => {
            // Only the first row is compared with what was sent. An empty history gives null,
            // meaning there is nothing to compare.
            const row = rowsOf(data, 'rows')[0];
            return row ? movedAsSent(row, body) : null;
          }),
        (asSent) => asSent,
      );
      // A blank note becomes undefined, so the alert shows its title alone.
      Alert.alert('Stock updated', note.trim() || undefined);
      if (keyed.answered()) navigation.goBack();
    } catch (e) {
      // Hands over the attempt and its error before the user is told. The fields are not cleared,
      // so pressing Save again repeats the same change.
      keyed.failed(body, e);
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after success and failure alike, so the form can be used again.
      keyed.end();
    }
  };

  // With a single unit the chips are left out and the name picked at the start is used throughout.
  // Save stays disabled until canSaveChange accepts the kind, quantity and cost together, because
  // the kind matters: '0' is accepted for a count.
  return (
    <Screen testID="stockAdjust">
      <Text testID="stockAdjust.name" style={styles.name}>
        {typeof name === 'string' ? name : ''}
      </Text>
      <Card>
        <Muted style={styles.label}>What happened?</Muted>
        <Chips testID="stockAdjust.kind" value={kind} options={KIND_OPTIONS} onChange={(v) => setKind(v as StockChangeKind)} />
        {kind === 'SET_COUNT' ? (
          <Muted style={styles.help}>Enter the full quantity you counted on the shelf; the difference is recorded.</Muted>
        ) : null}
        {units.length > 1 ? (
          <>
            <Muted style={styles.label}>Counted in</Muted>
            <NameChips testID="stockAdjust.unit" value={unitName} options={unitOptions} onChange={setUnitName} />
          </>
        ) : null}
        <Field
          testID="stockAdjust.qty"
          label={say(`Quantity (${unitName})`, `مقدار (${unitName})`)}
          value={qty}
          onChangeText={(text) => setQty(keepAmountChars(text))}
          keyboardType="decimal-pad"
          style={styles.qty}
        />
        {costed ? (
          <Field
            testID="stockAdjust.cost"
            label={say(`Cost per ${unitName} (Rs)`, `لاگت فی ${unitName} (روپے)`)}
            hint="Used for profit; leave empty to use the current average cost"
            value={cost}
            onChangeText={(text) => setCost(keepAmountChars(text))}
            keyboardType="decimal-pad"
          />
        ) : null}
        <Field
          testID="stockAdjust.reason"
          label="Reason"
          placeholder="e.g. found extra in store"
          value={reason}
          onChangeText={setReason}
        />
        <Btn testID="stockAdjust.save" title="Save" onPress={save} busy={keyed.busy} disabled={!canSaveChange(kind, qty, cost)} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 22, fontWeight: '900', color: C.text, marginBottom: 12 },
  label: { marginBottom: 8 },
  help: { marginBottom: 12 },
  qty: { fontSize: 24, fontWeight: '800' },
});
