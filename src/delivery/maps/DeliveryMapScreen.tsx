// The route map: today's stops still to make, in the order the server proposes from where the person is,
// on a map page and as a list with what to collect; the server's tip; shops nearby worth a stop. The stack
// route DeliveryMap and the delivery tab MapTab both show it.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { bidiSafe, currentLang, say, tr, urduParagraph } from '../../core/i18n';
import { spotNowAndLater, type Spot } from '../../core/location';
import { C } from '../../core/theme';
import { Badge, Card, Empty, Section, useTabSpace } from '../../ui';
import { callLink } from '../links';
import { directionsUrl, nextStopMapHtml } from './pages';
import { FIRST_STOP, MapBox, MapBoxText, PLACED_STOP, RoundLink, RoutePill, StopCircle, StopsPage, stopStyles, UNPLACED_STOP } from './parts';
import { loadCounter, runRouteLoad } from './loads';
import { deliveryMapPath } from './requests';
import { hasPlace, keepTip, mapMessageTarget, readMapAnswer, stopLine, summaryNote, summaryTitle, tagTone, tipText } from './stops';
import type { DeliveryMapData, MapStop, NearbyShop } from './types';
import { MapView } from './MapView';

type Navigate = { navigate: (route: string, params?: object) => void };
/**
 * Set as a pair, so the directions links and the map start from the position the stops on show
 * were ordered by.
 */
type Shown = { data: DeliveryMapData | null; spot: Spot | null };

type Item = { kind: 'stop'; key: string; stop: MapStop; first: boolean } | { kind: 'nearHead'; key: string } | { kind: 'near'; key: string; shop: NearbyShop } | { kind: 'noSpot'; key: string };

/**
 * Stops come first, then the nearby shops under a heading that appears only if there are some,
 * then the location hint. Two stops, three shops and no position make 2 + 1 + 3 + 1 = 7 items.
 * With no stops left, the shops and the hint still show. The key prefixes keep delivery 5 and shop
 * 5 apart.
 */
function itemsOf({ data, spot }: Shown): Item[] {
  if (!data) return [];
  const items: Item[] = data.stops.map((stop, i) => ({ kind: 'stop', key: `stop.${stop.deliveryId}`, stop, first: i === 0 }));
  if (data.nearby.length > 0) {
    items.push({ kind: 'nearHead', key: 'nearHead' });
    data.nearby.forEach((shop) => items.push({ kind: 'near', key: `near.${shop.shopId}`, shop }));
  }
  if (!spot) items.push({ kind: 'noSpot', key: 'noSpot' });
  return items;
}

/**
 * The position is a prop because the Directions link starts from it; when it changes, the memoised
 * rows are drawn again with new links.
 */
const StopRow = memo(function StopRow({ stop, first, spot, onOpen }: { stop: MapStop; first: boolean; spot: Spot | null; onOpen: (stop: MapStop) => void }) {
  const call = callLink(stop.phone);
  // A stop without a place gets no Directions button, though its row can still be pressed and
  // called.
  const go = hasPlace(stop) ? directionsUrl([stop], spot) : null;
  return (
    <Card onPress={() => onOpen(stop)} style={stopStyles.row} testID={`map.stop.${stop.deliveryId}`}>
      <View style={stopStyles.rowLine}>
        <StopCircle n={stop.n} colour={first ? FIRST_STOP : hasPlace(stop) ? PLACED_STOP : UNPLACED_STOP} />
        <View style={stopStyles.rowText}>
          <Text style={stopStyles.name} numberOfLines={1}>
            {bidiSafe(stop.shop)}
          </Text>
          <Text style={stopStyles.sub} testID={`map.stop.${stop.deliveryId}.line`}>
            {bidiSafe(stopLine(stop))}
          </Text>
        </View>
        {call ? <RoundLink icon="phone" label="Call" url={call} testID={`map.stop.${stop.deliveryId}.call`} /> : null}
        {go ? <RoundLink icon="navigation" label="Directions" url={go} testID={`map.stop.${stop.deliveryId}.go`} /> : null}
      </View>
    </Card>
  );
});

/**
 * A shop may carry the same tag twice, so the badge keys join the text with its index. The tags
 * and the reason are left out when empty.
 */
const NearRow = memo(function NearRow({ shop, spot, onOpen }: { shop: NearbyShop; spot: Spot | null; onOpen: (shop: NearbyShop) => void }) {
  const go = directionsUrl([shop], spot);
  return (
    <Card onPress={() => onOpen(shop)} style={stopStyles.row} testID={`map.near.${shop.shopId}`}>
      <View style={stopStyles.rowLine}>
        <View style={stopStyles.rowText}>
          <Text style={stopStyles.name} numberOfLines={1}>
            {bidiSafe(shop.shop)}
          </Text>
          <Text style={stopStyles.sub}>{bidiSafe(`${shop.km} ${tr('km')}`)}</Text>
        </View>
        {go ? <RoundLink icon="navigation" label="Directions" url={go} testID={`map.near.${shop.shopId}.go`} /> : null}
      </View>
      {shop.tags.length > 0 ? (
        <View style={styles.tags}>
          {shop.tags.map((tag, i) => (
            <Badge key={`${tag}.${i}`} text={tag} tone={tagTone(tag)} />
          ))}
        </View>
      ) : null}
      {shop.why ? <Text style={stopStyles.sub}>{bidiSafe(shop.why)}</Text> : null}
    </Card>
  );
});

/**
 * Each load asks the server for the stops and puts the answer with its position in shown, from
 * which the map page, the Start link and the rows are derived. The tip takes its own path: it is
 * asked for on the first focus and on a pull, and is carried over when an answer was asked without
 * it.
 */
export function DeliveryMapScreen() {
  const navigation = useNavigation<Navigate>();
  const route = useRoute();
  const { height } = useWindowDimensions();
  const tabSpace = useTabSpace();
  const insets = useSafeAreaInsets();
  // Made once by the initialiser and shared by the loads of this screen, whatever started them.
  const [counter] = useState(loadCounter);
  const [shown, setShown] = useState<Shown>({ data: null, spot: null });
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);
  // A ref and not state: it is read and changed inside the focus effect and must not cause another
  // drawing.
  const firstFocus = useRef(true);

  // Ends the counting on unmount, when a request or a later fix may still be on its way.
  useEffect(() => () => counter.stop(), [counter]);

  // withTip covers only the first request of a load. Opening with just a fresh fix sends
  // "delivery-map?" and then the same path with lat, lng and tip=0.
  const load = useCallback(
    async (withTip: boolean) => {
      await runRouteLoad<DeliveryMapData>({
        counter,
        spots: spotNowAndLater,
        // again is true for the second request of the same load, made once a better position is
        // known. A fix only 0.002 degrees of latitude from the first brings no such request.
        request: async (spot, again) => {
          const answer = readMapAnswer(await api(deliveryMapPath(spot, withTip && !again)));
          // An answer that is not a map reads as a failure without a message of its own.
          if (!answer) throw new Error('');
          return answer;
        },
        // Uses the state's previous value because the tip on show has to survive an answer that
        // was asked without one. keepTip gets the same condition as the request, so the two must
        // be changed together.
        show: (answer, spot, again) => setShown((old) => ({ data: keepTip(old.data, answer, withTip && !again), spot })),
        setError,
        setLoading,
        fallback: say('Could not load the map.', 'نقشہ نہیں کھلا۔'),
      });
    },
    [counter],
  );

  // Runs on the first focus and on each return, so a stop finished on its own page is reflected
  // here. The inner useCallback is required: with a new function on every drawing the effect would
  // run, load and draw without end.
  useFocusEffect(
    useCallback(() => {
      // Read before it is cleared: true on the first focus, false on later ones.
      const withTip = firstFocus.current;
      firstFocus.current = false;
      void load(withTip);
    }, [load]),
  );

  // A pull asks for a new tip, while the refresh button on the map box calls load(false) and keeps
  // the old one.
  const pull = useCallback(async () => {
    setPulling(true);
    await load(true);
    setPulling(false);
  }, [load]);

  const { data, spot } = shown;
  // The position is a dependency because the page marks it as "you". Without a page to show, the
  // box falls back to its text.
  const html = useMemo(() => nextStopMapHtml(data, spot), [data, spot]);

  // Only records in the data on show can be opened: stop 999 does nothing, while a listed shop
  // sent as "12" opens with the number 12.
  const onMessage = useCallback(
    (text: string) => {
      const target = mapMessageTarget(data, text);
      if (target) navigation.navigate(target.route, { id: target.id });
    },
    [data, navigation],
  );
  const openStop = useCallback((stop: MapStop) => navigation.navigate('DeliveryDetail', { id: stop.deliveryId }), [navigation]);
  const openShop = useCallback((shop: NearbyShop) => navigation.navigate('ShopDetail', { id: shop.shopId }), [navigation]);

  const items = useMemo(() => itemsOf(shown), [shown]);
  // One link through the stops in the server's order, from the person's position when it is known.
  // The Start button is drawn only if there is a link.
  const start = data ? directionsUrl(data.stops, spot) : null;

  // The position is a dependency so that rows get links from the new starting point. The switch
  // covers the four kinds of Item; a new kind needs its own case, or its row would come out as
  // undefined.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      switch (item.kind) {
        case 'stop':
          return <StopRow stop={item.stop} first={item.first} spot={spot} onOpen={openStop} />;
        case 'nearHead':
          return <Section title={say('★ Worth a stop nearby', '★ قریب کی دکانیں جہاں رکنا فائدہ مند ہے')} />;
        case 'near':
          return <NearRow shop={item.shop} spot={spot} onOpen={openShop} />;
        case 'noSpot':
          return (
            <Text style={stopStyles.footer} testID="map.noSpot">
              {say('Turn on location to order the stops from where you are.', 'اپنی جگہ سے ترتیب کے لیے لوکیشن آن کریں۔')}
            </Text>
          );
      }
    },
    [spot, openStop, openShop],
  );

  // The map box takes 42% of the window's height: 800 gives 336. An error shows only while there
  // is no page, so a failed reload leaves the map in place. The summary and the "no deliveries"
  // text both need data, so neither appears before the first answer. In the tip, the Urdu
  // paragraph style comes after tipText and wins where both set the same property.
  const header = (
    <View>
      <MapBox height={Math.round(height * 0.42)} loading={loading} onRefresh={() => void load(false)} testID="map.box">
        {html ? <MapView html={html} onMessage={onMessage} testID="map.page" /> : <MapBoxText error={error} loading={loading} testID="map.box" />}
      </MapBox>
      {data && data.stops.length > 0 ? (
        <Card testID="map.summary">
          <View style={styles.summary}>
            <View style={stopStyles.rowText}>
              <Text style={stopStyles.summaryTitle} testID="map.summary.title">
                {bidiSafe(summaryTitle(data))}
              </Text>
              <Text style={stopStyles.sub} testID="map.summary.note">
                {bidiSafe(summaryNote(data))}
              </Text>
            </View>
            {start ? <RoutePill label={say('Start', 'چلیں')} url={start} testID="map.start" /> : null}
          </View>
        </Card>
      ) : null}
      {data && data.stops.length === 0 ? <Empty>{say('No deliveries left today. 🎉', 'آج کوئی ڈیلیوری باقی نہیں۔ 🎉')}</Empty> : null}
      {data?.tip ? (
        <Card testID="map.tip" style={styles.tip}>
          <Text style={styles.tipTitle}>{say('✨ Smart tip', '✨ مشورہ')}</Text>
          <Text style={[styles.tipText, currentLang() === 'ur' && data.tip.ur ? urduParagraph(14) : null]} testID="map.tip.text">
            {tipText(data.tip)}
          </Text>
        </Card>
      ) : null}
      {data && data.stops.length > 0 ? <Section title={say('Stops in order', 'ترتیب سے اسٹاپ')} /> : null}
    </View>
  );

  // As a tab, the list leaves room for the tab bar; opened from the stack, where that space is 0,
  // it uses the safe area's bottom inset. The testID takes the route's name, so it differs between
  // the two.
  return (
    <StopsPage
      testID={`screen.${route.name}`}
      listTestID="map.list"
      items={items}
      renderItem={renderItem}
      header={header}
      bottomSpace={tabSpace > 0 ? tabSpace : insets.bottom}
      refreshing={pulling && !!data}
      onRefresh={pull}
    />
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tip: { backgroundColor: '#FBF6EC', borderColor: '#F0E3C6' },
  tipTitle: { fontSize: 14, fontWeight: '800', color: C.goldDark, marginBottom: 4 },
  tipText: { fontSize: 14, color: C.text, lineHeight: 20 },
});
