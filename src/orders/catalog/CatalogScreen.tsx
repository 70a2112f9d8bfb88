// The shop's catalog (tab Products): its products in its own prices; each stepper sets one cart line.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCart } from '../../core/cart';
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { useLoad } from '../../ui/load';
import { Loader } from '../../ui/Loader';
import { BAR, BottomBar } from '../BottomBar';
import { itemCount } from '../cartRules';
import { cartLineOf, lineKey, quantities, readCatalogPage } from './rules';
import { ProductList } from '../ProductList';
import { ProfileBanner } from '../ProfileBanner';
import { SHOP_PROFILE, shopProductsPath } from '../requests';
import { SpinCard } from '../spin/SpinCards';
import type { CatalogProduct, CatalogUnit, CategoryValue, ShopProfileRecord } from '../types';

/**
 * The search text and the chosen category are both part of the load path, so a change to either
 * gives `useLoad` another path. The cart comes from `useCart`, which feeds the steppers and the
 * bottom bar alike.
 */
export function CatalogScreen() {
  const navigation = useNavigation();
  const [q, setQ] = useState('');
  const [cat, setCat] = useState<CategoryValue>('');
  const products = useLoad<unknown>(shopProductsPath(q, cat));
  const profile = useLoad<ShopProfileRecord>(SHOP_PROFILE);
  const { lines, set, count, total } = useCart();
  const [pulling, setPulling] = useState(false);
  // Taken out of the load result so that `pull` depends on this one function and not on the whole
  // result object.
  const reload = products.reload;
  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Null data is what brings up the loader. Any other answer, even a malformed one, reads as a
  // page and shows the list, possibly empty.
  const page = useMemo(() => (products.data === null ? null : readCatalogPage(products.data)), [products.data]);
  const gaps = Array.isArray(profile.data?.gaps) ? profile.data.gaps : undefined;

  // A new map is built when the cart's lines change, which also gives `qtyOf` a new identity, so
  // the list can tell that quantities moved.
  const held = useMemo(() => quantities(lines), [lines]);
  const qtyOf = useCallback((p: CatalogProduct, unit: CatalogUnit) => held.get(lineKey(p.id, unit.name)) ?? 0, [held]);
  // The whole cart line is passed with the quantity, so each change of a stepper also carries the
  // unit's price from the loaded page.
  const setQty = useCallback((p: CatalogProduct, unit: CatalogUnit, qty: number) => set(cartLineOf(p, unit), qty), [set]);

  // Kept as one element while `gaps` stays the same, so typing a search or tapping a stepper does
  // not hand the list a new header.
  const header = useMemo(
    () => (
      <>
        <ProfileBanner gaps={gaps} />
        <SpinCard />
      </>
    ),
    [gaps],
  );

  return (
    <View testID="screen.Products" style={styles.page}>
      {page ? (
        <ProductList
          data={page}
          q={q}
          cat={cat}
          onQ={setQ}
          onCat={setCat}
          header={header}
          qtyOf={qtyOf}
          setQty={setQty}
          onRefresh={pull}
          refreshing={pulling}
        />
      ) : (
        <Loader error={products.error} onRetry={products.reload} />
      )}
      {count > 0 ? (
        <BottomBar
          testID="catalog.bar"
          label={itemCount(count)}
          total={rs(total)}
          actions={[
            {
              testID: 'catalog.viewCart',
              title: say('🛒 View cart', '🛒 ٹوکری دیکھیں'),
              color: BAR.orange,
              onPress: () => navigation.navigate('Cart'),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
});
