// One product for staff: photo, names, prices per unit, stock in packs and loose units, costs, and the
// ways on (edit, change stock, history, barcodes, hide or show).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, imageUrl } from '../../core/api';
import { rs } from '../../core/format';
import { rtlName, say, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Btn, BtnRow, Card, H2, Icon, Loader, Muted, Notice, Screen, Sep, pickPhoto, tap, useLoad, useSend, shownText } from '../../ui';
import { MiniStat } from './MiniStat';
import { packingOf, packs } from './packs';
import { NO_PRODUCT, costRows, detailLine, stockView, unitLabel } from './view';
import { activeBody, photoBody, productActivePath, productPath, productPhotoPath, removePhotoBody } from '../requests';
import type { ProductRecord } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

/**
 * Everything shown is worked out in each render from the one loaded record. A change never edits
 * that record: it goes to the server, and reload brings back the result. The hooks all come before
 * the early returns, because React needs them to run in the same order in every render.
 */
export function ProductDetailScreen({ route, navigation }: Props) {
  const id = route.params?.id;
  // Compared value by value rather than by truthiness, so an id of 0 still counts as known.
  const known = id !== undefined && id !== null && id !== '';
  // Without an id the hook is still called, with null in place of a path.
  const { data: product, error, loading, reload } = useLoad<ProductRecord>(known ? productPath(id) : null);
  // The upload has its own flag, apart from changeSend: it locks and retitles the photo button,
  // while the bin and the hide button go by changeSend.
  const [uploading, setUploading] = useState(false);
  // A removal or a hide runs once: held from the yes until its own answer, before any re-render.
  const changeSend = useSend<'photo' | 'active'>();
  // busy is false when idle and otherwise names the running change; null stands for idle from here
  // on.
  const changing = changeSend.busy === false ? null : changeSend.busy;

  // Opened without a product (a broken link): nothing to load.
  if (!known) return <Loader error={NO_PRODUCT} />;
  // The loader with its error and retry shows only while there is no product. Once there is one,
  // the page is drawn whatever error holds.
  if (!product) return <Loader error={error} onRetry={reload} />;
  const p = product;
  // A record without a units list counts as having none, so packingOf, the price list and the
  // StockAdjust route are handed an array in every case.
  const units = Array.isArray(p.units) ? p.units : [];
  // The stock tiles and the re-order line share this packing, so both speak of the same packs.
  const packing = packingOf(units);
  // This one value decides three things: picture or placeholder, the wording of the photo button,
  // and whether the bin is offered.
  const photo = imageUrl(p.image);
  const stock = stockView(p, packing);
  const costs = costRows(p);
  const line = detailLine(p, tr('Barcode'));

  // Giving up in the picker leaves before the flag is raised, so nothing flickers. The picked
  // image itself is not put on the page; it appears once reload brings the record with its new
  // image. The flag stays up through that reload, so the button reads "Saving…" until the new
  // record is in.
  const changePhoto = async () => {
    const image = await pickPhoto();
    if (!image) return;
    setUploading(true);
    try {
      await api(productPhotoPath(p.id), { body: photoBody(image) });
      await reload();
    } catch (e) {
      Alert.alert('Photo not saved', errorMessage(e));
    } finally {
      // Runs after success and failure alike; otherwise a refused upload would leave the button
      // disabled.
      setUploading(false);
    }
  };

  // Both kinds of change share one slot: while a removal runs, begin refuses a hide, and the other
  // way round. The request comes in as a function so that nothing is sent until the slot is taken.
  // The slot is freed whether the request succeeds or fails, but a failure is not caught here, so
  // each sender deals with its own refusal.
  const change = (which: 'photo' | 'active', send: () => Promise<unknown>) => {
    if (!changeSend.begin(which)) return;
    void send().finally(changeSend.end);
  };

  const removePhoto = () => {
    // This check only keeps the question from opening during a running change. The slot is taken
    // at the yes, not here, so a Cancel has nothing to release.
    if (changeSend.running()) return;
    Alert.alert('Remove photo?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        // The two handlers of then exclude each other: reload follows a success, and a refusal
        // ends quietly without another read. The chain includes reload, so if that returns a
        // promise the slot stays held until it settles.
        onPress: () => {
          // A refused removal leaves the photo where it was; nothing to say.
          change('photo', () => api(productPhotoPath(p.id), { body: removePhotoBody() }).then(reload, () => undefined));
        },
      },
    ]);
  };

  // Asks first, then sends the opposite of the present state. Unlike a photo removal, a refusal is
  // reported and the product is read again either way, which brings the page back in line with
  // what the server holds.
  const hideOrShow = () => {
    if (changeSend.running()) return;
    // Only an explicit false means hidden. With active missing, hiding is true and the question is
    // "Hide this product?", matching the button title and the notice, which use the same test. The
    // value is fixed when the question opens, so the wording and the body sent cannot disagree.
    const hiding = p.active !== false;
    // The catch comes before the finally, so the chain handed to change does not reject because of
    // a refusal. reload is started but not waited for, so the slot is freed as soon as the answer
    // is in, even while the fresh read is still out.
    const send = () =>
      change('active', () =>
        api(productActivePath(p.id), { body: activeBody(hiding) })
          .catch((e: unknown) => Alert.alert('Not changed', errorMessage(e)))
          .finally(() => void reload()),
      );
    Alert.alert(
      hiding ? 'Hide this product?' : 'Show this product again?',
      hiding ? "Shops and booking staff won't see it. Its history stays." : 'It will be back in the catalog.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: hiding ? 'Hide' : 'Show', onPress: send },
      ],
    );
  };

  // A running upload wins over the other titles, whether or not there is already a photo.
  const photoTitle = uploading ? 'Saving…' : photo ? 'Change photo' : 'Add photo';

  // canEdit opens the photo bar, "Edit product" and the hide button; canAdjust opens "Change
  // stock"; history and barcodes are there for everyone. Optional parts are left out when empty,
  // but zero is treated case by case: a lowest price of 0 is shown, since only null and undefined
  // hide it, while a re-order level of 0 is not. Price rows add their position to the key, so two
  // units of the same name do not clash.
  return (
    <Screen testID="productDetail" onRefresh={reload} refreshing={loading}>
      <Card style={styles.photoCard}>
        <View style={styles.photoBox}>
          {photo ? (
            <Image testID="productDetail.photo" source={{ uri: photo }} style={styles.photo} contentFit="contain" />
          ) : (
            <Text testID="productDetail.noPhoto" style={styles.emoji}>
              📦
            </Text>
          )}
        </View>
        {p.canEdit ? (
          <View style={styles.photoBar}>
            <Btn
              testID="productDetail.photoButton"
              title={photoTitle}
              kind="outline"
              small
              disabled={uploading}
              onPress={changePhoto}
              style={styles.grow}
            />
            {photo ? (
              <Pressable
                testID="productDetail.removePhoto"
                role="button"
                aria-label={tr('Remove photo')}
                aria-busy={changing === 'photo'}
                disabled={changing !== null}
                onPress={() => {
                  // The bin is a bare Pressable, so it calls tap itself before the question opens.
                  tap();
                  removePhoto();
                }}
                style={({ pressed }) => [styles.bin, pressed && styles.pressed]}
              >
                <Icon name="trash-2" size={18} color={C.red} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </Card>

      <View style={styles.head}>
        <Text testID="productDetail.name" style={styles.name}>
          {shownText(p.name)}
        </Text>
        {shownText(p.nameUr) ? <Text style={[styles.nameUr, rtlName]}>{shownText(p.nameUr)}</Text> : null}
        {line ? (
          <Text testID="productDetail.line" style={styles.muted}>
            {line}
          </Text>
        ) : null}
      </View>
      {p.active === false ? <Notice text="This product is hidden from shops and bookings." /> : null}

      <Card testID="productDetail.prices">
        <H2>Prices</H2>
        {units.map((u, i) => (
          <View key={`${u.name}-${i}`}>
            {i > 0 ? <Sep /> : null}
            <View testID={`productDetail.price.${u.name}`} style={styles.priceRow}>
              <View style={styles.grow}>
                <Text style={styles.unit}>{unitLabel(u, p.baseUnit)}</Text>
                {u.sellable === false ? <Muted>{"Shops can't buy one of these"}</Muted> : null}
              </View>
              <Text style={styles.price}>{rs(u.price)}</Text>
            </View>
          </View>
        ))}
        {p.minSalePrice !== null && p.minSalePrice !== undefined ? (
          <Text style={[styles.muted, styles.gapTop]}>
            {`${tr('Lowest price allowed:')} ${rs(p.minSalePrice)} ${tr('per')} ${shownText(p.baseUnit)}`}
          </Text>
        ) : null}
      </Card>

      <Card testID="productDetail.stock">
        <H2>Stock</H2>
        {stock.rows.map((row, i) => (
          <View key={i} style={styles.tiles}>
            {row.map((tile) => (
              <MiniStat key={tile.id} testID={`productDetail.${tile.id}`} label={tile.label} value={tile.value} tone={tile.tone} />
            ))}
          </View>
        ))}
        {stock.waiting ? (
          <Muted>
            {say(`${stock.waiting} more in bookings waiting for approval`, `${stock.waiting} مزید منظوری کی منتظر بکنگ میں`)}
          </Muted>
        ) : null}
        {typeof p.reorderLevel === 'number' && p.reorderLevel > 0 ? (
          <Text testID="productDetail.reorder" style={styles.muted}>
            {`${tr('Re-order when below')} ${packs(p.reorderLevel, packing, p.baseUnit)}`}
          </Text>
        ) : null}
        {costs.length > 0 ? (
          <>
            <Sep />
            {costs.map((row) => (
              <View key={row.id} testID={`productDetail.${row.id}`} style={styles.priceRow}>
                <Text style={[styles.unit, styles.grow]}>{tr(row.label)}</Text>
                <Text style={[styles.price, row.tone === 'red' && styles.red, row.tone === 'green' && styles.green]}>{row.value}</Text>
              </View>
            ))}
          </>
        ) : null}
      </Card>

      {shownText(p.supplier) ? (
        <Card>
          <View style={styles.priceRow}>
            <Text style={[styles.unit, styles.grow]}>{tr('Supplier')}</Text>
            <Text style={styles.price}>{shownText(p.supplier)}</Text>
          </View>
        </Card>
      ) : null}
      {shownText(p.description) ? (
        <Card>
          <Text style={styles.muted}>{shownText(p.description)}</Text>
        </Card>
      ) : null}

      {p.canEdit || p.canAdjust ? (
        <BtnRow>
          {p.canEdit ? (
            <Btn
              testID="productDetail.edit"
              title="Edit product"
              kind="outline"
              onPress={() => navigation.navigate('ProductForm', { id: p.id })}
              style={styles.grow}
            />
          ) : null}
          {p.canAdjust ? (
            <Btn
              testID="productDetail.changeStock"
              title="Change stock"
              kind="dark"
              onPress={() => navigation.navigate('StockAdjust', { id: p.id, name: p.name, units, baseUnit: p.baseUnit })}
              style={styles.grow}
            />
          ) : null}
        </BtnRow>
      ) : null}
      <View style={styles.stack}>
        <Btn
          testID="productDetail.history"
          title={say('📜 Stock history', '📜 اسٹاک کی تاریخ')}
          kind="outline"
          onPress={() => navigation.navigate('StockHistory', { id: p.id, name: p.name })}
        />
        <Btn
          testID="productDetail.barcodes"
          title={say('▦ Barcodes & labels', '▦ بارکوڈ اور لیبل')}
          kind="outline"
          onPress={() => navigation.navigate('ProductBarcodes', { id: p.id })}
        />
        {p.canEdit ? (
          <Btn
            testID="productDetail.active"
            title={p.active !== false ? 'Hide product' : 'Show product again'}
            kind="outline"
            busy={changing === 'active'}
            onPress={hideOrShow}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The picture and its box are both 260 high, so the rest of the page keeps its place whether there
 * is a photo or the placeholder. The photo card drops its padding to let the picture reach the
 * edges, and photoBar brings its own back. grow takes the free width: in a priceRow it pushes the
 * figure to the far end, and in a button row it splits the space evenly.
 */
const styles = StyleSheet.create({
  photoCard: { padding: 0, overflow: 'hidden' },
  photoBox: { height: 260, alignItems: 'center', justifyContent: 'center', backgroundColor: C.white },
  photo: { width: '100%', height: 260 },
  emoji: { fontSize: 90 },
  photoBar: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderTopWidth: 1, borderTopColor: C.line },
  bin: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: C.redBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  grow: { flex: 1 },
  head: { marginBottom: 12 },
  name: { fontSize: 24, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  nameUr: { fontSize: 18, color: C.text, marginTop: 4 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18, marginTop: 4 },
  gapTop: { marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  unit: { fontSize: 15, fontWeight: '600', color: C.text },
  price: { fontSize: 15, fontWeight: '800', color: C.text },
  red: { color: C.red },
  green: { color: C.green },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  stack: { gap: 10, marginTop: 4 },
});
