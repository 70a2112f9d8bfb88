// The cash verifier's screen: closings handed in and waiting to be received (received, or sent back to
// be counted again), and the cash each holder has now.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Btn, Card, Loader, Muted, Section, Title, useLoad, useSend } from '../../ui';
import {
  closingCard,
  closingsOf,
  holderName,
  holdersOf,
  holderState,
  holderStateText,
  receiveQuestion,
  type HolderState,
} from './verify';
import { PersonCircle } from '../PersonCircle';
import { CASH_HOLDERS, CASH_WAITING, emptyBody, verifyClosingPath } from '../requests';
import { noLongerWaiting } from './waitingClosings';
import type { CashClosing, CashHolder } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'Cash'>;

/**
 * The page is one flat list, so headings, the empty note and both sorts of card are rows of this
 * union. The kind tells renderItem which fields a row carries. A new kind needs a case in that
 * switch and, if it can occur more than once, its own key in keyOf.
 */
type Item =
  | { kind: 'waitingHead'; count: number }
  | { kind: 'nothingWaiting' }
  | { kind: 'closing'; closing: CashClosing }
  | { kind: 'holdersHead' }
  | { kind: 'holder'; holder: CashHolder };

/**
 * Closings and holders are numbered separately, so the prefix keeps closing 4 and holder 4 from
 * sharing a key. The other kinds occur at most once in a list, which lets the kind itself serve as
 * the key.
 */
const keyOf = (item: Item): string => {
  if (item.kind === 'closing') return `closing.${item.closing.id}`;
  if (item.kind === 'holder') return `holder.${item.holder.accountId}`;
  return item.kind;
};

/**
 * English first, Urdu second. The pair is stored rather than the result of say(), so the language
 * is chosen when the message is drawn and not when the module loads.
 */
const UNREADABLE = ['The cash lists could not be read. Please try again.', 'نقدی کی فہرستیں پڑھی نہیں جا سکیں۔ براہ کرم دوبارہ کوشش کریں۔'] as const;

export function CashScreen({ navigation }: Props) {
  const holdersLoad = useLoad<unknown>(CASH_HOLDERS);
  const closingsLoad = useLoad<unknown>(CASH_WAITING);
  // The answer arrives as unknown. holdersOf and closingsOf give null for something that is not a
  // list, which is kept apart from an empty list: null leads to the Loader below, while an empty
  // list is drawn as a normal page.
  const holders = useMemo(() => holdersOf(holdersLoad.data), [holdersLoad.data]);
  const closings = useMemo(() => closingsOf(closingsLoad.data), [closingsLoad.data]);

  // The closing being received; no second receive starts while it is.
  const receipt = useSend<Id>();
  // busy is either false or the id being received. Comparing with false, instead of testing for a
  // falsy value, means an id of 0 would still count as a receipt under way.
  const receiving = receipt.busy === false ? null : receipt.busy;

  const { reload: reloadHolders } = holdersLoad;
  const { reload: reloadClosings } = closingsLoad;
  // Both lists are read together because they describe the same cash: a holder carries a waitingId
  // that belongs with the waiting closings. Reading one alone could leave a holder shown as
  // waiting after the closing has gone from the list above. The final then drops the pair of
  // results, so callers get a plain promise to wait on.
  const reloadBoth = useCallback(() => Promise.all([reloadHolders(), reloadClosings()]).then(() => undefined), [reloadHolders, reloadClosings]);

  // Runs after the question is confirmed. It claims the single receipt slot, posts, on failure
  // checks whether the closing still waits, then reloads both lists and frees the slot.
  const receive = useCallback(
    async (c: CashClosing) => {
      // ask has already looked at running(), but the question can stay open for a while. begin is
      // the check that counts, and it also records the id that marks the card as busy.
      if (!receipt.begin(c.id)) return;
      try {
        await api(verifyClosingPath(c.id), { body: emptyBody() });
      } catch (e) {
        // A closing no longer waiting was received all the same (its answer lost): no failure to report.
        if (!(await noLongerWaiting(c.id))) Alert.alert('Not saved', errorMessage(e));
      } finally {
        // Either way the lists are read again: a closing whose answer was lost may have been received.
        await reloadBoth();
        // The slot is freed after the reload, not before. Otherwise the buttons would come back to
        // life on a card that has been received but is still drawn from the old list.
        receipt.end();
      }
    },
    [reloadBoth, receipt],
  );

  // Asks before anything is sent, since the question names the amount and the person. Cancel has
  // no handler, so nothing changes. No question is opened while a receipt is running.
  const ask = useCallback(
    (c: CashClosing) => {
      if (receipt.running()) return;
      Alert.alert(receiveQuestion(c), '', [
        { text: 'Cancel', style: 'cancel' },
        { text: say('✓ Received', '✓ وصول کیا'), onPress: () => void receive(c) },
      ]);
    },
    [receive, receipt],
  );

  // The name travels with the id, so the next screen can show who made the closing without loading
  // it.
  const sendBack = useCallback((c: CashClosing) => navigation.navigate('RejectClosing', { id: c.id, who: c.who }), [navigation]);

  // Builds the rows in display order. With no closings and three holders there are six rows: the
  // heading with count 0, the nothing-waiting note, the holders heading and three holders. With
  // two closings there are seven. This hook stands above the early return because hooks must run
  // in the same order on each render.
  const items = useMemo<Item[]>(() => {
    if (!holders || !closings) return [];
    return [
      { kind: 'waitingHead', count: closings.length },
      ...(closings.length === 0 ? [{ kind: 'nothingWaiting' } as const] : closings.map((closing) => ({ kind: 'closing' as const, closing }))),
      { kind: 'holdersHead' },
      ...holders.map((holder) => ({ kind: 'holder' as const, holder })),
    ];
  }, [holders, closings]);

  const arrived = holdersLoad.data !== null && closingsLoad.data !== null;
  if (!holders || !closings) {
    // The unreadable message needs both answers in, no load running and no error. Until then the
    // Loader gets the real error, the holders' one first, or no error at all while a first load is
    // still going on.
    const unreadable = arrived && !holdersLoad.loading && !closingsLoad.loading && !holdersLoad.error && !closingsLoad.error;
    const error = unreadable ? say(UNREADABLE[0], UNREADABLE[1]) : (holdersLoad.error ?? closingsLoad.error);
    return <Loader error={error} onRetry={reloadBoth} />;
  }

  const header = (
    <View>
      <Title sub={say('Every rupee is with someone', 'ہر روپیہ کسی کے پاس ہے')}>{say('Cash', 'نقدی')}</Title>
      <View style={styles.buttons}>
        <Btn
          testID="cash.closeBox"
          title={say('Close the cash box', 'کیش باکس بند کریں')}
          onPress={() => navigation.navigate('CloseDay')}
          style={styles.grow}
        />
        <Btn
          testID="cash.deposit"
          kind="outline"
          title={say('Deposit to bank', 'بینک میں جمع')}
          onPress={() => navigation.navigate('Deposit')}
          style={styles.grow}
        />
      </View>
    </View>
  );

  // The refresh spinner is held back during a receipt, because the reload at its end would
  // otherwise show it while the card's own button is already busy.
  return (
    <ListPage
      testID="screen.Cash"
      data={items}
      keyExtractor={keyOf}
      header={header}
      onRefresh={reloadBoth}
      refreshing={(holdersLoad.loading || closingsLoad.loading) && receiving === null}
      renderItem={({ item }) => {
        switch (item.kind) {
          case 'waitingHead':
            return <Section title={say(`Waiting to receive (${item.count})`, `وصولی باقی (${item.count})`)} />;
          case 'nothingWaiting':
            return (
              <View testID="cash.nothingWaiting" style={styles.nothing}>
                <Muted>{say('Nothing waiting.', 'کچھ باقی نہیں۔')}</Muted>
              </View>
            );
          case 'closing':
            // Ids are compared as text, so 4 and "4" count as the same closing.
            return (
              <ClosingCardView
                closing={item.closing}
                busy={receiving !== null && String(receiving) === String(item.closing.id)}
                locked={receiving !== null}
                onReceive={ask}
                onSendBack={sendBack}
              />
            );
          case 'holdersHead':
            return <Section title={say('Cash with each person', 'ہر ایک کے پاس نقدی')} />;
          case 'holder':
            return <HolderCard holder={item.holder} />;
        }
      }}
    />
  );
}

type ClosingCardProps = {
  closing: CashClosing;
  /**
   * True just for the card whose closing is being received. That card has locked set too, so its
   * receive button is disabled by locked && !busy and keeps its busy look, while Send back is
   * disabled by locked alone.
   */
  busy: boolean;
  /** Another closing is being received: this one waits its turn. */
  locked: boolean;
  onReceive: (c: CashClosing) => void;
  onSendBack: (c: CashClosing) => void;
};

/**
 * Memoised, so a card is drawn again when one of its props changes. The callbacks take the closing
 * as an argument, which lets the cards share them instead of each row getting a new function.
 */
const ClosingCardView = React.memo(function ClosingCardView({ closing, busy, locked, onReceive, onSendBack }: ClosingCardProps) {
  const card = closingCard(closing);
  const id = `cash.closing.${closing.id}`;
  return (
    <Card testID={id}>
      <Text style={styles.head}>{bidiSafe(card.head)}</Text>
      <Muted>{card.amounts}</Muted>
      {card.difference ? (
        <Text testID={`${id}.difference`} style={[styles.difference, { color: card.difference.tone === 'short' ? C.red : C.green }]}>
          {bidiSafe(card.difference.text)}
        </Text>
      ) : null}
      {card.override ? <Muted>{card.override}</Muted> : null}
      <View style={styles.buttons}>
        <Btn
          testID={`${id}.receive`}
          small
          title={say('✓ Received', '✓ وصول کیا')}
          busy={busy}
          disabled={locked && !busy}
          onPress={() => onReceive(closing)}
          style={styles.grow}
        />
        <Btn
          testID={`${id}.sendBack`}
          small
          kind="outline"
          title={say('Send back', 'واپس بھیجیں')}
          disabled={locked}
          onPress={() => onSendBack(closing)}
          style={styles.grow}
        />
      </View>
    </Card>
  );
});

/**
 * Typed as a full Record, so a state added to HolderState will not compile until it has a colour
 * here.
 */
const STATE_INK: Record<HolderState, string> = { waiting: C.amber, earlier: C.red, open: C.amber, closed: C.green };

/**
 * The state is part of the text's testID, so it can be found whichever language the words are in.
 */
const HolderCard = React.memo(function HolderCard({ holder }: { holder: CashHolder }) {
  const state = holderState(holder);
  const id = `cash.holder.${holder.accountId}`;
  return (
    <Card testID={id}>
      <View style={styles.holder}>
        <PersonCircle testID={`${id}.picture`} name={holder.name} photo={holder.photo} main={holder.main} />
        <View style={styles.grow}>
          <Text style={styles.head} numberOfLines={1}>
            {bidiSafe(holderName(holder))}
          </Text>
          <Text testID={`${id}.state.${state}`} style={[styles.state, { color: STATE_INK[state] }]}>
            {holderStateText(state)}
          </Text>
        </View>
        <Text testID={`${id}.balance`} style={styles.balance}>
          {rs(holder.balance, true)}
        </Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10, marginBottom: 4 },
  grow: { flex: 1, minWidth: 0 },
  nothing: { marginBottom: 12 },
  head: { fontSize: 15, fontWeight: '900', color: C.text, marginBottom: 2 },
  difference: { fontSize: 14, fontWeight: '800', marginTop: 4 },
  holder: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  state: { fontSize: 13, fontWeight: '800', marginTop: 2 },
  balance: { fontSize: 16, fontWeight: '900', color: C.text },
});
