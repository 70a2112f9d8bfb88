// Staff save or move a shop's location while standing in it. The server keeps a saved location that a new
// fix lies far from until the staff confirm they are inside this shop.
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { locate, noSpotText, type Spot } from '../../core/location';
import { openSettings } from '../../core/locationService';
import { C, R } from '../../core/theme';
import { Card, H2, Muted, tap, useSend } from '../../ui';
import { hasSpot, spotLink } from './links';
import { locationBody, shopLocationPath } from './requests';
import type { LocationReply } from './types';
import type { Id } from '../types';

/** One fix; without one, the "No location" alert says why (with the way to the settings when blocked). */
export async function fixOrExplain(): Promise<Spot | null> {
  // The result holds either a spot or, in `why`, the reason there is none.
  const result = await locate();
  if (result.spot) return result.spot;
  const title = say('No location', 'لوکیشن نہیں ملی');
  // Only a blocked permission needs a trip to the phone's settings, so the other reasons get a
  // plain alert. A failure to open the settings is swallowed, as the alert has already explained
  // the problem.
  if (result.why === 'blocked') {
    Alert.alert(title, noSpotText(result.why), [
      { text: say('Settings', 'سیٹنگز'), onPress: () => void openSettings().catch(() => undefined) },
      { text: 'OK', style: 'cancel' },
    ]);
  } else {
    Alert.alert(title, noSpotText(result.why));
  }
  // Returned as soon as the alert is up, without waiting for it to be closed. The caller just
  // stops and need not add a message.
  return null;
}

/** Asks a yes-or-no question; true only for the second button. */
function ask(title: string, message: string, no: string, yes: string): Promise<boolean> {
  // Each way out has to settle the promise, or the caller would wait forever. `onDismiss` covers
  // closing the alert without a button, as Android allows, and counts as "no". Should two
  // callbacks fire, the first one decides.
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: no, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

const notSaved = (e: unknown) => Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), errorMessage(e));

export type ShopLocationCardProps = { id: Id; lat?: number | null; lng?: number | null; onSaved: () => void };

// A location far from the saved one is only a question back; nothing was saved yet.
const movedNothing = (reply: unknown) => !(reply && typeof reply === 'object' && (reply as LocationReply).needsConfirm === true);

export const ShopLocationCard = memo(function ShopLocationCard({ id, lat, lng, onSaved }: ShopLocationCardProps) {
  // Guards the fix and the first request against a second press, and drives the button's spinner.
  const fixing = useSend();
  const link = spotLink(lat, lng);
  const saved = hasSpot(lat, lng);

  // The parent is told first, so its reload starts while the alert is still open. Both ways to a
  // saved location end here.
  const saidSaved = useCallback(() => {
    onSaved();
    Alert.alert(say('Saved', 'محفوظ'), say('Shop location saved.', 'دکان کی لوکیشن محفوظ ہو گئی۔'));
  }, [onSaved]);

  // Takes one fix and sends it. The server either saves it or answers `needsConfirm`; in that case
  // the staff are asked, and a "yes" sends the same fix again with the replace flag.
  const press = useCallback(async () => {
    // Stands before the `try` on purpose: a refused press must not reach the `finally`, which
    // would end the run that is still going.
    if (!fixing.begin()) return;
    // Declared outside the `try` because the question and the second request below still need
    // both.
    let spot: Spot | null = null;
    let reply: LocationReply | null = null;
    try {
      spot = await fixOrExplain();
      // `fixOrExplain` has already shown the reason. The `finally` still runs on this return, so
      // the button is released.
      if (!spot) return;
      // An empty reply becomes `{}`, which carries no `needsConfirm` and so counts as saved.
      // `movedNothing` keeps a question back from being announced as a save.
      reply = (await api<LocationReply | null>(shopLocationPath(id), { body: locationBody(spot), saved: movedNothing })) ?? {};
    } catch (e) {
      notSaved(e);
      return;
    } finally {
      // The button stops as soon as the first answer is handled; a confirmed move runs without it.
      fixing.end();
    }
    if (reply.needsConfirm !== true) {
      saidSaved();
      return;
    }
    // Rounded to whole metres for the question, so 349.6 reads as 350. A distance that is missing,
    // not a number or infinite shows as "?", and the question is still asked.
    const moved = typeof reply.moved === 'number' && Number.isFinite(reply.moved) ? Math.round(reply.moved) : '?';
    const yes = await ask(
      say("Move the shop's location?", 'دکان کی لوکیشن بدلیں؟'),
      say(
        `The saved location is about ${moved} m from where you are. Are you inside this shop now?`,
        `محفوظ لوکیشن آپ سے تقریباً ${moved} میٹر دور ہے۔ کیا آپ ابھی اسی دکان میں ہیں؟`,
      ),
      say('No', 'نہیں'),
      say("Yes, I'm in the shop", 'ہاں، میں دکان میں ہوں'),
    );
    // "No" or a dismissed question leaves the saved location as it was, with no further alert.
    if (!yes) return;
    try {
      // Sends the spot from the first request and not a new fix, so what gets stored is the place
      // the question was about.
      await api(shopLocationPath(id), { body: locationBody(spot, true) });
      saidSaved();
    } catch (e) {
      notSaved(e);
    }
  }, [id, saidSaved, fixing]);

  // The button is filled while no location is saved, when saving one is the main thing to do here,
  // and turns to an outline once it would only update.
  return (
    <Card testID="shopLocation">
      <H2>{say('Shop location', 'دکان کی لوکیشن')}</H2>
      {link ? (
        <Pressable
          testID="shopLocation.map"
          role="link"
          onPress={() => {
            tap();
            openOutside(link);
          }}
        >
          <Text style={styles.link}>{say('Saved · view on map', 'محفوظ ہے · نقشے پر دیکھیں')}</Text>
        </Pressable>
      ) : (
        <Muted style={styles.gap}>
          {say('Not saved yet. Stand inside the shop and tap the button.', 'ابھی محفوظ نہیں۔ دکان کے اندر کھڑے ہو کر بٹن دبائیں۔')}
        </Muted>
      )}
      <FixButton
        title={
          saved
            ? say("📍 Update shop location (I'm here)", '📍 لوکیشن اپڈیٹ کریں (میں یہاں ہوں)')
            : say("📍 Save shop location (I'm here)", '📍 دکان کی لوکیشن محفوظ کریں (میں یہاں ہوں)')
        }
        filled={!saved}
        busy={fixing.busy}
        onPress={press}
        testID="shopLocation.save"
      />
    </Card>
  );
});

/**
 * `onPress` may return anything, so an async handler such as `press` fits without a wrapper.
 */
export type FixButtonProps = { title: string; filled?: boolean; busy: boolean; onPress: () => unknown; testID: string };

/** A location button: while the fix is taken it spins and says so, and takes no second press. */
export function FixButton({ title, filled = false, busy, onPress, testID }: FixButtonProps) {
  // One colour for both the label and the spinner, so they stay readable on the filled and on the
  // outlined button alike.
  const ink = filled ? C.white : C.primary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => {
        tap();
        // The promise is dropped, so a handler passed in has to deal with its own errors, as
        // `press` does with `notSaved`.
        void onPress();
      }}
      style={({ pressed }) => [styles.fix, filled ? styles.fixFilled : styles.fixOutline, (pressed || busy) && styles.fixDim]}
    >
      {busy ? <ActivityIndicator testID={`${testID}.busy`} color={ink} /> : null}
      <Text style={[styles.fixText, { color: ink }]} numberOfLines={2}>
        {busy ? say('Getting location…', 'لوکیشن لی جا رہی ہے…') : title}
      </Text>
    </Pressable>
  );
}

/**
 * `fixDim` comes last in the button's style list and serves both the pressed and the busy state.
 * `minHeight` lets the button grow when the label takes its second line, and `flexShrink` makes a
 * long label wrap instead of pushing the spinner out.
 */
const styles = StyleSheet.create({
  fix: {
    minHeight: 52,
    borderRadius: R.btn,
    paddingHorizontal: 16,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fixFilled: { backgroundColor: C.primary },
  fixOutline: { backgroundColor: C.white, borderWidth: 1.5, borderColor: '#cfe0d6' },
  fixDim: { opacity: 0.75 },
  fixText: { fontSize: 15, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  link: { color: C.primary, fontWeight: '700', fontSize: 14, marginBottom: 12 },
  gap: { marginBottom: 12 },
});
