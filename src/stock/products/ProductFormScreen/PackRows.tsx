// The pack-size rows of the product form: a name, how many base units inside, whether shops may buy it.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { say, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C, GOLD } from '../../../core/theme';
import { Field, Icon, tap } from '../../../ui';
import { PACK_PROBLEM_TEXT, packPrice, type PackProblem, type PackRow } from '../form';

/**
 * A row is addressed by its key in onChange and onRemove. The index serves only the test ids,
 * because it shifts when a row above is removed.
 */
type RowProps = {
  row: PackRow;
  index: number;
  baseUnit: string;
  /**
   * The sale price for one base unit, as the text typed in the form, from which the pack's price
   * is worked out.
   */
  salePrice: string;
  problem: PackProblem | undefined;
  /**
   * The change carries only the field that was touched; the owner of the rows merges it into the
   * row with that key.
   */
  onChange: (key: string, change: Partial<PackRow>) => void;
  onRemove: (key: string) => void;
};

/**
 * Keeps no state of its own: each keystroke goes out through onChange and comes back in row, so
 * what is shown is what the form holds.
 */
function PackRowEditor({ row, index, baseUnit, salePrice, problem, onChange, onRemove }: RowProps) {
  // Worked out anew in each render, so it follows both the factor and the sale price as they are
  // typed: 72 inside at a sale price of 150 gives Rs 10,800. Without a result the price line is
  // left out.
  const price = packPrice(row, salePrice);
  const id = `productForm.pack.${index}`;
  // Shared by the wording and the switch, so a press on either does the same. It turns round the
  // row's own value and ignores the one the switch passes.
  const flip = () => {
    tap();
    onChange(row.key, { sellable: !row.sellable });
  };
  // A problem takes the place of the price, so a row never shows both, and it also turns the
  // border red.
  return (
    <View testID={id} style={[styles.row, problem && styles.rowBad]}>
      <View style={styles.fields}>
        <View style={styles.grow}>
          <Field
            testID={`${id}.name`}
            label="Pack name"
            placeholder="Carton"
            value={row.name}
            onChangeText={(name) => onChange(row.key, { name })}
          />
        </View>
        <View style={styles.grow}>
          <Field
            testID={`${id}.factor`}
            label={say(`${baseUnit} inside`, `اندر ${baseUnit}`)}
            placeholder="12"
            keyboardType="decimal-pad"
            value={row.factor}
            onChangeText={(text) => onChange(row.key, { factor: keepAmountChars(text) })}
          />
        </View>
        <Pressable
          testID={`${id}.remove`}
          role="button"
          aria-label={tr('Remove')}
          onPress={() => {
            tap();
            onRemove(row.key);
          }}
          style={({ pressed }) => [styles.bin, pressed && styles.pressed]}
        >
          <Icon name="trash-2" size={18} color={C.red} />
        </Pressable>
      </View>
      <View style={styles.switchRow}>
        <Pressable testID={`${id}.sellable`} role="button" onPress={flip} style={styles.grow}>
          <Text style={styles.switchText}>{tr('Shops can buy this size')}</Text>
        </Pressable>
        <Switch
          testID={`${id}.sellable.switch`}
          value={row.sellable}
          onValueChange={flip}
          trackColor={{ true: GOLD, false: '#D5DBD8' }}
          thumbColor={C.white}
        />
      </View>
      {problem ? (
        <Text testID={`${id}.problem`} style={styles.problem}>
          {tr(PACK_PROBLEM_TEXT[problem])}
        </Text>
      ) : price ? (
        <Text testID={`${id}.price`} style={styles.muted}>
          {`${tr('Price per')} ${price.name || say('pack', 'پیک')}: ${price.price}`}
        </Text>
      ) : null}
    </View>
  );
}

export type PackRowsProps = {
  rows: readonly PackRow[];
  baseUnit: string;
  salePrice: string;
  /**
   * Keyed by row key, not by position. A row without an entry has no problem.
   */
  problems: Record<string, PackProblem>;
  onChange: (key: string, change: Partial<PackRow>) => void;
  onRemove: (key: string) => void;
};

/**
 * Rows are keyed by row.key, so when one is removed the inputs below it stay tied to their own
 * rows; with the index as key they would take over their neighbour's.
 */
export function PackRows({ rows, baseUnit, salePrice, problems, onChange, onRemove }: PackRowsProps) {
  return (
    <>
      {rows.map((row, i) => (
        <PackRowEditor
          key={row.key}
          row={row}
          index={i}
          baseUnit={baseUnit}
          salePrice={salePrice}
          problem={problems[row.key]}
          onChange={onChange}
          onRemove={onRemove}
        />
      ))}
    </>
  );
}

/**
 * fields lines its children up at the top, so the bin needs its own top margin to sit lower,
 * beside the inputs.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderColor: C.line, borderRadius: 14, padding: 12, marginBottom: 10 },
  rowBad: { borderColor: C.red },
  fields: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  bin: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: C.redBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  pressed: { opacity: 0.8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  switchText: { fontSize: 14, fontWeight: '600', color: C.text },
  problem: { color: C.red, fontSize: 13, fontWeight: '700', marginTop: 8 },
  muted: { color: C.muted, fontSize: 13, marginTop: 8 },
});
