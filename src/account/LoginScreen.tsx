// Stand-in sign-in until the real welcome and login views land.
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAuth } from '../core/auth';
import { tr } from '../core/i18n';
import { C } from '../core/theme';

export function LoginScreen() {
  const { signIn } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await signIn(phone, password);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };

  return (
    <View testID="login" style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
      <Text style={{ fontSize: 22, fontWeight: '700', color: C.text }}>Virelo Diredor</Text>
      <TextInput testID="login.phone" value={phone} onChangeText={setPhone} placeholder={tr('Phone number')} />
      <TextInput
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        placeholder={tr('Password')}
        secureTextEntry
      />
      {error ? <Text testID="login.error">{error}</Text> : null}
      <Pressable testID="login.submit" accessibilityRole="button" onPress={submit} disabled={busy}>
        <Text style={{ color: C.primary, fontWeight: '700' }}>{tr('Sign in')}</Text>
      </Pressable>
    </View>
  );
}
