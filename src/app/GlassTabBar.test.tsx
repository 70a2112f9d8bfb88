/*
 * Mounts the glass bar in a real four-tab navigator and checks what it reports, shows and blurs,
 * then renders its tab, its label and the header title on their own. The test renderer measures
 * nothing, so every width stays 0 until a test fires a layout event by hand. What the second tab's
 * listeners hear goes into one shared array, emptied before each test, and the language returns to
 * English after each.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setLangValue } from '../core/i18n';
import { useTabSpace } from '../ui';
import { blurLayout, GlassTabBar, labelSize, Tab, TabLabel } from './GlassTabBar';
import { HeaderTitle } from './HeaderTitle';

type Tabs = { One: undefined; Two: undefined; Three: undefined; Four: undefined };
const Nav = createBottomTabNavigator<Tabs>();

/**
 * Draws the tab space as its only child, so a test can read the number that reached a screen from
 * the bar.
 */
function Probe({ name }: { name: string }) {
  const space = useTabSpace();
  return <Text testID={`probe.${name}`}>{space}</Text>;
}
const One = () => <Probe name="One" />;
const Two = () => <Probe name="Two" />;
const Three = () => <Probe name="Three" />;
const Four = () => <Probe name="Four" />;

const events: string[] = [];

/**
 * The four tabs differ in their options so that each source of a label is covered. Without
 * `blurLayout` no screen would register a surface, and the bar would draw no `BlurView` to find.
 */
function mount({ cancelTwo = false } = {}) {
  render(
    <NavigationContainer>
      <Nav.Navigator
        tabBar={(props: BottomTabBarProps) => <GlassTabBar {...props} />}
        screenLayout={blurLayout}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
      >
        <Nav.Screen name="One" component={One} options={{ title: 'Products', tabBarBadge: 120 }} />
        <Nav.Screen
          name="Two"
          component={Two}
          options={{ title: 'Cart' }}
          listeners={{
            tabPress: (e) => {
              events.push('press Two');
              // The bar reads `defaultPrevented` from the emitted event and then skips its
              // `navigate` call.
              if (cancelTwo) e.preventDefault();
            },
            tabLongPress: () => {
              events.push('long press Two');
            },
          }}
        />
        <Nav.Screen name="Three" component={Three} />
        <Nav.Screen name="Four" component={Four} options={{ tabBarLabel: 'Fourth' }} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
}

const layOut = (width: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId('tabbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
/**
 * `Tab` sets `aria-selected`, which `Pressable` passes on as the accessibility state read here.
 */
const selected = (name: string) => screen.getByTestId(`tab.${name}`).props.accessibilityState?.selected === true;

beforeEach(() => {
  events.length = 0;
});
afterEach(async () => {
  setLangValue('en');
  // The tab navigator settles a switch on a short timer; let it run inside the test.
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
});

describe('GlassTabBar', () => {
  test('reports the room it takes, the pill and the space under it, to the screens', () => {
    mount();
    // The height of 62 plus the minimum space of 10 gives 72; a bottom inset above 10 would
    // replace the 10, not add to it.
    layOut(388, 62);
    // The bar sits at least 10 points above the bottom edge.
    expect(screen.getByTestId('probe.One').props.children).toBe(72);
  });

  test('the indicator waits for the bar width, then takes one tab slot less its margins', () => {
    mount();
    expect(screen.queryByTestId('tabbar.indicator')).toBeNull();
    // The padding of 6 on both sides leaves 400, so each of the four slots is 100 wide, and the
    // indicator is 6 less: 94.
    layOut(412, 62);
    expect(StyleSheet.flatten(screen.getByTestId('tabbar.indicator').props.style).width).toBe(94);
  });

  test('labels come from the label, else the title, else the route name; counts above 99 read "99+"', () => {
    mount();
    const labels = [
      ['One', 'Products'],
      ['Two', 'Cart'],
      ['Three', 'Three'],
      ['Four', 'Fourth'],
    ];
    // Each label is drawn twice, but the measuring copy is hidden from accessibility and the query
    // skips it, so there is one match.
    for (const [name, label] of labels) expect(within(screen.getByTestId(`tab.${name}`)).getByText(label)).toBeTruthy();
    expect(within(screen.getByTestId('tab.One.badge')).getByText('99+')).toBeTruthy();
    expect(screen.queryByTestId('tab.Two.badge')).toBeNull();
  });

  test('a press switches tabs unless a listener cancels it; a long press only announces itself', () => {
    mount({ cancelTwo: true });
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect(events).toEqual(['press Two']);
    expect(selected('One')).toBe(true);

    fireEvent(screen.getByTestId('tab.Two'), 'longPress');
    expect(events).toEqual(['press Two', 'long press Two']);
    expect(selected('One')).toBe(true);

    // A tab with no cancelling listener still switches, so the earlier presses stayed put because
    // of the listener alone.
    fireEvent.press(screen.getByTestId('tab.Three'));
    expect(selected('Three')).toBe(true);
  });

  test('pressing the focused tab again announces the press and moves nothing', () => {
    mount();
    fireEvent.press(screen.getByTestId('tab.Two'));
    // The event is emitted before the bar checks for focus, so this press is recorded too although
    // no navigation follows.
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect(events).toEqual(['press Two', 'press Two']);
    expect(selected('Two')).toBe(true);
  });

  test("blurs the focused tab's own screen surface, made afresh on each switch", () => {
    mount();
    // The target is the ref object itself, registered by an effect once the screen has mounted, so
    // comparing identities tells the surfaces apart.
    const first = screen.UNSAFE_getByType(BlurView).props.blurTarget;
    expect(first.current).not.toBeNull();
    fireEvent.press(screen.getByTestId('tab.Two'));
    const second = screen.UNSAFE_getByType(BlurView).props.blurTarget;
    expect(second.current).not.toBeNull();
    expect(second).not.toBe(first);
    fireEvent.press(screen.getByTestId('tab.One'));
    // The first screen stayed mounted while the second was focused, so its route key still leads
    // to the same ref.
    expect(screen.UNSAFE_getByType(BlurView).props.blurTarget).toBe(first);
  });
});

describe('Tab', () => {
  // An empty string draws no pill but 0 does, and 99 is the last number shown in full.
  test.each([
    [undefined, null],
    ['', null],
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['new', 'new'],
  ])('badge %p shows %p', (badge, shown) => {
    render(
      <Tab testID="t" focused={false} onPress={() => undefined} onLongPress={() => undefined} icon={null} text={null} badge={badge} />,
    );
    const pill = screen.queryByTestId('t.badge');
    // The pattern matches any visible character, so a wrong text fails the comparison instead of
    // going unfound.
    expect(pill ? within(pill).getByText(/./).props.children : null).toBe(shown);
  });

  test('is a tab with its selected state', () => {
    render(<Tab testID="t" focused onPress={() => undefined} onLongPress={() => undefined} icon={null} text={null} />);
    expect(screen.getByRole('tab', { selected: true })).toBeTruthy();
  });
});

describe('TabLabel', () => {
  const layout = (testID: string, width: number) =>
    act(() => {
      // The measuring text sits in a hidden view, which the query finds only when told to include
      // hidden elements.
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
      });
    });
  const shownSize = () => StyleSheet.flatten(screen.getByText('Deliveries').props.style).fontSize;

  // An unmeasured width keeps the full 11. Sizes are rounded down to a tenth so the text cannot
  // outgrow its room: 11 × 60 / 80 is 8.25, drawn at 8.2. For 30 and 120 the result is 2.7, raised
  // to the minimum of 7.5.
  test.each([
    ['room not measured yet', 0, 90, 11],
    ['text not measured yet', 70, 0, 11],
    ['fits', 70, 70, 11],
    ['a little too long', 70, 77, 10],
    ['much too long', 60, 80, 8.2],
    ['far too long: the smallest size, then cut', 30, 120, 7.5],
  ])('%s: room %p, text %p wide draws at %p points', (_what, room, natural, size) => {
    expect(labelSize(room, natural)).toBe(size);
  });

  test('a label too long for its tab shrinks to fit on its one line, and grows back when there is room', () => {
    render(
      <TabLabel focused={false} color="#fff">
        Deliveries
      </TabLabel>,
    );
    expect(shownSize()).toBe(11);
    layout('tabLabel', 60);
    layout('tabLabel.measure', 80);
    expect(shownSize()).toBe(8.2);
    expect(screen.getByText('Deliveries').props.numberOfLines).toBe(1);
    // Only the room changes: the measuring copy keeps its full size, so the natural width of 80
    // still holds and now fits.
    layout('tabLabel', 120);
    expect(shownSize()).toBe(11);
  });
});

describe('texts in Urdu', () => {
  test.each([
    ['Products', 'پروڈکٹس'],
    ['Virelo Diredor', 'ویریلو ڈائریڈور'],
    ['Kashif Store', 'Kashif Store'],
  ])('%s shows as %s on a tab and in a header', (english, shown) => {
    setLangValue('ur');
    render(
      <>
        <TabLabel focused color="#fff">
          {english}
        </TabLabel>
        <HeaderTitle>{english}</HeaderTitle>
      </>,
    );
    // Exactly two matches, the label and the header: the hidden measuring copy is not counted, and
    // a name without a translation comes through unchanged in both.
    expect(screen.getAllByText(shown)).toHaveLength(2);
  });
});
