// One day's report: sales to shops invoice by invoice, profit by product and the day's expenses, with
// moves a day back, to a picked day and a day on up to today. The day lives in the route's parameter,
// so stepping between days keeps one screen and the back button leaves the report.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { dayName, rs, signedRs, ymdPK } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Btn, Calendar, Grid, Loader, Stat, Title, useLoad } from '../../ui';
import { useAnswerFor } from './answerFor';
import { hasNextDay, reportDay, shiftDay } from './dayShift';
import { dayReportOf } from './answers';
import { dayReportPath } from './requests';
import { invoicesHint, itemLine, itemRight, payText, productLine, signedTone } from './rows';
import type { DayExpense, DayInvoice, DayProduct, DayReport, Money } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'DayReport'>;

/** The page below the figures: three cards drawn as one list, each card's rows joined edge to edge. */
type Item =
  | { kind: 'head'; key: string; title: string; first: true; last: boolean }
  | { kind: 'none'; key: string; text: string; first: false; last: true }
  | { kind: 'invoice'; key: string; invoice: DayInvoice; first: false; last: boolean; rule: boolean }
  | { kind: 'product'; key: string; product: DayProduct; first: false; last: boolean; rule: boolean }
  | { kind: 'expense'; key: string; expense: DayExpense; first: false; last: boolean; rule: boolean }
  | { kind: 'total'; key: string; amount: Money; first: false; last: true };

/**
 * Flattens the report into the rows of one list. Each card opens with a head marked first and
 * closes with a single row marked last, and Block rounds the corners and leaves the gap by those
 * two flags alone. With two invoices, no products and a null expenseTotal the result is three
 * items: the head, invoice 0 without a rule, and invoice 1 with a rule and last set.
 */
function itemsOf(report: DayReport): Item[] {
  const out: Item[] = [];
  const shops = report.shops;
  // The head's title goes through tr here, because the count is joined to it, and Block draws it
  // as it stands. The text of a 'none' item is left raw and goes through tr in Block.
  out.push({ kind: 'head', key: 'head.shops', title: bidiSafe(`${tr('Sales to shops')} (${shops.length})`), first: true, last: false });
  // This row closes the card when there are no shops. The loop below then adds nothing, so the
  // card still has exactly one last row.
  if (shops.length === 0) out.push({ kind: 'none', key: 'none.shops', text: 'No sales this day.', first: false, last: true });
  // The index is part of the key, so two rows with the same invoiceId still get different list
  // keys.
  shops.forEach((invoice, i) =>
    out.push({ kind: 'invoice', key: `invoice.${String(invoice.invoiceId)}.${i}`, invoice, first: false, last: i === shops.length - 1, rule: i > 0 }),
  );
  // Unlike the shops card, an empty products list leaves out the whole card, head included.
  if (report.products.length > 0) {
    out.push({ kind: 'head', key: 'head.products', title: tr('Profit by product'), first: true, last: false });
    report.products.forEach((product, i) =>
      out.push({ kind: 'product', key: `product.${i}`, product, first: false, last: i === report.products.length - 1, rule: i > 0 }),
    );
  }
  // Null and zero differ here: null drops the card, while a total of 0 keeps it, with either the
  // expense rows or the empty text.
  if (report.expenseTotal !== null) {
    out.push({ kind: 'head', key: 'head.expenses', title: tr('Expenses this day'), first: true, last: false });
    if (report.expenses.length === 0) {
      out.push({ kind: 'none', key: 'none.expenses', text: 'No expenses this day.', first: false, last: true });
    } else {
      // No expense is marked last, even the final one, because the total row pushed next closes
      // the card. Marking it would round the card off above its own total.
      report.expenses.forEach((expense, i) => out.push({ kind: 'expense', key: `expense.${i}`, expense, first: false, last: false, rule: i > 0 }));
      out.push({ kind: 'total', key: 'total.expenses', amount: report.expenseTotal, first: false, last: true });
    }
  }
  return out;
}

/**
 * The day goes from the route through reportDay into the request path, and the reply comes back
 * through useAnswerFor and dayReportOf before anything is drawn. Moving to another day only
 * changes the route parameter; the new render then derives a new path and asks for it.
 */
export function DayReportScreen({ navigation, route }: Props) {
  // Read again on every render, so the Next day button and the calendar's upper limit follow the
  // date if the screen stays open past midnight.
  const today = ymdPK();
  const day = reportDay(route.params?.day, today);
  // The reply is typed unknown on purpose: its shape is not relied on until dayReportOf has turned
  // it into a report or a falsy value.
  const { data, error, loading, reload } = useLoad<unknown>(dayReportPath(day));
  const [picking, setPicking] = useState(false);

  // After a move the last day's report is not drawn under the new day's title.
  const { answer, answered } = useAnswerFor(data, day);
  // Both memos keep the same objects while the answer is unchanged. Opening the day picker
  // re-renders the screen, but the list rows keep their identity and the memoised Block skips
  // them.
  const report = useMemo(() => dayReportOf(answer), [answer]);
  const items = useMemo(() => (report ? itemsOf(report) : []), [report]);

  const go = useCallback((next: string) => navigation.setParams({ day: next }), [navigation]);
  const pick = (picked: string) => {
    // The dialog is closed before the move. The header that holds it is unmounted while the new
    // day loads, but picking lives in the screen, so leaving it true would open the dialog again
    // as soon as the next report is drawn.
    setPicking(false);
    go(picked);
  };

  // Needs no dependencies, since a row takes everything it draws from its item. A stable function
  // spares the list needless work.
  const renderItem = useCallback(({ item }: { item: Item }) => <Block item={item} />, []);

  // This early return has to stay below all the hooks, because React requires the same hooks in
  // the same order on every render.
  if (!report) {
    // A reply for this day that is no report is a failure too, never an endless skeleton.
    const failed = loading ? null : (error ?? (answered ? SOMETHING_WRONG : null));
    // While a request runs failed is null, so an earlier error is not shown during a retry. Once
    // it ends, the load's own error goes before the general message.
    return <Loader error={failed} onRetry={reload} />;
  }

  // Figures that are null leave out their tile, while zero is still shown. On the latest allowed
  // day an empty view with the same flex takes the place of the Next day button, so the other two
  // keep their width and do not shift under the finger.
  const header = (
    <>
      <Title sub="Sales, profit and expenses of this day">{dayName(day)}</Title>
      <View style={styles.moves}>
        <Btn testID="dayReport.before" title="‹ Day before" kind="outline" small style={styles.move} onPress={() => go(shiftDay(day, -1))} />
        <Btn testID="dayReport.pick" title="📅 Pick day" kind="outline" small style={styles.move} onPress={() => setPicking(true)} />
        {hasNextDay(day, today) ? (
          <Btn testID="dayReport.next" title="Next day ›" kind="outline" small style={styles.move} onPress={() => go(shiftDay(day, 1))} />
        ) : (
          <View style={styles.move} />
        )}
      </View>
      <Grid>
        <Stat testID="dayReport.sales" label="Sales" value={rs(report.sales, true)} hint={invoicesHint(report.shops.length)} />
        {report.grossProfit !== null ? (
          <Stat testID="dayReport.grossProfit" label="Gross profit" value={rs(report.grossProfit, true)} tone="green" />
        ) : null}
        {report.expenseTotal !== null ? (
          <Stat
            testID="dayReport.expenses"
            label="Expenses"
            value={rs(report.expenseTotal, true)}
            tone={report.expenseTotal > 0 ? 'amber' : undefined}
          />
        ) : null}
        {report.net !== null ? <Stat testID="dayReport.net" label="Net profit" value={signedRs(report.net)} tone={signedTone(report.net)} /> : null}
      </Grid>
      <PickDay open={picking} day={day} today={today} onPick={pick} onClose={() => setPicking(false)} />
    </>
  );

  return (
    <ListPage
      testID="dayReport"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      header={header}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

/**
 * The day is the one marked in the calendar and today the last that can be picked. Closing without
 * a choice calls only onClose, so the route keeps its day.
 */
type PickDayProps = { open: boolean; day: string; today: string; onPick: (day: string) => void; onClose: () => void };

/** The month calendar in a dialog over the dimmed page; no day after today. */
function PickDay({ open, day, today, onPick, onClose }: PickDayProps) {
  // The calendar is mounted only while the dialog is open, so each opening starts afresh from the
  // current day and keeps nothing from a cancelled visit. The backdrop comes before the dialog
  // among the siblings, so the dialog lies above it and a tap inside does not close it.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dialogLayer}>
        <Pressable testID="dayReport.pickBackdrop" aria-label={tr('Close')} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View testID="dayReport.dialog" style={styles.dialog}>
          {open ? <Calendar testID="dayReport.calendar" value={day} max={today} onPick={onPick} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The memo compares the item by reference, which works because itemsOf builds new items only when
 * the report changes. An item must therefore not be altered in place, or its row would stay as it
 * was.
 */
const Block = memo(function Block({ item }: { item: Item }) {
  // A row that is neither first nor last gets only the side borders and no outer margin, which is
  // what makes neighbouring rows look like one card. False entries in a style array are ignored.
  const edge = [styles.block, item.first && styles.blockFirst, item.last && styles.blockLast];
  switch (item.kind) {
    case 'head':
      return (
        <View style={edge} testID={`dayReport.${item.key}`}>
          <Text style={styles.cardTitle}>{item.title}</Text>
        </View>
      );
    case 'none':
      return (
        <View style={edge} testID={`dayReport.${item.key}`}>
          <Text style={styles.empty}>{tr(item.text)}</Text>
        </View>
      );
    case 'invoice':
      return <InvoiceBlock invoice={item.invoice} style={edge} rule={item.rule} />;
    // Any tone other than 'red' is drawn green, so there is no neutral colour for a product's
    // profit.
    case 'product': {
      const p = item.product;
      return (
        <View style={edge}>
          <View style={[styles.line, item.rule && styles.rule]} testID="dayReport.product">
            <View style={styles.grow}>
              <Text style={styles.name}>{bidiSafe(p.name)}</Text>
              <Text style={styles.sub}>{productLine(p)}</Text>
            </View>
            <Text style={[styles.figure, signedTone(p.profit) === 'red' ? styles.red : styles.green]}>{signedRs(p.profit)}</Text>
          </View>
        </View>
      );
    }
    // A null or empty description adds no second line, so the row shrinks to the account name
    // alone.
    case 'expense': {
      const e = item.expense;
      return (
        <View style={edge}>
          <View style={[styles.line, item.rule && styles.rule]} testID="dayReport.expense">
            <View style={styles.grow}>
              <Text style={styles.name}>{bidiSafe(e.account)}</Text>
              {e.description ? <Text style={styles.sub}>{bidiSafe(e.description)}</Text> : null}
            </View>
            <Text style={styles.figure}>{rs(e.amount, true)}</Text>
          </View>
        </View>
      );
    }
    // Only the 'total' kind is left here, which is how TypeScript knows that item.amount exists.
    // The rule is unconditional because a total is pushed only after at least one expense.
    default:
      return (
        <View style={edge}>
          <View style={[styles.line, styles.rule]} testID="dayReport.expenseTotal">
            <Text style={[styles.name, styles.bold, styles.grow]}>{tr('Total')}</Text>
            <Text style={[styles.figure, styles.bold]}>{rs(item.amount, true)}</Text>
          </View>
        </View>
      );
  }
});

/**
 * The card edge sits on the outer view and the rule on the inner one, so the dividing line stops
 * at the card's padding and does not touch its side borders. A null profit leaves out the line
 * under the total.
 */
function InvoiceBlock({ invoice, style, rule }: { invoice: DayInvoice; style: StyleProp<ViewStyle>; rule: boolean }) {
  return (
    <View style={style}>
      <View testID={`dayReport.invoice.${String(invoice.invoiceId)}`} style={[styles.invoice, rule && styles.rule]}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={[styles.name, styles.bold]}>{bidiSafe(invoice.shop)}</Text>
            <Text testID={`dayReport.invoice.${String(invoice.invoiceId)}.state`} style={styles.sub}>
              {`${invoice.number} · ${payText(invoice.paid, invoice.total)}`}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.figure}>{rs(invoice.total, true)}</Text>
            {invoice.profit !== null ? (
              <Text style={[styles.small, signedTone(invoice.profit) === 'red' ? styles.red : styles.green]}>
                {bidiSafe(`${tr('profit')} ${signedRs(invoice.profit)}`)}
              </Text>
            ) : null}
          </View>
        </View>
        {invoice.items.map((it, i) => (
          <View key={i} style={styles.itemRow}>
            <Text style={[styles.sub, styles.grow]}>{bidiSafe(itemLine(it))}</Text>
            <Text style={styles.sub}>{itemRight(it)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The 12 below blockLast is the only gap between cards; a margin on block itself would pull the
 * rows of one card apart. In grow, minWidth 0 lets a long name wrap or shrink before it pushes the
 * figure out of the row.
 */
const styles = StyleSheet.create({
  moves: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  move: { flex: 1 },
  block: { backgroundColor: C.card, paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, borderColor: '#ECEFED' },
  blockFirst: { borderTopLeftRadius: 18, borderTopRightRadius: 18, borderTopWidth: 1, paddingTop: 14, paddingBottom: 4 },
  blockLast: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18, borderBottomWidth: 1, paddingBottom: 8, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '800', color: C.text },
  empty: { fontSize: 14, color: C.muted, paddingVertical: 10 },
  invoice: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rule: { borderTopWidth: 1, borderTopColor: C.line, paddingTop: 10 },
  itemRow: { flexDirection: 'row', gap: 10, marginTop: 3 },
  grow: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end' },
  name: { fontSize: 15, fontWeight: '600', color: C.text },
  bold: { fontWeight: '800' },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 2 },
  small: { fontSize: 12.5, fontWeight: '700', marginTop: 2 },
  figure: { fontSize: 15, fontWeight: '800', color: C.text },
  red: { color: C.red },
  green: { color: C.green },
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(10, 25, 18, 0.45)' },
  dialog: { width: '100%', maxWidth: 380, backgroundColor: C.card, borderRadius: 20, padding: 16 },
});
