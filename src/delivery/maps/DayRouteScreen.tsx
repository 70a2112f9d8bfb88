// A delivery day as one drive: the server orders the day's shops by the shortest way from where the
// person is (or from the route's start) and estimates the times; the screen shows it on a map page, as
// stops with their bookings, and as Google Maps links of at most ten stops each. It loads when opened,
// on a change of day, on pull and on its refresh button; coming back from a stop does not reload.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { bidiSafe, say } from '../../core/i18n';
import { spotNowAndLater, type Spot } from '../../core/location';
import { C } from '../../core/theme';
import { Badge, Card, Chips, Empty, Section, statusTone } from '../../ui';
import { callLink } from '../links';
import { directionsUrl, isPlaced, routeMapHtml } from './pages';
import { FIRST_STOP, MapBox, MapBoxText, PLACED_STOP, RoundLink, RoutePill, StopCircle, StopsPage, stopStyles, UNPLACED_STOP } from './parts';
import { loadCounter, runRouteLoad } from './loads';
import { deliveryRoutePath } from './requests';
import type { DayRoutePlan, RouteStop } from './types';
import { MapView } from './MapView';
import {
  bookingBadge,
  dayOptions,
  legButtons,
  legLine,
  locatedStops,
  openStopTarget,
  orderNote,
  planLegs,
  readRoutePlan,
  routeMessageTarget,
  stopLine,
  summaryTitle,
  timesLine,
  unmappedNote,
  type StopTarget,
} from './dayRoute';

type Navigate = { navigate: (route: string, params?: object) => void };
/**
 * The plan and the position it was asked with are set together, so the list, the map and the order
 * note describe the same answer.
 */
type Shown = { plan: DayRoutePlan | null; spot: Spot | null };
type Item = { kind: 'stop'; key: string; stop: RouteStop; first: boolean } | { kind: 'noSpot'; key: string };

/**
 * A day without stops gives an empty list, which leaves out the location hint too. Keys use the
 * shop id, so a shop may appear only once in a plan.
 */
function itemsOf({ plan, spot }: Shown): Item[] {
  if (!plan || plan.stops.length === 0) return [];
  const items: Item[] = plan.stops.map((stop, i) => ({ kind: 'stop', key: `stop.${stop.shopId}`, stop, first: i === 0 }));
  if (!spot) items.push({ kind: 'noSpot', key: 'noSpot' });
  return items;
}

/**
 * Memoised: a row is drawn again only when its stop, its first flag or onOpen changes, so the
 * screen has to pass a stable onOpen.
 */
const StopRow = memo(function StopRow({ stop, first, onOpen }: { stop: RouteStop; first: boolean; onOpen: (stop: RouteStop) => void }) {
  const leg = legLine(stop);
  const call = callLink(stop.phone);
  // Only a placed stop gets a Directions button. The origin is null here, where the delivery map
  // passes the person's position.
  const go = isPlaced(stop.lat, stop.lng) ? directionsUrl([stop], null) : null;
  // The missing number is tested first, so an unplaced stop keeps its own colour even at the top
  // of the list.
  const colour = stop.n === null ? UNPLACED_STOP : first ? FIRST_STOP : PLACED_STOP;
  return (
    <View>
      {leg ? (
        <Text style={styles.leg} testID={`route.stop.${stop.shopId}.leg`}>
          {bidiSafe(leg)}
        </Text>
      ) : null}
      <Card onPress={() => onOpen(stop)} style={stopStyles.row} testID={`route.stop.${stop.shopId}`}>
        <View style={stopStyles.rowLine}>
          <StopCircle n={stop.n} colour={colour} />
          <View style={stopStyles.rowText}>
            <Text style={stopStyles.name} numberOfLines={1}>
              {bidiSafe(stop.shop)}
            </Text>
            <Text style={stopStyles.sub} testID={`route.stop.${stop.shopId}.line`}>
              {bidiSafe(stopLine(stop))}
            </Text>
          </View>
          {call ? <RoundLink icon="phone" label="Call" url={call} testID={`route.stop.${stop.shopId}.call`} /> : null}
          {go ? <RoundLink icon="navigation" label="Directions" url={go} testID={`route.stop.${stop.shopId}.go`} /> : null}
        </View>
        {stop.bookings.length > 0 ? (
          <View style={styles.badges}>
            {stop.bookings.map((b) => (
              <Badge key={String(b.orderId)} text={bookingBadge(b)} tone={statusTone(b.status)} testID={`route.booking.${b.orderId}`} />
            ))}
          </View>
        ) : null}
      </Card>
    </View>
  );
});

/**
 * One load function serves the opening, a change of day, the pull and the refresh button. Its
 * answer lands in shown, and the map page, the route links, the chips and the list rows are all
 * derived from that, so a new answer replaces them together.
 */
export function DayRouteScreen() {
  const navigation = useNavigation<Navigate>();
  const route = useRoute();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // loadCounter is passed as the initialiser, so it runs once and every load of this screen shares
  // the one counter.
  const [counter] = useState(loadCounter);
  // Empty until a chip is pressed: the first request names no day and the server chooses it.
  const [day, setDay] = useState('');
  const [shown, setShown] = useState<Shown>({ plan: null, spot: null });
  const [error, setError] = useState<string | null>(null);
  // Starts true so that the first drawing, before the effect has run, already counts as loading.
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);

  // A load may still be waiting for a fix or an answer when the screen goes, so the counter is
  // stopped then.
  useEffect(() => () => counter.stop(), [counter]);

  // Depends on day, so picking another day makes a new load function, which is what sets off the
  // effect below.
  const load = useCallback(
    () =>
      runRouteLoad<DayRoutePlan>({
        counter,
        spots: spotNowAndLater,
        // Runs once for each position tried. With no last known fix and a fresh one at 31.5931,
        // 74.3019, it asks first without a position and then with lat and lng.
        request: async (spot) => {
          const plan = readRoutePlan(await api(deliveryRoutePath(day, spot)));
          // An answer that is not a plan reads as a failure without a message of its own.
          if (!plan) throw new Error('');
          return plan;
        },
        show: (plan, spot) => setShown({ plan, spot }),
        setError,
        setLoading,
        fallback: say('Could not make the route.', 'روٹ نہیں بن سکا۔'),
      }),
    [counter, day],
  );

  // Runs on mounting and when load changes, that is, when the day does. It is not tied to focus,
  // so returning from a stop sends nothing.
  useEffect(() => {
    void load();
  }, [load]);

  // Kept apart from loading, so the list's own spinner turns for a pull but not for the refresh
  // button or a change of day.
  const pull = useCallback(async () => {
    setPulling(true);
    await load();
    setPulling(false);
  }, [load]);

  const { plan, spot } = shown;
  const located = useMemo(() => (plan ? locatedStops(plan) : []), [plan]);
  // Null when no stop has a place, and the box then shows text. Memoised so that a change of
  // loading or error alone does not build the page again.
  const html = useMemo(() => (plan && located.length > 0 ? routeMapHtml(located, plan.start) : null), [plan, located]);
  const legs = useMemo(() => (plan ? legButtons(planLegs(plan)) : []), [plan]);
  const chips = useMemo(() => (plan ? dayOptions(plan.days) : []), [plan]);

  const open = useCallback((target: StopTarget) => navigation.navigate(target.route, target.params), [navigation]);
  const openStop = useCallback((stop: RouteStop) => open(openStopTarget(stop)), [open]);
  // The message is looked up in the plan on show, so one that is not JSON or names an unlisted
  // stop opens nothing. The plan is a dependency, as an older callback would search the previous
  // day's stops.
  const onMessage = useCallback(
    (text: string) => {
      const target = routeMessageTarget(plan, text);
      if (target) open(target);
    },
    [plan, open],
  );

  const items = useMemo(() => itemsOf(shown), [shown]);
  // Must stay stable along with openStop, or each change of loading would hand the list a new row
  // renderer.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'stop' ? (
        <StopRow stop={item.stop} first={item.first} onOpen={openStop} />
      ) : (
        <Text style={stopStyles.footer} testID="route.noSpot">
          {say('Turn on location to start the route from where you are.', 'اپنی جگہ سے روٹ شروع کرنے کے لیے لوکیشن آن کریں۔')}
        </Text>
      ),
    [openStop],
  );

  // The map box takes 45% of the window's height: 800 gives 360. The error text is drawn only when
  // there is no map page, so a failed reload leaves the old map up. Without a plan the box is told
  // it is loading, so the "no map location" sentence needs a real plan behind it. The chips follow
  // plan.day, not day, so a pressed chip is marked once its plan has arrived.
  const header = (
    <View>
      {chips.length > 0 && plan ? <Chips value={plan.day} options={chips} onChange={setDay} testID="route.day" /> : null}
      <MapBox height={Math.round(height * 0.45)} loading={loading} onRefresh={() => void load()} testID="route.box">
        {html ? (
          <MapView html={html} onMessage={onMessage} testID="route.page" />
        ) : (
          <MapBoxText
            error={error}
            loading={loading || !plan}
            empty={say('No shop on this day has a map location yet.', 'اس دن کی کسی دکان کی نقشے پر جگہ محفوظ نہیں۔')}
            testID="route.box"
          />
        )}
      </MapBox>
      {plan && plan.stops.length === 0 ? <Empty>{say('Nothing to deliver on this day.', 'اس دن کوئی ڈیلیوری نہیں۔')}</Empty> : null}
      {plan && plan.stops.length > 0 ? (
        <Card testID="route.summary">
          <Text style={stopStyles.summaryTitle} testID="route.summary.title">
            {bidiSafe(summaryTitle(plan))}
          </Text>
          <Text style={stopStyles.sub} testID="route.summary.times">
            {bidiSafe(timesLine(plan))}
          </Text>
          {plan.unmapped > 0 ? (
            <Text style={styles.amber} testID="route.summary.unmapped">
              {bidiSafe(unmappedNote(plan.unmapped))}
            </Text>
          ) : null}
          <Text style={styles.small} testID="route.summary.order">
            {bidiSafe(orderNote(!!spot))}
          </Text>
          {legs.length > 0 ? (
            <View style={styles.legs}>
              {legs.map((leg) => (
                <RoutePill key={leg.key} label={leg.label} url={leg.url} testID={`route.leg.${leg.key}`} />
              ))}
            </View>
          ) : null}
        </Card>
      ) : null}
      {plan && plan.stops.length > 0 ? <Section title={say('Stops in order', 'ترتیب سے اسٹاپ')} /> : null}
    </View>
  );

  // The pull spinner waits for a first plan; until then the map box alone shows that something is
  // loading.
  return (
    <StopsPage
      testID={`screen.${route.name}`}
      listTestID="route.list"
      items={items}
      renderItem={renderItem}
      header={header}
      bottomSpace={insets.bottom}
      refreshing={pulling && !!plan}
      onRefresh={pull}
    />
  );
}

/**
 * Only what this page adds. The row, name and footer styles come from stopStyles, which the
 * delivery map uses as well, so a change there shows on both screens.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12, color: C.muted, marginTop: 6 },
  amber: { fontSize: 13, color: C.amber, marginTop: 6, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  legs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  leg: { fontSize: 12, color: C.muted, marginBottom: 4, marginLeft: 12 },
});
