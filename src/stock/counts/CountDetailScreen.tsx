// One stock count: the shelf lines with what the system holds, an input per line while the count is
// open, and the bar that saves what was typed or finishes the count.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { qtyFmt } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { keepAmountChars } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Field, Loader, Muted, NO_OUTLINE, PLACEHOLDER, Thumb, useLoad, useSend, shownText } from '../../ui';
import {
  canSendCounts,
  countedLines,
  differenceText,
  hasTyped,
  isBadCount,
  lineValue,
  matchingLines,
  shownLines,
  typedAfterSave,
  withSavedCounts,
} from './sheet';
import { countPath, countSaveBody } from '../requests';
import type { StockCount, StockCountLine, TypedCounts } from '../types';

const NO_COUNT = 'No count was chosen.';

/**
 * Route params can hold anything at run time, so this checks the value itself: any number passes,
 * 0 included, while a blank string such as "  " does not. As a type guard it also narrows `id` for
 * the code after the early return, `save` included.
 */
const isId = (id: unknown): id is string | number => typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');

type LineProps = {
  line: StockCountLine;
  /** The text typed since the last save, or undefined when none was. */
  typedText: string | undefined;
  isOpen: boolean;
  onType: (id: string, text: string) => void;
};

/**
 * Takes its own line's text rather than the whole typed map. Typing in one row gives `renderItem`
 * a new identity, but the other rows get the same props as before, so `memo` skips them.
 */
const CountLine = memo(function CountLine({ line, typedText, isOpen, onType }: LineProps) {
  // Wraps the one text in a map so that `lineValue` decides here as it does elsewhere. An
  // undefined text must become `{}`, because an entry holding undefined would still pass
  // `hasTyped` and hide a saved count. With 9 saved, undefined shows "9" and '' shows an empty
  // input.
  const value = lineValue(line, typedText === undefined ? {} : { [line.id]: typedText });
  const isBad = isBadCount(value);
  // Worked out from the shown value, so saved counts get a difference too, also in a closed count:
  // system 10 with 9 saved gives "-1". A bad text gives null, leaving just "Not a number".
  const difference = differenceText(line, value);
  const system = `${tr('System')} ${qtyFmt(line.system)} ${shownText(line.unit)}`;
  return (
    <View testID={`countDetail.line.${line.id}`} style={styles.line}>
      <Thumb uri={line.thumb} size={40} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(line.name)}
        </Text>
        <Text testID={`countDetail.system.${line.id}`} style={styles.muted}>
          {system}
          {difference !== null ? ` · ${difference}` : null}
          {isBad ? <Text style={styles.bad}>{` · ${tr('Not a number')}`}</Text> : null}
        </Text>
      </View>
      {isOpen ? (
        <TextInput
          testID={`countDetail.input.${line.id}`}
          value={value}
          onChangeText={(text) => onType(line.id, keepAmountChars(text))}
          keyboardType="decimal-pad"
          placeholder="—"
          placeholderTextColor={PLACEHOLDER}
          aria-label={shownText(line.name)}
          style={[styles.input, isBad && styles.inputBad]}
        />
      ) : (
        <Text testID={`countDetail.counted.${line.id}`} style={styles.counted}>
          {typeof line.counted === 'number' ? qtyFmt(line.counted) : '—'}
        </Text>
      )}
    </View>
  );
});

const keyOf = (line: StockCountLine) => String(line.id);

export function CountDetailScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'CountDetail'>) {
  const id = route.params?.id;
  const insets = useContext(SafeAreaInsetsContext);
  // Hooks must run on every render, so the load comes before the early returns and gets null in
  // place of a path built from an unusable id.
  const { data, error, reload, setData } = useLoad<StockCount>(isId(id) ? countPath(id) : null);
  // Kept through reloads; dropped by a save that went through, or by leaving the screen.
  const [typed, setTyped] = useState<TypedCounts>({});
  // Holds the same map as `typed`, but is current at once instead of after the next render. The
  // Finish alert keeps a `save` from an earlier render, and the ref still gives it the latest
  // texts.
  const typedRef = useRef<TypedCounts>({});
  const [search, setSearch] = useState('');
  const saving = useSend();

  // The one place that writes the ref and the state, which keeps them equal. `change` must return
  // a new object and leave the old one alone, because a running `save` still holds that map to
  // compare against.
  const changeTyped = useCallback((change: (was: TypedCounts) => TypedCounts) => {
    typedRef.current = change(typedRef.current);
    setTyped(typedRef.current);
  }, []);
  // An emptied input stays in the map as '', which is how a cleared line differs from an untouched
  // one.
  const onType = useCallback((lineId: string, text: string) => changeTyped((was) => ({ ...was, [lineId]: text })), [changeTyped]);

  // An answer without an `items` array becomes an empty list. The memo also keeps that fallback
  // array the same between renders, so the filter below is not rerun for nothing.
  const lines = useMemo(() => (Array.isArray(data?.items) ? data.items : []), [data]);
  // Matches first and cuts afterwards, so a search can reach a line beyond the first 80.
  const { shown, more } = useMemo(() => shownLines(matchingLines(lines, search)), [lines, search]);

  // Any other status, or none, makes the screen read-only: no inputs and no bar.
  const isOpen = data?.status === 'DRAFT';
  const renderItem = useCallback(
    ({ item }: { item: StockCountLine }) => (
      <CountLine line={item} typedText={hasTyped(typed, item.id) ? typed[item.id] : undefined} isOpen={isOpen} onType={onType} />
    ),
    [typed, isOpen, onType],
  );

  // No retry is offered, since loading again cannot supply a missing id.
  if (!isId(id)) return <Loader error={NO_COUNT} />;
  if (!data) return <Loader error={error} onRetry={reload} />;

  const save = async (post: boolean) => {
    // One snapshot is checked, sent and later compared, because the inputs stay editable while the
    // request runs.
    const sent = typedRef.current;
    // The texts are checked before `begin`, as this return lies outside the `try`: taking the busy
    // state first and then returning would skip `saving.end()`. `begin` also stops Save and Finish
    // from running together, since they share `saving`.
    if (!canSendCounts(sent) || !saving.begin()) return;
    try {
      await api(countPath(id), { body: countSaveBody(sent, post) });
      // Runs only after the server accepted the request, so a failure leaves every typed text in
      // place for another try. If "12" was sent for a line and it now reads "13", the "13" stays
      // for the next save.
      changeTyped((now) => typedAfterSave(now, sent));
      if (post) {
        Alert.alert('Count finished', 'Stock is updated.');
        // There may be no screen to go back to when this one is first in the stack, so the list is
        // opened by name.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Counts');
      } else {
        // Shown at once as saved; the reload brings the server's own figures.
        setData((was) => (was && Array.isArray(was.items) ? { ...was, items: withSavedCounts(was.items, sent) } : was));
        // Not awaited, so the buttons are freed without waiting for the reload.
        void reload();
      }
    } catch (e) {
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      saving.end();
    }
  };

  const askFinish = () =>
    Alert.alert('Finish this count?', 'Products you counted are set to what you entered. Others stay as they are.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Finish', onPress: () => void save(true) },
    ]);

  // Counts over all lines, not the shown ones, so searching does not change the progress.
  const counted = countedLines(lines, typed);
  // An empty map can be sent too, so a count whose lines were all saved earlier can still be
  // finished.
  const canSend = canSendCounts(typed);

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search field and lose its focus.
  const header = (
    <View style={styles.head}>
      <Text testID="countDetail.number" style={styles.number}>
        {data.number}
      </Text>
      <Muted>
        <Text testID="countDetail.progress">{say(`${counted} of ${lines.length} counted`, `${lines.length} میں سے ${counted} گنے گئے`)}</Text>
      </Muted>
      <View style={styles.search}>
        <Field testID="countDetail.search" value={search} onChangeText={setSearch} placeholder="Search product…" autoCorrect={false} autoCapitalize="none" />
      </View>
    </View>
  );

  // `extraData` tells the list to redraw when only the typed texts changed. The insets context is
  // null without a provider, and the bar then falls back to a bottom padding of 12.
  return (
    <View testID="countDetail" style={styles.page}>
      <FlatList
        testID="countDetail.list"
        data={shown}
        extraData={typed}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListFooterComponent={more ? <Muted style={styles.more}>Search to find more products.</Muted> : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
      {isOpen ? (
        <View testID="countDetail.bar" style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
          <Btn testID="countDetail.save" title="Save" kind="outline" small busy={saving.busy} disabled={!canSend} onPress={() => save(false)} style={styles.grow} />
          <Btn testID="countDetail.finish" title="Finish count" small busy={saving.busy} disabled={!canSend} onPress={askFinish} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  head: { marginBottom: 4 },
  number: { fontSize: 24, fontWeight: '900', color: C.text, letterSpacing: -0.3, marginBottom: 2 },
  search: { marginTop: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    padding: 10,
    marginBottom: 8,
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  bad: { color: C.red, fontWeight: '700' },
  input: {
    width: 76,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '800',
    color: C.text,
    ...NO_OUTLINE,
  },
  inputBad: { borderColor: C.red },
  counted: { minWidth: 56, textAlign: 'right', fontSize: 16, fontWeight: '800', color: C.text },
  more: { textAlign: 'center', marginVertical: 12 },
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.white,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  grow: { flex: 1 },
});
