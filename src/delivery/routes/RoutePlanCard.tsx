// Today's plan for an open weekly route: which shops to see and why, written by the server with its AI
// service or from the business's own figures. It loads when shown and when its route changes, and a
// fresh plan only when asked for; only the newest answer is shown.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../nav/routes';
import { api } from '../../core/api';
import { bidiSafe, currentLang, say, tr, urduParagraph } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { tap } from '../../ui';
import { todayPlanOf } from './answers';
import { routePlanPath } from './requests';
import type { ShopNotes, TodayPlan } from './types';

const NO_PLAN = 'Could not make the plan';

export type RoutePlanProps = {
  id: Id;
  /** Handed each plan's notes for the route's shops. */
  receiver: (shops: ShopNotes) => void;
};

export function RoutePlan({ id, receiver }: RoutePlanProps) {
  // The plan is kept with its route, so a plan of the route before never shows under this one.
  const [held, setHeld] = useState<{ id: Id; plan: TodayPlan } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const latest = useRef(0);
  const receiverRef = useRef(receiver);
  useEffect(() => {
    receiverRef.current = receiver;
  }, [receiver]);

  const load = useCallback(
    async (fresh: boolean) => {
      const ask = ++latest.current;
      setBusy(true);
      setError(null);
      try {
        const plan = todayPlanOf(await api<unknown>(routePlanPath(id, fresh)));
        if (ask !== latest.current) return;
        if (!plan) {
          setError(NO_PLAN);
          return;
        }
        setHeld({ id, plan });
        receiverRef.current(plan.shops);
      } catch (e) {
        if (ask === latest.current) setError(e instanceof Error && e.message ? e.message : NO_PLAN);
      } finally {
        if (ask === latest.current) setBusy(false);
      }
    },
    [id],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- "Preparing today's plan…" shows as soon as the route opens
    void load(false);
    return () => {
      // A route closed or changed: its answer, still on the way, is not for what is on show now.
      latest.current += 1;
    };
  }, [load]);

  const plan = held && String(held.id) === String(id) ? held.plan : null;
  const urdu = currentLang() === 'ur' && !!plan && plan.ur.trim() !== '';

  return (
    <View testID="routePlan" style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{say("✨ Today's plan", '✨ آج کا پلان')}</Text>
        {plan ? (
          <Text testID="routePlan.source" style={styles.source}>
            {tr(plan.ai ? 'AI' : 'From your data')}
          </Text>
        ) : null}
      </View>
      {busy && !plan ? (
        <View testID="routePlan.preparing" style={styles.preparing}>
          <ActivityIndicator color={GOLD} />
          <Text style={styles.muted}>{tr("Preparing today's plan…")}</Text>
        </View>
      ) : null}
      {error ? (
        <Text testID="routePlan.error" style={styles.error}>
          {bidiSafe(tr(error))}
        </Text>
      ) : null}
      {plan ? (
        <Text testID="routePlan.text" style={[styles.text, urdu && urduParagraph(15)]}>
          {urdu ? plan.ur : bidiSafe(plan.en)}
        </Text>
      ) : null}
      <Pressable
        testID="routePlan.refresh"
        role="button"
        disabled={busy}
        aria-disabled={busy}
        onPress={() => {
          tap();
          void load(true);
        }}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Text style={[styles.link, busy && styles.linkBusy]}>{tr(busy ? 'Thinking…' : '↻ Refresh plan')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.goldLight, borderRadius: 14, padding: 12, marginBottom: 8, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14.5, fontWeight: '800', color: C.text },
  source: { fontSize: 11.5, fontWeight: '800', color: C.goldDark },
  preparing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { fontSize: 13, color: C.muted },
  error: { fontSize: 13, color: C.red },
  text: { fontSize: 14, color: C.text, lineHeight: 20 },
  refresh: { alignSelf: 'flex-start', paddingVertical: 2 },
  pressed: { opacity: 0.6 },
  link: { fontSize: 13, fontWeight: '800', color: C.primary },
  linkBusy: { color: C.muted },
});
