// Every label the bookings of chosen delivery days need, in one go: on the label printer or as an A4
// sticker sheet, all of them or only those of goods short in the store, with what the bookings need per
// product. Printing and making the PDF share one busy state.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { ymdPK } from '../../core/format';
import { byLang, say } from '../../core/i18n';
import { openDoc } from '../../core/openDoc';
import { C } from '../../core/theme';
import { printLabels, printerAvailable } from '../../printing/printers';
import { Btn, Chips, Empty, Loader, Muted, Notice, Section, s, tap, useLoad, useSend, type ChoiceOption, shownText } from '../../ui';
import { BOOKING_LABEL_DAYS, BOOKING_LABELS, bookingLabelsBody, labelDemandPath } from './requests';
import type { LabelBatch, LabelDay, LabelDays, LabelDemand, LabelDemandLine, LabelMode, SheetSize } from './types';
import { ListPage } from '../../ui/ListPage';
import { choiceAfterReply, dayPillName, labelCount, sheetDocId, toggleDay } from './labelDays';

type Props = NativeStackScreenProps<RootStackParamList, 'BookingLabels'>;

/**
 * 'none' is the idle state; the other two are the kinds of work passed to begin, and only one of
 * them can run at a time.
 */
type Busy = 'none' | 'print' | 'pdf';

/**
 * The chips appear in this order. The list also checks what a chip hands back: a value not found
 * in it falls back to '24', so the state always holds a known size.
 */
const SHEETS: readonly SheetSize[] = ['24', '40', '21', '65'];

/**
 * Gives an empty list while there is no reply or its days are not an array, and drops entries that
 * are null or lack a text day. The rows use that day as key and test id, so it has to be there.
 */
const daysOf = (reply: LabelDays | null): LabelDay[] =>
  Array.isArray(reply?.days) ? reply.days.filter((d): d is LabelDay => !!d && typeof d.day === 'string') : [];
const linesOf = (demand: LabelDemand | null): LabelDemandLine[] => (Array.isArray(demand?.lines) ? demand.lines : []);
/**
 * Turns a missing, non-numeric or NaN figure into 0, so a label reads "· 0" instead of "·
 * undefined" and a test such as short > 0 is simply false.
 */
const num = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

type DayPillProps = { day: LabelDay; index: number; today: string; chosen: boolean; onToggle: (day: string) => void };

/**
 * Memoised, so a press redraws only the pills whose chosen flag changed. That works because
 * onToggle keeps its identity and daysOf passes on the reply's own day objects; a fresh object per
 * render would undo it.
 */
const DayPill = memo(function DayPill({ day, index, today, chosen, onToggle }: DayPillProps) {
  // The position counts as well as the date: tomorrow is called "Tomorrow" only after the first
  // pill, and as the first pill it shows its date.
  const name = dayPillName(day, index, today);
  return (
    <Pressable
      testID={`bookingLabels.day.${day.day}`}
      role="button"
      aria-selected={chosen}
      onPress={() => {
        tap();
        onToggle(day.day);
      }}
      style={[styles.pill, chosen ? styles.pillOn : styles.pillOff]}
    >
      <Text style={[styles.pillText, chosen && styles.pillTextOn]}>{`${say(name.en, name.ur)} · ${num(day.bookings)}`}</Text>
    </Pressable>
  );
});

/**
 * What the bookings load of one product against what the store holds. The buy line appears only
 * for a positive shortage and uses the reply's ready wording: a shortHint of "1 Carton" reads "Buy
 * 1 Carton".
 */
const NeedRow = memo(function NeedRow({ line }: { line: LabelDemandLine }) {
  return (
    <View testID={`bookingLabels.need.${line.productId}`} style={styles.need}>
      <Text style={styles.needName}>{byLang(shownText(line.name), shownText(line.nameUr))}</Text>
      <Text style={styles.muted}>
        {say(`Load ${shownText(line.packHint)} · in store ${line.inStock} ${shownText(line.unit)}`, `لوڈ ${shownText(line.packHint)} · اسٹور میں ${line.inStock} ${shownText(line.unit)}`)}
      </Text>
      {num(line.short) > 0 ? (
        <Text testID={`bookingLabels.need.${line.productId}.buy`} style={styles.buy}>
          {say(`Buy ${line.shortHint}`, `خریدیں ${line.shortHint}`)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The list needs unique keys, so this relies on a reply having one line per product.
 */
const keyOf = (line: LabelDemandLine) => String(line.productId);

export function BookingLabelsScreen(_props: Props) {
  // The two loads form a chain: the days come first, they lead to a choice, and the choice makes
  // the path of the demand load further down.
  const days = useLoad<LabelDays>(BOOKING_LABEL_DAYS);
  const [chosen, setChosen] = useState<string[]>([]);
  const [mode, setMode] = useState<LabelMode>('all');
  const [perSheet, setPerSheet] = useState<SheetSize>('24');
  const labels = useSend<Exclude<Busy, 'none'>>();
  // The hook reports false when idle; it is turned into 'none' so the buttons compare against one
  // set of words.
  const busy: Busy = labels.busy === false ? 'none' : labels.busy;
  // The path is built from the chosen days, so a new choice asks for a new demand. With no day
  // chosen the path is null and nothing is asked.
  const demand = useLoad<LabelDemand>(chosen.length > 0 ? labelDemandPath(chosen) : null);

  const list = daysOf(days.data);
  // The first day is chosen when days come while none is; after that the choice is the user's.
  const first = choiceAfterReply(chosen, list);
  // Setting state while rendering makes React run this component again at once, so the condition
  // has to turn false by itself. With nothing chosen and three days listed, first has length 1
  // against 0 and is stored; the next pass compares 1 with 1. With no days it is 0 against 0.
  // Without the condition this would loop.
  if (first.length !== chosen.length) setChosen(first);

  // Works on the latest choice rather than the one of this render, so two quick presses both count
  // and the callback can stay the same for the memoised pills.
  const toggle = useCallback((day: string) => setChosen((now) => toggleDay(now, day)), []);
  const renderItem = useCallback<ListRenderItem<LabelDemandLine>>(({ item }) => <NeedRow line={item} />, []);

  // The hooks have to stay above this return: React needs the same hooks in the same order on each
  // render, with or without data.
  if (!days.data) return <Loader error={days.error} onRetry={days.reload} />;

  // With no day chosen there is no reply either, whatever the load still holds, so figures of an
  // earlier choice can't be shown or printed.
  const reply = chosen.length > 0 ? demand.data : null;
  // The label count for the current mode. It is the big figure in the summary, switches both
  // buttons off at 0 and, in the short mode, brings up the notice that all is in stock.
  const n = labelCount(reply, mode);
  const today = ymdPK();

  // Claims the shared busy state, does the work and releases it even if the work throws. A refused
  // begin returns before the try, so a second tap doesn't release the state that the first job
  // still holds.
  const run = async (kind: Exclude<Busy, 'none'>, work: () => Promise<void>) => {
    if (!labels.begin(kind)) return;
    try {
      await work();
    } finally {
      labels.end();
    }
  };

  // The days and the mode of the moment of the tap.
  const toPrinter = () =>
    run('print', async () => {
      const body = bookingLabelsBody(chosen, mode);
      try {
        const batch = await api<LabelBatch>(BOOKING_LABELS, { body });
        // Inside this block the name means the batch's labels and hides the busy state of the same
        // name; run still releases the outer one.
        const labels = Array.isArray(batch?.labels) ? batch.labels : [];
        // Thrown rather than shown here, so an empty batch takes the same way out as a refused
        // request or a printer error: one "Not printed" alert.
        if (labels.length === 0) throw new Error(say('No labels to print.', 'پرنٹ کرنے کو کوئی لیبل نہیں۔'));
        await printLabels(labels, batch?.widthMm, batch?.heightMm);
        tap('success');
        // Comes after printing, since the labels in a truncated batch are still good; the alert
        // only tells the user that more remain.
        if (batch?.truncated === true) {
          Alert.alert(say('First 2,000 printed', 'پہلے 2,000 پرنٹ ہوئے'), say('Choose fewer days for the rest.', 'باقی کے لیے کم دن چنیں۔'));
        }
      } catch (e) {
        Alert.alert(say('Not printed', 'پرنٹ نہیں ہوا'), errorMessage(e));
      }
    });

  const sheetPdf = () => {
    // The days, mode and size make up the document's id, as in "day,day~short~40", so the PDF
    // follows the choice at the moment of the tap.
    const id = sheetDocId(chosen, mode, perSheet);
    return run('pdf', () => openDoc('booking-labels', id));
  };

  // Both counts are shown whatever the mode, so the user can compare them before switching.
  // Without a reply there are no figures and no options.
  const modes: ChoiceOption[] = reply
    ? [
        { value: 'all', label: say(`Everything booked · ${num(reply.labelsAll)}`, `تمام بکنگ · ${num(reply.labelsAll)}`) },
        { value: 'short', label: say(`Only what's short · ${num(reply.labelsShort)}`, `صرف کمی والا · ${num(reply.labelsShort)}`) },
      ]
    : [];
  const sheets: ChoiceOption[] = SHEETS.map((per) => ({ value: per, label: say(`${per} per sheet`, `${per} فی شیٹ`) }));
  const lines = linesOf(reply);
  const shortProducts = num(reply?.shortProducts);
  // For 3 bookings, 5 lines and 1 short product this reads "3 bookings · 5 products · 1 short in
  // stock"; with 0 short it ends in "all in stock".
  const summary = reply
    ? say(`${num(reply.bookings)} bookings · ${lines.length} products`, `${num(reply.bookings)} بکنگ · ${lines.length} پروڈکٹس`) +
      (shortProducts > 0 ? say(` · ${shortProducts} short in stock`, ` · ${shortProducts} اسٹاک میں کم`) : say(' · all in stock', ' · سب اسٹاک میں'))
    : '';

  const header = (
    <>
      <Muted style={styles.intro}>
        {say(
          "Every barcode the bookings need, printed in one go. Buy what's missing from the supplier, pack it and stick the labels on — next morning the load check scans them.",
          'بکنگز کے تمام بارکوڈ ایک ساتھ پرنٹ کریں۔ جو مال نہیں ہے وہ سپلائر سے خریدیں، پیک کریں اور لیبل لگائیں — اگلی صبح لوڈ چیک انہیں اسکین کرے گا۔',
        )}
      </Muted>
      <Section title={say('Delivery days', 'ڈلیوری کے دن')} />
      {list.length === 0 ? (
        <Empty>{say('No bookings waiting for delivery.', 'ڈلیوری کے لیے کوئی بکنگ نہیں۔')}</Empty>
      ) : (
        <View testID="bookingLabels.days" style={styles.pills}>
          {list.map((day, i) => (
            <DayPill key={day.day} day={day} index={i} today={today} chosen={chosen.includes(day.day)} onToggle={toggle} />
          ))}
        </View>
      )}
      {chosen.length > 0 && !reply ? <Loader error={demand.error} onRetry={demand.reload} /> : null}
      {reply ? (
        <>
          <Section title={say('Which labels', 'کون سے لیبل')} />
          <Chips testID="bookingLabels.mode" value={mode} options={modes} onChange={(v) => setMode(v === 'short' ? 'short' : 'all')} />
          <View testID="bookingLabels.summary" style={[s.card, styles.summary]}>
            <Text testID="bookingLabels.count" style={styles.count}>
              {say(`${n} labels`, `${n} لیبل`)}
            </Text>
            <Text testID="bookingLabels.about" style={styles.muted}>
              {summary}
            </Text>
            <Btn
              testID="bookingLabels.print"
              title={busy === 'print' ? say('Printing…', 'پرنٹ ہو رہا ہے…') : say('🖨 Print on label printer', '🖨 لیبل پرنٹر پر پرنٹ')}
              disabled={busy !== 'none' || n === 0 || !printerAvailable}
              onPress={toPrinter}
              style={styles.gapTop}
            />
            <Muted style={styles.gapTop}>{say('A4 sticker sheet (any printer):', 'A4 اسٹیکر شیٹ (کوئی بھی پرنٹر):')}</Muted>
            <Chips testID="bookingLabels.sheet" value={perSheet} options={sheets} onChange={(v) => setPerSheet(SHEETS.find((x) => x === v) ?? '24')} />
            <Btn
              testID="bookingLabels.pdf"
              kind="outline"
              title={busy === 'pdf' ? say('Making PDF…', 'PDF بن رہی ہے…') : say('📄 A4 sheet PDF', '📄 A4 شیٹ PDF')}
              disabled={busy !== 'none' || n === 0}
              onPress={sheetPdf}
            />
          </View>
          {mode === 'short' && n === 0 ? (
            <Notice
              tone="green"
              text={say('Everything for these days is in stock — no labels needed.', 'ان دنوں کا سارا مال اسٹاک میں ہے — لیبل کی ضرورت نہیں۔')}
            />
          ) : null}
          <Section title={say('What the bookings need', 'بکنگز کو کیا چاہیے')} />
        </>
      ) : null}
    </>
  );

  return (
    <ListPage
      testID="bookingLabels"
      data={lines}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={() => {
        // Both loads are read again because new bookings can change the days as well as the need.
        // The choice is left alone, even if a chosen day drops out of the list; the spinner
        // follows the days load only.
        void days.reload();
        void demand.reload();
      }}
      refreshing={days.loading}
      header={header}
      empty={reply ? <Muted>{say('Nothing booked for these days.', 'ان دنوں کی کوئی بکنگ نہیں۔')}</Muted> : null}
    />
  );
}

/**
 * The border width sits in the shared pill style and the two states change only colours, so a pill
 * keeps its size when chosen and the row doesn't shift.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  pillOn: { backgroundColor: C.primary, borderColor: C.primary },
  pillOff: { backgroundColor: C.white, borderColor: C.line },
  pillText: { fontSize: 14, fontWeight: '700', color: C.text },
  pillTextOn: { color: C.white },
  summary: { marginTop: 12 },
  count: { fontSize: 20, fontWeight: '900', color: C.text },
  muted: { fontSize: 13, color: C.muted, marginTop: 3 },
  gapTop: { marginTop: 12 },
  need: { backgroundColor: C.white, borderRadius: 14, borderWidth: 1, borderColor: C.line, padding: 12, marginBottom: 8 },
  needName: { fontSize: 15, fontWeight: '800', color: C.text },
  buy: { fontSize: 14, fontWeight: '800', color: C.amber, marginTop: 4 },
});
