// Goods that came back from deliveries: the delivery person sees what to hand to the store keeper, and
// the store keeper confirms here that each delivery's goods are in the store.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { bidiSafe, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Btn, Card, Empty, Loader, Muted, Notice, Title, useLoad, useSend } from '../../ui';
import { emptyBody, GOODS_BACK, goodsBackPath } from '../requests';
import { goodsBackOf, goodsBackSub } from './teamDay';
import type { GoodsBackDelivery } from '../types';

/**
 * Ties the screen to the 'GoodsBack' route. The component reads nothing from these props, hence
 * the underscore on its parameter.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'GoodsBack'>;

/**
 * English first, then Urdu: the order in which the two are handed to say().
 */
const UNREADABLE = ['The goods-back list could not be read. Please try again.', 'واپس آئے مال کی فہرست پڑھی نہیں جا سکی۔ براہ کرم دوبارہ کوشش کریں۔'] as const;

export function GoodsBackScreen(_props: Props) {
  const { data, error, loading, reload, setData } = useLoad<unknown>(GOODS_BACK);
  // The answer is held as unknown and only goodsBackOf gives it a shape. A falsy result means it
  // could not be read as a goods-back list, and nothing below the loader branch runs without a
  // shape.
  const reply = useMemo(() => goodsBackOf(data), [data]);
  const confirmation = useSend<Id>();
  // busy is false or the id being sent. Comparing with false, not testing for truthiness, keeps
  // even a falsy id counted as under way.
  const confirming = confirmation.busy === false ? null : confirmation.busy;

  const confirm = useCallback(
    async (d: GoodsBackDelivery) => {
      // begin() refusing ends the press here, before any request goes out and before the finally
      // that would call end() for a send this press did not start.
      if (!confirmation.begin(d.id)) return;
      try {
        await api(goodsBackPath(d.id), { body: emptyBody() });
        await reload();
      } catch (e) {
        // Read again: a delivery no longer listed was confirmed all the same (its answer lost).
        let done = false;
        // This second read has its own try, so its failure cannot replace the first error, which
        // the alert below still needs.
        try {
          const fresh = await api<unknown>(GOODS_BACK);
          const list = goodsBackOf(fresh);
          if (list) {
            setData(fresh);
            // Ids are compared as text, so 7 and '7' match. Example: confirming 7 fails, the fresh
            // list holds 5 and 9, so done is true and no alert comes; had 7 still been listed, the
            // alert would show.
            done = !list.deliveries.some((x) => String(x.id) === String(d.id));
          }
        } catch {
          // Unread: the failure stands.
        }
        if (!done) Alert.alert('Not saved', errorMessage(e));
      } finally {
        // Runs on success and on failure alike; without it the other cards would stay locked.
        confirmation.end();
      }
    },
    [reload, setData, confirmation],
  );

  if (!reply) {
    // The unreadable message needs an answer that arrived, no load under way and no load error.
    // Otherwise the load's own error, if there is one, goes to the loader.
    const shown = data !== null && !loading && !error ? say(UNREADABLE[0], UNREADABLE[1]) : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  const header = (
    <View>
      <Title sub={say('Goods that came back from deliveries', 'ڈیلیوری سے واپس آیا مال')}>{say('Goods back to the store', 'مال اسٹور میں واپس')}</Title>
      {!reply.canConfirm ? (
        <View testID="goodsBack.handToKeeper">
          <Notice
            tone="amber"
            text={say('Hand these to the store keeper. They confirm it here.', 'یہ مال اسٹور کیپر کو دیں۔ وہ یہاں تصدیق کریں گے۔')}
          />
        </View>
      ) : null}
    </View>
  );

  // Confirming calls reload too, so the list's refresh sign is held back while a confirmation runs
  // and the card's button shows the progress instead. With 7 being confirmed, card 7 is busy and
  // card 9 is only locked.
  return (
    <ListPage
      testID="screen.GoodsBack"
      data={reply.deliveries}
      keyExtractor={(d) => String(d.id)}
      header={header}
      empty={<Empty>{say('Nothing to hand back. ✓', 'واپس کرنے کو کچھ نہیں۔ ✓')}</Empty>}
      onRefresh={reload}
      refreshing={loading && confirming === null}
      renderItem={({ item }) => (
        <DeliveryCard
          delivery={item}
          canConfirm={reply.canConfirm}
          busy={confirming !== null && String(confirming) === String(item.id)}
          locked={confirming !== null}
          onConfirm={confirm}
        />
      )}
    />
  );
}

type DeliveryCardProps = {
  delivery: GoodsBackDelivery;
  canConfirm: boolean;
  busy: boolean;
  /**
   * True on each card while one confirmation runs, the busy card included; the button therefore
   * disables itself only when locked and not busy.
   */
  locked: boolean;
  onConfirm: (d: GoodsBackDelivery) => void;
};

/**
 * Takes the whole delivery and hands it back through onConfirm, so one function serves all rows.
 * The memo skips a redraw only while the props, that function included, keep their identity.
 */
const DeliveryCard = React.memo(function DeliveryCard({ delivery, canConfirm, busy, locked, onConfirm }: DeliveryCardProps) {
  // Prefix for the ids inside the card: delivery 7 gives goodsBack.delivery.7.line.0 for its first
  // line. The line keys join index and name, so two lines of the same goods stay distinct.
  const id = `goodsBack.delivery.${delivery.id}`;
  return (
    <Card testID={id}>
      <Text style={styles.shop}>{bidiSafe(delivery.shop)}</Text>
      <Muted>{bidiSafe(goodsBackSub(delivery.booking, delivery.driver))}</Muted>
      <View style={styles.lines}>
        {delivery.lines.map((l, i) => (
          <Text key={`${i}.${l.name}`} testID={`${id}.line.${i}`} style={styles.line}>
            {bidiSafe(`• ${l.name}: `)}
            <Text style={styles.qty}>{bidiSafe(`${l.qty} ${l.unit}`)}</Text>
          </Text>
        ))}
      </View>
      {canConfirm ? (
        <Btn
          testID={`${id}.confirm`}
          small
          title={say('✓ In the store', '✓ اسٹور میں آ گیا')}
          busy={busy}
          disabled={locked && !busy}
          onPress={() => onConfirm(delivery)}
        />
      ) : null}
    </Card>
  );
});

/**
 * qty sets only the weight; as a nested Text it takes size and colour from the line around it.
 */
const styles = StyleSheet.create({
  shop: { fontSize: 16, fontWeight: '900', color: C.text, marginBottom: 2 },
  lines: { marginTop: 6, marginBottom: 8, gap: 3 },
  line: { fontSize: 14, color: C.text },
  qty: { fontWeight: '900' },
});
