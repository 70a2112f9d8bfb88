// The staff's shops: in route order with today's route first, or ranked by bookings or by amount, over a
// chosen period; each leads to its page and, while active, to a new booking.
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View, type SectionListRenderItem } from 'react-native';

import { useAuth } from '../../core/auth';
import { bidiSafe, say, tr } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Badge, Btn, Card, Chips, Empty, Loader, SearchBox, Title, useLoad, useTabSpace } from '../../ui';
import { IncompleteShopsCard } from './IncompleteShopsCard';
import { bookingsLine, isActive, shopSections, shopsOf, shopSubLine, statusBadge, type ShopRowView, type ShopSection } from './list';
import { shopsPath } from './requests';
import type { ShopListItem, ShopOrder, ShopPeriod, ShopsReply } from './types';
import type { Id } from '../types';

/**
 * Intersected function types act as overloads: each route accepts only its own parameters, so a
 * booking without `shopName` or an `AddShop` with parameters fails to compile.
 */
type Navigate = {
  navigate: ((route: 'ShopDetail', params: { id: Id }) => void) &
    ((route: 'NewBooking', params: { shopId: Id; shopName: string }) => void) &
    ((route: 'AddShop') => void);
};

/**
 * A function, not a constant, so that `say` runs on each render and the labels follow the current
 * language. The values are cast to `ShopOrder` when chosen, so the compiler won't notice one that
 * doesn't belong.
 */
const orderOptions = () => [
  { value: 'route', label: say('Route order', 'روٹ ترتیب') },
  { value: 'bookings', label: say('Most bookings', 'زیادہ بکنگ') },
  { value: 'amount', label: say('Highest amount', 'زیادہ رقم') },
];
/**
 * As above, the values are cast, here to `ShopPeriod`; '90' is a string like the others and goes
 * into the request path.
 */
const periodOptions = () => [
  { value: 'month', label: say('This month', 'اس ماہ') },
  { value: '90', label: say('3 months', '3 ماہ') },
  { value: 'all', label: say('All time', 'شروع سے') },
];

/**
 * The handlers receive the shop, so one pair of functions serves every row instead of a new pair
 * for each.
 */
type ShopRowProps = { view: ShopRowView; canBook: boolean; onOpen: (shop: ShopListItem) => void; onBook: (shop: ShopListItem) => void };

/**
 * `memo` skips a row whose props are the same by identity. That works only while the screen passes
 * stable ones: views from `useMemo`, handlers from `useCallback`. An inline arrow in `renderItem`
 * would redraw all visible rows on each key typed in the search.
 */
const ShopRow = memo(function ShopRow({ view, canBook, onOpen, onBook }: ShopRowProps) {
  const { shop, prefix } = view;
  // The sub-line, the bookings line and the badge may each be missing, and a missing one takes no
  // space in the row.
  const sub = shopSubLine(shop);
  const line = bookingsLine(shop);
  const badge = statusBadge(shop.status);
  return (
    <Card testID={`shops.row.${shop.id}`} onPress={() => onOpen(shop)}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text testID={`shops.row.${shop.id}.name`} style={styles.name}>
            {bidiSafe(prefix + shop.name)}
          </Text>
          {sub ? <Text style={styles.sub}>{bidiSafe(sub)}</Text> : null}
          {line ? (
            <Text testID={`shops.row.${shop.id}.bookings`} style={[styles.bookings, line.muted && styles.mutedLine]}>
              {line.text}
              {line.last ? <Text style={styles.last}>{line.last}</Text> : null}
            </Text>
          ) : null}
          {badge ? (
            <View style={styles.badge}>
              <Badge text={badge} tone="amber" testID={`shops.row.${shop.id}.status`} />
            </View>
          ) : null}
        </View>
        {canBook && isActive(shop.status) ? (
          <Btn title="Book" small onPress={() => onBook(shop)} testID={`shops.row.${shop.id}.book`} />
        ) : null}
      </View>
    </Card>
  );
});

/**
 * Search text and period form the request path, so the server answers them; the order is applied
 * here, on the records already loaded. The reply is turned into sections of row views, and the
 * list draws those. A row's press leads to the shop's page and its button to a new booking.
 */
export function ShopsScreen() {
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  const tabSpace = useTabSpace();
  const [q, setQ] = useState('');
  const [order, setOrder] = useState<ShopOrder>('route');
  const [period, setPeriod] = useState<ShopPeriod>('month');
  // `order` is not part of the path, so switching between route, bookings and amount sorts again
  // without a request.
  const { data, error, loading, reload } = useLoad<unknown>(shopsPath(q, period));
  // Compared with `true`, so a user not loaded yet or a right that is absent hides the button.
  const canAdd = me?.can?.addShop === true;
  const canBook = me?.can?.book === true;

  // The reply is still `unknown` here, so its shape is checked before reading; the label may come
  // out null or undefined, and `shopSections` is given it as it is.
  const todayLabel = data && typeof data === 'object' ? (data as Partial<ShopsReply>).todayLabel : null;
  // Keeps the same sections and row views until the data, the order or the label changes, which is
  // what lets `ShopRow` skip rows while other state changes.
  const sections = useMemo(() => shopSections(shopsOf(data), order, todayLabel), [data, order, todayLabel]);

  const open = useCallback((shop: ShopListItem) => navigation.navigate('ShopDetail', { id: shop.id }), [navigation]);
  const book = useCallback(
    (shop: ShopListItem) => navigation.navigate('NewBooking', { shopId: shop.id, shopName: shop.name }),
    [navigation],
  );

  // `canBook` is a dependency because the rows take it as a prop; without it they would keep the
  // right as it stood when the callback was first made.
  const renderItem = useCallback<SectionListRenderItem<ShopRowView, ShopSection>>(
    ({ item }) => <ShopRow view={item} canBook={canBook} onOpen={open} onBook={book} />,
    [canBook, open, book],
  );
  // A section may have no heading, and then nothing is drawn above its rows. A heading marked
  // `translate` is looked up with `tr`; any other is shown as it came, only made fit for mixed
  // text directions.
  const renderSectionHeader = useCallback(
    ({ section }: { section: ShopSection }) =>
      section.heading === null ? null : (
        <Text testID={`shops.heading.${section.key}`} style={styles.heading}>
          {section.translate ? tr(section.heading) : bidiSafe(section.heading)}
        </Text>
      ),
    [],
  );

  // Only the lack of any data brings up the loader; an empty reply goes on to the list and its "No
  // shops found." It stands after the hooks, which must run on every render.
  if (data === null) return <Loader error={error} onRetry={reload} />;

  // Passed to the list as an element, not as a component defined in here: such a component would
  // be a new type on each render, so the search box would be mounted afresh and lose focus at
  // every letter. The card of incomplete shops steps aside once a search is typed, leaving the
  // results nearer the top.
  const header = (
    <View>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Title>Shops</Title>
        </View>
        {canAdd ? <Btn title="+ Add shop" small onPress={() => navigation.navigate('AddShop')} testID="shops.add" /> : null}
      </View>
      {canAdd && q === '' ? <IncompleteShopsCard /> : null}
      <SearchBox value={q} onChange={setQ} placeholder="Search shop, owner, mobile, area…" testID="shops.search" />
      <Chips value={order} options={orderOptions()} onChange={(v) => setOrder(v as ShopOrder)} testID="shops.order" />
      <Chips value={period} options={periodOptions()} onChange={(v) => setPeriod(v as ShopPeriod)} testID="shops.period" />
    </View>
  );

  // `handled` lets a tap on a row or on Book work at once while the keyboard is open, instead of
  // only closing it. The bottom padding adds the tab bar's space to 32, so the last row can scroll
  // clear of it.
  return (
    <SectionList
      testID="shops"
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + tabSpace }]}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListEmptyComponent={<Empty>No shops found.</Empty>}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={reload} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
      }
    />
  );
}

/**
 * Declared below the component but read only when it renders, after the module has finished
 * loading. Being outside the component, it stays the same function on every render.
 */
const keyOf = (row: ShopRowView) => row.key;

/**
 * `grow` gives the text the width left over and lets it shrink, so a long shop name wraps instead
 * of pushing Book off the row. `mutedLine` is applied after `bookings` in the style array, so its
 * colour and weight win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  heading: { fontSize: 14, fontWeight: '900', color: C.muted, marginTop: 6, marginBottom: 8, letterSpacing: 0.2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  sub: { fontSize: 13, color: C.muted, marginTop: 2 },
  bookings: { fontSize: 13.5, fontWeight: '700', color: C.text, marginTop: 4 },
  mutedLine: { color: C.muted, fontWeight: '600' },
  last: { fontWeight: '400', color: C.muted },
  badge: { marginTop: 6 },
});
