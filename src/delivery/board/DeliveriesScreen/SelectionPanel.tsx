// Floats at the foot of the board while something is selected: what to do with all of it at once.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bidiSafe, say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, SHADOW } from '../../../ui';
import type { SelectMode } from '../selection';

/**
 * The callbacks carry no ids: the board owns the selection and acts on it, so the panel needs
 * nothing but the count.
 */
export type SelectionPanelProps = {
  /**
   * 'none' is excluded by type, so the caller has to check the mode before it can render the
   * panel.
   */
  mode: Exclude<SelectMode, 'none'>;
  count: number;
  /**
   * Shared by all the buttons, since each acts on the same selection and two requests over it must
   * not overlap.
   */
  busy: boolean;
  /**
   * Height already taken below the panel, by the tab bar or the safe area. The panel sits 10 above
   * it: 34 places it at 44.
   */
  bottom: number;
  onPack: () => void;
  onReady: () => void;
  onSend: () => void;
  onDispatch: () => void;
};

/**
 * Bookings get three actions and deliveries get one, so the mode alone picks the layout.
 */
export function SelectionPanel({ mode, count, busy, bottom, onPack, onReady, onSend, onDispatch }: SelectionPanelProps) {
  return (
    <View testID="deliveries.panel" style={[styles.panel, { bottom: bottom + 10 }]}>
      <Text testID="deliveries.panel.count" style={styles.count}>
        {bidiSafe(say(`${count} selected`, `${count} منتخب`))}
      </Text>
      {mode === 'upcoming' ? (
        <View style={styles.row}>
          <Btn small kind="outline" busy={busy} title={say('📦 Packing', '📦 پیکنگ')} onPress={onPack} style={styles.btn} testID="deliveries.panel.pack" />
          <Btn small kind="outline" busy={busy} title={say('✅ Ready', '✅ تیار')} onPress={onReady} style={styles.btn} testID="deliveries.panel.ready" />
          <Btn small busy={busy} title={say('🚚 Send out', '🚚 روانہ کریں')} onPress={onSend} style={styles.btn} testID="deliveries.panel.send" />
        </View>
      ) : (
        <Btn
          small
          busy={busy}
          title={say(`🚚 Out for delivery (${count})`, `🚚 ڈیلیوری کے لیے روانہ (${count})`)}
          onPress={onDispatch}
          testID="deliveries.panel.dispatch"
        />
      )}
    </View>
  );
}

/**
 * Positioned absolutely, the panel takes no room from the list; the board adds bottom padding so
 * that the last rows can scroll clear of it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    backgroundColor: C.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E1E6E3',
    padding: 12,
    gap: 10,
    boxShadow: SHADOW.card,
  },
  count: { fontSize: 14, fontWeight: '800', color: C.text },
  row: { flexDirection: 'row', gap: 8 },
  btn: { flex: 1 },
});
