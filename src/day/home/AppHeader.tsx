// The header of the staff Home tab: the logo and wordmark, the language button, the bell and the
// user's avatar, which opens their profile.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '../../core/api';
import { useAuth } from '../../core/auth';
import { LangToggle, tr } from '../../core/i18n';
import { BellButton } from '../../ui/HeaderActions';
import { C, GOLD } from '../../core/theme';
import { tap, useLoad } from '../../ui';
import { avatarInitials } from './tiles';
import { PROFILE } from '../requests';
import type { ProfilePhoto } from '../types';

/**
 * The literal path in `require` lets the bundler pack the image with the app, so the logo needs no
 * download.
 */
const LOGO_ROUND = require('../../../assets/logo-round.png');

export type AppHeaderProps = {
  /** A see-through header over a page that paints its own background. */
  clear?: boolean;
};

/**
 * Only the one route used here is typed, so navigating anywhere else from this header does not
 * compile.
 */
type Navigate = { navigate: (route: 'Profile') => void };

/**
 * The header draws straight away and does not wait for the profile: until a photo is known, the
 * avatar shows initials. The top padding adds 10 to the safe area inset, so an inset of 24 gives
 * 34 and the row stays below the status bar.
 */
export function AppHeader({ clear = false }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  const profile = useLoad<ProfilePhoto>(PROFILE);
  // The answer's shape is checked at run time, since the type argument proves nothing about what
  // arrived. The truthiness test is needed beside `typeof`, because `typeof null` is also
  // "object".
  const photo = profile.data && typeof profile.data === 'object' && typeof profile.data.photo === 'string' ? profile.data.photo : null;

  return (
    <View
      testID="appHeader"
      style={[styles.bar, { paddingTop: insets.top + 10, backgroundColor: clear ? 'transparent' : C.bg }]}
    >
      <Image testID="appHeader.logo" source={LOGO_ROUND} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.wordmark} accessibilityLabel={tr('Virelo Diredor')}>
        <Text testID="appHeader.name" style={styles.name}>
          VIRELO
        </Text>
        <Text testID="appHeader.second" style={styles.second}>
          DIREDOR
        </Text>
      </View>
      <LangToggle />
      <BellButton />
      <Pressable
        testID="appHeader.avatar"
        role="button"
        accessibilityLabel={tr('My profile')}
        hitSlop={4}
        onPress={() => {
          tap();
          navigation.navigate('Profile');
        }}
        style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
      >
        <Avatar name={me?.name} photo={photo} />
      </Pressable>
    </View>
  );
}

/**
 * Chooses between photo and initials on each render. A missing photo gives no usable address and
 * falls through to the initials.
 */
function Avatar({ name, photo }: { name: unknown; photo: string | null }) {
  const uri = imageUrl(photo);
  // A photo that does not load leaves the initials, as a failed profile read does.
  const [failed, setFailed] = useState<string | null>(null);
  // The state holds the address that failed, not a yes or no. A new photo has a different address
  // and is tried at once, while the failed one is not requested again as long as this avatar stays
  // mounted.
  if (uri && failed !== uri) {
    return <Image testID="appHeader.photo" source={{ uri }} style={styles.photo} onError={() => setFailed(uri)} />;
  }
  return (
    <Text testID="appHeader.initials" style={styles.initials}>
      {avatarInitials(name)}
    </Text>
  );
}

/**
 * Side of the avatar's square; half of it, 20, as the corner radius makes a circle, and `overflow:
 * 'hidden'` on that style clips the square photo to it.
 */
const AVATAR = 40;

/**
 * `flex: 1` with `minWidth: 0` lets the wordmark take the spare width and shrink when there is
 * little, which keeps the buttons at the far end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  logo: { width: 42, height: 42, borderRadius: 21 },
  wordmark: { flex: 1, minWidth: 0, marginLeft: 2 },
  name: { fontSize: 20, fontWeight: '900', color: C.primary, letterSpacing: 1.2, lineHeight: 22 },
  second: { fontSize: 10, fontWeight: '800', color: GOLD, letterSpacing: 3.2, lineHeight: 13 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  photo: { width: '100%', height: '100%' },
  initials: { color: C.white, fontSize: 15, fontWeight: '900' },
});
