// "My prizes": what the shop has won and where each prize stands, and the ledger of its spin credit.
import React, { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fmtDate } from '../../core/format';
import { bidiSafe, byLang, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Chips, Empty, Loader, s, Thumb, Title, useLoad, shownText } from '../../ui';
import { SHOP_SPINS } from '../requests';
import { ledgerAmount, ledgerTone } from './math';
import { SHOP_SPIN_CREDIT } from './requests';
import { prizeStatusLook } from './texts';
import type { Prize, SpinCreditEntry, SpinStatus } from '../types';

type Pane = 'prizes' | 'credit';

/**
 * Turns anything that isn't an array, null included, into an empty list, so an odd reply shows the
 * empty text instead of breaking the list. The cast checks nothing about the elements.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Loads the spins and the credit ledger side by side and shows nothing of either until both are
 * there. After that the chosen pane decides which list is drawn, with no further request on a
 * switch.
 */
export function MyPrizesScreen() {
  const spins = useLoad<SpinStatus>(SHOP_SPINS);
  const credit = useLoad<SpinCreditEntry[]>(SHOP_SPIN_CREDIT);
  const [pane, setPane] = useState<Pane>('prizes');
  // Set by the pull gesture alone, so "Try again" on the loader doesn't turn the list's spinner
  // on.
  const [pulling, setPulling] = useState(false);
  // Taken out so that the callbacks below depend on the two functions and not on the whole load
  // results.
  const { reload: reloadSpins } = spins;
  const { reload: reloadCredit } = credit;

  // Sends both requests at once and settles when the slower one is done. The loader's retry uses
  // it too, so both are asked again even if only one failed.
  const reloadBoth = useCallback(async () => {
    await Promise.all([reloadSpins(), reloadCredit()]);
  }, [reloadSpins, reloadCredit]);

  const pull = useCallback(async () => {
    setPulling(true);
    await reloadBoth();
    setPulling(false);
  }, [reloadBoth]);

  // Both memos stand above the early return because hooks must run in the same order on each
  // render. They also keep the arrays the same while only the pane or the spinner changes.
  const prizes = useMemo(() => list<Prize>(spins.data?.prizes), [spins.data]);
  const ledger = useMemo(() => list<SpinCreditEntry>(credit.data), [credit.data]);

  // One missing answer is enough to keep the loader up. If both loads failed, the error of the
  // spins is the one shown.
  if (spins.data === null || credit.data === null) {
    return (
      <View testID="screen.MyPrizes" style={styles.page}>
        <Loader error={spins.error ?? credit.error} onRetry={reloadBoth} />
      </View>
    );
  }

  // Built here and handed to whichever list is drawn, so the chips stay on top in both panes and
  // when a list is empty.
  const header = (
    <View>
      <Title>{say('My prizes', 'میرے انعام')}</Title>
      <Chips
        testID="myPrizes.pane"
        value={pane}
        onChange={(v) => setPane(v as Pane)}
        options={[
          { value: 'prizes', label: say('Prizes', 'انعام') },
          { value: 'credit', label: say('Spin credit', 'اسپن کریڈٹ') },
        ]}
      />
      <View style={styles.gap} />
    </View>
  );

  // The panes are different components, so a switch unmounts one list and mounts the other; the
  // scroll position isn't carried over.
  if (pane === 'prizes') {
    return (
      <PrizeList header={header} prizes={prizes} onRefresh={pull} refreshing={pulling} />
    );
  }
  return <LedgerList header={header} ledger={ledger} onRefresh={pull} refreshing={pulling} />;
}

type PaneProps = { header: ReactElement; onRefresh: () => void; refreshing: boolean };

function PrizeList({ header, prizes, onRefresh, refreshing }: PaneProps & { prizes: Prize[] }) {
  // The empty dependency list keeps this function the same between renders, and the memoised card
  // then redraws only when its prize or index changes.
  const renderItem = useCallback<ListRenderItem<Prize>>(({ item, index }) => <PrizeCard prize={item} index={index} />, []);
  return (
    <ListPage
      testID="screen.MyPrizes"
      data={prizes}
      renderItem={renderItem}
      keyExtractor={prizeKey}
      header={header}
      empty={<Empty>{say('No prizes yet. Spin to win!', 'ابھی کوئی انعام نہیں۔ گھمائیں اور جیتیں!')}</Empty>}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}

function LedgerList({ header, ledger, onRefresh, refreshing }: PaneProps & { ledger: SpinCreditEntry[] }) {
  const renderItem = useCallback<ListRenderItem<SpinCreditEntry>>(
    ({ item, index }) => <LedgerCard entry={item} index={index} />,
    [],
  );
  // The loader, the prizes and the ledger share the same screen testID; the pane chips tell a
  // loaded screen from a loading one.
  return (
    <ListPage
      testID="screen.MyPrizes"
      data={ledger}
      renderItem={renderItem}
      keyExtractor={entryKey}
      header={header}
      empty={<Empty>{say('No spin credit yet.', 'ابھی کوئی کریڈٹ نہیں۔')}</Empty>}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}

/**
 * Falls back to the position when the id is missing: id 7 gives "7", a third row without an id
 * gives "at-2". An id of 0 is kept, since `??` passes over null and undefined only.
 */
const prizeKey = (p: Prize, i?: number) => String(p?.id ?? `at-${i}`);
const entryKey = (e: SpinCreditEntry, i?: number) => String(e?.id ?? `at-${i}`);

const PrizeCard = memo(function PrizeCard({ prize, index }: { prize: Prize; index: number }) {
  // Without a look for the status the card leaves the line out and still shows the name and the
  // day.
  const look = prizeStatusLook(prize.status);
  return (
    <View testID={`myPrizes.prize.${index}`} style={[s.card, styles.row]}>
      <Thumb uri={prize.thumb} />
      <View style={styles.main}>
        <Text style={styles.name}>{bidiSafe(`1 × ${shownText(prize.name)}`)}</Text>
        {look ? (
          <Text testID={`myPrizes.prize.${index}.status`} style={[styles.status, { color: look.colour }]}>
            {look.text}
          </Text>
        ) : null}
        <Text style={styles.sub}>{say(`Won ${fmtDate(prize.wonAt)}`, `جیتا ${fmtDate(prize.wonAt)}`)}</Text>
      </View>
    </View>
  );
});

const LedgerCard = memo(function LedgerCard({ entry, index }: { entry: SpinCreditEntry; index: number }) {
  // A note that is missing, blank or not a string adds nothing, so the date never ends in a loose
  // dot. "5% of the bill" becomes " · 5% of the bill" after the date.
  const note = typeof entry.note === 'string' && entry.note.trim() !== '' ? ` · ${entry.note}` : '';
  // Any tone other than red is drawn green. With the amounts -500, 0 and 600, only the first comes
  // out red.
  const red = ledgerTone(entry.amount) === 'red';
  return (
    <View testID={`myPrizes.entry.${index}`} style={[s.card, styles.row]}>
      <View style={styles.main}>
        <Text style={styles.name}>{bidiSafe(byLang(shownText(entry.label), shownText(entry.labelUr)))}</Text>
        <Text style={styles.sub}>{bidiSafe(`${fmtDate(entry.at)}${note}`)}</Text>
      </View>
      <Text testID={`myPrizes.entry.${index}.amount`} style={[styles.amount, { color: red ? C.red : C.green }]}>
        {ledgerAmount(entry.amount)}
      </Text>
    </View>
  );
});

/**
 * `main` takes the width the other cells leave, and `minWidth: 0` lets it shrink below its text,
 * so a long name doesn't push the amount out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  status: { fontSize: 13, fontWeight: '700', marginTop: 3 },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  amount: { fontSize: 15, fontWeight: '900' },
});
