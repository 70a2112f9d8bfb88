/*
 * Draws alerts for the web build from a queue held at module level, so code outside React can
 * raise one. Raising an alert appends it and publishes the new queue to the mounted host, which
 * draws the oldest entry alone. A press removes that entry before its callback runs, and the next
 * one in line then appears.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AlertButton, type AlertOptions } from 'react-native';

import { tr } from './i18n';
import { TopLayer } from './topLayer';
import { C } from './theme';

// react-native-web's Alert does nothing, so the web build draws its own dialog.

type Pending = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

/**
 * Tells apart two alerts with the same title and message, both when one is closed and when a
 * repeated tap is checked.
 */
let nextId = 1;
/**
 * Replaced by a new array on every change, never altered in place: React skips a state update that
 * gets the same array again.
 */
let queue: Pending[] = [];
const listeners = new Set<(q: Pending[]) => void>();

/**
 * The queue is set before the listeners hear of it, so whatever they trigger already reads the new
 * one.
 */
function publish(next: Pending[]) {
  queue = next;
  listeners.forEach((l) => l(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Without this button an alert raised with no buttons, or an empty list, could not be closed: it
  // has no cancel button, so the backdrop ignores presses unless `cancelable` is true.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: tr('OK') }];
  publish([...queue, { id: nextId++, title, message, buttons: list, options }]);
}

/** Closes every open dialog without running a button: their screens are gone (a sign-out). */
export function dropAlerts(): void {
  // Neither onPress nor onDismiss runs for the dropped alerts. With nothing queued, the host is
  // spared a needless render.
  if (queue.length > 0) publish([]);
}

function close(item: Pending, button?: AlertButton) {
  // A double tap reaches the dialog twice; only the first may run the button's action (e.g. a create request).
  if (!queue.some((q) => q.id === item.id)) return;
  // Removed before the callback runs, so one that throws still leaves the dialog closed, and one
  // that raises another alert adds it behind those already waiting.
  publish(queue.filter((q) => q.id !== item.id));
  // A backdrop press passes the cancel button when there is one, so its onPress runs and onDismiss
  // does not; onDismiss is left for alerts closed without a button.
  if (button) button.onPress?.();
  else item.options?.onDismiss?.();
}

export function AlertHost() {
  // Starts from the current queue, so alerts raised before the host was mounted are shown too.
  const [items, setItems] = useState<Pending[]>(queue);
  useEffect(() => {
    listeners.add(setItems);
    return () => {
      listeners.delete(setItems);
    };
  }, []);
  const item = items[0];
  if (!item) return null;
  const cancelButton = item.buttons.find((b) => b.style === 'cancel');
  // An explicit `cancelable` wins: false blocks the backdrop even with a cancel button, true opens
  // it even without one. Left out, the presence of a cancel button decides.
  const dismissable = item.options?.cancelable ?? Boolean(cancelButton);
  return (
    <TopLayer>
      <View style={styles.backdrop} testID="alert">
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={tr('Close')}
          onPress={() => (dismissable ? close(item, cancelButton) : undefined)}
        />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title} testID="alert.title">
            {item.title}
          </Text>
          {item.message ? (
            <Text style={styles.message} testID="alert.message">
              {item.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, item.buttons.length > 2 && styles.stacked]}>
            {item.buttons.map((button, i) => (
              <Pressable
                key={i}
                testID={`alert.button.${i}`}
                accessibilityRole="button"
                onPress={() => close(item, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? tr('OK')}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </TopLayer>
  );
}

/**
 * `stacked` is applied after `buttons` and overrides its row direction, so three or more buttons
 * stand in a column while one or two share a row.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(10, 20, 15, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
  },
  title: { fontSize: 17, fontWeight: '700', color: C.text, marginBottom: 6 },
  message: { fontSize: 15, color: C.text, opacity: 0.8, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { fontSize: 15, fontWeight: '700', color: C.primary, textAlign: 'right' },
  cancelText: { fontWeight: '500', color: C.text },
  destructiveText: { color: '#C0392B' },
});
