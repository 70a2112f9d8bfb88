/*
 * Renders the kit's components one at a time and checks what a user would get: spacing, translated
 * or untranslated text, presses, haptics and fallback looks. Most expectations are read from the
 * rendered tree, by test id, text or role, and flattened styles give the value that wins. Two
 * pieces of state outlive a single test, the recorded haptic calls and the current language, so
 * the hooks before and after each test reset them. Tests that need Urdu switch the language before
 * rendering.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { imageUrl } from '../core/api';
import { setLangValue, tr } from '../core/i18n';
import { Badge, Card, CircleAction, Fab, MenuRow, Muted, Notice, Row, Screen, Stat, TabSpaceContext, Thumb, tap } from './index';


/**
 * `jest.mocked` only changes the type and mocks nothing itself, so `mockImplementation` below
 * works only while expo-haptics is already replaced by a mock.
 */
const haptics = jest.mocked(Haptics);
/**
 * Flattening merges a style array into one object, later entries winning, so a test sees the final
 * value wherever it was set.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const bottomPadding = () =>
  (StyleSheet.flatten(screen.getByTestId('screen.scroll').props.contentContainerStyle) as { paddingBottom: number }).paddingBottom;

// A text the dictionary holds, to tell translated from untranslated.
const KNOWN = 'Try again';

// Clears the recorded calls but keeps implementations. Without it, the "not called" checks on
// haptics could fail because of an earlier test's press.
beforeEach(() => jest.clearAllMocks());
// The language is shared by the whole module, so an Urdu test would otherwise leave the next one
// rendering in Urdu.
afterEach(() => setLangValue('en'));

describe('Screen', () => {
  // The room is 32, or 120 with a footer, plus the space of the tab bar. A provided 90 gives 32 +
  // 90 = 122; with none provided, the reported 70 is used, giving 120 + 70 = 190. In the first two
  // rows neither context holds a value and no safe area insets are provided, so nothing is added.
  test.each([
    ['outside the tab sets: 32', undefined, undefined, false, 32],
    ['outside the tab sets, with a footer: 120', undefined, undefined, true, 120],
    ['inside a tab set that provides its space of 90: 122', 90, undefined, false, 122],
    ['inside tabs whose bar reported 70, with a footer: 190', undefined, 70, true, 190],
  ])('its bottom room %s', (_case, own, reported, footer, padding) => {
    render(
      <BottomTabBarHeightContext.Provider value={reported}>
        <TabSpaceContext.Provider value={own}>
          <Screen footer={footer ? <Fab onPress={() => undefined} /> : undefined}>
            <Text>body</Text>
          </Screen>
        </TabSpaceContext.Provider>
      </BottomTabBarHeightContext.Provider>,
    );
    expect(bottomPadding()).toBe(padding);
  });

  test('the footer ends at the tab bar and lets touches beside its content through', () => {
    render(
      <TabSpaceContext.Provider value={90}>
        <Screen footer={<Fab onPress={() => undefined} />}>
          <Text>body</Text>
        </Screen>
      </TabSpaceContext.Provider>,
    );
    // The footer layer is stretched over the page from the top down to the bar, so without
    // `box-none` it would swallow the touches meant for the list under it.
    expect(styleOf('screen.footer')).toMatchObject({ position: 'absolute', top: 0, bottom: 90, pointerEvents: 'box-none' });
  });

  test('pulling refreshes only when the screen gives onRefresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen onRefresh={onRefresh} refreshing>{null}</Screen>);
    const control = screen.getByTestId('screen.scroll').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#08492F', '#BE892B'], enabled: true });
    // The handler is called directly on the control's props, which stands in for the pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<Screen>{null}</Screen>);
    expect(screen.getByTestId('screen.scroll').props.refreshControl).toBeUndefined();
  });
});

describe('texts of the kit', () => {
  // `{3} {KNOWN}` reaches Muted as an array of three children, not as one string, and so it is not
  // looked up in the dictionary even though one piece is a known text.
  test('a single English text is translated in Urdu; content of several pieces is drawn as given', () => {
    setLangValue('ur');
    render(
      <>
        <Muted>{KNOWN}</Muted>
        <Muted>
          {3} {KNOWN}
        </Muted>
      </>,
    );
    expect(screen.getByText(tr(KNOWN))).toBeTruthy();
    // Guards the check above: if the dictionary lost this text, `tr` would hand back the English
    // and the test would prove nothing.
    expect(tr(KNOWN)).not.toBe(KNOWN);
    expect(screen.getByText(`3 ${KNOWN}`)).toBeTruthy();
  });

  // Both sides get the same text, and `getByText` throws on no match or several, so the two
  // lookups together prove exactly one translated and one untranslated copy.
  test("a Row's left text is translated but its right text is not", () => {
    setLangValue('ur');
    render(<Row left={KNOWN} right={KNOWN} />);
    expect(screen.getByText(tr(KNOWN))).toBeTruthy();
    expect(screen.getByText(KNOWN)).toBeTruthy();
  });

  test("a Stat's value is never translated, and without onPress it is no button", () => {
    setLangValue('ur');
    render(<Stat label="Cash" value={KNOWN} />);
    expect(screen.getByText(KNOWN)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
  });

  test('Fab reads "Add" in Urdu too, and a label as handed in', () => {
    setLangValue('ur');
    const { rerender } = render(<Fab onPress={() => undefined} />);
    expect(screen.getByText('Add')).toBeTruthy();
    rerender(<Fab onPress={() => undefined} label={KNOWN} />);
    expect(screen.getByText(KNOWN)).toBeTruthy();
  });
});

describe('presses', () => {
  test('a pressable Row gives the light haptic, then calls onPress, and shows "›"', () => {
    const order: string[] = [];
    // The comma expression records the haptic and still returns a promise, as the real call does.
    haptics.impactAsync.mockImplementation(() => (order.push('tap'), Promise.resolve()));
    render(<Row testID="r" left="Shop" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByTestId('r'));
    expect(order).toEqual(['tap', 'press']);
    expect(screen.getByText('›')).toBeTruthy();
  });

  test('a Row without onPress has no "›"; a Card without onPress is no button', () => {
    render(
      <>
        <Row left="Shop" />
        <Card>
          <Text>x</Text>
        </Card>
      </>,
    );
    expect(screen.queryByText('›')).toBeNull();
    // One query covers both components: neither the Row nor the Card may take the button role
    // without an `onPress`.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('Fab calls onPress without any haptic', () => {
    const onPress = jest.fn();
    render(<Fab onPress={onPress} />);
    fireEvent.press(screen.getByTestId('fab'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.impactAsync).not.toHaveBeenCalled();
    expect(haptics.notificationAsync).not.toHaveBeenCalled();
  });
});

describe('small parts', () => {
  // Zero counts as no badge, just like null and undefined, while a non-numeric text such as "+"
  // still shows.
  test.each([
    [0, false],
    [null, false],
    [undefined, false],
    [3, true],
    ['+', true],
  ])('CircleAction with badge %p shows a bubble: %p', (badge, shown) => {
    render(<CircleAction testID="c" icon="truck" label="Deliveries" tone="sky" badge={badge} onPress={() => undefined} />);
    expect(screen.queryByTestId('c.badge') !== null).toBe(shown);
  });

  // "heavy" has no feedback of its own and falls back to the light impact.
  test.each([
    ['light', 'impact', 'light'],
    ['medium', 'impact', 'medium'],
    ['heavy', 'impact', 'light'],
    ['success', 'notification', 'success'],
    ['warning', 'notification', 'warning'],
  ])('tap(%p) gives the %s feedback %p', (kind, call, style) => {
    tap(kind);
    const mock = call === 'impact' ? haptics.impactAsync : haptics.notificationAsync;
    expect(mock).toHaveBeenCalledWith(style);
  });

  test.each([
    [0, null],
    [null, null],
    [undefined, null],
    [12, '12'],
    ['99+', '99+'],
  ])('MenuRow with badge %p shows the count %p, untranslated', (badge, shown) => {
    render(<MenuRow testID="m" icon="bell" label="Notifications" badge={badge} onPress={() => undefined} />);
    const bubble = screen.queryByTestId('m.badge');
    // With no badge there is no element to read a text from, so its absence is checked instead.
    if (shown === null) expect(bubble).toBeNull();
    else expect(bubble).toHaveTextContent(shown);
  });

  // An unknown tone such as "purple" gets the same neutral fill as no tone at all.
  test.each([
    [undefined, '#EEF1EF'],
    ['green', '#e8f5ee'],
    ['gold', '#f6efe2'],
    ['purple', '#EEF1EF'],
  ])('a Badge of tone %p is filled %s', (tone, fill) => {
    render(<Badge testID="b" text="Paid" tone={tone} />);
    expect(styleOf('b').backgroundColor).toBe(fill);
  });

  // Amber is the fallback look, for a missing tone as well as for an unknown one.
  test.each([
    ['green', 'notice.green'],
    ['red', 'notice.red'],
    ['amber', 'notice.amber'],
    [undefined, 'notice.amber'],
    ['blue', 'notice.amber'],
  ])('a Notice of tone %p draws as %s', (tone, look) => {
    render(<Notice text="Check the stock" tone={tone} />);
    expect(screen.getByTestId(look)).toBeTruthy();
  });

  test.each([[''], [null], [undefined]])('a Thumb of path %p shows the parcel and loads nothing', (uri) => {
    render(<Thumb uri={uri} />);
    expect(screen.getByText('📦')).toBeTruthy();
    expect(screen.queryByTestId('thumb.image')).toBeNull();
  });

  test('a Thumb with a path loads the server image, fitted inside the frame', () => {
    render(<Thumb uri="/media/p/7.jpg" size={60} />);
    const image = screen.getByTestId('thumb.image');
    // The expected address is built with `imageUrl`, so the test holds whatever server is set;
    // `objectContaining` lets the source carry further fields.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: imageUrl('/media/p/7.jpg') })]);
    expect(screen.queryByText('📦')).toBeNull();
  });
});

describe('numbers and dates inside Urdu texts', () => {
  test('a kit text in Urdu keeps each number run in its own order; in English it is drawn as given', () => {
    setLangValue('ur');
    const { rerender } = render(<Notice tone="green" text="آخری بیک اپ: 4 Mar 2026, 9:30 pm · آج بھیجے 1 / 5" />);
    // U+2066 and U+2069 open and close a left-to-right isolate. Without them, right-to-left layout
    // would show "1 / 5" as "5 / 1". The whole date and time form one run, and the dot between the
    // two runs stays outside both.
    expect(screen.getByText('آخری بیک اپ: \u20664 Mar 2026, 9:30 pm\u2069 · آج بھیجے \u20661 / 5\u2069')).toBeTruthy();
    setLangValue('en');
    rerender(<Notice tone="green" text="Sent today 1 of 5" />);
    expect(screen.getByText('Sent today 1 of 5')).toBeTruthy();
  });
});
