import React, { useEffect, useRef, useState, type ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { PermissionsScreen, permissionsDone } from '../account/PermissionsScreen';
import { SetPasscodeScreen } from '../account/SetPasscodeScreen';
import { dropAlerts } from '../core/alertHost';
import { useAuth } from '../core/auth';
import { say, useLang } from '../core/i18n';
import { SHOP_FIRST_LOAD } from '../orders/requests';
import { ErrorBoundary, Loader } from '../ui';
import { dropEarlyLoad, loadEarly } from '../ui/load';
import { gateFor } from './gates';
import { Column } from './Column';
import { preloadScreens, screensHere } from './loadScreens';
import { tabSetFor, type TabSetName } from '../nav/tabSets';

// Every screen behind the sign-in loads in bundles of its own on the web, so the sign-in page starts light.
let appProper: ComponentType | null = null;
let loadingAppProper: Promise<ComponentType> | null = null;

function loadAppProper(): Promise<ComponentType> {
  if (!loadingAppProper) {
    const loading = import('./Navigator').then((m) => (appProper = m.AppProper));
    // A failed fetch is not kept: the next sign-in fetches it again.
    loading.catch(() => (loadingAppProper = null));
    loadingAppProper = loading;
  }
  return loadingAppProper;
}

export const OFFLINE_TEXT_EN =
  "Can't reach Virelo Diredor right now. Check your internet — you are still signed in.";
export const OFFLINE_TEXT_UR = 'ابھی ویریلو ڈائریڈور سے رابطہ نہیں ہو رہا۔ انٹرنیٹ چیک کریں — آپ سائن اِن ہیں۔';

/** The root screen: whatever fails to draw below it shows "Something went wrong" instead of nothing. */
export function Root() {
  return (
    <ErrorBoundary testID="root.crash">
      <Gates />
    </ErrorBoundary>
  );
}

function Gates() {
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

  // The screens that asked the open questions are gone with the user; none may stand over the sign-in.
  const signedIn = useRef(false);
  useEffect(() => {
    if (signedIn.current && !me) {
      dropAlerts();
      dropEarlyLoad();
    }
    signedIn.current = !!me;
  }, [me]);

  // A shop's first screen is the catalog: its list comes down while the screens' bundle is still loading.
  const shopId = me?.area === 'shop' && me.setPasscode !== true ? me.id : null;
  useEffect(() => {
    if (shopId !== null) loadEarly(SHOP_FIRST_LOAD);
  }, [shopId]);

  switch (gateFor({ ready, permissionsDone: permsDone, chosen, me, offline })) {
    case 'loading':
      return (
        <Column>
          <Loader />
        </Column>
      );
    case 'permissions':
      return (
        <Column>
          <PermissionsScreen onDone={() => setPermsDone(true)} />
        </Column>
      );
    case 'offline':
      // The heading and icon are chosen from the English, which the rule can read, in either language.
      return (
        <Column>
          <Loader error={say(OFFLINE_TEXT_EN, OFFLINE_TEXT_UR)} errorEnglish={OFFLINE_TEXT_EN} onRetry={retry} />
        </Column>
      );
    case 'login':
      return <LoginScreen />;
    case 'passcode':
      return (
        <Column>
          <SetPasscodeScreen />
        </Column>
      );
    case 'app':
      return <SignedIn set={tabSetFor(me?.area)} />;
  }
}

/**
 * The app proper once its bundle and the user's own screens are in, the loading skeleton until then. They
 * are awaited here rather than in a Suspense boundary, which would show them only at React's next reveal,
 * a few hundred milliseconds on; a bundle that cannot be fetched shows "Something went wrong".
 */
function SignedIn({ set }: { set: TabSetName }) {
  const [settled, setSettled] = useState<TabSetName | null>(null);
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const here = appProper !== null && (settled === set || screensHere(set));
  useEffect(() => {
    if (here) return;
    let alive = true;
    Promise.all([loadAppProper(), preloadScreens(set)]).then(
      () => alive && setSettled(set),
      (error: unknown) => alive && setFailed({ error }),
    );
    return () => {
      alive = false;
    };
  }, [here, set]);
  if (failed) throw failed.error;
  const AppProper = appProper;
  if (!here || !AppProper) {
    return (
      <Column>
        <Loader />
      </Column>
    );
  }
  return <AppProper />;
}
