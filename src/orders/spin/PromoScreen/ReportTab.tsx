// The Report tab: how the game went over the last 30 or 90 days, and how the shops that play compare
// with those that do not.
import React, { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rs } from '../../../core/format';
import { bidiSafe, say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Card, Chips, Grid, H2, Loader, Screen, Stat, useLoad } from '../../../ui';
import type { PromoReport, PromoShopGroup, ReportDays } from '../types';
import { num } from '../math';
import { promoReportPath } from '../requests';
import { groupLine, plain } from './texts';

/**
 * The caller builds `header`, so the same title and tabs can stand above each tab. `reloadPromo`
 * refreshes the caller's game data, which this tab does not load itself.
 */
export type ReportTabProps = { header: ReactElement; reloadPromo: () => Promise<void> };

/**
 * The chosen period is part of the request path: changing `days` from 30 to 90 hands useLoad a new
 * path, and that is what fetches the other report. No separate reload call is needed.
 */
export function ReportTab({ header, reloadPromo }: ReportTabProps) {
  const [days, setDays] = useState<ReportDays>(30);
  const { data, error, reload } = useLoad<PromoReport>(promoReportPath(days));
  // An answer that is not an object, such as a bare text, counts as no report and leads to the
  // loader below instead of a page of unreadable boxes.
  const report = data && typeof data === 'object' ? data : null;
  const [pulling, setPulling] = useState(false);

  // A pull refreshes the report and the caller's game side by side, and the spinner stays until
  // the slower of the two has finished.
  const pull = useCallback(async () => {
    setPulling(true);
    await Promise.all([reload(), reloadPromo()]);
    setPulling(false);
  }, [reload, reloadPromo]);

  // Built once and placed in both layouts below, so the owner can switch period even while a
  // report is loading or has failed. Chips work with strings, so the value is turned into text
  // here and back into the number 30 or 90 on change.
  const period = (
    <Chips
      testID="promo.report.days"
      value={String(days)}
      onChange={(v) => setDays(v === '90' ? 90 : 30)}
      options={[
        { value: '30', label: say('30 days', '30 دن') },
        { value: '90', label: say('90 days', '90 دن') },
      ]}
    />
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // at each render. The page keeps the testID of the loaded screen, and its loader offers the
  // retry.
  if (!report) {
    return (
      <View testID="screen.Promo" style={styles.page}>
        <View style={styles.head}>
          {header}
          {period}
        </View>
        <View style={styles.fill}>
          <Loader error={error} onRetry={reload} />
        </View>
      </View>
    );
  }

  // Amounts pass through `num` before they are formatted, as the report comes from the server
  // unchecked field by field. A budget of 25000 reads "Rs 25,000".
  const whole = (n: unknown) => rs(num(n), true);
  return (
    <Screen testID="screen.Promo" onRefresh={pull} refreshing={pulling}>
      {header}
      {period}
      <View style={styles.gap} />
      <Grid>
        <Stat
          testID="promo.report.winRate"
          label={say('Win rate given', 'اصل جیت کی شرح')}
          value={`${plain(report.winRate)}%`}
          hint={say(
            `Setting ${plain(report.winChance)}% · ${plain(report.wins, 0)}/${plain(report.plays, 0)}`,
            `سیٹنگ ${plain(report.winChance)}% · ${plain(report.wins, 0)}/${plain(report.plays, 0)}`,
          )}
        />
        <Stat
          testID="promo.report.prizeCost"
          label={say('Prize cost', 'انعام کی لاگت')}
          value={whole(report.prizeCost)}
          hint={say(`${plain(report.costPct)}% of sales`, `فروخت کا ${plain(report.costPct)}%`)}
        />
        <Stat
          testID="promo.report.month"
          label={say('This month', 'اس مہینے')}
          value={whole(report.monthCost)}
          hint={say(`Budget ${whole(report.monthlyBudget)}`, `بجٹ ${whole(report.monthlyBudget)}`)}
        />
        <Stat
          testID="promo.report.earned"
          label={say('Spins earned', 'کمائے گئے اسپن')}
          value={plain(report.earned)}
          hint={say(`Waiting prizes ${whole(report.waitingCost)}`, `باقی انعام ${whole(report.waitingCost)}`)}
        />
      </Grid>
      <Card testID="promo.report.shops">
        <H2>{say("Shops that play vs don't", 'کھیلنے والی بمقابلہ نہ کھیلنے والی دکانیں')}</H2>
        <GroupRow testID="promo.report.players" label={say('Play', 'کھیلتی ہیں')} group={report.players} />
        <GroupRow testID="promo.report.others" label={say("Don't play", 'نہیں کھیلتیں')} group={report.others} />
      </Card>
    </Screen>
  );
}

/**
 * The group may be missing from the report, so the count is read with `?.` and the row is still
 * drawn. Each text is wrapped as a whole by bidiSafe, after label and number are joined, so that
 * Urdu words and digits keep their order.
 */
function GroupRow({ label, group, testID }: { label: string; group: PromoShopGroup | null | undefined; testID: string }) {
  return (
    <View testID={testID} style={styles.group}>
      <Text style={styles.groupTitle}>{bidiSafe(`${label} · ${plain(group?.shops, 0)}`)}</Text>
      <Text testID={`${testID}.line`} style={styles.groupLine}>
        {bidiSafe(groupLine(group))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  head: { paddingHorizontal: 16, paddingTop: 16 },
  fill: { flex: 1 },
  gap: { height: 12 },
  group: { paddingVertical: 8 },
  groupTitle: { fontSize: 15, fontWeight: '800', color: C.text },
  groupLine: { fontSize: 13, color: C.muted, marginTop: 3 },
});
