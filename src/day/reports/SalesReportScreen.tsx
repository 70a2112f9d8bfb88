// Sales for a period, grouped by product, shop, city or booking person. The server works out every figure;
// the screen chooses the period and the grouping and lays the answer out.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Empty, Filter, Filters, Loader, useLoad } from '../../ui';
import { useAnswerFor } from './answerFor';
import { ReportPanel } from './ReportPanel';
import { salesReportOf } from './answers';
import { salesReportPath } from './requests';
import { asGrouping, asRange, DEFAULT_GROUPING, DEFAULT_RANGE, REPORT_RANGES, SALES_GROUPINGS, salesPanelLine, salesRowProfit, salesRowSub, signedTone } from './rows';
import type { ReportRange, SalesGrouping, SalesRow } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'SalesReport'>;

/**
 * The two choices make the path, the path is loaded, and the loaded data counts only once
 * useAnswerFor has tied it to that path. salesReportOf then turns it into a report, or null when
 * it is no record. Without a report the screen draws the filters over a Loader; with one it draws
 * the list under the panel.
 */
export function SalesReportScreen(_props: Props) {
  const [range, setRange] = useState<ReportRange>(DEFAULT_RANGE);
  const [by, setBy] = useState<SalesGrouping>(DEFAULT_GROUPING);
  // This text is both the request and the key the answer is matched against, so a changed choice
  // alone makes the held answer stale. The first render asks for
  // reports/sales?range=month&by=product.
  const path = salesReportPath(range, by);
  // Typed unknown because nothing has checked the shape yet; salesReportOf is the step that does.
  const { data, error, loading, reload } = useLoad<unknown>(path);
  // Under a new choice the last choice's figures are not shown as if they were its own.
  const { answer, answered } = useAnswerFor(data, path);
  // salesReportOf builds new row objects on every call. Keeping its result while the answer is the
  // same object lets the memoised SalesLine skip renders in which only loading changed.
  const report = useMemo(() => salesReportOf(answer), [answer]);
  const count = report?.rows.length ?? 0;
  // The last row gets the rounded bottom corners, so the callback must follow the count: going
  // from 3 rows to 5 with the old one would round the row at index 2 and leave index 4 square.
  const renderItem = useCallback(
    ({ item, index }: { item: SalesRow; index: number }) => <SalesLine row={item} first={index === 0} last={index === count - 1} />,
    [count],
  );

  // Shared by both branches below, so the period can still be changed while a report loads or
  // after it failed.
  const filters = (
    <Filters>
      <Filter testID="sales.range" label="Period" value={range} options={REPORT_RANGES} onChange={(v) => setRange(asRange(v))} />
      <Filter testID="sales.by" label="Group" value={by} options={SALES_GROUPINGS} onChange={(v) => setBy(asGrouping(v))} />
    </Filters>
  );

  if (!report) {
    // Loading comes first, so a retry does not show the previous error. After that a load error
    // wins, and SOMETHING_WRONG is left for an answer that did arrive for this path but was no
    // record, such as a list.
    const failed = loading ? null : (error ?? (answered ? SOMETHING_WRONG : null));
    return (
      <View style={styles.page}>
        <View style={styles.filtersAbove}>{filters}</View>
        <Loader error={failed} onRetry={reload} />
      </View>
    );
  }

  const header = (
    <>
      {filters}
      <ReportPanel
        testID="sales.panel"
        title={`${tr('Sales ·')} ${report.label}`}
        value={rs(report.totals.netSales, true)}
        line={salesPanelLine(report)}
      />
    </>
  );

  return (
    <ListPage
      testID="sales"
      data={report.rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      header={header}
      empty={<Empty>No sales in this period.</Empty>}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

/**
 * The memo compares row, first and last one by one. A report with a single row sets both flags and
 * rounds all four corners.
 */
const SalesLine = memo(function SalesLine({ row, first, last }: { row: SalesRow; first: boolean; last: boolean }) {
  const profit = salesRowProfit(row);
  return (
    <View testID={`sales.row.${row.key}`} style={[styles.row, first && styles.first, last && styles.last]}>
      <View style={styles.grow}>
        <Text style={styles.label}>{bidiSafe(row.label)}</Text>
        <Text testID={`sales.row.${row.key}.sub`} style={styles.sub}>
          {bidiSafe(salesRowSub(row))}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.figure}>{rs(row.netSales, true)}</Text>
        {profit !== null ? (
          <Text testID={`sales.row.${row.key}.profit`} style={[styles.profit, signedTone(row.profit) === 'red' ? styles.red : styles.green]}>
            {profit}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * first and last stand after row in the style array, so the first line's top border of 0 overrides
 * the general 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  filtersAbove: { paddingHorizontal: 16, paddingTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  first: { borderTopWidth: 0, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  last: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  grow: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 15, fontWeight: '900', color: C.text },
  profit: { fontSize: 12, fontWeight: '700', marginTop: 3 },
  red: { color: C.red },
  green: { color: C.green },
});
