// A product's codes per unit size: which codes each size has (factory or our own), removing one, making our
// own label code, scanning a factory code in, and printing a size's labels. One print runs at a time.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { keepDigits } from '../../core/money';
import { C } from '../../core/theme';
import { printLabels, printerAvailable } from '../../printing/printers';
import { Btn, Card, Field, H2, Icon, Loader, Muted, Notice, Screen, Sep, Title, tap, unreadableError, useLoad, useSend, shownText } from '../../ui';
import { hasOwnCode, isOwn, unitCards, unitHeading, type UnitCard } from './codes';
import { LABELS, UNLINK_BARCODE, labelsBody, ownCodeBody, ownCodePath, productBarcodesPath, unlinkBody } from './requests';
import type { BarcodeSet, Id, LabelBatch } from './types';
import { NO_PRODUCT } from '../products/view';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductBarcodes'>;

/**
 * The card's name in its React key, its test ids and the name of a running change: "base" for the
 * null unit, "11" for unit 11. The busy button compares against `own.` plus this key, so all of
 * them have to come from here.
 */
const cardKey = (card: UnitCard) => (card.unitId === null ? 'base' : String(card.unitId));

/** Hands a label batch to the printer as it came. */
async function printBatch(batch: LabelBatch | null): Promise<void> {
  // A reply without a list of labels is passed on as an empty list, and missing sizes go on as
  // undefined, so `printLabels` decides what to do with both.
  await printLabels(Array.isArray(batch?.labels) ? batch.labels : [], batch?.widthMm, batch?.heightMm);
}

/**
 * Loads the codes by product id and draws one card per size. Changes and prints run through two
 * separate senders, so a print does not block a removal and a removal does not block a print.
 * After a change the codes are loaded again; the list is not edited on the phone.
 */
export function ProductBarcodesScreen({ route, navigation }: Props) {
  const id = route.params?.id;
  // An empty string is refused, but an id of 0 passes. When this is false the load below gets a
  // null path and the screen ends in the "no product" message.
  const known = (typeof id === 'number' || typeof id === 'string') && id !== '';
  const { data, error, loading, reload } = useLoad<BarcodeSet>(known ? productBarcodesPath(id) : null);
  // Kept as the typed text, so the field can be empty while the user is changing it; `labelsBody`
  // turns it into a number at print time.
  const [copies, setCopies] = useState('1');
  const printSend = useSend();
  const printing = printSend.busy;
  const workSend = useSend<string>();
  // The name of the running change, such as `own.11`, or null when there is none. Any name
  // switches off the change buttons on all cards, and the matching one also shows as busy.
  const working = workSend.busy === false ? null : workSend.busy;
  // Refs as well as state: a second tap in the same frame finds the first already running.

  if (!known) return <Loader error={NO_PRODUCT} />;
  // Also covers a reply that came but holds no product, so everything below can read
  // `data.product` freely. Like the return above it, it has to stay after the hooks.
  if (!data || !data.product) return <Loader error={unreadableError({ error, loading })} onRetry={reload} />;
  const productId: Id = id;
  const baseUnit = shownText(data.product.unit);
  // Only a literal true opens the controls; a missing field or a 1 leaves the screen read-only.
  const canEdit = data.canEdit === true;

  /** One change at a time (a removal or an own code): busy until its answer, then the codes again. */
  const change = async (what: string, send: () => Promise<unknown>, failTitle: TitlePair, reloadAfterFailure: boolean) => {
    // `begin` answers false while another change runs, so a second tap leaves here before anything
    // is sent.
    if (!workSend.begin(what)) return;
    let failed = false;
    try {
      await send();
    } catch (e) {
      failed = true;
      Alert.alert(say(failTitle.en, failTitle.ur), errorMessage(e));
    }
    // A success is always followed by a reload. After a failure the caller chooses: a removal
    // reloads, so the list shows what the server still holds, while a failed own code leaves the
    // list as it is.
    if (!failed || reloadAfterFailure) await reload();
    // Comes after the reload, so the buttons stay off until the codes on screen have been read
    // again.
    workSend.end();
  };

  // Only asks. Nothing is sent and no sender is taken until "Remove" is pressed, so leaving the
  // question open or cancelling it blocks nothing.
  const remove = (code: string) =>
    Alert.alert(say('Remove this barcode?', 'یہ بارکوڈ ہٹائیں؟'), code, [
      { text: say('Cancel', 'منسوخ'), style: 'cancel' },
      {
        text: say('Remove', 'ہٹائیں'),
        style: 'destructive',
        // The guard runs here, at the moment of confirming: if another change has started by then,
        // this one is dropped without a request.
        onPress: () => void change(`remove.${code}`, () => api(UNLINK_BARCODE, { body: unlinkBody(code) }), NOT_REMOVED, true),
      },
    ]);

  // The base unit goes to the server as a null unit id. The button for this is drawn only while
  // the size has no code of our own.
  const makeOwn = (card: UnitCard) =>
    change(`own.${cardKey(card)}`, () => api(ownCodePath(productId), { body: ownCodeBody(card.unitId) }), NOT_MADE, false);

  // The server builds the labels and the phone prints them. An error from either step ends in the
  // same "Not printed" alert, and the success tap comes only after the printer call has finished.
  const print = async (card: UnitCard) => {
    // One guard for all cards: while one size prints, a press on another size's button returns
    // here.
    if (!printSend.begin()) return;
    try {
      const batch = await api<LabelBatch>(LABELS, { body: labelsBody(productId, card.unitId, copies) });
      await printBatch(batch);
      tap('success');
    } catch (e) {
      Alert.alert(say('Not printed', 'پرنٹ نہیں ہوا'), errorMessage(e));
    } finally {
      // In `finally`, so a refused request or a printer fault also gives the print buttons back.
      printSend.end();
    }
  };

  return (
    <Screen testID="productBarcodes" onRefresh={reload} refreshing={loading}>
      <Title sub={shownText(data.product.code) || undefined}>{shownText(data.product.name)}</Title>
      {unitCards(data).map((card) => {
        // Used for every test id in this card and compared with the running change, so only this
        // card's own-code button shows as busy.
        const key = cardKey(card);
        const heading = unitHeading(card, baseUnit);
        return (
          <Card key={key} testID={`productBarcodes.unit.${key}`}>
            <H2>{say(heading.en, heading.ur)}</H2>
            {card.codes.length === 0 ? (
              <Muted>{say('No barcode yet.', 'ابھی کوئی بارکوڈ نہیں۔')}</Muted>
            ) : (
              card.codes.map((c, i) => (
                <View key={c.code}>
                  {i > 0 ? <Sep /> : null}
                  <View testID={`productBarcodes.code.${c.code}`} style={styles.codeRow}>
                    <View style={styles.grow}>
                      <Text style={styles.code}>{c.code}</Text>
                      <Text style={styles.muted}>{isOwn(c) ? say('Our label', 'ہمارا لیبل') : say('Factory barcode', 'فیکٹری بارکوڈ')}</Text>
                    </View>
                    {canEdit ? (
                      <Pressable
                        testID={`productBarcodes.remove.${c.code}`}
                        role="button"
                        aria-label={say('Remove', 'ہٹائیں')}
                        aria-disabled={working !== null}
                        disabled={working !== null}
                        hitSlop={10}
                        onPress={() => {
                          tap();
                          remove(c.code);
                        }}
                        style={({ pressed }) => [styles.cross, (pressed || working !== null) && styles.dim]}
                      >
                        <Icon name="x-circle" size={22} color={C.red} />
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              ))
            )}
            <View style={styles.buttons}>
              {canEdit ? (
                <Btn
                  testID={`productBarcodes.scan.${key}`}
                  kind="outline"
                  small
                  title={say('📷 Scan factory code', '📷 فیکٹری کوڈ اسکین')}
                  onPress={() => navigation.navigate('ScanToLink', { productId })}
                />
              ) : null}
              {canEdit && !hasOwnCode(card) ? (
                <Btn
                  testID={`productBarcodes.own.${key}`}
                  kind="outline"
                  small
                  title={say('Make our label code', 'اپنا لیبل کوڈ بنائیں')}
                  busy={working === `own.${key}`}
                  disabled={working !== null}
                  onPress={() => makeOwn(card)}
                />
              ) : null}
              {card.codes.length > 0 ? (
                <Btn
                  testID={`productBarcodes.print.${key}`}
                  kind="dark"
                  small
                  title={printing ? say('Printing…', 'پرنٹ ہو رہا ہے…') : say('🖨 Print label', '🖨 لیبل پرنٹ')}
                  disabled={printing || !printerAvailable}
                  onPress={() => print(card)}
                />
              ) : null}
            </View>
          </Card>
        );
      })}
      <Card testID="productBarcodes.copiesCard">
        <Field
          testID="productBarcodes.copies"
          label={say('Labels to print each time', 'ہر بار کتنے لیبل')}
          keyboardType="number-pad"
          value={copies}
          onChangeText={(text) => setCopies(keepDigits(text))}
        />
        {printerAvailable ? null : <Notice text={say('Printing works in the Android app.', 'پرنٹ اینڈرائیڈ ایپ میں ہوتا ہے۔')} />}
      </Card>
    </Screen>
  );
}

/**
 * Alert titles kept in both languages as plain data, so `say` picks the language when the alert is
 * shown and not when the module loads.
 */
type TitlePair = { en: string; ur: string };
const NOT_REMOVED: TitlePair = { en: 'Not removed', ur: 'نہیں ہٹا' };
const NOT_MADE: TitlePair = { en: 'Not made', ur: 'نہیں بنا' };

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
  code: { fontSize: 16, fontWeight: '800', color: C.text, letterSpacing: 0.5 },
  muted: { fontSize: 12, color: C.muted, marginTop: 2 },
  cross: { padding: 4 },
  dim: { opacity: 0.5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
