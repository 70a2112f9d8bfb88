// The header bell with its unread count, and the two header buttons of every tab screen.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LangToggle, tr } from '../core/i18n';
import { badgeText, type NotificationsAnswer } from '../core/notifications';
import { C, GOLD } from '../core/theme';
import { tap } from './haptics';
import { Icon } from './Icon';
import { useLoad } from './load';

type Navigate = { navigate: (route: string, params?: object) => void };

export type BellButtonProps = { color?: string };

/** The bell; its count comes fresh each time the screen that holds it gains focus. */
export function BellButton({ color = C.text }: BellButtonProps) {
  const navigation = useNavigation<Navigate>();
  const { data, error } = useLoad<NotificationsAnswer>('notifications');
  // A failed load shows no badge and says nothing.
  const badge = error ? null : badgeText(data?.unread);
  return (
    <Pressable
      testID="bell"
      role="button"
      accessibilityLabel={tr('Notifications')}
      hitSlop={6}
      onPress={() => {
        tap();
        navigation.navigate('Notifications');
      }}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Icon name="bell" size={22} color={color} />
      {badge ? (
        <View style={styles.badge} testID="bell.badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The language toggle and the bell, at the right of every tab screen's header. */
export function HeaderActions() {
  return (
    <View style={styles.actions}>
      <LangToggle />
      <BellButton />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
  bell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: GOLD,
    borderWidth: 1.5,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.white, fontSize: 10, fontWeight: '800' },
});
