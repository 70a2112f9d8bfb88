// The camera barcode scanner, with a typed-entry row, and its two companions: a good/bad flash over the screen
// and a progress bar. The camera only feeds the read rules (scanRules); they decide what counts as scanned.
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { say } from '../core/i18n';
import { C, TONE } from '../core/theme';
import { Btn, Card, Loader, Muted, NATIVE_DRIVER, PLACEHOLDER, tap } from '../ui';
import { useCameraAccess } from './cameraAccess';
import { createScanRules, type ScanMode } from './scanRules';

/** The symbologies the camera is asked to read, and no others. */
export const SCAN_TYPES: readonly BarcodeType[] = Object.freeze([
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'qr',
]);

export type ScannerProps = {
  /** Called with each accepted code; not waited for. */
  onCode: (code: string) => unknown;
  continuous?: boolean;
  height?: number;
  paused?: boolean;
  /**
   * Keeps the camera watching while paused: a code still in view then counts again only once it has been
   * out of view for a while, however long the pause was.
   */
  watchPaused?: boolean;
};

export function Scanner({ onCode, continuous = false, height = 260, paused = false, watchPaused = false }: ScannerProps) {
  const camera = useCameraAccess();
  // Lives as long as the scanner is shown; a new showing starts afresh.
  const [rules] = useState(() => createScanRules());
  const [typed, setTyped] = useState('');
  // The typed code as of now: a second OK in the same frame finds it taken and scans nothing.
  const typedNow = useRef('');
  const changeTyped = useCallback((text: string) => {
    typedNow.current = text;
    setTyped(text);
  }, []);
  const mode: ScanMode = { paused, continuous, watchPaused };

  // A screen that takes one code at a time pauses while it handles it; lifting the pause takes the next.
  useEffect(() => {
    if (!paused) rules.arm({ paused, continuous });
  }, [paused, continuous, rules]);

  const onScanned = (result: BarcodeScanningResult) => {
    const code = rules.read(String(result.data ?? ''), mode);
    if (code !== null) onCode(code);
  };

  const submitTyped = () => {
    const code = rules.typed(typedNow.current, mode);
    changeTyped('');
    if (code !== null) onCode(code);
  };

  const typedRow = (
    <View style={styles.typedRow}>
      <TextInput
        testID="scanner.typed"
        value={typed}
        onChangeText={changeTyped}
        onSubmitEditing={submitTyped}
        placeholder={say('Or type the barcode number', 'یا بارکوڈ نمبر لکھیں')}
        placeholderTextColor={PLACEHOLDER}
        keyboardType="number-pad"
        returnKeyType="done"
        style={styles.typedField}
      />
      <Btn testID="scanner.ok" small title={say('OK', 'ٹھیک')} onPress={submitTyped} style={styles.okBtn} />
    </View>
  );

  if (camera.status === 'unknown') return <Loader />;

  if (camera.status !== 'granted') {
    return (
      <View testID="scanner" style={styles.scanner}>
        {camera.status === 'denied' ? (
          <Card testID="scanner.permission">
            <Text style={styles.needed}>{say('Camera needed to scan barcodes', 'بارکوڈ اسکین کے لیے کیمرہ ضروری ہے')}</Text>
            <Btn testID="scanner.allow" title={say('Allow camera', 'کیمرہ کی اجازت دیں')} onPress={camera.ask} />
          </Card>
        ) : (
          <Muted>{say('No camera found. Type the barcode number below.', 'کیمرہ نہیں ملا۔ نیچے بارکوڈ نمبر لکھیں۔')}</Muted>
        )}
        {camera.typedWithoutCamera || camera.status === 'absent' ? typedRow : null}
      </View>
    );
  }

  return (
    <View testID="scanner" style={styles.scanner}>
      <View style={[styles.box, { height }]}>
        <CameraView
          testID="scanner.camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: [...SCAN_TYPES] }}
          onBarcodeScanned={paused && !watchPaused ? undefined : onScanned}
        />
        <View style={styles.aim} />
        {paused ? (
          <View testID="scanner.paused" style={styles.veil}>
            <Text style={styles.pausedText}>{say('Paused', 'رکا ہوا')}</Text>
          </View>
        ) : null}
      </View>
      {typedRow}
    </View>
  );
}

export type FlashKind = 'ok' | 'bad' | string;

/** A green (good scan) or red (bad scan) flash over the screen with its haptic. Place `view` last. */
export function useFlash(): { flash: (kind: FlashKind) => void; view: React.ReactElement } {
  const [kind, setKind] = useState<FlashKind>('ok');
  const [value] = useState(() => new Animated.Value(0));
  const opacity = useMemo(() => Animated.multiply(value, 0.28), [value]);

  const flash = useCallback(
    (next: FlashKind) => {
      setKind(next);
      tap(next === 'ok' ? 'success' : 'warning');
      value.stopAnimation();
      value.setValue(1);
      Animated.timing(value, { toValue: 0, duration: 650, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [value],
  );

  const view = (
    <Animated.View
      testID="flash"
      style={[styles.flash, { backgroundColor: kind === 'ok' ? '#22c55e' : '#ef4444', opacity }]}
    />
  );
  return { flash, view };
}

export type BarProps = { value: number };

/** A progress bar: `value` from 0 to 1, green once full. */
export function Bar({ value }: BarProps) {
  const part = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
  return (
    <View testID="bar" style={styles.track}>
      <View
        testID="bar.fill"
        style={[styles.fill, { width: `${Math.round(part * 100)}%`, backgroundColor: value >= 1 ? C.green : TONE.amber.badge }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { marginBottom: 12 },
  box: { borderRadius: 18, backgroundColor: '#000000', overflow: 'hidden' },
  aim: {
    position: 'absolute',
    left: '12%',
    right: '12%',
    top: '42%',
    height: 2,
    backgroundColor: '#ff5a5a',
    opacity: 0.85,
    pointerEvents: 'none',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pausedText: { color: '#ffffff', fontWeight: '800', fontSize: 16 },
  needed: { fontSize: 15, fontWeight: '800', color: C.text, marginBottom: 12 },
  typedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  typedField: {
    flex: 1,
    height: 46,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 16,
    color: C.text,
  },
  okBtn: { minWidth: 64 },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  track: { height: 12, borderRadius: 6, backgroundColor: TONE.slate.bg, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
