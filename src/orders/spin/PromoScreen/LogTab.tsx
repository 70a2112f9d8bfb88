// The Spin log tab: every spin in the server's order, what it won or why it lost, and where the prize is.
import React, { memo, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { bidiSafe, say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { ListPage } from '../../../ui/ListPage';
import { Empty, Loader, s, useLoad } from '../../../ui';
import type { SpinLogEntry } from '../types';
import { PROMO_LOG } from '../requests';
import { logLine, logStatus } from './texts';

/**
 * The header is drawn by the parent, which also owns `promo`; this tab loads only the log itself.
 */
export type LogTabProps = { header: ReactElement; reloadPromo: () => Promise<void> };

export function LogTab({ header, reloadPromo }: LogTabProps) {
  const { data, error, reload } = useLoad<SpinLogEntry[]>(PROMO_LOG);
  const [pulling, setPulling] = useState(false);

  // A pull refreshes the parent's `promo` along with the log, both at once, and the spinner stays
  // until the slower one has settled.
  const pull = useCallback(async () => {
    setPulling(true);
    await Promise.all([reload(), reloadPromo()]);
    setPulling(false);
  }, [reload, reloadPromo]);

  // Kept the same between renders, so the memoised cards aren't redrawn when only the spinner
  // changes.
  const renderItem = useCallback<ListRenderItem<SpinLogEntry>>(({ item, index }) => <LogCard entry={item} index={index} />, []);

  // The header is drawn here too, so it stays on screen while the log is loading or has failed.
  // Retrying asks for the log alone, unlike a pull.
  if (data === null) {
    return (
      <View testID="screen.Promo" style={styles.page}>
        <View style={styles.head}>{header}</View>
        <View style={styles.fill}>
          <Loader error={error} onRetry={reload} />
        </View>
      </View>
    );
  }

  // A reply that isn't an array is shown as an empty log.
  return (
    <ListPage
      testID="screen.Promo"
      data={Array.isArray(data) ? data : []}
      renderItem={renderItem}
      keyExtractor={entryKey}
      header={header}
      empty={<Empty>{say('No spins yet.', 'ابھی کوئی اسپن نہیں۔')}</Empty>}
      onRefresh={pull}
      refreshing={pulling}
    />
  );
}

/**
 * An entry without an id is keyed by its position, so the first row would get "at-0".
 */
const entryKey = (e: SpinLogEntry, i?: number) => String(e?.id ?? `at-${i}`);

/**
 * Only a `won` of exactly true gets the gift; a missing or odd value shows the other face. The
 * shop falls back to an empty text when it is null.
 */
const LogCard = memo(function LogCard({ entry, index }: { entry: SpinLogEntry; index: number }) {
  // Nothing is drawn on the right when the status has no look, and the middle column takes that
  // width.
  const status = logStatus(entry.status);
  return (
    <View testID={`promo.log.${index}`} style={[s.card, styles.row]}>
      <Text style={styles.emoji}>{entry.won === true ? '🎁' : '🙂'}</Text>
      <View style={styles.main}>
        <Text style={styles.shop}>{bidiSafe(entry.shop ?? '')}</Text>
        <Text testID={`promo.log.${index}.line`} style={styles.line}>
          {bidiSafe(logLine(entry))}
        </Text>
      </View>
      {status ? (
        <Text testID={`promo.log.${index}.status`} style={[styles.status, { color: status.colour }]}>
          {status.text}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The 40% limit on `status` makes a long status wrap and leaves room for the shop and its line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  head: { paddingHorizontal: 16, paddingTop: 16 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emoji: { fontSize: 24 },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  line: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  status: { maxWidth: '40%', fontSize: 12, fontWeight: '700', textAlign: 'right' },
});
