// One return request in a list: the shop's own returns (its number first) and the staff's list (the shop first).
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bidiSafe } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Card, Chips, statusTone } from '../../ui';
import type { ReturnCondition, ReturnRequest } from './types';
import { CONDITION_OPTIONS, isCondition } from './returnRequest';
import { returnRowLine } from './returnsReview';

/**
 * value is a plain string, wider than what onChange gives, so a condition that matches none of the
 * options can still be passed in.
 */
export type ConditionChipsProps = { value: string; onChange: (condition: ReturnCondition) => void; testID: string };

/** The condition a returned line comes back in, on the shop's request and on the staff's review alike. */
export function ConditionChips({ value, onChange, testID }: ConditionChipsProps) {
  return (
    <Chips
      testID={testID}
      value={value}
      options={CONDITION_OPTIONS}
      onChange={(v) => {
        // Only a known condition reaches the caller, which can therefore store it without a check
        // of its own.
        if (isCondition(v)) onChange(v);
      }}
    />
  );
}

/**
 * staff changes both the title and the detail line.
 */
export type ReturnCardProps = { r: ReturnRequest; staff?: boolean; onPress?: () => void; testID: string };

/**
 * Memoised on its props by shallow comparison: a list should pass the same r and onPress for an
 * unchanged row, and a changed request has to come as a new object, since a change made inside the
 * old one would not be drawn.
 */
export const ReturnCard = memo(function ReturnCard({ r, staff = false, onPress, testID }: ReturnCardProps) {
  // For staff an empty shop name falls back to the number, so the title is not left blank. The
  // reason takes no space when it is empty.
  return (
    <Card testID={testID} onPress={onPress}>
      <View style={styles.row}>
        <View style={styles.main}>
          <Text style={styles.bold} numberOfLines={1}>
            {bidiSafe(staff ? r.shop || r.number : r.number)}
          </Text>
          <Text testID={`${testID}.line`} style={styles.line}>
            {returnRowLine(r, staff)}
          </Text>
          {r.reason ? (
            <Text testID={`${testID}.reason`} style={styles.reason}>
              {bidiSafe(r.reason)}
            </Text>
          ) : null}
        </View>
        <Badge testID={`${testID}.status`} text={r.statusLabel} tone={statusTone(r.status)} />
      </View>
    </Card>
  );
});

/**
 * The text column takes the free width and may shrink, which keeps the status badge in view beside
 * a long title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  main: { flex: 1, minWidth: 0 },
  bold: { fontSize: 16, fontWeight: '800', color: C.text },
  line: { fontSize: 13, color: C.muted, marginTop: 3 },
  reason: { fontSize: 14, color: C.text, marginTop: 6 },
});
