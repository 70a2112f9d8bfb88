// The load check's first step: which deliveries waiting to leave, and which approved bookings not sent yet,
// go into the van now. Bookings are turned into deliveries on the way to the scan screen.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { bidiSafe, say } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Badge, Btn, Card, Empty, Loader, Section, Title, shownText, useLoad, useSend, useTabSpace } from '../../ui';
import { allKeys, bookingKey, deliveryKey, readyListOf, start, toggleKey } from './load';
import { LOAD_PREPARE, LOAD_READY, prepareBody } from './requests';
import type { LoadReadyBooking, LoadReadyDelivery } from './types';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * One row of the flat list. The key of a delivery or booking row is also its entry in the choice,
 * so it must match what allKeys and toggleKey work with; a head's key only identifies the row.
 */
type Item =
  | { kind: 'head'; key: string; text: string }
  | { kind: 'delivery'; key: string; entry: LoadReadyDelivery }
  | { kind: 'booking'; key: string; entry: LoadReadyBooking };

/**
 * Display only: the press is taken by the whole card around it.
 */
function CheckBox({ on }: { on: boolean }) {
  return <View style={[styles.box, on && styles.boxOn]}>{on ? <Text style={styles.tick}>✓</Text> : null}</View>;
}

/**
 * The key is passed beside a shared onToggle, rather than a closure per row, so an untouched row
 * gets the same props and its memo can skip it.
 */
type EntryProps = { itemKey: string; chosen: boolean; onToggle: (key: string) => void };

/**
 * Toggling another entry leaves these props unchanged, so only the pressed card is drawn again.
 */
const DeliveryEntry = memo(function DeliveryEntry({ entry, itemKey, chosen, onToggle }: EntryProps & { entry: LoadReadyDelivery }) {
  // The separator belongs to the optional part, so an unassigned delivery ends after its booking
  // number without a dangling dot.
  const who = entry.assignedTo ? ` · ${shownText(entry.assignedTo)}` : '';
  return (
    <Card testID={`loadPick.delivery.${String(entry.id)}`} onPress={() => onToggle(itemKey)} style={[styles.card, chosen && styles.cardOn]}>
      <CheckBox on={chosen} />
      <View style={styles.main}>
        <Text style={styles.shop}>{shownText(entry.shopName)}</Text>
        <Text style={styles.sub}>{bidiSafe(`${shownText(entry.number)} · ${shownText(entry.orderNumber)}${who}`)}</Text>
      </View>
      {entry.checked === true ? <Badge text={say('Loaded ✓', 'لوڈ ✓')} tone="green" testID={`loadPick.delivery.${String(entry.id)}.checked`} /> : null}
    </Card>
  );
});

/**
 * Picks the badge from the server's word: "today" is green, "late" is red, and anything else, such
 * as a planned date, is amber.
 */
function whenBadge(when: string) {
  if (when === 'today') return <Badge text={say('Today', 'آج')} tone="green" />;
  if (when === 'late') return <Badge text={say('Late', 'تاخیر')} tone="red" />;
  // Any other value is shown as the server sent it, not looked up.
  return <Badge text={<>{when}</>} tone="amber" />;
}

const BookingEntry = memo(function BookingEntry({ entry, itemKey, chosen, onToggle }: EntryProps & { entry: LoadReadyBooking }) {
  const route = entry.route ? ` · ${shownText(entry.route)}` : '';
  // A count that is not a number reads as 0 items; exactly 1 gives "1 item", while 0 and 2 take
  // the plural.
  const items = typeof entry.items === 'number' ? entry.items : 0;
  return (
    <Card testID={`loadPick.booking.${String(entry.id)}`} onPress={() => onToggle(itemKey)} style={[styles.card, chosen && styles.cardOn]}>
      <CheckBox on={chosen} />
      <View style={styles.main}>
        <Text style={styles.shop}>{shownText(entry.shopName)}</Text>
        <Text style={styles.sub}>
          {bidiSafe(`${shownText(entry.number)}${route} · ${say(`${items} ${items === 1 ? 'item' : 'items'}`, `${items} اشیاء`)}`)}
        </Text>
      </View>
      {whenBadge(shownText(entry.when))}
    </Card>
  );
});

/**
 * Loads the ready list, keeps the chosen keys beside it and derives rows, button titles and footer
 * from the two. Pressing a card only changes the choice; nothing is sent before the scan button
 * runs begin.
 */
export function LoadPickScreen() {
  const navigation = useNavigation<Nav>();
  const tabSpace = useTabSpace();
  const insets = useSafeAreaInsets();
  const { data, error, reload } = useLoad<unknown>(LOAD_READY);
  // Kept between renders so that the rows below are rebuilt only when new data arrives. While it
  // is empty the screen shows the loader.
  const ready = useMemo(() => readyListOf(data), [data]);
  // Keys in one array for deliveries and bookings alike; start receives them together with the
  // ready list to tell the two apart.
  const [chosen, setChosen] = useState<string[]>([]);
  const starting = useSend();
  const [pulling, setPulling] = useState(false);
  // Says whether the screen is still mounted when a slow request comes back. It is set to true
  // inside the effect as well, because React's strict mode runs the cleanup and the effect once
  // more in development, which would otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Works from the current state it is handed, not from a captured `chosen`, so the function never
  // changes and quick presses do not overwrite one another.
  const toggle = useCallback((key: string) => setChosen((now) => toggleKey(now, key)), []);

  // Flattens both groups into one array, deliveries first, with a head only above a group that has
  // entries. One delivery and four bookings give seven rows: two heads and five cards.
  const items = useMemo<Item[]>(() => {
    if (!ready) return [];
    const out: Item[] = [];
    if (ready.deliveries.length > 0) {
      out.push({ kind: 'head', key: 'head.d', text: say('Deliveries waiting to leave', 'روانگی کی منتظر ڈیلیوریز') });
      for (const entry of ready.deliveries) out.push({ kind: 'delivery', key: deliveryKey(entry.id), entry });
    }
    if (ready.bookings.length > 0) {
      const n = ready.bookings.length;
      out.push({ kind: 'head', key: 'head.b', text: say(`Approved bookings — not sent yet (${n})`, `منظور شدہ بکنگز — ابھی نہیں بھیجیں (${n})`) });
      for (const entry of ready.bookings) out.push({ kind: 'booking', key: bookingKey(entry.id), entry });
    }
    return out;
  }, [ready]);

  // Hands the choice to start, with this screen's effects as callbacks: the request, clearing,
  // reloading, navigating and the two alerts.
  const begin = async () => {
    // The empty check must come first: begin() claims the sending state, and a return after that
    // claim would skip the matching end().
    if (chosen.length === 0 || !starting.begin()) return;
    try {
      await start(chosen, ready, {
        prepare: (orderIds) => api(LOAD_PREPARE, { body: prepareBody(orderIds) }),
        // The answer may arrive after the screen has gone, when there is no choice left to clear.
        clearChoice: () => {
          if (alive.current) setChosen([]);
        },
        reload,
        open: (ids) => navigation.navigate('LoadScan', { ids }),
        skipped: (message) => Alert.alert(say('Some bookings skipped', 'کچھ بکنگز رہ گئیں'), message),
        notStarted: (e) => Alert.alert(say('Not started', 'شروع نہیں ہوا'), errorMessage(e)),
      });
    } finally {
      // Runs on failure too; without it the scan button would stay busy and refuse further
      // presses.
      starting.end();
    }
  };

  // Has its own flag, so the pull spinner turns for this gesture and not for the first load or the
  // reload after a start.
  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Rebuilt with every change of the choice, which each row needs for its tick; the memo on the
  // cards limits the redrawing.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      if (item.kind === 'head') return <Section title={item.text} />;
      const on = chosen.includes(item.key);
      return item.kind === 'delivery' ? (
        <DeliveryEntry entry={item.entry} itemKey={item.key} chosen={on} onToggle={toggle} />
      ) : (
        <BookingEntry entry={item.entry} itemKey={item.key} chosen={on} onToggle={toggle} />
      );
    },
    [chosen, toggle],
  );

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // whether the list is there or not.
  if (!ready) {
    return (
      <View testID="screen.LoadPick" style={styles.page}>
        <Loader error={error} onRetry={reload} />
      </View>
    );
  }

  const every = allKeys(ready);
  // The first test matters for an empty list, where 0 chosen of 0 would otherwise count as
  // everything chosen.
  const all = every.length > 0 && chosen.length === every.length;
  // The tab bar's space when there is one, else the device's bottom inset. With no tab bar and an
  // inset of 34, the footer stands at 46 and the list gets 130 of bottom padding, so its last card
  // can scroll clear of the button; without a footer it gets 58.
  const below = tabSpace > 0 ? tabSpace : insets.bottom;

  // Passed to the list as its header, so the title and the choose button scroll away with the
  // rows.
  const header = (
    <View>
      <Title sub={say('Scan everything going into the van', 'وین میں جانے والا ہر سامان اسکین کریں')}>{say('Load check', 'لوڈ چیک')}</Title>
      {every.length === 0 ? (
        <Empty>{say('Nothing waiting to go out.', 'روانگی کے لیے کچھ نہیں۔')}</Empty>
      ) : (
        <View style={styles.chooseRow}>
          <Btn
            small
            kind="outline"
            title={all ? say('Clear', 'صاف کریں') : say('Choose all', 'سب منتخب کریں')}
            onPress={() => setChosen(all ? [] : every)}
            testID="loadPick.all"
          />
        </View>
      )}
    </View>
  );

  return (
    <View testID="screen.LoadPick" style={styles.page}>
      <FlatList
        testID="loadPick.list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={chosen}
        ListHeaderComponent={header}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: below + (chosen.length > 0 ? 96 : 24) }]}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
        }
      />
      {chosen.length > 0 ? (
        <View style={[styles.footer, { bottom: below + 12 }]}>
          <Btn
            title={say(`📷 Scan load (${chosen.length})`, `📷 لوڈ اسکین (${chosen.length})`)}
            busy={starting.busy}
            onPress={begin}
            testID="loadPick.start"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined after the component, which works because it is read only at render time, when the module
 * has finished loading.
 */
const keyOf = (item: Item) => item.key;

/**
 * The footer floats over the list instead of taking room from it, hence the larger bottom padding
 * while it shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  chooseRow: { flexDirection: 'row', marginBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: C.line },
  cardOn: { borderWidth: 2, borderColor: C.green },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, borderColor: C.line, alignItems: 'center', justifyContent: 'center', backgroundColor: C.white },
  boxOn: { backgroundColor: C.green, borderColor: C.green },
  tick: { color: C.white, fontWeight: '900', fontSize: 14, lineHeight: 16 },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  footer: { position: 'absolute', left: 16, right: 16 },
});
