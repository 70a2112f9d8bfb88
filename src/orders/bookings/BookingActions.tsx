// "Manage booking": the staff card that moves one booking on, offering exactly what the server allows now.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { fmtDate } from '../../core/format';
import { bidiSafe, say, tr } from '../../core/i18n';
import { C, TONE } from '../../core/theme';
import { Btn, Card, H2, Icon, Muted, PRESSED_BG, Sep, s, tap, useLoad, useSendEach, type IconName } from '../../ui';
import {
  DANGER_ROWS,
  MENU_ROWS,
  actionSetOf,
  cardParts,
  isCreditRefusal,
  movedText,
  returnableLines,
} from './actions';
import {
  advanceBody,
  bookingActionPath,
  bookingActionsPath,
  confirmBody,
  correctBody,
  deleteBody,
  reasonBody,
  rescheduleBody,
  returnItemBody,
  sendBody,
  type BookingAction,
} from './requests';
import { CorrectSheet } from './sheets/CorrectSheet';
import { DeleteSheet } from './sheets/DeleteSheet';
import { ReasonSheet } from './sheets/ReasonSheet';
import { RescheduleSheet } from './sheets/RescheduleSheet';
import { ReturnSheet } from './sheets/ReturnSheet';
import { SendSheet } from './sheets/SendSheet';
import type { BookingStatus, CorrectionItem, Id } from '../types';

/**
 * The id selects what is loaded and where actions are posted; the shop's id and name are only
 * passed on to the edit screen.
 */
export type BookingActionsProps = {
  id: Id;
  shopId: Id;
  shopName: string;
  /** After every successful action but a delete. */
  onDone: () => void;
};

/**
 * The actions that need nothing but a reason and share one sheet. Each value serves as the sheet's
 * name, the running key and the action in the request, so the three must stay the same word.
 */
type ReasonKind = 'reject' | 'close-rest' | 'cancel';
/**
 * One name is held at a time, so opening a sheet closes the one before it.
 */
type SheetName = ReasonKind | 'send' | 'reschedule' | 'return' | 'correct' | 'delete';

/**
 * Texts of the shared reason sheet for each action; `after` is the title of the alert once the
 * server has accepted it.
 */
const REASON: Record<ReasonKind, { title: string; hint?: string; danger?: boolean; after: string }> = {
  reject: { title: 'Why reject this booking?', danger: true, after: 'Booking rejected' },
  'close-rest': {
    title: "The rest won't be delivered — why?",
    hint: 'What was delivered stays on the invoice; the rest is cancelled and its stock freed.',
    after: 'Rest of the booking cancelled',
  },
  cancel: { title: 'Why cancel this booking?', danger: true, after: 'Booking cancelled' },
};

/**
 * The part of the navigation object the card uses, with route names as plain strings, so a
 * misspelt route is not caught by the compiler.
 */
type Navigate = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
};

/** The running key of a step: one per target status, so each step button is busy on its own. */
const stepKey = (to: BookingStatus) => `advance:${to}`;

/**
 * Loads what the server allows for this booking and draws only those controls. A control either
 * posts at once or opens a sheet whose save does; both ways go through `run`, except a delete,
 * which goes through `remove`. After a success `run` loads the allowed actions again, so the card
 * moves on with the booking.
 */
export function BookingActions({ id, shopId, shopName, onDone }: BookingActionsProps) {
  const navigation = useNavigation<Navigate>();
  const { data, error, reload } = useLoad<unknown>(bookingActionsPath(id));
  // A failed load draws no card; the last answer stays while a new one loads.
  const set = useMemo(() => (error ? null : actionSetOf(data)), [data, error]);
  // Without parts no card is drawn, but the sheets below stand outside that check and stay
  // mounted, for instance when a reload fails.
  const parts = cardParts(set);

  // Null means that no sheet is open.
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Kept apart from `sheet`, which turns null on closing: the mounted reason sheet still needs its
  // texts then. The starting value has no meaning until a reason is first asked for.
  const [reasonKind, setReasonKind] = useState<ReasonKind>('reject');
  // Each action is busy on its own: a second tap is refused until its own answer, and the end of one
  // action never frees another's button.
  const { busy: running, begin: beginAction, end: endAction } = useSendEach<string>();
  // A new round empties the return and correction sheets after a success, so the same return is not sent again.
  const [returnRound, setReturnRound] = useState(0);
  // Counted apart from the returns, so a return that succeeds does not empty a correction that is
  // half typed.
  const [correctRound, setCorrectRound] = useState(0);

  const busy = (key: string) => running.has(key);
  // Keeps the same identity between renders, as every sheet receives it.
  const close = useCallback(() => setSheet(null), []);

  /** Posts one action; true when the server took it. */
  async function run(key: string, action: BookingAction, body: object, after: string | null): Promise<boolean> {
    // Refuses a second tap while this key is running and sends nothing. Keys are separate, so
    // "advance:PACKING" does not hold up "cancel".
    if (!beginAction(key)) return false;
    // Closes the sheet before the request goes out, so the card is free for another action while
    // this one waits.
    setSheet(null);
    let failure: string | null = null;
    try {
      await api(bookingActionPath(id, action), { body });
    } catch (e) {
      // The failure is stored instead of handled here, so that the key is freed in one place for
      // both outcomes.
      failure = errorMessage(e);
    }
    // Must come before the alerts below: "Approve anyway" runs again under the same key and would
    // be refused if it were still held.
    endAction(key);
    if (failure === null) {
      // The reload is not awaited, so the callback and the alert come at once and the card keeps
      // its last answer until the new one arrives.
      void reload();
      onDone();
      // Null stands for an action that ends without an alert: a step, whose result shows on the
      // card, or an approval by override.
      if (after) Alert.alert(after, '');
      return true;
    }
    // Both conditions are needed: only an approval can be sent again with an override, so a
    // rejection refused with similar words falls to "Not done". A refused override comes back here
    // and is offered again.
    if (action === 'confirm' && isCreditRefusal(failure)) {
      Alert.alert('Credit limit', `${failure}\n\n${tr('Approve anyway?')}`, [
        { text: 'No', style: 'cancel' },
        // The card says nothing more after an override; the toast of the approval still shows.
        { text: 'Approve anyway', onPress: () => void run('confirm', 'confirm', confirmBody(true), null) },
      ]);
    } else {
      Alert.alert('Not done', failure);
    }
    // A refusal and an ignored double tap both give false; only the refusal raises an alert.
    return false;
  }

  // Kept apart from `run` because a deleted booking has no actions to load again and nothing to
  // report through `onDone`. A refusal has its own title and leaves the user on the screen.
  const remove = useCallback(
    async (reason: string, voidPayments: boolean) => {
      // Shares the key with the delete row and the delete sheet, so both are busy while this runs.
      if (!beginAction('delete')) return;
      setSheet(null);
      try {
        await api(bookingActionPath(id, 'delete'), { body: deleteBody(reason, voidPayments) });
      } catch (e) {
        // Freed on this path as well, or the row would stay busy and the delete could not be tried
        // again.
        endAction('delete');
        Alert.alert('Not deleted', errorMessage(e));
        return;
      }
      endAction('delete');
      Alert.alert('Booking deleted', '');
      // The booking no longer exists: its detail closes.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Tabs');
    },
    [id, beginAction, endAction, navigation],
  );

  const openReason = (kind: ReasonKind) => {
    // Both are set in the same press, so the sheet opens with the title and hint of the action
    // just chosen.
    setReasonKind(kind);
    setSheet(kind);
  };

  const reason = REASON[reasonKind];
  // Memoised so that an empty list stays the same array between renders; a new one each time would
  // make the lines below be worked out again.
  const items = useMemo(() => set?.items ?? [], [set]);
  // The return sheet gets this narrower list, while the correction sheet gets all the lines, those
  // with nothing delivered included.
  const returnable = useMemo(() => returnableLines(items), [items]);

  // What pressing each menu row does. Nothing is posted from here: editing leaves for its own
  // screen and the others open a sheet.
  const menuPress: Record<(typeof MENU_ROWS)[number]['flag'], () => void> = {
    edit: () => navigation.navigate('EditBooking', { orderId: id, shopId, shopName }),
    reschedule: () => setSheet('reschedule'),
    returnItem: () => setSheet('return'),
    correct: () => setSheet('correct'),
    closeRest: () => openReason('close-rest'),
  };
  // The running key behind each row, which has to equal the key given to `run` or the row would
  // never look busy. Flag and key can differ, as with `returnItem` and `return-item`. Editing
  // sends no request from the card, hence null.
  const menuKey: Record<(typeof MENU_ROWS)[number]['flag'], string | null> = {
    edit: null,
    reschedule: 'reschedule',
    returnItem: 'return-item',
    correct: 'correct',
    closeRest: 'close-rest',
  };

  return (
    <>
      {parts ? (
        <Card testID="bookingActions">
          <H2>Manage booking</H2>
          {parts.expectedDate ? (
            <Muted style={styles.planned}>{bidiSafe(`${tr('Delivery planned for')} ${fmtDate(parts.expectedDate)}`)}</Muted>
          ) : null}

          {parts.delivery ? (
            <Pressable
              testID="bookingActions.delivery"
              role="button"
              onPress={() => {
                tap();
                // The check around this block does not carry into a callback for the compiler,
                // hence the `!`.
                navigation.navigate('DeliveryDetail', { id: parts.delivery!.id });
              }}
              style={({ pressed }) => [styles.delivery, pressed && styles.pressed]}
            >
              <View style={styles.grow}>
                <Text style={styles.deliveryNumber}>{bidiSafe(`🚚 ${parts.delivery.number}`)}</Text>
                <Text style={styles.deliverySub}>
                  {bidiSafe(tr(parts.delivery.statusLabel) + (parts.delivery.driver ? ` · ${parts.delivery.driver}` : ''))}
                </Text>
              </View>
              <Text style={styles.open}>{tr('Open ›')}</Text>
            </Pressable>
          ) : null}

          {parts.approve ? (
            <View style={styles.pair}>
              <Btn
                title="✓ Approve"
                busy={busy('confirm')}
                onPress={() => run('confirm', 'confirm', confirmBody(), 'Booking approved')}
                style={styles.grow}
                testID="bookingActions.approve"
              />
              <Btn
                title="✕ Reject"
                kind="outline"
                busy={busy('reject')}
                onPress={() => openReason('reject')}
                style={styles.grow}
                testID="bookingActions.reject"
              />
            </View>
          ) : null}

          {parts.steps.length > 0 ? (
            <View style={styles.block}>
              <Text style={s.label}>{say('Move to next step', 'اگلا مرحلہ')}</Text>
              <View style={styles.pair}>
                {parts.steps.map((step) => (
                  <Btn
                    key={step.value}
                    title={step.label}
                    kind="outline"
                    small
                    busy={busy(stepKey(step.value))}
                    onPress={() => run(stepKey(step.value), 'advance', advanceBody(step.value), null)}
                    style={styles.grow}
                    testID={`bookingActions.step.${step.value}`}
                  />
                ))}
              </View>
            </View>
          ) : null}

          {parts.send ? (
            <Btn
              title="Send for delivery"
              kind="dark"
              busy={busy('send')}
              onPress={() => setSheet('send')}
              style={styles.block}
              testID="bookingActions.send"
            />
          ) : null}

          {parts.menu.length > 0 ? (
            <View style={styles.block}>
              {MENU_ROWS.filter((r) => parts.menu.includes(r.flag)).map((r) => {
                // Rows follow the order of `MENU_ROWS`, not the order in which the allowed flags
                // are listed.
                const key = menuKey[r.flag];
                return (
                  <ActionRow
                    key={r.flag}
                    icon={r.icon}
                    label={r.label}
                    sub={say(r.sub[0], r.sub[1])}
                    busy={key !== null && busy(key)}
                    onPress={menuPress[r.flag]}
                    testID={`bookingActions.${r.flag}`}
                  />
                );
              })}
            </View>
          ) : null}

          {parts.danger.length > 0 ? (
            <>
              <Sep />
              {DANGER_ROWS.filter((r) => parts.danger.includes(r.flag)).map((r) => (
                <ActionRow
                  key={r.flag}
                  icon={r.icon}
                  label={r.label}
                  sub={say(r.sub[0], r.sub[1])}
                  danger
                  busy={busy(r.flag === 'cancel' ? 'cancel' : 'delete')}
                  onPress={r.flag === 'cancel' ? () => openReason('cancel') : () => setSheet('delete')}
                  testID={`bookingActions.${r.flag}`}
                />
              ))}
            </>
          ) : null}
        </Card>
      ) : null}

      {/* Kept in place, closed, so what was typed is still there when a sheet opens again. */}
      <ReasonSheet
        open={sheet === 'reject' || sheet === 'close-rest' || sheet === 'cancel'}
        title={reason.title}
        hint={reason.hint}
        danger={reason.danger}
        busy={busy(reasonKind)}
        onClose={close}
        onSave={(why) => run(reasonKind, reasonKind, reasonBody(why), reason.after)}
        testID="reasonSheet"
      />
      <SendSheet
        open={sheet === 'send'}
        busy={busy('send')}
        onClose={close}
        onSave={(driverId, now) => run('send', 'send', sendBody(driverId, now), now ? 'Out for delivery' : 'Delivery assigned')}
      />
      <RescheduleSheet
        open={sheet === 'reschedule'}
        busy={busy('reschedule')}
        onClose={close}
        onSave={(date, why) => run('reschedule', 'reschedule', rescheduleBody(date, why), movedText(date))}
      />
      <ReturnSheet
        key={`return-${returnRound}`}
        open={sheet === 'return'}
        items={returnable}
        busy={busy('return-item')}
        onClose={close}
        onSave={async (lineId, qty, why) => {
          // Only a success moves the round on: the key goes from "return-0" to "return-1" and
          // React mounts an empty sheet. After a refusal the key stays, so what was typed is still
          // there for another try.
          if (await run('return-item', 'return-item', returnItemBody(lineId, qty, why), 'Bill adjusted')) setReturnRound((n) => n + 1);
        }}
      />
      <CorrectSheet
        key={`correct-${correctRound}`}
        open={sheet === 'correct'}
        items={items}
        busy={busy('correct')}
        onClose={close}
        onSave={async (lines: CorrectionItem[], why, extra) => {
          // The same rule as for returns: emptied after a success, kept after a refusal.
          if (await run('correct', 'correct', correctBody(lines, why, extra), 'Invoice re-issued')) setCorrectRound((n) => n + 1);
        }}
      />
      <DeleteSheet open={sheet === 'delete'} what="booking" busy={busy('delete')} onClose={close} onSave={remove} />
    </>
  );
}

/**
 * `testID` names the row and, with ".busy" added, its spinner, which is how a running action can
 * be told from outside.
 */
type ActionRowProps = {
  icon: IconName;
  label: string;
  sub: string;
  danger?: boolean;
  busy?: boolean;
  onPress: () => void;
  testID: string;
};

/** A menu line of the card; while its own action runs it shows a spinner and takes no press. */
function ActionRow({ icon, label, sub, danger, busy, onPress, testID }: ActionRowProps) {
  const tone = TONE.green;
  // One colour for the icon and the spinner, so a dangerous row stays red while it is busy.
  const fg = danger ? C.red : tone.fg;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-busy={!!busy}
      aria-disabled={!!busy}
      disabled={busy}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [s.menuRow, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: danger ? C.redBg : tone.bg }]}>
        <Icon name={icon} size={20} color={fg} />
      </View>
      <View style={styles.grow}>
        <Text style={[s.menuLabel, danger && { color: C.red }]}>{bidiSafe(tr(label))}</Text>
        <Text style={s.menuSub}>{bidiSafe(sub)}</Text>
      </View>
      {busy ? <ActivityIndicator testID={`${testID}.busy`} color={fg} /> : <Text style={styles.chevron}>›</Text>}
    </Pressable>
  );
}

/**
 * `grow` sets `minWidth` to 0 so that a long text can shrink within its row instead of pushing out
 * what stands beside it.
 */
const styles = StyleSheet.create({
  planned: { marginBottom: 10 },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: C.goldLight,
    marginBottom: 12,
  },
  deliveryNumber: { fontSize: 15, fontWeight: '800', color: C.text },
  deliverySub: { fontSize: 13, color: C.muted, marginTop: 2 },
  open: { fontSize: 14, fontWeight: '800', color: C.primary },
  pressed: { backgroundColor: PRESSED_BG },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  block: { marginTop: 12 },
  icon: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  chevron: { color: '#b6c0bb', fontSize: 22, lineHeight: 24, fontWeight: '500' },
});
