// The shop's payments ("My payments"): what it paid and how each was checked; a confirmed one opens its
// receipt, and "I paid" reports a new one.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { openDoc } from '../../core/openDoc';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C, R } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Badge, Empty, Fab, Loader, Notice, PRESSED_BG, tap, useLoad, useSend } from '../../ui';
import { SHOP_PAYMENTS } from './requests';
import type { ShopPayment } from './types';
import { opensReceipt, paymentBadge, paymentRowLine, readPayments } from './paymentReport';

export function ShopPaymentsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { data, error, reload } = useLoad<unknown>(SHOP_PAYMENTS);
  // Parsed again when a new answer arrives, not when the spinner or the insets change.
  const payments = useMemo(() => readPayments(data), [data]);
  // True during a pull alone, so the first load shows the loader and not the list's refresh
  // spinner.
  const [pulling, setPulling] = useState(false);
  // Read through the context because it can be null where no provider surrounds the screen; the
  // footer below then falls back to a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // One receipt download at a time.
  const fetching = useSend();

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Shared by the rows, so a press on a second receipt while one is opening is ignored, not
  // queued. The finally frees the guard even when openDoc throws; without it no receipt could be
  // opened until the screen is mounted again.
  const receipt = useCallback(async (p: ShopPayment) => {
    if (!fetching.begin()) return;
    try {
      await openDoc('receipt', String(p.id));
    } finally {
      fetching.end();
    }
  }, [fetching]);

  // The number of payments is a dependency because it decides which row closes the card. With 3
  // payments index 2 is last; when a fourth arrives, that row must lose its rounded bottom and
  // gain a divider.
  const renderItem = useCallback<ListRenderItem<ShopPayment>>(
    ({ item, index }) => <PaymentRow p={item} first={index === 0} last={index === payments.length - 1} onReceipt={receipt} />,
    [payments.length, receipt],
  );

  const notice = (
    <Notice
      tone="green"
      text="Paid by JazzCash, Easypaisa or bank? Tap “I paid” and send the transaction ID. Virelo Diredor checks it and sends a receipt."
    />
  );

  // Built here once and used in both the loading view and the list, so a payment can be reported
  // in either state. The label is translated at render time and so follows the current language.
  const iPaid = <Fab testID="shopPayments.iPaid" label={tr('I paid')} onPress={() => navigation.navigate('ReportPayment')} />;

  if (data === null) {
    // Until the first answer the loader stands in the list's place, under the notice; "I paid" works meanwhile.
    return (
      <View testID="shopPayments" style={styles.page}>
        <View style={styles.head}>{notice}</View>
        <View style={styles.fill}>
          <Loader error={error} onRetry={reload} />
        </View>
        <View style={[styles.footer, { bottom: insets?.bottom ?? 0 }]}>{iPaid}</View>
      </View>
    );
  }

  return (
    <ListPage
      testID="shopPayments"
      data={payments}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={notice}
      empty={<Empty>No payments yet.</Empty>}
      onRefresh={pull}
      refreshing={pulling}
      footer={iPaid}
    />
  );
}

type PaymentRowProps = { p: ShopPayment; first: boolean; last: boolean; onReceipt: (p: ShopPayment) => void };

/**
 * Memoized so that a pull, which re-renders the screen twice for its spinner, need not redraw rows
 * whose props are the same.
 */
const PaymentRow = React.memo(function PaymentRow({ p, first, last, onReceipt }: PaymentRowProps) {
  const badge = paymentBadge(p);
  // The same content goes into either wrapper below, so pressable and plain rows differ by the
  // chevron and the press alone.
  const body = (
    <>
      <View style={styles.main}>
        <Text style={styles.amount}>{rs(p.amount)}</Text>
        <Text testID={`shopPayments.row.${p.id}.line`} style={styles.line}>
          {bidiSafe(paymentRowLine(p))}
        </Text>
      </View>
      <Badge testID={`shopPayments.row.${p.id}.badge`} text={badge.text} tone={badge.tone} />
    </>
  );
  // A single payment is both first and last and gets all four corners. The divider is left out on
  // the last row because it comes later in the array and would override that row's own bottom
  // border.
  const look = [styles.row, first && styles.first, last && styles.last, !last && styles.divided];
  // Without a receipt to open the row is a plain View with no button role, so screen readers don't
  // announce it as something to press. The testID is the same in both cases.
  if (!opensReceipt(p)) {
    return (
      <View testID={`shopPayments.row.${p.id}`} style={look}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={`shopPayments.row.${p.id}`}
      role="button"
      onPress={() => {
        // The pressed background comes last in the style array below, so it wins over the card
        // colour set by the row style.
        tap();
        onReceipt(p);
      }}
      style={({ pressed }) => [...look, pressed && styles.pressed]}
    >
      {body}
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

/**
 * List keys must be strings, while payment ids are numbers here.
 */
const keyOf = (p: ShopPayment) => String(p.id);
const CARD_EDGE = '#ECEFED';

/**
 * The footer covers the whole loading view, so it is box-none: the layer itself takes no touches
 * and the loader's retry beneath stays reachable, while the button inside still works.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 16 },
  footer: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
  // The rows together read as one card.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.card,
    borderColor: CARD_EDGE,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: R.card, borderTopRightRadius: R.card },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: R.card, borderBottomRightRadius: R.card },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: C.line },
  pressed: { backgroundColor: PRESSED_BG },
  main: { flex: 1, minWidth: 0 },
  amount: { fontSize: 16, fontWeight: '900', color: C.text },
  line: { fontSize: 13, color: C.muted, marginTop: 2 },
  chevron: { color: C.muted, fontSize: 22, fontWeight: '500' },
});
