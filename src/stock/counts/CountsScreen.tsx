// Stock counts: every count, open or finished, and the button that starts a new one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { fmtDate } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Empty, Fab, Loader, Notice, s, tap, useLoad, useSend } from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import { useKeylessCreate } from '../../ui/keylessCreate';
import { ListPage } from '../../ui/ListPage';
import { COUNTS, startCountBody } from '../requests';
import type { Id, StartedCount, StockCountSummary } from '../types';

const isOpen = (count: StockCountSummary) => count.status === 'DRAFT';

type CardProps = { count: StockCountSummary; onOpen: (id: Id) => void };

/**
 * `memo` helps only while `onOpen` keeps its identity, which is why the screen wraps `open` in
 * `useCallback`.
 */
const CountCard = memo(function CountCard({ count, onOpen }: CardProps) {
  const date = fmtDate(count.createdAt);
  return (
    <Pressable
      testID={`counts.card.${count.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(count.id);
      }}
      style={({ pressed }) => [s.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.middle}>
        <Text testID={`counts.number.${count.id}`} style={styles.number}>
          {count.number}
        </Text>
        <Text testID={`counts.sub.${count.id}`} style={styles.muted}>
          {say(`${date} · ${count.items} products`, `${date} · ${count.items} پروڈکٹس`)}
        </Text>
      </View>
      {isOpen(count) ? (
        <Badge testID={`counts.status.${count.id}`} text="In progress" tone="amber" />
      ) : (
        <Badge testID={`counts.status.${count.id}`} text="Finished" tone="green" />
      )}
    </Pressable>
  );
});

const keyOf = (count: StockCountSummary) => String(count.id);

export function CountsScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Counts'>) {
  const { data, error, loading, reload } = useLoad<StockCountSummary[]>(COUNTS);
  // Busy from the tap until the answer: a second tap meanwhile must not start a second count.
  const starting = useSend();
  const keyless = useKeylessCreate(COUNTS);

  const open = useCallback((id: Id) => navigation.navigate('CountDetail', { id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: StockCountSummary }) => <CountCard count={item} onOpen={open} />, [open]);

  // Shared by both ways a start can succeed: the POST's own answer, and a count found after an
  // error. The id is taken as unknown because an answer may lack it.
  const opened = (id: unknown) => {
    // If the user has moved to another screen meanwhile, the new count is not pushed over it; the
    // list is just refreshed.
    if (!isOnTop(navigation)) return void reload();
    // The number 0 is accepted as an id, while '' and undefined lead to the "Not opened" message.
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      navigation.navigate('CountDetail', { id });
    } else {
      // Started, but the answer does not say which count: the list shows it.
      Alert.alert('Not opened', 'The new count is in the list.');
      void reload();
    }
  };

  // Asks the server for a new count and opens it. On an error it first looks for a count that was
  // made all the same, and says "Not started" only when there is none.
  const start = async () => {
    // Stands before the `try`, so a refused second tap does not reach `finally` and end the first
    // tap's busy state.
    if (!starting.begin()) return;
    try {
      // Has to come before the POST, as `madeMeanwhile` in the catch is about what appeared since.
      // Inside the `try`, a failure here is reported like a failed start.
      await keyless.before();
      const started = await api<StartedCount>(COUNTS, { body: startCountBody() });
      // An empty answer gives undefined here, which `opened` handles, instead of throwing into the
      // catch after a start that worked.
      opened(started?.id);
    } catch (e) {
      // A count carries no key: one the server started all the same opens, never started twice.
      const [made] = await keyless.madeMeanwhile(e, () => true);
      // The reload puts the found count in the list behind the detail screen that opens.
      if (made) {
        void reload();
        opened(made.id);
      } else Alert.alert('Not started', errorMessage(e));
    } finally {
      // Reached only after the lookup in the catch has finished too, so the button stays busy
      // during it and a tap cannot start another count.
      starting.end();
    }
  };

  // The loader stands in only while there is no data; once there is, a refresh shows on the list
  // itself through `refreshing`.
  if (!data) return <Loader error={error} onRetry={reload} />;
  // An answer that is not an array is shown as an empty list.
  const counts = Array.isArray(data) ? data : [];

  return (
    <ListPage
      testID="counts"
      data={counts}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={<Notice text="Count what is on the shelves. When you finish, the app records the difference as stock gained or lost." />}
      empty={<Empty>No stock counts yet.</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={<Fab testID="counts.start" label={tr('Start count')} busy={starting.busy} onPress={start} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  number: { fontSize: 16, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
});
