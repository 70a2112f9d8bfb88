/*
 * Compares whole picture documents with literal expected ones, so a change in the order, size or
 * wording of an item fails here. The short test receipt shows which lines drop out when their
 * fields are missing, and FULL shows the lines that can be added. Expected bar patterns come from
 * the barcode functions themselves, so the label tests check where the bars stand and how high
 * they are, not the pattern. Most comparisons are strict, which also tells a missing key from one
 * set to undefined.
 */
import { barModules, ean13Modules } from './barcodes';
import { dotsFor, labelsDoc, receiptDoc, type PictureDoc } from './picture';
import { testReceipt, type LabelItem } from './records';
import { FULL } from './testing/fixtures';

/**
 * Months count from 0, so 11 is December and the date row reads 25/12/2026 14:05:09. The time is
 * built in local time, which keeps the expected text the same in any time zone.
 */
const printedAt = new Date(2026, 11, 25, 14, 5, 9);

describe('receiptDoc', () => {
  test('the test receipt at 58 mm', () => {
    // The receipt has no phone, tax number, booking or deliverer, and no discount, tax or delivery
    // charge, so those rows are absent, and with them the subtotal. Nothing is owed either, so no
    // balance row follows the payment.
    const expected: PictureDoc = {
      w: 384,
      items: [
        { t: 'text', s: 'Virelo Diredor', z: 40, a: 'c', b: true },
        { t: 'text', s: 'Wholesale distributors', z: 22, a: 'c' },
        { t: 'text', s: 'Gujrat', z: 22, a: 'c' },
        { t: 'rule' },
        { t: 'lr', l: 'Invoice', r: 'TEST-0001', z: 22, b: false },
        { t: 'lr', l: 'Date', r: '25/12/2026 14:05:09', z: 22, b: false },
        { t: 'text', s: 'Shop: Test shop', z: 22, b: true },
        { t: 'rule' },
        { t: 'lr', l: 'Test item', r: '200', z: 22, b: false },
        { t: 'text', s: '   2 Piece x 100', z: 20 },
        { t: 'rule' },
        { t: 'lr', l: 'TOTAL Rs', r: '200', z: 31, b: true },
        { t: 'lr', l: 'Paid (cash)', r: '200', z: 22, b: false },
        { t: 'rule' },
        { t: 'text', s: 'Thank you for your business!', z: 22, a: 'c' },
        { t: 'text', s: 'Order online: virelo-diredor.pk', z: 22, a: 'c' },
        { t: 'gap', h: 80 },
      ],
    };
    expect(receiptDoc(testReceipt(printedAt), 58)).toStrictEqual(expected);
    // Leaving the width out must give the same document as asking for 58.
    expect(receiptDoc(testReceipt(printedAt))).toStrictEqual(expected);
  });

  test('the test receipt at 80 mm: base size 26', () => {
    const expected: PictureDoc = {
      w: 576,
      items: [
        { t: 'text', s: 'Virelo Diredor', z: 47, a: 'c', b: true },
        { t: 'text', s: 'Wholesale distributors', z: 26, a: 'c' },
        { t: 'text', s: 'Gujrat', z: 26, a: 'c' },
        { t: 'rule' },
        { t: 'lr', l: 'Invoice', r: 'TEST-0001', z: 26, b: false },
        { t: 'lr', l: 'Date', r: '25/12/2026 14:05:09', z: 26, b: false },
        { t: 'text', s: 'Shop: Test shop', z: 26, b: true },
        { t: 'rule' },
        { t: 'lr', l: 'Test item', r: '200', z: 26, b: false },
        { t: 'text', s: '   2 Piece x 100', z: 24 },
        { t: 'rule' },
        { t: 'lr', l: 'TOTAL Rs', r: '200', z: 36, b: true },
        { t: 'lr', l: 'Paid (cash)', r: '200', z: 26, b: false },
        { t: 'rule' },
        { t: 'text', s: 'Thank you for your business!', z: 26, a: 'c' },
        { t: 'text', s: 'Order online: virelo-diredor.pk', z: 26, a: 'c' },
        { t: 'gap', h: 80 },
      ],
    };
    expect(receiptDoc(testReceipt(printedAt), 80)).toStrictEqual(expected);
  });

  test('every optional line, with texts in any script passed whole', () => {
    // The figures agree with each other: the items add up to 2,171.75, then - 71.75 + 100 + 50
    // gives 2,250, and payments of 1,000 and 500 leave 750. receiptDoc works none of this out; it
    // prints the fields as the receipt carries them. Long names stay in one item, because wrapping
    // is left to the module.
    expect(receiptDoc(FULL, 58)).toStrictEqual({
      w: 384,
      items: [
        { t: 'text', s: 'Al-Madina Traders Wholesale', z: 40, a: 'c', b: true },
        { t: 'text', s: 'Quality goods, fair prices', z: 22, a: 'c' },
        { t: 'text', s: 'Shop 12, Main Bazaar, Gujrat', z: 22, a: 'c' },
        { t: 'text', s: 'Ph: 0300-1234567', z: 22, a: 'c' },
        { t: 'text', s: 'NTN: 1234567-8', z: 22, a: 'c' },
        { t: 'rule' },
        { t: 'lr', l: 'Invoice', r: 'INV-2026-0042', z: 22, b: false },
        { t: 'lr', l: 'Date', r: '25/12/2026 10:30', z: 22, b: false },
        { t: 'lr', l: 'Booking', r: 'BK-0099', z: 22, b: false },
        { t: 'text', s: 'Shop: Bismillah Store \u0634\u0627\u067e', z: 22, b: true },
        { t: 'text', s: 'Delivered by: Imran Khan', z: 22 },
        { t: 'rule' },
        { t: 'lr', l: 'Super Crunchy Potato Chips Masala Family Pack 150g', r: '1,851.75', z: 22, b: false },
        { t: 'text', s: '   1.5 Carton x 1,234.5', z: 20 },
        { t: 'lr', l: 'Free sample', r: 'FREE', z: 22, b: false },
        { t: 'text', s: '   1 Piece', z: 20 },
        { t: 'lr', l: 'Extraordinarilylongproductnamewithoutspaces', r: '20', z: 22, b: false },
        { t: 'text', s: '   2 Box x 10', z: 20 },
        { t: 'lr', l: '\u0686\u0627\u0626\u06d2', r: '300', z: 22, b: false },
        { t: 'text', s: '   3 Pack x 100', z: 20 },
        { t: 'rule' },
        { t: 'lr', l: 'Subtotal', r: '2,171.75', z: 22, b: false },
        { t: 'lr', l: 'Discount', r: '-71.75', z: 22, b: false },
        { t: 'lr', l: 'Tax', r: '100', z: 22, b: false },
        { t: 'lr', l: 'Delivery', r: '50', z: 22, b: false },
        { t: 'lr', l: 'TOTAL Rs', r: '2,250', z: 31, b: true },
        { t: 'lr', l: 'Paid (cash)', r: '1,000', z: 22, b: false },
        { t: 'lr', l: 'Paid (bank_transfer)', r: '500', z: 22, b: false },
        { t: 'lr', l: 'Balance on this bill', r: '750', z: 22, b: true },
        { t: 'lr', l: 'Total balance (all bills)', r: '100,000', z: 22, b: false },
        { t: 'rule' },
        { t: 'text', s: 'Thank you for your business!', z: 22, a: 'c' },
        { t: 'text', s: 'Order online: virelo-diredor.pk', z: 22, a: 'c' },
        { t: 'gap', h: 80 },
      ],
    });
  });

  test('a broken items or payments list prints as the records it holds', () => {
    const good = testReceipt(printedAt);
    // The null and the bare string among the items must be skipped, and a payments value that is
    // no list counts as an empty one, even though it looks like a payment. The cast to never gets
    // the broken shape past the type checker.
    const broken = { ...good, items: [null, ...good.items, 'Tea'], payments: { method: 'CASH', amount: 200 } } as never;
    expect(receiptDoc(broken)).toStrictEqual(receiptDoc({ ...good, payments: [] }));
  });

  test('amounts print as written, halves away from zero', () => {
    const good = testReceipt(printedAt);
    // Binary fractions make these amounts awkward: 1.005 * 100 comes out as 100.49999999999999, so
    // plain rounding would print 1 instead of 1.01. The negative amount has to move away from
    // zero, from -2.675 to -2.68 and not to -2.67.
    const doc = receiptDoc({
      ...good,
      items: [{ name: 'Test item', qty: 1, unit: 'Piece', price: 1.005, total: 1.005 }],
      payments: [{ method: 'CASH', amount: -2.675 }],
      total: -2.675,
    });
    // Rules and gaps carry no words, so they are left out before the rows are searched.
    const rows = doc.items.filter((i) => i.t === 'lr' || i.t === 'text');
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ l: 'Test item', r: '1.01' }),
        expect.objectContaining({ s: '   1 Piece x 1.01' }),
        expect.objectContaining({ l: 'Paid (cash)', r: '-2.68' }),
        expect.objectContaining({ l: 'TOTAL Rs', r: '-2.68' }),
      ]),
    );
  });

  test('survives a JSON round trip unchanged, as the printer module receives it', () => {
    const doc = receiptDoc(FULL, 80);
    // JSON drops keys set to undefined and turns NaN into null, so a strict match shows that the
    // document holds neither.
    expect(JSON.parse(JSON.stringify(doc))).toStrictEqual(doc);
  });
});

describe('labelsDoc', () => {
  // The code is a valid EAN-13: its one non-zero digit, 2, has weight 1, so the check digit is 10
  // - 2 = 8.
  const label: LabelItem = { code: '2000000000008', name: 'Virelo Diredor test label', unit: 'Piece', price: 100, productCode: 'TEST' };

  test('one label', () => {
    expect(labelsDoc([label])).toStrictEqual({
      w: 384,
      items: [
        { t: 'text', s: 'Virelo Diredor test label', z: 24, a: 'c', b: true },
        { t: 'gap', h: 6 },
        { t: 'bars', m: ean13Modules('2000000000008'), h: 110 },
        { t: 'gap', h: 4 },
        { t: 'lr', l: '2000000000008  Piece', r: 'Rs 100', z: 22, b: true },
        { t: 'gap', h: 80 },
      ],
    });
  });

  test('three labels have a rule between each two, at the paper width', () => {
    // A label takes five items, and each one after the first is preceded by three for the
    // separator. The second label therefore starts at index 5 + 3 = 8, with its bars at 10 and its
    // text row at 12, and the third starts at 16.
    const doc = labelsDoc([label, { ...label, code: 'AB-00123', price: 1249.5 }, { ...label, name: '\u0686\u0627\u0626\u06d2' }], 80);
    expect(doc.w).toBe(576);
    expect(doc.items.map((i) => (i.t === 'gap' ? `gap ${i.h}` : i.t))).toEqual([
      'text', 'gap 6', 'bars', 'gap 4', 'lr',
      'gap 16', 'rule', 'gap 16', 'text', 'gap 6', 'bars', 'gap 4', 'lr',
      'gap 16', 'rule', 'gap 16', 'text', 'gap 6', 'bars', 'gap 4', 'lr',
      'gap 80',
    ]);
    expect(doc.items[10]).toStrictEqual({ t: 'bars', m: barModules('AB-00123'), h: 110 });
    // Label prices are whole rupees with the half rounded up, so 1249.5 prints as 1,250, while
    // receipts keep their decimals.
    expect(doc.items[12]).toMatchObject({ l: 'AB-00123  Piece', r: 'Rs 1,250' });
    expect(doc.items[16]).toMatchObject({ s: '\u0686\u0627\u0626\u06d2' });
  });

  test('a thirteenth digit that is not the check digit is drawn as it is', () => {
    // The right check digit here would be 8. The code is neither refused nor switched to another
    // kind of barcode because of the 1.
    const doc = labelsDoc([{ ...label, code: '2000000000001' }]);
    expect(doc.items[2]).toStrictEqual({ t: 'bars', m: ean13Modules('2000000000001'), h: 110 });
  });

  test('an empty batch is only the closing gap', () => {
    // No label means no separator either, and the call does not throw.
    expect(labelsDoc([])).toStrictEqual({ w: 384, items: [{ t: 'gap', h: 80 }] });
  });
});

// Exactly 80 gives the wide page. The near miss 57 and a missing width fall back to the narrow
// one.
test.each([
  [80, 576],
  [58, 384],
  [57, 384],
  [undefined, 384],
])('dotsFor(%p) is %i', (paper, dots) => {
  expect(dotsFor(paper)).toBe(dots);
});
