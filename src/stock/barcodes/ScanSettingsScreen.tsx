// Printing and scanning set-up: this phone's label and receipt printers with a test print each, and for those
// who keep the settings the business's label size and the rule that the load is scanned before it leaves;
// our own label codes and the way to the products without a barcode.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { Toggle } from '../../account/Toggle';
import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { useAuth } from '../../core/auth';
import { say } from '../../core/i18n';
import { latinDigits } from '../../core/money';
import { C } from '../../core/theme';
import { PrinterSetup } from '../../printing/PrinterSetup';
import {
  printReceipt,
  printerAvailable,
  savePrinter,
  saveReceiptPrinter,
  savedPrinter,
  savedReceiptPrinter,
  testPrint,
  type SavedPrinter,
} from '../../printing/printers';
import { TEST_RECEIPT } from '../../printing/records';
import { Btn, Card, Field, H2, Loader, Muted, Notice, Screen, Title, tap, useLoad, useSend } from '../../ui';
import { SCANNING_SETTINGS, settingsBody } from './requests';
import type { ScanningSettings } from './types';
import { OwnCodesForAll } from './OwnCodesForAll';
import { SIZE_RULE, labelPrinterLine, readSize, receiptPrinterLine, sizeText } from './scanSettings';

type Props = NativeStackScreenProps<RootStackParamList, 'ScanSettings'>;

/**
 * A function, so the text is picked each time it is shown and not once when the module loads.
 */
const NOT_CHOSEN = () => say('Not chosen', 'منتخب نہیں');
const NOT_PRINTED = () => say('Not printed', 'پرنٹ نہیں ہوا');

/**
 * Looks at the outer shape alone: null, arrays and plain values are refused, but an empty object
 * passes. The fields are not checked here, so code that reads them must cope with a missing one,
 * as the toggle does with its === true.
 */
const isSettings = (value: unknown): value is ScanningSettings => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The testID sits on the value and not on the row, so a test that looks it up reads the printer's
 * text without the label.
 */
function PrinterRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two sources meet here: the printers go through the printers module, the settings come from the
 * server. The settings are not edited in place: a save posts them, loads them again, and the new
 * reply refills the size fields and the toggle.
 */
export function ScanSettingsScreen({ navigation }: Props) {
  const { me } = useAuth();
  // Anything but an explicit true, including a user or rights not yet known, hides the size and
  // scan rule cards. The printer cards do not depend on it.
  const canSet = me?.can?.settings === true;
  const settings = useLoad<ScanningSettings>(SCANNING_SETTINGS);
  // Null stands both for "not read yet" and for "none chosen"; in either case the row says so and
  // the test button is left out.
  const [labelPrinter, setLabelPrinter] = useState<SavedPrinter | null>(null);
  const [receiptPrinter, setReceiptPrinter] = useState<SavedPrinter | null>(null);
  const [width, setWidth] = useState('');
  const [height, setHeight] = useState('');
  // The reply the size fields were last filled from, compared by identity. It keeps typed text in
  // place across renders until another reply arrives.
  const [filledFrom, setFilledFrom] = useState<ScanningSettings | null>(null);
  const saveSend = useSend();
  const saving = saveSend.busy;

  // Read once per visit; the setup panels change them from here on.
  useEffect(() => {
    // Cleared on unmount, so a read that ends after the user has left no longer sets state.
    let live = true;
    void savedPrinter().then((p) => live && setLabelPrinter(p));
    void savedReceiptPrinter().then((p) => live && setReceiptPrinter(p));
    return () => {
      live = false;
    };
  }, []);

  const loaded = isSettings(settings.data) ? settings.data : null;
  // Every reply writes the server's size into the fields, over anything typed and not saved.
  if (loaded && loaded !== filledFrom) {
    // State is set during render, so React renders again with the filled fields before it goes on
    // to the children. This mark is what ends the repetition: in the next pass loaded equals
    // filledFrom and the block is skipped.
    setFilledFrom(loaded);
    setWidth(sizeText(loaded.labelWidthMm));
    setHeight(sizeText(loaded.labelHeightMm));
  }

  // Must stay below the hooks, which have to run in the same order on every render. From here on
  // loaded is not null, which the handlers below rely on; the printer cards wait for the settings
  // too.
  if (!loaded) return <Loader error={settings.error} onRetry={settings.reload} />;

  /** Posts the settings as last loaded with `changed` over them, then loads them again. */
  const save = async (changed: Partial<ScanningSettings>) => {
    // Stands outside the try: when begin refuses, the call leaves without reaching end, which
    // would otherwise close a send it did not start.
    if (!saveSend.begin()) return;
    try {
      // The body starts from loaded and not from the fields. With 50 loaded and 60 typed but not
      // saved, switching the toggle posts 50, and the reply then puts 50 back in the field.
      await api(SCANNING_SETTINGS, { body: settingsBody(loaded, changed) });
      // Awaited before end, so the size button and the toggle are still held by saving while the
      // new values load.
      await settings.reload();
    } catch (e) {
      // When the post fails nothing is loaded again: the typed size stays in the fields for
      // another try, and the toggle goes on showing the value in loaded.
      Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), errorMessage(e));
    } finally {
      saveSend.end();
    }
  };

  // Checks both fields together; if they give no size, the user is shown the rule and nothing is
  // sent. Otherwise the two values go through save as one change.
  const saveSize = () => {
    const size = readSize(width, height);
    if (!size) {
      Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), say(SIZE_RULE.en, SIZE_RULE.ur));
      return undefined;
    }
    return save(size);
  };

  // Prints at the loaded size, not the typed one, so a new size has to be saved before a test
  // label shows it. The success tap comes after the print call has resolved; a failure ends in the
  // alert.
  const testLabel = async () => {
    try {
      await testPrint(loaded.labelWidthMm, loaded.labelHeightMm);
      tap('success');
    } catch (e) {
      Alert.alert(NOT_PRINTED(), errorMessage(e));
    }
  };

  // Prints a fixed sample. As with the test label, no printer is passed along, so the choice has
  // to be stored before this can use it.
  const testReceipt = async () => {
    try {
      await printReceipt(TEST_RECEIPT);
      tap('success');
    } catch (e) {
      Alert.alert(NOT_PRINTED(), errorMessage(e));
    }
  };

  // Null until a printer is known, which the row below turns into the "not chosen" text.
  const labelLine = labelPrinter ? labelPrinterLine(labelPrinter) : null;
  const receiptLine = receiptPrinter ? receiptPrinterLine(receiptPrinter) : null;

  return (
    <Screen testID="scanSettings" onRefresh={settings.reload} refreshing={settings.loading}>
      <Title>{say('Barcodes & printer', 'بارکوڈ اور پرنٹر')}</Title>

      <Card testID="scanSettings.label">
        <H2>{say('Label printer', 'لیبل پرنٹر')}</H2>
        {printerAvailable ? null : <Notice text={say('Printing works in the Android app.', 'پرنٹ اینڈرائیڈ ایپ میں ہوتا ہے۔')} />}
        <PrinterRow
          testID="scanSettings.label.printer"
          label={say('This phone prints on', 'یہ فون پرنٹ کرتا ہے')}
          value={labelLine ? say(labelLine.en, labelLine.ur) : NOT_CHOSEN()}
        />
        <PrinterSetup
          role="label"
          current={labelPrinter}
          onSave={async (p) => {
            // Stored first, shown second: if storing fails, the error goes back to PrinterSetup
            // and the row keeps the former printer.
            await savePrinter(p);
            setLabelPrinter(p);
          }}
        />
        {labelPrinter ? (
          <Btn testID="scanSettings.testLabel" small kind="outline" title={say('Print a test label', 'ٹیسٹ لیبل پرنٹ کریں')} onPress={testLabel} />
        ) : null}
      </Card>

      <Card testID="scanSettings.receipt">
        <H2>{say('Receipt printer', 'رسید پرنٹر')}</H2>
        <Muted>
          {say(
            'Small paper slip for the shop owner, printed at the shop after delivery. Can be the same printer as the labels if it does both.',
            'دکان دار کے لیے چھوٹی رسید، ڈیلیوری کے بعد دکان پر پرنٹ۔ اگر ایک ہی پرنٹر دونوں کام کرے تو وہی منتخب کریں۔',
          )}
        </Muted>
        <PrinterRow
          testID="scanSettings.receipt.printer"
          label={say('Prints on', 'پرنٹ ہوتا ہے')}
          value={receiptLine ? say(receiptLine.en, receiptLine.ur) : NOT_CHOSEN()}
        />
        <PrinterSetup
          role="receipt"
          current={receiptPrinter}
          onSave={async (p) => {
            // A numeric paper value is kept, so 80 stays 80; a missing or other value becomes 58.
            // The completed object is both stored and shown, so the two agree.
            const printer: SavedPrinter = { ...p, paper: typeof p.paper === 'number' ? p.paper : 58 };
            await saveReceiptPrinter(printer);
            setReceiptPrinter(printer);
          }}
        />
        {receiptPrinter ? (
          <Btn testID="scanSettings.testReceipt" small kind="outline" title={say('Print a test receipt', 'ٹیسٹ رسید پرنٹ کریں')} onPress={testReceipt} />
        ) : null}
      </Card>

      {canSet ? (
        <Card testID="scanSettings.size">
          <H2>{say('Label size (mm)', 'لیبل کا سائز (ملی میٹر)')}</H2>
          <View style={styles.pair}>
            <View style={styles.grow}>
              <Field testID="scanSettings.width" label={say('Width', 'چوڑائی')} keyboardType="number-pad" value={width} onChangeText={(t) => setWidth(latinDigits(t))} />
            </View>
            <View style={styles.grow}>
              <Field testID="scanSettings.height" label={say('Height', 'اونچائی')} keyboardType="number-pad" value={height} onChangeText={(t) => setHeight(latinDigits(t))} />
            </View>
          </View>
          <Btn
            testID="scanSettings.saveSize"
            small
            kind="outline"
            title={say('Save size', 'سائز محفوظ کریں')}
            busy={saving}
            onPress={saveSize}
          />
        </Card>
      ) : null}

      {canSet ? (
        <Card testID="scanSettings.scanRule">
          <Toggle
            testID="scanSettings.scanBeforeDispatch"
            label={say('Scan the load before every delivery', 'ہر ڈیلیوری سے پہلے لوڈ اسکین کریں')}
            sub={say(
              "'Out for delivery' only works when every item is scanned. You (owner) can still send it with a reason.",
              "'ڈیلیوری کے لیے روانہ' تب ہی چلے گا جب ہر چیز اسکین ہو۔ مالک وجہ لکھ کر بھیج سکتا ہے۔",
            )}
            value={loaded.scanBeforeDispatch === true}
            disabled={saving}
            onChange={(value) => void save({ scanBeforeDispatch: value })}
          />
        </Card>
      ) : null}

      <OwnCodesForAll />

      <Btn
        testID="scanSettings.missing"
        kind="outline"
        title={say('Products without a barcode', 'بغیر بارکوڈ پروڈکٹس')}
        onPress={() => navigation.navigate('LabelsMissing')}
      />
    </Screen>
  );
}

/**
 * rowValue may shrink, so a long printer text wraps inside the row instead of running past its
 * edge; grow gives the width and height fields equal halves of the pair.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginVertical: 10 },
  rowLabel: { fontSize: 14, color: C.muted },
  rowValue: { flexShrink: 1, fontSize: 14, fontWeight: '800', color: C.text, textAlign: 'right' },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
