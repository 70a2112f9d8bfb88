// The desktop shell's daily backups on this PC: their state, a backup now, and the folder they go to.
import React, { useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/auth';
import { desktop, type BackupStatus, type DesktopBridge } from '../core/desktop';
import { fmtDate } from '../core/format';
import { say } from '../core/i18n';
import { C } from '../core/theme';
import { Btn, Card, H2, Icon, Muted, Notice, Row, Screen, Sep, shownMoment, shownText } from '../ui';
import { asStatus, backupControls, keptDays, sizeText } from './backupSizes';

/** How often the shell is asked for its status while the screen is open. */
export const BACKUP_CHECK_MS = 3000;

/**
 * The invisible left-to-right mark. The Urdu tip at the bottom puts it on both sides of ".dump",
 * so that the leading dot stays in front of the word inside right-to-left text.
 */
const LRM = '\u200E';

/**
 * Anything can be thrown, so the text is picked in steps: an Error's message, then a string that
 * is not blank, then the general sentence. `new Error('')` and a plain object both end at the last
 * step.
 */
function failureText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e.trim() !== '') return e;
  return say('The backup could not be made. Try again.', 'بیک اپ نہیں بن سکا۔ دوبارہ کوشش کریں۔');
}

/**
 * Both guards stand before `Backups` is mounted, so neither the status checks nor a bridge call
 * start for a user who is turned away. `useAuth` comes above them because hooks must run in the
 * same order on every render; the other hooks sit in `Backups` for the same reason.
 */
export function PcBackupScreen() {
  const { me } = useAuth();
  if (!desktop) {
    return (
      <Screen testID="pcBackup">
        <Notice tone="amber" text={say('Backups to the PC work in the Windows app only.', 'پی سی پر بیک اپ صرف ونڈوز ایپ میں۔')} />
      </Screen>
    );
  }
  // The route can be opened by name from anywhere, so the menu's permission test is repeated here.
  if (me?.can?.settings !== true) {
    return (
      <Screen testID="pcBackup">
        <Notice
          tone="red"
          text={say(
            'PC backups are for users who may change the business settings.',
            'پی سی بیک اپ صرف اُن کے لیے جو کاروباری سیٹنگز بدل سکتے ہیں۔',
          )}
        />
      </Screen>
    );
  }
  return <Backups bridge={desktop} />;
}

/**
 * The status has three sources: the repeated check, a finished backup and a folder choice. Each
 * answer passes through `asStatus`, and a falsy result is dropped, so the last good status stays
 * on screen.
 */
function Backups({ bridge }: { bridge: DesktopBridge }) {
  const [status, setStatus] = useState<BackupStatus | null>(null);
  const [calling, setCalling] = useState(false);
  // A ref and not state: a call that ends after the screen has closed must read the present value,
  // and a change needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the effect can run more than once,
    // for example when `bridge` changes. Left at false, no answer would be stored and the checks
    // would stop after one.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The next check is planned when this one has ended, so a slow shell is never asked twice at once.
    const check = async () => {
      try {
        const answer = asStatus(await bridge.backupStatus());
        if (answer && mounted.current) setStatus(answer);
      } catch {
        // The last status stays; the next check follows.
      }
      // Placed after the try, so a failed check also plans the next one. The pause counts from the
      // end of a call: one that takes 1 second puts the starts 4 seconds apart.
      if (mounted.current) timer = setTimeout(check, BACKUP_CHECK_MS);
    };
    void check();
    return () => {
      // The flag deals with a check still waiting for its answer, which has no timer yet; clearing
      // deals with a timer already set. Closing the screen needs both.
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [bridge]);

  const controls = backupControls(status, calling);

  const backUp = async () => {
    if (!controls.canBackUp) return;
    setCalling(true);
    try {
      const answer = asStatus(await bridge.backupNow());
      if (answer && mounted.current) setStatus(answer);
    } catch (e) {
      Alert.alert(say('Backup not made', 'بیک اپ نہیں بنا'), failureText(e));
    } finally {
      // Runs after success and failure alike; otherwise one failed call would leave `calling` true
      // for as long as the screen is open.
      if (mounted.current) setCalling(false);
    }
  };

  const openFolder = () => {
    try {
      const result = bridge.openBackupFolder() as { catch?: (f: () => void) => unknown } | undefined;
      // The try only sees an error thrown at once. A promise rejected later needs its own handler,
      // and the bridge may return nothing, so `catch` is looked for first.
      if (result && typeof result.catch === 'function') result.catch(() => undefined);
    } catch {
      // The file manager is the shell's; nothing to tell the user here.
    }
  };

  const chooseFolder = async () => {
    if (!controls.canChooseFolder) return;
    try {
      const answer = asStatus(await bridge.chooseBackupFolder());
      if (answer && mounted.current) setStatus(answer);
    } catch {
      // A cancelled or failed choice leaves the folder as it was.
    }
  };

  // A `last` that is text or a number is treated as no backup. Before the first answer `last` is
  // null as well, which is why the "No backup yet" notice also asks for `status`.
  const last = status?.last && typeof status.last === 'object' ? status.last : null;

  return (
    <Screen testID="pcBackup">
      <Card>
        <View style={styles.headRow}>
          <View style={styles.headIcon}>
            <Icon name="hard-drive" size={22} color={C.primary} />
          </View>
          <Text style={styles.heading}>{say('Daily backup on this PC', 'اس پی سی پر روزانہ بیک اپ')}</Text>
        </View>
        <Muted>
          {say(
            'Once a day, while this app is open, a full copy of all business data (shops, products, bookings, invoices, payments, stock, staff) and all photos and signatures is saved on this PC. The last 30 days are kept.',
            'دن میں ایک بار، جب یہ ایپ کھلی ہو، کاروبار کا سارا ڈیٹا (دکانیں، پروڈکٹس، بکنگ، انوائس، ادائیگیاں، اسٹاک، اسٹاف) اور تمام تصاویر و دستخط اس پی سی پر محفوظ ہوتے ہیں۔ آخری 30 دن رکھے جاتے ہیں۔',
          )}
        </Muted>
      </Card>

      {status && status.owner !== true ? (
        <Notice
          tone="red"
          text={say(
            "Only the owner's sign-in can download backups. Sign in as the owner on this PC.",
            'بیک اپ صرف مالک کے لاگ ان سے۔ اس پی سی پر مالک کے طور پر سائن ان کریں۔',
          )}
        />
      ) : null}
      {last ? (
        last.ok === true ? (
          <Notice tone="green" text={`${say('Last backup', 'آخری بیک اپ')}: ${fmtDate(shownMoment(last.at), true)}`} />
        ) : (
          <Notice tone="red" text={`${say('Last backup failed', 'آخری بیک اپ ناکام')}: ${shownText(last.message)}`} />
        )
      ) : null}
      {status && !last ? <Notice tone="amber" text={say('No backup yet on this PC.', 'اس پی سی پر ابھی کوئی بیک اپ نہیں۔')} /> : null}

      <Card>
        <H2>{say('Details', 'تفصیل')}</H2>
        <Row
          left={say('Folder', 'فولڈر')}
          right={
            <Text testID="pcBackup.folder" numberOfLines={2} style={styles.folder}>
              {status ? shownText(status.folder) : '…'}
            </Text>
          }
        />
        <Sep />
        <Row testID="pcBackup.db" left={say('Database', 'ڈیٹا بیس')} right={sizeText(last?.dbBytes)} />
        <Sep />
        <Row testID="pcBackup.files" left={say('Photos & signatures', 'تصاویر اور دستخط')} right={sizeText(last?.filesBytes)} />
        <Sep />
        <Row testID="pcBackup.kept" left={say('Kept', 'محفوظ رکھے جاتے ہیں')} right={`${keptDays(status)} ${say('days', 'دن')}`} />
      </Card>

      <Btn
        testID="pcBackup.backUp"
        title={controls.backingUp ? say('Backing up…', 'بیک اپ ہو رہا ہے…') : say('Back up now', 'ابھی بیک اپ کریں')}
        busy={controls.backingUp}
        disabled={!controls.canBackUp}
        onPress={backUp}
      />
      <Btn
        testID="pcBackup.open"
        kind="outline"
        title={say('Open backup folder', 'بیک اپ فولڈر کھولیں')}
        disabled={!controls.canOpenFolder}
        onPress={openFolder}
        style={styles.gapTop}
      />
      <Btn
        testID="pcBackup.choose"
        kind="outline"
        title={say('Change folder (e.g. USB drive)', 'فولڈر بدلیں (مثلاً یو ایس بی)')}
        disabled={!controls.canChooseFolder}
        onPress={chooseFolder}
        style={styles.gapTop}
      />
      <Muted style={styles.tip}>
        {say(
          'Tip: also copy the backup folder to a USB drive or Google Drive now and then. To bring the data back after a problem, send the latest .dump file to your developer.',
          `مشورہ: کبھی کبھی بیک اپ فولڈر یو ایس بی یا گوگل ڈرائیو پر بھی کاپی کریں۔ کسی مسئلے کے بعد ڈیٹا واپس لانے کے لیے تازہ ترین ${LRM}.dump${LRM} فائل اپنے ڈویلپر کو بھیجیں۔`,
        )}
      </Muted>
    </Screen>
  );
}

/**
 * `folder` may shrink and stops at 65% of the row, so a long path leaves room for its label.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  headIcon: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: '#E8ECEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, fontSize: 16, fontWeight: '800', color: C.text },
  folder: { flexShrink: 1, maxWidth: '65%', textAlign: 'right', fontSize: 14, fontWeight: '700', color: C.text },
  gapTop: { marginTop: 10 },
  tip: { marginTop: 16 },
});
