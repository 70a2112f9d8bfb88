// The weekly routes, today's first and opened by itself; the open route shows today's plan beside its
// shops, with each shop's reason to visit and its tags from the plans received so far.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Badge, CHEVRON, Empty, Loader, PRESSED_BG, s, tap, useLoad } from '../../ui';
import { RoutePlan } from './RoutePlanCard';
import { weeklyRoutesOf } from './answers';
import { mergeNotes, noteOf, routesInOrder, sameRoute, shopSub, shopTitle, tagTone, todayRouteOf } from './choices';
import { ROUTES } from './requests';
import type { ShopNotes, WeeklyRoute } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Routes'>;

const keyOf = (r: WeeklyRoute) => String(r.id);

/**
 * Holds what the cards share: the one open route and the shop notes. A single id is kept, so
 * opening a route closes the one before it. Notes live here and not in the card because the plan
 * component is unmounted when its route closes, while its notes must still be there on reopening.
 */
export function RoutesScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(ROUTES);
  const routes = useMemo(() => weeklyRoutesOf(data), [data]);
  // Memoised on the parsed list, so the array and its items keep their identity while only the
  // open route or the notes change.
  const ordered = useMemo(() => routesInOrder(routes ?? []), [routes]);
  const [openId, setOpenId] = useState<Id | null>(null);
  // An object without a prototype has no inherited keys, so looking up a shop id can find nothing
  // but a stored note.
  const [notes, setNotes] = useState<ShopNotes>(() => Object.create(null) as ShopNotes);

  // Each list that arrives while no route is open opens today's.
  const [seen, setSeen] = useState<unknown>(null);
  // Sets state during render, which makes React render again before showing the result. Recording
  // the list in seen first is what stops this from looping. The comparison is by identity, so a
  // reload that brings a new object counts as a new list even with equal contents.
  if (routes && data !== seen) {
    setSeen(data);
    if (openId === null) setOpenId(todayRouteOf(routes));
  }

  // Merges into the notes held at that moment, so two plans landing close together both count, and
  // the callback never changes identity.
  const receive = useCallback((shops: ShopNotes) => setNotes((held) => mergeNotes(held, shops)), []);
  // With route 1 open, pressing 2 gives 2; pressing 2 again gives null, which closes it.
  const toggle = useCallback((id: Id) => setOpenId((open) => (sameRoute(open, id) ? null : id)), []);
  const openShop = useCallback((id: Id) => navigation.navigate('ShopDetail', { id }), [navigation]);

  // Depends on openId and notes so that the list draws its rows again when they change. A change
  // of openId alone then redraws only the cards whose open flag flips, as the other props stay
  // equal; new notes redraw every mounted card.
  const renderItem = useCallback(
    ({ item }: { item: WeeklyRoute }) => (
      <RouteCard route={item} open={sameRoute(openId, item.id)} notes={notes} onToggle={toggle} onShop={openShop} receiver={receive} />
    ),
    [openId, notes, toggle, openShop, receive],
  );

  // Comes after all the hooks, which must run in the same order on each render. A load error wins;
  // data that arrived but could not be read as routes gives the general message; otherwise null
  // leaves the loader waiting.
  if (!routes) return <Loader error={error ?? (data !== null && !loading ? SOMETHING_WRONG : null)} onRetry={reload} />;

  return (
    <ListPage
      testID="routes"
      data={ordered}
      keyExtractor={keyOf}
      renderItem={renderItem}
      header={<></>}
      empty={<Empty>No routes yet.</Empty>}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

type RouteCardProps = {
  route: WeeklyRoute;
  open: boolean;
  notes: ShopNotes;
  onToggle: (id: Id) => void;
  onShop: (id: Id) => void;
  receiver: (shops: ShopNotes) => void;
};

/**
 * Memo compares props shallowly, which works only because the screen passes stable callbacks.
 */
const RouteCard = memo(function RouteCard({ route, open, notes, onToggle, onShop, receiver }: RouteCardProps) {
  const id = `routes.route.${route.id}`;
  // The body exists only while the card is open, so RoutePlan mounts anew at each opening and
  // loads its plan again. The shops below it come from the route itself and are shown whether or
  // not that plan succeeds.
  return (
    <View testID={id} style={[s.card, route.today && styles.today]}>
      <Pressable
        testID={`${id}.head`}
        role="button"
        aria-expanded={open}
        onPress={() => {
          tap();
          onToggle(route.id);
        }}
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
      >
        <View style={styles.grow}>
          <Text style={styles.name}>
            {bidiSafe(route.name)}
            {route.today ? <Text style={styles.todayMark}>{` ${tr('· today')}`}</Text> : null}
          </Text>
          <Text testID={`${id}.line`} style={styles.muted}>
            {bidiSafe(`${route.day} · ${route.city} · ${route.shops.length} ${tr('shops')}`)}
          </Text>
        </View>
        <Text style={styles.caret}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <RoutePlan key={String(route.id)} id={route.id} receiver={receiver} />
          {route.shops.map((shop, i) => {
            const note = noteOf(notes, shop.id);
            const sub = shopSub(shop, note);
            // The key adds the position to the id (shop 3 in first place gives "3.0"), so a shop
            // listed twice in a route still has distinct keys.
            return (
              <View key={`${String(shop.id)}.${i}`} style={styles.shopBox}>
                <Pressable
                  testID={`${id}.shop.${shop.id}`}
                  role="button"
                  onPress={() => {
                    tap();
                    onShop(shop.id);
                  }}
                  style={({ pressed }) => [styles.shop, pressed && styles.pressed]}
                >
                  <View style={styles.grow}>
                    <Text style={styles.shopName}>{bidiSafe(shopTitle(shop))}</Text>
                    {sub ? (
                      <Text testID={`${id}.shop.${shop.id}.sub`} style={styles.muted}>
                        {bidiSafe(sub)}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={styles.chevron}>›</Text>
                </Pressable>
                {note && note.tags.length > 0 ? (
                  <View testID={`${id}.shop.${shop.id}.tags`} style={styles.tags}>
                    {note.tags.map((tag, k) => (
                      <Badge key={`${tag}.${k}`} testID={`${id}.shop.${shop.id}.tag.${k}`} text={tag} tone={tagTone(tag)} />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * In head, the negative margin and the equal padding cancel out: the pressed background reaches 6
 * points past the text on both sides while the text stays aligned with the rest of the card.
 */
const styles = StyleSheet.create({
  today: { borderColor: C.primary, borderWidth: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, marginHorizontal: -6, paddingHorizontal: 6 },
  pressed: { backgroundColor: PRESSED_BG },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  todayMark: { color: C.green, fontWeight: '800' },
  muted: { fontSize: 13, color: C.muted, marginTop: 2 },
  caret: { fontSize: 16, color: C.muted },
  body: { marginTop: 12 },
  shopBox: { borderTopWidth: 1, borderTopColor: C.line, paddingVertical: 8 },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8 },
  shopName: { fontSize: 14.5, fontWeight: '600', color: C.text },
  chevron: { fontSize: 20, color: CHEVRON },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
