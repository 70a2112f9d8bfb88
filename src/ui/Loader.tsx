// Stand-in until the UI kit's loader lands; keeps its props and testIDs.
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { tr } from '../core/i18n';
import { C } from '../core/theme';

export type LoaderProps = { error?: string | null; onRetry?: () => void };

export function Loader({ error, onRetry }: LoaderProps) {
  if (!error) {
    return (
      <View testID="loader" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={C.primary} />
      </View>
    );
  }
  return (
    <View testID="loader.error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text testID="loader.message" style={{ color: C.text, textAlign: 'center', marginBottom: 16 }}>
        {tr(error)}
      </Text>
      {onRetry ? (
        <Pressable testID="loader.retry" accessibilityRole="button" onPress={onRetry}>
          <Text style={{ color: C.primary, fontWeight: '700' }}>{tr('Try again')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
