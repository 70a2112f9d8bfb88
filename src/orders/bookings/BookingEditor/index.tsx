// Staff book an order for a shop, or change a booked one: the shop's products in its prices, quantities,
// today's prices, discounts per line and on the whole booking, then the review and the save.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import type { Id } from '../../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../../core/api';
import { useKeyedSave } from '../../../ui/keyedSave';
import { rs } from '../../../core/format';
import { say, tr } from '../../../core/i18n';
import { parseAmount } from '../../../core/money';
import { C } from '../../../core/theme';
import { Loader, loadErrorText, Muted, useLoad } from '../../../ui';
import { BAR, BottomBar } from '../../BottomBar';
import { itemCount } from '../../cartRules';
import { readCatalogPage } from '../../catalog/rules';
import type { DiscountSetting } from '../discounts';
import {
  bookingLinesPath,
  bookingProductsPath,
  editBookingBody,
  editBookingPath,
  NEW_BOOKING,
  newBookingBody,
} from './requests';
import { defaultDeliveryDay } from '../expectedDay';
import { PriceBox } from '../PriceBox';
import { ProductList } from '../../ProductList';
import type { CatalogProduct, CatalogUnit, CategoryValue } from '../../types';
import {
  amountsOf,
  EMPTY_EDITOR,
  itemsOf,
  quantitiesOf,
  readEditLines,
  startFromBooking,
  todaysPrice,
  unitKey,
  withEditorOpen,
  withPrice,
  withQty,
  withSetting,
  type EditorState,
} from './editorLines';
import { ReviewSheet, type BookingDetails } from './ReviewSheet';

/**
 * The route's params are cast to this type without a check, so each field is optional and is
 * tested with isId or named before use. An edit needs shopId as well as orderId, because the
 * product list is asked for by shop.
 */
type Params = { shopId?: Id; shopName?: string; orderId?: Id };
type Navigate = {
  /**
   * Takes the editor's place in the stack, so going back from the saved order does not return to
   * the finished booking.
   */
  replace: (route: 'OrderDetail', params: { id: Id; staff: true }) => void;
  goBack: () => void;
};

/** A path for the values, or null for one no path can carry ("", ".", ".."). */
function pathOf(build: () => string): string | null {
  try {
    return build();
  } catch {
    return null;
  }
}

/**
 * A name of spaces alone counts as no name; any other is used untrimmed.
 */
const named = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== '';
/**
 * Refuses NaN, infinities and empty text, but accepts the number 0.
 */
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** Where an edit's lines stand: asked for once the first full product list is here. */
type Booked = { state: 'waiting' } | { state: 'failed'; error: string } | { state: 'ready' };

/**
 * Serves both a new booking and an edit; the route's name decides which. The product list loads
 * first, then an edit loads its booked lines into the editor state. From there each change goes
 * through the functions of editorLines, the amounts are worked out again, and save sends those
 * same amounts.
 */
export function NewBookingScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigate>();
  const params = (route.params ?? {}) as Params;
  const isEdit = route.name === 'EditBooking';
  const { shopId, orderId } = params;
  const shopName = named(params.shopName) ? params.shopName : '';

  const [q, setQ] = useState('');
  const [cat, setCat] = useState<CategoryValue>('');
  const path = isId(shopId) ? pathOf(() => bookingProductsPath(shopId, q, cat)) : null;
  const linesPath = isEdit && isId(orderId) ? pathOf(() => bookingLinesPath(orderId)) : null;
  // linesPath is null for every new booking, so it counts as broken for an edit alone.
  const broken = path === null || (isEdit && linesPath === null);
  // The hook must run on every render, so a broken screen passes null here and returns its error
  // further down, after all the hooks.
  const products = useLoad<unknown>(broken ? null : path);
  const page = useMemo(() => (products.data === null ? null : readCatalogPage(products.data)), [products.data]);
  // False until a page has been read, so amounts worked out before then ignore discount settings.
  const allowDiscount = page?.allowDiscount === true;

  const [editor, setEditor] = useState<EditorState>(EMPTY_EDITOR);
  const [whole, setWhole] = useState('');
  // The initial values are built on the first render only. An edit sends just the instructions out
  // of these, so it starts with no expected date.
  const [details, setDetails] = useState<BookingDetails>(() => ({
    paymentPreference: 'CASH_ON_DELIVERY',
    instructions: '',
    expectedDate: isEdit ? '' : defaultDeliveryDay(),
    deliveryCharge: '',
    internalNotes: '',
    confirmNow: true,
  }));
  const [reviewing, setReviewing] = useState(false);
  // The unit whose price box is open, or null when the box is closed.
  const [pricing, setPricing] = useState<{ p: CatalogProduct; unit: CatalogUnit } | null>(null);
  // One key for this booking, kept for every attempt to save it; the editor stays while a save runs.
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;

  // An edit starts from the booking's lines, asked for once the full product list is at hand; until they
  // are here nothing can be picked, so nothing typed is ever replaced by them.
  const [booked, setBooked] = useState<Booked>(isEdit ? { state: 'waiting' } : { state: 'ready' });
  // A ref, so marking a request as running causes no render and does not run the effect again.
  const asking = useRef(false);
  useEffect(() => {
    // The search and category must be empty: booked lines are matched against the loaded page, and
    // a filtered page would turn lines it lacks into kept ones that cannot be changed in the list.
    if (!isEdit || booked.state !== 'waiting' || asking.current || !page || !linesPath || q !== '' || cat !== '') return;
    let alive = true;
    asking.current = true;
    api<unknown>(linesPath).then(
      (raw) => {
        if (!alive) return;
        asking.current = false;
        const lines = readEditLines(raw);
        // One unreadable line makes the whole answer null, and the edit then fails instead of
        // starting from part of the booking.
        if (!lines) {
          setBooked({ state: 'failed', error: SOMETHING_WRONG });
          return;
        }
        // Replaces the entire editor state. The permission is read from the same page the lines
        // are matched against, so discounts land in either settings or given to suit this user.
        setEditor(startFromBooking(page, lines, page.allowDiscount === true));
        setWhole('');
        setBooked({ state: 'ready' });
      },
      (e: unknown) => {
        // After the cleanup has run, a late failure must not mark a newer request as failed.
        if (!alive) return;
        asking.current = false;
        setBooked({ state: 'failed', error: loadErrorText(e) });
      },
    );
    return () => {
      // A newer list came first: its turn asks again.
      alive = false;
      // The cleanup also runs when the state moves on to failed, so a retry that sets it back to
      // waiting finds the way clear to ask again.
      asking.current = false;
    };
  }, [isEdit, booked.state, page, linesPath, q, cat]);

  const retry = useCallback(() => {
    // Moves only a failed state back to waiting, which makes the effect ask for the lines again. A
    // ready state is left alone, since asking again would overwrite what the user has picked.
    const again = () => setBooked((b) => (b.state === 'failed' ? { state: 'waiting' } : b));
    // Lines that were not to be had are asked for again on a fresh list: a list read badly leaves them unfound.
    if (booked.state === 'failed') void products.reload().then(again);
    else {
      if (!page || products.error) void products.reload();
      again();
    }
  }, [page, products, booked.state]);

  // Kept lines are not in this map, so the list shows 0 for a unit whose booked line was kept.
  const held = useMemo(() => quantitiesOf(editor), [editor]);
  const qtyOf = useCallback((p: CatalogProduct, unit: CatalogUnit) => held.get(unitKey(p, unit)) ?? 0, [held]);
  // Works from the latest state instead of the rendered one, so two quick taps both count, and the
  // function stays the same between renders.
  const setQty = useCallback((p: CatalogProduct, unit: CatalogUnit, qty: number) => setEditor((s) => withQty(s, p, unit, qty)), []);
  const prices = editor.prices;
  // The same rule as todaysPrice, but it depends on the prices map alone. withQty passes that map
  // on unchanged, so a new quantity does not give the list a new priceOf.
  const priceOf = useCallback((p: CatalogProduct, unit: CatalogUnit) => prices.get(unitKey(p, unit)) ?? unit.price, [prices]);
  const onEditPrice = useCallback((p: CatalogProduct, unit: CatalogUnit) => setPricing({ p, unit }), []);

  // The bar, the review sheet and save all use this one result, so the discounts sent are the ones
  // shown.
  const amounts = useMemo(() => amountsOf(editor, whole, allowDiscount), [editor, whole, allowDiscount]);

  const onSetting = useCallback((k: string, setting: DiscountSetting | null) => setEditor((s) => withSetting(s, k, setting)), []);
  const onOpenDiscount = useCallback((k: string) => setEditor((s) => withEditorOpen(s, k)), []);
  const onDetails = useCallback((change: Partial<BookingDetails>) => setDetails((d) => ({ ...d, ...change })), []);

  // A typed charge that is no number would reach the server as something else; the save waits for a number.
  const chargeProblem = !isEdit && details.deliveryCharge !== '' && parseAmount(details.deliveryCharge) === null;
  const problem = chargeProblem ? 'Write a number, e.g. 120' : null;

  const canConfirm = page?.canConfirm;
  const save = useCallback(async () => {
    // begin comes last, so it is not called for a save the earlier checks refuse. This return is
    // also outside the try, so a tap that could not begin does not run end for a save already
    // going.
    if (editor.lines.length === 0 || problem !== null || !keyed.begin()) return;
    try {
      const items = itemsOf(editor, amounts, isEdit);
      // An edit sends the instructions and the full list of items, kept lines included; leaving
      // those out would drop them from what is sent.
      if (isEdit && isId(orderId)) {
        await api(editBookingPath(orderId), { body: editBookingBody(details.instructions, items) });
        setReviewing(false);
        if (keyed.answered()) navigation.goBack();
        Alert.alert('Booking updated', shopName);
      } else if (isId(shopId)) {
        const body = newBookingBody({ shopId, key, canConfirm, ...details, items });
        // The answer may be null or lack fields, so the number and id are checked before use. The
        // booking counts as saved either way: with no usable id the screen goes back instead of
        // opening the order.
        const answer = await api<{ id?: unknown; number?: unknown } | null>(NEW_BOOKING, { body });
        const number = typeof answer?.number === 'string' ? answer.number : '';
        setReviewing(false);
        // A late answer never replaces a screen the user has gone on to (another booking being typed).
        if (keyed.answered()) {
          if (isId(answer?.id)) navigation.replace('OrderDetail', { id: answer.id, staff: true });
          else navigation.goBack();
        }
        // Outside the answered check, so the user is told of the save even after moving to another
        // screen.
        Alert.alert('Booking saved', shopName ? say(`${number} for ${shopName}`, `${shopName} کے لیے ${number}`) : number);
      }
    } catch (e) {
      // A failed request never reaches setReviewing(false), so the sheet stays open with
      // everything typed, ready for another try.
      Alert.alert('Booking not saved', errorMessage(e));
    } finally {
      // Runs after success and failure alike; without it a failed save would not be marked as
      // ended.
      keyed.end();
    }
  }, [editor, amounts, isEdit, orderId, shopId, details, key, canConfirm, navigation, shopName, problem, keyed]);

  const header = useMemo(() => <Muted style={styles.hint}>Tap + on what they want. Tap a price to change it for today.</Muted>, []);

  // No retry is offered, because the paths come from the route's params and loading again would
  // not change them.
  if (broken) return <Loader error={SOMETHING_WRONG} />;
  if (!page || booked.state !== 'ready') {
    // A list that has not loaded is reported first, then failed booked lines; null means the lines
    // are still on their way.
    const error = !page ? products.error : booked.state === 'failed' ? booked.error : null;
    return <Loader error={error} onRetry={retry} />;
  }

  // Counts lines, not pieces: 3 of one unit and 4 of another give 2. Kept lines count too, and at
  // 0 both the bar and the review sheet are hidden.
  const count = editor.lines.length;
  return (
    <View testID="bookingEditor" style={styles.page}>
      <ProductList
        data={page}
        q={q}
        cat={cat}
        onQ={setQ}
        onCat={setCat}
        header={header}
        qtyOf={qtyOf}
        setQty={setQty}
        priceOf={priceOf}
        onEditPrice={onEditPrice}
        testID="bookingEditor.products"
      />
      {count > 0 ? (
        <BottomBar
          testID="bookingEditor.bar"
          label={itemCount(count)}
          total={rs(amounts.total)}
          actions={[
            ...(allowDiscount
              ? [{ testID: 'bookingEditor.discount', title: say('🏷️ Discount', '🏷️ رعایت'), color: BAR.violet, onPress: () => setReviewing(true) }]
              : []),
            { testID: 'bookingEditor.review', title: say('🧾 Review ›', '🧾 جائزہ ›'), color: BAR.orange, onPress: () => setReviewing(true) },
          ]}
        />
      ) : null}
      <PriceBox
        open={pricing !== null}
        title={
          pricing
            ? say(`Today's price per ${pricing.unit.name} · ${pricing.p.name}`, `آج کی قیمت فی ${tr(pricing.unit.name)} · ${pricing.p.name}`)
            : ''
        }
        usual={pricing?.unit.price ?? 0}
        current={pricing ? todaysPrice(editor, pricing.p, pricing.unit) : 0}
        onSave={(price) => {
          // The unit need not have a line yet: withPrice stores the price under its key, and a
          // line added later starts from it.
          if (pricing) setEditor((s) => withPrice(s, pricing.p, pricing.unit, price));
        }}
        onClose={() => setPricing(null)}
      />
      <ReviewSheet
        open={reviewing && count > 0}
        onClose={() => setReviewing(false)}
        shopName={shopName || tr(isEdit ? 'Booking' : 'New booking')}
        isEdit={isEdit}
        editor={editor}
        amounts={amounts}
        allowDiscount={allowDiscount}
        canConfirm={page.canConfirm === true}
        whole={whole}
        onWhole={setWhole}
        onSetting={onSetting}
        onOpenDiscount={onOpenDiscount}
        details={details}
        onDetails={onDetails}
        problem={problem}
        saving={keyed.busy}
        onSave={save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  hint: { marginBottom: 12 },
});
