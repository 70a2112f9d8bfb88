// The bottom sheet of the form fields, and the searchable list sheet built on it.
import React, { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../core/i18n';
import { inColumn } from '../core/column';
import { C, GOLD } from '../core/theme';
import { ListSearch } from './ListSearch';
import { sheetRows, type SearchItem, type SheetRow } from './sheetRows';
import { NATIVE_DRIVER, PRESSED_BG } from './styles';

export type { SearchItem } from './sheetRows';

export type SheetProps = {
  open: boolean;
  /** Drawn as given: callers hand it already translated. */
  title: string;
  /**
   * The sheet never hides itself: closing only calls this, and the caller must then set `open` to
   * false.
   */
  onClose: () => void;
  /** Exactly 92% of the screen high, for lists; otherwise as high as the content, at most 80%. */
  full?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A panel that slides up over a dimmed screen; the backdrop, the back button and "Close" close it. */
export function Sheet({ open, title, onClose, full, children, testID = 'sheet' }: SheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));

  // Runs the slide on each opening. `setValue(0)` puts the panel back at its start, since a
  // finished run leaves it at 1 and a second opening would otherwise begin in its final place.
  // Closing has no slide of its own; the modal's fade covers it.
  useEffect(() => {
    if (!open) return;
    rise.setValue(0);
    const run = Animated.timing(rise, {
      toValue: 1,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    // Stops a run still going when the sheet closes or unmounts, so it can't carry on into the
    // next opening.
    return () => run.stop();
  }, [open, rise]);

  // On a screen 800 high the panel starts 400 below its place, is 200 below it when `rise` is 0.5,
  // and rests at 0.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });
  // The backdrop is a sibling drawn before the panel, so a tap on the panel doesn't reach it and
  // close the sheet. With a height of 800, `full` gives 736 and the other case at most 640; a
  // bottom inset of 34 makes the bottom padding 46.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel={tr('Close')}
          testID={`${testID}.backdrop`}
        />
        <Animated.View
          testID={testID}
          style={[
            inColumn,
            styles.panel,
            full ? { height: height * 0.92 } : { maxHeight: height * 0.8 },
            { paddingBottom: 12 + insets.bottom, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.grab} />
          <View style={styles.head}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={10} role="button" testID={`${testID}.close`}>
              {({ pressed }) => <Text style={[styles.close, pressed && styles.pressed]}>{tr('Close')}</Text>}
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export type SearchSheetProps = {
  open: boolean;
  title: string;
  items: readonly SearchItem[];
  /** The value of the current choice, marked with a tick. */
  selected?: string;
  onPick: (value: string) => void;
  /**
   * Called after every pick as well as on a dismissal, so `onPick` handlers needn't close the
   * sheet.
   */
  onClose: () => void;
  /** Offers the typed text itself as a first row when no item's value equals it. */
  allowCustom?: boolean;
  customLabel?: string;
  testID?: string;
};

type RowViewProps = { row: SheetRow; chosen: boolean; onPick: (value: string) => void; testID: string };

/**
 * Memoised so that a new choice redraws only the rows whose `chosen` flips. That works because the
 * row gets a boolean instead of the selected value, and it needs `onPick` and the row objects to
 * keep their identity between renders.
 */
const RowView = memo(function RowView({ row, chosen, onPick, testID }: RowViewProps) {
  const { item } = row;
  return (
    <View>
      {row.heading ? <Text style={styles.heading}>{row.heading}</Text> : null}
      <Pressable
        onPress={() => onPick(item.value)}
        role="button"
        aria-selected={chosen}
        testID={row.isCustom ? `${testID}.custom` : `${testID}.row.${item.value}`}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: PRESSED_BG }]}
      >
        <View style={styles.rowText}>
          <Text style={[styles.label, chosen && styles.labelChosen]} numberOfLines={1}>
            {item.label}
          </Text>
          {item.sub ? (
            <Text style={styles.sub} numberOfLines={1}>
              {item.sub}
            </Text>
          ) : null}
        </View>
        {item.right ? <Text style={styles.right}>{item.right}</Text> : null}
        {chosen ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
    </View>
  );
});

/** A full-height sheet with a search field over a long list; every way of closing clears the search. */
export function SearchSheet({
  open,
  title,
  items,
  selected,
  onPick,
  onClose,
  allowCustom,
  customLabel = 'Use',
  testID = 'searchSheet',
}: SearchSheetProps) {
  // Kept here, outside the modal, so it outlives a closing; without the resets in `close` and
  // `pick` the next opening would still be filtered by the old text.
  const [query, setQuery] = useState('');
  // Callers should pass a stable `items` array: one built anew in each render makes the whole list
  // be worked out again. The options object is created inside the memo so that it isn't a
  // dependency itself.
  const rows = useMemo(() => sheetRows(items, query, { allowCustom, customLabel }), [items, query, allowCustom, customLabel]);

  const close = useCallback(() => {
    setQuery('');
    onClose();
  }, [onClose]);

  // Hands over the value first, then clears the search and closes, so the caller's `onClose` runs
  // after its `onPick`.
  const pick = useCallback(
    (value: string) => {
      onPick(value);
      setQuery('');
      onClose();
    },
    [onPick, onClose],
  );

  // The custom row is never ticked, even when its text equals `selected`.
  const renderItem = useCallback<ListRenderItem<SheetRow>>(
    ({ item: row }) => (
      <RowView row={row} chosen={!row.isCustom && row.item.value === selected} onPick={pick} testID={testID} />
    ),
    [selected, pick, testID],
  );

  // `full` matters here: the list has `flex: 1` and needs a panel of fixed height to fill.
  // `keyboardShouldPersistTaps` lets the first tap on a row pick it while the keyboard is open,
  // instead of only hiding the keyboard.
  return (
    <Sheet open={open} title={title} onClose={close} full testID={testID}>
      <ListSearch testID={`${testID}.search`} value={query} onChangeText={setQuery} autoCapitalize="none" style={styles.search} />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={25}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.list}
      />
    </Sheet>
  );
}

/**
 * At module level, so the list gets the same function on each render. It is read only when
 * `SearchSheet` renders, after the module has loaded, so it can stand below its use.
 */
const keyOf = (row: SheetRow) => row.key;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    backgroundColor: C.bg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  grab: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: '#D7DDD9', marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: C.text },
  close: { fontSize: 15, fontWeight: '700', color: C.primary },
  pressed: { opacity: 0.6 },
  search: { gap: 8, marginBottom: 8 },
  list: { flex: 1 },
  heading: { color: GOLD, fontSize: 11, fontWeight: '800', letterSpacing: 0.6, marginTop: 14, marginBottom: 4, marginHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
    gap: 10,
  },
  rowText: { flex: 1 },
  label: { fontSize: 16, color: C.text, fontWeight: '500' },
  labelChosen: { fontWeight: '800' },
  sub: { fontSize: 12, color: C.muted, marginTop: 2 },
  right: { fontSize: 14, color: C.muted, fontWeight: '600' },
  tick: { fontSize: 16, color: C.primary, fontWeight: '800' },
});
