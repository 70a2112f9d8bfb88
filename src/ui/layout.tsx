import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C } from '../core/theme';
import { FadeIn } from './motion';

/**
 * The room a tab screen leaves for the floating tab bar. A tab set may provide it here; otherwise the
 * height the tab bar reports to the tab navigator is used. Screens outside the tab sets get 0.
 */
export const TabSpaceContext = createContext<number | undefined>(undefined);
TabSpaceContext.displayName = 'TabSpaceContext';

export function useTabSpace(): number {
  const own = useContext(TabSpaceContext);
  const reported = useContext(BottomTabBarHeightContext);
  return own ?? reported ?? 0;
}

// The focused input stays this far above the keyboard.
const KEYBOARD_GAP = 24;
const IS_WEB = Platform.OS === 'web';

type Keep = () => void;

/** Lets inputs inside a Screen ask to be kept above the keyboard; a sheet may provide null to opt out. */
export const KeyboardKeepContext = createContext<Keep | null>(null);
KeyboardKeepContext.displayName = 'KeyboardKeepContext';

/** For inputs a screen builds itself: pass the result as the input's `onFocus`. */
export function useKeepAboveKeyboard(): Keep {
  const keep = useContext(KeyboardKeepContext);
  return useCallback(() => keep?.(), [keep]);
}

type Measurable = {
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  measureLayout: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number, w: number, h: number) => void,
    onFail?: () => void,
  ) => void;
};

export type ScreenProps = {
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Laid over the page down to the tab bar; only its own content takes touches (the floating add button). */
  footer?: ReactNode;
  /** False stops scrolling and pulling (while a signature is drawn); `scrollEnabled` is the same switch. */
  scroll?: boolean;
  scrollEnabled?: boolean;
  /** A transparent page, for screens that paint their own background behind it. */
  clear?: boolean;
  testID?: string;
};

/** The page container of nearly every screen. */
export function Screen({ children, onRefresh, refreshing = false, footer, scroll, scrollEnabled = scroll ?? true, clear, testID }: ScreenProps) {
  const tabSpace = useTabSpace();
  const insets = useContext(SafeAreaInsetsContext);
  // Outside the tab sets the phone's own bottom bar (edge to edge) is the only thing to clear.
  const below = tabSpace > 0 ? tabSpace : (insets?.bottom ?? 0);

  const rootRef = useRef<View>(null);
  const viewportRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const lastInput = useRef<unknown>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [windowY, setWindowY] = useState(0);

  const reveal = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    // Wait for the keyboard-avoiding padding to be laid out before measuring.
    timer.current = setTimeout(() => {
      timer.current = null;
      const input = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
      const viewport = viewportRef.current as unknown as Measurable | null;
      const kbTop = keyboardTop.current;
      if (!input || input !== lastInput.current || !viewport || !contentRef.current || kbTop == null) return;
      viewport.measureInWindow((_vx, vy, _vw, vh) => {
        const visible = Math.min(vy + vh, kbTop) - vy;
        input.measureLayout(
          contentRef.current,
          (_x, y, _w, h) => {
            const overflow = y + h + KEYBOARD_GAP - (offsetY.current + visible);
            if (overflow > 0) scrollRef.current?.scrollTo({ y: offsetY.current + overflow, animated: true });
          },
          () => undefined,
        );
      });
    }, 120);
  }, []);

  const keep = useCallback<Keep>(() => {
    lastInput.current = TextInput.State.currentlyFocusedInput();
    if (keyboardTop.current != null) reveal();
  }, [reveal]);

  useEffect(() => {
    if (IS_WEB) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [reveal]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = e.nativeEvent.contentOffset.y;
  }, []);

  const onRootLayout = useCallback(() => {
    if (IS_WEB) return;
    rootRef.current?.measureInWindow((_x, y) => setWindowY((old) => (Math.abs(old - y) < 0.5 ? old : y)));
  }, []);

  const refreshControl = useMemo(
    () =>
      onRefresh && !IS_WEB ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={scrollEnabled}
          colors={[C.primary, C.gold]}
          progressBackgroundColor={C.white}
          tintColor={C.primary}
        />
      ) : undefined,
    [onRefresh, refreshing, scrollEnabled],
  );

  const page = (
    <View ref={viewportRef} style={styles.fill} onLayout={() => keyboardTop.current != null && reveal()}>
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}.scroll` : 'screen.scroll'}
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: (footer ? 120 : 32) + below }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={scrollEnabled}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {/* The browser has no pull gesture; it still shows that a reload is under way. */}
        {IS_WEB && onRefresh && refreshing ? (
          <ActivityIndicator testID="screen.refreshing" color={C.primary} style={styles.webSpinner} />
        ) : null}
        <View ref={contentRef} collapsable={false}>
          <FadeIn>{children}</FadeIn>
        </View>
      </ScrollView>
    </View>
  );

  return (
    <KeyboardKeepContext.Provider value={IS_WEB ? null : keep}>
      <View
        ref={rootRef}
        testID={testID}
        onLayout={onRootLayout}
        style={[styles.fill, { backgroundColor: clear ? 'transparent' : C.bg }]}
      >
        {IS_WEB ? (
          page
        ) : (
          <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={windowY} style={styles.fill}>
            {page}
          </KeyboardAvoidingView>
        )}
        {footer ? (
          <View testID="screen.footer" style={[styles.footer, { bottom: below }]}>
            {footer}
          </View>
        ) : null}
      </View>
    </KeyboardKeepContext.Provider>
  );
}

/** A wrapping row of Stat tiles, two a row. */
export function Grid({ children }: { children?: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/** A row of buttons; give them a `style` that shares the width. */
export function BtnRow({ children }: { children?: ReactNode }) {
  return <View style={styles.btnRow}>{children}</View>;
}

/** A wrapping row of CircleAction tiles, three a row. */
export function CircleGrid({ children }: { children?: ReactNode }) {
  return <View style={styles.circleGrid}>{children}</View>;
}

/** A separator line, two hairlines thick. */
export function Sep() {
  return <View style={styles.sep} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  webSpinner: { marginBottom: 12 },
  footer: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10, marginBottom: 12 },
  btnRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  circleGrid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  sep: { height: StyleSheet.hairlineWidth * 2, backgroundColor: C.line, marginVertical: 4 },
});
