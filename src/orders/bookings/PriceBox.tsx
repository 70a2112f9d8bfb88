/*
 * Shows a dialog over the screen in which one price is typed as text and handed back as a number.
 * The text lives in local state, filtered on each keystroke, and every render turns it into a
 * price or null, which decides whether it can be saved. The parent owns `open`: the dialog only
 * calls onClose and stays visible until the prop changes.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { rs } from '../../core/format';
import { tr } from '../../core/i18n';
import { keepAmountChars } from '../../core/money';
import { C, R } from '../../core/theme';
import { Btn } from '../../ui/Btn';
import { NO_OUTLINE, s } from '../../ui/styles';
import { Muted } from '../../ui/typography';
import { priceToSave } from '../catalog/rules';

/**
 * onSave receives a number, not text, and is called before onClose. Leaving through the backdrop
 * or the system's close request calls onClose alone.
 */
export type PriceBoxProps = {
  open: boolean;
  title: string;
  usual: number;
  current: number;
  onSave: (price: number) => void;
  onClose: () => void;
  testID?: string;
};

/**
 * 16500 becomes "16500", with no currency or separators, so it can be edited directly. NaN or an
 * infinite number gives an empty field.
 */
const textOf = (n: number) => (Number.isFinite(n) ? String(n) : '');

/** Today's price of one unit, typed; "Use usual price" puts the list price back. */
export function PriceBox({ open, title, usual, current, onSave, onClose, testID = 'priceBox' }: PriceBoxProps) {
  const [text, setText] = useState(textOf(current));
  // Back to the current price whenever it changes or the dialog opens or closes.
  const [seen, setSeen] = useState({ open, current });
  // Object.is treats NaN as equal to itself. With `!==`, a NaN price would look changed on every
  // render and the resets below would never stop.
  if (seen.open !== open || !Object.is(seen.current, current)) {
    // The new props must be remembered together with the reset, or the comparison would stay true.
    // React renders again before drawing, so the old text is not shown with the new price.
    setSeen({ open, current });
    setText(textOf(current));
  }
  // Derived rather than stored, so the disabled state and the number saved cannot disagree with
  // the text in the field.
  const price = priceToSave(text);

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID={`${testID}.backdrop`} aria-label={tr('Close')} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View testID={testID} style={[s.card, styles.card]}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.usual}>
            <Muted>Usual price</Muted>
            <Text testID={`${testID}.usual`} style={styles.usualPrice}>
              {rs(usual)}
            </Text>
          </View>
          <TextInput
            testID={`${testID}.price`}
            value={text}
            onChangeText={(t) => setText(keepAmountChars(t))}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoFocus
            selectTextOnFocus
            style={[s.input, styles.field]}
          />
          <View style={styles.buttons}>
            <Btn
              testID={`${testID}.usualBtn`}
              kind="outline"
              title="Use usual price"
              style={styles.half}
              onPress={() => {
                // The usual price goes out as it came in, whatever the field holds, so this works
                // even while "Save price" is disabled.
                onSave(usual);
                onClose();
              }}
            />
            <Btn
              testID={`${testID}.save`}
              title="Save price"
              style={styles.half}
              disabled={price === null}
              onPress={() => {
                // The same rule as the disabled state, repeated in the handler; it also narrows
                // the type, so onSave gets a number.
                if (price === null) return;
                onSave(price);
                onClose();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the whole area and is drawn before the card, so the card lies on top and
 * presses on it do not close the dialog.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: 90, paddingHorizontal: 16 },
  backdrop: { backgroundColor: 'rgba(8, 20, 14, 0.45)' },
  card: { width: '100%', maxWidth: 440, borderRadius: R.card },
  title: { fontSize: 18, fontWeight: '900', color: C.text, marginBottom: 8 },
  usual: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  usualPrice: { fontSize: 15, fontWeight: '800', color: C.text },
  field: { fontSize: 26, fontWeight: '900', textAlign: 'center', minHeight: 60, marginBottom: 14, ...NO_OUTLINE },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
