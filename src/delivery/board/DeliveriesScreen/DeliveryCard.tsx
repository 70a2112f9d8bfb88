// A delivery on the way: the stop, its links (call, WhatsApp, map) and what can be done with it now.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rs } from '../../../core/format';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Badge, Btn, Notice, PRESSED_BG, s, shownText, statusTone, tap } from '../../../ui';
import { LinkBtn } from '../LinkBtn';
import { callLink, mapLink, whatsappLink } from '../../links';
import { canTick } from '../selection';
import type { DeliverySummary } from '../../types';

/**
 * The card holds no state of its own. Ticks, the running dispatch and the scan right come from the
 * board, and each callback gets the whole delivery back.
 */
export type DeliveryCardProps = {
  delivery: DeliverySummary;
  /** In the selection mode of deliveries: an assigned card ticks, the others are dimmed. */
  selecting: boolean;
  /**
   * Has a visible effect only while selecting; outside the mode the card ignores it.
   */
  selected: boolean;
  /** This card's own dispatch is under way. */
  dispatching: boolean;
  /**
   * Controls just the scan button, and only on an assigned card; dispatching does not depend on
   * it.
   */
  canScan: boolean;
  onPress: (delivery: DeliverySummary) => void;
  onDispatch: (delivery: DeliverySummary) => void;
  onScan: (delivery: DeliverySummary) => void;
  onComplete: (delivery: DeliverySummary) => void;
};

/**
 * Memoised, so a card redraws only when one of its props changes. The board must therefore pass
 * callbacks with a stable identity, and a plain boolean for dispatching, or a change to one card
 * would redraw them all.
 */
export const DeliveryCard = memo(function DeliveryCard(props: DeliveryCardProps) {
  const { delivery: d, selecting, selected, dispatching, canScan } = props;
  const id = String(d.id);
  // One test decides two things: whether the card can be ticked in the mode, and which buttons it
  // has. Assigned gives scan and "Out for delivery"; otherwise there is just "Mark completed".
  const assigned = canTick(d);
  // Zero, a missing value and a non-number all mean no place in the run, so no mark is drawn: 3
  // shows as "#3 ", 0 shows nothing.
  const seq = typeof d.seq === 'number' && d.seq !== 0 ? d.seq : null;
  // Kept in a variable because an empty result leaves the whole line out; the instructions below
  // work the same way.
  const address = shownText(d.address);
  const instructions = shownText(d.instructions);
  // The translated piece "items ·" carries its own separator, so no second dot is added before the
  // amount.
  const line = `${shownText(d.number)} · ${shownText(d.items)} ${tr('items ·')} ${rs(d.total, true)}`;
  return (
    <View
      testID={`deliveries.card.${id}`}
      style={[s.card, selecting && selected && styles.picked, selecting && !assigned && styles.dim]}
    >
      <Pressable
        testID={`deliveries.delivery.${id}`}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting && assigned ? selected : undefined}
        onPress={() => {
          // The press is passed on for a dimmed card as well. The card does not block it; the
          // board's handler ignores cards that cannot be ticked.
          tap();
          props.onPress(d);
        }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Text style={styles.title} numberOfLines={2}>
          {selecting && assigned ? (selected ? '☑ ' : '☐ ') : ''}
          {seq !== null ? <Text style={styles.seq}>{`#${seq} `}</Text> : null}
          {shownText(d.shop)}
        </Text>
        {address ? <Text style={styles.muted}>{address}</Text> : null}
        <Text style={styles.muted}>{bidiSafe(line)}</Text>
        <View style={styles.badges}>
          <Badge text={shownText(d.statusLabel)} tone={statusTone(shownText(d.status))} testID={`deliveries.delivery.${id}.status`} />
          {d.cod === true ? <Badge text="Collect cash" tone="amber" /> : null}
        </View>
        {instructions ? <Notice text={`📝 ${instructions}`} /> : null}
      </Pressable>
      <View style={styles.links}>
        <LinkBtn label="📞 Call" url={callLink(d.phone)} testID={`deliveries.delivery.${id}.call`} />
        <LinkBtn label="💬 WhatsApp" url={whatsappLink(d.whatsapp, d.phone)} testID={`deliveries.delivery.${id}.whatsapp`} />
        <LinkBtn label="📍 Map" url={mapLink(d.latitude, d.longitude, d.address)} testID={`deliveries.delivery.${id}.map`} />
      </View>
      <View style={styles.actions}>
        {assigned ? (
          <>
            {canScan ? (
              <Btn
                small
                kind="outline"
                title={say('📷 Scan load', '📷 لوڈ اسکین')}
                onPress={() => props.onScan(d)}
                style={styles.action}
                testID={`deliveries.delivery.${id}.scan`}
              />
            ) : null}
            <Btn
              small
              title="🚚 Out for delivery"
              busy={dispatching}
              onPress={() => props.onDispatch(d)}
              style={styles.action}
              testID={`deliveries.delivery.${id}.dispatch`}
            />
          </>
        ) : (
          <Btn
            small
            kind="outline"
            title="✓ Mark completed"
            onPress={() => props.onComplete(d)}
            style={styles.action}
            testID={`deliveries.delivery.${id}.complete`}
          />
        )}
      </View>
    </View>
  );
});

/**
 * picked and dim come after the shared card style in the array, so they win over it. action lets
 * the buttons share the row evenly, and a lone button fills it.
 */
const styles = StyleSheet.create({
  picked: { backgroundColor: C.greenBg, borderColor: '#cfe8da' },
  dim: { opacity: 0.5 },
  main: { borderRadius: 10, gap: 4 },
  pressed: { backgroundColor: PRESSED_BG },
  title: { fontSize: 16, fontWeight: '800', color: C.text },
  seq: { color: C.muted, fontWeight: '700' },
  muted: { fontSize: 13, color: C.muted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4, marginBottom: 4 },
  links: { flexDirection: 'row', gap: 8, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flex: 1 },
});
