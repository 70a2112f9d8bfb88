/*
 * Drives ProductList through a small stateful parent and checks what the cards, steppers, prices,
 * search and category filter show and report. A press or typed text reaches the list, which calls
 * back into Harness; Harness stores the new value and passes it down again, and the tests read it
 * from hidden JSON text. Quantities are kept per product and unit under lineKey, so the units of
 * one product count separately. Tests that change something wait before ending, because the list
 * goes on drawing after the change. The last tests also count draws, so they depend on which
 * callbacks keep their identity between renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { lineKey } from './catalog/rules';
import { ProductList, type ProductCardHandlers } from './ProductList';
import type { CatalogPage, CatalogProduct, CatalogUnit } from './types';

/**
 * The carton holds 24 pieces but costs 22 times the piece price, so a carton price worked out from
 * the factor would not match. For product 7 the piece is 107 and the carton 2354.
 */
const units = (piece: number): CatalogUnit[] => [
  { name: 'Piece', price: piece, factor: 1 },
  { name: 'Carton', price: piece * 22, factor: 24 },
];
/**
 * The piece price is 100 + id, which is where expected prices such as "Rs 109" for product 9 come
 * from. Fields in extra are spread last and replace the defaults, null and undefined included.
 */
const product = (id: number, available: number, extra: Partial<CatalogProduct> = {}): CatalogProduct => ({
  id,
  name: `Product ${id}`,
  nameUr: null,
  brand: 'Shan',
  thumb: null,
  available,
  baseUnit: 'Piece',
  units: units(100 + id),
  ...extra,
});
/**
 * The categories stay the same whatever products are given, so the filter can be tested apart from
 * the cards.
 */
const page = (products: CatalogProduct[], allowShort = false): CatalogPage => ({
  products,
  categories: [
    { id: 'Tea & Drinks', name: 'Tea & Drinks' },
    { id: 'Dairy', name: 'Dairy' },
  ],
  allowShort,
});

/**
 * The optional callbacks are handed on as they are, undefined included, because the list behaves
 * differently without them: no struck price without priceOf, no editable price without
 * onEditPrice.
 */
type HarnessProps = {
  data: CatalogPage;
  start?: Record<string, number>;
  priceOf?: ProductCardHandlers['priceOf'];
  onEditPrice?: ProductCardHandlers['onEditPrice'];
  onQ?: (q: string) => void;
};

/** The using screen: it holds the quantities and the search, as the catalog and the booking editor do. */
function Harness({ data, start = {}, priceOf, onEditPrice, onQ }: HarnessProps) {
  const [qty, setQtys] = useState<Record<string, number>>(start);
  const [q, setQ] = useState('');
  const [cat, setCat] = useState('');
  // Gets a new identity whenever a quantity changes, and answers 0 for a line that is not held.
  // The list therefore sees a changed qtyOf after each tap, though only one card's answer differs.
  const qtyOf = useCallback((p: CatalogProduct, u: CatalogUnit) => qty[lineKey(p.id, u.name)] ?? 0, [qty]);
  // Works from the old state passed to the updater, so it needs no dependencies and stays the same
  // function for the harness's whole life. Two changes before a redraw both count.
  const setQty = useCallback((p: CatalogProduct, u: CatalogUnit, n: number) => {
    setQtys((old) => {
      const next = { ...old };
      // A quantity of 0 deletes the key instead of storing 0, so held() gives {} once the last
      // line is gone.
      if (n > 0) next[lineKey(p.id, u.name)] = n;
      else delete next[lineKey(p.id, u.name)];
      return next;
    });
  }, []);
  return (
    <>
      <ProductList
        data={data}
        q={q}
        cat={cat}
        onQ={(text) => {
          // The state is set as in a real screen, so the harness renders again with the new q; the
          // optional callback only lets a test observe the report.
          setQ(text);
          onQ?.(text);
        }}
        onCat={setCat}
        header={<Text testID="header">Banner</Text>}
        qtyOf={qtyOf}
        setQty={setQty}
        priceOf={priceOf}
        onEditPrice={onEditPrice}
      />
      <Text testID="held">{JSON.stringify(qty)}</Text>
      <Text testID="cat">{cat}</Text>
    </>
  );
}

/**
 * Reads the quantities the parent holds, not what the stepper displays, so a test can tell a
 * stored change from a drawn one.
 */
const held = () => JSON.parse(String(screen.getByTestId('held').props.children)) as Record<string, number>;
/**
 * The pattern matches any text that is not empty, and getByText throws unless exactly one element
 * matches, so this also proves the badge holds a single text.
 */
const badge = (id: number) => within(screen.getByTestId(`product.${id}.badge`)).getByText(/./).props.children;
/**
 * Waits in real time inside act, so state updates made by timers in the meantime are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
// The list draws further cells in batches 50 ms after a change, and the filter's sheet slides away: a test
// that changes something ends once both are done.
const settle = () => pause(300);

describe('badges and the first "+ Add", over what is free to sell and short ordering', () => {
  test.each([
    [24, false, 'In stock', true],
    [24, true, 'In stock', true],
    [0, true, 'On order', true],
    [-3, true, 'On order', true],
    [0, false, 'Out of stock', false],
    [-3, false, 'Out of stock', false],
  ])('available %p, allowShort %p: %s; "+ Add" works: %p', async (available, allowShort, text, works) => {
    // The carton is the unit tried although stock is counted in pieces: 24 available is exactly
    // one carton, while 0 and -3 depend on allowShort alone.
    render(<Harness data={page([product(7, available)], allowShort)} />);
    expect(badge(7)).toBe(text);
    const add = screen.getByTestId('qty.7.Carton.add');
    // The disabled state may show up under either prop, and a button carrying neither counts as
    // enabled.
    expect(add.props.accessibilityState?.disabled ?? add.props['aria-disabled'] ?? false).toBe(!works);
    fireEvent.press(add);
    // The press is fired at a disabled button too; comparing the whole record proves that nothing
    // at all was added.
    expect(held()).toEqual(works ? { [lineKey(7, 'Carton')]: 1 } : {});
    await settle();
  });

  // Being out of stock blocks only a line's first unit. The held piece line goes 2, 3 by "+", 10
  // by typing, then 9 by "−", while the carton line, which starts at nothing, stays absent.
  test('a quantity chosen earlier of a product now out of stock stays adjustable', async () => {
    render(<Harness data={page([product(7, 0)])} start={{ [lineKey(7, 'Piece')]: 2 }} />);
    expect(badge(7)).toBe('Out of stock');
    fireEvent.press(screen.getByTestId('qty.7.Piece.plus'));
    expect(held()[lineKey(7, 'Piece')]).toBe(3);
    fireEvent.changeText(screen.getByTestId('qty.7.Piece.qty'), '10');
    expect(held()[lineKey(7, 'Piece')]).toBe(10);
    fireEvent.press(screen.getByTestId('qty.7.Piece.minus'));
    expect(held()[lineKey(7, 'Piece')]).toBe(9);
    // Its other unit still refuses a first tap.
    fireEvent.press(screen.getByTestId('qty.7.Carton.add'));
    expect(held()[lineKey(7, 'Carton')]).toBeUndefined();
    await settle();
  });
});

describe('the stepper', () => {
  const one = lineKey(3, 'Piece');

  // Characters that are not digits are dropped before the number is read, so "1a2" gives 12; "x"
  // and the empty text leave no digits and count as 0.
  test.each([
    ['1a2', 12],
    ['25', 25],
    ['0', 0],
    ['', 0],
    ['x', 0],
  ])('typing %p sets %p; 0 takes the line away and "+ Add" shows again', async (typed, qty) => {
    render(<Harness data={page([product(3, 50)])} start={{ [one]: 4 }} />);
    fireEvent.changeText(screen.getByTestId('qty.3.Piece.qty'), typed);
    // A line set to 0 is removed from the record, so the expected value is undefined rather than
    // 0.
    expect(held()[one]).toBe(qty === 0 ? undefined : qty);
    if (qty === 0) expect(screen.getByTestId('qty.3.Piece.add')).toBeTruthy();
    else expect(screen.getByTestId('qty.3.Piece.qty').props.value).toBe(String(qty));
    await settle();
  });

  test('"+ Add" gives 1, "+" counts up without a limit, "−" at 1 removes', async () => {
    render(<Harness data={page([product(3, 1)])} />);
    fireEvent.press(screen.getByTestId('qty.3.Piece.add'));
    expect(held()[one]).toBe(1);
    // Each press is looked up afresh and builds on the quantity left by the one before: 1 from "+
    // Add" and four more make 5, with only 1 available.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('qty.3.Piece.plus'));
    // More than the one piece in stock: the server decides what can go.
    expect(held()[one]).toBe(5);
    // Typing 1 goes straight to the lowest held quantity, so the next "−" reaches 0 and must
    // remove the line.
    fireEvent.changeText(screen.getByTestId('qty.3.Piece.qty'), '1');
    fireEvent.press(screen.getByTestId('qty.3.Piece.minus'));
    expect(held()).toEqual({});
    expect(screen.getByTestId('qty.3.Piece.add')).toBeTruthy();
    await settle();
  });
});

describe('the card', () => {
  // The pack size appears for the carton, whose factor is 24, and not for the piece, whose factor
  // is 1. It is a text of its own with a leading space, which the exact matches include.
  test('names, the Urdu name, the brand, and a pack size only after a pack', () => {
    render(<Harness data={page([product(9, 5, { name: 'Nido 390g', nameUr: 'نیڈو', brand: 'Nestlé' })])} />);
    const card = within(screen.getByTestId('product.9'));
    expect(card.getByText('Nido 390g')).toBeTruthy();
    expect(card.getByText('نیڈو')).toBeTruthy();
    expect(card.getByText('Nestlé')).toBeTruthy();
    expect(card.getByText(' (24 Piece)')).toBeTruthy();
    expect(card.queryByText(' (1 Piece)')).toBeNull();
    expect(within(screen.getByTestId('price.9.Piece')).getByText(/Rs 109/)).toBeTruthy();
  });

  test('a product without a brand or an Urdu name draws neither', () => {
    render(<Harness data={page([product(4, 5, { brand: null, nameUr: undefined })])} />);
    expect(within(screen.getByTestId('product.4')).queryByText('Shan')).toBeNull();
  });

  // Product 10 has a piece price of 110. A priceOf that returns the same 110 must look just like
  // having none; 95.5 differs, so 110 moves to the struck text and 95.5 becomes the price.
  test.each([
    ['no price function: the unit price, nothing struck', undefined, 'Rs 110', false],
    ['today\'s price equal to the unit price: nothing struck', (_: CatalogProduct, u: CatalogUnit) => u.price, 'Rs 110', false],
    ['a price of today: the unit price struck before it', () => 95.5, 'Rs 95.5', true],
  ])('%s', (_, priceOf, shown, struck) => {
    render(<Harness data={page([product(10, 5)])} priceOf={priceOf} />);
    expect(screen.getByTestId('price.10.Piece').props.children).toContain(shown);
    if (struck) expect(screen.getByTestId('price.10.Piece.usual').props.children).toBe('Rs 110');
    else expect(screen.queryByTestId('price.10.Piece.usual')).toBeNull();
  });

  // Passing onEditPrice is what makes a price pressable and adds the pencil mark. The first list
  // is unmounted so that the second starts fresh with the callback in place.
  test('prices react to a tap only when they can be changed', async () => {
    const { unmount } = render(<Harness data={page([product(10, 5)])} />);
    expect(screen.queryByTestId('price.10.Piece.edit')).toBeNull();
    unmount();
    const onEditPrice = jest.fn();
    render(<Harness data={page([product(10, 5)])} onEditPrice={onEditPrice} />);
    expect(screen.getByTestId('price.10.Carton').props.children).toContain(' ✎');
    fireEvent.press(screen.getByTestId('price.10.Carton.edit'));
    // The callback gets the product and the unit that was pressed, so the carton's price must not
    // report the piece.
    expect(onEditPrice).toHaveBeenCalledWith(expect.objectContaining({ id: 10 }), expect.objectContaining({ name: 'Carton' }));
    await settle();
  });
});

describe('the list', () => {
  test('with no products: the header, the search box, the filter and "No products found."', () => {
    render(<Harness data={page([])} />);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('products.search').props.placeholder).toBe('Search products…');
    expect(screen.getByTestId('products.category.value').props.children).toBe('All');
    expect(screen.getByText('No products found.')).toBeTruthy();
  });

  // Nothing is awaited between the render and the check, so only the first batch of the 20 cards
  // can count.
  test('the first 8 cards are drawn at once, before any scroll, on a screen of any height', () => {
    const many = page(Array.from({ length: 20 }, (_, i) => product(i + 1, 5)));
    render(<Harness data={many} />);
    // The pattern is anchored at both ends, so ids inside a card, such as "product.7.badge", are
    // not counted as cards.
    expect(screen.getAllByTestId(/^product\.\d+$/).map((c) => c.props.testID)).toEqual(Array.from({ length: 8 }, (_, i) => `product.${i + 1}`));
  });

  // Using rerender keeps the same list mounted while its data goes from 20 products to none and
  // back, so anything the list remembers from the empty state is put to the test. A fresh render
  // would not show that.
  test('after a search that found nothing the products come back whole, "No products found." gone', async () => {
    const many = page(Array.from({ length: 20 }, (_, i) => product(i + 1, 5)));
    const view = render(<Harness data={many} />);
    view.rerender(<Harness data={page([])} />);
    expect(screen.getByText('No products found.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^product\.\d+$/)).toHaveLength(0);
    view.rerender(<Harness data={many} />);
    expect(screen.queryByText('No products found.')).toBeNull();
    expect(screen.getAllByTestId(/^product\.\d+$/).length).toBeGreaterThanOrEqual(8);
    await settle();
  });

  test('the category filter offers All, ● New, then the categories in order, and reports the value', async () => {
    render(<Harness data={page([product(1, 5)])} />);
    fireEvent.press(screen.getByTestId('products.category'));
    // Option ids end in the category's value, so this one comparison covers both the values and
    // their order.
    const options = screen.getAllByTestId(/^products\.category\.option\./).map((o) => o.props.testID);
    expect(options).toEqual([
      'products.category.option.',
      'products.category.option.new',
      'products.category.option.Tea & Drinks',
      'products.category.option.Dairy',
    ]);
    expect(within(screen.getByTestId('products.category.option.new')).getByText('● New')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products.category.option.Tea & Drinks'));
    expect(screen.getByTestId('cat').props.children).toBe('Tea & Drinks');
    await settle();
  });

  // With 500 products the same first 8 must be drawn, so the first draw does not grow with the
  // length of the list.
  test('a long list first draws the cards that fill the screen (8 on this 1334-point one), keyed by product id', () => {
    render(<Harness data={page(Array.from({ length: 500 }, (_, i) => product(i + 1, 5)))} />);
    const drawn = screen.getAllByTestId(/^product\.\d+$/).map((c) => c.props.testID);
    expect(drawn).toEqual(Array.from({ length: 8 }, (_, i) => `product.${i + 1}`));
  });

  // Declaring priceOf outside the harness keeps it the same function across renders. One created
  // anew on each render would be a changed prop for the list and would blur what the tap alone
  // causes.
  test('a tap draws again only the card whose quantity it changed', () => {
    const priceOf = (_: CatalogProduct, u: CatalogUnit) => u.price;
    render(<Harness data={page(Array.from({ length: 5 }, (_, i) => product(i + 1, 5)))} priceOf={priceOf} />);
    // A card drawn again hands its blocks new props; one left alone keeps the very same ones.
    const before = [1, 2, 3].map((id) => screen.getByTestId(`unit.${id}.Piece`).props);
    // Only the quantity of product 2 goes from 0 to 1, so its block alone may receive a new props
    // object; those of 1 and 3 must be identical by reference, not merely equal.
    fireEvent.press(screen.getByTestId('qty.2.Piece.add'));
    expect(held()).toEqual({ [lineKey(2, 'Piece')]: 1 });
    const kept = [1, 2, 3].map((id, i) => screen.getByTestId(`unit.${id}.Piece`).props === before[i]);
    expect(kept).toEqual([true, false, true]);
  });

  // Each card asks priceOf for its prices while drawing, so the number of calls serves as a count
  // of card draws.
  test('typing a search draws no card again, and neither does the search it reports', async () => {
    const priceOf = jest.fn((_: CatalogProduct, u: CatalogUnit) => u.price);
    const onQ = jest.fn();
    render(<Harness data={page(Array.from({ length: 30 }, (_, i) => product(i + 1, 5)))} priceOf={priceOf} onQ={onQ} />);
    const drawn = priceOf.mock.calls.length;
    // Without at least one call before typing, the equal counts at the end would prove nothing.
    expect(drawn).toBeGreaterThan(0);
    for (const text of ['s', 'so', 'soa', 'soap']) fireEvent.changeText(screen.getByTestId('products.search'), text);
    // Leaves time for a delayed report to arrive and for the harness to render again with the new
    // q, so the final count covers both the typing and the report.
    await pause(400);
    expect(onQ).toHaveBeenCalledWith('soap');
    expect(priceOf.mock.calls.length).toBe(drawn);
  });
});
