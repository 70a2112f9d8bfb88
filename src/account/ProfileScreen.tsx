// The signed-in user's own account: photo, name and number, and the devices signed in.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, imageUrl, errorMessage, SOMETHING_WRONG } from '../core/api';
import { useAuth } from '../core/auth';
import { fmtDate } from '../core/format';
import { say, tr } from '../core/i18n';
import { C, GOLD } from '../core/theme';
import { Btn, Card, Field, H2, Icon, Loader, MenuRow, Muted, pickPhoto, Screen, Sep, useLoad, useSend } from '../ui';
import {
  canSaveProfile,
  formOf,
  initials,
  momentText,
  numberChanged,
  otherDevices,
  profileBody,
  shownProfile,
  signOutMessage,
  type ProfileForm,
  type UserProfile,
} from './profileForm';

/**
 * Shows the server's profile with the unsaved edits laid over it. Photo, details and sign-out all
 * go through `sendThen`, which sends, reads the profile again and reports, while a separate guard
 * for each stops repeats.
 */
export function ProfileScreen() {
  const navigation = useNavigation();
  const { me, refresh } = useAuth();
  // `reload` serves the retry button and pull to refresh; `reread` follows a successful action and
  // resolves to whether a fresh profile arrived, which decides if the edits may be dropped.
  const { data, error, loading, reload, reread } = useLoad<UserProfile>('profile');
  // Every field drawn as the type it is drawn as, whatever the server sent.
  const profile = useMemo(() => shownProfile(data), [data]);
  // What was typed and not yet saved; a profile read (after a photo change, say) never replaces it.
  const [edits, setEdits] = useState<Partial<Pick<ProfileForm, 'name' | 'phone'>>>({});
  // Kept apart from `edits` because it is cleared by its own rule: after any successful save, even
  // when the profile could not be read again.
  const [currentPassword, setCurrentPassword] = useState('');
  // One guard per kind of action: each is busy on its own, and a second yes in the same frame sends nothing more.
  const saving = useSend();
  // Covers choosing as well as removing, so the two cannot overlap; it also disables the avatar
  // while busy.
  const photoSend = useSend();
  const signingOut = useSend();

  // The order matters: send, read the profile again, let `onSent` tidy the form, refresh the
  // signed-in user, then show the title. With a null `title` a success stays silent, as when a
  // photo is removed and the change can be seen on the avatar. A rejected `send` skips all the
  // later steps.
  const sendThen = useCallback(
    async (send: () => Promise<unknown>, title: string | null, onSent?: (fresh: boolean) => void) => {
      try {
        await send();
        // Read again through the screen's own loader, so that of two actions close together only the
        // newest answer is shown; a failed read leaves the profile to the next one.
        const fresh = await reread();
        // Called even when `fresh` is false, so a callback has to check the flag before relying on
        // the profile on screen.
        onSent?.(fresh);
        await refresh();
        if (title) Alert.alert(title);
      } catch (e) {
        // The error ends here and the returned promise still resolves, which lets callers discard
        // it with `void` without an unhandled rejection.
        Alert.alert('Not saved', errorMessage(e));
      }
    },
    [refresh, reread],
  );

  // The body is either a new image or `remove: true`, never both; the two cases share one path on
  // the server.
  const changePhoto = useCallback(
    (body: { image: string } | { remove: true }, title: string | null) => sendThen(() => api('profile/photo', { body }), title),
    [sendThen],
  );

  // Held from the picker on, so a second tap opens no second picker while the first photo is sent.
  const { run: runPhoto } = photoSend;
  // Takes `runPhoto` rather than the whole `photoSend` object, so the callback depends on just the
  // function it uses.
  const choose = useCallback(
    () =>
      runPhoto(async () => {
        // Closing the picker without a choice gives no image; nothing is sent and no alert
        // appears.
        const image = await pickPhoto('Profile photo');
        if (image) await changePhoto({ image }, 'Photo saved');
      }),
    [runPhoto, changePhoto],
  );

  // An answer that is not a profile at all is a fault of the server's, shown as one.
  if (!profile) return <Loader error={data !== null ? SOMETHING_WRONG : error} onRetry={reload} />;

  // Worked out anew on each render instead of being copied into state. If just the phone was
  // edited, the name keeps following the profile, so a newer name from the server appears while
  // the typed number stays. From here on no hooks may be added, since the return above can end the
  // render early.
  const form = formOf(profile, edits, currentPassword);
  const isShop = me?.area === 'shop';
  // Compares the typed number with the saved one, so the password field appears while they differ
  // and goes again when the old number is restored.
  const asksPassword = numberChanged(form.phone, profile.phone);
  const photo = imageUrl(profile.photo);
  const sessions = profile.sessions;
  // One count decides whether the sign-out button appears and is also what the confirmation
  // message is built from.
  const others = otherDevices(sessions);

  // Without a photo there is nothing to remove, so the picker opens at once; otherwise a menu
  // comes first. Its three buttons are the most an Android alert can show, so a fourth choice
  // would need another kind of menu.
  const onAvatar = () => {
    if (!profile.photo) {
      void choose();
      return;
    }
    Alert.alert('Profile photo', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void runPhoto(() => changePhoto({ remove: true }, null)) },
      { text: 'Change', onPress: () => void choose() },
    ]);
  };

  const saveProfile = () => {
    // Fixed at the press and used twice: as the request body, and afterwards to tell what was sent
    // from what has been typed since.
    const sent = profileBody(form);
    return saving.run(() =>
      sendThen(
        () => api('profile', { body: sent }),
        'Profile saved',
        (fresh) => {
          // Empties the field only if it still holds the password that was sent; one typed while
          // the request was running is kept. This comes before the `fresh` check because a used
          // password has no further purpose once the save succeeded.
          setCurrentPassword((now) => (now === sent.currentPassword ? '' : now));
          // Once the saved name and number are on screen from the server, the edits that carried them
          // are done with; anything typed since stays.
          if (!fresh) return;
          // Each field is dropped on its own. Say name "A" and a new phone were sent, and the name
          // became "AB" meanwhile: the phone edit goes and the profile's number shows, while "AB"
          // stays as an unsaved edit. Dropping edits without a fresh profile would put the old
          // values back on screen, hence the return above.
          setEdits((now) => {
            const left = { ...now };
            if (left.name === sent.name) delete left.name;
            if (left.phone === sent.phone) delete left.phone;
            return left;
          });
        },
      ),
    );
  };

  // Nothing is sent until the user confirms. The guard is taken inside the button's handler, so
  // cancelling leaves nothing to release.
  const askSignOut = () =>
    Alert.alert('Sign out other devices?', signOutMessage(others), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        // The reread inside `sendThen` brings the new session list, so the button disappears once
        // no other device is left in it.
        onPress: () => void signingOut.run(() => sendThen(() => api('profile/sign-out-others', { body: {} }), 'Signed out')),
      },
    ]);

  return (
    <Screen testID="profile" onRefresh={reload} refreshing={loading}>
      <View style={styles.head}>
        <Pressable
          testID="profile.avatar"
          role="button"
          aria-label={tr('Profile photo')}
          disabled={photoSend.busy}
          onPress={onAvatar}
          style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
        >
          {photo ? (
            <Image testID="profile.photo" source={{ uri: photo }} style={styles.photo} contentFit="cover" />
          ) : (
            <View testID="profile.initials" style={[styles.photo, styles.disc]}>
              <Text style={styles.initials}>{initials(profile.name)}</Text>
            </View>
          )}
          <View style={styles.badge}>
            <Icon name="camera" size={14} color={C.white} />
          </View>
        </Pressable>
        <Text testID="profile.name" style={styles.name}>
          {profile.name}
        </Text>
        <Muted>{[profile.role, profile.phone].filter(Boolean).join(' · ')}</Muted>
        <Muted style={styles.dates}>
          {`${tr('Member since')} ${fmtDate(profile.since)} ${tr('· last sign-in')} ${momentText(profile.lastLogin)}`}
        </Muted>
      </View>

      <H2>Profile details</H2>
      <Card>
        {isShop ? (
          <Muted>
            {say(
              "Your shop's name and mobile number are kept by Virelo Diredor. To change them, WhatsApp the office.",
              'دکان کا نام یا نمبر بدلنے کے لیے دفتر کو واٹس ایپ کریں۔',
            )}
          </Muted>
        ) : (
          <>
            <Field
              testID="profile.fullName"
              label="Full name"
              value={form.name}
              onChangeText={(name) => setEdits((now) => ({ ...now, name }))}
            />
            <Field
              testID="profile.phone"
              label="Mobile number"
              hint="You sign in with this number"
              keyboardType="phone-pad"
              value={form.phone}
              onChangeText={(phone) => setEdits((now) => ({ ...now, phone }))}
            />
            {asksPassword ? (
              <Field
                testID="profile.currentPassword"
                label="Current password"
                hint="Needed to change your mobile number"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                value={currentPassword}
                onChangeText={setCurrentPassword}
              />
            ) : null}
            <Btn
              testID="profile.save"
              title="Save profile"
              disabled={!canSaveProfile(form, profile.phone)}
              busy={saving.busy}
              onPress={saveProfile}
            />
          </>
        )}
      </Card>

      <Card>
        <MenuRow
          testID="profile.passcode"
          icon="key"
          tone="violet"
          label={say('Change passcode', 'پاس کوڈ تبدیل کریں')}
          onPress={() => navigation.navigate('Passcode')}
        />
        {profile.canSettings ? (
          <>
            <Sep />
            <MenuRow
              testID="profile.settings"
              icon="settings"
              tone="slate"
              label="Settings"
              sub="Business details, rules, WhatsApp"
              onPress={() => navigation.navigate('Settings')}
            />
          </>
        ) : null}
      </Card>

      <H2>{"Where you're signed in"}</H2>
      <Card>
        {sessions.map((session, i) => (
          <View key={session.key} testID={`profile.device.${i}`}>
            {i > 0 ? <Sep /> : null}
            <View style={styles.device}>
              <Icon name="smartphone" size={20} color={session.current ? C.primary : C.muted} />
              <View style={styles.deviceText}>
                <Text style={styles.deviceName}>
                  {session.device}
                  {session.current ? <Text style={styles.thisPhone}>{`  · ${tr('This phone')}`}</Text> : null}
                </Text>
                <Muted>
                  {`${tr('Signed in')} ${momentText(session.since)} ${tr('· active')} ${momentText(session.seen)}`}
                </Muted>
              </View>
            </View>
          </View>
        ))}
        {others > 0 ? (
          <Btn
            testID="profile.signOutOthers"
            small
            kind="outline"
            title="Sign out other devices"
            busy={signingOut.busy}
            onPress={askSignOut}
            style={styles.signOut}
          />
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * The avatar's sizes belong together. React Native counts the border inside the width, so 104 less
 * a border of 3 on both sides leaves 98 for `photo`, and each radius is half its own width (52 and
 * 49) to give a circle. Changing one of them means changing the others, or the picture no longer
 * fills the ring. `badge` is positioned absolutely so that it lies over the lower right corner
 * without shifting the picture.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: 16 },
  avatar: { width: 104, height: 104, borderRadius: 52, borderWidth: 3, borderColor: C.ink, marginBottom: 12 },
  pressed: { opacity: 0.85 },
  photo: { width: 98, height: 98, borderRadius: 49, overflow: 'hidden' },
  disc: { backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  initials: { color: C.white, fontSize: 34, fontWeight: '900' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: GOLD,
    borderWidth: 2,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, fontWeight: '900', color: C.text, marginBottom: 2, textAlign: 'center' },
  dates: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  device: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  deviceText: { flex: 1, minWidth: 0 },
  deviceName: { fontSize: 15, fontWeight: '800', color: C.text },
  thisPhone: { color: C.primary },
  signOut: { marginTop: 10 },
});
