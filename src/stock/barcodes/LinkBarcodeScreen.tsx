// Linking a code to a product and one of its sizes: find the product (unless the route names it), then say
// what one scan of the code means. One link request at a time; after it the screen closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, Card, Loader, Muted, PRESSED_BG, Screen, SearchBox, Thumb, tap, useLoad, useSend } from '../../ui';
import { linkChoices, type LinkChoice } from './codes';
import { LINK_BARCODE, linkBody, productBarcodesPath, productSearchPath } from './requests';
import type { BarcodeSet, Id } from './types';
import { ListPage } from '../../ui/ListPage';
import type { ProductSummary, ProductsPage } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'LinkBarcode'>;

/**
 * Accepts any number, 0 included, and any non-empty string. A plain truth test would refuse 0.
 */
const hasId = (id: unknown): id is Id => (typeof id === 'number' || typeof id === 'string') && id !== '';
/**
 * Compares as text, so 3 and "3" are the same product. Two missing ids do not count as equal.
 */
const sameId = (a: unknown, b: unknown) => hasId(a) && hasId(b) && String(a) === String(b);
/** Searching starts at two letters, blanks around them not counted. */
const MIN_SEARCH = 2;

function Heading({ code }: { code: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>{say('Link barcode', 'بارکوڈ جوڑیں')}</Text>
      <Text testID="linkBarcode.code" style={styles.code}>
        {code}
      </Text>
    </View>
  );
}

type RowProps = { product: ProductSummary; onPick: (id: Id) => void };

/**
 * onPick is the state setter itself, whose identity React keeps, so rows whose product is
 * unchanged are not rendered again.
 */
const ProductRow = memo(function ProductRow({ product, onPick }: RowProps) {
  return (
    <Pressable
      testID={`linkBarcode.product.${product.id}`}
      role="button"
      onPress={() => {
        tap();
        onPick(product.id);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Thumb uri={product.thumb} size={44} />
      <View style={styles.text}>
        <Text style={styles.name}>{product.name}</Text>
        {product.code ? <Text style={styles.muted}>{product.code}</Text> : null}
      </View>
    </Pressable>
  );
});

const keyOf = (p: ProductSummary) => String(p.id);

/**
 * Which half is shown depends on chosen: null gives the search, an id gives that product's sizes.
 * Picking a row sets it and "Choose another product" clears it, without any navigation between the
 * two.
 */
export function LinkBarcodeScreen({ route, navigation }: Props) {
  const code = typeof route.params?.code === 'string' ? route.params.code : '';
  const given = route.params?.productId;
  // Stands for a product named by the route. It fills the first value of chosen and hides the
  // button for choosing another.
  const fixed = hasId(given);
  // Kept while the sizes are shown, so choosing another product returns to the text typed before.
  const [q, setQ] = useState('');
  const [chosen, setChosen] = useState<Id | null>(fixed ? given : null);
  const linkSend = useSend();
  const linking = linkSend.busy;

  const text = q.trim();
  // A null path means there is nothing to load. The two loads exclude each other: the search has a
  // path only without a chosen product, the sizes only with one. Typing " t " trims to one letter
  // and asks nothing; " tang " asks for "tang".
  const search = useLoad<ProductsPage>(chosen === null && text.length >= MIN_SEARCH ? productSearchPath(text) : null);
  const set = useLoad<BarcodeSet>(chosen !== null ? productBarcodesPath(chosen) : null);

  const renderItem = useCallback<ListRenderItem<ProductSummary>>(({ item }) => <ProductRow product={item} onPick={setChosen} />, []);

  // Sends the code, the product and the size's unit id, which is null for the base unit. Success
  // leaves the screen; failure keeps it open for another try.
  const link = async (choice: LinkChoice) => {
    // begin() refuses a second press that arrives before the buttons are drawn as disabled.
    if (chosen === null || !linkSend.begin()) return;
    try {
      await api(LINK_BARCODE, { body: linkBody(code, chosen, choice.unitId) });
    } catch (e) {
      // The guard is released on failure alone, which turns the size buttons back on.
      linkSend.end();
      Alert.alert('Not linked', errorMessage(e));
      return;
    }
    // The screen is on its way out: the buttons stay off, so nothing links or goes back twice.
    tap('success');
    Alert.alert(say('Linked', 'جوڑ دیا'), say('Scanning this barcode now finds the product.', 'اب یہ بارکوڈ اسکین کرنے پر پروڈکٹ مل جائے گی۔'));
    navigation.goBack();
  };

  // All hooks stand above this return, because React needs the same hooks in the same order
  // whichever half is shown.
  if (chosen === null) {
    // The length is checked again here, so rows from an earlier search disappear as soon as the
    // text is cut below two letters, whatever the load still holds.
    const rows = text.length >= MIN_SEARCH && Array.isArray(search.data?.products) ? search.data.products : [];
    return (
      <ListPage
        testID="linkBarcode"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={search.reload}
        refreshing={false}
        header={
          <>
            <Heading code={code} />
            <SearchBox testID="linkBarcode.search" value={q} onChange={setQ} placeholder={say('Search the product…', 'پروڈکٹ تلاش کریں…')} />
            <View style={styles.gap} />
          </>
        }
      />
    );
  }

  // The sizes shown are always the chosen product's: a set of a product chosen before waits behind the loader.
  const current = set.data && sameId(set.data.product?.id, chosen) ? set.data : null;
  // Reached while the sizes are on their way, when the loaded set belongs to another product, and
  // when the load has failed, in which case the error is passed on.
  if (!current) return <Loader error={set.error} />;
  // One button for each choice. A product counted in pieces with a box of 12 gives "1 Piece
  // (single piece)" and "1 Box = 12 Piece"; the base choice has no unit id, so its key and test id
  // use "base" instead.
  const choices = linkChoices(current);

  return (
    <Screen testID="linkBarcode">
      <Heading code={code} />
      <Card testID="linkBarcode.sizes">
        <Text testID="linkBarcode.productName" style={styles.name}>
          {current.product.name}
        </Text>
        <Muted style={styles.question}>{say('What does one scan of this barcode mean?', 'اس بارکوڈ کا ایک اسکین کتنا ہے؟')}</Muted>
        {choices.map((choice) => (
          <Btn
            key={String(choice.unitId ?? 'base')}
            testID={`linkBarcode.size.${choice.unitId ?? 'base'}`}
            kind={choice.isBase ? 'gold' : 'outline'}
            title={say(choice.text.en, choice.text.ur)}
            disabled={linking}
            onPress={() => link(choice)}
            style={styles.size}
          />
        ))}
      </Card>
      {fixed ? null : (
        <Btn
          testID="linkBarcode.another"
          kind="outline"
          title={say('Choose another product', 'دوسری پروڈکٹ')}
          disabled={linking}
          onPress={() => setChosen(null)}
        />
      )}
    </Screen>
  );
}

/**
 * The name style serves both the search rows and the heading of the sizes card, so a change to it
 * shows in both halves.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 14 },
  title: { fontSize: 22, fontWeight: '900', color: C.text },
  code: { fontSize: 15, color: C.muted, marginTop: 3 },
  gap: { height: 10 },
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
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  muted: { fontSize: 13, color: C.muted, marginTop: 2 },
  question: { marginTop: 4, marginBottom: 10 },
  size: { marginTop: 8 },
});
