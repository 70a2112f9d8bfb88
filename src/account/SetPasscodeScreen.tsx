// Stand-in first-passcode gate until the real screen lands.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAuth } from '../core/auth';
import { tr } from '../core/i18n';

export function SetPasscodeScreen() {
  const { signOut } = useAuth();
  return (
    <View testID="setPasscode" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Pressable testID="setPasscode.logout" accessibilityRole="button" onPress={() => void signOut()}>
        <Text>{tr('Log out')}</Text>
      </Pressable>
    </View>
  );
}
