// The bookings still to deliver on the Home tab: the late banner, the first rows and "View all".
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDate, rs } from '../../../core/format';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { C, GOLD } from '../../../core/theme';
import { Badge, Card, Empty, Icon, Section, Sep, shownText, statusTone, tap } from '../../../ui';
import { waitingRows } from '../tiles';
import type { HomeSummary, WaitingBooking } from '../../types';

export type WaitingProps = {
  /**
   * The server's totals for all waiting bookings. The pill and the late banner use these, while
   * the rows come from the list below, so the two can differ.
   */
  figures: NonNullable<HomeSummary['today']>['waiting'];
  waiting: readonly WaitingBooking[];
  onOpen: (booking: WaitingBooking) => void;
  /** Missing: the user may open no list of deliveries, so there is no "View all". */
  onViewAll?: () => void;
};

/**
 * Draws the figures and the list independently of each other: late above 0 brings the banner even
 * if no listed row is late, and an empty list says so even if the count is not 0.
 */
export function Waiting({ figures, waiting, onOpen, onViewAll }: WaitingProps) {
  // waitingRows cuts the list and tells whether anything was left out. By the Home tests, 13
  // bookings give 12 rows and more set, while 12 give 12 rows and no link. A separator goes before
  // each row except the first, so 12 rows have 11.
  const { rows, more } = waitingRows(waiting);
  return (
    <View testID="home.stillToDeliver">
      <Section
        title="Still to deliver"
        right={
          <View style={styles.pill}>
            <Text testID="home.stillToDeliver.count" style={styles.pillText}>
              {figures.count}
            </Text>
          </View>
        }
      />
      {figures.late > 0 ? (
        <View testID="home.lateBanner" style={styles.late}>
          <Text style={styles.lateText}>
            {tr('LATE — BOOKED ON AN EARLIER DAY ·')} {figures.late}
          </Text>
        </View>
      ) : null}
      <Card testID="home.waitingList">
        {rows.length === 0 ? (
          <Empty>Nothing waiting. 🎉</Empty>
        ) : (
          rows.map((b, i) => (
            <React.Fragment key={String(b.id)}>
              {i > 0 ? <Sep /> : null}
              <WaitingRow booking={b} onOpen={onOpen} />
            </React.Fragment>
          ))
        )}
      </Card>
      {more && onViewAll ? (
        <Pressable
          testID="home.viewAll"
          role="button"
          onPress={() => {
            tap();
            // The link needs both a cut list and a handler, so here onViewAll is present.
            onViewAll();
          }}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <Text style={styles.viewAllText}>{say('View all', 'سب دیکھیں')}</Text>
          <Icon name="chevron-right" size={18} color={C.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Gets the shared onOpen and passes its own booking back, so the list makes no new function per
 * row and the memo can skip rows whose booking object is unchanged.
 */
const WaitingRow = React.memo(function WaitingRow({ booking, onOpen }: { booking: WaitingBooking; onOpen: (b: WaitingBooking) => void }) {
  const b = booking;
  // The second line is built as one string so that bidiSafe handles it whole, for example "BK-1 ·
  // booked 20 Dec 2026 · late". Only late === true adds the last part; a missing value adds
  // nothing. The badge falls back to the status code when the label gives no text, but its tone
  // goes by the code in both cases, so rewording a label does not change the colour.
  return (
    <Pressable
      testID={`home.waiting.${b.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(b);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowMain}>
        <Text style={styles.shop} numberOfLines={1}>
          {shownText(b.shop)}
        </Text>
        <Text style={styles.sub}>
          {bidiSafe(`${shownText(b.number)} ${tr('· booked')} ${fmtDate(b.createdAt)}${b.late === true ? ` ${tr('· late')}` : ''}`)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.total}>{rs(b.total, true)}</Text>
        <Badge text={shownText(b.statusLabel) || shownText(b.status)} tone={statusTone(b.status)} />
      </View>
    </Pressable>
  );
});

/**
 * The row's margin of -8 and padding of 8 cancel out: its text stays in line with the card while
 * the pressed area reaches 8 further on each side. minWidth 0 on rowMain lets a long shop name be
 * cut to its one line instead of pushing the total out.
 */
const styles = StyleSheet.create({
  pill: { backgroundColor: '#F6EEDD', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: GOLD, fontWeight: '900', fontSize: 13 },
  late: { backgroundColor: C.red, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10 },
  lateText: { color: C.white, fontWeight: '900', fontSize: 12, letterSpacing: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, marginHorizontal: -8, paddingHorizontal: 8, borderRadius: 10 },
  pressed: { opacity: 0.7 },
  rowMain: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12, color: C.muted, marginTop: 2 },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  total: { fontSize: 15, fontWeight: '800', color: C.text },
  viewAll: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 2, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 12 },
  viewAllText: { color: C.primary, fontWeight: '800', fontSize: 14 },
});
