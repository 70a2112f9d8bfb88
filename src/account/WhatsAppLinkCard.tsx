// The server's WhatsApp sender: its state, linking the business phone to it, resending and unlinking.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../core/api';
import { currentLang, say } from '../core/i18n';
import { C } from '../core/theme';
import { Btn, Field, Muted, Notice, useLoad, useSend } from '../ui';
import {
  canPair,
  countsText,
  keepsChecking,
  linkedText,
  linkView,
  pairingCode,
  requeuedText,
  resendText,
  STATUS_CHECK_MS,
  type LinkCommand,
  type WhatsAppLinkStatus,
} from './whatsappLink';

/**
 * One state drives the card: linkView turns the polled status and the held pairing code into the
 * view drawn below. Commands go through run, which reads the status again afterwards, so the view
 * changes by the server's answer and not by the press itself.
 */
export function WhatsAppLinkCard() {
  // The status is also read again by the timer and after each command, both through reload.
  const { data, reload } = useLoad<WhatsAppLinkStatus>('whatsapp-link');
  // Lives only in this component, so leaving the screen forgets the code.
  const [code, setCode] = useState<string | null>(null);
  // Held here and not in the pairing form, so the number is still filled in when the form gives
  // way to a code and later returns.
  const [phone, setPhone] = useState('');
  // One command at a time, held before any re-render, so a second yes sends nothing more.
  const command = useSend<LinkCommand>();
  // The hook gives false when idle and the command's name when busy. Folding false into null lets
  // each button compare with its own command, so only the pressed one spins.
  const running = command.busy === false ? null : command.busy;
  // Bumped after every status check, failed ones too, so the next one is planned even when nothing changed.
  const [checks, setChecks] = useState(0);
  // Requests can finish after the card has gone; this is checked before they set the code or plan
  // another check.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A linked phone makes a held pairing code meaningless.
  if (code !== null && data?.state === 'connected') setCode(null);

  // Each run plans one check, and the end of that check bumps checks, which runs the effect again.
  // The chain stops as soon as keepsChecking refuses the current data.
  useEffect(() => {
    if (!keepsChecking(data)) return undefined;
    // A one-shot timer, not an interval: the pause starts only after the previous answer, so slow
    // checks never pile up.
    const timer = setTimeout(() => {
      void reload().then(() => {
        if (mounted.current) setChecks((n) => n + 1);
      });
    }, STATUS_CHECK_MS);
    // Also runs when data changes, so a reload made by a command replaces the waiting timer and
    // there is never a second one beside it.
    return () => clearTimeout(timer);
  }, [data, checks, reload]);

  // The path of every command: claim the busy slot, post, use the answer, reload. A call made
  // while another command holds the slot returns without sending.
  const run = async (op: LinkCommand, extra: Record<string, string> = {}) => {
    if (!command.begin(op)) return;
    try {
      const answer = await api<unknown>('whatsapp-link', { body: { op, ...extra } });
      // Only pairing answers with a code. It is stored before the reload, so the code can be on
      // screen while the status is still being read.
      if (op === 'pair' && mounted.current) setCode(pairingCode(answer));
      if (op === 'retry') {
        Alert.alert(say('Sending again', 'دوبارہ بھیجے جا رہے ہیں'), requeuedText(answer, currentLang()));
      }
      // Awaited inside the try, so the button stays busy until the new status is in and a second
      // press cannot act on the old one.
      await reload();
    } catch (e) {
      Alert.alert('Not done', errorMessage(e));
    } finally {
      // In finally, so a failed command frees the slot too; otherwise every later command would be
      // refused at begin.
      command.end();
    }
  };

  // Nothing is sent until the second button is pressed; Cancel has no handler and just closes the
  // alert.
  const askUnlink = () =>
    Alert.alert(
      say('Unlink this phone?', 'یہ فون الگ کریں؟'),
      say('Messages wait in the queue until a phone is linked again.', 'فون دوبارہ منسلک ہونے تک پیغامات قطار میں رہیں گے۔'),
      [
        { text: say('Cancel', 'منسوخ'), style: 'cancel' },
        { text: say('Unlink', 'الگ کریں'), style: 'destructive', onPress: () => void run('logout') },
      ],
    );

  // Worked out afresh on each render and not kept in state, so it cannot lag behind data or code.
  const view = linkView(data, code);
  const lang = currentLang();

  switch (view.kind) {
    case 'checking':
      return (
        <View testID="wa.checking">
          <Muted>{say('Checking WhatsApp…', 'واٹس ایپ چیک ہو رہا ہے…')}</Muted>
        </View>
      );
    case 'notInstalled':
      return (
        <View testID="wa.notInstalled">
          <Notice tone="amber" text="The WhatsApp service isn't installed on the server yet." />
        </View>
      );
    case 'unreachable':
      return (
        <View testID="wa.unreachable">
          <Notice tone="red" text="The WhatsApp service on the server is not responding. Try again in a minute." />
        </View>
      );
    // The resend button exists only while something has failed: with view.failed at 3 it is drawn
    // with that count in its title, with 0 just the unlink button remains.
    case 'linked':
      return (
        <View testID="wa.linked">
          <Notice tone="green" text={linkedText(view.number, lang)} />
          <Muted>{data ? countsText(data, lang) : ''}</Muted>
          <View style={styles.buttons}>
            {view.failed > 0 ? (
              <Btn
                testID="wa.resend"
                small
                kind="outline"
                title={resendText(view.failed, lang)}
                busy={running === 'retry'}
                onPress={() => run('retry')}
              />
            ) : null}
            <Btn
              testID="wa.unlink"
              small
              kind="danger"
              title={say('Unlink phone', 'فون الگ کریں')}
              busy={running === 'logout'}
              onPress={askUnlink}
            />
          </View>
        </View>
      );
    // Takes the kinds not named above; connecting, code and pair share the amber notice and each
    // add their own part. "New code" sends nothing: it drops the held code, and linkView then
    // chooses the view without one.
    default:
      return (
        <View testID="wa.notLinked">
          <Notice
            tone="amber"
            text={say(
              'Not linked: WhatsApp messages are waiting. Link the business phone below.',
              'منسلک نہیں: واٹس ایپ پیغامات رکے ہوئے ہیں۔ نیچے کاروباری فون منسلک کریں۔',
            )}
          />
          {view.kind === 'connecting' ? (
            <Muted>{say('Connecting to WhatsApp… wait a few seconds.', 'واٹس ایپ سے رابطہ ہو رہا ہے… چند سیکنڈ انتظار کریں۔')}</Muted>
          ) : null}
          {view.kind === 'code' ? (
            <View style={styles.codeBox}>
              <Text testID="wa.code" selectable style={styles.code}>
                {view.code}
              </Text>
              <Muted style={styles.centre}>
                {say(
                  'On the business phone open WhatsApp → ⋮ → Linked devices → Link a device → “Link with phone number instead”, and type this code.',
                  'کاروباری فون پر واٹس ایپ ← ⋮ ← Linked devices ← Link a device ← “Link with phone number instead” کھولیں اور یہ کوڈ لکھیں۔',
                )}
              </Muted>
              <Btn testID="wa.newCode" small kind="outline" title={say('New code', 'نیا کوڈ')} onPress={() => setCode(null)} style={styles.gapTop} />
            </View>
          ) : null}
          {view.kind === 'pair' ? (
            <View>
              <Field
                testID="wa.phone"
                label={say('Business WhatsApp number', 'کاروباری واٹس ایپ نمبر')}
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                placeholder="03xx xxxxxxx"
              />
              <Btn
                testID="wa.pair"
                title={say('Get link code', 'لنک کوڈ لیں')}
                disabled={!canPair(phone)}
                busy={running === 'pair'}
                onPress={() => run('pair', { phone })}
              />
              {view.qr ? (
                <View style={styles.qrBox}>
                  <Muted style={styles.centre}>
                    {say(
                      'Or scan this QR from the business phone (if it is a different phone):',
                      'یا کاروباری فون سے یہ QR اسکین کریں (اگر وہ دوسرا فون ہے):',
                    )}
                  </Muted>
                  <Image testID="wa.qr" source={{ uri: view.qr }} style={styles.qr} contentFit="contain" />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      );
  }
}

/**
 * The QR has both sides fixed because an image loaded from a uri does not size its own box.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  codeBox: { alignItems: 'center', paddingVertical: 8 },
  code: { fontSize: 32, fontWeight: '900', letterSpacing: 6, color: C.text, marginBottom: 10 },
  centre: { textAlign: 'center' },
  gapTop: { marginTop: 12 },
  qrBox: { alignItems: 'center', marginTop: 14, gap: 10 },
  qr: { width: 220, height: 220, backgroundColor: C.white, borderRadius: 12 },
});
