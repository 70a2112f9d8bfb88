// The one scrolling list of sellable products, shared by the shop catalog and the staff booking editor.
// It holds no quantities and no prices: the using screen tells it both and hears of every change.
import React, { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { rs } from '../core/format';
import { rtlName } from '../core/i18n';
import { C } from '../core/theme';
import { SearchBox } from '../ui/inputs';
import { useTabSpace } from '../ui/layout';
import { Thumb } from '../ui/media';
import { Filter } from '../ui/pickers';
import { s } from '../ui/styles';
import { trText } from '../ui/text';
import { Badge, Muted } from '../ui/typography';
import { canAdd, catalogProduct, packNote, stockBadge, type CatalogRow, type CatalogRows } from './catalog/rules';
import { Stepper } from './Stepper';
import type { CatalogProduct, CatalogUnit, CategoryValue } from './types';

/** What each card is handed unchanged. */
export type ProductCardHandlers = {
  qtyOf: (p: CatalogProduct, unit: CatalogUnit) => number;
  setQty: (p: CatalogProduct, unit: CatalogUnit, qty: number) => void;
  /** Today's price of the unit; without it the unit's own price shows. */
  priceOf?: (p: CatalogProduct, unit: CatalogUnit) => number;
  /** With it, prices can be tapped to change them. */
  onEditPrice?: (p: CatalogProduct, unit: CatalogUnit) => void;
};

export type ProductListProps = ProductCardHandlers & {
  /** The catalog as read; each row is read in full when its card is first drawn. */
  data: CatalogRows;
  q: string;
  cat: CategoryValue;
  onQ: (text: string) => void;
  onCat: (value: CategoryValue) => void;
  /** Drawn above the search box. */
  header?: ReactNode;
  /** Room under the last card for the using screen's floating bar (the tab bar's height comes on top). */
  bottomSpace?: number;
  /** Pull to refresh. */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
};

// The list first draws FIRST_CARDS cards, enough to fill a phone and the next screen, and keeps cards
// over WINDOW_SCREENS screen heights.
const FIRST_CARDS = 8;
const WINDOW_SCREENS = 7;
const DEFAULT_BOTTOM = 130;

// "No products found." is a row of its own, not the list's empty view: a list that has once been empty
// draws only its first cards when products come back, and never the rest however far one scrolls.
const NONE_FOUND: CatalogRow = { id: '\u0000none' };
const NONE_ROWS: readonly CatalogRow[] = [NONE_FOUND];

const productKey = (row: CatalogRow) => (row === NONE_FOUND ? 'none' : String(row.id));

export function ProductList({
  data,
  q,
  cat,
  onQ,
  onCat,
  header,
  bottomSpace = DEFAULT_BOTTOM,
  qtyOf,
  setQty,
  priceOf,
  onEditPrice,
  onRefresh,
  refreshing = false,
  testID = 'products',
}: ProductListProps) {
  const tabSpace = useTabSpace();
  const { categories, allowShort } = data;

  const options = useMemo(
    () => [{ value: '', label: 'All' }, { value: 'new', label: '● New' }, ...categories.map((c) => ({ value: c.id, label: c.name }))],
    [categories],
  );

  const renderItem = useCallback<ListRenderItem<CatalogRow>>(
    ({ item }) =>
      item === NONE_FOUND ? (
        <Muted style={styles.none}>No products found.</Muted>
      ) : (
        <ProductCard p={catalogProduct(item)} allowShort={allowShort} qtyOf={qtyOf} setQty={setQty} priceOf={priceOf} onEditPrice={onEditPrice} />
      ),
    [allowShort, qtyOf, setQty, priceOf, onEditPrice],
  );

  const top = (
    <View>
      {header}
      <SearchBox testID={`${testID}.search`} value={q} onChange={onQ} placeholder="Search products…" />
      <View style={styles.filters}>
        <Filter testID={`${testID}.category`} label="Category" value={cat} options={options} onChange={onCat} />
      </View>
    </View>
  );

  return (
    <FlatList
      testID={testID}
      data={data.products.length > 0 ? data.products : NONE_ROWS}
      keyExtractor={productKey}
      renderItem={renderItem}
      ListHeaderComponent={top}
      initialNumToRender={FIRST_CARDS}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      showsVerticalScrollIndicator={false}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.primary, C.gold]} tintColor={C.primary} /> : undefined
      }
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace + tabSpace }]}
    />
  );
}

export type ProductCardProps = ProductCardHandlers & { p: CatalogProduct; allowShort: boolean };

/**
 * Whether a card would draw the same: a new `qtyOf` or `priceOf` comes with every change of the cart, so
 * what they answer for this card's units is compared, and a tap redraws only the card it changed.
 */
function sameCard(a: ProductCardProps, b: ProductCardProps): boolean {
  if (a.p !== b.p || a.allowShort !== b.allowShort || a.setQty !== b.setQty || a.onEditPrice !== b.onEditPrice) return false;
  if (a.qtyOf === b.qtyOf && a.priceOf === b.priceOf) return true;
  if (!a.priceOf !== !b.priceOf) return false;
  for (const unit of a.p.units) {
    if (!Object.is(a.qtyOf(a.p, unit), b.qtyOf(b.p, unit))) return false;
    if (a.priceOf && b.priceOf && !Object.is(a.priceOf(a.p, unit), b.priceOf(b.p, unit))) return false;
  }
  return true;
}

/** One product: its picture, names, stock badge and a block per unit with its price and stepper. */
export const ProductCard = memo(function ProductCard({ p, allowShort, qtyOf, setQty, priceOf, onEditPrice }: ProductCardProps) {
  const badge = stockBadge(p.available, allowShort);
  const addable = canAdd(p.available, allowShort);
  const id = String(p.id);
  return (
    <View testID={`product.${id}`} style={[s.card, styles.card]}>
      <Thumb uri={p.thumb} size={72} />
      <View style={styles.body}>
        <Text testID={`product.${id}.name`} style={styles.name}>
          {p.name}
        </Text>
        {p.nameUr ? <Text style={[styles.nameUr, rtlName]}>{p.nameUr}</Text> : null}
        <View style={styles.brandRow}>
          {p.brand ? <Muted style={styles.brand}>{p.brand}</Muted> : null}
          <Badge testID={`product.${id}.badge`} text={badge.text} tone={badge.tone} />
        </View>
        {p.units.map((unit) => (
          <UnitBlock
            key={unit.name}
            p={p}
            unit={unit}
            qty={qtyOf(p, unit)}
            disabled={!addable}
            setQty={setQty}
            shown={priceOf ? priceOf(p, unit) : unit.price}
            onEditPrice={onEditPrice}
          />
        ))}
      </View>
    </View>
  );
}, sameCard);

type UnitBlockProps = {
  p: CatalogProduct;
  unit: CatalogUnit;
  qty: number;
  disabled: boolean;
  shown: number;
  setQty: ProductCardHandlers['setQty'];
  onEditPrice?: ProductCardHandlers['onEditPrice'];
};

function UnitBlock({ p, unit, qty, disabled, shown, setQty, onEditPrice }: UnitBlockProps) {
  const id = `${String(p.id)}.${unit.name}`;
  const changed = !Object.is(shown, unit.price);
  const price = (
    <View style={styles.prices}>
      {changed ? (
        <Text testID={`price.${id}.usual`} style={styles.struck}>
          {rs(unit.price)}
        </Text>
      ) : null}
      <Text testID={`price.${id}`} style={[styles.price, changed && styles.priceChanged, onEditPrice && styles.priceEditable]}>
        {rs(shown)}
        {onEditPrice ? ' ✎' : ''}
      </Text>
    </View>
  );
  return (
    <View testID={`unit.${id}`} style={styles.unit}>
      <View style={styles.unitLine}>
        <Text style={styles.unitName} numberOfLines={2}>
          {trText(unit.name)}
          <Text style={styles.pack}>{packNote(unit, trText(p.baseUnit))}</Text>
        </Text>
        {onEditPrice ? (
          <Pressable testID={`price.${id}.edit`} role="button" hitSlop={8} onPress={() => onEditPrice(p, unit)}>
            {price}
          </Pressable>
        ) : (
          price
        )}
      </View>
      <Stepper testID={`qty.${id}`} value={qty} disabled={disabled} onChange={(n) => setQty(p, unit, n)} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  none: { textAlign: 'center', paddingVertical: 32 },
  card: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  nameUr: { fontSize: 14, color: C.text, marginTop: 2 },
  brandRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4, marginBottom: 4 },
  brand: { fontSize: 12 },
  unit: { marginTop: 8, gap: 6 },
  unitLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  unitName: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: C.text },
  pack: { color: C.muted, fontWeight: '500' },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { fontSize: 13, color: C.muted, textDecorationLine: 'line-through' },
  price: { fontSize: 15, fontWeight: '800', color: C.text },
  priceChanged: { color: C.goldDark },
  priceEditable: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
});
