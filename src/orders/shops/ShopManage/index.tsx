// The shop management block of a shop's page: approval, suspension, visits and calls, payment promises,
// the statement, the edit form and the shop's own app login. The server's flags decide what is offered.
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../../core/api';
import { PdfButton } from '../../../ui/PdfButton';
import { bidiSafe, say, tr } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Badge, Btn, Card, H2, Row, useLoad, useSend } from '../../../ui';
import { mayBeMade } from '../../../ui/keyedSave';
import {
  loginActiveLabel,
  loginAlert,
  loginLabel,
  loginLine,
  manageButtons,
  promiseRow,
  showsApproval,
  STATUS_ASKS,
  visitLine,
  type StatusAsk,
} from './rules';
import {
  loginActiveBody,
  loginBody,
  promiseBody,
  shopActionPath,
  shopExtraPath,
  statusBody,
  visitBody,
  type ShopAction,
} from '../requests';
import type { LoginReply, PaymentPromise, ShopExtra, ShopVisit, VisitOutcome, VisitType } from '../types';
import type { Id } from '../../types';
import { PromiseBox } from './PromiseBox';
import { VisitBox } from './VisitBox';

export { PromiseBox } from './PromiseBox';
export type { PromiseBoxProps } from './PromiseBox';
export { VisitBox } from './VisitBox';
export type { VisitBoxProps } from './VisitBox';

/**
 * Draws the actions staff may take at one shop and carries them out. The loaded reply passes
 * through `extraOf`, and the resulting record decides the buttons, the login line and the lists;
 * without a usable record nothing is drawn. Status, login, visit and promise requests all go
 * through `perform`, which allows one at a time, reloads the record on success and returns an
 * outcome instead of throwing. Its callers turn that outcome into an alert and, for the two boxes,
 * close the box. A first login whose answer was lost is looked up again before it is reported as
 * failed.
 */
type Navigate = { navigate: (route: 'AddShop', params: { id: Id }) => void };
/**
 * Names the action that holds the slot, which decides the button shown as busy. Approve, reject,
 * suspend and activate share 'status'; making and resetting a login share 'login'.
 */
type Running = 'status' | 'login' | 'loginActive' | 'visit' | 'promise';
/** `lost`: no answer came, so the server may have done it all the same. */
type Outcome = { ok: true; reply: unknown } | { ok: false; message: string; lost?: boolean };

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The card's record with anything unusable left out; null when it cannot be drawn. */
export function extraOf(reply: unknown): ShopExtra | null {
  // The status is the one field the card cannot do without; the others fall back to an empty
  // value.
  if (!isRecord(reply) || typeof reply.status !== 'string') return null;
  // A login whose `active` is not a boolean counts as no login, because its on/off state could not
  // be shown or reversed.
  const login = isRecord(reply.login) && typeof reply.login.active === 'boolean' ? (reply.login as ShopExtra['login']) : null;
  // Drops bad rows one by one instead of refusing the list. Of three promises, one with the amount
  // "500" as text, two remain; a value that is not an array becomes an empty list.
  const listOf = <T,>(v: unknown, ok: (x: Record<string, unknown>) => boolean) =>
    (Array.isArray(v) ? v.filter((x) => isRecord(x) && ok(x)) : []) as T[];
  return {
    status: reply.status,
    can: isRecord(reply.can) ? (reply.can as ShopExtra['can']) : {},
    login,
    promises: listOf<PaymentPromise>(reply.promises, (p) => typeof p.amount === 'number' && typeof p.dueDate === 'string'),
    visits: listOf<ShopVisit>(reply.visits, (v) => typeof v.at === 'string'),
  };
}

/**
 * Stays silent on success and on null, so callers can pass on whatever `perform` gave them.
 */
function notDone(outcome: Outcome | null) {
  if (outcome && !outcome.ok) Alert.alert('Not done', outcome.message);
}

/** A server text drawn as it came, never through the dictionary. */
const AsSent = ({ text }: { text: unknown }) => <Text>{bidiSafe(typeof text === 'string' ? text : '')}</Text>;

/**
 * The path is built during render, where an error thrown for an unusable id would break the page
 * around the card. Null stands for "no path" instead.
 */
function safePath(id: Id): string | null {
  try {
    return shopExtraPath(id);
  } catch {
    return null;
  }
}

export type ShopManageProps = {
  id: Id;
  /** The message of the status questions. */
  name: string;
  /** Gates the promise button and fills the promise amount. */
  balance: number;
  /** After a status or login change, so the page around shows it too. */
  onChanged?: () => void;
};

/**
 * The boxes stay mounted while closed, which is what keeps their typed values. `memo` compares
 * props by identity, so a parent that passes a new `onChanged` function on every render loses its
 * benefit.
 */
export const ShopManage = memo(function ShopManage({ id, name, balance, onChanged }: ShopManageProps) {
  const navigation = useNavigation<Navigate>();
  const { data, reload, setData } = useLoad<unknown>(safePath(id));
  // Memoised so that the record keeps its identity until new data arrives; the login callbacks
  // depend on it.
  const extra = useMemo(() => extraOf(data), [data]);
  // One action at a time, held from the tap until its answer; `running` tells which.
  const { busy: running, begin: beginAct, end: endAct } = useSend<Running>();
  const [visitOpen, setVisitOpen] = useState(false);
  const [promiseOpen, setPromiseOpen] = useState(false);

  /** One action at a time; on success the record loads again. Null when another action runs. */
  const perform = useCallback(
    async (which: Running, action: ShopAction, body: object): Promise<Outcome | null> => {
      // Null means that nothing was sent, which callers must keep apart from a failure: they show
      // no alert and leave any box open.
      if (!beginAct(which)) return null;
      try {
        const reply = await api<unknown>(shopActionPath(id, action), { body });
        // Not awaited: the caller gets its reply at once, and the slot is freed by the action's
        // answer, not by this second read.
        void reload();
        // Visits and promises are left out, since they change neither the status nor the login.
        if (which === 'status' || which === 'login' || which === 'loginActive') onChanged?.();
        return { ok: true, reply };
      } catch (e) {
        // `lost` matters to `makeLogin`, where a request without an answer may still have created
        // the login.
        return { ok: false, message: errorMessage(e), lost: mayBeMade(e) };
      } finally {
        // Runs before the caller continues, so a follow-up action such as a reset can take the
        // slot.
        endAct();
      }
    },
    [id, reload, onChanged, beginAct, endAct],
  );

  // The slot is taken on "Yes", not when the question opens, so an open question blocks nothing.
  // If another action is running by then, `perform` gives null and nothing is shown.
  const askStatus = useCallback(
    (which: StatusAsk) => {
      const { title, status } = STATUS_ASKS[which];
      Alert.alert(title, name, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void perform('status', 'status', statusBody(status)).then(notDone) },
      ]);
    },
    [name, perform],
  );

  /** The password of a login just made or reset, shown once to the staff; the app keeps neither. */
  const showLogin = useCallback((reply: unknown, op: 'create' | 'reset') => {
    // A reply that is not a record is passed on as null, so `loginAlert` decides what to say and
    // nothing here reads fields that are absent.
    const shown = loginAlert(isRecord(reply) ? (reply as LoginReply) : null, op);
    // Held in its own constant so that the null check still counts inside the button's handler,
    // which runs later.
    const revealed = shown.revealed;
    // With no password to reveal, a plain alert is enough, as when the login was sent on WhatsApp.
    if (revealed === null) Alert.alert(shown.title, shown.message);
    else {
      // The password takes a second, deliberate tap, so the first alert can be open in front of
      // others without giving it away.
      Alert.alert(shown.title, shown.message, [
        { text: 'OK', style: 'cancel' },
        { text: say('Show password', 'پاس ورڈ دکھائیں'), onPress: () => Alert.alert(shown.title, revealed) },
      ]);
    }
  }, []);

  // Asks for a reset whatever the loaded record says. After a lost answer the caller may still
  // hold a record without a login, which would lead to a create instead.
  const resetLogin = useCallback(async () => {
    const outcome = await perform('login', 'login', loginBody(true));
    if (!outcome) return;
    if (outcome.ok) showLogin(outcome.reply, 'reset');
    else notDone(outcome);
  }, [perform, showLogin]);

  /**
   * A login made without an answer: the server may hold it, with a password no one has seen. Read again; a
   * login there now can only give a new password by a reset.
   */
  const madeMeanwhile = useCallback(async (): Promise<boolean> => {
    const path = safePath(id);
    if (!path) return false;
    try {
      // Read directly and not through `reload`, because the answer has to be inspected here before
      // deciding what to tell the user.
      const fresh = await api<unknown>(path);
      // The loose comparison covers two cases: undefined when the record is unusable, null when
      // there is still no login. Either way the first failure stands.
      if (extraOf(fresh)?.login == null) return false;
      // Puts the record just read on the card without another request, so its button now offers a
      // new password.
      setData(fresh);
      onChanged?.();
    } catch {
      // If this read fails too, nothing is known about the login, and the caller reports the
      // original error.
      return false;
    }
    Alert.alert(
      say('App login made', 'ایپ لاگ اِن بن گیا'),
      say(
        'The login was made, but its answer was lost on the way, so its password cannot be shown again. Reset the password to make a new one and see it.',
        'لاگ اِن بن گیا، لیکن اس کا جواب راستے میں کھو گیا، اس لیے اس کا پاس ورڈ دوبارہ نہیں دکھایا جا سکتا۔ نیا پاس ورڈ بنانے اور دیکھنے کے لیے پاس ورڈ ری سیٹ کریں۔',
      ),
      [
        { text: say('Later', 'بعد میں'), style: 'cancel' },
        { text: say('Reset password', 'پاس ورڈ ری سیٹ کریں'), onPress: () => void resetLogin() },
      ],
    );
    // Tells `makeLogin` that the user has been informed, so "Not done" is not shown on top.
    return true;
  }, [id, setData, onChanged, resetLogin]);

  const makeLogin = useCallback(async () => {
    if (!extra) return;
    // Fixed before the request, because the record is reloaded after it. The same value picks the
    // body and the title: no login means create, an existing one means reset.
    const has = extra.login !== null;
    const outcome = await perform('login', 'login', loginBody(has));
    if (!outcome) return;
    if (!outcome.ok) {
      // Looked up only for a first login. With `has` true a login would be found in any case and
      // prove nothing about the reset. The checks run left to right, so other failures cost no
      // extra read.
      if (!has && outcome.lost && (await madeMeanwhile())) return;
      notDone(outcome);
      return;
    }
    showLogin(outcome.reply, has ? 'reset' : 'create');
  }, [extra, perform, madeMeanwhile, showLogin]);

  const switchLogin = useCallback(async () => {
    if (!extra?.login) return;
    // The current state is passed in and the body carries its opposite: a login with `active` true
    // sends `{ active: false }`.
    notDone(await perform('loginActive', 'login-active', loginActiveBody(extra.login.active)));
  }, [extra, perform]);

  const saveVisit = useCallback(
    async (type: VisitType, notes: string, outcome: VisitOutcome | null) => {
      const result = await perform('visit', 'visit', visitBody(type, notes, outcome));
      // Another action held the slot, so nothing was sent. The box stays open, and false keeps the
      // notes and the reason.
      if (!result) return false;
      // The box goes before a failure is shown, so the alert is never under it; what was typed stays.
      setVisitOpen(false);
      notDone(result);
      // This answer is what makes VisitBox clear its fields, so a failure must come back as false.
      return result.ok;
    },
    [perform],
  );

  const savePromise = useCallback(
    async (amount: string, dueDate: string) => {
      const result = await perform('promise', 'promise', promiseBody(amount, dueDate));
      if (!result) return;
      // Closed before the alert, as for a visit. No result is handed back, so PromiseBox keeps its
      // amount and day after a success as well as a failure.
      setPromiseOpen(false);
      notDone(result);
    },
    [perform],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a record.
  if (!extra) return null;
  // Gives both the choice and the order of the buttons. The balance comes from the page and not
  // from the record: at -1500 no promise is offered.
  const buttons = manageButtons(extra, balance);
  const promises = extra.promises ?? [];
  const visits = extra.visits ?? [];

  return (
    <View testID="shopManage">
      {showsApproval(extra) ? (
        <View testID="shopManage.approval" style={styles.approval}>
          <Text style={styles.approvalTitle}>{tr('New shop waiting for approval')}</Text>
          <View style={styles.approvalButtons}>
            <Btn
              title="✓ Approve"
              busy={running === 'status'}
              onPress={() => askStatus('approve')}
              style={styles.grow}
              testID="shopManage.approve"
            />
            <Btn title="✕ Reject" kind="outline" onPress={() => askStatus('reject')} style={styles.grow} testID="shopManage.reject" />
          </View>
        </View>
      ) : null}

      <Card testID="shopManage.card">
        <H2>Shop</H2>
        <View style={styles.buttons}>
          {buttons.map((b) => {
            switch (b) {
              case 'visit':
                return <Btn key={b} title="📝 Log visit / call" kind="outline" small onPress={() => setVisitOpen(true)} testID="shopManage.visit" />;
              case 'promise':
                return (
                  <Btn key={b} title="🤝 Payment promise" kind="outline" small onPress={() => setPromiseOpen(true)} testID="shopManage.promise" />
                );
              case 'statement':
                return <PdfButton key={b} doc="statement" id={String(id)} title="Statement" testID="shopManage.statement" />;
              case 'edit':
                return (
                  <Btn key={b} title="✎ Edit shop" kind="outline" small onPress={() => navigation.navigate('AddShop', { id })} testID="shopManage.edit" />
                );
              case 'login':
                return (
                  <Btn
                    key={b}
                    title={loginLabel(extra.login)}
                    kind="outline"
                    small
                    busy={running === 'login'}
                    onPress={makeLogin}
                    testID="shopManage.login"
                  />
                );
              case 'loginActive':
                // Without a login there is no state to switch, so nothing is drawn even if the
                // button is listed.
                return extra.login ? (
                  <Btn
                    key={b}
                    title={loginActiveLabel(extra.login)}
                    kind="outline"
                    small
                    busy={running === 'loginActive'}
                    onPress={switchLogin}
                    testID="shopManage.loginActive"
                  />
                ) : null;
              case 'suspend':
                return (
                  <Btn
                    key={b}
                    title="Suspend"
                    kind="outline"
                    small
                    busy={running === 'status'}
                    onPress={() => askStatus('suspend')}
                    testID="shopManage.suspend"
                  />
                );
              case 'activate':
                return (
                  <Btn
                    key={b}
                    title="Make active"
                    kind="outline"
                    small
                    busy={running === 'status'}
                    onPress={() => askStatus('activate')}
                    testID="shopManage.activate"
                  />
                );
              default:
                // A button name without a case above draws nothing instead of breaking the card.
                return null;
            }
          })}
        </View>
        {extra.login ? (
          <Text testID="shopManage.loginLine" style={styles.loginLine}>
            {loginLine(extra.login)}
          </Text>
        ) : null}
      </Card>

      {promises.length > 0 ? (
        <Card testID="shopManage.promises">
          <H2>Promised payments</H2>
          {promises.map((p) => {
            // Worked out once per row, so the word and the colour of the badge agree on whether
            // the promise is late.
            const row = promiseRow(p);
            return (
              <Row
                key={String(p.id)}
                left={row.amount}
                sub={row.due}
                right={<Badge text={row.late ? 'late' : 'waiting'} tone={row.late ? 'red' : 'amber'} />}
                testID={`shopManage.promiseRow.${p.id}`}
              />
            );
          })}
        </Card>
      ) : null}

      {visits.length > 0 ? (
        <Card testID="shopManage.visits">
          <H2>Visits & calls</H2>
          {visits.map((v) => (
            <Row
              key={String(v.id)}
              left={<AsSent text={typeof v.notes === 'string' ? v.notes : ''} />}
              sub={<AsSent text={visitLine(v)} />}
              testID={`shopManage.visitRow.${v.id}`}
            />
          ))}
        </Card>
      ) : null}

      <VisitBox open={visitOpen} onClose={() => setVisitOpen(false)} onSave={saveVisit} />
      <PromiseBox open={promiseOpen} balance={balance} onClose={() => setPromiseOpen(false)} onSave={savePromise} />
    </View>
  );
});

/**
 * `grow` gives Approve and Reject equal shares of their row, while `buttons` wraps because the
 * number of actions varies.
 */
const styles = StyleSheet.create({
  approval: {
    backgroundColor: C.amberBg,
    borderColor: '#EBC98F',
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  approvalTitle: { fontSize: 15, fontWeight: '800', color: C.amber, marginBottom: 10 },
  approvalButtons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  loginLine: { fontSize: 13, color: C.muted, marginTop: 10 },
});
