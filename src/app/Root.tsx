import React, { useEffect, useState } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { PermissionsScreen, permissionsDone } from '../account/PermissionsScreen';
import { SetPasscodeScreen } from '../account/SetPasscodeScreen';
import { useAuth } from '../core/auth';
import { say, useLang } from '../core/i18n';
import { Loader } from '../ui';
import { gateFor } from './gates';
import { AppProper } from './Navigator';

export const OFFLINE_TEXT_EN =
  "Can't reach Virelo Diredor right now. Check your internet — you are still signed in.";
export const OFFLINE_TEXT_UR = 'ابھی ویرلو ٹریڈرز سے رابطہ نہیں ہو رہا۔ انٹرنیٹ چیک کریں — آپ سائن اِن ہیں۔';

export function Root() {
  const { me, ready, offline, retry } = useAuth();
  const { chosen } = useLang();
  const [permsDone, setPermsDone] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    permissionsDone()
      .then((done) => alive && setPermsDone(done))
      .catch(() => alive && setPermsDone(true));
    return () => {
      alive = false;
    };
  }, []);

  switch (gateFor({ ready, permissionsDone: permsDone, chosen, me, offline })) {
    case 'loading':
      return <Loader />;
    case 'permissions':
      return <PermissionsScreen onDone={() => setPermsDone(true)} />;
    case 'offline':
      return <Loader error={say(OFFLINE_TEXT_EN, OFFLINE_TEXT_UR)} onRetry={retry} />;
    case 'login':
      return <LoginScreen />;
    case 'passcode':
      return <SetPasscodeScreen />;
    case 'app':
      return <AppProper />;
  }
}
