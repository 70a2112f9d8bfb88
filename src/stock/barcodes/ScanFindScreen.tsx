// Scan a code to see what it is: the product and the size the code stands for, or an offer to link an
// unknown code. One code at a time: the camera rests while a look-up runs or its answer is shown.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { useAuth } from '../../core/auth';
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Scanner, useFlash } from '../../printing/Scanner';
import { Btn, Card, Empty, Muted, Screen, Thumb, useSend } from '../../ui';
import { scannedLine } from './codes';
import { barcodePath } from './requests';
import type { BarcodeLookup } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'ScanFind'>;

/**
 * Tells whether the product can be opened: 0 counts as an id, an empty string does not. Without an
 * id the found card is still shown, but pressing it does nothing.
 */
const hasId = (id: unknown): id is string | number => (typeof id === 'number' || typeof id === 'string') && id !== '';

/** The answer as the screen keeps it: a reply that is not a record counts as "not known". */
function keptReply(answer: unknown, code: string): BarcodeLookup {
  // Covers null, a bare string or a number. The scanned code is put in, so the unknown card has
  // something to show and to link.
  if (!answer || typeof answer !== 'object') return { found: false, code };
  const reply = answer as BarcodeLookup;
  // The spread comes first so that the two checked fields win. For the scanned code 123, a reply
  // of { found: 1, code: '' } becomes found: false with code 123, since only a literal true counts
  // as found.
  return { ...reply, found: reply.found === true, code: typeof reply.code === 'string' && reply.code !== '' ? reply.code : code };
}

/**
 * The screen has three states, all read from `reply`: null means ready to scan, a found reply
 * shows the product and any other reply shows the unknown card. "Scan next" goes back to null,
 * which also wakes the camera.
 */
export function ScanFindScreen({ navigation }: Props) {
  const { me } = useAuth();
  const canLink = me?.can?.barcodes === true;
  const [reply, setReply] = useState<BarcodeLookup | null>(null);
  // Guards the look-up: `running` and `begin` are asked inside the handler, while `busy` is what
  // the drawing uses to pause the camera.
  const lookup = useSend();
  const looking = lookup.busy;
  const { flash, view } = useFlash();

  const onCode = useCallback(
    async (code: string) => {
      // Asked before the path check as well, so a code that cannot be looked up does not put its
      // answer on screen while another look-up is still running.
      if (lookup.running()) return;
      const path = barcodePath(code);
      // A code no path can carry is known to nobody: it is answered here, as an unknown code.
      if (path === null) {
        // Shown exactly like a "not known" from the server, and no request is made. `begin` was
        // not called yet, so there is nothing to end.
        setReply({ found: false, code });
        flash('bad');
        return;
      }
      // Takes the turn. From here on each way out passes through `finally`, which gives it back.
      if (!lookup.begin()) return;
      try {
        const kept = keptReply(await api<BarcodeLookup>(path), code);
        setReply(kept);
        // The colour follows the cleaned reply, not the raw one, so the flash and the card cannot
        // disagree.
        flash(kept.found ? 'ok' : 'bad');
      } catch (e) {
        // `reply` is not touched on an error: no card appears, and the camera can take the next
        // code once the look-up has ended.
        Alert.alert(say('Not found', 'نہیں ملا'), errorMessage(e));
      } finally {
        lookup.end();
      }
    },
    [flash, lookup],
  );

  // Null both before a scan and for an unknown code, so the unknown card also has to check `reply`
  // itself.
  const found = reply?.found ? reply : null;
  // Held in a constant so that the `hasId` check still counts for TypeScript inside the press
  // handler.
  const productId = found?.productId;
  // Worked out only for a found product; if no line comes back, the size is left blank and the
  // price still shows.
  const line = found ? scannedLine(found) : null;

  return (
    <View style={styles.page}>
      <Screen testID="scanFind">
        <Scanner onCode={onCode} paused={looking || reply !== null} />

        {found ? (
          <Card
            testID="scanFind.found"
            onPress={hasId(productId) ? () => navigation.navigate('ProductDetail', { id: productId }) : undefined}
          >
            <View style={styles.row}>
              <Thumb uri={found.thumb} />
              <View style={styles.text}>
                <Text testID="scanFind.name" style={styles.name}>
                  {found.name ?? ''}
                </Text>
                <Text testID="scanFind.size" style={styles.muted}>
                  {`${line ? say(line.en, line.ur) : ''} · ${rs(found.price)}`}
                </Text>
              </View>
            </View>
            {found.stockText ? (
              <Text testID="scanFind.stock" style={styles.stock}>
                {found.stockText}
              </Text>
            ) : null}
          </Card>
        ) : null}

        {reply && !found ? (
          <Card testID="scanFind.unknown">
            <Text style={styles.name}>{say('Not in the system yet', 'ابھی سسٹم میں نہیں')}</Text>
            <Text testID="scanFind.code" style={styles.muted}>
              {reply.code}
            </Text>
            {canLink ? (
              <Btn
                testID="scanFind.link"
                title={say('Link to a product…', 'کسی پروڈکٹ سے جوڑیں…')}
                onPress={() => navigation.navigate('LinkBarcode', { code: reply.code })}
                style={styles.gapTop}
              />
            ) : (
              <Muted style={styles.gapTop}>{say('Ask the owner to link this barcode.', 'مالک سے یہ بارکوڈ جوڑنے کو کہیں۔')}</Muted>
            )}
          </Card>
        ) : null}

        {reply ? (
          <Btn testID="scanFind.next" kind="outline" title={say('Scan next', 'اگلا اسکین')} onPress={() => setReply(null)} />
        ) : (
          <Empty>{say('Point the camera at a barcode.', 'کیمرہ بارکوڈ کی طرف کریں۔')}</Empty>
        )}
      </Screen>
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  muted: { fontSize: 13, color: C.muted, marginTop: 3 },
  stock: { fontSize: 15, fontWeight: '800', color: C.green, marginTop: 10 },
  gapTop: { marginTop: 12 },
});
