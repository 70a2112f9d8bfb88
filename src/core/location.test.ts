/*
 * Runs the location functions against a scripted location service, a memory store and alerts that
 * press their own buttons, all on Jest's fake clock. A test sets the fake's answers, queues the
 * texts of the buttons to press, starts a call and moves the clock, then compares the result with
 * the alerts shown and the logged service calls. The fake, the answers and the alerts are shared
 * by the whole file and are reset before each test.
 */
import { Alert, Linking } from 'react-native';

import { setLangValue } from './i18n';
import type { MemoryStore } from './testing/memoryStore';
import { EXPLAINED_KEY, kmBetween, locate, noSpotText, spotForDelivery, spotNowAndLater, type Spot } from './location';

// The phone's location service, played by a small fake whose answers each test sets.
type FakeLocation = {
  /**
   * The state read without asking; 'throws' makes that read fail. What the user answers to the
   * system's question is held apart, in prompt.
   */
  perm: { granted: boolean; canAskAgain: boolean } | 'throws';
  prompt: { granted: boolean; canAskAgain: boolean };
  /**
   * Answers in the order they are asked for; the last one stays and repeats.
   */
  services: (boolean | 'throws')[];
  /**
   * 'never' gives a promise that does not settle, so a time limit has to end the wait; 'fails'
   * rejects at once.
   */
  fix: { afterMs: number; accuracy?: number | null } | 'never' | 'fails';
  last: { ageMs: number } | null;
  /**
   * Service calls in the order made, so tests can check the sequence and also which steps were
   * skipped.
   */
  calls: string[];
};

// The factory runs before this file's own constants exist, so the fake is made inside it and
// handed out as an extra export.
jest.mock('expo-location', () => {
  const fake = {
    perm: { granted: true, canAskAgain: true },
    prompt: { granted: true, canAskAgain: true },
    services: [true],
    fix: { afterMs: 1000 },
    last: null,
    calls: [] as string[],
  } as FakeLocation;
  // An accuracy left out becomes 12, while null stays null, as for a phone that reports none. The
  // latitude tells the two sources apart: 32.57 for a fresh fix, 32.5 for a last-known one.
  const coords = (lat: number, accuracy: number | null | undefined) => ({
    coords: { latitude: lat, longitude: 74.08, accuracy: accuracy === undefined ? 12 : accuracy },
  });
  return {
    fake,
    Accuracy: { Balanced: 3, High: 4 },
    getForegroundPermissionsAsync: async () => {
      fake.calls.push('permission');
      if (fake.perm === 'throws') throw new Error('permission state unreadable');
      return { ...fake.perm, status: fake.perm.granted ? 'granted' : 'denied' };
    },
    requestForegroundPermissionsAsync: async () => {
      fake.calls.push('prompt');
      return { ...fake.prompt, status: fake.prompt.granted ? 'granted' : 'denied' };
    },
    hasServicesEnabledAsync: async () => {
      fake.calls.push('services?');
      // With [false, true] the first question gets false and later ones get true; with [false]
      // every question gets false.
      const answer = fake.services.length > 1 ? fake.services.shift() : fake.services[0];
      if (answer === 'throws') throw new Error('no answer');
      return answer;
    },
    enableNetworkProviderAsync: async () => {
      fake.calls.push('turn on');
    },
    getCurrentPositionAsync: (options: { accuracy: number }) => {
      fake.calls.push(options.accuracy === 4 ? 'fix high' : 'fix balanced');
      const fix = fake.fix;
      if (fix === 'fails') return Promise.reject(new Error('no fix'));
      if (fix === 'never') return new Promise(() => undefined);
      // setTimeout is looked up when the call is made, so the fake clock decides when the fix
      // arrives.
      return new Promise((resolve) => setTimeout(() => resolve(coords(32.57, fix.accuracy)), fix.afterMs));
    },
    getLastKnownPositionAsync: async (options: { maxAge: number }) => {
      fake.calls.push(`last ${options.maxAge / 60000} min`);
      // The age limit is applied here as the real service would: with a limit of 5 minutes, a fix
      // of 4 minutes is returned and one of 6 gives null.
      return fake.last && fake.last.ageMs <= options.maxAge ? coords(32.5, 30) : null;
    },
  };
});
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());

/**
 * This is the object the mocked functions close over, so changing its fields changes their next
 * answers.
 */
const fake = jest.requireMock<{ fake: FakeLocation }>('expo-location').fake;
const store = jest.requireMock<MemoryStore>('./store');

// Alerts are answered by the text of the button to press, in order (or a step that says which).
let answers: (string | (() => string))[] = [];
const alerts: { title: string; message?: string; buttons: string[]; cancelable?: boolean }[] = [];
/**
 * Replaced so that no test really leaves for the system settings, and so that calls can be
 * counted.
 */
const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // Fields are overwritten in place, since a new object would not reach the mocked functions. The
  // arrays are made anew because shift and push change them.
  Object.assign(fake, {
    perm: { granted: true, canAskAgain: true },
    prompt: { granted: true, canAskAgain: true },
    services: [true],
    fix: { afterMs: 1000 },
    last: null,
    calls: [],
  });
  store.values.clear();
  store.failReads = false;
  answers = [];
  alerts.length = 0;
  openSettings.mockClear();
  setLangValue('en');
  // Presses the button during the alert call itself, so a flow waiting on a dialog goes on without
  // any help from the test.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = [], options) => {
    alerts.push({ title, message, buttons: buttons.map((b) => b.text ?? ''), cancelable: options?.cancelable });
    const next = answers.shift();
    // A function as an answer can change the fake between the alert and the press, for example to
    // let the next fix succeed.
    const text = typeof next === 'function' ? next() : next;
    const button = buttons.find((b) => b.text === text);
    // An unexpected dialog, or one lacking the expected button, raises an error here instead of
    // leaving the caller waiting for a press.
    if (!button) throw new Error(`test gave no answer for the alert "${title}"`);
    button.onPress?.();
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the call while the fake clock moves far past every limit. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The async form also lets promise callbacks run between timers, so timers started along the
  // way, such as a second try's, fire too.
  await jest.advanceTimersByTimeAsync(60_000);
  return promise;
}

/**
 * These must match what the fake's coords builds, including the default accuracy of 12 and the 30
 * given for a last-known fix.
 */
const fixed: Spot = { lat: 32.57, lng: 74.08, accuracy: 12 };
const lastKnown: Spot = { lat: 32.5, lng: 74.08, accuracy: 30 };
const MIN = 60_000;

describe('locate', () => {
  // The columns are the case, the changes to the fake, the buttons pressed, the result and the
  // exact service calls. The calls show where a try stops: a permission refused for good ends
  // after the first one, and location left off ends before any fix is asked for.
  test.each<[string, Partial<FakeLocation>, string[], unknown, string[]]>([
    ['granted, location on, a fix in time', {}, [], { spot: fixed }, ['permission', 'services?', 'fix high']],
    ['a fix without accuracy', { fix: { afterMs: 500, accuracy: null } }, [], { spot: { ...fixed, accuracy: null } }, ['permission', 'services?', 'fix high']],
    ['no fix in 12 s, a last-known fix of 4 minutes', { fix: 'never', last: { ageMs: 4 * MIN } }, [], { spot: lastKnown }, ['permission', 'services?', 'fix high', 'last 5 min']],
    ['no fix in 12 s, a last-known fix of 6 minutes', { fix: 'never', last: { ageMs: 6 * MIN } }, [], { spot: null, why: 'timeout' }, ['permission', 'services?', 'fix high', 'last 5 min']],
    ['a fix that comes after the 12 s', { fix: { afterMs: 12_500 } }, [], { spot: null, why: 'timeout' }, ['permission', 'services?', 'fix high', 'last 5 min']],
    ['a fix that fails, a recent last-known fix', { fix: 'fails', last: { ageMs: 0 } }, [], { spot: lastKnown }, ['permission', 'services?', 'fix high', 'last 5 min']],
    ['refused for good: no dialog at all', { perm: { granted: false, canAskAgain: false } }, [], { spot: null, why: 'blocked' }, ['permission']],
    ['never asked, "Not now" to the explanation', { perm: { granted: false, canAskAgain: true } }, ['Not now'], { spot: null, why: 'denied' }, ['permission']],
    ['never asked, "Continue", then allowed', { perm: { granted: false, canAskAgain: true } }, ['Continue'], { spot: fixed }, ['permission', 'prompt', 'services?', 'fix high']],
    ['the prompt refused, may ask again', { perm: { granted: false, canAskAgain: true }, prompt: { granted: false, canAskAgain: true } }, ['Continue'], { spot: null, why: 'denied' }, ['permission', 'prompt']],
    ['the prompt refused for good', { perm: { granted: false, canAskAgain: true }, prompt: { granted: false, canAskAgain: false } }, ['Continue'], { spot: null, why: 'blocked' }, ['permission', 'prompt']],
    ['location off and left off', { services: [false, false] }, [], { spot: null, why: 'off' }, ['permission', 'services?', 'turn on', 'services?']],
    ['location off, turned on when asked', { services: [false, true] }, [], { spot: fixed }, ['permission', 'services?', 'turn on', 'services?', 'fix high']],
    ['the first services question fails: counts as on', { services: ['throws', true] }, [], { spot: fixed }, ['permission', 'services?', 'fix high']],
    ['the second services question fails: counts as off', { services: [false, 'throws'] }, [], { spot: null, why: 'off' }, ['permission', 'services?', 'turn on', 'services?']],
    ['the permission state cannot be read', { perm: 'throws' }, [], { spot: null, why: 'timeout' }, ['permission']],
  ])('%s', async (_case, setup, pressed, result, calls) => {
    Object.assign(fake, setup);
    // Copied because the alert mock shifts answers off the list, and the row's own list is still
    // needed for the last check.
    answers = [...pressed];
    expect(await settle(locate())).toEqual(result);
    expect(fake.calls).toEqual(calls);
    // One explanation is expected per listed press, so an empty list also proves that no dialog
    // appeared.
    expect(alerts.map((a) => a.buttons)).toEqual(pressed.map(() => ['Not now', 'Continue']));
  });

  test('a fix in time wins without waiting for the 12 s', async () => {
    fake.fix = { afterMs: 2000 };
    const result = locate();
    // The clock stops at 2 s, so a locate that sat out its full limit would leave the next line
    // hanging until the test times out.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await result).toEqual({ spot: fixed });
  });

  test('the explanation shows once: after "Not now" the next try goes straight to the prompt', async () => {
    fake.perm = { granted: false, canAskAgain: true };
    answers = ['Not now'];
    expect(await settle(locate())).toEqual({ spot: null, why: 'denied' });
    // The flag is stored even though the user declined, which is why the second try skips the
    // explanation.
    expect(store.values.get(EXPLAINED_KEY)).toBe('1');
    expect(alerts[0]).toMatchObject({ title: 'Save delivery location', cancelable: false });

    fake.prompt = { granted: false, canAskAgain: true };
    // No answer is queued for this try, so a second explanation would throw in the alert mock.
    expect(await settle(locate())).toEqual({ spot: null, why: 'denied' });
    expect(alerts).toHaveLength(1);
    // One prompt over two tries: the first ended at "Not now", before the system was asked.
    expect(fake.calls.filter((c) => c === 'prompt')).toHaveLength(1);
  });

  test('a flag that cannot be read shows the explanation again', async () => {
    fake.perm = { granted: false, canAskAgain: true };
    // The flag is present but unreadable, so this differs from a first run; the doubt is settled
    // by explaining again, not by skipping it.
    store.values.set(EXPLAINED_KEY, '1');
    store.failReads = true;
    answers = ['Continue'];
    expect(await settle(locate())).toEqual({ spot: fixed });
    expect(alerts).toHaveLength(1);
  });

  test('in Urdu the explanation is in Urdu', async () => {
    setLangValue('ur');
    fake.perm = { granted: false, canAskAgain: true };
    // Buttons are matched by their drawn text, so an English answer would find none here.
    answers = ['ابھی نہیں'];
    await settle(locate());
    expect(alerts[0]).toMatchObject({ title: 'ڈیلیوری کی جگہ محفوظ کریں', buttons: ['ابھی نہیں', 'جاری رکھیں'] });
  });
});

describe('spotForDelivery', () => {
  test('blocked: "Complete without" or "Open settings", no "Try again"; settings stops the completion', async () => {
    fake.perm = { granted: false, canAskAgain: false };
    answers = ['Open settings'];
    // 'cancel' is distinct from null: null completes the delivery without a spot, 'cancel' does
    // not complete it.
    expect(await settle(spotForDelivery())).toBe('cancel');
    expect(alerts[0]).toMatchObject({ title: 'Shop location not found', buttons: ['Complete without', 'Open settings'], cancelable: false });
    expect(alerts[0].message).toBe(
      `${noSpotText('blocked')}\n\nThe shop's location is saved for routes when you complete the delivery.`,
    );
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('timeout: "Try again" tries again as often as asked, until a fix comes', async () => {
    fake.fix = 'never';
    const thenAFix = () => {
      fake.fix = { afterMs: 100 };
      return 'Try again';
    };
    // Two tries run out after 12 s each and the third gets its fix after 100 ms, about 24.1 s in
    // all and well inside the minute that settle allows.
    answers = ['Try again', thenAFix];
    expect(await settle(spotForDelivery())).toEqual(fixed);
    expect(alerts.map((a) => a.buttons)).toEqual([
      ['Complete without', 'Try again'],
      ['Complete without', 'Try again'],
    ]);
    expect(fake.calls.filter((c) => c === 'fix high')).toHaveLength(3);
  });

  test('"Complete without" gives null', async () => {
    // The single false repeats, so location is still off after the request to turn it on.
    fake.services = [false];
    answers = ['Complete without'];
    expect(await settle(spotForDelivery())).toBeNull();
    expect(alerts[0].message).toContain("The phone's location is switched off.");
  });
});

describe('spotNowAndLater', () => {
  test('without permission: now from a whole locate (explanation included), no later', async () => {
    fake.perm = { granted: false, canAskAgain: true };
    answers = ['Continue'];
    const pair = await settle(spotNowAndLater());
    // later is null itself here, not a promise of null, because the full locate has already given
    // its answer.
    expect(pair).toEqual({ now: fixed, later: null });
    expect(fake.calls).toContain('prompt');
  });

  test('granted: a last-known fix of up to 30 minutes at once, a balanced fix later', async () => {
    fake.last = { ageMs: 20 * MIN };
    fake.fix = { afterMs: 4000 };
    // Awaited without moving the clock, which proves that now does not wait for the fresh fix due
    // at 4 s. The 20-minute-old fix is accepted here, though locate takes none older than 5
    // minutes.
    const pair = await spotNowAndLater();
    expect(pair.now).toEqual(lastKnown);
    await jest.advanceTimersByTimeAsync(4000);
    expect(await pair.later).toEqual(fixed);
    // The fresh fix is started before the last-known one is read, and the location switch is not
    // asked about.
    expect(fake.calls).toEqual(['permission', 'fix balanced', 'last 30 min']);
  });

  test('granted: no last-known fix and no fresh one within 10 s', async () => {
    // 10.5 s is just past this limit but would still be in time for locate, which waits 12 s.
    fake.fix = { afterMs: 10_500 };
    const pair = await spotNowAndLater();
    expect(pair.now).toBeNull();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pair.later).toBeNull();
  });
});

describe('distances and texts', () => {
  test('a point and itself are 0 km apart; one degree of latitude is about 111.19 km', () => {
    expect(kmBetween(fixed, fixed)).toBe(0);
    // One degree is 6371 × π / 180, about 111.195 km. Two decimals allow a difference below 0.005,
    // and this one is about 0.0049.
    expect(kmBetween({ lat: 32, lng: 74 }, { lat: 33, lng: 74 })).toBeCloseTo(111.19, 2);
    // Opposite points on the equator are half the circumference apart, the greatest distance there
    // can be on the sphere.
    expect(kmBetween({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(Math.PI * 6371, 6);
  });

  test.each([
    ['denied', 'Location permission was not given.', 'لوکیشن کی اجازت نہیں دی گئی۔'],
    ['timeout', 'The phone could not find its location. Step outside or near the door and try again.', 'فون اپنی جگہ معلوم نہیں کر سکا۔ باہر یا دروازے کے پاس جا کر دوبارہ کوشش کریں۔'],
  ] as const)('%s reads in both languages', (why, english, urdu) => {
    expect(noSpotText(why)).toBe(english);
    // The language is read at each call, so the same reason gives the Urdu text at once; the next
    // test's setup returns to English.
    setLangValue('ur');
    expect(noSpotText(why)).toBe(urdu);
  });
});
