// One booking in a list: the shop's own orders and the staff bookings list.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, rs } from '../../core/format';
import { bidiSafe } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Card, Thumb, shownText, statusTone } from '../../ui';
import { itemsText } from './orderTexts';
import type { BookingSummary } from '../types';

export type OrderCardProps = { o: BookingSummary; onPress: () => void };

export const OrderCard = memo(function OrderCard({ o, onPress }: OrderCardProps) {
  // Only the shop's own list sends `thumb`; a null one shows the parcel, a missing one no picture at all.
  const hasThumb = 'thumb' in o;
  const shop = shownText(o.shop);
  return (
    <Card onPress={onPress} testID={`orderCard.${o.id}`}>
      <View style={styles.row}>
        {hasThumb ? <Thumb uri={o.thumb} size={58} /> : null}
        <View style={styles.main}>
          {shop ? (
            <Text style={styles.bold} numberOfLines={1}>
              {bidiSafe(shop)}
            </Text>
          ) : null}
          <Text style={shop ? styles.numberUnder : styles.bold} numberOfLines={1}>
            {shownText(o.number)}
          </Text>
          {/* The count of items is never cut: the line wraps on a narrow phone. */}
          <Text style={styles.muted}>
            {bidiSafe(`${fmtDate(o.createdAt, true)} · ${itemsText(o.items)}`)}
          </Text>
          <View style={styles.badge}>
            <Badge text={shownText(o.statusLabel)} tone={statusTone(o.status)} testID={`orderCard.${o.id}.status`} />
          </View>
        </View>
        <Text style={styles.total}>{rs(o.total, true)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  bold: { fontSize: 16, fontWeight: '800', color: C.text },
  numberUnder: { fontSize: 13, fontWeight: '500', color: C.muted, marginTop: 1 },
  muted: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  badge: { marginTop: 6 },
  total: { fontSize: 16, fontWeight: '900', color: C.text },
});
