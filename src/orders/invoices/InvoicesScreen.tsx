// The invoices, unpaid ones first of all, searched by number or shop; each opens the invoice.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { fmtDate, rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Empty, Filter, Filters, Loader, PRESSED_BG, SearchBox, Title, shownText, tap, useLoad, type ChoiceOption } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { invoicesListPath } from './requests';
import { dueOf, readList } from '../staffLists';
import type { Id, InvoiceListFilter, InvoiceSummary } from '../types';

/**
 * The values go into the request path as they stand. Typing them as `InvoiceListFilter` is what
 * makes the cast in the filter's `onChange` hold.
 */
const SHOW: readonly (ChoiceOption & { value: InvoiceListFilter })[] = [
  { value: 'unpaid', label: 'Unpaid' },
  { value: 'all', label: 'All' },
];

type RowProps = { inv: InvoiceSummary; first: boolean; last: boolean; onOpen: (id: Id) => void };

/**
 * `memo` skips a row whose four props are unchanged, so `onOpen` must keep its identity between
 * renders; an inline function there would redraw each row every time.
 */
const InvoiceRow = memo(function InvoiceRow({ inv, first, last, onOpen }: RowProps) {
  // `word` decides both text and colour: "due" gives the amount in red, anything else gives "paid"
  // in green without an amount.
  const due = dueOf(inv);
  return (
    <Pressable
      testID={`invoices.row.${inv.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(inv.id);
      }}
      style={({ pressed }) => [styles.row, first && styles.first, last && styles.last, !last && styles.line, pressed && styles.pressed]}
    >
      <View style={styles.main}>
        <Text style={styles.shop} numberOfLines={1}>
          {bidiSafe(shownText(inv.shop))}
        </Text>
        <Text style={styles.sub} numberOfLines={1} testID={`invoices.row.${inv.id}.sub`}>
          {bidiSafe(`${shownText(inv.number)} · ${fmtDate(inv.issueDate)} · ${tr(shownText(inv.status))}`)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{rs(inv.total, true)}</Text>
        <Text testID={`invoices.row.${inv.id}.due`} style={due.word === 'due' ? styles.due : styles.paid}>
          {due.word === 'due' ? `${due.text} ${tr('due')}` : tr('paid')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The filter and the search text together form the load path, so changing either asks for a
 * different list while the other keeps its value. The list, its loader and its empty text share
 * one `ListPage`, which keeps the search box on screen in all three states.
 */
export function InvoicesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [show, setShow] = useState<InvoiceListFilter>('unpaid');
  const [q, setQ] = useState('');
  const { data, error, loading, reload } = useLoad<unknown>(invoicesListPath(show, q));
  // Null means no answer yet and an empty list means nothing matched; the `empty` slot below
  // relies on the difference to choose between the loader and "No invoices."
  const invoices = data === null ? null : readList<InvoiceSummary>(data);

  // Passes the id alone, as the invoice page loads its own data.
  const open = useCallback((id: Id) => navigation.navigate('InvoiceDetail', { id }), [navigation]);
  const count = invoices?.length ?? 0;
  // A single row has index 0 and count 1, so it is both first and last: all four corners are
  // rounded and it has no divider. `count` is a dependency because a longer list changes which row
  // is last: going from 3 to 5, the row at index 2 must lose its rounded bottom.
  const renderItem = useCallback(
    ({ item, index }: { item: InvoiceSummary; index: number }) => <InvoiceRow inv={item} first={index === 0} last={index === count - 1} onOpen={open} />,
    [open, count],
  );

  // An element and not a component declared in here: a new component type on each render would
  // make React remount the search box and lose its focus while typing.
  const header = (
    <View>
      <Title>Invoices</Title>
      <Filters>
        <Filter testID="invoices.filter" label="Show" value={show} options={SHOW} onChange={(v) => setShow(v as InvoiceListFilter)} />
      </Filters>
      <SearchBox testID="invoices.search" value={q} onChange={setQ} placeholder="Search invoice no. or shop…" />
    </View>
  );

  // The pull-to-refresh sign waits until a list exists; during the first load the loader in the
  // empty slot already shows progress.
  return (
    <ListPage
      testID="invoices"
      data={invoices ?? []}
      keyExtractor={(i) => String(i.id)}
      renderItem={renderItem}
      header={header}
      empty={
        invoices === null ? (
          <View style={styles.loader}>
            <Loader error={error} onRetry={reload} />
          </View>
        ) : (
          <Empty>No invoices.</Empty>
        )
      }
      onRefresh={reload}
      refreshing={loading && invoices !== null}
    />
  );
}

/**
 * `pressed` comes last in the row's style array so that its background replaces the white one.
 * `main` may shrink to nothing, so a long shop name is cut to one line and doesn't push the
 * amounts out.
 */
const styles = StyleSheet.create({
  loader: { minHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.white, paddingHorizontal: 16, paddingVertical: 12 },
  first: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  last: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18, marginBottom: 16 },
  line: { borderBottomWidth: 1, borderBottomColor: C.line },
  pressed: { backgroundColor: PRESSED_BG },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  total: { fontSize: 15, fontWeight: '900', color: C.text },
  due: { fontSize: 12.5, fontWeight: '700', color: C.red, marginTop: 2 },
  paid: { fontSize: 12.5, fontWeight: '700', color: C.green, marginTop: 2 },
});
