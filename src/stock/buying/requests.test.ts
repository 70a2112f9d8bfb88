/*
 * Pins the exact strings and bodies the buying screens send. The path builders get plain ids, ids
 * with reserved characters and free search text, and each result is compared with a literal path.
 * The body builders get their fields in a different order from the one expected, so a pass shows
 * that the order comes from the builder and not from the caller.
 */
import {
  newPurchaseBody,
  purchasePath,
  purchaseProductsPath,
  purchaseReceivePath,
  purchasesPath,
  supplierFormBody,
  supplierPath,
  supplierPayBody,
  supplierPayPath,
  suppliersPath,
} from './requests';

describe('paths', () => {
  // These builders run while the table is being built, before a test starts, so one that throws
  // here fails the whole file instead of a single case.
  test.each([
    [suppliersPath(''), 'suppliers?q='],
    [suppliersPath('Asif & sons #2'), 'suppliers?q=Asif%20%26%20sons%20%232'],
    [supplierPath(4), 'suppliers/4'],
    [supplierPath('a/b'), 'suppliers/a%2Fb'],
    [supplierPayPath(4), 'suppliers/4/pay'],
    [purchasesPath('open'), 'purchases?status=open'],
    [purchasePath(7), 'purchases/7'],
    [purchaseReceivePath(7), 'purchases/7/receive'],
    [purchaseProductsPath('lux 98g?'), 'purchase-products?q=lux%2098g%3F'],
  ])('%s', (path, want) => {
    expect(path).toBe(want);
  });

  test('an id of ".." never climbs to another endpoint', () => {
    // Percent-encoding leaves dots alone, so "suppliers/../pay" would resolve to "pay"; the
    // builder has to refuse such an id.
    expect(() => supplierPayPath('..')).toThrow();
    expect(() => purchaseReceivePath('.')).toThrow();
  });
});

describe('bodies', () => {
  test('the supplier form goes field by field, in the server\'s order, every field text', () => {
    const body = supplierFormBody({
      notes: 'Calls before noon', paymentTermsDays: '30', ntn: '1234567-8', city: 'Lahore', address: 'Shah Alam Market',
      whatsapp: '', phone: '03001112233', contact: 'Asif', name: 'Lahore Foods',
    });
    // The keys are compared as an array because toEqual on two objects ignores their order.
    expect(Object.keys(body)).toEqual(['name', 'contact', 'phone', 'whatsapp', 'address', 'city', 'ntn', 'paymentTermsDays', 'notes']);
    expect(body.paymentTermsDays).toBe('30');
  });

  test('a payment keeps the amount as typed and the reference under any method', () => {
    const body = supplierPayBody({ key: 'app-1', fromOwner: false, reference: 'TRX-9', method: 'CASH', amount: '12.5' });
    // One string checks the key order, the amount still being text and fromOwner still being a
    // boolean.
    expect(JSON.stringify(body)).toBe('{"amount":"12.5","method":"CASH","reference":"TRX-9","fromOwner":false,"key":"app-1"}');
  });

  test('a new purchase sends its lines as items in the form\'s order, keys of lines never', () => {
    const body = newPurchaseBody({
      supplierId: 2, date: '2026-12-26', supplierInvoiceNo: 'INV-77', freight: '500', loading: '', purpose: 'BOOKINGS',
      notes: '', receiveNow: false, key: 'app-2',
      lines: [
        { productId: 25, name: 'Parachute', units: [], unit: 'Carton', qty: '2', price: '15504', key: 'line-1' },
        { productId: 22, name: 'Lifebuoy', units: [], unit: 'Box', qty: '1.5', price: '', key: 'line-2' },
      ],
    });
    expect(Object.keys(body)).toEqual(['supplierId', 'date', 'supplierInvoiceNo', 'freight', 'loading', 'purpose', 'notes', 'receiveNow', 'key', 'items']);
    // The form's name, units and line key must be gone, and an empty price stays "" instead of
    // turning into 0.
    expect(body.items).toEqual([
      { productId: 25, unitName: 'Carton', qty: '2', unitPrice: '15504' },
      { productId: 22, unitName: 'Box', qty: '1.5', unitPrice: '' },
    ]);
  });
});
