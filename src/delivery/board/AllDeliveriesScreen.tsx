// Every delivery by status, for the office: who delivers an open one can be changed, and its challan opened.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { PdfButton } from '../../ui/PdfButton';
import { bidiSafe, tr } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { DRIVERS } from '../../orders/bookings/requests';
import { Box } from '../../ui/Box';
import { driversOf } from '../../orders/bookings/sheets/sheetRules';
import { Badge, Btn, Card, Empty, Filter, Filters, Loader, PRESSED_BG, shownText, statusTone, useLoad, useSend } from '../../ui';
import { ALL_FILTERS, allRow, isAllFilter, offersDriverChange, summariesOf } from './lists';
import { allDeliveriesPath, assignBody, assignPath, type AllDeliveriesFilter } from '../load/requests';
import type { DeliverySummary, Id } from '../types';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The handlers receive the delivery itself, so one function can serve all rows instead of a new
 * closure for each.
 */
type CardProps = {
  delivery: DeliverySummary;
  withActions: boolean;
  onOpen: (d: DeliverySummary) => void;
  onChangeDriver: (d: DeliverySummary) => void;
  /** Its driver change is on its way. */
  changing?: boolean;
};

/**
 * Memoised: a row is drawn again only when one of its props changes. `changing` is a boolean and
 * not the busy id, so the start of a change on delivery 1 alters that prop for row 1 alone.
 */
const DeliveryCard = memo(function DeliveryCard({ delivery, withActions, onOpen, onChangeDriver, changing }: CardProps) {
  const row = allRow(delivery);
  const id = `allDeliveries.row.${String(delivery.id)}`;
  return (
    <View style={styles.item}>
      <Card testID={id} onPress={() => onOpen(delivery)} style={styles.card}>
        <View style={styles.main}>
          <Text style={styles.shop}>{row.shop}</Text>
          <Text style={styles.sub}>{bidiSafe(row.sub)}</Text>
          <Text testID={`${id}.driver`} style={styles.sub}>
            {bidiSafe(`🚚 ${row.driver ?? tr('Nobody yet')}`)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.total}>{row.total}</Text>
          <Badge text={shownText(delivery.statusLabel)} tone={statusTone(shownText(delivery.status))} />
        </View>
      </Card>
      {withActions ? (
        <View style={styles.actions}>
          <Btn
            small
            kind="outline"
            title="Change driver"
            busy={changing}
            onPress={() => onChangeDriver(delivery)}
            testID={`${id}.driver.change`}
          />
          <PdfButton doc="challan" id={String(delivery.id)} title="Challan" testID={`${id}.challan`} />
        </View>
      ) : null}
    </View>
  );
});

export function AllDeliveriesScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<AllDeliveriesFilter>('open');
  const list = useLoad<unknown>(allDeliveriesPath(filter));
  // Fetched with the screen and not when the picker opens, so the names are usually there by the
  // first tap.
  const drivers = useLoad<unknown>(DRIVERS);
  // The delivery whose driver is being picked; null keeps the picker closed.
  const [picking, setPicking] = useState<Id | null>(null);
  // One change at a time, held from the tap on a name until its answer, before any re-render.
  const assignment = useSend<Id>();
  // `busy` is false or the id being sent. Comparing with false, not testing for truthiness, keeps
  // an id such as 0 valid.
  const assigning = assignment.busy === false ? null : assignment.busy;
  // Kept apart from the list's own loading, so the pull spinner does not appear for a filter
  // change or for the reload after a driver change.
  const [pulling, setPulling] = useState(false);

  // The filter the shown rows were loaded for: only the newest filter's answer lands, so it is the filter
  // current when the data changed. Until the new answer arrives the old rows keep their own buttons.
  const [seen, setSeen] = useState<{ data: unknown; filter: AllDeliveriesFilter | null }>({ data: null, filter: null });
  // Setting state while rendering makes React render again at once, before the rows are drawn with
  // the wrong buttons. The comparison ends the loop, since `seen.data` then equals `list.data`.
  // Example: going from "open" to "done" leaves the data as it was, so `seen.filter` stays "open"
  // until the new answer lands.
  if (seen.data !== list.data) setSeen({ data: list.data, filter: list.data === null ? null : filter });
  // Null means nothing has loaded and shows the loader; an empty array is a real answer and shows
  // "Nothing here."
  const rows = useMemo(() => (list.data === null ? null : summariesOf(list.data)), [list.data]);
  const withActions = offersDriverChange(seen.filter);

  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React may run the cleanup and then the effect once more
    // (Strict Mode in development); the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = useCallback((d: DeliverySummary) => navigation.navigate('DeliveryDetail', { id: d.id }), [navigation]);
  // While any change is being sent, the picker opens for no row, not just for the busy one.
  const changeDriver = useCallback((d: DeliverySummary) => {
    if (!assignment.running()) setPicking(d.id);
  }, [assignment]);

  // Taken out of `list` so that `pull` depends on this function alone and not on the whole load
  // object.
  const { reload } = list;
  const assign = async (id: Id, driverId: Id) => {
    // A second tap leaves here, before the `try`, so its `finally` cannot release the hold of the
    // change already running.
    if (!assignment.begin(id)) return;
    // Closed before the request goes out, so after a refusal the picker has to be opened again.
    setPicking(null);
    try {
      await api(assignPath(id), { body: assignBody(driverId) });
    } catch (e) {
      Alert.alert('Not changed', errorMessage(e));
      // `finally` still runs and frees the hold; only the reload is skipped, as a refused change
      // leaves nothing new to read.
      return;
    } finally {
      assignment.end();
    }
    // The new driver's name comes from reading the list again, not from editing the row here.
    // Nothing is reloaded once the screen is gone.
    if (alive.current) void reload();
  };

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Ids are compared as text, so 1 and "1" match. The null check comes first, so an idle state is
  // never compared as the text "null".
  const renderItem = useCallback<ListRenderItem<DeliverySummary>>(
    ({ item }) => (
      <DeliveryCard
        delivery={item}
        withActions={withActions}
        onOpen={open}
        onChangeDriver={changeDriver}
        changing={assigning !== null && String(assigning) === String(item.id)}
      />
    ),
    [withActions, open, changeDriver, assigning],
  );

  const pickable = useMemo(() => driversOf(drivers.data), [drivers.data]);

  // Used both above the loader and as the list's header, so the filter can still be changed while
  // the first load is pending or has failed.
  const header = (
    <Filters>
      <Filter
        label="Status"
        value={filter}
        options={ALL_FILTERS}
        onChange={(v) => {
          // The check narrows the picked value to a known filter; anything else is ignored and the
          // current list stays.
          if (isAllFilter(v)) setFilter(v);
        }}
        testID="allDeliveries.filter"
      />
    </Filters>
  );

  // `extraData` packs what the rows need besides their own data into one string: "true:null" when
  // idle, "true:1" while delivery 1 is being changed. A different string tells the FlatList to
  // draw its rows again.
  return (
    <View testID="screen.AllDeliveries" style={styles.page}>
      {rows === null ? (
        <View style={styles.page}>
          <View style={styles.content}>{header}</View>
          <Loader error={list.error} onRetry={reload} />
        </View>
      ) : (
        <FlatList
          testID="allDeliveries.list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={`${withActions}:${String(assigning)}`}
          ListHeaderComponent={header}
          ListEmptyComponent={<Empty>Nothing here.</Empty>}
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
          }
        />
      )}
      <Box open={picking !== null} title="Who delivers it?" onClose={() => setPicking(null)} testID="allDeliveries.picker">
        {pickable.map((d) => (
          <Pressable
            key={String(d.id)}
            testID={`allDeliveries.picker.driver.${String(d.id)}`}
            role="button"
            onPress={() => (picking === null ? undefined : void assign(picking, d.id))}
            style={({ pressed }) => [styles.driver, pressed && { backgroundColor: PRESSED_BG }]}
          >
            <Text style={styles.driverName}>{d.name}</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        ))}
      </Box>
    </View>
  );
}

/**
 * Declared below the component, like the styles, which works because both are read only when it
 * renders, after the module has finished loading.
 */
const keyOf = (d: DeliverySummary) => String(d.id);

/**
 * The gap between rows belongs to `item`; `card` sets its own bottom margin to 0, so the buttons
 * sit 8 below the card and the next row 12 below them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  item: { marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 0 },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  right: { alignItems: 'flex-end', gap: 4 },
  total: { fontSize: 15, fontWeight: '900', color: C.text },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  driver: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6, borderBottomWidth: 1, borderBottomColor: C.line },
  driverName: { flex: 1, fontSize: 15, fontWeight: '700', color: C.text },
  chevron: { fontSize: 20, color: C.muted },
});
