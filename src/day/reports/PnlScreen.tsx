// Profit and loss of a period: sales less discounts, returns and the cost of the goods, other income and
// the expenses. Every figure is the server's.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { rs, signedRs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Card, Filter, Filters, Loader, Screen, Sep, useLoad } from '../../ui';
import { useAnswerFor } from './answerFor';
import { ReportPanel } from './ReportPanel';
import { pnlOf } from './answers';
import { pnlPath } from './requests';
import { asRange, DEFAULT_RANGE, REPORT_RANGES } from './rows';
import type { Money, NamedAmount, ReportRange } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Pnl'>;

/**
 * The true minus sign, not the hyphen on the keyboard. The tests compare against this same
 * character.
 */
const MINUS = '−';
/**
 * For costs that arrive as positive amounts and are shown as subtracted: 250 becomes '−Rs 250'.
 * Only the text gets the sign; nothing is calculated here.
 */
const less = (n: Money) => `${MINUS}${rs(n, true)}`;

/**
 * The chosen period gives the path, the path gives the request, and pnlOf turns the reply into the
 * figures or into nothing. The props are not used, so the period lives only in this screen's state
 * and starts again at the default when the screen is mounted anew.
 */
export function PnlScreen(_props: Props) {
  const [range, setRange] = useState<ReportRange>(DEFAULT_RANGE);
  // The path serves both as the request and as the mark by which useAnswerFor matches a reply to
  // its period, so figures of the last period do not appear under a new one.
  const path = pnlPath(range);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  const { answer, answered } = useAnswerFor(data, path);
  const pnl = useMemo(() => pnlOf(answer), [answer]);

  // Built once and placed in both returns below, so the period can still be changed while a report
  // loads or after it has failed. asRange narrows the filter's value to a ReportRange before it is
  // stored.
  const filters = (
    <Filters>
      <Filter testID="pnl.range" label="Period" value={range} options={REPORT_RANGES} onChange={(v) => setRange(asRange(v))} />
    </Filters>
  );

  if (!pnl) {
    // No error is passed on during a request. Afterwards a reply that pnlOf could not read counts
    // as a failure too, so the user gets a retry.
    const failed = loading ? null : (error ?? (answered ? SOMETHING_WRONG : null));
    return (
      <View style={styles.page}>
        <View style={styles.filtersAbove}>{filters}</View>
        <Loader error={failed} onRetry={reload} />
      </View>
    );
  }

  // A null net profit is not a loss, and neither is exactly 0; both keep the panel in its normal
  // colour.
  const loss = pnl.netProfit !== null && pnl.netProfit < 0;
  // Discounts and returns vanish at 0, but the other lines stay even then, so the sum can be
  // followed from top to bottom. With sales of 5000 and goods costing 4400 the gross profit line
  // reads 600; expenses of 1800 then explain a net loss of about 1200.
  return (
    <Screen testID="pnl" onRefresh={reload} refreshing={loading}>
      {filters}
      <ReportPanel testID="pnl.panel" title={`${tr('Net profit ·')} ${pnl.label}`} value={signedRs(pnl.netProfit)} loss={loss} />
      <Card testID="pnl.lines">
        <Line testID="pnl.grossSales" title="Sales" value={rs(pnl.grossSales, true)} />
        {pnl.discounts !== 0 ? <Line testID="pnl.discounts" title="Discounts" value={less(pnl.discounts)} /> : null}
        {pnl.returns !== 0 ? <Line testID="pnl.returns" title="Returns" value={less(pnl.returns)} /> : null}
        <Line testID="pnl.netSales" title="Net sales" value={rs(pnl.netSales, true)} bold />
        <Line testID="pnl.cogs" title="Cost of goods sold" value={less(pnl.cogs)} />
        <Sep />
        <Line testID="pnl.grossProfit" title="Gross profit" value={rs(pnl.grossProfit, true)} bold green />
      </Card>
      {pnl.otherIncome.length > 0 ? (
        <Card testID="pnl.otherIncome">
          <Text style={styles.cardTitle}>{tr('Other income')}</Text>
          <Named list={pnl.otherIncome} testID="pnl.income" />
        </Card>
      ) : null}
      <Card testID="pnl.expenses">
        <Text style={styles.cardTitle}>{tr('Expenses')}</Text>
        {pnl.expenses.length === 0 ? <Text style={styles.empty}>{tr('No expenses.')}</Text> : <Named list={pnl.expenses} testID="pnl.expense" />}
        <Sep />
        <Line testID="pnl.totalExpenses" title="Total expenses" value={rs(pnl.totalExpenses, true)} bold />
      </Card>
    </Screen>
  );
}

/**
 * Shared by other income and expenses. The index is in the key because two entries may carry the
 * same name, and the testID given by the caller keeps the rows of the two cards apart.
 */
function Named({ list, testID }: { list: NamedAmount[]; testID: string }) {
  return (
    <>
      {list.map((e, i) => (
        <View key={`${i}.${e.name}`} testID={`${testID}.${i}`} style={styles.line}>
          <Text style={styles.title}>{bidiSafe(tr(e.name))}</Text>
          <Text style={styles.value}>{rs(e.amount, true)}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * The title is passed raw and goes through tr inside Line, whereas the value must arrive as
 * finished text, sign included.
 */
type LineProps = { title: string; value: string; bold?: boolean; green?: boolean; testID: string };

/**
 * Later styles win, so bold replaces the normal weight of the value and green its colour.
 */
function Line({ title, value, bold, green, testID }: LineProps) {
  return (
    <View testID={testID} style={styles.line}>
      <Text style={[styles.title, bold && styles.bold]}>{tr(title)}</Text>
      <Text testID={`${testID}.value`} style={[styles.value, bold && styles.bold, green && styles.green]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  filtersAbove: { paddingHorizontal: 16, paddingTop: 16 },
  cardTitle: { fontSize: 16, fontWeight: '800', color: C.text, marginBottom: 4 },
  empty: { fontSize: 14, color: C.muted, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, paddingVertical: 8 },
  title: { flex: 1, fontSize: 15, color: C.text },
  value: { fontSize: 15, fontWeight: '700', color: C.text },
  bold: { fontWeight: '900' },
  green: { color: C.green },
});
