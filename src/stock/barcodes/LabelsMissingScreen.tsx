// The products that have no barcode at all, each a way to its barcodes and labels.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Empty, Icon, Loader, Muted, PRESSED_BG, Thumb, Title, tap, useLoad, shownText } from '../../ui';
import { LABELS_MISSING } from './requests';
import type { Id, MissingLabelRow } from './types';
import { ListPage } from '../../ui/ListPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LabelsMissing'>;

type RowProps = { row: MissingLabelRow; onOpen: (id: Id) => void };

/**
 * Memoised, so a row is skipped while its row object and onOpen stay the same; the screen passes a
 * stable onOpen for that reason.
 */
const ProductRow = memo(function ProductRow({ row, onOpen }: RowProps) {
  // Joins only the parts that are non-empty strings, so no stray dot is left. Code VD-0021 and
  // price 40 give "VD-0021 · Rs 40"; without a code the line is just "Rs 40".
  const sub = [row.code, rs(row.price)].filter((part) => typeof part === 'string' && part !== '').join(' · ');
  return (
    <Pressable
      testID={`labelsMissing.row.${row.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(row.id);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Thumb uri={row.thumb} size={48} />
      <View style={styles.text}>
        <Text style={styles.name}>{shownText(row.name)}</Text>
        <Text style={styles.muted}>{sub}</Text>
      </View>
      <Icon name="maximize" size={20} color={C.muted} />
    </Pressable>
  );
});

/**
 * Ids may be numbers or strings, while the list needs string keys.
 */
const keyOf = (row: MissingLabelRow) => String(row.id);
/**
 * Checks no more than the id, which the key, the test id and the navigation depend on. A null
 * entry or one without an id is dropped, since reading row.id from null would throw.
 */
const isRow = (row: unknown): row is MissingLabelRow =>
  !!row && typeof row === 'object' && (typeof (row as MissingLabelRow).id === 'number' || typeof (row as MissingLabelRow).id === 'string');

export function LabelsMissingScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<MissingLabelRow[]>(LABELS_MISSING);
  // Hands over just the id; the next screen gets no other data from the row.
  const open = useCallback((id: Id) => navigation.navigate('ProductBarcodes', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<MissingLabelRow>>(({ item }) => <ProductRow row={item} onOpen={open} />, [open]);

  // Covers both the first load and a failure with no data yet, where retry calls reload. Once
  // there is data, a reload shows through the list's refreshing state and the rows stay visible.
  if (!data) return <Loader error={error} onRetry={reload} />;
  // Filtering keeps the order of the reply. The count in the title comes from the filtered rows,
  // so it matches the cards shown.
  const rows = Array.isArray(data) ? data.filter(isRow) : [];
  const n = rows.length;

  return (
    <ListPage
      testID="labelsMissing"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={reload}
      refreshing={loading}
      header={
        <>
          <Title sub={say(`${n} products`, `${n} پروڈکٹس`)}>{say('No barcode yet', 'ابھی بارکوڈ نہیں')}</Title>
          <Muted style={styles.intro}>
            {say(
              'Scan the factory code if the pack has one. If not, make our own label and stick it on.',
              'اگر پیک پر فیکٹری کوڈ ہے تو اسکین کریں، ورنہ اپنا لیبل بنا کر لگائیں۔',
            )}
          </Muted>
        </>
      }
      empty={<Empty>{say('Every product has a barcode. 👍', 'ہر پروڈکٹ کا بارکوڈ ہے۔ 👍')}</Empty>}
    />
  );
}

/**
 * minWidth 0 on the text column lets a long name wrap instead of pushing the icon off the card.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { backgroundColor: PRESSED_BG },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  muted: { fontSize: 13, color: C.muted, marginTop: 2 },
});
