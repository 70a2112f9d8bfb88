// Names from the server that would be markup, a line break or a printer command elsewhere: on paper they stay
// printed letters, and the program around them keeps its own commands and nothing more.
import { escpos } from './escpos';
import { labelsDoc, receiptDoc } from './picture';
import type { InvoiceReceipt, LabelItem } from './records';
import { tspl } from './tspl';

const LONG = 'Bismillah General Store '.repeat(21).slice(0, 500);
const HOSTILE: [string, string][] = [
  ['a closing script tag', 'Awan </script><script>alert(1)</script> Store'],
  ['an image with onerror', 'Awan "><img src=x onerror=alert(1)> Store'],
  ['a line separator', 'Awan\u2028Store\u2029Two'],
  ['printer commands', 'Awan\x1b@\x1dV\x42\x00\r\nCLS\r\nPRINT 9,9 Store'],
  ['500 characters', LONG],
];

function receipt(name: string): InvoiceReceipt {
  return {
    business: { name: 'Virelo Traders', website: 'virelo-diredor.pk' },
    number: 'INV-2026-0501',
    date: '26 Dec 2026',
    deliveredBy: name,
    shop: { name },
    items: [{ name, qty: 2, unit: 'Carton', price: 1450, total: 2900 }],
    subtotal: 2900,
    total: 2900,
    payments: [{ method: 'CASH', amount: 2900 }],
    due: 0,
    shopBalance: 0,
  };
}
const label = (name: string): LabelItem => ({ code: '8964000000017', name, unit: 'Piece', price: 125 });

// The bytes that are not printable ASCII or a line end: the builder's own commands, in order.
const commands = (bytes: string) => bytes.replace(/[\x20-\x7e\n]+/g, ' ').trim();

describe.each(HOSTILE)('a name with %s', (_, name) => {
  test('ESC/POS: the same commands as for a plain name; the rest printable ASCII', () => {
    const out = escpos(receipt(name));
    expect(commands(out)).toBe(commands(escpos(receipt('Awan Store'))));
    expect(out).not.toMatch(/[\u2028\u2029\r\u0080-\uffff]/);
    // What is left of the name prints as letters.
    expect(out).toContain(name.split(/[\s\x00-\x1f]/)[0]);
  });

  test('TSPL: every TEXT string closes where the builder closes it; no extra command lines', () => {
    const plainProgram = tspl([label('Awan Store')]).split('\r\n');
    const lines = tspl([label(name)]).split('\r\n');
    expect(lines.map((l) => l.split(' ')[0])).toEqual(expect.arrayContaining(plainProgram.map((l) => l.split(' ')[0])));
    expect(lines.length).toBeLessThanOrEqual(plainProgram.length + 1);
    for (const line of lines.filter((l) => l.startsWith('TEXT '))) expect(line).toMatch(/^TEXT \d+,\d+,"\d",0,1,1,"[\x20\x21\x23-\x7e]*"$/);
    expect(lines.filter((l) => /^(CLS|PRINT)\b/.test(l))).toEqual(['CLS', 'PRINT 1,1']);
    expect(lines.join('')).not.toMatch(/[^\x20-\x7e]/);
  });

  test('picture documents carry the name as one text item, never split into more items', () => {
    const doc = receiptDoc(receipt(name));
    expect(doc.items).toHaveLength(receiptDoc(receipt('Awan Store')).items.length);
    expect(doc.items).toContainEqual(expect.objectContaining({ t: 'text', s: `Shop: ${name}` }));
    const labels = labelsDoc([label(name)]);
    expect(labels.items).toHaveLength(labelsDoc([label('Awan Store')]).items.length);
    expect(labels.items[0]).toEqual({ t: 'text', s: name, z: 24, a: 'c', b: true });
    expect(JSON.parse(JSON.stringify(doc))).toEqual(doc);
  });
});
