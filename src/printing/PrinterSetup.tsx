// Picking the printer for one role on this phone: list the paired devices or search for mini printers, tap one,
// say what type it is (and the paper width for paper rolls), and hand it to the caller to store.
import React, { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { say } from '../core/i18n';
import { C, TONE } from '../core/theme';
import { done } from '../core/toast';
import { Btn, Card, Icon, Muted, s, tap, useSend } from '../ui';
import {
  listPrinters,
  looksLikeMini,
  paperOf,
  printerAvailable,
  searchPrinters,
  type PaperWidth,
  type PrinterDevice,
  type PrinterKind,
  type SavedPrinter,
} from './printers';

/**
 * Decides which types are offered and which one is preset, and becomes part of the test ids.
 */
export type PrinterRole = 'label' | 'receipt';

export type PrinterSetupProps = {
  role: PrinterRole;
  current?: SavedPrinter | null;
  /** Stores the chosen printer; a failure is shown and the choice stays open. */
  onSave: (printer: SavedPrinter) => unknown;
};

/**
 * `searched` tells which button filled the list. It selects the text for an empty list and makes
 * presetFor assume a mini printer.
 */
type DeviceList = { devices: PrinterDevice[]; searched: boolean };
/**
 * The unsaved draft behind the open panel. `paper` keeps its value while a type without a paper
 * question is chosen, so switching back shows the earlier width.
 */
type Choice = { device: PrinterDevice; kind: PrinterKind; paper: PaperWidth };
type KindChoice = { kind: PrinterKind; title: string; sub: string };

/**
 * Built on each call, so the titles go through say() at every render instead of once when the
 * module loads.
 */
function kindChoices(role: PrinterRole): KindChoice[] {
  const all: KindChoice[] = [
    {
      kind: 'tspl',
      title: say('Label printer (sticker roll)', 'لیبل پرنٹر (اسٹیکر رول)'),
      sub: 'TSPL / TSC',
    },
    {
      kind: 'escpos',
      title: say('Receipt printer (paper roll)', 'رسید پرنٹر (کاغذ رول)'),
      sub:
        role === 'label'
          ? say(
              '58 / 80 mm, e.g. PT-210 — labels print on the paper roll',
              '58 / 80 ملی میٹر، جیسے PT-210 — لیبل کاغذ پر پرنٹ ہوں گے',
            )
          : 'ESC/POS · 58 / 80 mm',
    },
    { kind: 'cat', title: say('Mini printer', 'منی پرنٹر'), sub: 'Fun Print / iPrint / Tiny Print' },
    {
      kind: 'raster',
      title: say('Prints pictures only', 'صرف تصویر پرنٹ کرتا ہے'),
      sub: say('If the normal type gives blank paper', 'اگر عام قسم سے خالی کاغذ نکلے'),
    },
  ];
  // A receipt printer is never offered the sticker type; presetFor follows the same split when it
  // falls back to the role's default.
  return role === 'label' ? all : all.filter((k) => k.kind !== 'tspl');
}

const PAPERS: PaperWidth[] = [58, 80];

/**
 * Anything thrown that is neither an Error nor a string gives '', which lets save put its own text
 * in place with ||.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** What the panel presets when a device is tapped. */
export function presetFor(role: PrinterRole, device: PrinterDevice, list: DeviceList, current?: SavedPrinter | null): Choice {
  // The order of the cases matters: the type saved for this same device wins, even when it turned
  // up in a search; then a searched device or a mini-looking name gives 'cat'; only then does the
  // role decide. A paired device with an ordinary name thus gets 'tspl' for labels and 'escpos'
  // for receipts.
  let kind: PrinterKind;
  if (current && device.address === current.address && current.kind) kind = current.kind;
  else if (list.searched || looksLikeMini(device.name)) kind = 'cat';
  else kind = role === 'label' ? 'tspl' : 'escpos';
  // The width comes from the saved printer even when another device was tapped; with none saved it
  // starts at 58.
  return { device, kind, paper: current ? paperOf(current) : 58 };
}

type ChipProps = { title: string; sub?: string; chosen: boolean; onPress: () => void; testID: string };

/**
 * Holds no state of its own: `chosen` comes from the parent's draft, so a tap shows only once
 * onPress has changed that draft.
 */
function Chip({ title, sub, chosen, onPress, testID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-selected={chosen}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, chosen ? styles.chipOn : styles.chipOff, pressed && styles.chipPressed]}
    >
      <Text style={[styles.chipTitle, chosen && styles.onDark]}>{title}</Text>
      {sub ? <Text style={[styles.chipSub, chosen && styles.onDark]}>{sub}</Text> : null}
    </Pressable>
  );
}

/**
 * Moves between three views: the buttons alone, the device list, and the type panel, which hides
 * the list while a choice is open. Cancel clears only the choice, so the loaded list comes back
 * without a new search; a successful save clears both.
 */
export function PrinterSetup({ role, current, onSave }: PrinterSetupProps) {
  // Null means nothing has been loaded yet and draws nothing; a loaded list without devices draws
  // a hint instead.
  const [list, setList] = useState<DeviceList | null>(null);
  // A second tap in the same frame starts nothing.
  const loader = useSend();
  const busy = loader.busy;
  const [choice, setChoice] = useState<Choice | null>(null);
  const saver = useSend();
  const saving = saver.busy;
  // Keeps the test ids apart when both roles are on one screen, for example printer.label.save and
  // printer.receipt.save.
  const id = `printer.${role}`;

  // Serves both buttons through one loader, so a search and a paired listing can't overlap. If
  // Bluetooth is off or the call fails, the list already on screen stays.
  const load = async (search: boolean) => {
    // Stands before the try: a refused call must not reach the finally, where end() would release
    // the run still in progress.
    if (!loader.begin()) return;
    try {
      if (search) {
        setList({ devices: await searchPrinters(), searched: true });
      } else {
        const paired = await listPrinters();
        // Bluetooth being off arrives as a normal answer, not as an error, so it needs its own
        // message here.
        if (!paired.on) {
          Alert.alert(
            say('Bluetooth is off', 'بلوٹوتھ بند ہے'),
            say('Switch Bluetooth on and try again.', 'بلوٹوتھ آن کریں اور دوبارہ کوشش کریں۔'),
          );
        } else {
          setList({ devices: paired.devices, searched: false });
        }
      }
    } catch (error) {
      Alert.alert(say('Printer', 'پرنٹر'), messageOf(error));
    } finally {
      // Runs after success, failure and the Bluetooth message alike; without it both buttons would
      // stay disabled.
      loader.end();
    }
  };

  const save = async () => {
    if (!choice || saver.running()) return;
    // Built before the await, so what is stored and later named in the toast can't change with the
    // draft. For 'cat' the width is forced to 58: someone who picked 80 under 'escpos' and then
    // switched to 'cat' no longer sees the paper chips, yet the draft still holds 80.
    const printer: SavedPrinter = {
      ...choice.device,
      kind: choice.kind,
      paper: choice.kind === 'cat' ? 58 : choice.paper,
    };
    if (!saver.begin()) return;
    try {
      // onSave may return a promise or a plain value; awaiting it inside the try sends both a
      // rejection and a direct throw to the catch.
      await onSave(printer);
    } catch (error) {
      // The choice stays open so the user can try again.
      Alert.alert(
        say('Not saved', 'محفوظ نہیں ہوا'),
        messageOf(error) || say('The printer was not saved. Please try again.', 'پرنٹر محفوظ نہیں ہوا۔ دوبارہ کوشش کریں۔'),
      );
      // Skips the clearing and the success toast below, while the finally still releases the
      // saver.
      return;
    } finally {
      saver.end();
    }
    // Reached only after a successful save. The list goes too, so picking another printer starts
    // with loading one again.
    setChoice(null);
    setList(null);
    const name = printer.name;
    done(`Printer added: ${name}`, `پرنٹر شامل: ${name}`);
  };

  // Both buttons share this: either load blocks the other, and without printer support neither can
  // start.
  const blocked = busy || !printerAvailable;
  // Only these two types ask for a width. 'cat' is fixed at 58 on saving, and 'tspl' is stored
  // with whatever width the draft holds. With no choice open this is false.
  const showsPaper = choice?.kind === 'escpos' || choice?.kind === 'raster';

  return (
    <View testID={id}>
      <Muted>
        {say(
          "Receipt / label printers: pair first in the phone's Bluetooth settings (PIN usually 4717 or 8059). Mini printers: just tap Search.",
          'رسید / لیبل پرنٹر: پہلے فون کی بلوٹوتھ سیٹنگ میں جوڑیں (PIN عموماً 4717 یا 8059)۔ منی پرنٹر: بس تلاش دبائیں۔',
        )}
      </Muted>
      <View style={styles.buttons}>
        <Btn
          testID={`${id}.paired`}
          kind="outline"
          small
          title={say('Paired printers', 'جڑے ہوئے پرنٹر')}
          disabled={blocked}
          onPress={() => load(false)}
        />
        <Btn
          testID={`${id}.search`}
          kind="outline"
          small
          title={busy ? say('Searching…', 'تلاش…') : say('Search for mini printer', 'منی پرنٹر تلاش کریں')}
          disabled={blocked}
          onPress={() => load(true)}
        />
      </View>

      {list && !choice ? (
        list.devices.length === 0 ? (
          <Muted style={styles.empty}>
            {list.searched
              ? say(
                  'Nothing found. Switch the printer on, keep it near the phone, and search again.',
                  'کچھ نہیں ملا۔ پرنٹر آن کریں، فون کے قریب رکھیں، دوبارہ تلاش کریں۔',
                )
              : say('No paired devices.', 'کوئی جڑا ہوا آلہ نہیں۔')}
          </Muted>
        ) : (
          <View testID={`${id}.devices`}>
            {list.devices.map((device) => (
              <Card
                key={device.address}
                testID={`${id}.device.${device.address}`}
                style={styles.device}
                onPress={() => setChoice(presetFor(role, device, list, current))}
              >
                <Icon name="printer" size={22} color={C.text} />
                <View style={styles.deviceText}>
                  <Text style={styles.deviceName}>{device.name}</Text>
                  <Muted>{device.address}</Muted>
                </View>
                {current && current.address === device.address ? (
                  <View testID={`${id}.current`}>
                    <Icon name="check-circle" size={20} color={C.green} />
                  </View>
                ) : null}
              </Card>
            ))}
          </View>
        )
      ) : null}

      {choice ? (
        <Card testID={`${id}.choice`} style={styles.choice}>
          <Text style={s.h2}>{choice.device.name}</Text>
          <Muted style={styles.question}>{say('What type of printer is it?', 'یہ کس قسم کا پرنٹر ہے؟')}</Muted>
          <View style={styles.chips}>
            {kindChoices(role).map((k) => (
              <Chip
                key={k.kind}
                testID={`${id}.kind.${k.kind}`}
                title={k.title}
                sub={k.sub}
                chosen={choice.kind === k.kind}
                onPress={() => setChoice({ ...choice, kind: k.kind })}
              />
            ))}
          </View>
          {showsPaper ? (
            <View style={styles.chips}>
              {PAPERS.map((paper) => (
                <Chip
                  key={paper}
                  testID={`${id}.paper.${paper}`}
                  title={say(`${paper} mm paper`, `${paper} ملی میٹر کاغذ`)}
                  chosen={choice.paper === paper}
                  onPress={() => setChoice({ ...choice, paper })}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.actions}>
            <Btn
              testID={`${id}.cancel`}
              kind="outline"
              title={say('Cancel', 'منسوخ')}
              disabled={saving}
              onPress={() => setChoice(null)}
              style={styles.action}
            />
            <Btn testID={`${id}.save`} title={say('Save', 'محفوظ کریں')} busy={saving} onPress={save} style={styles.action} />
          </View>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * chipOn and onDark belong together: the chosen chip takes the text colour as its background, so
 * its title and subtitle must turn white. onDark comes last in the style arrays to override their
 * own colours.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, marginBottom: 12 },
  empty: { marginBottom: 12 },
  device: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  deviceText: { flex: 1 },
  deviceName: { fontSize: 15, fontWeight: '800', color: C.text },
  choice: { marginTop: 4 },
  question: { marginTop: 4, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: { borderRadius: 14, paddingVertical: 9, paddingHorizontal: 12 },
  chipOn: { backgroundColor: C.text },
  chipOff: { backgroundColor: TONE.slate.bg },
  chipPressed: { opacity: 0.85 },
  chipTitle: { fontSize: 14, fontWeight: '800', color: C.text },
  chipSub: { fontSize: 12, marginTop: 2, color: C.muted },
  onDark: { color: C.white },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: { flex: 1 },
});
