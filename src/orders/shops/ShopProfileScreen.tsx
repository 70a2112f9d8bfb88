// The shop keeps its own profile: owner, full address, area, its location taken inside the shop, WhatsApp,
// CNIC and e-mail. Name, mobile and city are the business's and only shown.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { bidiSafe, byLang, say } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { C } from '../../core/theme';
import { Btn, Card, Field, Loader, Muted, Notice, Screen, s, tap, useLoad, useSend, shownText } from '../../ui';
import { gapList } from '../ProfileBanner';
import { FixButton, fixOrExplain } from './ShopLocationCard';
import { SHOP_PROFILE } from '../requests';
import { spotLink } from './links';
import { formAfterLoad, profileProblem, round6, savedText } from './profile';
import { profileBody, type ProfileForm } from './requests';
import type { ShopProfileRecord } from '../types';

/**
 * The fields typed as text. Latitude and longitude are left out, so `set` cannot write a string
 * into them.
 */
type TextKey = 'ownerName' | 'address' | 'area' | 'whatsapp' | 'cnic' | 'email';

/**
 * Checks only that the answer is a plain object; the fields inside stay unproven, which is why
 * texts go through `shownText` and `complete` is compared with `true`.
 */
const isProfile = (v: unknown): v is ShopProfileRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The record loaded from the server and the form being edited are kept apart. A record flows into
 * the form through `formAfterLoad`, edits and the location change only the form, and a save puts
 * its reply back as the loaded data, so it enters the form by the same path as a load. The notice
 * and the fixed facts read the record; the fields and the map link read the form.
 */
export function ShopProfileScreen() {
  const navigation = useNavigation();
  const { data, error, reload, setData } = useLoad<unknown>(SHOP_PROFILE);
  // An answer that is not an object counts as no record, so the loader stays in place of a form
  // built on nothing.
  const record = isProfile(data) ? data : null;
  const [form, setForm] = useState<ProfileForm | null>(null);
  // Whether anything was typed (or a fix taken) since the last record arrived.
  const [changed, setChanged] = useState(false);
  const [locating, setLocating] = useState(false);
  const saving = useSend();

  // Each arriving record replaces the form, unless the shop has changed something since the last one.
  const [seen, setSeen] = useState<unknown>(null);
  // Setting state while rendering makes React render again at once, before the old form is shown.
  // Storing the record in `seen` is what ends this: without it the comparison by identity would
  // stay true and the render would loop.
  if (record && record !== seen) {
    setSeen(record);
    setForm((current) => formAfterLoad(current, changed, record));
  }

  // A location fix can take longer than the visit to this screen; this tells the late answer
  // whether the screen is still there.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run an effect's cleanup and then the
    // effect once more on the same component, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Gives each field its own handler. The update works on the latest form, so typing and an
  // arriving location don't undo each other, and it leaves a form that isn't loaded yet as null.
  const set = (key: TextKey) => (value: string) => {
    setChanged(true);
    setForm((f) => (f ? { ...f, [key]: value } : f));
  };

  // The empty dependency list is sound because the form is reached only through a state updater,
  // never read from the render that created this callback.
  const takeLocation = useCallback(async () => {
    setLocating(true);
    try {
      // Without a spot the form and the `changed` mark stay as they were, so a failed attempt
      // doesn't hold back the next record.
      const spot = await fixOrExplain();
      if (spot && alive.current) {
        // A fix counts as an edit: unmarked, the next load would replace the form and lose the
        // coordinates.
        setChanged(true);
        // Only the coordinates: what was typed meanwhile stays.
        setForm((f) => (f ? { ...f, latitude: round6(spot.lat), longitude: round6(spot.lng) } : f));
      }
    } finally {
      // Runs after a failure too, so the button doesn't stay busy.
      if (alive.current) setLocating(false);
    }
  }, []);

  // The steps run in order: leave if a save is under way, check the form, claim the send, post,
  // then release it. The form sent is the one from the render where Save was pressed.
  const save = useCallback(async () => {
    if (!form || saving.running()) return;
    // The check comes before `begin`, so a refused form returns without having claimed a send that
    // `end` would need to release.
    const problem = profileProblem(form);
    if (problem) {
      Alert.alert(problem.title, problem.message);
      return;
    }
    // From here on the `finally` below must run, or the button would stay busy and later presses
    // would stop at the check above.
    if (!saving.begin()) return;
    try {
      const reply = await api<unknown>(SHOP_PROFILE, { body: profileBody(form) });
      const complete = isProfile(reply) && reply.complete === true;
      if (isProfile(reply)) {
        // Cleared before the reply becomes the data, so the render that meets the new record sees
        // no pending edits and lets the server's version into the form.
        setChanged(false);
        setData(reply);
      }
      Alert.alert(say('Saved', 'محفوظ'), savedText(complete), [
        { text: 'OK', onPress: () => (complete && navigation.canGoBack() ? navigation.goBack() : undefined) },
      ]);
    } catch (e) {
      // The form and its `changed` mark are left alone, so the shop can correct the entry and a
      // reload won't wipe it.
      Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), errorMessage(e));
    } finally {
      saving.end();
    }
  }, [form, navigation, setData, saving]);

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render.
  if (!record || !form) return <Loader error={error} onRetry={reload} />;

  // Taken from the saved record, so filling in a field does not shorten the list of what is
  // missing until a save's reply comes back.
  const gaps = gapList(record.gaps);
  // Taken from the form, so the link appears as soon as a fix is in, before anything is saved.
  const mapLink = spotLink(form.latitude, form.longitude);
  const name = byLang(shownText(record.shopName), shownText(record.shopNameUr));

  return (
    <Screen testID="shopProfile">
      <Muted style={styles.intro}>
        {say(
          "Please complete your shop's details so our delivery reaches you on time.",
          'براہ کرم اپنی دکان کی تفصیل مکمل کریں تاکہ ہماری ڈیلیوری آپ تک بروقت پہنچے۔',
        )}
      </Muted>
      {gaps ? (
        <Notice tone="amber" text={bidiSafe(say('Missing: ', 'باقی: ') + gaps)} />
      ) : (
        <Notice tone="green" text={say('Your profile is complete. Thank you!', 'آپ کی تفصیل مکمل ہے۔ شکریہ!')} />
      )}

      <Card testID="shopProfile.fixed">
        <Text testID="shopProfile.name" style={styles.name}>
          {bidiSafe(name)}
        </Text>
        {shownText(record.phone) ? <Text style={styles.fact}>{bidiSafe(shownText(record.phone))}</Text> : null}
        {shownText(record.city) ? <Text style={styles.fact}>{bidiSafe(shownText(record.city))}</Text> : null}
        <Text style={styles.small}>
          {say(
            'Shop name, mobile number and city are set by Virelo Diredor. To change them, message us on WhatsApp.',
            'دکان کا نام، موبائل نمبر اور شہر ویریلو ڈائریڈور طے کرتا ہے۔ تبدیلی کے لیے ہمیں واٹس ایپ کریں۔',
          )}
        </Text>
      </Card>

      <Card testID="shopProfile.form">
        <Field label={say('Owner name *', 'مالک کا نام *')} value={form.ownerName} onChangeText={set('ownerName')} testID="shopProfile.owner" />
        <Field
          label={say('Full shop address *', 'دکان کا پورا پتہ *')}
          value={form.address}
          onChangeText={set('address')}
          multiline
          placeholder={say('Street, market, nearby landmark', 'گلی، بازار، قریبی نشانی')}
          testID="shopProfile.address"
        />
        <Field label={say('Area / mohalla', 'علاقہ / محلہ')} value={form.area} onChangeText={set('area')} testID="shopProfile.area" />

        <Text style={s.label}>{say('Shop location *', 'دکان کی لوکیشن *')}</Text>
        <Muted style={styles.gap}>{say('Stand inside your shop and tap the button.', 'اپنی دکان کے اندر کھڑے ہو کر بٹن دبائیں۔')}</Muted>
        <FixButton title={say('📍 Use my location', '📍 میری لوکیشن لیں')} busy={locating} onPress={takeLocation} testID="shopProfile.locate" />
        {mapLink ? (
          <Pressable
            testID="shopProfile.map"
            role="link"
            onPress={() => {
              tap();
              openOutside(mapLink);
            }}
            style={styles.mapLink}
          >
            <Text style={styles.link}>{say('Location added · view on map', 'لوکیشن شامل · نقشے پر دیکھیں')}</Text>
          </Pressable>
        ) : null}

        <Field
          label={say('WhatsApp number (if different)', 'واٹس ایپ نمبر (اگر مختلف ہو)')}
          value={form.whatsapp}
          onChangeText={set('whatsapp')}
          keyboardType="phone-pad"
          placeholder="03XXXXXXXXX"
          testID="shopProfile.whatsapp"
        />
        <Field
          label={say('CNIC (optional)', 'شناختی کارڈ نمبر (اختیاری)')}
          value={form.cnic}
          onChangeText={set('cnic')}
          keyboardType="number-pad"
          testID="shopProfile.cnic"
        />
        <Field
          label={say('Email (optional)', 'ای میل (اختیاری)')}
          value={form.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="shopProfile.email"
        />
      </Card>

      <Btn title={say('Save details', 'تفصیل محفوظ کریں')} busy={saving.busy} onPress={save} testID="shopProfile.save" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  name: { fontSize: 18, fontWeight: '900', color: C.text },
  fact: { fontSize: 14, color: C.text, marginTop: 4 },
  small: { fontSize: 12.5, color: C.muted, marginTop: 10, lineHeight: 18 },
  gap: { marginBottom: 10 },
  mapLink: { marginTop: 10 },
  link: { color: C.primary, fontWeight: '700', fontSize: 14 },
});
