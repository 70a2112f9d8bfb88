// The suppliers, searchable, each with what the business owes it, and the total owed above them.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Empty, Fab, Loader, Notice, SearchBox, s, tap, useLoad, shownText } from '../../ui';
import type { Id, SupplierRow, SuppliersPage } from './types';
import { suppliersPath } from './requests';
import { ListPage } from '../../ui/ListPage';
import { figure, joinPresent, totalOwed } from './supplierRules';

/**
 * `onOpen` takes the id instead of being bound to one supplier, so the same function can serve
 * every card.
 */
type CardProps = { supplier: SupplierRow; onOpen: (id: Id) => void };

/**
 * `memo` compares props by identity, so a card skips rendering only while both its row object and
 * `onOpen` stay the same. An inline arrow passed as `onOpen` would defeat this.
 */
const SupplierCard = memo(function SupplierCard({ supplier, onOpen }: CardProps) {
  // A missing figure counts as 0. Since the amount shows only above 0, such a supplier gets the
  // "Settled" badge, and so does one with a negative figure.
  const owed = figure(supplier.owed) ?? 0;
  // When this comes out empty, the second text is not rendered at all, so no blank row is left
  // under the name.
  const line = joinPresent([supplier.contact, supplier.phone, supplier.city]);
  return (
    <Pressable
      testID={`suppliers.card.${supplier.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(supplier.id);
      }}
      style={({ pressed }) => [s.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(supplier.name)}
        </Text>
        {line ? (
          <Text style={styles.muted} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      {owed > 0 ? (
        <View testID={`suppliers.owed.${supplier.id}`} style={styles.right}>
          <Text style={styles.owed}>{rs(owed, true)}</Text>
          <Text style={styles.toPay}>{tr('to pay')}</Text>
        </View>
      ) : (
        <Badge testID={`suppliers.settled.${supplier.id}`} text="Settled" tone="green" />
      )}
    </Pressable>
  );
});

/**
 * List keys must be strings, so the id is converted here.
 */
const keyOf = (row: SupplierRow) => String(row.id);

export function SuppliersScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [q, setQ] = useState('');
  // The search text goes into the request path; no row is filtered in this component.
  const { data, error, loading, reload } = useLoad<SuppliersPage>(suppliersPath(q));

  // Stays the same function while `navigation` does, which keeps `renderItem` and the memoised
  // cards stable.
  const open = useCallback((id: Id) => navigation.navigate('SupplierDetail', { id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: SupplierRow }) => <SupplierCard supplier={item} onOpen={open} />, [open]);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!data) return <Loader error={error} onRetry={reload} />;
  // Anything but an array becomes an empty list, so the total and the list below can rely on
  // having one.
  const suppliers = Array.isArray(data.suppliers) ? data.suppliers : [];
  // The sum covers the rows of this response only; a supplier the response leaves out is not
  // counted.
  const owed = totalOwed(suppliers);

  // Kept as an element, not as a component defined in here: a component type created anew on each
  // render would make React remount the search box and lose its focus.
  const header = (
    <>
      <SearchBox testID="suppliers.search" value={q} onChange={setQ} placeholder="Search supplier, person, city…" />
      {owed > 0 ? (
        <View testID="suppliers.total">
          <Notice text={say(`You owe suppliers ${rs(owed, true)} in total`, `سپلائرز کا کُل بقایا ${rs(owed, true)}`)} />
        </View>
      ) : null}
    </>
  );

  // The add button depends on `canEdit` from the loaded data, and opens the form with empty
  // params, so without an id.
  return (
    <ListPage
      testID="suppliers"
      data={suppliers}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={<Empty>No suppliers yet.</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={data.canEdit ? <Fab testID="suppliers.add" label={tr('Add supplier')} onPress={() => navigation.navigate('SupplierForm', {})} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  right: { alignItems: 'flex-end' },
  owed: { fontSize: 15, fontWeight: '900', color: C.red },
  toPay: { fontSize: 12, color: C.muted },
});
