// Every change to one product's stock, newest first, by kind, with older pages on demand.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api } from '../../core/api';
import { fmtDate, rs } from '../../core/format';
import { byLang, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, Chips, Empty, Loader, Title, s, useLoad, type ChoiceOption, shownText } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { NO_PRODUCT } from './view';
import { historyPath } from '../requests';
import {
  groupedQty,
  kindChips,
  noOlder,
  olderCursor,
  olderOf,
  qtyTone,
  showsOlder,
  signedQty,
  startAgain,
  withOlderPage,
  type OlderPages,
} from './history';
import type { StockHistoryPage, StockMove } from '../types';

/**
 * Text made only of spaces counts as absent, so optional parts of a row leave no blank line or
 * stray separator behind.
 */
const given = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
/**
 * A number of any value passes, 0 included; text must hold something besides spaces.
 */
const isId = (id: unknown): id is string | number => typeof id === 'number' || given(id);

type RowProps = { move: StockMove; unit: string };

/**
 * Takes the unit as plain text beside the move, so memo can skip rows whose move and unit are the
 * same as in the last render, as when an older page is added below them.
 */
const MoveRow = memo(function MoveRow({ move, unit }: RowProps) {
  // Builds the line from the parts that exist: a move with neither a person nor a cost shows the
  // date alone, with no dot after it. A cost of 0 is a number, so it is still shown.
  const when = [fmtDate(move.at), given(move.by) ? move.by : null, typeof move.unitCost === 'number' ? rs(move.unitCost) : null]
    .filter(given)
    .join(' · ');
  const after = `${groupedQty(move.after)} ${unit}`;
  return (
    <View testID={`history.row.${move.id}`} style={[s.card, styles.row]}>
      <View style={styles.left}>
        <Text testID={`history.kind.${move.id}`} style={styles.kind}>
          {byLang(shownText(move.label), shownText(move.labelUr))}
          {given(move.ref) ? <Text style={styles.muted}>{` · ${move.ref}`}</Text> : null}
        </Text>
        <Text testID={`history.when.${move.id}`} style={styles.muted}>
          {when}
        </Text>
        {given(move.reason) ? <Text style={styles.muted}>{move.reason}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text testID={`history.qty.${move.id}`} style={[styles.qty, qtyTone(move.qty) === 'red' ? styles.red : styles.green]}>
          {signedQty(move.qty)}
        </Text>
        <Text testID={`history.after.${move.id}`} style={styles.after}>
          {say(`then ${after}`, `پھر ${after}`)}
        </Text>
      </View>
    </View>
  );
});

const keyOf = (move: StockMove) => String(move.id);

/**
 * The first page lives in useLoad and the older pages in their own state, joined only for display.
 * Choosing a kind or pulling begins a new round, and a page asked for in an earlier round is not
 * added to the new list.
 */
export function StockHistoryScreen({ route }: NativeStackScreenProps<RootStackParamList, 'StockHistory'>) {
  const id = route.params?.id;
  const [kind, setKind] = useState('');
  // Hooks must run in the same order on every render, so a bad id cannot return yet; it passes
  // null instead of a path and is turned away further down. The kind is part of the path, so
  // choosing another one asks for a new first page.
  const { data, error, loading, reload } = useLoad<StockHistoryPage>(isId(id) ? historyPath(id, kind) : null);
  const [pages, setPages] = useState<OlderPages<StockHistoryPage>>(noOlder);
  // The round whose "Older" is on its way; a list started again is not kept busy by it.
  const [busyRound, setBusyRound] = useState<number | null>(null);
  // Holds the same round as the state above, but can be read at once: a second press before the
  // next render would still see the old state and send the request twice.
  const busyRef = useRef<number | null>(null);

  const firstRows = data && Array.isArray(data.rows) ? data.rows : null;
  const older = olderOf(pages, data);
  // Keeps one array while both sources are unchanged, so the chips below are not worked out again
  // on unrelated renders.
  const rows = useMemo(() => (firstRows ? [...firstRows, ...older] : []), [firstRows, older]);
  const unit = typeof data?.product?.unit === 'string' ? data.product.unit : '';

  // The loaded rows are passed along with the answer's own types, because an older page can bring
  // a kind the first page did not have, and its chip is offered from then on.
  const chips = useMemo<ChoiceOption[]>(
    () => kindChips(data?.types, rows, kind).map((k) => ({ value: k.value, label: byLang(shownText(k.label), shownText(k.labelUr)) })),
    [data?.types, rows, kind],
  );
  const renderItem = useCallback(({ item }: { item: StockMove }) => <MoveRow move={item} unit={unit} />, [unit]);

  // Drops the older pages together with the change of kind; otherwise rows of the previous kind
  // could stay below the new first page.
  const choose = (value: string) => {
    setPages(startAgain);
    setKind(value);
  };
  const pull = () => {
    setPages(startAgain);
    void reload();
  };

  // These returns stand after the last hook, so the number of hooks called does not depend on the
  // id or on whether data has come.
  if (!isId(id)) return <Loader error={NO_PRODUCT} />;
  if (!data) return <Loader error={error} onRetry={reload} />;

  const round = pages.round;
  // Asks for the page after the last row shown. It remembers the round and first page it was
  // started for and hands both to withOlderPage, which can then drop an answer that belongs to a
  // list already replaced.
  const loadOlder = async () => {
    const before = olderCursor(rows);
    // Blocks a second request within one round only; a request still running from an earlier round
    // does not hold up the new list. A null cursor means there is no row to continue from.
    if (busyRef.current === round || before === null) return;
    const base = data;
    busyRef.current = round;
    setBusyRound(round);
    try {
      const page = await api<StockHistoryPage>(historyPath(id, kind, before));
      // An answer without a proper array of rows counts as an empty page instead of breaking the
      // list.
      const got = page && Array.isArray(page.rows) ? page.rows : [];
      setPages((now) => withOlderPage(now, round, base, got));
    } catch {
      // Nothing to say: the rows stay and "Older" can be pressed again.
    } finally {
      // Clears the mark only if it is still this round's. If round 1's answer lands after a press
      // in round 2 has set the ref to 2, the 2 stays and the running request keeps its guard.
      if (busyRef.current === round) busyRef.current = null;
      setBusyRound((now) => (now === round ? null : now));
    }
  };

  // The last older page counts only if it was added to the first page now shown. After a fresh
  // load it is null, and whether "Older" shows is judged from the new list.
  const lastOlder = pages.base === data ? pages.last : null;
  const header = (
    <>
      <Title sub={say("Every change to this product's stock", 'اس پروڈکٹ کے اسٹاک کی ہر تبدیلی')}>
        <Text testID="history.name">{typeof data.product?.name === 'string' ? data.product.name : ''}</Text>
      </Title>
      <Chips testID="history.kind" value={kind} options={chips} onChange={choose} asIs />
    </>
  );

  return (
    <ListPage
      testID="history"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={<Empty>{say('No stock changes yet.', 'ابھی کوئی تبدیلی نہیں۔')}</Empty>}
      onRefresh={pull}
      refreshing={loading}
      after={
        showsOlder(rows.length, lastOlder) ? (
          <Btn
            testID="history.older"
            title={say('Older', 'پرانے')}
            kind="outline"
            busy={busyRound === round}
            // Older pages continue the first page shown; not while a new one is on its way.
            disabled={loading}
            onPress={loadOlder}
            style={styles.older}
          />
        ) : null
      }
    />
  );
}

/**
 * The left column takes the width the right one leaves, so a long reference or reason wraps there
 * and the quantity stays in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  left: { flex: 1, minWidth: 0, gap: 3 },
  kind: { fontSize: 15, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  right: { alignItems: 'flex-end', gap: 2 },
  qty: { fontSize: 16, fontWeight: '900' },
  red: { color: C.red },
  green: { color: C.green },
  after: { color: C.muted, fontSize: 12 },
  older: { marginTop: 4, marginBottom: 8 },
});
