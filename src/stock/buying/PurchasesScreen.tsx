// The purchases from suppliers, filtered by whether their goods are still to come, with what is unpaid.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { fmtDate, rs } from '../../core/format';
import { tr } from '../../core/i18n';
import { r2 } from '../../core/money';
import { C } from '../../core/theme';
import { Badge, Empty, Fab, Filter, Filters, Loader, s, statusTone, tap, useLoad, type ChoiceOption, shownText } from '../../ui';
import type { Id, PurchaseRow, PurchaseStatusFilter, PurchasesPage } from './types';
import { purchasesPath } from './requests';
import { ListPage } from '../../ui/ListPage';
import { figure } from './supplierRules';

/**
 * The value goes into the request path through purchasesPath, while the label is what the user
 * reads. The value 'all' is also the screen's starting status, so it has to stay among these
 * options.
 */
const STATUS_OPTIONS: ChoiceOption[] = [
  { value: 'all', label: 'All' },
  { value: 'open', label: 'To receive' },
  { value: 'received', label: 'Received' },
];

type CardProps = { purchase: PurchaseRow; onOpen: (id: Id) => void };

/**
 * The memo skips a redraw while purchase and onOpen keep the same identity. That is why the card
 * is handed the screen's stable callback and passes the id itself, instead of receiving a new
 * closure for each row.
 */
const PurchaseCard = memo(function PurchaseCard({ purchase, onOpen }: CardProps) {
  // When figure yields null the amount counts as 0, so the comparison and subtraction below work
  // on numbers.
  const total = figure(purchase.total) ?? 0;
  const paid = figure(purchase.paid) ?? 0;
  const count = figure(purchase.items) ?? 0;
  // Only a count of exactly 1 takes the singular; 0 reads "0 items", as does a count that figure
  // could not give.
  const line = `${purchase.number} · ${fmtDate(purchase.date)} · ${count} ${tr(count === 1 ? 'item' : 'items')}`;
  // The label is chosen from the exact amounts, before any rounding for display. With a total of
  // 90,100 and 90,099.5 paid, the half rupee left still counts as unpaid and is shown as "Rs 1
  // unpaid". Equal amounts, an overpayment, or a total and paid of 0 all fall to "paid".
  return (
    <Pressable
      testID={`purchases.card.${purchase.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(purchase.id);
      }}
      style={({ pressed }) => [s.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(purchase.supplier)}
        </Text>
        <Text testID={`purchases.line.${purchase.id}`} style={styles.muted} numberOfLines={1}>
          {line}
        </Text>
        <Badge text={shownText(purchase.statusLabel)} tone={statusTone(purchase.status)} />
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{rs(total, true)}</Text>
        {paid < total ? (
          <Text testID={`purchases.unpaid.${purchase.id}`} style={styles.unpaid}>
            {`${rs(r2(total - paid), true)} ${tr('unpaid')}`}
          </Text>
        ) : (
          <Text testID={`purchases.paid.${purchase.id}`} style={styles.paid}>
            {tr('paid')}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The list key must be a string, and it comes from the id so that a row keeps its identity when
 * the filter reorders or shortens the list.
 */
const keyOf = (row: PurchaseRow) => String(row.id);

export function PurchasesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [status, setStatus] = useState<PurchaseStatusFilter>('all');
  // The status is part of the path, so choosing another filter gives useLoad a different path to
  // load; the rows are not filtered here.
  const { data, error, loading, reload } = useLoad<PurchasesPage>(purchasesPath(status));

  // Both callbacks are memoised as a chain: renderItem depends on open, and open on navigation. An
  // inline function in either place would give every card a new onOpen and undo its memo.
  const open = useCallback((id: Id) => navigation.navigate('PurchaseDetail', { id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: PurchaseRow }) => <PurchaseCard purchase={item} onOpen={open} />, [open]);

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each render. Without data the loader stands in for the whole page, filter included, and
  // offers a retry.
  if (!data) return <Loader error={error} onRetry={reload} />;
  // Anything but an array becomes an empty list, which shows the "No purchases." text.
  const purchases = Array.isArray(data.purchases) ? data.purchases : [];

  // The add button depends on canBuy from the loaded answer, not on a role worked out here, and it
  // opens NewPurchase with no supplier chosen.
  return (
    <ListPage
      testID="purchases"
      data={purchases}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={
        <Filters>
          <Filter testID="purchases.status" label="Status" value={status} options={STATUS_OPTIONS} onChange={(v) => setStatus(v as PurchaseStatusFilter)} />
        </Filters>
      }
      empty={<Empty>No purchases.</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={data.canBuy ? <Fab testID="purchases.add" label={tr('New purchase')} onPress={() => navigation.navigate('NewPurchase', {})} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  right: { alignItems: 'flex-end', gap: 2 },
  total: { fontSize: 15, fontWeight: '900', color: C.text },
  unpaid: { fontSize: 12, color: C.red, fontWeight: '700' },
  paid: { fontSize: 12, color: C.green, fontWeight: '700' },
});
