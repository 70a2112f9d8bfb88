// The reminder of what a shop's profile still lacks, and the names of those gaps.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../nav/routes';
import { bidiSafe, currentLang, say } from '../core/i18n';
import { C } from '../core/theme';
import { Icon, tap } from '../ui';
import type { ProfileGap } from './types';

const GAP_NAMES: Record<ProfileGap, { en: string; ur: string }> = {
  owner: { en: 'Owner name', ur: 'مالک کا نام' },
  address: { en: 'Full shop address', ur: 'دکان کا پورا پتہ' },
  location: { en: 'Shop location', ur: 'دکان کی لوکیشن' },
};

/** The display name of a gap in the current language; a code the app does not know shows as sent. */
export function gapLabel(gap: ProfileGap | (string & {})): string {
  const names = Object.prototype.hasOwnProperty.call(GAP_NAMES, gap) ? GAP_NAMES[gap as ProfileGap] : null;
  if (!names) return String(gap);
  return say(names.en, names.ur);
}

/** The gaps' names joined by ", " (Urdu "، "); anything in the list that is not a code is left out. */
export function gapList(gaps: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(gaps)) return '';
  const names = gaps.filter((g): g is string => typeof g === 'string' && g !== '').map(gapLabel);
  return names.join(currentLang() === 'ur' ? '، ' : ', ');
}

export type ProfileBannerProps = { gaps?: readonly ProfileGap[] | null };

/** "Complete your shop profile" with what is missing; opens the shop's profile. Nothing without gaps. */
export const ProfileBanner = memo(function ProfileBanner({ gaps }: ProfileBannerProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const missing = gapList(gaps);
  if (!missing) return null;
  const title = say('Complete your shop profile', 'اپنی دکان کی تفصیل مکمل کریں');
  // A gap code the app has no name for is English inside an Urdu line: keep its letters in order.
  const line = bidiSafe(say('Missing: ', 'باقی: ') + missing);
  return (
    <Pressable
      testID="profileBanner"
      role="button"
      aria-label={`${title}. ${line}`}
      onPress={() => {
        tap();
        navigation.navigate('ShopProfile');
      }}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Icon name="user-check" size={20} color={C.goldDark} />
      </View>
      <View style={styles.main}>
        <Text style={styles.title}>{title}</Text>
        <Text testID="profileBanner.missing" style={styles.line}>
          {line}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FCF4E6',
    borderColor: '#EBC98F',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: '#F6E3C2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '800', color: C.goldDark },
  line: { fontSize: 13, color: C.text, marginTop: 2 },
  chevron: { color: C.goldDark, fontSize: 22, fontWeight: '500' },
});
