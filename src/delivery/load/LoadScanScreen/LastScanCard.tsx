// What the newest scan found, in green or red, with the undo of it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bidiSafe, say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Icon, Thumb } from '../../../ui';
import type { LoadScanReply } from '../types';

/** The first line of the card for each result; a result the app does not know reads as its code. */
export function resultLine(result: string): string {
  // The codes are compared exactly, so one spelled differently falls to the default and is shown
  // as it came, never as a blank line.
  switch (result) {
    case 'OK':
      return say('Added', 'شامل');
    case 'TOO_MANY':
      return say('Too many — take one out', 'زیادہ ہے — ایک نکالیں');
    case 'WRONG_ITEM':
      return say('Not on these bookings — take it out', 'ان بکنگز میں نہیں — نکالیں');
    case 'UNKNOWN':
      return say('Unknown barcode', 'نامعلوم بارکوڈ');
    default:
      return result;
  }
}

export type LastScanCardProps = {
  reply: LoadScanReply;
  /** More than one delivery is loaded: the line's shop is named. */
  many: boolean;
  /**
   * While true the undo button is disabled, dimmed and announced as disabled, so a second press
   * cannot call onUndo again.
   */
  undoing: boolean;
  onUndo: () => void;
};

/**
 * Keeps no state of its own: the reply decides colours and texts, and the parent runs the undo.
 */
export function LastScanCard({ reply, many, undoing, onUndo }: LastScanCardProps) {
  // Only "OK" turns the card green; a code the app does not know is red like the known failures.
  const ok = reply.result === 'OK';
  // An empty product name falls back to the scanned code too, as does a reply without a product.
  const name = reply.product?.name || reply.code;
  // Carries its own separator, so a name "Tea" with "2 boxes" reads "Tea · 2 boxes", and without a
  // count just "Tea".
  const counted = reply.countedText ? ` · ${reply.countedText}` : '';
  const lineText = reply.line?.text ?? '';
  // Shown only in the line's row, so a reply without a line names no shop even when several
  // deliveries are loaded.
  const shop = many && reply.shopName ? ` · ${reply.shopName}` : '';
  return (
    <View testID="load.lastScan" style={[styles.card, ok ? styles.good : styles.bad]}>
      {reply.product ? <Thumb uri={reply.product.thumb} size={44} /> : null}
      <View style={styles.main}>
        <Text testID="load.lastScan.result" style={[styles.result, { color: ok ? C.green : C.red }]}>
          {resultLine(reply.result)}
        </Text>
        <Text testID="load.lastScan.name" style={styles.name}>
          {bidiSafe(`${name}${counted}`)}
        </Text>
        {reply.line ? (
          <Text testID="load.lastScan.line" style={styles.line}>
            {bidiSafe(`${lineText}${shop}`)}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="load.undo"
        role="button"
        aria-label={tr('Undo')}
        aria-disabled={undoing}
        disabled={undoing}
        onPress={onUndo}
        hitSlop={8}
        style={({ pressed }) => [styles.undo, (pressed || undoing) && styles.undoDim]}
      >
        <Icon name="rotate-ccw" size={20} color={C.text} />
      </Pressable>
    </View>
  );
}

/**
 * The "44" appended to a border colour is its opacity in hex, 68 of 255 or about 27%; this works
 * only while the theme colours are six-digit hex values. The undo circle is 40 wide, and its
 * hitSlop of 8 makes 56 pressable.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 12 },
  good: { backgroundColor: C.greenBg, borderColor: `${C.green}44` },
  bad: { backgroundColor: C.redBg, borderColor: `${C.red}44` },
  main: { flex: 1, minWidth: 0 },
  result: { fontSize: 15, fontWeight: '900' },
  name: { fontSize: 14, fontWeight: '700', color: C.text, marginTop: 2 },
  line: { fontSize: 12.5, color: C.muted, marginTop: 2 },
  undo: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: C.white },
  undoDim: { opacity: 0.5 },
});
