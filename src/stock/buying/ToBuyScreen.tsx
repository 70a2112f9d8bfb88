// What to buy from whom: the products the bookings need beyond the store's stock and the goods on the way,
// and those below their re-order level, grouped under their main supplier, one purchase per supplier.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { say, urduParagraph, useLang } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Btn, Empty, Loader, Sep, Thumb, s, tap, useLoad, shownText } from '../../ui';
import type { Id, ToBuyRow } from './types';
import { TO_BUY } from './requests';
import { ListPage } from '../../ui/ListPage';
import { aboutText, groupCanBuy, groupToBuy, handOverLines, rowTexts, type ToBuyGroup } from './toBuy';

/**
 * Each pair holds the English text first and the Urdu second, the order in which `say` takes them.
 * `as const` keeps the pairs as fixed-length tuples, so `[0]` and `[1]` are known to exist. The
 * position in the array becomes part of the test id, so reordering the tiles renames them: the lit
 * one is `toBuy.tile.2`.
 */
const TILES = [
  { emoji: '🏍️', time: ['Morning', 'صبح'], task: ['Take bookings', 'بکنگ لیں'], lit: false },
  { emoji: '🚚', time: ['Day', 'دن'], task: ['Deliver to shops', 'دکانوں پر ڈیلیوری'], lit: false },
  { emoji: '🛒', time: ['Evening', 'شام'], task: ['Buy from supplier', 'سپلائر سے خریدیں'], lit: true },
] as const;

/**
 * `say` is called during rendering, not in the constant above, so the language is not fixed at the
 * moment the module loads.
 */
function Tiles() {
  return (
    <View testID="toBuy.tiles" style={styles.tiles}>
      {TILES.map((t, i) => (
        <View key={t.emoji} testID={`toBuy.tile.${i}`} style={[styles.tile, t.lit ? styles.tileLit : styles.tilePlain]}>
          <Text style={styles.tileEmoji}>{t.emoji}</Text>
          <Text style={styles.tileTime}>{say(t.time[0], t.time[1])}</Text>
          <Text style={styles.tileTask}>{say(t.task[0], t.task[1])}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Used both above the loader and as the list's header, so the explanation and the tiles stay
 * visible while loading, after an error and over an empty list.
 */
function Intro() {
  // The language is needed for the paragraph style, which is applied for Urdu only; in other
  // languages the style array holds `false`, which React Native ignores.
  const { lang } = useLang();
  return (
    <>
      <Text testID="toBuy.intro" style={[styles.intro, lang === 'ur' && urduParagraph(14)]}>
        {say(
          'Only what is missing: bookings minus stock in the store and goods already on the way, plus items below their re-order level. Buy it, then record one purchase per supplier.',
          'صرف جو کم ہے: بکنگ میں سے اسٹور کا اسٹاک اور راستے میں مال نکال کر، اور دوبارہ منگوانے کی حد سے کم اشیاء۔ خریدیں، پھر ہر سپلائر کی ایک خریداری درج کریں۔',
        )}
      </Text>
      <Tiles />
    </>
  );
}

/**
 * `onOpen` receives the product's id, so one function serves all rows.
 */
type RowProps = { row: ToBuyRow; onOpen: (id: Id) => void };

/**
 * Skips rendering while the row object and `onOpen` keep their identity, which holds as long as
 * the loaded data and `navigation` do not change.
 */
const ProductRow = memo(function ProductRow({ row, onOpen }: RowProps) {
  // All wording comes from `rowTexts`; this component only decides what appears. The four detail
  // texts are each left out when empty, while `buy`, for example "Buy 1 Carton", is always
  // rendered at the right.
  const t = rowTexts(row);
  return (
    <Pressable
      testID={`toBuy.row.${row.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(row.id);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Thumb uri={row.thumb} size={40} />
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(row.name)}
        </Text>
        {t.delivered ? (
          <Text testID={`toBuy.row.${row.id}.delivered`} style={styles.amber}>
            {t.delivered}
          </Text>
        ) : null}
        {t.line ? (
          <Text testID={`toBuy.row.${row.id}.line`} style={styles.muted}>
            {t.line}
          </Text>
        ) : null}
        {t.onTheWay ? (
          <Text testID={`toBuy.row.${row.id}.onTheWay`} style={styles.green}>
            {t.onTheWay}
          </Text>
        ) : null}
        {t.reorder ? (
          <Text testID={`toBuy.row.${row.id}.reorder`} style={styles.amber}>
            {t.reorder}
          </Text>
        ) : null}
      </View>
      <Text testID={`toBuy.row.${row.id}.buy`} style={styles.buy}>
        {t.buy}
      </Text>
    </Pressable>
  );
});

/**
 * `onBuy` gets the whole group, not an id, because the purchase lines are built from the group's
 * rows.
 */
type GroupProps = { group: ToBuyGroup; onOpen: (id: Id) => void; onBuy: (group: ToBuyGroup) => void };

/**
 * One supplier's card. A group with an empty key uses "none" in its test ids, giving
 * `toBuy.group.none`. The heading is chosen by `supplierId === null` instead, so a group that has
 * a supplier shows its name whatever its key is. The purchase button appears only if `groupCanBuy`
 * allows it, and separators are drawn from the second row on, so three rows get two.
 */
const GroupCard = memo(function GroupCard({ group, onOpen, onBuy }: GroupProps) {
  // An empty text here leaves the estimate out of the card, so no bare line stands under the rows.
  const about = aboutText(group);
  return (
    <View testID={`toBuy.group.${group.key || 'none'}`} style={s.card}>
      <View style={styles.groupHead}>
        <Text testID={`toBuy.group.${group.key || 'none'}.name`} style={styles.groupName}>
          {group.supplierId === null ? say('No main supplier set', 'مین سپلائر مقرر نہیں') : shownText(group.name)}
        </Text>
        {groupCanBuy(group) ? (
          <Btn testID={`toBuy.group.${group.key || 'none'}.buy`} title="🛒 Record purchase" kind="danger" small onPress={() => onBuy(group)} />
        ) : null}
      </View>
      {group.rows.map((row, i) => (
        <View key={String(row.id)}>
          {i > 0 ? <Sep /> : null}
          <ProductRow row={row} onOpen={onOpen} />
        </View>
      ))}
      {about ? (
        <Text testID={`toBuy.group.${group.key || 'none'}.about`} style={styles.about}>
          {about}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Gives the group with an empty key a non-empty list key. It need not match the "none" of the test
 * ids, as React alone uses it.
 */
const keyOf = (g: ToBuyGroup) => g.key || '~';

/**
 * Loaded rows become groups, each group becomes a card, and the cards report back through two
 * callbacks: `open` goes to a product, `buy` to a new purchase filled with the group's lines. The
 * hooks all stand above the early return, so their order is the same on every render.
 */
export function ToBuyScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { data, error, loading, reload } = useLoad<ToBuyRow[]>(TO_BUY);
  // Memoised on `data` so the group objects survive a re-render and the memoised cards can skip
  // it. Anything but an array is treated as no rows.
  const groups = useMemo(() => groupToBuy(Array.isArray(data) ? data : []), [data]);

  // Reaches the product rows unchanged through the group card, so its stable identity matters to
  // both memoised components.
  const open = useCallback((id: Id) => navigation.navigate('ProductDetail', { id }), [navigation]);
  const buy = useCallback(
    (group: ToBuyGroup) => {
      // Built when the button is pressed, so rendering the list does not prepare lines for groups
      // nobody buys.
      const lines = handOverLines(group);
      // Without a supplier the key is left out, not sent as null: group 2 hands over `{
      // supplierId: 2, lines }`, the group without one just `{ lines }`.
      navigation.navigate('NewPurchase', group.supplierId === null ? { lines } : { supplierId: group.supplierId, lines });
    },
    [navigation],
  );
  // Changes only when `open` or `buy` does, so a re-render of the screen alone gives the list the
  // same function.
  const renderItem = useCallback(({ item }: { item: ToBuyGroup }) => <GroupCard group={item} onOpen={open} onBuy={buy} />, [open, buy]);

  // An empty array is truthy, so a loaded list with nothing to buy goes on to the empty box below;
  // only absent data stops here, with the loader taking the error and the retry.
  if (!data) {
    return (
      <View testID="toBuy" style={styles.page}>
        <View style={styles.loadingHead}>
          <Intro />
        </View>
        <Loader error={error} onRetry={reload} />
      </View>
    );
  }

  // `some` is false for an empty list, so the tip is also absent when there is nothing to buy.
  const hasNone = groups.some((g) => g.supplierId === null);
  return (
    <ListPage
      testID="toBuy"
      data={groups}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={<Intro />}
      empty={<Empty>{'Nothing to buy. Everything booked is in stock. 🎉'}</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={null}
      after={
        hasNone ? (
          <Text testID="toBuy.tip" style={styles.tip}>
            {say(
              "Tip: set a product's main supplier so it is grouped under that company here.",
              'مشورہ: پروڈکٹ کا مین سپلائر مقرر کریں تاکہ وہ یہاں اسی کمپنی کے نیچے آئے۔',
            )}
          </Text>
        ) : null
      }
    />
  );
}

/**
 * Later entries in a style array win, so `tileLit`'s border width of 2 replaces the 1 from `tile`.
 * `grow` takes the width the thumbnail and the buy text leave free, and `maxWidth` on `buy` keeps
 * a long quantity from squeezing the product name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  loadingHead: { paddingHorizontal: 16, paddingTop: 16 },
  intro: { color: C.muted, fontSize: 14, lineHeight: 20, marginBottom: 12 },
  tiles: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  tile: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, alignItems: 'center', gap: 2 },
  tilePlain: { backgroundColor: C.white, borderColor: C.line },
  tileLit: { backgroundColor: C.amberBg, borderColor: GOLD, borderWidth: 2 },
  tileEmoji: { fontSize: 22 },
  tileTime: { fontSize: 11, color: C.muted },
  tileTask: { fontSize: 13, fontWeight: '800', color: C.text, textAlign: 'center' },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  groupName: { flex: 1, fontSize: 16, fontWeight: '900', color: C.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 14, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 12, lineHeight: 17 },
  amber: { color: C.amber, fontSize: 12, fontWeight: '700' },
  green: { color: C.green, fontSize: 12, fontWeight: '700' },
  buy: { color: C.red, fontSize: 14, fontWeight: '900', maxWidth: 110, textAlign: 'right' },
  about: { color: C.muted, fontSize: 13, marginTop: 8 },
  tip: { color: C.muted, fontSize: 13, lineHeight: 18, marginTop: 4, marginBottom: 12 },
});
