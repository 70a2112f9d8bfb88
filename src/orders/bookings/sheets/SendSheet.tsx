// Who takes one booking, or several, out for delivery, and whether it leaves now or is only assigned.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../../core/api';
import { say } from '../../../core/i18n';
import { Muted, Skeleton } from '../../../ui';
import { DRIVERS } from '../requests';
import type { Driver, Id } from '../../types';
import { Box, BoxButtons } from '../../../ui/Box';
import { NameChips, SwitchRow } from '../../../ui/sheetParts';
import { chosenDriver, driversOf } from './sheetRules';

export type SendSheetProps = {
  open: boolean;
  onClose: () => void;
  /** May return a promise: the button takes no second press until it settles. */
  onSave: (driverId: Id, now: boolean) => unknown;
  /** How many bookings go; above 1 the question speaks of several. */
  count?: number;
  /** The caller's request for this sheet is still running. */
  busy?: boolean;
};

export function SendSheet({ open, onClose, onSave, count, busy }: SendSheetProps) {
  const [drivers, setDrivers] = useState<Driver[] | null>(null);
  const [chosen, setChosen] = useState<Id | null>(null);
  const [now, setNow] = useState(true);
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asked again at every opening; the last list stays on show until the new one lands.
  useEffect(() => {
    if (!open) return;
    const ask = ++latest.current;
    api<unknown>(DRIVERS).then(
      (answer) => {
        if (!alive.current || ask !== latest.current) return;
        const list = driversOf(answer);
        setDrivers(list);
        setChosen((c) => chosenDriver(c, list));
      },
      // A failed list leaves the placeholder (or the last list) and the button as it was.
      () => undefined,
    );
  }, [open]);

  const title = count !== undefined && count > 1 ? say('Who delivers these bookings?', 'یہ بکنگ کون ڈیلیور کرے گا؟') : 'Who delivers it?';
  const options = (drivers ?? []).map((d) => ({ value: String(d.id), label: d.name }));
  const picked = drivers?.find((d) => String(d.id) === String(chosen)) ?? null;

  return (
    <Box open={open} title={title} onClose={onClose} testID="sendSheet">
      {drivers === null ? (
        <View testID="sendSheet.loading" style={styles.loading}>
          <Skeleton w="60%" h={36} r={18} />
          <Skeleton w="40%" h={36} r={18} />
        </View>
      ) : drivers.length === 0 ? (
        <Muted>No delivery staff yet. Add one on the website (Staff).</Muted>
      ) : (
        <NameChips
          value={picked ? String(picked.id) : null}
          options={options}
          onChange={(value) => setChosen(drivers.find((d) => String(d.id) === value)?.id ?? null)}
          testID="sendSheet.driver"
        />
      )}
      <SwitchRow label="Out for delivery now (off = only assign)" value={now} onChange={setNow} testID="sendSheet.now" />
      <BoxButtons
        onBack={onClose}
        title={now ? 'Send out' : 'Assign'}
        disabled={!picked}
        busy={busy}
        onConfirm={() => (picked ? onSave(picked.id, now) : undefined)}
        testID="sendSheet"
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', gap: 8, marginBottom: 12 },
});
