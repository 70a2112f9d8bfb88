// The owner's business figures: today and this month, the bookings that need attention now, the month
// day by day, cash and bank, and the month's best products and shops. The server leaves out the
// profits a user may not see; whatever is absent is not shown.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenTab } from '../../nav/openTab';
import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { useAuth } from '../../core/auth';
import { rs, signedRs, ymdPK } from '../../core/format';
import { bidiSafe, say, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Card, Grid, Loader, Muted, Screen, Stat, Title, tap, useLoad } from '../../ui';
import { barPercents } from './bars';
import { Count, QuickBtn, quickButtons, TrendRow } from './figureParts';
import { firstName } from '../home/tiles';
import { figuresOf } from './answers';
import { DASHBOARD } from './requests';
import { signedTone } from './rows';
import type { BusinessFigures } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Owner'>;

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * The hooks run first, whatever the user may see, and then the screen leaves by one of three ways:
 * greeting and buttons without the right, the loader while there are no figures, or the full page.
 * Both page forms share the greeting and the quick buttons built before the split.
 */
export function BusinessFiguresScreen({ navigation }: Props) {
  const { me } = useAuth();
  const can = me?.can;
  // Compared with true, so a user who is not there yet or a right that is missing counts as not
  // allowed.
  const allowed = can?.dashboard === true;
  // With null in place of the request nothing is asked of the server, so a user without the right
  // causes no refused call.
  const { data, error, loading, reload } = useLoad<unknown>(allowed ? DASHBOARD : null);
  const figures = useMemo(() => figuresOf(data), [data]);
  const openTab = useOpenTab();
  const openDay = useCallback((day: string) => navigation.navigate('DayReport', { day }), [navigation]);

  // Built from the user's rights alone, not from the figures, so the buttons also work on the page
  // without figures. With no button left the grid is dropped as a whole.
  const quick = quickButtons(can);
  const greeting = `${tr('Salam,')} ${firstName(me?.name)}`;
  const buttons =
    quick.length > 0 ? (
      <Grid>
        {quick.map((b) => (
          <QuickBtn key={b.id} testID={`figures.quick.${b.id}`} icon={b.icon} tone={b.tone} label={b.label} onPress={() => navigation.navigate(b.opens)} />
        ))}
      </Grid>
    ) : null;

  // Has to come before the check on figures: without the right nothing is loaded, so figures stay
  // empty and this user would be held at the loader.
  if (!allowed) {
    return (
      <Screen testID="figures">
        <Title sub="What would you like to do?">{greeting}</Title>
        {buttons}
      </Screen>
    );
  }

  if (!figures) {
    // An answer that is not the figures reads as a failure, never as an endless skeleton.
    const failed = error ?? (!loading ? SOMETHING_WRONG : null);
    // The load's own error comes first. Without one, a finished load that gave no figures shows
    // SOMETHING_WRONG, and a load still running passes null and keeps waiting.
    return <Loader error={failed} onRetry={reload} />;
  }

  return (
    <Screen testID="figures" onRefresh={reload} refreshing={loading}>
      <Title sub="This month so far">{greeting}</Title>
      {buttons}
      <Today figures={figures} onDay={() => openDay(ymdPK())} />
      <Month figures={figures} />
      <Heading>{say('Bookings right now', 'ابھی کی بکنگ')}</Heading>
      <Card testID="figures.counts" style={styles.counts}>
        <Count
          testID="figures.toReview"
          n={figures.pendingReview}
          label="To review"
          color={figures.pendingReview !== 0 ? C.amber : undefined}
          onPress={() => openTab('Bookings')}
        />
        <Count testID="figures.toPack" n={figures.toPack} label="To pack" onPress={() => openTab('Bookings')} />
        <Count testID="figures.inDelivery" n={figures.inDelivery} label="Out for delivery" onPress={() => navigation.navigate('AllDeliveries')} />
        <Count
          testID="figures.outOfStock"
          n={figures.outOfStock}
          label="Out of stock"
          color={figures.outOfStock !== 0 ? C.red : undefined}
          onPress={() => navigation.navigate('Stock', { low: true })}
          last
        />
      </Card>
      <Trend figures={figures} onOpen={openDay} />
      {figures.cash.length > 0 ? (
        <Card testID="figures.cash">
          <Text style={styles.cardTitle}>{tr('Cash & bank')}</Text>
          {figures.cash.map((a, i) => (
            <Line key={`${i}.${a.name}`} testID={`figures.cash.${i}`} left={a.name} right={rs(a.balance, true)} first={i === 0} />
          ))}
        </Card>
      ) : null}
      <Card testID="figures.topProducts">
        <Text style={styles.cardTitle}>{tr('Top products this month')}</Text>
        {figures.topProducts.map((p, i) => (
          <Line
            key={`${i}.${p.name}`}
            testID={`figures.topProduct.${i}`}
            left={p.name}
            sub={p.profit !== null ? say(`profit ${rs(p.profit, true)}`, `منافع ${rs(p.profit, true)}`) : undefined}
            right={rs(p.sales, true)}
            first={i === 0}
          />
        ))}
      </Card>
      <Card testID="figures.topShops">
        <Text style={styles.cardTitle}>{tr('Top shops this month')}</Text>
        {figures.topShops.map((shop, i) => (
          <Line
            key={`${String(shop.id)}.${i}`}
            testID={`figures.topShop.${shop.id}`}
            left={shop.name}
            right={rs(shop.total, true)}
            first={i === 0}
            onPress={() => navigation.navigate('ShopDetail', { id: shop.id })}
          />
        ))}
      </Card>
    </Screen>
  );
}

/**
 * The caller works out today's date inside onDay, at the press and not at the render, so a screen
 * left open past midnight opens the new day. Cash today has no press handler and leads nowhere.
 */
function Today({ figures, onDay }: { figures: BusinessFigures; onDay: () => void }) {
  return (
    <>
      <Heading>{say('Today', 'آج')}</Heading>
      <Grid>
        <Stat testID="figures.salesToday" label="Sales today" value={rs(figures.salesToday, true)} onPress={onDay} />
        <Stat testID="figures.cashToday" label="Cash today" value={rs(figures.cashToday, true)} />
      </Grid>
    </>
  );
}

/**
 * Null and 0 mean different things for the two profits: null is a figure the server left out and
 * its tile is not drawn, while 0 is drawn as an amount.
 */
function Month({ figures }: { figures: BusinessFigures }) {
  // The count decides, not the amount: a count of 0 with an amount of 12,000 gives no hint, a
  // count of 3 with the same amount gives "Rs 12,000 overdue".
  const overdue =
    figures.overdueCount !== 0 ? say(`${rs(figures.overdueAmount, true)} overdue`, `${rs(figures.overdueAmount, true)} تاخیر شدہ`) : undefined;
  return (
    <>
      <Heading>{say('This month', 'اس مہینے')}</Heading>
      <Grid>
        <Stat testID="figures.salesMonth" label="Sales this month" value={rs(figures.salesMonth, true)} />
        {figures.grossProfitMonth !== null ? (
          <Stat testID="figures.grossProfitMonth" label="Gross profit (month)" value={rs(figures.grossProfitMonth, true)} tone="green" />
        ) : null}
        <Stat testID="figures.owed" label="Shops owe" value={rs(figures.owedByShops, true)} tone="amber" hint={overdue} />
        {figures.netProfitMonth !== null ? (
          <Stat
            testID="figures.netProfitMonth"
            label="Net profit (month)"
            value={signedRs(figures.netProfitMonth)}
            tone={signedTone(figures.netProfitMonth)}
          />
        ) : null}
      </Grid>
    </>
  );
}

/**
 * Draws one row per day in the order sent. The row's key joins day and index, so a day that came
 * twice would still give two distinct rows.
 */
function Trend({ figures, onOpen }: { figures: BusinessFigures; onOpen: (day: string) => void }) {
  // One width per day at the same index as the day itself, so the two lists must keep the same
  // order and length; sorting or filtering the rows below would need the same done here. Days sold
  // at a loss or at nothing get 0, the best day 100.
  const percents = useMemo(() => barPercents(figures.trend.map((t) => t.sales)), [figures.trend]);
  return (
    <Card testID="figures.trend">
      <Text style={styles.cardTitle}>{tr('Daily sales & profit')}</Text>
      <Muted style={styles.cardSub}>Tap a day to see its shops, items, profit and expenses.</Muted>
      {figures.trend.length === 0 ? (
        <Text style={styles.empty}>{tr('No sales this month yet.')}</Text>
      ) : (
        figures.trend.map((t, i) => <TrendRow key={`${t.day}.${i}`} index={i} day={t} percent={percents[i]} onOpen={onOpen} />)
      )}
    </Card>
  );
}

/**
 * The name in left comes as it was sent and is made safe for mixed writing directions by the line
 * itself; right and sub arrive as finished text.
 */
type LineProps = { left: string; right: string; sub?: string; first: boolean; onPress?: () => void; testID: string };

/**
 * One row of the cash, product and shop cards. Only the shops pass onPress, so only they become
 * buttons; the content is built once and put in either wrapper, which keeps both kinds looking
 * alike.
 */
function Line({ left, right, sub, first, onPress, testID }: LineProps) {
  const body = (
    <>
      <View style={styles.lineMain}>
        <Text style={styles.lineLeft}>{bidiSafe(left)}</Text>
        {sub ? <Text style={styles.lineSub}>{sub}</Text> : null}
      </View>
      <Text style={styles.lineRight}>{right}</Text>
    </>
  );
  // The rule is drawn above a row, and the first has none because it follows the card's title.
  // Kept as an array so the pressed style can be added at the end, where it wins.
  const style = [styles.line, !first && styles.lineRule];
  // A row that leads nowhere stays a plain view, so it is not announced as a button and does not
  // dim under the finger.
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [...style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * In lineMain, flex 1 with minWidth 0 gives the name the space that is left and lets it wrap, so
 * the amount at the right keeps its full width.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 12.5, fontWeight: '700', color: C.muted, marginTop: 6, marginBottom: 8, },
  counts: { flexDirection: 'row', paddingHorizontal: 6 },
  cardTitle: { fontSize: 16, fontWeight: '800', color: C.text },
  cardSub: { marginTop: 2, marginBottom: 6 },
  empty: { fontSize: 14, color: C.muted, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  lineRule: { borderTopWidth: 1, borderTopColor: C.line },
  lineMain: { flex: 1, minWidth: 0 },
  lineLeft: { fontSize: 15, fontWeight: '600', color: C.text },
  lineSub: { fontSize: 12.5, color: C.green, marginTop: 2 },
  lineRight: { fontSize: 15, fontWeight: '800', color: C.text },
  pressed: { opacity: 0.7 },
});
