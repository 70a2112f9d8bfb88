// Everyone who worked today, with the end-of-day tasks each still has open; a card opens the person's list.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { bidiSafe, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Card, Empty, Loader, Title, useLoad } from '../../ui';
import { PersonCircle } from '../PersonCircle';
import { TEAM_TODAY } from '../requests';
import { leftPill, teamOf } from './teamDay';
import type { TeamEntry } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamToday'>;

/**
 * English first, then Urdu, the order in which `say` takes them.
 */
const UNREADABLE = ['The team list could not be read. Please try again.', 'ٹیم کی فہرست پڑھی نہیں جا سکی۔ براہ کرم دوبارہ کوشش کریں۔'] as const;

/**
 * `teamOf` has two outcomes that must stay apart: null means the answer held no readable team and
 * leads to the loader with a retry, while an empty list is a valid answer and leads to the "no one
 * has worked today" text.
 */
export function TeamTodayScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(TEAM_TODAY);
  const team = useMemo(() => teamOf(data), [data]);
  // The name travels with the id because `PersonTasksScreen` prefers it over the name in its own
  // answer for the title. The callback is kept stable for the memoized cards.
  const open = useCallback(
    (e: TeamEntry) => navigation.navigate('PersonTasks', { id: e.person.id, name: e.person.name }),
    [navigation],
  );

  // An empty array is truthy, so it passes this test and reaches the list's empty text.
  if (!team) {
    // The unreadable message needs a finished load with data and no error. During a load, or after
    // a failed one, the loader gets `error` as the hook gives it.
    const shown = data !== null && !loading && !error ? say(UNREADABLE[0], UNREADABLE[1]) : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  // `loading` drives the pull indicator directly, so a reload started in another way shows it too.
  // Ids may be numbers or texts, so the key is made a string.
  return (
    <ListPage
      testID="screen.TeamToday"
      data={team}
      keyExtractor={(e) => String(e.person.id)}
      header={<Title sub={say('Red = still to do · Green = done', 'سرخ = باقی · سبز = مکمل')}>{say('Team today', 'آج کی ٹیم')}</Title>}
      empty={<Empty>{say('No one has worked today yet.', 'آج ابھی کسی نے کام نہیں کیا۔')}</Empty>}
      onRefresh={reload}
      refreshing={loading}
      renderItem={({ item }) => <PersonCard entry={item} onOpen={open} />}
    />
  );
}

/**
 * The card hands its whole entry to `onOpen`, so one handler serves the list and a card draws
 * again only when its entry or that handler changes.
 */
const PersonCard = React.memo(function PersonCard({ entry, onOpen }: { entry: TeamEntry; onOpen: (e: TeamEntry) => void }) {
  // The pill's mark, colours and test id all follow `pill.done`, so they cannot contradict each
  // other.
  const pill = leftPill(entry.left);
  // The base for the inner ids too: person 12 gives `team.person.12`, and within it
  // `team.person.12.yesterday` and `team.person.12.left` or `.done`.
  const id = `team.person.${entry.person.id}`;
  const ink = pill.done ? C.green : C.red;
  return (
    <Card testID={id} onPress={() => onOpen(entry)}>
      <View style={styles.row}>
        <PersonCircle name={entry.person.name} photo={entry.person.photo} />
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {bidiSafe(entry.person.name)}
          </Text>
          {entry.yesterdayNotClosed ? (
            <Text testID={`${id}.yesterday`} style={styles.yesterday}>
              {say('! Yesterday not closed', '! کل بند نہیں ہوا')}
            </Text>
          ) : null}
        </View>
        <View testID={`${id}.${pill.done ? 'done' : 'left'}`} style={[styles.pill, { backgroundColor: pill.done ? C.greenBg : C.redBg }]}>
          <Text style={[styles.mark, { color: ink }]}>{pill.done ? '✓' : '!'}</Text>
          <Text style={[styles.pillText, { color: ink }]}>{bidiSafe(pill.text)}</Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * `grow` may shrink below its content, so a long name is cut to its one line before it can push
 * the pill off the card. The pill's radius is far above half its height, which keeps its ends
 * round at any text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '900', color: C.text },
  yesterday: { fontSize: 13, fontWeight: '800', color: C.red, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  mark: { fontSize: 14, fontWeight: '900' },
  pillText: { fontSize: 13, fontWeight: '800' },
});
