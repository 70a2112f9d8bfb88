// Every screen that is still to come, in one place. Each stand-in shows its route's title and the
// parameters the real screen will read. When a screen lands, its route in screens.tsx imports it
// instead and its line here goes; what is left below is what remains to be built.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAuth } from '../core/auth';
import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { shownTitle } from './HeaderTitle';
import { isStackRoute } from './routes';
import { tabTitle } from './tabSets';

function shown(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function useTitle(): { name: string; title: string; params: Record<string, unknown> } {
  const route = useRoute();
  const { me } = useAuth();
  const params = route.params && typeof route.params === 'object' ? (route.params as Record<string, unknown>) : {};
  const title = isStackRoute(route.name) ? shownTitle(route.name, params) : tr(tabTitle(route.name, me?.area) ?? route.name);
  return { name: route.name, title, params };
}

export function standIn(reads: readonly string[] = []) {
  function StandInScreen() {
    const { name, title, params } = useTitle();
    return (
      <ScrollView testID={`screen.${name}`} style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{title}</Text>
        {reads.map((key) => (
          <Text key={key} testID={`screen.${name}.${key}`} style={styles.param}>
            {key}: {shown(params[key])}
          </Text>
        ))}
      </ScrollView>
    );
  }
  return StandInScreen;
}

// Staff day and money

// Deliveries and routes

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 20, paddingBottom: 140, gap: 8 },
  heading: { fontSize: 24, fontWeight: '900', color: C.text },
  param: { fontSize: 14, color: C.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.card,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 15, fontWeight: '600', color: C.text },
  chevron: { fontSize: 18, color: C.muted },
});
