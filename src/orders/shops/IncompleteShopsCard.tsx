// On the shops list: the shops whose profile still lacks the owner, the address or the location, and the
// server's WhatsApp request to complete it. Draws nothing without such shops, and never an error.
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { bidiSafe, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, PRESSED_BG, tap, useLoad, useSend } from '../../ui';
import { gapList } from '../ProfileBanner';
import { remindBody, SHOPS_INCOMPLETE, SHOPS_REMIND } from './requests';
import type { IncompleteReply, IncompleteShop } from './types';
import type { Id } from '../types';

/**
 * The one navigation call the card makes, typed on its own in place of the app's full route list.
 */
type Navigate = { navigate: (route: 'ShopDetail', params: { id: Id }) => void };

/** The answer with anything unusable left out; null when there is nothing to show. */
export function incompleteOf(reply: unknown): IncompleteReply | null {
  // Also covers the time before the first answer, when there is no data yet.
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Partial<Record<keyof IncompleteReply, unknown>>;
  // Rows are judged one by one, so a bad row does not cost the good ones: { id: 7 } without a name
  // is dropped, and a reply whose shops is not a list counts as having none.
  const shops = Array.isArray(r.shops)
    ? r.shops.filter(
        (s): s is IncompleteShop =>
          !!s && typeof s === 'object' && (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.name === 'string',
      )
    : [];
  // Tested after the filter, so a list of nothing but unusable rows hides the card as an empty one
  // does.
  if (shops.length === 0) return null;
  // The count goes into a question and decides whether the button works, so it must be a number
  // from 0 up: 3 stays 3, while -2, NaN, "3" and a missing value become 0.
  const toAsk = typeof r.toAsk === 'number' && Number.isFinite(r.toAsk) ? Math.max(0, r.toAsk) : 0;
  return { shops, whatsapp: r.whatsapp === true, toAsk };
}

/** Place, missing parts and whether the shop was asked already. */
export function incompleteLine(shop: IncompleteShop): string {
  // Empty parts are removed before joining, so no separator is left dangling: "Gulberg III,
  // Lahore" and "Shop location" give "Gulberg III, Lahore · Shop location", and without a place
  // just "Shop location".
  const parts = [shop.place, gapList(shop.gaps)].filter((t): t is string => typeof t === 'string' && t !== '');
  // Whatever non-empty text is there counts as asked; the date itself is neither parsed nor shown.
  // The mark brings its own separator because it is added after the join.
  const asked = typeof shop.askedAt === 'string' && shop.askedAt !== '' ? say(' · asked', ' · پوچھ لیا') : '';
  return parts.join(' · ') + asked;
}

/**
 * Takes no props, so with memo a redraw of the shops list around it does not redraw the card; its
 * own load, its open state and sending do.
 */
export const IncompleteShopsCard = memo(function IncompleteShopsCard() {
  const navigation = useNavigation<Navigate>();
  // The load's error is not taken up, so a failed first load leaves the card undrawn instead of
  // showing a message.
  const { data, reload } = useLoad<unknown>(SHOPS_INCOMPLETE);
  const [open, setOpen] = useState(false);
  const sending = useSend();
  const reply = incompleteOf(data);

  // Sends the reminder once the question has been answered with Send. The body names no shops; the
  // server's reply says how many were asked.
  const send = useCallback(async () => {
    // A second call while one is running stops here, before the try, so it does not end the first
    // one's busy state.
    if (!sending.begin()) return;
    try {
      const answer = await api<{ sent?: unknown } | null>(SHOPS_REMIND, { body: remindBody() });
      // A reply without a numeric count is still a success and is reported as 0 shops.
      const sent = typeof answer?.sent === 'number' ? answer.sent : 0;
      Alert.alert(
        say('Sent', 'بھیج دیا'),
        say(
          `Asked ${sent} shop(s). Messages go out slowly (not at night).`,
          `${sent} دکانوں کو پیغام بھیجا گیا۔ پیغامات آہستہ جاتے ہیں (رات کو نہیں)۔`,
        ),
      );
      // Fetches the list again so that the count left to ask and the "asked" marks follow the
      // send. It is not awaited, so the button does not stay busy for it.
      void reload();
    } catch (e) {
      // A failed send leaves the card as it was, with the button there to try again.
      Alert.alert(say('Not sent', 'نہیں بھیجا'), errorMessage(e));
    } finally {
      sending.end();
    }
  }, [reload, sending]);

  // The button leads here and not straight to send(), as messages cannot be called back. The
  // question quotes toAsk, which is separate from the number of shops listed: shops asked recently
  // stay in the list but need no message.
  const askFirst = useCallback(() => {
    if (!reply) return;
    Alert.alert(
      say('Ask on WhatsApp?', 'واٹس ایپ پر پوچھیں؟'),
      say(
        `Send a WhatsApp message to ${reply.toAsk} shop(s) asking them to complete their profile?`,
        `${reply.toAsk} دکانوں کو واٹس ایپ پیغام بھیجیں کہ اپنی تفصیل مکمل کریں؟`,
      ),
      [
        { text: say('Cancel', 'منسوخ'), style: 'cancel' },
        { text: say('Send', 'بھیجیں'), onPress: () => void send() },
      ],
    );
  }, [reply, send]);

  // Must stay below the hooks above: React needs the same hooks on each render, and the reply goes
  // from nothing to a list between two of them.
  if (!reply) return null;
  // Counts the rows kept by the filter, so the title agrees with the list under it.
  const n = reply.shops.length;
  return (
    <View testID="incompleteShops" style={styles.card}>
      <Pressable
        testID="incompleteShops.head"
        role="button"
        aria-expanded={open}
        onPress={() => {
          tap();
          // Opening and closing just shows or hides rows already loaded; no request is made.
          setOpen((was) => !was);
        }}
        style={styles.head}
      >
        <View style={styles.grow}>
          <Text testID="incompleteShops.title" style={styles.title}>
            {say(`${n} shop(s) haven't completed their profile`, `${n} دکانوں کی تفصیل نامکمل ہے`)}
          </Text>
          <Text style={styles.muted}>{say('Owner name, address or location missing', 'مالک کا نام، پتہ یا لوکیشن باقی')}</Text>
        </View>
        <Text style={[styles.arrow, open && styles.arrowOpen]}>›</Text>
      </Pressable>
      {open ? (
        <View testID="incompleteShops.list" style={styles.list}>
          {reply.shops.map((shop) => (
            <Pressable
              key={String(shop.id)}
              testID={`incompleteShops.shop.${shop.id}`}
              role="button"
              onPress={() => {
                tap();
                navigation.navigate('ShopDetail', { id: shop.id });
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{bidiSafe(shop.name)}</Text>
              <Text style={styles.muted}>{bidiSafe(incompleteLine(shop))}</Text>
            </Pressable>
          ))}
          {reply.whatsapp ? (
            <Btn
              title={
                reply.toAsk > 0
                  ? say(`💬 Ask ${reply.toAsk} on WhatsApp`, `💬 ${reply.toAsk} کو واٹس ایپ کریں`)
                  : say('All asked recently', 'سب کو حال ہی میں پوچھا')
              }
              kind="outline"
              small
              disabled={reply.toAsk <= 0}
              busy={sending.busy}
              onPress={askFirst}
              style={styles.ask}
              testID="incompleteShops.ask"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * A row's side margin of -6 and padding of 6 cancel out: its text lines up with the rest of the
 * card while the pressed background reaches 6 further on both sides. The arrow is a single
 * character, turned by 90 degrees to point down when the list is open.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FCF4E6',
    borderColor: '#EBC98F',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '800', color: C.goldDark },
  muted: { fontSize: 13, color: C.muted, marginTop: 2 },
  arrow: { fontSize: 24, color: C.goldDark, fontWeight: '500' },
  arrowOpen: { transform: [{ rotate: '90deg' }] },
  list: { marginTop: 8, borderTopWidth: 1, borderTopColor: '#EBC98F', paddingTop: 4 },
  row: { paddingVertical: 9, marginHorizontal: -6, paddingHorizontal: 6, borderRadius: 10 },
  pressed: { backgroundColor: PRESSED_BG },
  name: { fontSize: 15, fontWeight: '700', color: C.text },
  ask: { marginTop: 8 },
});
