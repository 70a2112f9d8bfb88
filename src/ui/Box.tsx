// The modal card every booking sheet stands on: a card near the top of the screen over a dimmed backdrop.
import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { inColumn } from '../core/column';
import { tr } from '../core/i18n';
import { C, R } from '../core/theme';
import { Btn } from './Btn';
import { trText } from './text';

export type BoxProps = {
  open: boolean;
  /** English, or a pair already picked with `say`; shown through the dictionary. */
  title: string;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/** The backdrop and the phone's back button both call `onClose`. */
export function Box({ open, title, onClose, children, testID = 'box' }: BoxProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={tr('Close')} testID={`${testID}.backdrop`} />
        <View testID={testID} style={[inColumn, styles.card, { maxHeight: height * 0.86 }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title} testID={`${testID}.title`}>
              {trText(title)}
            </Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export type BoxButtonsProps = {
  onBack: () => void;
  title: string;
  onConfirm: () => unknown;
  kind?: 'gold' | 'danger' | 'dark';
  disabled?: boolean;
  busy?: boolean;
  testID: string;
};

/** The foot of a sheet: "Back" on the left, the sheet's own button beside it. */
export function BoxButtons({ onBack, title, onConfirm, kind = 'gold', disabled, busy, testID }: BoxButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Btn title="Back" kind="outline" onPress={onBack} style={styles.button} testID={`${testID}.back`} />
      <Btn
        title={title}
        kind={kind}
        onPress={onConfirm}
        disabled={disabled}
        busy={busy}
        style={styles.button}
        testID={`${testID}.confirm`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, paddingHorizontal: 14 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { marginTop: 70, backgroundColor: C.card, borderRadius: R.card, overflow: 'hidden' },
  content: { padding: 18 },
  title: { fontSize: 20, fontWeight: '900', color: C.text, marginBottom: 12, letterSpacing: -0.2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1 },
});
