// How the load goes out, by the first rule that holds (see sendRule).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Btn, Field, Notice } from '../../../ui';
import type { SendRule } from '../load';

export type SendActionProps = {
  rule: SendRule;
  reason: string;
  busy: boolean;
  onReason: (text: string) => void;
  /** Sends every assigned delivery out; with the trimmed reason for a load that does not match. */
  onSend: (reason: string | null) => void;
};

export function SendAction({ rule, reason, busy, onReason, onSend }: SendActionProps) {
  switch (rule.kind) {
    case 'complete':
      return (
        <Btn
          title={say('🚚 All loaded — Out for delivery', '🚚 سب لوڈ — ڈیلیوری کے لیے روانہ')}
          busy={busy}
          onPress={() => onSend(null)}
          testID="load.sendAll"
        />
      );
    case 'override':
      return (
        <View testID="load.override" style={styles.card}>
          <Text style={styles.ask}>
            {say(
              'Not everything matches. Send anyway? Write why (saved on the delivery).',
              'سب کچھ میل نہیں کھاتا۔ پھر بھی بھیجیں؟ وجہ لکھیں (ڈیلیوری پر محفوظ ہوگی)۔',
            )}
          </Text>
          <Field label={say('Reason', 'وجہ')} value={reason} onChangeText={onReason} testID="load.reason" />
          <View style={styles.row}>
            <Btn
              small
              kind="danger"
              title={say('Send anyway', 'پھر بھی بھیجیں')}
              disabled={!rule.ready || busy}
              busy={busy}
              onPress={() => onSend(rule.reason)}
              testID="load.sendAnyway"
            />
          </View>
        </View>
      );
    case 'notice':
      return <Notice tone="amber" text={say('Scan every item to start the delivery.', 'ڈیلیوری شروع کرنے کے لیے ہر چیز اسکین کریں۔')} />;
    case 'plain':
      return (
        <Btn
          kind="outline"
          title={say('🚚 Out for delivery', '🚚 ڈیلیوری کے لیے روانہ')}
          busy={busy}
          onPress={() => onSend(null)}
          testID="load.sendPlain"
        />
      );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.amberBg, borderWidth: 1, borderColor: `${C.amber}44`, borderRadius: 16, padding: 14, marginBottom: 12 },
  ask: { fontSize: 14, fontWeight: '700', color: C.text, lineHeight: 20, marginBottom: 8 },
  row: { flexDirection: 'row' },
});
