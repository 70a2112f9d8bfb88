// The staff tab "Bookings": every booking by stage, searched by number or shop; each opens its detail.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { useAuth } from '../../core/auth';
import { tr } from '../../core/i18n';
import { Empty, Fab, Filter, Filters, Loader, SearchBox, useLoad, type ChoiceOption } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { bookingsListPath } from './requests';
import { OrderCard } from './OrderCard';
import { readList } from '../staffLists';
import type { BookingListFilter, BookingSummary } from '../types';

/**
 * Serves both as the filter's menu and as the list of stages accepted from the route, so a value
 * added here can also be opened from another tab.
 */
export const BOOKING_FILTERS: readonly (ChoiceOption & { value: BookingListFilter })[] = [
  { value: 'all', label: 'All' },
  { value: 'review', label: 'Pending' },
  { value: 'progress', label: 'In progress' },
  { value: 'done', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * Compares with the filter values, not with booking statuses: `review` passes, while
 * `PENDING_REVIEW` and undefined do not.
 */
const isFilter = (v: unknown): v is BookingListFilter => BOOKING_FILTERS.some((f) => f.value === v);

const keyOf = (b: BookingSummary) => String(b.id);

/**
 * The filter and the search text make up the path given to `useLoad`, so changing either one asks
 * for a new list.
 */
export function BookingsScreen() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { me } = useAuth();
  // `status` stays unknown until `isFilter` has checked it, because the type system cannot vouch
  // for what a route brings at run time.
  const params = route.params as { status?: unknown } | undefined;

  // Reads the stage during the first render, so the first request already asks for it instead of
  // loading "all" first.
  const [filter, setFilter] = useState<BookingListFilter>(() => (isFilter(params?.status) ? params.status : 'all'));
  // Every new opening of the tab with a stage (the Home tab's "Pending") sets the filter, also while it is open.
  const [seenParams, setSeenParams] = useState(params);
  // Compares objects, not stages: a second `{ status: 'review' }` counts as a new opening and
  // brings "Pending" back after the user has picked something else. The params must be remembered
  // here, or this state change during render would repeat without end.
  if (seenParams !== params) {
    setSeenParams(params);
    if (isFilter(params?.status)) setFilter(params.status);
  }
  const [q, setQ] = useState('');

  const { data, error, loading, reload } = useLoad<unknown>(bookingsListPath(filter, q));
  // Null means that no list has been loaded yet, which is different from an empty list; the page
  // shows the loader for the first and "No bookings." for the second.
  const bookings = data === null ? null : readList<BookingSummary>(data);

  // `staff: true` asks the detail screen for the staff view; the shop's own list opens the same
  // screen without it.
  const open = useCallback((id: BookingSummary['id']) => navigation.navigate('OrderDetail', { id, staff: true }), [navigation]);
  const renderItem = useCallback(({ item }: { item: BookingSummary }) => <OrderCard o={item} onPress={() => open(item.id)} />, [open]);

  const header = (
    <View>
      <Filters>
        <Filter testID="bookings.filter" label="Status" value={filter} options={BOOKING_FILTERS} onChange={(v) => setFilter(v as BookingListFilter)} />
      </Filters>
      <SearchBox testID="bookings.search" value={q} onChange={setQ} placeholder="Search booking no. or shop…" />
    </View>
  );

  // The loader takes the place of the rows only, so the filter and search stay usable after a
  // failed first load. The refresh spinner waits until a list exists, so it never doubles the
  // loader. Without a known user or the `book` right there is no "New booking" button.
  return (
    <View testID="screen.Bookings" style={styles.page}>
      <ListPage
        testID="bookings"
        data={bookings ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        header={header}
        empty={
          bookings === null ? (
            <View style={styles.loader}>
              <Loader error={error} onRetry={reload} />
            </View>
          ) : (
            <Empty>No bookings.</Empty>
          )
        }
        onRefresh={reload}
        refreshing={loading && bookings !== null}
        footer={me?.can?.book ? <Fab testID="bookings.new" label={tr('New booking')} onPress={() => navigation.navigate('Shops')} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loader: { minHeight: 360 },
});
