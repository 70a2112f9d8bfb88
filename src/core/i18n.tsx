// The language layer: the one current language, `tr` and `say`, the provider that keeps the choice
// on the phone and rebuilds the app when it changes, and the two controls that switch it.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { isolateLtr } from './bidi';
import { toUrdu } from './dictionary';
import { getItem, setItem } from './store';
import { C } from './theme';

export { normalizeKey } from './dictionary';

export type Lang = 'en' | 'ur';

const STORE_KEY = 'vr_lang';

// Read without waiting by code outside any screen (alerts, toasts, event handlers).
let current: Lang = 'en';

export function currentLang(): Lang {
  return current;
}

/** Sets the process-wide language; only `LangProvider` calls it. */
export function setLangValue(code: Lang): void {
  current = code;
}

export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'ur';
}

/** The text to show: in Urdu, the dictionary's text for an English one; anything else unchanged. */
export function tr(text: string): string;
export function tr<T>(text: T): T;
export function tr(text: unknown): unknown {
  if (current !== 'ur' || typeof text !== 'string' || text === '') return text;
  return toUrdu(text);
}

/**
 * Picks one of two texts written side by side; neither goes through the dictionary. The Urdu keeps the
 * numbers, dates and English words written into it in their own order (see `isolateLtr`).
 */
export function say(english: string, urdu: string): string {
  return current === 'ur' ? isolateLtr(urdu) : english;
}

/** A text about to be drawn: in Urdu, its left-to-right runs isolated so they keep their order. */
export function bidiSafe(text: string): string {
  return current === 'ur' ? isolateLtr(text) : text;
}

/** A field the server sends in both languages (`title` / `titleUr`); English when the Urdu is missing. */
export function byLang(english: string | null | undefined, urdu: string | null | undefined): string {
  if (current === 'ur' && urdu) return urdu;
  return english ?? urdu ?? '';
}

/** Urdu names (`nameUr`) are written right to left. */
export const rtlName: TextStyle = { writingDirection: 'rtl' };

/**
 * A row read from the right in Urdu: its parts in reverse order, every text in it set to the right, so a
 * name and its role (or an entry and its date) stand together whatever script each is written in.
 */
export const urduRow: ViewStyle = { flexDirection: 'row-reverse' };
export const urduRowText: TextStyle = { textAlign: 'right' };

/** An Urdu paragraph from the server: right-aligned, with a taller line for the script's marks. */
export function urduParagraph(fontSize = 14): TextStyle {
  return { writingDirection: 'rtl', textAlign: 'right', fontSize, lineHeight: Math.round(fontSize * 1.9) };
}

// ---------------------------------------------------------------------------------------------
// A switch rebuilds everything, the sign-in provider included: one in the middle of a sign-in would lose
// its answer (a new account, a reset passcode) while the server has already acted on it. So a sign-in
// holds the language until it has ended.

let holds = 0;
const holdListeners = new Set<() => void>();

function holdsChanged() {
  holdListeners.forEach((listener) => listener());
}

export function languageHeld(): boolean {
  return holds > 0;
}

/** Runs `work` with the language held: no switch takes effect until it settles. */
export async function withLanguageHeld<T>(work: () => Promise<T>): Promise<T> {
  holds += 1;
  holdsChanged();
  try {
    return await work();
  } finally {
    holds -= 1;
    holdsChanged();
  }
}

function subscribeHolds(listener: () => void) {
  holdListeners.add(listener);
  return () => {
    holdListeners.delete(listener);
  };
}

function useLanguageHeld(): boolean {
  return useSyncExternalStore(subscribeHolds, languageHeld, languageHeld);
}

// ---------------------------------------------------------------------------------------------

export type LangContextValue = {
  lang: Lang;
  /** A language has been stored or picked (false on a first start until the user picks one). */
  chosen: boolean;
  setLang: (code: Lang) => void;
};

const LangContext = createContext<LangContextValue>({ lang: 'en', chosen: true, setLang: () => undefined });
LangContext.displayName = 'LangContext';

export function useLang(): LangContextValue {
  return useContext(LangContext);
}

type LangState = { lang: Lang; chosen: boolean };

/** Draws nothing until the stored choice is read; keys everything inside by the language. */
export function LangProvider({ children }: { children: React.ReactNode }) {
  const [state, setState] = useState<LangState | null>(null);

  useEffect(() => {
    let alive = true;
    const settle = (stored: Lang | null) => {
      if (!alive) return;
      setLangValue(stored ?? 'en');
      setState({ lang: stored ?? 'en', chosen: stored !== null });
    };
    getItem(STORE_KEY).then(
      (value) => settle(isLang(value) ? value : null),
      () => settle(null),
    );
    return () => {
      alive = false;
    };
  }, []);

  const setLang = useCallback((code: Lang) => {
    if (!isLang(code) || languageHeld()) return;
    // Before anything draws again, so every text of the rebuilt tree is already in the new language.
    setLangValue(code);
    setState({ lang: code, chosen: true });
    setItem(STORE_KEY, code).catch(() => undefined);
  }, []);

  const value = useMemo<LangContextValue | null>(
    () => (state ? { lang: state.lang, chosen: state.chosen, setLang } : null),
    [state, setLang],
  );

  if (!value) return null;
  return (
    <LangContext.Provider value={value}>
      <React.Fragment key={value.lang}>{children}</React.Fragment>
    </LangContext.Provider>
  );
}
LangProvider.displayName = 'LangProvider';

// ---------------------------------------------------------------------------------------------

const OPTIONS: readonly { code: Lang; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'ur', label: 'اردو' },
];

export type LangSwitchProps = { dark?: boolean };

/** Two-option pill: "English" and "اردو"; the option in force is filled. */
export function LangSwitch({ dark = false }: LangSwitchProps) {
  const { lang, setLang } = useLang();
  const held = useLanguageHeld();
  return (
    <View style={[styles.switch, dark ? styles.switchDark : styles.switchLight, held && styles.held]} testID="lang.switch">
      {OPTIONS.map((option) => {
        const selected = option.code === lang;
        return (
          <Pressable
            key={option.code}
            testID={`lang.switch.${option.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: held }}
            disabled={held}
            onPress={() => {
              if (!selected) setLang(option.code);
            }}
            style={[styles.option, selected && styles.optionOn]}
          >
            <Text style={[styles.optionText, selected && styles.optionTextOn]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Header button that shows the language it switches to. */
export function LangToggle() {
  const { lang, setLang } = useLang();
  const held = useLanguageHeld();
  const toUrduNext = lang === 'en';
  return (
    <Pressable
      testID="lang.toggle"
      accessibilityRole="button"
      accessibilityLabel={toUrduNext ? 'Switch to Urdu' : 'انگریزی میں بدلیں'}
      accessibilityState={{ disabled: held }}
      disabled={held}
      hitSlop={6}
      onPress={() => setLang(toUrduNext ? 'ur' : 'en')}
      style={({ pressed }) => [styles.toggle, (pressed || held) && styles.pressed]}
    >
      <Text style={[styles.toggleText, toUrduNext ? styles.toggleUr : styles.toggleEn]}>
        {toUrduNext ? 'اردو' : 'EN'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: C.white,
    borderRadius: 999,
    borderWidth: 1,
    padding: 3,
  },
  switchLight: { borderColor: C.line },
  switchDark: {
    borderColor: 'rgba(255,255,255,0.9)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  option: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999 },
  optionOn: { backgroundColor: C.primary },
  optionText: { fontSize: 13, fontWeight: '800', color: C.primary },
  optionTextOn: { color: C.white },
  toggle: {
    height: 32,
    minWidth: 48,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  held: { opacity: 0.6 },
  toggleText: { fontWeight: '800', color: C.primary },
  toggleUr: { fontSize: 14 },
  toggleEn: { fontSize: 12 },
});
