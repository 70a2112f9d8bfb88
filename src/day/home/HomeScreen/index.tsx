// The staff Home tab: today's figures, the action and stock tiles the user's flags allow, the day's
// tasks, the business worth and the bookings still to deliver. Every summary it loads refreshes the
// tab badges.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenTab } from '../../../nav/openTab';
import { SOMETHING_WRONG } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { useCounts, type BadgeCounts } from '../../../core/counts';
import { ymdPK } from '../../../core/format';
import { say, tr } from '../../../core/i18n';
import { C, GOLD } from '../../../core/theme';
import { CircleAction, CircleGrid, Icon, Loader, Screen, Section, tap, Title, useLoad } from '../../../ui';
import { AppHeader } from '../AppHeader';
import { DayTasksCard } from '../DayTasksCard';
import { actionTiles, figureLinks, readSummary, stockTiles, type HomeTile } from '../tiles';
import { HOME } from '../../requests';
import type { WaitingBooking } from '../../types';
import { WorthCard } from '../WorthCard';
import { Figures, Greeting } from './Figures';
import { Waiting } from './Waiting';

/**
 * Routes are plain strings here, so the compiler checks neither a route name nor its params; a
 * mistyped name shows up only when the button is pressed.
 */
type Navigate = { navigate: (route: string, params?: object) => void };

/**
 * One load of HOME feeds the whole tab: `readSummary` turns the raw answer into `summary`, and
 * until that is non-null only the header and the loader are drawn. What may be tapped comes from
 * the user's flags, not from the answer, while the figures, the waiting list and the delivery
 * badge come from the answer.
 */
export function HomeScreen() {
  const { me } = useAuth();
  // Undefined when no user is held. The flags tested here are compared with `=== true`, so a
  // missing flag hides its card or takes the more general route instead of counting as allowed.
  const can = me?.can;
  const { setCounts, setDayLeft } = useCounts();
  const navigation = useNavigation<Navigate>();
  const openTab = useOpenTab();
  const { data, error, reload } = useLoad<unknown>(HOME);
  // Kept per answer, so a render caused by the pull flag does not read the same data again.
  const summary = useMemo(() => readSummary(data), [data]);
  // Tracks only a pull by hand. The first load is shown by the loader, so the spinner does not
  // need to follow every load.
  const [pulling, setPulling] = useState(false);

  // Every answer that arrives (not only the first) replaces the tab badges' counts.
  useEffect(() => {
    // The counts are read from the raw answer, not from `summary`, so the badges change even when
    // `readSummary` cannot use the rest. The first test is needed because `typeof null` is also
    // 'object'. An answer without counts passes undefined on.
    if (data && typeof data === 'object') setCounts((data as { counts?: Partial<BadgeCounts> }).counts);
  }, [data, setCounts]);

  // The spinner stays up until `reload` settles, because the flag is cleared only after the await.
  const refresh = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // One handler serves both tile grids: each tile carries its own destination and is handed back
  // when pressed.
  const open = useCallback(
    (tile: HomeTile) => {
      // A destination holds either a tab or a route. The `in` test tells them apart and narrows
      // the type, so `params` is read only for a route.
      if ('tab' in tile.to) openTab(tile.to.tab);
      else navigation.navigate(tile.to.route, tile.to.params);
    },
    [navigation, openTab],
  );
  // Delivery staff work from the Deliveries tab; the office looks at every delivery instead.
  const toDeliveries = useCallback(() => {
    if (can?.deliver === true) openTab('Deliveries');
    else navigation.navigate('AllDeliveries');
  }, [can?.deliver, navigation, openTab]);
  // The bookings opened from the waiting list carry `staff: true` next to the id, so the detail
  // screen is told which side it was opened from.
  const openBooking = useCallback(
    (b: WaitingBooking) => navigation.navigate('OrderDetail', { id: b.id, staff: true }),
    [navigation],
  );

  // A link that is off becomes an undefined handler below, not a handler that does nothing, so
  // `Figures` and `Waiting` can tell that there is nowhere to go.
  const links = figureLinks(can);
  // This also runs while the loader is showing, hence `summary?.`: the tiles are then worked out
  // without a delivery count, and again with it once the answer is in.
  const actions = actionTiles(can, summary?.counts.toDeliver);
  const stock = stockTiles(can);

  return (
    <View testID="screen.Home" style={styles.page}>
      <AppHeader clear={summary !== null} />
      {!summary ? (
        <Loader error={data !== null && !error ? SOMETHING_WRONG : error} onRetry={reload} />
      ) : (
        <Screen testID="home" clear onRefresh={refresh} refreshing={pulling}>
          <Title>Dashboard</Title>
          {summary.today ? (
            <Figures
              today={summary.today}
              name={me?.name}
              onBooked={links.booked ? () => openTab('Bookings') : undefined}
              onDelivered={links.delivered ? () => navigation.navigate('DayReport', { day: ymdPK() }) : undefined}
              onWaiting={links.waiting ? toDeliveries : undefined}
              onToApprove={links.toApprove ? () => openTab('Bookings', { status: 'review' }) : undefined}
              onToBuy={links.toBuy ? () => navigation.navigate('ToBuy') : undefined}
            />
          ) : (
            <Greeting name={me?.name} />
          )}

          {actions.length > 0 ? (
            <CircleGrid>
              {actions.map((tile) => (
                <Tile key={tile.id} tile={tile} onPress={open} />
              ))}
            </CircleGrid>
          ) : null}

          {stock.length > 0 ? (
            <View testID="home.stock">
              <Section title={say('Stock', 'اسٹاک')} />
              <CircleGrid>
                {stock.map((tile) => (
                  <Tile key={tile.id} tile={tile} onPress={open} />
                ))}
              </CircleGrid>
            </View>
          ) : null}

          <DayTasksCard onLeft={setDayLeft} />
          {can?.worth === true ? <WorthCard /> : null}

          {summary.today ? (
            <Waiting
              figures={summary.today.waiting}
              waiting={summary.waiting}
              onOpen={openBooking}
              onViewAll={links.waiting ? toDeliveries : undefined}
            />
          ) : null}

          {can?.dashboard === true ? (
            <Pressable
              testID="home.owner"
              role="button"
              onPress={() => {
                tap();
                navigation.navigate('Owner');
              }}
              style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
            >
              <View style={styles.bannerText}>
                <Text style={styles.bannerTitle}>{say('Business figures', 'کاروباری اعداد')}</Text>
                <Text style={styles.bannerSub}>{tr('Sales & profit by day, cash & bank, top products and shops')}</Text>
              </View>
              <Icon name="chevron-right" size={24} color={GOLD} />
            </Pressable>
          ) : null}
        </Screen>
      )}
    </View>
  );
}

/**
 * The press handler takes the tile as its argument, so the parent need not build a closure per
 * tile. `memo` compares by reference: a tile object built anew draws again even when its content
 * is equal.
 */
const Tile = React.memo(function Tile({ tile, onPress }: { tile: HomeTile; onPress: (tile: HomeTile) => void }) {
  // A label is either one ready text, used as it is, or a pair in the order English, Urdu, from
  // which `say` picks.
  const label = typeof tile.label === 'string' ? tile.label : say(tile.label[0], tile.label[1]);
  return (
    <CircleAction
      testID={`home.tile.${tile.id}`}
      icon={tile.icon}
      label={label}
      tone={tile.tone}
      badge={tile.badge}
      onPress={() => onPress(tile)}
    />
  );
});

/**
 * `bannerText` grows to fill the row and may shrink below its content, so a long subtitle wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.primary,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  bannerText: { flex: 1, minWidth: 0 },
  bannerTitle: { color: C.white, fontSize: 17, fontWeight: '900' },
  bannerSub: { color: '#CFE3D8', fontSize: 12, marginTop: 3 },
});
