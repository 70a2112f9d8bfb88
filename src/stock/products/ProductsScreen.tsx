// The staff's list of products by stock state: search, scan, filters, and one card per product.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Empty, Fab, Filter, Filters, Icon, Loader, SearchBox, Thumb, s, tap, useLoad, type ChoiceOption, shownText } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { packs } from './packs';
import { productsPath } from '../requests';
import type { Id, ProductShow, ProductSummary, ProductsPage } from '../types';

/**
 * The values are sent to the server as the filter, while the labels are only what the user reads;
 * 'inactive' is shown as Hidden.
 */
const SHOW_OPTIONS: ChoiceOption[] = [
  { value: 'all', label: 'All' },
  { value: 'low', label: 'Low / out' },
  { value: 'nophoto', label: 'No photo' },
  { value: 'inactive', label: 'Hidden' },
];

/**
 * Rejects null, undefined and text made of spaces only. As a type guard it also lets the filter
 * below yield plain strings.
 */
const given = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** The stock badge of a card: red when out, amber "Low · …" when low, else green with the quantity. */
function StockBadge({ product }: { product: ProductSummary }) {
  // Decided before the quantity is formatted, since an out-of-stock badge shows no number.
  if (product.state === 'out') return <Badge testID={`products.badge.${product.id}`} text="Out of stock" tone="red" />;
  const quantity = packs(product.available, product.pack, product.unit);
  if (product.state === 'low') {
    // Only the word is translated; the quantity is added outside say and so reads the same in both
    // languages. A low product with 5 pieces available gives 'Low · 5 Piece'.
    return <Badge testID={`products.badge.${product.id}`} text={say('Low · ', 'کم · ') + quantity} tone="amber" />;
  }
  // Whatever state is neither 'out' nor 'low' ends up here and is shown green.
  return <Badge testID={`products.badge.${product.id}`} text={quantity} tone="green" />;
}

/**
 * onOpen receives the id, so one function serves all the cards. A separate closure for each card
 * would be new on every render and would defeat the memo below.
 */
type CardProps = { product: ProductSummary; onOpen: (id: Id) => void };

/**
 * Memoized so that typing in the search box, which renders the screen again, does not redraw cards
 * whose product object and handler are unchanged.
 */
const ProductCard = memo(function ProductCard({ product, onOpen }: CardProps) {
  // Blank parts are dropped before joining, so no separator is left hanging: code 'A1', no brand
  // and category 'Tea' give 'A1 · Tea'. With all three blank the result is '' and the line is not
  // drawn.
  const details = [shownText(product.code), shownText(product.brand), shownText(product.category)].filter(given).join(' · ');
  // The Hidden badge needs active to be exactly false, so a product whose reply leaves the field
  // out is not marked as hidden. It stands beside the stock badge, and a card can carry both.
  return (
    <Pressable
      testID={`products.card.${product.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(product.id);
      }}
      style={({ pressed }) => [s.card, styles.card, pressed && styles.pressed]}
    >
      <Thumb uri={product.thumb} size={60} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(product.name)}
        </Text>
        {details ? (
          <Text style={styles.muted} numberOfLines={1}>
            {details}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <StockBadge product={product} />
          {product.active === false ? <Badge testID={`products.hidden.${product.id}`} text="Hidden" tone="grey" /> : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>{rs(product.price)}</Text>
        <Text style={styles.muted}>{`${tr('per')} ${shownText(product.unit)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Ids may be numbers or strings, while React Native's lists expect string keys.
 */
const keyOf = (p: ProductSummary) => String(p.id);

/**
 * Search text, stock state and category are held here and together form the request path. A change
 * to one of them gives a new path to load, and the reply supplies the cards, the category choices
 * and the right to add. Filtering is left to the server.
 */
export function ProductsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [q, setQ] = useState('');
  const [show, setShow] = useState<ProductShow>('all');
  // The empty string means all categories and matches the value of the first category option.
  const [cat, setCat] = useState('');
  const { data, error, loading, reload } = useLoad<ProductsPage>(productsPath(q, show, cat));

  const open = useCallback((id: Id) => navigation.navigate('ProductDetail', { id }), [navigation]);
  // Taken out of the reply so that the memo below depends on the categories alone and not on the
  // whole page of data.
  const replyCategories = data?.categories;
  const categories = useMemo<ChoiceOption[]>(() => {
    // Anything other than an array is treated as no categories, so an incomplete reply does not
    // break the screen.
    const list = Array.isArray(replyCategories) ? replyCategories : [];
    // An empty list hides the filter, as 'All categories' would be its only choice. Otherwise ids
    // become strings, because option values and the chosen category are compared as strings.
    return list.length === 0
      ? []
      : [{ value: '', label: 'All categories' }, ...list.map((c) => ({ value: String(c.id), label: shownText(c.name) }))];
  }, [replyCategories]);

  // Stays the same function while open does, which keeps the list from treating each render as a
  // change to its rows.
  const renderItem = useCallback(({ item }: { item: ProductSummary }) => <ProductCard product={item} onOpen={open} />, [open]);

  if (!data) return <Loader error={error} onRetry={reload} />;
  const products = Array.isArray(data.products) ? data.products : [];
  // Counts the products in this reply, after the filters have been applied.
  const count = products.length;

  // Built as an element rather than as a component defined inside the screen. Such a component
  // would be a new type on every render, so React would mount the search box afresh and it would
  // lose focus while typing.
  const header = (
    <>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchBox testID="products.search" value={q} onChange={setQ} placeholder="Search name, code, brand…" />
        </View>
        <Pressable
          testID="products.scan"
          role="button"
          aria-label={tr('Scan')}
          onPress={() => {
            tap();
            navigation.navigate('ScanFind');
          }}
          style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
        >
          <Icon name="maximize" size={22} color={C.white} />
        </Pressable>
      </View>
      <Filters>
        <Filter testID="products.show" label="Show" value={show} options={SHOW_OPTIONS} onChange={(v) => setShow(v as ProductShow)} />
        {categories.length > 0 ? (
          <Filter testID="products.category" label="Category" value={cat} options={categories} onChange={setCat} />
        ) : null}
      </Filters>
      {count > 0 ? (
        <Text testID="products.count" style={styles.count}>
          {`${count} ${tr(count === 1 ? 'product' : 'products')}`}
        </Text>
      ) : null}
    </>
  );

  // The header stays above the empty message, so a search that finds nothing can still be changed.
  // The add button appears only when the reply grants canEdit, and it passes no id, which opens
  // the form for a new product.
  return (
    <ListPage
      testID="products"
      data={products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={<Empty>No products found.</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={data.canEdit ? <Fab testID="products.add" label={tr('Add')} onPress={() => navigation.navigate('ProductForm', {})} /> : null}
    />
  );
}

/**
 * The middle column has a minimum width of 0 so that a long name wraps or is cut off instead of
 * pushing the price out of the card.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: 10 },
  search: { flex: 1 },
  scan: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  count: { color: C.muted, fontSize: 13, marginBottom: 10 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: '900', color: C.text },
});
