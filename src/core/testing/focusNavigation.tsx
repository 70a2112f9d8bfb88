// A screen rendered with a navigation of its own that the test blurs and focuses again by hand.
import { NavigationContext } from '@react-navigation/native';
// From the pure entry: the test file's own import of the library orders the clean-up.
import { act, render } from '@testing-library/react-native/pure';
import React from 'react';

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** A screen's navigation that a test can blur and focus again. */
function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, cb: () => void) => {
      listeners[event]?.add(cb);
      return () => listeners[event]?.delete(cb);
    },
    goBack: jest.fn(),
    canGoBack: () => true,
    navigate: jest.fn(),
  };
  const refocus = async () => {
    await act(() => {
      focused = false;
      listeners.blur.forEach((cb) => cb());
    });
    await act(() => {
      focused = true;
      listeners.focus.forEach((cb) => cb());
    });
  };
  return { navigation, refocus };
}

/** Renders what `make` gives inside a fresh fake navigation, which it also gets; returns that navigation. */
export function renderFocusable(make: (navigation: FakeNavigation['navigation']) => React.ReactElement): FakeNavigation {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation as unknown as React.ContextType<typeof NavigationContext>}>
      {make(nav.navigation)}
    </NavigationContext.Provider>,
  );
  return nav;
}
