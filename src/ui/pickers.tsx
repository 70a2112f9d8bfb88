/*
 * Two ways of choosing one value from a list of options, both controlled by the caller: the value
 * comes in as a prop and a pick goes out through `onChange`, never into state here. `PickerField`
 * opens a page that takes most of the screen and can add a "none" entry, while `Filter` opens a
 * bottom sheet whose slide and fade it animates itself. Both narrow their options through
 * `matchOptions` and keep only the open flag and the search text as state. In `Filter` the modal
 * stays mounted until its closing animation ends, so a ref blocks further taps in the meantime.
 */
import React, { useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../core/i18n';
import { inColumn } from '../core/column';
import { C } from '../core/theme';
import { tap } from './haptics';
import { Icon } from './Icon';
import type { ChoiceOption } from './inputs';
import { ListSearch } from './ListSearch';
import { Empty } from './media';
import { NATIVE_DRIVER, PLACEHOLDER, PRESSED_BG, SHADOW, s } from './styles';
import { trText } from './text';

const IS_WEB = Platform.OS === 'web';

/**
 * Expects `query` already in lower case, as `matchOptions` passes it; only `text` is lowered here.
 * A missing or empty text matches nothing.
 */
function contains(text: string | undefined, query: string): boolean {
  return !!text && text.toLowerCase().includes(query);
}

/** The options a picker list keeps for a search text: label (and, where asked, sub-line) without regard to case. */
export function matchOptions(options: readonly ChoiceOption[], search: string, withSub: boolean): ChoiceOption[] {
  // Spaces at the ends do not count: "  Guj " searches for "guj", and a text of spaces alone
  // counts as no search.
  const query = search.trim().toLowerCase();
  // A copy, so a caller that sorts or changes the result leaves the readonly options alone.
  if (!query) return options.slice();
  // `filter` keeps the given order; a hit in the sub-line ranks no lower or higher than one in the
  // label.
  return options.filter((o) => contains(o.label, query) || (withSub && contains(o.sub, query)));
}

function Caret({ color }: { color: string }) {
  return <Text style={[styles.caret, { color }]}>▾</Text>;
}

// Inside a modal the phone's keyboard would otherwise cover the bottom of the list.
function AvoidKeyboard({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  // The web gets a plain View with the same style, so the layout inside is the same on both paths.
  if (IS_WEB) return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * The caller owns the choice. A value that is in no option is no error: the field then shows the
 * placeholder, or the "none" text if the value is empty and `allowNone` is given.
 */
export type PickerFieldProps = {
  label: string;
  value: string | null | undefined;
  /**
   * Values serve as list keys and as part of each row's testID, so they need to be unique within
   * one list.
   */
  options: readonly ChoiceOption[];
  /**
   * Called with the empty text when the "none" entry is picked, and also when the entry already
   * chosen is picked again.
   */
  onChange: (value: string) => void;
  placeholder?: string;
  /** The text of a first entry whose value is the empty text ("no supplier", "all"). */
  allowNone?: string;
  /**
   * The prefix for the ids of the parts: `.text`, `.list`, `.close`, `.search` and
   * `.option.<value>`. Two pickers on one screen need different ones to be told apart.
   */
  testID?: string;
};

/** Single choice from a long list: a form field that opens a full-page searchable list. */
export function PickerField({
  label,
  value,
  options,
  onChange,
  placeholder = 'Choose…',
  allowNone,
  testID = 'picker',
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Read from the context and not through `useSafeAreaInsets`, which throws when there is no
  // provider; here the insets are then null and the bottom inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const chosen = options.find((o) => o.value === value);
  // Tested against null and not for truth, so even an empty `allowNone` adds the entry.
  const hasNone = allowNone != null;

  // The "none" entry is put in front after the filtering, so it stays in reach whatever is typed,
  // and "Nothing found." can only appear when there is no such entry. The list's `keyExtractor`
  // gives it a key of its own, so that it cannot clash with an option whose value is also empty.
  const entries = useMemo(() => {
    const kept = matchOptions(options, search, true);
    return hasNone ? [{ value: '', label: allowNone }, ...kept] : kept;
  }, [options, search, hasNone, allowNone]);

  // Closing without a pick keeps the search text, so the next opening shows the same narrowed
  // list; `choose` is what clears it.
  const close = () => setOpen(false);
  const choose = (picked: string) => {
    tap();
    onChange(picked);
    setOpen(false);
    setSearch('');
  };

  // The order matters: an option whose own value is empty wins over `allowNone`. With `allowNone`
  // given, an empty value shows its text, but null or undefined still shows the placeholder.
  let shown: string;
  if (chosen) shown = chosen.label;
  else if (hasNone && value === '') shown = tr(allowNone);
  else shown = tr(placeholder);

  // The modal is transparent so that the backdrop shows above the page.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is up; by default that tap would only put the keyboard away.
  return (
    <View style={styles.field}>
      <Text style={s.label}>{trText(label)}</Text>
      <Pressable
        testID={testID}
        role="button"
        aria-label={trText(label)}
        onPress={() => {
          tap();
          setOpen(true);
        }}
        style={({ pressed }) => [s.input, styles.pickerBox, pressed && styles.dim]}
      >
        <Text testID={`${testID}.text`} numberOfLines={1} style={[styles.pickerText, !chosen && styles.placeholder]}>
          {shown}
        </Text>
        <Caret color={C.muted} />
      </Pressable>

      <Modal visible={open} animationType="slide" transparent onRequestClose={close}>
        <AvoidKeyboard style={[styles.fill, styles.backdrop]}>
          <View style={[inColumn, styles.pickerPage]} testID={`${testID}.list`}>
            <View style={styles.pickerHead}>
              <Text style={styles.pickerTitle} numberOfLines={2}>
                {trText(label)}
              </Text>
              <Pressable
                testID={`${testID}.close`}
                role="button"
                aria-label={tr('Close')}
                onPress={close}
                style={({ pressed }) => [styles.closeBtn, pressed && styles.dim]}
              >
                <Icon name="x" size={20} color={C.text} />
              </Pressable>
            </View>
            <ListSearch
              testID={`${testID}.search`}
              value={search}
              onChangeText={setSearch}
              focused
              returnKeyType="search"
              style={styles.searchRow}
            />
            <FlatList
              data={entries}
              keyExtractor={(o, i) => (o.value === '' && hasNone && i === 0 ? '\u0000none' : o.value)}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={{ paddingBottom: 24 + (insets?.bottom ?? 0) }}
              ListEmptyComponent={<Empty>Nothing found.</Empty>}
              renderItem={({ item }) => {
                // A strict comparison: the "none" entry is ticked for an empty value, but not for
                // null or undefined.
                const on = item.value === value;
                return (
                  <Pressable
                    testID={`${testID}.option.${item.value}`}
                    role="button"
                    aria-selected={on}
                    onPress={() => choose(item.value)}
                    style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                  >
                    <View style={styles.entryText}>
                      <Text style={[styles.entryLabel, on && styles.entryLabelOn]}>{item.label}</Text>
                      {'sub' in item && item.sub ? <Text style={styles.entrySub}>{item.sub}</Text> : null}
                    </View>
                    {on ? <Icon name="check-circle" size={20} color={C.primary} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </AvoidKeyboard>
      </Modal>
    </View>
  );
}

/**
 * Order counts here, unlike in the picker: the first option is what the pill falls back to and
 * what it is compared with.
 */
export type FilterProps = {
  label: string;
  value: string | null | undefined;
  /** `options[0]` is the neutral choice; any other value marks the pill active. */
  options: readonly ChoiceOption[];
  /**
   * Choosing `options[0]` is how a filter is taken off; it arrives here as that option's value,
   * like any other pick.
   */
  onChange: (value: string) => void;
  testID?: string;
};

// More options than this get a search field in the sheet.
const FILTER_SEARCH_ABOVE = 8;

/** A list filter: a pill that opens a bottom sheet of options. */
export function Filter({ label, value, options, onChange, testID = 'filter' }: FilterProps) {
  // Stays true during the closing animation; turning it false earlier would unmount the sheet
  // before it has slid out.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // True from the start of a close until the next opening. A ref, because a second tap can come
  // before a new render and must already see the change.
  const closing = useRef(false);
  // 0 is hidden and 1 is fully open; the backdrop's opacity and the sheet's offset both follow it.
  // The lazy initial state creates the value once, so renders do not replace it in the middle of
  // an animation.
  const [shown] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  // An unknown value shows the first option's label. With no options this is undefined, which
  // `trText` turns into an empty text.
  const chosen = options.find((o) => o.value === value) ?? options[0];
  // The length is checked first because an empty list has no `options[0]` to read. The comparison
  // is strict, so the pill is plain only for exactly the first option's value.
  const active = options.length > 0 && value !== options[0].value;
  // Eight options show no search field, nine do.
  const searchable = options.length > FILTER_SEARCH_ABOVE;
  // Without a search field the search text is ignored; otherwise text left from a longer list
  // could hide options with no way to clear it. Sub-lines are not searched because the sheet does
  // not draw them.
  const kept = useMemo(() => (searchable ? matchOptions(options, search, false) : options.slice()), [options, search, searchable]);

  // Lifts the closing guard first, since `choose` and `closeSheet` do nothing while it is set, and
  // puts the value back to 0 so that the sheet starts off screen.
  const openSheet = () => {
    tap();
    closing.current = false;
    shown.setValue(0);
    setOpen(true);
    Animated.timing(shown, { toValue: 1, duration: 240, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  };

  // The one way out for the backdrop, the system's back action and a pick. Repeated calls during
  // the 180 ms slide are dropped, and the modal goes only in the animation's callback.
  const closeSheet = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: 180, easing: Easing.in(Easing.quad), useNativeDriver: NATIVE_DRIVER }).start(
      () => setOpen(false),
    );
  }, [shown]);

  // The guard keeps a double tap, or a tap on another row while the sheet slides away, from
  // calling `onChange` twice. `closeSheet` sets that guard, so one opening reports at most one
  // pick.
  const choose = (picked: string) => {
    if (closing.current) return;
    tap();
    onChange(picked);
    setSearch('');
    closeSheet();
  };

  const ink = active ? C.primary : C.text;
  // The distance equals the sheet's `maxHeight`, so even the tallest sheet starts fully below the
  // edge. On a window 800 high it moves from 600 to 0 and stands at 300 when `shown` is 0.5.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height * 0.75, 0] });

  // The modal has no animation of its own, as `shown` does that work. The backdrop comes before
  // the sheet so that the sheet is drawn over it.
  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={trText(label)}
        onPress={openSheet}
        style={({ pressed }) => [styles.pill, active ? styles.pillOn : styles.pillOff, pressed && styles.pillPressed]}
      >
        <Text style={styles.pillLabel}>{trText(label)}</Text>
        <Text testID={`${testID}.value`} numberOfLines={1} style={[styles.pillValue, { color: ink }]}>
          {trText(chosen?.label)}
        </Text>
        <Text style={[styles.pillCaret, { color: active ? C.primary : C.muted }]}>▾</Text>
      </Pressable>

      <Modal visible={open} transparent animationType="none" onRequestClose={closeSheet}>
        <View style={styles.fill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
            <Pressable
              testID={`${testID}.backdrop`}
              aria-label={tr('Close')}
              style={StyleSheet.absoluteFill}
              onPress={closeSheet}
            />
          </Animated.View>
          <AvoidKeyboard style={styles.sheetWrap}>
            <Animated.View
              testID={`${testID}.sheet`}
              style={[
                inColumn,
                styles.sheet,
                { maxHeight: height * 0.75, paddingBottom: 16 + (insets?.bottom ?? 0), transform: [{ translateY }] },
              ]}
            >
              <View style={styles.handle} />
              <Text style={styles.sheetTitle}>{trText(label)}</Text>
              {searchable ? (
                <ListSearch
                  testID={`${testID}.search`}
                  value={search}
                  onChangeText={setSearch}
                  returnKeyType="search"
                  style={styles.searchRow}
                />
              ) : null}
              <FlatList
                data={kept}
                keyExtractor={(o) => o.value}
                keyboardShouldPersistTaps="handled"
                showsVerticalScrollIndicator={false}
                style={styles.sheetList}
                renderItem={({ item }) => {
                  // Follows the caller's value and not `chosen`: for an unknown value the pill
                  // names the first option, yet no row is ticked.
                  const on = item.value === value;
                  return (
                    <Pressable
                      testID={`${testID}.option.${item.value}`}
                      role="button"
                      aria-selected={on}
                      onPress={() => choose(item.value)}
                      style={({ pressed }) => [styles.option, on && styles.optionOn, pressed && !on && styles.pressed]}
                    >
                      <Text style={[styles.optionLabel, on && styles.entryLabelOn]}>{trText(item.label)}</Text>
                      {on ? <Icon name="check-circle" size={20} color={C.primary} /> : null}
                    </Pressable>
                  );
                }}
              />
            </Animated.View>
          </AvoidKeyboard>
        </View>
      </Modal>
    </>
  );
}

/** A wrapping row of Filter pills. */
export function Filters({ children }: { children?: ReactNode }) {
  return <View style={styles.filters}>{children}</View>;
}

/**
 * `sheetWrap` covers the whole backdrop, so it needs `box-none`: taps beside the sheet pass
 * through it and close the filter. `sheetList` may shrink but not grow, so a short list keeps the
 * sheet low and a long one scrolls within the maximum height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginBottom: 14 },
  dim: { opacity: 0.75 },
  pressed: { backgroundColor: PRESSED_BG },
  placeholder: { color: PLACEHOLDER },
  caret: { fontSize: 14, marginLeft: 8 },
  pickerBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerText: { flex: 1, fontSize: 16, color: C.text },
  pickerPage: {
    flex: 1,
    marginTop: 44,
    backgroundColor: C.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 18,
    boxShadow: '0px -6px 24px rgba(10, 25, 18, 0.16)',
  },
  pickerHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  pickerTitle: { flex: 1, fontSize: 22, fontWeight: '900', color: C.text },
  closeBtn: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchRow: { gap: 10, borderRadius: 999, marginBottom: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  entryText: { flex: 1 },
  entryLabel: { fontSize: 16, fontWeight: '500', color: C.text },
  entryLabelOn: { fontWeight: '800', color: C.primary },
  entrySub: { fontSize: 12, color: C.muted, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    boxShadow: SHADOW.faint,
  },
  pillOn: { backgroundColor: '#e3f1e8', borderColor: C.primary },
  pillOff: { backgroundColor: C.white, borderColor: C.line },
  pillPressed: { transform: [{ scale: 0.97 }] },
  pillLabel: { fontSize: 13, color: C.muted },
  pillValue: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
  pillCaret: { fontSize: 12 },
  backdrop: { backgroundColor: 'rgba(10, 25, 18, 0.4)' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: '#D7DDD9', marginBottom: 14 },
  sheetTitle: { fontSize: 19, fontWeight: '900', color: C.text, marginBottom: 12 },
  sheetList: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 13,
    paddingHorizontal: 12,
    marginBottom: 2,
  },
  optionOn: { backgroundColor: '#e8f3ec' },
  optionLabel: { flex: 1, fontSize: 16, fontWeight: '500', color: C.text },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
});
