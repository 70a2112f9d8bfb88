// What is in the cash, bank and wallet accounts, what each shop owes and what is owed to each supplier,
// and the overdue reminders the server sends shops on WhatsApp.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Btn, Card, Loader, Section, useLoad, useSend } from '../../ui';
import { balanceSums, over90Text, remindersText } from './balances';
import { balancesOf, remindersOf } from './answers';
import { BALANCES, REMINDERS, remindersBody } from './requests';

/**
 * Only navigation is taken from these props; the screen needs no route parameters.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Balances'>;

/** The list below the cash card: two headed groups of rows. */
type Item =
  | { kind: 'head'; key: string; group: 'shops' | 'suppliers'; total: number }
  | { kind: 'none'; key: string }
  | { kind: 'shop'; key: string; id: Id; name: string; owes: number; over90: number; first: boolean; last: boolean }
  | { kind: 'supplier'; key: string; id: Id; name: string; owed: number; first: boolean; last: boolean };

/**
 * Turns one answer into a flat list for ListPage, with the cash card as its header. The same
 * reminding guard serves the question and the send, so the button's busy state and the refusal of
 * a second send agree.
 */
export function BalancesScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(BALANCES);
  // The answer is untyped until balancesOf has read it; nothing below touches data directly except
  // the loader's check.
  const balances = useMemo(() => balancesOf(data), [data]);
  const reminding = useSend();

  // Lays both groups end to end: a heading, then its rows or one 'none' line. With two shops and
  // no suppliers the keys run head.shops, two shop keys, head.suppliers, none.suppliers. The order
  // here is the order on the screen.
  const items = useMemo<Item[]>(() => {
    if (!balances) return [];
    const sums = balanceSums(balances);
    const out: Item[] = [{ kind: 'head', key: 'head.shops', group: 'shops', total: sums.shops }];
    const shops = balances.shops;
    // An empty group keeps its heading and total and gets a line of text, so the reader can tell
    // nothing owed from a group left out.
    if (shops.length === 0) out.push({ kind: 'none', key: 'none.shops' });
    // The kind goes into the key because a shop and a supplier may share an id, and keys must be
    // unique across the whole list. Of three shops, index 0 is first and index 2 last; a lone shop
    // is both and gets all four corners rounded.
    shops.forEach((s, i) => out.push({ kind: 'shop', key: `shop.${s.id}`, ...s, first: i === 0, last: i === shops.length - 1 }));
    out.push({ kind: 'head', key: 'head.suppliers', group: 'suppliers', total: sums.suppliers });
    const suppliers = balances.suppliers;
    if (suppliers.length === 0) out.push({ kind: 'none', key: 'none.suppliers' });
    suppliers.forEach((s, i) =>
      out.push({ kind: 'supplier', key: `supplier.${s.id}`, ...s, first: i === 0, last: i === suppliers.length - 1 }),
    );
    return out;
  }, [balances]);

  // Posts the reminders and shows either the server's result or its error. The guard is taken here
  // again, because the "Send" button of one alert may fire twice before anything is drawn anew.
  const send = useCallback(async () => {
    if (!reminding.begin()) return;
    try {
      // An answer that remindersOf throws on would land in the catch too, and be told as not sent.
      const reply = remindersOf(await api<unknown>(REMINDERS, { body: remindersBody() }));
      Alert.alert('Reminders queued', remindersText(reply));
    } catch (e) {
      Alert.alert('Not sent', errorMessage(e));
    } finally {
      // Releases the guard whatever the outcome, so the button can be pressed again after a
      // failure.
      reminding.end();
    }
  }, [reminding]);

  // Asks before anything is sent, and stays quiet while a send is running. It only looks at the
  // guard and doesn't take it, so cancelling leaves nothing to release.
  const askSend = useCallback(() => {
    if (reminding.running()) return;
    Alert.alert('Send payment reminders?', 'Shops with overdue invoices get one WhatsApp reminder each (slowly, not at night).', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send', onPress: () => void send() },
    ]);
  }, [send, reminding]);

  // Three cases end here: still loading, a failed load with its own error, and an answer that
  // could not be read, which gets the general message. The retry loads again in each case.
  if (!balances) return <Loader error={data !== null && !loading ? SOMETHING_WRONG : error} onRetry={reload} />;

  // The card is drawn only when the answer lists cash accounts; a user whose answer has none gets
  // an empty fragment. The index is part of the row key because two accounts may bear the same
  // name.
  const header =
    balances.cash.length > 0 ? (
      <Card testID="balances.cash">
        <Text style={styles.cardHead}>{tr('Cash, bank & wallets')}</Text>
        {balances.cash.map((a, i) => (
          <View key={`${i}.${a.name}`} style={[styles.cashRow, i > 0 && styles.line]}>
            <Text style={styles.name}>{bidiSafe(a.name)}</Text>
            <Text style={styles.figure}>{rs(a.balance, true)}</Text>
          </View>
        ))}
      </Card>
    ) : (
      <></>
    );

  return (
    <ListPage
      testID="balances"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => {
        // Headings are list items too, so they scroll with their rows. The group name picks the
        // title, the colour and the test ids.
        if (item.kind === 'head') {
          const shops = item.group === 'shops';
          // The reminder button sits under the shops' heading alone, and only if the answer says
          // this user may send reminders.
          return (
            <View style={styles.head} testID={`balances.${item.group}`}>
              <Section
                title={shops ? 'Shops owe you' : 'You owe suppliers'}
                right={
                  <Text style={[styles.sum, shops ? styles.amber : styles.red]} testID={`balances.${item.group}.total`}>
                    {rs(item.total, true)}
                  </Text>
                }
              />
              {shops && balances.canRemind ? (
                <Btn title="📲 Send overdue reminders" kind="outline" small busy={reminding.busy} onPress={askSend} testID="balances.remind" />
              ) : null}
            </View>
          );
        }
        // After this line the item can only be a shop or a supplier, which is what BalanceRow
        // accepts.
        if (item.kind === 'none') return <Text style={styles.none}>{tr('Nothing owed.')}</Text>;
        return (
          <BalanceRow
            item={item}
            onPress={() =>
              item.kind === 'shop' ? navigation.navigate('ShopDetail', { id: item.id }) : navigation.navigate('SupplierDetail', { id: item.id })
            }
          />
        );
      }}
      header={header}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

/**
 * Picks the two row kinds out of Item, so a change to their fields there carries over here.
 */
type RowItem = Extract<Item, { kind: 'shop' | 'supplier' }>;

/**
 * Draws a shop or supplier row. The kind decides which field holds the figure, owes or owed, and
 * only a shop with something over 90 days gets the second line. The first row has no line above
 * it, as its rounded top edge already begins the block.
 */
const BalanceRow = memo(function BalanceRow({ item, onPress }: { item: RowItem; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, item.first && styles.rowFirst, item.last && styles.rowLast, !item.first && styles.line, pressed && styles.pressed]}
      testID={`balances.${item.key}`}
    >
      <View style={styles.grow}>
        <Text style={styles.name}>{bidiSafe(item.name)}</Text>
        {item.kind === 'shop' && item.over90 > 0 ? <Text style={styles.sub}>{over90Text(item.over90)}</Text> : null}
      </View>
      <Text style={styles.figure}>{rs(item.kind === 'shop' ? item.owes : item.owed, true)}</Text>
    </Pressable>
  );
});

/**
 * The rows carry the card background themselves; rowFirst and rowLast round the outer corners, so
 * separate list items look like one card.
 */
const styles = StyleSheet.create({
  cardHead: { fontSize: 16, fontWeight: '800', color: C.text, marginBottom: 6 },
  cashRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 9 },
  head: { marginTop: 14, marginBottom: 8, gap: 8 },
  sum: { fontSize: 16, fontWeight: '900' },
  amber: { color: C.amber },
  red: { color: C.red },
  none: { fontSize: 14, color: C.muted, paddingVertical: 10, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.card, paddingHorizontal: 16, paddingVertical: 12 },
  rowFirst: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  rowLast: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  line: { borderTopWidth: 1, borderTopColor: C.line },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.amber, marginTop: 3 },
  figure: { fontSize: 15, fontWeight: '800', color: C.text },
});
