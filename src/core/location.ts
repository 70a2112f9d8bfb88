// Location fixes for the screens that save or draw where someone is: a shop's location, a completed
// delivery, the route map. Only ever taken while the app is open, when a screen asks.
import { Alert, type AlertButton } from 'react-native';

import { say } from './i18n';
import * as service from './locationService';
import { getItem, setItem } from './store';

export type Spot = {
  lat: number;
  lng: number;
  /** Radius in metres; null when the service gives none. */
  accuracy: number | null;
};

export type NoSpotReason = 'denied' | 'blocked' | 'off' | 'timeout';

export type LocateResult = { spot: Spot; why?: undefined } | { spot: null; why: NoSpotReason };

export type SpotPair = { now: Spot | null; later: Promise<Spot | null> | null };

export const EXPLAINED_KEY = 'vr_loc_explained';
/** A fresh fix may take this long before the last known one is used instead. */
export const FIX_LIMIT_MS = 12_000;
/** How old a last known fix may be to stand in for a fresh one. */
export const LAST_KNOWN_AGE_MS = 5 * 60_000;
/** The map pages draw at once from a last known fix of up to half an hour… */
export const NOW_AGE_MS = 30 * 60_000;
/** …and again from a fresh fix if one comes within this time. */
export const LATER_LIMIT_MS = 10_000;

const REASONS: Record<NoSpotReason, [english: string, urdu: string]> = {
  denied: ['Location permission was not given.', 'لوکیشن کی اجازت نہیں دی گئی۔'],
  blocked: [
    'Location is blocked for Virelo Diredor. Allow it in Settings → Permissions → Location.',
    'ویریلو ڈائریڈور کے لیے لوکیشن بند ہے۔ سیٹنگز ← اجازتیں ← لوکیشن میں اجازت دیں۔',
  ],
  off: ["The phone's location is switched off. Turn it on from the top menu.", 'فون کی لوکیشن بند ہے۔ اوپر والے مینو سے آن کریں۔'],
  timeout: [
    'The phone could not find its location. Step outside or near the door and try again.',
    'فون اپنی جگہ معلوم نہیں کر سکا۔ باہر یا دروازے کے پاس جا کر دوبارہ کوشش کریں۔',
  ],
};

/** The reason a fix failed, for the user, in the current language. */
export function noSpotText(why: NoSpotReason): string {
  const [english, urdu] = REASONS[why];
  return say(english, urdu);
}

const failed = (why: NoSpotReason): LocateResult => ({ spot: null, why });

/** Runs a platform call so that a synchronous throw becomes a rejection too. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(call);
}

/** The answer of `promise`, or null when it fails or `ms` pass first; a late answer is ignored. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** An alert that only its buttons can close; resolves with the value of the button pressed. */
function ask<T>(title: string, message: string, buttons: { text: string; value: T; cancel?: boolean }[]): Promise<T> {
  return new Promise((resolve) => {
    const list: AlertButton[] = buttons.map((b) => ({
      text: b.text,
      style: b.cancel ? 'cancel' : 'default',
      onPress: () => resolve(b.value),
    }));
    Alert.alert(title, message, list, { cancelable: false });
  });
}

/** Explains once why the app wants the location; says whether the user agreed. */
export async function explainOnce(): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await getItem(EXPLAINED_KEY);
  } catch {
    stored = null;
  }
  if (stored) return true;
  const agreed = await ask(
    say('Save delivery location', 'ڈیلیوری کی جگہ محفوظ کریں'),
    say(
      'When you complete a delivery, Virelo Diredor saves where you are at that moment. This helps us plan better delivery routes. The location is only taken while the app is open, never in the background.',
      'جب آپ ڈیلیوری مکمل کرتے ہیں تو اُس وقت آپ کی جگہ محفوظ ہوتی ہے تاکہ ڈیلیوری کے بہتر روٹ بنائے جا سکیں۔ جگہ صرف ایپ کھلی ہونے پر لی جاتی ہے، کبھی پس منظر میں نہیں۔',
    ),
    [
      { text: say('Not now', 'ابھی نہیں'), value: false, cancel: true },
      { text: say('Continue', 'جاری رکھیں'), value: true },
    ],
  );
  try {
    await setItem(EXPLAINED_KEY, '1');
  } catch {
    // Shown again next time; nothing else depends on the flag.
  }
  return agreed;
}

/** One fix at high accuracy, asking for the permission if needed. Never fails. */
export async function locate(): Promise<LocateResult> {
  try {
    const state = await service.permission();
    if (!state.granted) {
      if (!state.canAskAgain) return failed('blocked');
      if (!(await explainOnce())) return failed('denied');
      const answer = await service.askPermission();
      if (!answer.granted) return failed(answer.canAskAgain ? 'denied' : 'blocked');
    }

    const on = await attempt(service.servicesOn).catch(() => true);
    if (!on) {
      await attempt(service.askServicesOn).catch(() => undefined);
      const onNow = await attempt(service.servicesOn).catch(() => false);
      if (!onNow) return failed('off');
    }

    const fresh = await within(attempt(() => service.freshFix('high')), FIX_LIMIT_MS);
    const spot = fresh ?? (await attempt(() => service.lastKnown(LAST_KNOWN_AGE_MS)).catch(() => null));
    return spot ? { spot } : failed('timeout');
  } catch {
    return failed('timeout');
  }
}

/** The spot of `locate`, or null. */
export async function deliverySpot(): Promise<Spot | null> {
  try {
    return (await locate()).spot;
  } catch {
    return null;
  }
}

/**
 * For completing a delivery: tries until there is a fix or the user decides. A Spot; null to complete
 * without a location; "cancel" when the user went to the phone's settings and the completion stops.
 */
export async function spotForDelivery(): Promise<Spot | null | 'cancel'> {
  for (;;) {
    const result = await locate();
    if (result.spot) return result.spot;
    const why = result.why;
    const choice = await ask<'without' | 'settings' | 'again'>(
      say('Shop location not found', 'دکان کی جگہ نہیں ملی'),
      `${noSpotText(why)}\n\n${say(
        "The shop's location is saved for routes when you complete the delivery.",
        'ڈیلیوری مکمل کرنے پر دکان کی جگہ روٹ کے لیے محفوظ ہوتی ہے۔',
      )}`,
      [
        { text: say('Complete without', 'اس کے بغیر مکمل کریں'), value: 'without', cancel: true },
        why === 'blocked'
          ? { text: say('Open settings', 'سیٹنگز کھولیں'), value: 'settings' }
          : { text: say('Try again', 'دوبارہ کوشش'), value: 'again' },
      ],
    );
    if (choice === 'without') return null;
    if (choice === 'settings') {
      attempt(service.openSettings).catch(() => undefined);
      return 'cancel';
    }
  }
}

/** A quick fix now (last known, up to 30 minutes old) and a better one later, for pages that redraw. */
export async function spotNowAndLater(): Promise<SpotPair> {
  const granted = await attempt(service.permission).then(
    (p) => p.granted,
    () => false,
  );
  if (!granted) return { now: await deliverySpot(), later: null };
  // Started first, so the fresh fix runs while the last known one is read.
  const later = within(attempt(() => service.freshFix('balanced')), LATER_LIMIT_MS);
  const now = await attempt(() => service.lastKnown(NOW_AGE_MS)).catch(() => null);
  return { now, later };
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine, on a sphere 12742 km across). */
export function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}
