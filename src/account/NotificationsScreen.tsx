// The notification list: one card per notification, marked read on the server as soon as it is seen.
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, Empty, Icon, Loader, useLoad } from '../ui';
import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { fmtDate } from '../core/format';
import { noteItems, noteTarget, tapTarget, type NoteRow, type NoteTarget } from '../core/notificationLinks';
import type { NotificationsAnswer } from '../core/notifications';
import { C, GOLD } from '../core/theme';

/**
 * The part of the navigation object used here: a route name with optional params, both taken from
 * what `tapTarget` returns.
 */
type Navigate = { navigate: (route: string, params?: object) => void };

/**
 * `onOpen` has to keep its identity between renders, because `memo` on the card compares props by
 * reference.
 */
type NoteCardProps = { note: NoteRow; isShop: boolean; onOpen: (target: NoteTarget) => void };

/**
 * `memo` skips a card while `note`, `isShop` and `onOpen` are the same references as before. The
 * `useCallback` around `open` in the screen exists for this: an inline handler would be new on
 * every render and every mounted card would draw again.
 */
const NoteCard = memo(function NoteCard({ note, isShop, onOpen }: NoteCardProps) {
  // A note without a usable target gets neither the chevron nor an `onPress`, so the card shows
  // its text but opens nothing.
  const target = useMemo(() => noteTarget(note.link, isShop), [note.link, isShop]);
  const unread = !note.read;
  const content = (
    <View style={styles.row}>
      <View style={[styles.circle, unread && styles.circleUnread]}>
        <Icon name="bell" size={18} color={C.primary} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, unread && styles.titleUnread]}>{note.title}</Text>
        {note.body ? <Text style={styles.body}>{note.body}</Text> : null}
        <Text style={styles.time}>{fmtDate(note.at, true)}</Text>
      </View>
      {target ? <Text style={styles.chevron}>›</Text> : null}
    </View>
  );
  return (
    <Card
      testID={`notifications.item.${note.id}`}
      style={unread ? styles.cardUnread : undefined}
      onPress={target ? () => onOpen(target) : undefined}
    >
      {content}
    </Card>
  );
});

/**
 * Loads the list, reports it as read from an effect, and hands each card an `open` callback that
 * turns its target into a route.
 */
export function NotificationsScreen() {
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  const isShop = me?.area === 'shop';
  const { data, error, loading, reload } = useLoad<NotificationsAnswer>('notifications');
  const insets = useSafeAreaInsets();

  // Marks everything read once per new unread count; a failure is retried at the next new count.
  const lastUnread = useRef<number | null>(null);
  const unread = data?.unread;
  useEffect(() => {
    // `unread` is undefined until the first answer, so nothing is sent before then. The effect
    // runs again for each new `data`, and the ref stops a repeated count: answers of 3, 3 and 5
    // send two requests, for the first 3 and for the 5.
    if (typeof unread !== 'number' || unread === lastUnread.current) return;
    // Recorded before the request goes out, so another run of the effect with the same count sends
    // nothing while the first is still in flight.
    lastUnread.current = unread;
    // A count of 0 is recorded but not sent, so after 3, 0, 3 the second 3 counts as new and is
    // sent again. The catch keeps a failed request from becoming an unhandled rejection; the list
    // itself does not depend on the answer.
    if (unread !== 0) api('notifications/read', { body: {} }).catch(() => undefined);
  }, [data, unread]);

  // The target is resolved at tap time against the signed-in user; when `tapTarget` gives nothing,
  // the tap does nothing.
  const open = useCallback(
    (target: NoteTarget) => {
      const where = tapTarget(target, me);
      if (where) navigation.navigate(where.route, where.params);
    },
    [me, navigation],
  );

  // Changes only with `isShop` or `open`, so a render for another reason, such as `loading`
  // switching, hands the list the same function.
  const renderItem = useCallback<ListRenderItem<NoteRow>>(
    ({ item }) => <NoteCard note={item} isShop={isShop} onOpen={open} />,
    [isShop, open],
  );

  // Stays above the early return below because hooks must run in the same order on every render.
  // `noteItems` is therefore also called while there is no data yet.
  const items = useMemo(() => noteItems(data), [data]);

  if (!data) return <Loader error={error} onRetry={reload} />;
  return (
    <FlatList
      testID="notifications"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
      ListEmptyComponent={<Empty>No notifications yet.</Empty>}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={reload} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
      }
    />
  );
}

/**
 * Sits at module level so the list gets the same function every render. It is a `const` declared
 * below the component, which works because it is read at render time, after the module has
 * finished loading.
 */
const keyOf = (note: NoteRow) => String(note.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  cardUnread: { backgroundColor: '#f3faf5' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eef2ef', alignItems: 'center', justifyContent: 'center' },
  circleUnread: { backgroundColor: '#d9efe1' },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: C.text },
  titleUnread: { fontWeight: '800' },
  body: { fontSize: 13, lineHeight: 18, color: C.muted, marginTop: 2 },
  time: { fontSize: 11, color: C.muted, marginTop: 4 },
  chevron: { fontSize: 22, color: '#A3ADA8', alignSelf: 'center' },
});
