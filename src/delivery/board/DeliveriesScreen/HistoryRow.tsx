// A finished delivery in the board's history view.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '../../../core/format';
import { bidiSafe, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Badge, Card, shownText, statusTone } from '../../../ui';
import type { DeliverySummary } from '../../types';

/**
 * The whole delivery is handed back, so one handler serves all rows and need not be made anew for
 * each.
 */
export type HistoryRowProps = { delivery: DeliverySummary; onPress: (delivery: DeliverySummary) => void };

/**
 * Memoised like the other rows, which works as long as the board passes the same onPress each
 * time.
 */
export const HistoryRow = memo(function HistoryRow({ delivery: d, onPress }: HistoryRowProps) {
  // A delivery without a completion time, such as a failed one, shows its translated status in the
  // place of the date.
  const when = d.completedAt ? fmtDate(d.completedAt, true) : tr(shownText(d.statusLabel));
  return (
    <Card testID={`deliveries.history.${String(d.id)}`} onPress={() => onPress(d)} style={styles.card}>
      <View style={styles.main}>
        <Text style={styles.shop}>{shownText(d.shop)}</Text>
        <Text style={styles.sub}>{bidiSafe(`${shownText(d.number)} · ${shownText(d.route)} · ${when}`)}</Text>
      </View>
      <Badge text={shownText(d.statusLabel)} tone={statusTone(shownText(d.status))} />
    </Card>
  );
});

/**
 * main takes the width that the badge leaves, and minWidth 0 lets a long shop name wrap inside it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
});
