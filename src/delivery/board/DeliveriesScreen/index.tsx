// The delivery board: approved bookings are packed, made ready and sent, assigned deliveries go out,
// singly or many at once; delivery staff see the day's stops. The staff tab Deliveries, the delivery
// staff's tab Today and the route Deliveries all show it.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../../core/auth';
import { useCounts } from '../../../core/counts';
import { rs } from '../../../core/format';
import { bidiSafe, say } from '../../../core/i18n';
import { C, GOLD } from '../../../core/theme';
import { DayTasksCard } from '../../../day/home/DayTasksCard';
import { SendSheet } from '../../../orders/bookings/sheets/SendSheet';
import { Btn, Empty, Filter, Filters, Grid, Loader, Section, Stat, Title, useLoad, useTabSpace } from '../../../ui';
import { boardLists, filterOptions, groupHeading, isHistoryFilter, type BoardFilter } from '../board';
import { advanceBody, BULK_ADVANCE, BULK_DISPATCH, BULK_SEND, DELIVERIES, DELIVERY_HISTORY, dispatchManyBody, sendBody, type AdvanceTo } from '../../requests';
import {
  allSelected,
  assignedIds,
  canSelectWay,
  canTick,
  isSelected,
  keepOnly,
  modeHasChoices,
  switchMode,
  toggle,
  toggleAllAssigned,
  toggleGroup,
  type SelectMode,
} from '../selection';
import type { DeliveryBoard, DeliverySummary, Id, UpcomingBooking } from '../../types';
import { BookingRow, type BookingStep } from './BookingRow';
import { DeliveryCard } from './DeliveryCard';
import { HistoryRow } from './HistoryRow';
import { boardItems, type BoardItem } from './items';
import { SelectionPanel } from './SelectionPanel';
import { useBoardActions } from './useBoardActions';

/**
 * Accepts any route name and params, so a misspelt route is not caught by the compiler.
 */
type Navigate = { navigate: (route: string, params?: object) => void };

/**
 * The titles are functions so that say() runs when an action starts and follows the language of
 * that moment; constants would keep the language in force when the module was loaded.
 */
const PACKING_TITLE = () => say('Packing', 'پیکنگ');
const READY_TITLE = () => say('Ready to send', 'بھیجنے کے لیے تیار');
const OUT_TITLE = () => say('Out for delivery', 'ڈیلیوری کے لیے روانہ');

/**
 * Enters and leaves a selection mode with the same handler; on changes just the look and the
 * label.
 */
function SelectToggle({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Btn
      small
      kind={on ? 'dark' : 'outline'}
      title={on ? say('Done', 'ختم') : say('☑ Select', '☑ منتخب کریں')}
      onPress={onPress}
      testID={testID}
    />
  );
}

function LinkText({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text testID={testID} role="button" onPress={onPress} style={styles.link}>
      {bidiSafe(text)}
    </Text>
  );
}

/** The delivery person's own tasks. Only this reads the counts, so a new badge number does not redraw the board. */
function TodayTasks() {
  // The tasks card reports its number to the shared counts through onLeft.
  const { setDayLeft } = useCounts();
  return <DayTasksCard onLeft={setDayLeft} />;
}

/**
 * Holds the filter, the mode and the selection, and turns the loaded board into a flat list of
 * typed items. Rows report presses back here. Whatever changes a booking or delivery goes through
 * useBoardActions, and the reloaded board then decides what is drawn.
 */
export function DeliveriesScreen() {
  const navigation = useNavigation<Navigate>();
  const route = useRoute();
  const { me } = useAuth();
  const tabSpace = useTabSpace();
  const insets = useSafeAreaInsets();

  const board = useLoad<DeliveryBoard>(DELIVERIES);
  const [filter, setFilter] = useState<BoardFilter>('all');
  // A null path loads nothing, so the history is requested only once a history filter is chosen.
  // Moving between the history filters leaves the path unchanged.
  const history = useLoad<unknown>(isHistoryFilter(filter) ? DELIVERY_HISTORY : null);
  const [mode, setMode] = useState<SelectMode>('none');
  // One list serves three uses: bookings in the 'upcoming' mode, deliveries in the 'way' mode, and
  // the single booking of a row's own "Send" with no mode at all.
  const [selected, setSelected] = useState<Id[]>([]);
  const [sendOpen, setSendOpen] = useState(false);
  // Separate from the loads' own state, so the pull spinner turns only for a pull and not for the
  // reload after an action.
  const [pulling, setPulling] = useState(false);

  // A reply that is not an object counts as no board, and the loader stays in place of the list.
  const data = board.data && typeof board.data === 'object' ? board.data : null;
  // upcoming can be absent, which is why its uses below fall back to an empty list or to 0. The
  // memo keeps both lists identical between renders, so renderItem is not rebuilt without cause.
  const { deliveries, upcoming } = useMemo(() => boardLists(data), [data]);

  // The board moves under a selection (cards sent out with their own buttons, another phone's changes):
  // a mode with nothing left to tick ends, and what can no longer be ticked leaves the selection.
  if (mode !== 'none' && data && !modeHasChoices(mode, upcoming, deliveries)) {
    // State is set during the render, so React renders again before anything stale is shown. It
    // cannot loop: with the mode at 'none' neither branch applies.
    setMode('none');
    setSelected([]);
  } else if (mode !== 'none' && data) {
    // The ids that can be ticked depend on the mode: deliveries still assigned, or all bookings
    // not yet sent. Outside a mode this does not run, so a booking picked by its own "Send" stays
    // selected while the sheet is open.
    const tickable = mode === 'way' ? assignedIds(deliveries) : (upcoming ?? []).map((b) => b.id);
    const kept = keepOnly(selected, tickable);
    // The length test ends the repetition. Setting a fresh array on each pass would make React
    // render again without end.
    if (kept.length !== selected.length) setSelected(kept);
  }

  // Handed to useBoardActions as onReplied, for when the server has answered a bulk request, even
  // with refusals. A request that fails as a whole leaves the ticks and the mode as they are.
  const replied = useCallback(() => {
    setSelected([]);
    setMode('none');
  }, []);
  // busy covers the bulk actions and is shared by the rows, the panel and the sheet. dispatching
  // is a set of delivery ids as strings, so each card waits for its own request alone.
  const { busy, bulk, dispatching, dispatch } = useBoardActions({ board: data, reload: board.reload, onReplied: replied });

  const pull = useCallback(async () => {
    setPulling(true);
    // Both reloads run side by side, and the spinner stops after the slower one. The history is
    // left alone when it is not on show.
    await Promise.all([board.reload(), isHistoryFilter(filter) ? history.reload() : Promise.resolve()]);
    setPulling(false);
  }, [board, history, filter]);

  // Clears the ticks on every switch, because booking ids and delivery ids are separate series:
  // booking 3 and delivery 3 both exist, and a leftover 3 would mark the wrong row.
  const chooseMode = useCallback((section: 'upcoming' | 'way') => {
    setMode((now) => switchMode(now, section));
    setSelected([]);
  }, []);

  // One route for a single row and for the whole selection; a row passes a list of one. The title
  // is the one used when something was done.
  const advance = useCallback(
    (ids: readonly Id[], to: AdvanceTo) => bulk(BULK_ADVANCE, advanceBody(ids, to), to === 'PACKING' ? PACKING_TITLE() : READY_TITLE()),
    [bulk],
  );

  const onStep = useCallback(
    (id: Id, step: BookingStep) => {
      // Pack and ready go to the server at once. Sending needs a delivery person first, so it
      // opens the sheet instead.
      if (step === 'pack') void advance([id], 'PACKING');
      else if (step === 'ready') void advance([id], 'READY_FOR_DISPATCH');
      else {
        // The one booking becomes the selection without a mode, so no panel shows.
        setSelected([id]);
        // Both updates land in the same render, so the sheet opens with a count of 1.
        setSendOpen(true);
      }
    },
    [advance],
  );

  const onBooking = useCallback(
    (b: UpcomingBooking) => {
      // The updater form works on the latest list, so quick taps on several rows do not overwrite
      // one another.
      if (mode === 'upcoming') setSelected((now) => toggle(now, b.id));
      else navigation.navigate('OrderDetail', { id: b.id, staff: true });
    },
    [mode, navigation],
  );

  const onDelivery = useCallback(
    (d: DeliverySummary) => {
      // In the mode, a press on a card that has already gone out does nothing: it neither ticks
      // nor opens.
      if (mode !== 'way') navigation.navigate('DeliveryDetail', { id: d.id });
      else if (canTick(d)) setSelected((now) => toggle(now, d.id));
    },
    [mode, navigation],
  );
  // Also serves "Mark completed" on the card, which changes nothing by itself and just opens the
  // delivery.
  const openDetail = useCallback((d: DeliverySummary) => navigation.navigate('DeliveryDetail', { id: d.id }), [navigation]);
  // The scan screen takes a list of ids, here with one delivery in it.
  const onScan = useCallback((d: DeliverySummary) => navigation.navigate('LoadScan', { ids: [d.id] }), [navigation]);
  const onDispatch = useCallback((d: DeliverySummary) => void dispatch(d.id), [dispatch]);

  // Sends whatever is selected, be it one booking from its row or many from the panel, so selected
  // has to be among the dependencies or an older choice would be sent.
  const send = useCallback(
    (driverId: Id, now: boolean) => {
      // The sheet closes before the request starts. If that fails as a whole, the selection is
      // still there for another try from the panel.
      setSendOpen(false);
      return bulk(BULK_SEND, sendBody(selected, driverId, now), now ? OUT_TITLE() : say('Assigned', 'سونپ دیا'));
    },
    [bulk, selected],
  );

  // Selection and mode are left out on purpose of the items: a tick changes how rows are drawn,
  // not which rows there are.
  const items = useMemo(() => boardItems({ board: data, filter, history: history.data }), [data, filter, history.data]);
  // Only an explicit true shows the scan button; a missing user or a missing right hides it.
  const canScan = me?.can?.scanLoad === true;

  // The list gets no extraData, so a new renderItem is what tells it to redraw its rows. Whatever
  // a row shows from outside its item must be in the dependencies, or the row would keep its old
  // look.
  const renderItem = useCallback<ListRenderItem<BoardItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'upcomingHead':
          return (
            <View>
              <Section
                title="Not sent yet"
                right={<SelectToggle on={mode === 'upcoming'} onPress={() => chooseMode('upcoming')} testID="deliveries.upcoming.select" />}
              />
              <Text style={styles.hint}>
                {bidiSafe(
                  mode === 'upcoming'
                    ? say('Tick bookings, then choose Packing, Ready or Send out below.', 'بکنگ منتخب کریں، پھر نیچے پیکنگ، تیار یا روانہ چنیں۔')
                    : say(
                        'Approved bookings: 📦 Pack → ✅ Ready → 🚚 Send. Or tap ☑ Select to do many at once.',
                        'منظور شدہ بکنگ: 📦 پیک ← ✅ تیار ← 🚚 بھیجیں۔ یا ☑ منتخب کر کے سب ایک ساتھ کریں۔',
                      ),
                )}
              </Text>
            </View>
          );
        // The ids and the count come with the item, so the link ticks this group's bookings and
        // leaves other groups as they are.
        case 'group': {
          const heading = groupHeading(item.when);
          // Decides the label alone: "Clear" once the whole group is ticked, "Select all" while
          // one is missing.
          const all = allSelected(selected, item.ids);
          return (
            <View style={styles.groupRow} testID={`deliveries.group.${item.when}`}>
              <Text style={[styles.group, { color: heading.tone === 'red' ? C.red : C.goldDark }]}>
                {bidiSafe(`${heading.text} (${item.count})`)}
              </Text>
              {mode === 'upcoming' ? (
                <LinkText
                  text={all ? say('Clear', 'ہٹائیں') : say('Select all', 'سب منتخب')}
                  onPress={() => setSelected((now) => toggleGroup(now, item.ids))}
                  testID={`deliveries.group.${item.when}.all`}
                />
              ) : null}
            </View>
          );
        }
        // busy is the shared flag here, so while one bulk request runs the step buttons of all
        // booking rows wait.
        case 'booking':
          return (
            <BookingRow
              booking={item.booking}
              selecting={mode === 'upcoming'}
              selected={isSelected(selected, item.booking.id)}
              busy={busy}
              onPress={onBooking}
              onStep={onStep}
            />
          );
        // The toggle needs enough assigned deliveries to appear, but stays for as long as the mode
        // is on. When two become one during the mode, "Done" must still be there to leave it.
        case 'wayHead': {
          // Only deliveries not yet out count here, both for the number in the link and for its
          // change to "Clear".
          const assigned = assignedIds(deliveries);
          return (
            <View>
              <Section
                title="On the way"
                right={
                  canSelectWay(deliveries) || mode === 'way' ? (
                    <SelectToggle on={mode === 'way'} onPress={() => chooseMode('way')} testID="deliveries.way.select" />
                  ) : undefined
                }
              />
              {mode === 'way' ? (
                <LinkText
                  text={
                    allSelected(selected, assigned)
                      ? say('Clear', 'ہٹائیں')
                      : say(`Select all not yet out (${assigned.length})`, `جو روانہ نہیں ہوئیں سب منتخب (${assigned.length})`)
                  }
                  onPress={() => setSelected((now) => toggleAllAssigned(now, deliveries))}
                  testID="deliveries.way.all"
                />
              ) : null}
            </View>
          );
        }
        case 'route':
          return <Text style={styles.route}>{`📍 ${item.route}`}</Text>;
        // The set holds strings, so the id is converted before the lookup; a numeric id would
        // never be found.
        case 'delivery':
          return (
            <DeliveryCard
              delivery={item.delivery}
              selecting={mode === 'way'}
              selected={isSelected(selected, item.delivery.id)}
              dispatching={dispatching.has(String(item.delivery.id))}
              canScan={canScan}
              onPress={onDelivery}
              onDispatch={onDispatch}
              onScan={onScan}
              onComplete={openDetail}
            />
          );
        case 'empty':
          return <Empty>{item.text}</Empty>;
        // Stands in for the history rows while they load, and shows the error with a retry if the
        // load fails.
        case 'historyWait':
          return <Loader error={history.error} onRetry={history.reload} />;
        case 'history':
          return <HistoryRow delivery={item.delivery} onPress={openDetail} />;
      }
    },
    [mode, selected, busy, deliveries, dispatching, canScan, chooseMode, onBooking, onStep, onDelivery, onDispatch, onScan, openDetail, history.error, history.reload],
  );

  // Must stay below all the hooks: an earlier return would change the number of hooks between
  // renders, which React does not allow.
  if (!data) {
    return (
      <View testID={`screen.${route.name}`} style={styles.page}>
        <Loader error={board.error} onRetry={board.reload} />
      </View>
    );
  }

  // A board without a list of bookings counts as 0, which is enough for the route button below.
  const upcomingCount = boardLists(data).upcoming?.length ?? 0;
  // Above a tab bar its space is used; on a screen without one tabSpace is 0 and the safe area
  // counts, so 0 with an inset of 34 gives 34.
  const below = tabSpace > 0 ? tabSpace : insets.bottom;
  // Anything but a number shows as 0, and 0 drops the amber tone.
  const toDeliver = typeof data.toDeliver === 'number' ? data.toDeliver : 0;

  // An element and not a component: a component function created in each render would be a new
  // type each time, and the header would be mounted afresh and lose its state.
  const header = (
    <View>
      <Title>{"Today's deliveries"}</Title>
      {me?.area === 'delivery' ? <TodayTasks /> : null}
      <Grid>
        <Stat label="To deliver" value={String(toDeliver)} tone={toDeliver !== 0 ? 'amber' : undefined} testID="deliveries.stat.toDeliver" />
        <Stat label="Done today" value={String(typeof data.doneToday === 'number' ? data.doneToday : 0)} tone="green" testID="deliveries.stat.doneToday" />
        <Stat label="Cash collected" value={rs(data.cashToday, true)} testID="deliveries.stat.cash" />
      </Grid>
      {deliveries.length > 0 || upcomingCount > 0 ? (
        <Btn
          title={say("🗺️ Smart route · today's run", '🗺️ سمارٹ روٹ · آج کا راستہ')}
          onPress={() => navigation.navigate('DayRoute')}
          style={styles.wide}
          testID="deliveries.dayRoute"
        />
      ) : null}
      {deliveries.length > 0 ? (
        <Btn
          kind="outline"
          title={say('🧭 Next stop & nearby shops', '🧭 اگلا اسٹاپ اور قریب کی دکانیں')}
          onPress={() => navigation.navigate('DeliveryMap')}
          style={styles.wide}
          testID="deliveries.nearby"
        />
      ) : null}
      <Filters>
        <Filter label="Status" value={filter} options={filterOptions(data)} onChange={(v) => setFilter(v as BoardFilter)} testID="deliveries.filter" />
      </Filters>
    </View>
  );

  // The panel and the sheet lie beside the list, so they do not scroll with it. While the panel is
  // up the list ends with 170 of extra space instead of 32: with 34 below, that is 204 instead of
  // 66. The panel needs both a mode and a tick, which keeps it away during a single "Send".
  return (
    <View testID={`screen.${route.name}`} style={styles.page}>
      <FlatList
        testID="deliveries.list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        // A day's board is tens of lines: the first screenful and a little more is drawn at once.
        initialNumToRender={24}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: below + (mode !== 'none' && selected.length > 0 ? 170 : 32) }]}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
        }
      />
      {mode !== 'none' && selected.length > 0 ? (
        <SelectionPanel
          mode={mode}
          count={selected.length}
          busy={busy}
          bottom={below}
          onPack={() => void advance(selected, 'PACKING')}
          onReady={() => void advance(selected, 'READY_FOR_DISPATCH')}
          onSend={() => setSendOpen(true)}
          onDispatch={() => void bulk(BULK_DISPATCH, dispatchManyBody(selected), OUT_TITLE())}
        />
      ) : null}
      <SendSheet open={sendOpen} count={selected.length} onClose={() => setSendOpen(false)} onSave={send} busy={busy} />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function at each render. The key comes
 * ready-made with the item.
 */
const keyOf = (item: BoardItem) => item.key;

/**
 * page is used for the screen and for the list itself, so both fill the height and share the
 * background, also while the loader shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  wide: { marginBottom: 10 },
  hint: { fontSize: 13, color: C.muted, lineHeight: 18, marginBottom: 8 },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginTop: 8, marginBottom: 8 },
  group: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
  link: { fontSize: 13, fontWeight: '800', color: C.primary, paddingVertical: 4 },
  route: { fontSize: 14, fontWeight: '800', color: C.goldDark, marginTop: 8, marginBottom: 8 },
});
