// A booking not yet sent: the shop, its numbers, and the next step (pack, ready or send) for it alone.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rs } from '../../../core/format';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, PRESSED_BG, s, shownText, tap } from '../../../ui';
import type { Id, UpcomingBooking } from '../../types';

export type BookingStep = 'pack' | 'ready' | 'send';

/** The row's own step by the booking's status: CONFIRMED packs, PACKING gets ready, anything else is sent. */
export const stepOf = (status: string): BookingStep => (status === 'CONFIRMED' ? 'pack' : status === 'PACKING' ? 'ready' : 'send');

export type BookingRowProps = {
  booking: UpcomingBooking;
  /** In the selection mode of these bookings: the row ticks instead of opening, and has no step button. */
  selecting: boolean;
  selected: boolean;
  busy: boolean;
  onPress: (booking: UpcomingBooking) => void;
  onStep: (id: Id, step: BookingStep) => void;
};

export const BookingRow = memo(function BookingRow({ booking, selecting, selected, busy, onPress, onStep }: BookingRowProps) {
  const step = stepOf(shownText(booking.status));
  const sub = [
    shownText(booking.number),
    shownText(booking.route),
    `${shownText(booking.items)} ${say('items', 'آئٹمز')}`,
    rs(booking.total, true),
    tr(shownText(booking.statusLabel)),
  ].join(' · ');
  const id = String(booking.id);
  return (
    <View style={[s.card, styles.card, selecting && selected && styles.picked]}>
      <Pressable
        testID={`deliveries.booking.${id}`}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? selected : undefined}
        onPress={() => {
          tap();
          onPress(booking);
        }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Text style={styles.shop} numberOfLines={2}>
          {selecting ? (selected ? '☑ ' : '☐ ') : ''}
          {shownText(booking.shop)}
        </Text>
        <Text style={styles.sub}>{bidiSafe(sub)}</Text>
      </Pressable>
      {selecting ? null : (
        <Btn
          small
          kind={step === 'send' ? 'gold' : 'outline'}
          busy={busy}
          title={
            step === 'pack' ? say('📦 Pack', '📦 پیک') : step === 'ready' ? say('✅ Ready', '✅ تیار') : say('🚚 Send', '🚚 بھیجیں')
          }
          onPress={() => onStep(booking.id, step)}
          testID={`deliveries.booking.${id}.${step}`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  picked: { backgroundColor: C.greenBg, borderColor: '#cfe8da' },
  main: { flex: 1, minWidth: 0, borderRadius: 10 },
  pressed: { backgroundColor: PRESSED_BG },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
});
