// "Return goods": the shop picks a recent invoice, says how much of each line comes back and in what
// condition, and why. The business checks the request and gives credit.
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { qtyFmt } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { keepAmountChars } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Card, Chips, Empty, Field, Loader, Muted, PLACEHOLDER, s, Screen, Thumb, useKeepAboveKeyboard, useLoad, useSend } from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import { useKeylessCreate } from '../../ui/keylessCreate';
import { returnRequestBody, SHOP_RETURNABLE, SHOP_RETURNS } from './requests';
import { ConditionChips } from './ReturnCard';
import type { ReturnableLine, ReturnCondition } from './types';
import {
  asksBack,
  canSendReturn,
  DEFAULT_CONDITION,
  readReturnable,
  returnInvoiceChips,
  returnLines,
  type Picked,
  type Typed,
} from './returnRequest';

/**
 * Amounts and conditions live here in two maps keyed by line id, and the line blocks only show
 * them and report changes. Nothing is stored for a line until it is touched: a missing amount
 * reads as empty text and a missing condition as DEFAULT_CONDITION. returnLines() joins both maps
 * with the invoice's lines when the request is sent.
 */
export function RequestReturnScreen() {
  const navigation = useNavigation();
  const { data, error, reload } = useLoad<unknown>(SHOP_RETURNABLE);
  const invoices = useMemo(() => readReturnable(data), [data]);
  const chips = useMemo(() => returnInvoiceChips(invoices), [invoices]);

  // Null until a chip is tapped. It is kept as a string because chips deal in strings, so ids are
  // converted wherever the two are compared.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [typed, setTyped] = useState<Typed>({});
  const [picked, setPicked] = useState<Picked>({});
  const [reason, setReason] = useState('');
  const sending = useSend();
  const keyless = useKeylessCreate(SHOP_RETURNS);

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on every render. Null data means nothing has loaded yet, and the loader covers both the wait
  // and a failed load.
  if (data === null) {
    return (
      <View testID="requestReturn" style={styles.page}>
        <Loader error={error} onRetry={reload} />
      </View>
    );
  }
  // Also protects the code below, which takes invoices[0] as the fallback and reads its lines.
  if (invoices.length === 0) {
    return (
      <Screen testID="requestReturn">
        <Empty>No recent invoices with goods to return.</Empty>
      </Screen>
    );
  }

  // The first invoice until another is chosen, and again should the chosen one leave the list.
  const invoice = invoices.find((i) => String(i.id) === chosenId) ?? invoices[0];
  // Worked out anew on each render from the shown invoice, so switching the invoice or editing an
  // amount updates the button at once.
  const sendable = canSendReturn(invoice.lines, typed, reason);

  // The typed amounts belong to the lines of the invoice being left, so they are cleared. The
  // reason stays, as it is not tied to a line.
  const choose = (id: string) => {
    setChosenId(id);
    setTyped({});
  };

  // Shared by the two ways a request can turn out to be made: a normal answer, or a failure after
  // which it is found on the server. The alert shows in both cases, but going back depends on
  // isOnTop, so that another screen is not closed instead.
  const requested = () => {
    Alert.alert('Return requested', 'Virelo Diredor will check it and give you credit.');
    if (isOnTop(navigation)) navigation.goBack();
  };

  const send = async () => {
    // An incomplete request stops before begin(), so it does not take the sending state. A second
    // tap while one is under way is stopped by begin() itself.
    if (!sendable || !sending.begin()) return;
    try {
      // Awaited ahead of the post, because madeMeanwhile() in the catch has to tell a request made
      // by this attempt from earlier ones. A failure here ends in the same catch, before anything
      // was posted.
      await keyless.before();
      await api(SHOP_RETURNS, { body: returnRequestBody(invoice.id, reason, returnLines(invoice.lines, typed, picked)) });
      requested();
    } catch (e) {
      // The request carries no key: one the server made all the same is shown as sent, never sent again.
      if ((await keyless.madeMeanwhile(e, (r) => String(r.invoice) === invoice.number)).length > 0) requested();
      else Alert.alert('Not sent', errorMessage(e));
    } finally {
      // Comes after the check in the catch as well, so the button stays busy until it is known
      // whether the request was made.
      sending.end();
    }
  };

  return (
    <Screen testID="requestReturn">
      <Muted style={styles.label}>Invoice</Muted>
      <Chips testID="requestReturn.invoice" value={String(invoice.id)} options={chips} onChange={choose} asIs />
      <Card testID="requestReturn.lines">
        {invoice.lines.map((line, i) => (
          <LineBlock
            key={String(line.id)}
            line={line}
            last={i === invoice.lines.length - 1}
            qty={typed[String(line.id)] ?? ''}
            condition={picked[String(line.id)] ?? DEFAULT_CONDITION}
            onQty={(text) => setTyped((t) => ({ ...t, [String(line.id)]: keepAmountChars(text) }))}
            onCondition={(c) => setPicked((p) => ({ ...p, [String(line.id)]: c }))}
          />
        ))}
      </Card>
      <Field
        testID="requestReturn.reason"
        label="Why are you returning it? *"
        value={reason}
        onChangeText={setReason}
        multiline
      />
      <Btn testID="requestReturn.send" title="Send return request" disabled={!sendable} busy={sending.busy} onPress={send} />
    </Screen>
  );
}

/**
 * The block holds no amount or condition of its own. The amount is passed as the text typed, not
 * as a number.
 */
type LineBlockProps = {
  line: ReturnableLine;
  last: boolean;
  qty: string;
  condition: ReturnCondition;
  onQty: (text: string) => void;
  onCondition: (c: ReturnCondition) => void;
};

/**
 * The condition chips appear only while asksBack() accepts the amount. Clearing the amount hides
 * them, but the choice stays in the screen's map and is back when an amount is typed again.
 */
function LineBlock({ line, last, qty, condition, onQty, onCondition }: LineBlockProps) {
  // Called when the amount field gets focus, so that the keyboard does not cover a row low on the
  // page.
  const keep = useKeepAboveKeyboard();
  const id = `requestReturn.line.${line.id}`;
  return (
    <View testID={id} style={[styles.line, !last && styles.divided]}>
      <View style={styles.lineRow}>
        <Thumb uri={line.thumb} size={46} />
        <View style={styles.lineMain}>
          <Text style={styles.name}>{bidiSafe(line.name)}</Text>
          <Muted>{bidiSafe(`${tr('Up to')} ${qtyFmt(line.max)} ${tr(line.unit)}`)}</Muted>
        </View>
        <TextInput
          testID={`${id}.qty`}
          value={qty}
          onChangeText={onQty}
          onFocus={keep}
          placeholder="0"
          placeholderTextColor={PLACEHOLDER}
          keyboardType="decimal-pad"
          aria-label={bidiSafe(`${line.name} · ${tr(line.unit)}`)}
          style={[s.input, styles.qty]}
        />
      </View>
      {asksBack(qty) ? (
        <View style={styles.conditions}>
          <ConditionChips testID={`${id}.condition`} value={condition} onChange={onCondition} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * minWidth 0 lets the name column shrink, so a long name wraps instead of pushing out the 72 wide
 * amount field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  label: { marginBottom: 8 },
  line: { paddingVertical: 10 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: C.line },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineMain: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text, marginBottom: 2 },
  qty: { width: 72, textAlign: 'center', paddingHorizontal: 6, fontSize: 17, fontWeight: '800' },
  conditions: { marginTop: 10, marginBottom: -6 },
});
