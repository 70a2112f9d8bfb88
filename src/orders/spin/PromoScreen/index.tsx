// "Lucky spin": the staff screen that runs the prize game. Settings with a live cost estimate from the
// server, the prize pool, the report and the spin log. The server draws the spins and works out every
// figure; this screen edits the settings, asks for an estimate while they change, and saves them.
import React, { useCallback, useEffect, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../../core/api';
import { say } from '../../../core/i18n';
import { C } from '../../../core/theme';
import { Chips, COULD_NOT_LOAD, Loader, Screen, Title, unreadableError, useLoad, useSend } from '../../../ui';
import type { PromoAnswer, PromoEstimate, PromoSettings, SavedPromoSettings } from '../types';
import { PROMO, PROMO_ESTIMATE, PROMO_SETTINGS, settingsBody } from '../requests';
import { createEstimator } from './estimator';
import { LogTab } from './LogTab';
import { PoolTab } from './PoolTab';
import { savedLine, stateLine } from './texts';
import { ReportTab } from './ReportTab';
import { SettingsTab } from './SettingsTab';

type Tab = 'settings' | 'prizes' | 'report' | 'log';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export function PromoScreen() {
  const promo = useLoad<PromoAnswer>(PROMO);
  const { reload } = promo;
  const answer = isRecord(promo.data) ? promo.data : null;

  const [tab, setTab] = useState<Tab>('settings');
  const [edited, setEdited] = useState<PromoSettings | null>(null);
  const [estimate, setEstimate] = useState<PromoEstimate | null>(null);
  const saveSend = useSend();
  const saving = saveSend.busy;
  const [pulling, setPulling] = useState(false);

  // The first answer's settings and estimate become the edited ones; later loads refresh only the pool and
  // the ceiling, so edits in progress survive a pull, a focus or a pool change.
  if (edited === null && answer && isRecord(answer.settings)) {
    setEdited(answer.settings);
    setEstimate(isRecord(answer.estimate) ? answer.estimate : null);
  }

  const [estimator] = useState(() =>
    createEstimator<PromoSettings, PromoEstimate | null>(
      async (settings) => {
        const reply = await api<PromoEstimate>(PROMO_ESTIMATE, { body: settingsBody(settings) });
        return isRecord(reply) ? reply : null;
      },
      (next) => {
        if (next) setEstimate(next);
      },
    ),
  );
  useEffect(() => () => estimator.stop(), [estimator]);
  useEffect(() => {
    if (edited) estimator.changed(edited);
  }, [edited, estimator]);

  const save = useCallback(async () => {
    if (!edited || !saveSend.begin()) return;
    try {
      const reply = await api<SavedPromoSettings>(PROMO_SETTINGS, { body: settingsBody(edited) });
      // The save's own estimate belongs to the saved settings: an older one still on its way must not follow it.
      estimator.supersede();
      const saved = isRecord(reply) && isRecord(reply.settings) ? reply.settings : edited;
      setEdited(saved);
      if (isRecord(reply) && isRecord(reply.estimate)) setEstimate(reply.estimate);
      Alert.alert(say('Saved', 'محفوظ'), savedLine(saved.enabled === true));
    } catch (e) {
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      saveSend.end();
    }
  }, [edited, estimator, saveSend]);

  const edit = useCallback((change: (settings: PromoSettings) => PromoSettings) => {
    setEdited((held) => (held ? change(held) : held));
  }, []);

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  if (!answer || !edited) {
    return (
      <View testID="screen.Promo" style={styles.page}>
        {/* An answer without settings is as good as a failed load. */}
        <Loader error={unreadableError(promo, COULD_NOT_LOAD)} onRetry={reload} />
      </View>
    );
  }

  const header = (
    <View style={styles.header}>
      <Title sub={stateLine(edited.enabled === true)}>{say('Lucky spin', 'لکی اسپن')}</Title>
      <Chips
        testID="promo.tab"
        value={tab}
        onChange={(v) => setTab(v as Tab)}
        options={[
          { value: 'settings', label: say('Settings', 'سیٹنگز') },
          { value: 'prizes', label: say('Prizes', 'انعام') },
          { value: 'report', label: say('Report', 'رپورٹ') },
          { value: 'log', label: say('Spin log', 'اسپن لاگ') },
        ]}
      />
    </View>
  );

  const pool = Array.isArray(answer.pool) ? answer.pool : [];

  if (tab === 'prizes') {
    return <PoolTab header={header} pool={pool} ceiling={answer.ceiling} reloadPromo={reload} onRefresh={pull} refreshing={pulling} />;
  }
  if (tab === 'report') return <ReportTab header={header} reloadPromo={reload} />;
  if (tab === 'log') return <LogTab header={header} reloadPromo={reload} />;
  return (
    <Screen testID="screen.Promo" onRefresh={pull} refreshing={pulling}>
      {header}
      <SettingsTab
        settings={edited}
        onEdit={edit}
        ceiling={answer.ceiling}
        estimate={estimate}
        saving={saving}
        onSave={save}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  header: { marginBottom: 12 },
});
