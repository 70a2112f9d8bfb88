// Stand-in for the app proper until the route table and tab sets land.
import React from 'react';
import { Alert, Pressable, Text, View } from 'react-native';

import { useAuth } from '../core/auth';
import { tr } from '../core/i18n';

export function AppProper() {
  const { me, signOut } = useAuth();
  return (
    <View testID="app" style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
      <Text testID="app.user">{me?.name}</Text>
      <Pressable testID="app.logout" accessibilityRole="button" onPress={() =>
          Alert.alert('Log out?', undefined, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Log out', style: 'destructive', onPress: () => void signOut() },
          ])
        }
      >
        <Text>{tr('Log out')}</Text>
      </Pressable>
    </View>
  );
}
