// Stand-in first-run screen until the real permissions screen lands; keeps its flag and exports.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr } from '../core/i18n';
import { getItem, setItem } from '../core/store';

const DONE_KEY = 'vr_perms_done';

export async function permissionsDone(): Promise<boolean> {
  try {
    return (await getItem(DONE_KEY)) === '1';
  } catch {
    return true;
  }
}

export async function markDone(): Promise<void> {
  try {
    await setItem(DONE_KEY, '1');
  } catch {
    // A store that cannot write only means the screen may show once more.
  }
}

export function PermissionsScreen({ onDone }: { onDone?: () => void }) {
  return (
    <View testID="permissions" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Pressable
        testID="permissions.continue"
        accessibilityRole="button"
        onPress={async () => {
          await markDone();
          onDone?.();
        }}
      >
        <Text>{tr('Skip for now')}</Text>
      </Pressable>
    </View>
  );
}
