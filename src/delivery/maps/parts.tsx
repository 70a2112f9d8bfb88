// Pieces the route map and the day route share: the map box with its refresh button, the numbered
// circle of a stop, the round link buttons of a row, the dark pill that hands a route to Google Maps, and
// the page itself: a pulled-to-refresh list under a header, with the rows' styles.
import React, { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { bidiSafe, tr } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { C, GOLD, INK } from '../../core/theme';
import { Icon, tap, type IconName } from '../../ui';

export const FIRST_STOP = INK;
export const PLACED_STOP = C.primary;
export const UNPLACED_STOP = '#b9c0bc';

/** The styles of the stop rows and the summary card both pages draw. */
export const stopStyles = StyleSheet.create({
  row: { paddingVertical: 12, marginBottom: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 13, color: C.muted, marginTop: 2 },
  summaryTitle: { fontSize: 16, fontWeight: '900', color: C.text },
  footer: { textAlign: 'center', color: C.muted, fontSize: 13, marginTop: 8, marginBottom: 8 },
});

type StopsPageProps<T extends { key: string }> = {
  /** The screen root's testID and the list's. */
  testID: string;
  listTestID: string;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  header: ReactElement;
  /** Room under the last row (the tab bar's, or the phone's bottom inset). */
  bottomSpace: number;
  refreshing: boolean;
  onRefresh: () => void;
};

const keyOf = (item: { key: string }) => item.key;

/** The page of a map screen: its header (map box, summary) above the rows, pulled down to load again. */
export function StopsPage<T extends { key: string }>({ testID, listTestID, items, renderItem, header, bottomSpace, refreshing, onRefresh }: StopsPageProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        testID={listTestID}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: bottomSpace + 32 }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
        }
      />
    </View>
  );
}

export type MapBoxProps = {
  height: number;
  loading: boolean;
  onRefresh: () => void;
  children: ReactNode;
  testID: string;
};

/** The map's frame: the page, or what stands in for it, with a round refresh button at the top right. */
export function MapBox({ height, loading, onRefresh, children, testID }: MapBoxProps) {
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {children}
      <Pressable
        testID={`${testID}.refresh`}
        role="button"
        aria-label={tr('Refresh')}
        aria-busy={loading}
        onPress={() => {
          tap();
          onRefresh();
        }}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        {loading ? <ActivityIndicator size="small" color={C.primary} /> : <Icon name="refresh-cw" size={18} color={C.primary} />}
      </Pressable>
    </View>
  );
}

/** What the box shows without a page: the error in red, a spinner, or a muted line. */
export function MapBoxText({ error, loading, empty, testID }: { error: string | null; loading: boolean; empty?: string; testID: string }) {
  if (error) {
    return (
      <View style={styles.centre}>
        <Text testID={`${testID}.error`} style={styles.error}>
          {bidiSafe(tr(error))}
        </Text>
      </View>
    );
  }
  if (loading || !empty) {
    return (
      <View style={styles.centre} testID={`${testID}.wait`}>
        <ActivityIndicator color={C.primary} />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text testID={`${testID}.empty`} style={styles.muted}>
        {bidiSafe(empty)}
      </Text>
    </View>
  );
}

/** A stop's number in a circle; "?" for a stop without a number. */
export function StopCircle({ n, colour }: { n: number | null; colour: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: colour }]}>
      <Text style={styles.circleText}>{n === null ? '?' : String(n)}</Text>
    </View>
  );
}

/** A round button of a row that opens a link in another app (the dialler, Google Maps). */
export function RoundLink({ icon, label, url, testID }: { icon: IconName; label: string; url: string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-label={tr(label)}
      onPress={() => {
        tap();
        openOutside(url);
      }}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Icon name={icon} size={17} color={C.primary} />
    </Pressable>
  );
}

/** The dark pill that opens a directions link. */
export function RoutePill({ label, url, testID }: { label: string; url: string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      role="link"
      onPress={() => {
        tap();
        openOutside(url);
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Icon name="navigation" size={15} color={C.white} />
      <Text style={styles.pillText} numberOfLines={1}>
        {bidiSafe(label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  box: { borderRadius: 18, overflow: 'hidden', backgroundColor: '#eef0ef', marginBottom: 12, borderWidth: 1, borderColor: '#E2E6E4' },
  refresh: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(11, 42, 29, 0.2)',
  },
  pressed: { opacity: 0.6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: C.red, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  muted: { color: C.muted, fontSize: 14, textAlign: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  circleText: { color: C.white, fontSize: 13, fontWeight: '800' },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F1F4F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: INK,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  pillText: { color: C.white, fontSize: 13, fontWeight: '800' },
});
