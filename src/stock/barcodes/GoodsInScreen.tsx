// Taking in goods that have just arrived: scan each piece, box or carton by its label (or pick the product
// when it has none yet), set the counts, print a label for each item, then hand the list to a new purchase
// for the store. The list lives only while the screen is open.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { C, INK } from '../../core/theme';
import { printLabels } from '../../printing/printers';
import { Scanner, useFlash } from '../../printing/Scanner';
import { Btn, Empty, Icon, Muted, Notice, PLACEHOLDER, Thumb, tap, useSend } from '../../ui';
import { GOODS_IN_LABELS, goodsInCodePath, goodsInLabelsBody } from './requests';
import type { GoodsInLine, GoodsInLookup, LabelBatch } from './types';
import type { PurchaseProduct } from '../buying/types';
import { addOne, changeUnit, countedLines, handOver, labelTotal, lastUnit, removeLine, setQty, stepQty } from './goodsIn';
import { ListPage } from '../../ui/ListPage';
import { ProductPicker } from '../ProductPicker';

type Props = NativeStackScreenProps<RootStackParamList, 'GoodsIn'>;

/**
 * Takes a function from the old list to the new one, not a finished list. A card can then edit by
 * line key without holding the whole list, and several edits in a row build on each other.
 */
type Change = (update: (lines: GoodsInLine[]) => GoodsInLine[]) => void;

type LineCardProps = { line: GoodsInLine; index: number; onChange: Change };

/**
 * Renders one line and sends each edit upward; it keeps no state of its own. Being memoised, it is
 * skipped while line, index and onChange are the same references, so the parent must pass a stable
 * onChange. The quantity stays as text from the line to the input and back, and typed text goes to
 * setQty as it is.
 */
const LineCard = memo(function LineCard({ line, index, onChange }: LineCardProps) {
  const id = `goodsIn.line.${index}`;
  // A product whose units are not an array gets no pills instead of failing in map; the line's own
  // unit is still shown next to the counter.
  const units = Array.isArray(line.product.units) ? line.product.units : [];
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.head}>
        <Thumb uri={line.product.thumb} size={40} />
        <Text testID={`${id}.name`} style={styles.name} numberOfLines={2}>
          {line.product.name}
        </Text>
        <Pressable
          testID={`${id}.remove`}
          role="button"
          aria-label={say('Remove', 'ہٹائیں')}
          hitSlop={10}
          onPress={() => {
            tap();
            // Finds the line by key in the newest list. An index captured at render could point at
            // another line after an earlier removal.
            onChange((all) => removeLine(all, line.key));
          }}
        >
          <Icon name="x" size={22} color={C.red} />
        </Pressable>
      </View>
      <View style={styles.pills}>
        {units.map((u) => {
          // Units are matched by name, and the name is also the React key, so names need to differ
          // within one product. The pill shows the factor when it is above 1: a Box with factor 12
          // reads "Box (12)", a Piece with factor 1 reads "Piece".
          const chosen = u.name === line.unit;
          return (
            <Pressable
              key={u.name}
              testID={`${id}.unit.${u.name}`}
              role="button"
              aria-selected={chosen}
              onPress={() => {
                // Pressing the pill already chosen gives no feedback and sends no update.
                if (chosen) return;
                tap();
                onChange((all) => changeUnit(all, line.key, u.name));
              }}
              style={[styles.pill, chosen ? styles.pillOn : styles.pillOff]}
            >
              <Text style={[styles.pillText, chosen && styles.pillTextOn]}>{u.factor > 1 ? `${u.name} (${u.factor})` : u.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.counter}>
        <Pressable
          testID={`${id}.less`}
          role="button"
          aria-label={say('One less', 'ایک کم')}
          onPress={() => {
            tap();
            // Sends a step of -1, not a number worked out from line.qty. With two quick presses
            // the second update starts from the result of the first, whereas two numbers taken
            // from the same render would be equal and one press would be lost.
            onChange((all) => stepQty(all, line.key, -1));
          }}
          style={styles.step}
        >
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <TextInput
          testID={`${id}.qty`}
          value={line.qty}
          onChangeText={(text) => onChange((all) => setQty(all, line.key, text))}
          keyboardType="number-pad"
          placeholderTextColor={PLACEHOLDER}
          style={styles.qty}
        />
        <Pressable
          testID={`${id}.more`}
          role="button"
          aria-label={say('One more', 'ایک زیادہ')}
          onPress={() => {
            tap();
            onChange((all) => stepQty(all, line.key, 1));
          }}
          style={styles.step}
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
        <Text style={styles.unit}>{line.unit}</Text>
      </View>
    </View>
  );
});

/**
 * The same key that the edits search by, so a row keeps its identity when lines above it are
 * removed.
 */
const keyOf = (line: GoodsInLine) => line.key;

/**
 * Turns an unchecked reply into something addOne can use, or null. It asks for found to be exactly
 * true, an object as product and a non-empty unit; a reply with found true but no unit gives null
 * too, and the caller then treats the code as unknown.
 */
function foundProduct(reply: GoodsInLookup | null): { product: PurchaseProduct; unit: string } | null {
  if (!reply || reply.found !== true || !reply.product || typeof reply.product !== 'object') return null;
  if (typeof reply.unit !== 'string' || reply.unit === '') return null;
  return { product: reply.product, unit: reply.unit };
}

/**
 * Scanning and picking both end in addOne on the same lines state, and the label request, the
 * totals and the hand-over all read that state. "Add to stock" uses replace, so this screen leaves
 * the stack with its list, and going back from the purchase does not return here.
 */
export function GoodsInScreen({ navigation }: Props) {
  // The only copy of the list. There is nothing on a server to fetch again, which is why the
  // page's refresh handler does nothing.
  const [lines, setLines] = useState<GoodsInLine[]>([]);
  // Lookup and printing each have their own guard, so a running print does not block a scan. The
  // busy value pauses the camera through a render, while running() and begin() are asked inside
  // the handler itself.
  const lookup = useSend();
  const looking = lookup.busy;
  const [picking, setPicking] = useState(false);
  // True while an alert about a scan is open. It pauses the scanner, so each way of closing such
  // an alert has to set it back, or scanning would stay off.
  const [alerting, setAlerting] = useState(false);
  const printing = useSend();
  const { flash, view } = useFlash();

  // Keeps one identity for the life of the screen. renderItem depends on it, and a new function on
  // each render would make the memoised cards render again.
  const change = useCallback<Change>((update) => setLines(update), []);

  // Reached in two ways from onCode: the code gives no request path, or the reply holds no usable
  // product.
  const unknown = useCallback(
    (code: string) => {
      // The camera rests under the question, so the same label does not stack up alerts.
      setAlerting(true);
      // Shared by Cancel, Link and onDismiss. On Android an alert can be closed with the back
      // button or a tap outside it, which calls no button handler, so onDismiss is needed as well.
      const done = () => setAlerting(false);
      Alert.alert(
        say('Unknown barcode', 'نامعلوم بارکوڈ'),
        `${code}\n${say('Link it to a product, or pick the product by hand.', 'اسے پروڈکٹ سے جوڑیں، یا پروڈکٹ خود چنیں۔')}`,
        [
          { text: say('Cancel', 'منسوخ'), style: 'cancel', onPress: done },
          {
            text: say('Link…', 'جوڑیں…'),
            // The pause is lifted before leaving, because this screen stays mounted under the link
            // screen and would otherwise come back with its camera still paused. The list survives
            // the trip, but nothing is handed back: the newly linked code has to be scanned again
            // to be counted.
            onPress: () => {
              done();
              navigation.navigate('LinkBarcode', { code });
            },
          },
        ],
        { cancelable: true, onDismiss: done },
      );
    },
    [navigation],
  );

  const onCode = useCallback(
    async (code: string) => {
      // Comes before the path check, so a code arriving during a lookup is dropped silently,
      // without a flash or a second alert.
      if (lookup.running()) return;
      const path = goodsInCodePath(code);
      // No path means no request. This branch returns before begin(), so there is nothing to end.
      if (path === null) {
        flash('bad');
        unknown(code);
        return;
      }
      // From here on the guard is held, and the finally below must release it.
      if (!lookup.begin()) return;
      try {
        const found = foundProduct(await api<GoodsInLookup>(path));
        if (found) {
          // The update works on the list as it is after the await, so quantities changed while the
          // lookup was running are kept.
          setLines((all) => addOne(all, found.product, found.unit));
          flash('ok');
        } else {
          flash('bad');
          unknown(code);
        }
      } catch (e) {
        // A failed request says nothing about whether the code is known, so this alert shows the
        // error and does not offer to link.
        flash('bad');
        setAlerting(true);
        const done = () => setAlerting(false);
        Alert.alert(say('Not found', 'نہیں ملا'), errorMessage(e), [{ text: say('OK', 'ٹھیک'), onPress: done }], { cancelable: true, onDismiss: done });
      } finally {
        // Runs after a find, an unknown code and an error alike. Without it the next scan would
        // stop at running().
        lookup.end();
      }
    },
    [flash, unknown, lookup],
  );

  const closePicker = useCallback(() => setPicking(false), []);
  // A pick counts as one unit, just like a scan; larger counts are set on the card afterwards.
  const pick = useCallback((product: PurchaseProduct) => {
    const unit = lastUnit(product);
    // With no unit to count in, nothing is added, but the picker closes all the same.
    if (unit !== null) setLines((all) => addOne(all, product, unit));
    setPicking(false);
  }, []);

  const print = async () => {
    // A second press while the first print is under way ends here, so one batch is not requested
    // twice.
    if (!printing.begin()) return;
    try {
      const batch = await api<LabelBatch>(GOODS_IN_LABELS, { body: goodsInLabelsBody(lines) });
      const labels = Array.isArray(batch?.labels) ? batch.labels : [];
      // Awaited, so the success message waits for the printing call to finish, and an error from
      // it lands in the same catch as a failed request. The list is not changed by printing, so
      // the goods can still be added to stock afterwards.
      await printLabels(labels, batch?.widthMm, batch?.heightMm);
      tap('success');
      // Counts the labels that came back in the reply, while the button's number is worked out
      // from the lines on screen.
      const n = labels.length;
      Alert.alert(
        say('Labels printed', 'لیبل پرنٹ ہو گئے'),
        say(
          `${n} labels. Stick one on each piece / box / carton, then tap "Add to stock".`,
          `${n} لیبل۔ ہر پیس / ڈبے / کارٹن پر ایک لگائیں، پھر "اسٹاک میں شامل کریں" دبائیں۔`,
        ),
      );
    } catch (e) {
      Alert.alert(say('Not printed', 'پرنٹ نہیں ہوا'), errorMessage(e));
    } finally {
      printing.end();
    }
  };

  const renderItem = useCallback<ListRenderItem<GoodsInLine>>(({ item, index }) => <LineCard line={item} index={index} onChange={change} />, [change]);

  // The print and stock buttons stay hidden until countedLines returns at least one line; having
  // cards in the list is not enough by itself.
  const counted = countedLines(lines).length > 0;
  const n = labelTotal(lines);

  return (
    <View style={styles.page}>
      <ListPage
        testID="goodsIn"
        data={lines}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={() => undefined}
        refreshing={false}
        header={
          <>
            <Notice
              text={say(
                '1. Scan the label, or pick the product the first time  2. Set how many came  3. Print labels and stick them  4. Add to stock',
                '1. لیبل اسکین کریں، یا پہلی بار پروڈکٹ چنیں  2. کتنے آئے لکھیں  3. لیبل پرنٹ کر کے لگائیں  4. اسٹاک میں شامل کریں',
              )}
            />
            <Scanner onCode={onCode} continuous height={220} paused={looking || picking || alerting} watchPaused />
            <Btn
              testID="goodsIn.pick"
              kind="outline"
              title={say('＋ Pick product (no label yet)', '＋ پروڈکٹ چنیں (ابھی لیبل نہیں)')}
              onPress={() => setPicking(true)}
              style={styles.pick}
            />
          </>
        }
        empty={<Empty>{say('Nothing yet. Scan or pick what arrived.', 'ابھی کچھ نہیں۔ جو آیا اسے اسکین کریں یا چنیں۔')}</Empty>}
        after={
          counted ? (
            <View testID="goodsIn.done" style={styles.done}>
              <Btn
                testID="goodsIn.print"
                kind="dark"
                title={say(`🏷 Print ${n} labels`, `🏷 ${n} لیبل پرنٹ کریں`)}
                busy={printing.busy}
                onPress={print}
              />
              <Btn
                testID="goodsIn.toStock"
                title={say('✓ Add to stock', '✓ اسٹاک میں شامل کریں')}
                onPress={() => navigation.replace('NewPurchase', { purpose: 'STOCK', lines: handOver(lines) })}
              />
              <Muted>
                {say(
                  'Next screen: choose the supplier and check prices, keep “Goods received now” on, and save.',
                  'اگلی اسکرین: سپلائر چنیں، قیمت دیکھیں، “سامان ابھی وصول” آن رکھیں، اور محفوظ کریں۔',
                )}
              </Muted>
            </View>
          ) : null
        }
      />
      <ProductPicker testID="goodsIn.picker" open={picking} onClose={closePicker} onPick={pick} />
      {view}
    </View>
  );
}

/**
 * The step buttons and the quantity box share a height of 44 so they line up in one row. minWidth
 * 0 on the name lets a long one shrink and wrap instead of pushing the remove button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pick: { marginBottom: 14 },
  card: {
    backgroundColor: C.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 12,
    marginBottom: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: '800', color: C.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  pill: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999, borderWidth: 1 },
  pillOn: { backgroundColor: INK, borderColor: INK },
  pillOff: { backgroundColor: C.white, borderColor: C.line },
  pillText: { fontSize: 13, fontWeight: '700', color: C.text },
  pillTextOn: { color: C.white },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.bg,
  },
  stepText: { fontSize: 22, fontWeight: '800', color: C.text },
  qty: {
    width: 80,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '800',
    color: C.text,
    backgroundColor: C.white,
  },
  unit: { fontSize: 14, color: C.muted },
  done: { gap: 10, marginTop: 6 },
});
