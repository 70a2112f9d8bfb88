// The Prizes tab: the products that can be won, each with its switch, its weight and a way out, and the
// search that adds more. Every pool change the server accepts loads `promo` again, which refreshes the pool.
import React, { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { Alert, FlatList, Platform, RefreshControl, StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { api, errorMessage } from '../../../core/api';
import { bidiSafe, say } from '../../../core/i18n';
import { C, GOLD } from '../../../core/theme';
import { Btn, Empty, Muted, s, SearchBox, Section, Thumb, useLoad, useSendEach, useTabSpace } from '../../../ui';
import type { PrizePoolItem, PromoProduct } from '../types';
import {
  PROMO_POOL,
  PROMO_POOL_REMOVE,
  poolActiveBody,
  poolAddBody,
  poolRemoveBody,
  poolWeightBody,
  promoProductsPath,
} from '../requests';
import type { Id } from '../../types';
import { candidates } from './poolSearch';
import { poolItemLine, poolRule, poolStatus, resultLine } from './texts';
import { createWeightQueue } from './weightQueue';

/**
 * Decides whether the list gets a pull-to-refresh control; the web gets none.
 */
const IS_WEB = Platform.OS === 'web';

export type PoolTabProps = {
  header: ReactElement;
  /**
   * The parent's copy of the server's pool. This tab never changes it: pressed weights and
   * switches are laid over it until a new pool arrives.
   */
  pool: PrizePoolItem[];
  ceiling: number;
  /** Loads `promo` again; settles when its answer is in. */
  reloadPromo: () => Promise<void>;
  onRefresh: () => void;
  refreshing: boolean;
};

/**
 * Pool, search box and results scroll as one list, so each row says what it is. The key prefixes
 * keep a product that is briefly in both the pool and the results apart, as "item.12" and
 * "result.12".
 */
type PoolRow =
  | { kind: 'none'; key: string }
  | { kind: 'item'; key: string; item: PrizePoolItem }
  | { kind: 'search'; key: string }
  | { kind: 'result'; key: string; product: PromoProduct };

export function PoolTab({ header, pool, ceiling, reloadPromo, onRefresh, refreshing }: PoolTabProps) {
  const [query, setQuery] = useState('');
  // The search text is part of the path, so typing changes what is loaded.
  const found = useLoad<PromoProduct[]>(promoProductsPath(query));
  // Depends on the pool as well, so the offered products are worked out again after an add or a
  // removal without a new search.
  const results = useMemo(() => candidates(found.data, pool), [found.data, pool]);
  // The weight queue keeps its numbers outside React state, so a change there draws nothing by
  // itself. Counting up gives a new value each time, which forces a render.
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  // Set to true again inside the effect because React's strict mode runs the cleanup and then the
  // effect once more in development; the initial value alone would leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The initialiser runs once per mount. A queue made on each render would lose the weights it is
  // holding.
  const [weights] = useState(() =>
    createWeightQueue({
      post: (productId, weight) => api(PROMO_POOL, { body: poolWeightBody(productId, weight) }),
      onSaved: () => void reloadPromo(),
      // The reload after a failure fetches the weight the server really has, which the effect
      // below then passes to the queue.
      onFailed: (_productId, e) => {
        Alert.alert('Not saved', errorMessage(e));
        void reloadPromo();
      },
      // Never called once stopped, so never after the tab has gone.
      onChange: redraw,
    }),
  );
  useEffect(() => () => weights.stop(), [weights]);
  // A pressed weight gives way to the server's once every post is answered and the pool shows it.
  useEffect(() => {
    for (const item of pool) weights.settle(item.productId, item.weight);
  }, [pool, weights]);

  // The switch shows the new state at once; the pool's next answer takes over.
  const [switched, setSwitched] = useState<Record<string, boolean>>({});
  // Lays the new state over the pool, posts it, and drops the overlay when the answer is in.
  // Switching off an active product shows off at once; after success the reloaded pool says off as
  // well, while after a failed post the overlay goes and the switch returns to on.
  const setActive = useCallback(
    async (item: PrizePoolItem, active: boolean) => {
      const key = String(item.productId);
      setSwitched((held) => ({ ...held, [key]: active }));
      try {
        await api(PROMO_POOL, { body: poolActiveBody(item.productId, active) });
        // Awaited before the overlay is dropped; otherwise the switch would jump back to the old
        // state until the new pool arrived.
        await reloadPromo();
      } catch (e) {
        Alert.alert('Not saved', errorMessage(e));
      }
      // The tab may have been left while the post was under way, and then there is no state left
      // to update.
      if (!alive.current) return;
      // Removes this product's key only and works from the latest state, so switches of other
      // products still waiting for an answer keep theirs.
      setSwitched(({ [key]: _gone, ...rest }) => rest);
    },
    [reloadPromo],
  );

  // "+ Add" posts at once; a second press while its product is already on the way adds nothing more.
  const { run: runAdd } = useSendEach<string>();
  // The reload is part of the guarded run, so the product counts as on its way until the pool has
  // been asked again, not just until the post is answered. A failure is caught inside and ends in
  // the alert.
  const add = useCallback(
    (productId: Id) =>
      runAdd(String(productId), async () => {
        try {
          await api(PROMO_POOL, { body: poolAddBody(productId) });
          await reloadPromo();
        } catch (e) {
          Alert.alert('Not saved', errorMessage(e));
        }
      }),
    [runAdd, reloadPromo],
  );

  const remove = useCallback(
    (item: PrizePoolItem) => {
      // Nothing is sent until the second button is pressed.
      Alert.alert(say('Remove from prizes?', 'انعام سے ہٹائیں؟'), item.name, [
        { text: say('Cancel', 'منسوخ'), style: 'cancel' },
        {
          text: say('Remove', 'ہٹائیں'),
          style: 'destructive',
          onPress: async () => {
            try {
              // The card isn't hidden ahead of the answer: it goes when the reloaded pool no
              // longer has the product, and stays if the post fails.
              await api(PROMO_POOL_REMOVE, { body: poolRemoveBody(item.productId) });
              await reloadPromo();
            } catch (e) {
              Alert.alert('Not removed', errorMessage(e));
            }
          },
        },
      ]);
    },
    [reloadPromo],
  );

  // The order is fixed: the pool or one "none" row, then the search box, then the results. Two
  // prizes and three results make 2 + 1 + 3 = 6 rows; an empty pool without results still makes 2,
  // so the search box is always there.
  const rows = useMemo<PoolRow[]>(() => {
    const out: PoolRow[] = pool.length === 0 ? [{ kind: 'none', key: 'none' }] : pool.map((item) => ({ kind: 'item', key: `item.${item.productId}`, item }));
    out.push({ kind: 'search', key: 'search' });
    for (const product of results) out.push({ kind: 'result', key: `result.${product.id}`, product });
    return out;
  }, [pool, results]);

  // What the rows show beyond the list itself: pressed weights and switches not yet answered.
  const shownState = useMemo(() => ({ drawn, switched }), [drawn, switched]);

  // Made anew on each render because it reads the query, the switches and the weights; a version
  // kept from an earlier render would show old values in the search box and cards.
  const renderItem: ListRenderItem<PoolRow> = ({ item: row }) => {
    if (row.kind === 'none') return <Empty>{say('No prizes yet. Search below to add.', 'ابھی کوئی انعام نہیں۔ نیچے تلاش کر کے شامل کریں۔')}</Empty>;
    if (row.kind === 'item') {
      // The overlay is keyed by text, so the id is converted the same way as in `setActive`. A
      // held false wins over an active item, since `??` falls through only when nothing is held.
      const key = String(row.item.productId);
      return (
        <PoolCard
          item={row.item}
          active={switched[key] ?? row.item.active === true}
          weight={weights.shown(row.item.productId, row.item.weight)}
          onActive={setActive}
          onStep={(step) => weights.press(row.item.productId, row.item.weight, step)}
          onRemove={remove}
        />
      );
    }
    if (row.kind === 'search') {
      return (
        <View>
          <Section title={say('Add a prize', 'انعام شامل کریں')} />
          <SearchBox testID="promo.search" value={query} onChange={setQuery} placeholder={say('Search product…', 'پروڈکٹ تلاش کریں…')} />
          <View style={styles.gap} />
        </View>
      );
    }
    return <ResultCard product={row.product} onAdd={add} />;
  };

  const tabSpace = useTabSpace();
  // The context is read directly because it gives null without a provider, where the library's
  // `useSafeAreaInsets` hook would throw.
  const insets = React.useContext(SafeAreaInsetsContext);
  // The tab bar's space replaces the safe-area inset and isn't added to it. A space of 64 gives a
  // bottom padding of 32 + 64 = 96; no tab bar and an inset of 34 give 66; neither gives 32.
  const below = tabSpace > 0 ? tabSpace : (insets?.bottom ?? 0);

  return (
    <View testID="screen.Promo" style={styles.page}>
      <FlatList
        testID="promo.pool"
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        extraData={shownState}
        ListHeaderComponent={
          <View>
            {header}
            <Muted style={styles.rule}>{poolRule(ceiling)}</Muted>
          </View>
        }
        contentContainerStyle={[styles.content, { paddingBottom: 32 + below }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        refreshControl={
          IS_WEB ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.primary, C.gold]} tintColor={C.primary} />
          )
        }
      />
    </View>
  );
}

const rowKey = (row: PoolRow) => row.key;

type PoolCardProps = {
  item: PrizePoolItem;
  /**
   * This and `weight` are the values to show, which can be ahead of the ones inside `item` while a
   * post is unanswered.
   */
  active: boolean;
  weight: number;
  onActive: (item: PrizePoolItem, active: boolean) => void;
  /**
   * Already bound to the card's product, unlike the other two callbacks, which are given the item.
   */
  onStep: (step: 1 | -1) => void;
  onRemove: (item: PrizePoolItem) => void;
};

/**
 * Holds no state of its own: a press only reports upwards, and the switch and the weight move when
 * the new props come down.
 */
const PoolCard = memo(function PoolCard({ item, active, weight, onActive, onStep, onRemove }: PoolCardProps) {
  const id = String(item.productId);
  const status = poolStatus(item);
  return (
    <View testID={`promo.pool.${id}`} style={s.card}>
      <View style={styles.row}>
        <Thumb uri={item.thumb ?? null} />
        <View style={styles.main}>
          <Text style={styles.name}>{bidiSafe(item.name ?? '')}</Text>
          <Text style={styles.sub}>{bidiSafe(poolItemLine(item))}</Text>
          <Text testID={`promo.pool.${id}.status`} style={[styles.status, { color: status.ok ? C.green : C.red }]}>
            {bidiSafe(status.text)}
          </Text>
        </View>
        <Switch
          testID={`promo.pool.${id}.active`}
          value={active}
          onValueChange={(next) => onActive(item, next)}
          trackColor={{ true: GOLD, false: '#D5DBD8' }}
          thumbColor={C.white}
        />
      </View>
      <View style={styles.weightRow}>
        <Text style={styles.weightLabel}>{say('Weight', 'وزن')}</Text>
        <Btn testID={`promo.pool.${id}.minus`} small kind="outline" title="−" onPress={() => onStep(-1)} />
        <Text testID={`promo.pool.${id}.weight`} style={styles.weight}>
          {String(weight)}
        </Text>
        <Btn testID={`promo.pool.${id}.plus`} small kind="outline" title="+" onPress={() => onStep(1)} />
        <View style={styles.main} />
        <Btn testID={`promo.pool.${id}.remove`} small kind="danger" title={say('Remove', 'ہٹائیں')} onPress={() => onRemove(item)} />
      </View>
    </View>
  );
});

const ResultCard = memo(function ResultCard({ product, onAdd }: { product: PromoProduct; onAdd: (id: Id) => void }) {
  // The text form is for the test ids only; `onAdd` gets `product.id` in the type the server sent.
  const id = String(product.id);
  return (
    <View testID={`promo.result.${id}`} style={[s.card, styles.row]}>
      <Thumb uri={product.thumb ?? null} />
      <View style={styles.main}>
        <Text style={styles.name}>{bidiSafe(product.name ?? '')}</Text>
        <Text style={styles.sub}>{bidiSafe(resultLine(product.unit, product.piecePrice))}</Text>
      </View>
      <Btn testID={`promo.result.${id}.add`} small title={say('+ Add', '+ شامل')} onPress={() => onAdd(product.id)} />
    </View>
  );
});

/**
 * `main` is also used as an empty view in the weight row, where it takes up the free width and
 * pushes the remove button to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  rule: { marginBottom: 12 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  status: { fontSize: 12.5, fontWeight: '700', marginTop: 4 },
  weightRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  weightLabel: { fontSize: 13, fontWeight: '700', color: C.muted },
  weight: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '900', color: C.text },
});
