/*
 * Tests the language layer in two parts. The first sets the language with setLangValue and checks
 * the text functions on their own. The second mounts LangProvider around a small probe and follows
 * a choice from the mocked store to the drawn text, and from the two controls back to the store.
 * The language is a module variable and the store one shared object, so both are put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import {
  LangProvider,
  LangSwitch,
  LangToggle,
  byLang,
  currentLang,
  normalizeKey,
  say,
  setLangValue,
  tr,
  useLang,
  withLanguageHeld,
} from './i18n';
import type { MemoryStore } from './testing/memoryStore';

// Jest moves this call above the imports, so the factory has to fetch its module with require.
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());

/**
 * The same object that i18n.tsx imports from, so a method replaced here is the one the provider
 * calls.
 */
const store = jest.requireMock('./store') as MemoryStore;
const realGetItem = store.getItem;
const realSetItem = store.setItem;

afterEach(() => {
  setLangValue('en');
  store.values.clear();
  store.writes.length = 0;
  store.failReads = false;
  store.getItem = realGetItem;
  store.setItem = realSetItem;
});

describe('tr in Urdu', () => {
  beforeEach(() => setLangValue('ur'));

  // A text is looked up by its reduced key and its marks are only partly put back: "On the way
  // (3)" is sought as "on the way" and regains " (3)", while the star of "Name *" and the arrow of
  // "Next day ›" stay off. A final "?" belongs to the key, so "Withdraw this order" without it is
  // not found and comes back in English.
  test.each([
    ['✓ Approve', '✓ منظور کریں'],
    ['↻ Try again', '↻ دوبارہ کوشش کریں'],
    ['+ Add', '+ شامل کریں'],
    [' · late', ' · تاخیر'],
    [' · This phone', ' · یہ فون'],
    ['LATE — BOOKED ON AN EARLIER DAY ·', 'تاخیر — پچھلے دن کی بکنگ ·'],
    ['Name *', 'نام'],
    ['Nothing waiting. 🎉', 'کچھ انتظار میں نہیں۔'],
    ['Next day ›', 'اگلا دن'],
    ['On the way (3)', 'راستے میں (3)'],
    // The count is dropped for the look-up but not put back: the text does not end with it.
    ['On the way (3) ', 'راستے میں'],
    // Only one count is removed, so "items (2)" is looked up and not found.
    ['Items (2) (3)', 'Items (2) (3)'],
    ['Withdraw this order?', 'یہ آرڈر واپس لیں؟'],
    ['Withdraw this order', 'Withdraw this order'],
    ['Already have an account', 'Already have an account'],
    ['Save.', 'محفوظ کریں'],
    ['Save!', 'محفوظ کریں'],
    ['Forgot password?', 'پاس ورڈ بھول گئے؟'],
    ['Forgot password', 'پاس ورڈ بھول گئے'],
    ['% off', '% رعایت'],
    ['＋ Discount', '＋ رعایت'],
    ['Delivery charge (Rs, optional)', 'ڈیلیوری چارجز (روپے)'],
    ['Sales to shops (', 'دکانوں کو فروخت ('],
    ['Search…', 'تلاش کریں…'],
    ['Welcome to Virelo Diredor', 'ویریلو ڈائریڈور میں خوش آمدید'],
    ['Virelo Diredor', 'ویریلو ڈائریڈور'],
    ['Not a text we know', 'Not a text we know'],
    ['✓', '✓'],
    ['   ', '   '],
    ['', ''],
  ])('tr(%p) is %p', (text, expected) => {
    expect(tr(text)).toBe(expected);
  });

  test('anything but a text comes back unchanged', () => {
    const element = <Text>x</Text>;
    expect(tr(12)).toBe(12);
    expect(tr(null)).toBeNull();
    expect(tr(undefined)).toBeUndefined();
    expect(tr(element)).toBe(element);
  });

  test('say keeps the numbers written into an Urdu text in their order', () => {
    expect(say('Sent today 1 of 5', 'آج بھیجے 1 / 5')).toBe('آج بھیجے \u20661 / 5\u2069');
    expect(say('Sent today 1 of 5', 'آج بھیجے 1 / 5')).not.toBe('آج بھیجے 1 / 5');
  });

  test('say picks the Urdu text as written, even an empty one', () => {
    expect(say('Paid', 'ادا')).toBe('ادا');
    // say looks only at the language, so an empty Urdu text is still the answer; byLang treats one
    // as missing and falls back to English.
    expect(say('Paid', '')).toBe('');
    expect(byLang('Route tip', 'روٹ')).toBe('روٹ');
    expect(byLang('Route tip', '')).toBe('Route tip');
  });
});

describe('tr in English', () => {
  test.each(['Not saved', '✓ Approve', 'On the way (3)', 'Something unknown'])('%p is unchanged', (text) => {
    expect(tr(text)).toBe(text);
  });

  test('say picks the English text', () => {
    expect(say('Paid', 'ادا')).toBe('Paid');
    expect(byLang('Route tip', 'روٹ')).toBe('Route tip');
  });
});

describe('normalizeKey', () => {
  // Only the last count goes, so "x (1) (2)" keeps "(1)". The marks "·", "%", "▾" and "(" stay in
  // the key, so entries have to be written with them.
  test.each([
    ['  + New booking *', 'new booking'],
    ['Name * ', 'name'],
    ['On the way (12)', 'on the way'],
    ['x (1) (2)', 'x (1)'],
    ['✓ Approve ✓', 'approve'],
    ['‹ Back', 'back'],
    ['● Live', 'live'],
    ['Ready\uFE0F', 'ready'],
    ['\u00A0Total\u3000', 'total'],
    [' · This phone', '· this phone'],
    ['% off', '% off'],
    ['Menu ▾', 'menu ▾'],
    ['Sales (', 'sales ('],
  ])('normalizeKey(%p) is %p', (text, key) => {
    expect(normalizeKey(text)).toBe(key);
  });
});

// ---------------------------------------------------------------------------------------------

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Counts mounts, not draws: the provider keys its children by language, so a switch mounts Probe
 * afresh, while an ordinary redraw leaves the number alone.
 */
let mounts = 0;
function Probe() {
  const { lang, chosen } = useLang();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="probe.text">{tr('Not saved')}</Text>
      <Text testID="probe.state">{`${lang} ${chosen ? 'chosen' : 'unchosen'} ${currentLang()}`}</Text>
      <LangToggle />
      <LangSwitch />
    </>
  );
}

async function renderApp() {
  render(
    <LangProvider>
      <Probe />
    </LangProvider>,
  );
  // The provider draws null until the read settles, which takes at least one promise turn even
  // with nothing stored.
  await screen.findByTestId('probe.text');
}

describe('LangProvider', () => {
  beforeEach(() => {
    mounts = 0;
  });

  test('draws nothing until the stored language is read, then draws in it', async () => {
    const read = deferred<string | null>();
    // Replaced before render, because the provider reads the store once, when it mounts.
    store.getItem = () => read.promise;
    render(
      <LangProvider>
        <Probe />
      </LangProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(mounts).toBe(0);

    await act(async () => read.resolve('ur'));

    expect(screen.getByTestId('probe.text')).toHaveTextContent('محفوظ نہیں ہوا');
    expect(screen.getByTestId('probe.state')).toHaveTextContent('ur chosen ur');
  });

  test.each([
    ['nothing stored', null, false],
    ['an unknown value', 'fr', false],
    ['a failed read', 'FAIL', false],
    ['English stored', 'en', true],
  ])('%s: English, chosen %p', async (_label, stored, chosen) => {
    // 'FAIL' is a marker of the table, not a stored value, and null leaves the store empty. 'fr'
    // is stored but fails isLang, so it counts as nothing chosen.
    if (stored === 'FAIL') store.failReads = true;
    else if (stored) store.values.set('vr_lang', stored);
    await renderApp();
    expect(screen.getByTestId('probe.text')).toHaveTextContent('Not saved');
    expect(screen.getByTestId('probe.state')).toHaveTextContent(`en ${chosen ? 'chosen' : 'unchosen'} en`);
  });

  test('the header toggle rebuilds everything inside in Urdu and stores the choice', async () => {
    await renderApp();
    expect(mounts).toBe(1);
    expect(screen.getByTestId('lang.toggle')).toHaveTextContent('اردو');
    expect(screen.getByLabelText('Switch to Urdu')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lang.toggle'));

    expect(mounts).toBe(2);
    expect(currentLang()).toBe('ur');
    expect(screen.getByTestId('probe.text')).toHaveTextContent('محفوظ نہیں ہوا');
    expect(screen.getByTestId('probe.state')).toHaveTextContent('ur chosen ur');
    expect(screen.getByTestId('lang.toggle')).toHaveTextContent('EN');
    expect(screen.getByLabelText('انگریزی میں بدلیں')).toBeTruthy();
    expect(store.writes).toEqual([{ key: 'vr_lang', value: 'ur', opts: undefined }]);

    // Looked up again, since the switch unmounted the first toggle.
    fireEvent.press(screen.getByTestId('lang.toggle'));
    expect(mounts).toBe(3);
    expect(screen.getByTestId('probe.text')).toHaveTextContent('Not saved');
  });

  test('the switch marks the language in force; pressing it again rebuilds nothing', async () => {
    await renderApp();
    expect(screen.getByTestId('lang.switch.en')).toBeSelected();
    expect(screen.getByTestId('lang.switch.ur')).not.toBeSelected();

    // LangSwitch ignores a press on the selected option, so setLang is not reached.
    fireEvent.press(screen.getByTestId('lang.switch.en'));
    expect(mounts).toBe(1);

    fireEvent.press(screen.getByTestId('lang.switch.ur'));
    expect(mounts).toBe(2);
    expect(screen.getByTestId('lang.switch.ur')).toBeSelected();
    expect(screen.getByTestId('probe.text')).toHaveTextContent('محفوظ نہیں ہوا');
  });

  test('a first start becomes chosen once the user picks the language in force', async () => {
    await renderApp();
    expect(screen.getByTestId('probe.state')).toHaveTextContent('en unchosen en');

    // Each switch that takes effect sets chosen to true, so going to Urdu and back leaves English
    // both in force and stored as a choice.
    fireEvent.press(screen.getByTestId('lang.toggle'));
    fireEvent.press(screen.getByTestId('lang.switch.en'));

    expect(screen.getByTestId('probe.state')).toHaveTextContent('en chosen en');
    expect(store.values.get('vr_lang')).toBe('en');
  });

  test('while a sign-in holds the language neither control switches it; afterwards they do', async () => {
    await renderApp();
    let finish: () => void = () => undefined;
    let held: Promise<void> = Promise.resolve();
    // withLanguageHeld calls the work before its first await, so finish is already set when act
    // returns. The act also covers the redraw that raising the hold causes in both controls.
    act(() => {
      held = withLanguageHeld(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(screen.getByTestId('lang.toggle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('lang.toggle'));
    fireEvent.press(screen.getByTestId('lang.switch.ur'));
    expect(mounts).toBe(1);
    expect(currentLang()).toBe('en');
    expect(store.writes).toEqual([]);

    await act(async () => {
      finish();
      // Waiting for held lets the finally block lower the count and the controls redraw before the
      // next press.
      await held;
    });
    fireEvent.press(screen.getByTestId('lang.switch.ur'));
    expect(mounts).toBe(2);
    expect(currentLang()).toBe('ur');
  });

  test('a sign-in that fails still lets go of the language', async () => {
    await renderApp();
    await act(async () => {
      // withLanguageHeld passes the refusal on after releasing the hold, so it is caught here.
      await withLanguageHeld(() => Promise.reject(new Error('refused'))).catch(() => undefined);
    });
    fireEvent.press(screen.getByTestId('lang.toggle'));
    expect(currentLang()).toBe('ur');
  });

  test('a failed write keeps the choice for this run', async () => {
    store.setItem = () => Promise.reject(new Error('disk full'));
    await renderApp();
    fireEvent.press(screen.getByTestId('lang.toggle'));
    // Lets the rejected write reach setLang's catch. The language was set before the write began,
    // so the failure undoes nothing.
    await act(async () => undefined);
    expect(screen.getByTestId('probe.state')).toHaveTextContent('ur chosen ur');
  });
});

test('without a provider the language reads English, chosen', () => {
  function Bare() {
    const { lang, chosen } = useLang();
    return <Text testID="bare">{`${lang} ${chosen}`}</Text>;
  }
  // The context's default value answers here: its chosen is true, so a component outside the
  // provider does not read as a first start.
  render(<Bare />);
  expect(screen.getByTestId('bare')).toHaveTextContent('en true');
});
