// The phone permissions the app's features use, each with its state and a way to allow it. Shown once
// as a first-run gate (with a way on) and later as the `Permissions` route (without one).
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { say } from '../core/i18n';
import { EXPLAINED_KEY } from '../core/location';
import { getItem, setItem } from '../core/store';
import { C } from '../core/theme';
import { Btn, Card, Icon, Muted, Screen, Title } from '../ui';
import {
  allGranted,
  allowAll,
  rowAction,
  rowsFor,
  statusFrom,
  type PermissionKey,
  type PermissionRowText,
  type PermissionStatus,
  type StatusMap,
} from './permissionStates';
import { askPermission, openAppSettings, readPermission } from './platformPermissions';

export const PERMS_DONE_KEY = 'vr_perms_done';

/** Whether the first-run screen has been passed; a store that cannot be read counts as passed. */
export async function permissionsDone(): Promise<boolean> {
  try {
    return !!(await getItem(PERMS_DONE_KEY));
  } catch {
    return true;
  }
}

export async function markDone(): Promise<void> {
  try {
    await setItem(PERMS_DONE_KEY, '1');
  } catch {
    // The gate still goes on; the screen only comes once more at the next start.
  }
}

async function checkStatus(key: PermissionKey): Promise<PermissionStatus> {
  try {
    return statusFrom(await readPermission(key));
  } catch {
    return 'unknown';
  }
}

async function askStatus(key: PermissionKey): Promise<PermissionStatus> {
  let status: PermissionStatus;
  try {
    status = statusFrom(await askPermission(key));
  } catch {
    status = 'unknown';
  }
  if (key === 'location') {
    // Asked here once, so a later location fix needs no explanation of its own, whatever the answer.
    try {
      await setItem(EXPLAINED_KEY, '1');
    } catch {
      // The explanation then simply comes once more.
    }
  }
  return status;
}

export type PermissionsScreenProps = {
  /** Given only at first run: the screen then offers a way on, which stores the first-run flag first. */
  onDone?: () => void;
};

export function PermissionsScreen({ onDone }: PermissionsScreenProps) {
  const { me } = useAuth();
  const insets = useContext(SafeAreaInsetsContext);
  const rows = useMemo(() => rowsFor(me), [me]);
  const keys = useMemo(() => rows.map((row) => row.key), [rows]);
  const [statuses, setStatuses] = useState<StatusMap>({});
  const [allBusy, setAllBusy] = useState(false);

  const alive = useRef(true);
  const keysRef = useRef(keys);
  // How many answers each row has had, so a reading that started before an answer cannot undo it.
  const answers = useRef<Partial<Record<PermissionKey, number>>>({});

  useEffect(() => {
    keysRef.current = keys;
  }, [keys]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const readAll = useCallback(async () => {
    const before = { ...answers.current };
    const read: StatusMap = {};
    for (const key of keysRef.current) read[key] = await checkStatus(key);
    if (!alive.current) return;
    setStatuses((old) => {
      const next: StatusMap = { ...old };
      for (const key of Object.keys(read) as PermissionKey[]) {
        if (answers.current[key] === before[key]) next[key] = read[key];
      }
      return next;
    });
  }, []);

  useEffect(() => {
    void readAll();
  }, [readAll]);

  // Back from the phone's settings (or any other app), the states may have changed there.
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void readAll();
      last = next;
    });
    return () => subscription.remove();
  }, [readAll]);

  const press = useCallback(async (key: PermissionKey, status: PermissionStatus | undefined) => {
    if (status === 'blocked') {
      try {
        await openAppSettings();
      } catch {
        // Nothing more to offer; the row keeps its "Settings" button.
      }
      return;
    }
    const result = await askStatus(key);
    answers.current[key] = (answers.current[key] ?? 0) + 1;
    if (alive.current) setStatuses((old) => ({ ...old, [key]: result }));
  }, []);

  const onAllowAll = async () => {
    const atPress = statuses;
    setAllBusy(true);
    try {
      await allowAll(keys, atPress, (key) => press(key, atPress[key]));
    } finally {
      if (alive.current) setAllBusy(false);
    }
  };

  const everything = allGranted(keys, statuses);
  const firstRun = !!onDone;

  return (
    <Screen testID="permissions">
      {firstRun ? <View style={{ height: (insets?.top ?? 0) + 30 }} /> : null}
      <Title
        sub={say(
          "The app works best with these. You can change them any time in the phone's settings.",
          'ایپ ان کے ساتھ بہتر کام کرتی ہے۔ آپ انہیں کبھی بھی فون کی سیٹنگز میں بدل سکتے ہیں۔',
        )}
      >
        {say('Allow access', 'اجازت دیں')}
      </Title>
      {rows.map((row) => (
        <PermissionCard key={row.key} row={row} status={statuses[row.key]} onPress={press} />
      ))}
      {everything ? null : (
        <Btn testID="permissions.allowAll" title={say('Allow all', 'سب کی اجازت دیں')} busy={allBusy} onPress={onAllowAll} />
      )}
      {onDone ? (
        <Btn
          testID="permissions.continue"
          kind="outline"
          style={styles.wayOn}
          title={everything ? say('Continue', 'جاری رکھیں') : say('Skip for now', 'ابھی چھوڑیں')}
          onPress={async () => {
            await markDone();
            onDone();
          }}
        />
      ) : null}
    </Screen>
  );
}

/** The route `Permissions`: the same screen without the first-run way on. */
export function PermissionsRouteScreen() {
  return <PermissionsScreen />;
}

type PermissionCardProps = {
  row: PermissionRowText;
  status: PermissionStatus | undefined;
  onPress: (key: PermissionKey, status: PermissionStatus | undefined) => Promise<void>;
};

const PermissionCard = React.memo(function PermissionCard({ row, status, onPress }: PermissionCardProps) {
  const action = rowAction(status);
  const granted = status === 'granted';
  const id = `permissions.${row.key}`;
  return (
    <Card testID={id} style={styles.card}>
      <View style={[styles.badge, granted ? styles.badgeOn : styles.badgeOff]}>
        <Icon name={row.icon} size={20} color={granted ? C.primary : C.text} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{say(...row.title)}</Text>
        <Muted>{say(...row.why)}</Muted>
      </View>
      {action === 'none' ? (
        <View testID={`${id}.allowed`} style={styles.allowed}>
          <Icon name="check" size={16} color={C.primary} />
          <Text style={styles.allowedText}>{say('Allowed', 'اجازت ہے')}</Text>
        </View>
      ) : (
        <Btn
          testID={`${id}.${action}`}
          kind="outline"
          small
          style={styles.pill}
          title={action === 'settings' ? say('Settings', 'سیٹنگز') : say('Allow', 'اجازت دیں')}
          onPress={() => onPress(row.key, status)}
        />
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  badgeOn: { backgroundColor: C.greenBg },
  badgeOff: { backgroundColor: '#EEF1EF' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: C.text },
  allowed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  allowedText: { color: C.primary, fontWeight: '800', fontSize: 13 },
  pill: { minWidth: 84 },
  wayOn: { marginTop: 10 },
});
