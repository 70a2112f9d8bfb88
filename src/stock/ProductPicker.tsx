// The purchase side's product chooser: a full-height sheet with a search, listing products with the last
// price paid per unit. It asks the server only while open; the caller closes it after a pick.
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { rs } from '../core/format';
import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { Loader, PRESSED_BG, SearchBox, Sheet, Thumb, useLoad } from '../ui';
import type { PurchaseProduct } from './buying/types';
import { purchaseProductsPath } from './buying/requests';

/** At most this many rows of a reply are drawn, whatever the server sends. */
export const PICKER_ROWS = 60;

export type ProductPickerProps = {
  open: boolean;
  onClose: () => void;
  onPick: (product: PurchaseProduct) => void;
  testID?: string;
};

const unitsLine = (p: PurchaseProduct) =>
  (Array.isArray(p.units) ? p.units : [])
    .map((u) => (typeof u.cost === 'number' && Number.isFinite(u.cost) ? `${u.name} ${rs(u.cost)}` : u.name))
    .join(' · ');

type RowProps = { product: PurchaseProduct; onPick: (product: PurchaseProduct) => void; testID: string };

const ProductRow = memo(function ProductRow({ product, onPick, testID }: RowProps) {
  const units = unitsLine(product);
  return (
    <Pressable
      testID={`${testID}.row.${product.id}`}
      role="button"
      onPress={() => onPick(product)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Thumb uri={product.thumb} size={40} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {units ? (
          <Text style={styles.units} numberOfLines={1}>
            {units}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const keyOf = (p: PurchaseProduct) => String(p.id);

export function ProductPicker({ open, onClose, onPick, testID = 'productPicker' }: ProductPickerProps) {
  // The search stays between openings while the screen that holds the chooser lives.
  const [q, setQ] = useState('');
  const { data } = useLoad<PurchaseProduct[]>(open ? purchaseProductsPath(q) : null);
  const rows = Array.isArray(data) ? data.slice(0, PICKER_ROWS) : null;

  const renderItem = useCallback<ListRenderItem<PurchaseProduct>>(
    ({ item }) => <ProductRow product={item} onPick={onPick} testID={testID} />,
    [onPick, testID],
  );

  return (
    <Sheet open={open} title={tr('Choose product')} onClose={onClose} full testID={testID}>
      <SearchBox testID={`${testID}.search`} value={q} onChange={setQ} placeholder="Search product…" />
      {rows === null ? (
        // No error of its own: after a failed search the last list stays, or the loader while there is none.
        <Loader />
      ) : (
        <FlatList
          testID={`${testID}.list`}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          style={styles.list}
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 6, borderRadius: 12 },
  pressed: { backgroundColor: PRESSED_BG, opacity: 0.7 },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  units: { fontSize: 12, color: C.muted, marginTop: 2 },
});
