/*
 * Pins the printer output byte for byte and checks the text, layout, number and base64 helpers it
 * is built from. Whole receipts are rendered to a string with one character per byte, turned into
 * hex and compared with tables that carry the readable text beside each line. Further cases feed
 * in damaged records and texts full of control characters, to show that only the builder's own
 * commands reach the printer. The remaining tables fix rounding, wrapping and column arithmetic at
 * their edges, so a change in a shared helper shows up here before it alters a printed receipt.
 */
import { columnsFor, escpos, lr, money, plain, qn, toBase64, wholeRupees, wrap } from './escpos';
import { testReceipt, type InvoiceReceipt } from './records';
import { FULL } from './testing/fixtures';

/**
 * Turns a receipt into two hex digits per character. A code above 0xff would not fit one byte, so
 * it throws and names the character instead of yielding a longer, misaligned string.
 */
const hex = (stream: string): string =>
  Array.from(stream, (ch) => {
    const c = ch.charCodeAt(0);
    if (c > 0xff) throw new Error(`character U+${c.toString(16)} is not a byte`);
    return c.toString(16).padStart(2, '0');
  }).join('');
/**
 * The spaces between commands in the tables are only for reading, so they are removed before
 * comparing. A printed space appears there as 20 and is unaffected.
 */
const golden = (parts: string[]): string => parts.join('').replace(/ /g, '');

/**
 * Months count from zero, so 11 is December, matching the 25/12/2026 14:05:09 in the tables. The
 * fixed moment keeps the expected bytes the same on every run.
 */
const printedAt = new Date(2026, 11, 25, 14, 5, 9);

// Hex of every byte, one segment per command run or printed line.
const TEST_58 = [
  '1b40 1b6101 1b4501 1d2111', // init, centre, bold, big
  '566972656c6f2044697265646f720a', // Virelo Diredor
  '1d2100 1b4500', // normal, unbold
  '57686f6c6573616c65206469737472696275746f72730a', // Wholesale distributors
  '47756a7261740a', // Gujrat
  '1b6100', // left
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '496e766f69636520202020202020202020202020202020544553542d303030310a', // Invoice                TEST-0001
  '4461746520202020202020202032352f31322f323032362031343a30353a30390a', // Date         25/12/2026 14:05:09
  '53686f703a20546573742073686f700a', // Shop: Test shop
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '54657374206974656d20202020202020202020202020202020202020203230300a', // Test item                    200
  '2020322050696563652078203130300a', //   2 Piece x 100
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '1b4501 1d2101', // bold, tall
  '544f54414c2052732020202020202020202020202020202020202020203230300a', // TOTAL Rs                     200
  '1d2100 1b4500', // normal, unbold
  '50616964202863617368292020202020202020202020202020202020203230300a', // Paid (cash)                  200
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '1b6101', // centre
  '5468616e6b20796f7520666f7220796f757220627573696e657373210a', // Thank you for your business!
  '4f72646572206f6e6c696e653a20766972656c6f2d64697265646f722e706b0a', // Order online: virelo-diredor.pk
  '0a', // ''
  '0a', // ''
  '0a', // ''
  '1d564200', // cut
];

/**
 * The same receipt in 48 columns. Only the rules and the rows with a right-hand amount differ from
 * the 58 mm table, each 16 characters longer; the other texts fit both widths, so their bytes are
 * equal.
 */
const TEST_80 = [
  '1b40 1b6101 1b4501 1d2111', // init, centre, bold, big
  '566972656c6f2044697265646f720a', // Virelo Diredor
  '1d2100 1b4500', // normal, unbold
  '57686f6c6573616c65206469737472696275746f72730a', // Wholesale distributors
  '47756a7261740a', // Gujrat
  '1b6100', // left
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // ------------------------------------------------
  '496e766f6963652020202020202020202020202020202020202020202020202020202020202020544553542d303030310a', // Invoice                                TEST-0001
  '446174652020202020202020202020202020202020202020202020202032352f31322f323032362031343a30353a30390a', // Date                         25/12/2026 14:05:09
  '53686f703a20546573742073686f700a', // Shop: Test shop
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // ------------------------------------------------
  '54657374206974656d2020202020202020202020202020202020202020202020202020202020202020202020203230300a', // Test item                                    200
  '2020322050696563652078203130300a', //   2 Piece x 100
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // ------------------------------------------------
  '1b4501 1d2101', // bold, tall
  '544f54414c205273202020202020202020202020202020202020202020202020202020202020202020202020203230300a', // TOTAL Rs                                     200
  '1d2100 1b4500', // normal, unbold
  '5061696420286361736829202020202020202020202020202020202020202020202020202020202020202020203230300a', // Paid (cash)                                  200
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // ------------------------------------------------
  '1b6101', // centre
  '5468616e6b20796f7520666f7220796f757220627573696e657373210a', // Thank you for your business!
  '4f72646572206f6e6c696e653a20766972656c6f2d64697265646f722e706b0a', // Order online: virelo-diredor.pk
  '0a', // ''
  '0a', // ''
  '0a', // ''
  '1d564200', // cut
];


// 58 mm, every optional line present; the Urdu item name leaves an empty left, the Urdu part of the shop name drops.
const FULL_58 = [
  '1b40 1b6101 1b4501 1d2111', // init, centre, bold, big
  '416c2d4d6164696e610a', // Al-Madina
  '547261646572730a', // Traders
  '57686f6c6573616c650a', // Wholesale
  '1d2100 1b4500', // normal, unbold
  '5175616c69747920676f6f64732c2066616972207072696365730a', // Quality goods, fair prices
  '53686f702031322c204d61696e2042617a6161722c2047756a7261740a', // Shop 12, Main Bazaar, Gujrat
  '50683a20303330302d313233343536370a', // Ph: 0300-1234567
  '4e544e3a20313233343536372d380a', // NTN: 1234567-8
  '1b6100', // left
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '496e766f696365202020202020202020202020494e562d323032362d303034320a', // Invoice            INV-2026-0042
  '4461746520202020202020202020202032352f31322f323032362031303a33300a', // Date            25/12/2026 10:30
  '426f6f6b696e67202020202020202020202020202020202020424b2d303039390a', // Booking                  BK-0099
  '53686f703a204269736d696c6c61682053746f72650a', // Shop: Bismillah Store
  '44656c6976657265642062793a20496d72616e204b68616e0a', // Delivered by: Imran Khan
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '5375706572204372756e63687920506f7461746f20202020312c3835312e37350a', // Super Crunchy Potato    1,851.75
  '4368697073204d6173616c612046616d696c790a', // Chips Masala Family
  '5061636b20313530670a', // Pack 150g
  '2020312e3520436172746f6e207820312c3233342e350a', //   1.5 Carton x 1,234.5
  '467265652073616d706c652020202020202020202020202020202020465245450a', // Free sample                 FREE
  '2020312050696563650a', //   1 Piece
  '45787472616f7264696e6172696c796c6f6e6770726f647563746e616d2032300a', // Extraordinarilylongproductnam 20
  '20203220426f7820782031300a', //   2 Box x 10
  '20202020202020202020202020202020202020202020202020202020203330300a', //                              300
  '202033205061636b2078203130300a', //   3 Pack x 100
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '537562746f74616c20202020202020202020202020202020322c3137312e37350a', // Subtotal                2,171.75
  '446973636f756e742020202020202020202020202020202020202d37312e37350a', // Discount                  -71.75
  '54617820202020202020202020202020202020202020202020202020203130300a', // Tax                          100
  '44656c69766572792020202020202020202020202020202020202020202035300a', // Delivery                      50
  '1b4501 1d2101', // bold, tall
  '544f54414c20527320202020202020202020202020202020202020322c3235300a', // TOTAL Rs                   2,250
  '1d2100 1b4500', // normal, unbold
  '506169642028636173682920202020202020202020202020202020312c3030300a', // Paid (cash)                1,000
  '50616964202862616e6b5f7472616e73666572292020202020202020203530300a', // Paid (bank_transfer)         500
  '1b4501', // bold
  '42616c616e6365206f6e20746869732062696c6c2020202020202020203735300a', // Balance on this bill         750
  '1b4500', // unbold
  '546f74616c2062616c616e63652028616c6c2062696c6c73203130302c3030300a', // Total balance (all bills 100,000
  '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a', // --------------------------------
  '1b6101', // centre
  '5468616e6b20796f7520666f7220796f757220627573696e657373210a', // Thank you for your business!
  '4f72646572206f6e6c696e653a20766972656c6f2d64697265646f722e706b0a', // Order online: virelo-diredor.pk
  '0a', // ''
  '0a', // ''
  '0a', // ''
  '1d564200', // cut
];

describe('escpos receipt', () => {
  test.each([
    [58, TEST_58],
    [80, TEST_80],
  ])('the test receipt at %i mm is byte exact', (paper, expected) => {
    expect(hex(escpos(testReceipt(printedAt), paper))).toBe(golden(expected));
  });

  // This covers the branches the test receipt does not reach. The first item's amount "1,851.75"
  // takes 8 columns, leaving 32 - 8 - 1 = 23 for the name, which therefore wraps onto three lines.
  // The long single word is cut to 29 characters beside "20", and an item with a zero total prints
  // FREE and no unit price.
  test('a receipt with every optional line is byte exact at 58 mm', () => {
    expect(hex(escpos(FULL, 58))).toBe(golden(FULL_58));
  });

  // Only exactly 80 selects 48 columns. An unknown width such as 57 falls back to the narrow
  // layout, which also fits on wider paper.
  test('paper other than 80 mm, or none, prints 32 columns', () => {
    const at58 = escpos(testReceipt(printedAt), 58);
    expect(escpos(testReceipt(printedAt))).toBe(at58);
    expect(escpos(testReceipt(printedAt), 57)).toBe(at58);
    expect(columnsFor(80)).toBe(48);
    expect(columnsFor(undefined)).toBe(32);
  });

  // The name is printed in double-width characters, so it has 16 columns at 58 mm and 24 at 80 mm.
  // "Chaudhry Brothers" is 17 long and breaks on the narrow paper, while "Brothers General" is
  // exactly 16 and stays together. On the wide paper adding "General" would make 25, one too many.
  test('a long business name wraps at half the columns', () => {
    const name = 'Chaudhry Brothers General Wholesale Traders';
    const receipt = { ...testReceipt(printedAt), business: { ...testReceipt(printedAt).business, name } };
    // Cuts out the text between the big-size command and the next normal-size command, which is
    // the wrapped name with its line ends.
    const heading = (paper: number) => escpos(receipt, paper).split('\x1d!\x11')[1].split('\x1d!\x00')[0];
    expect(heading(58)).toBe('Chaudhry\nBrothers General\nWholesale\nTraders\n');
    expect(heading(80)).toBe('Chaudhry Brothers\nGeneral Wholesale\nTraders\n');
  });

  // Both shapes of damage go through entries(): a value that is not an array counts as empty, and
  // null, numbers, strings and nested arrays inside a list are filtered out.
  test.each([
    ['entries that are not records', { items: [null, 7, ['Tea']], payments: [null, 'CASH'] }],
    ['lists that are not lists', { items: 'Tea 950g', payments: { method: 'CASH', amount: 200 } }],
  ])('%s are skipped, not printed letter by letter or failed on', (_name, broken) => {
    const good = testReceipt(printedAt);
    const out = escpos({ ...good, ...broken } as never, 58);
    // The expected output is the same receipt with empty lists. The total still prints, because it
    // comes from its own field and is not summed from the items.
    expect(out).toBe(escpos({ ...good, items: [], payments: [] }, 58));
  });

  // Missing amounts count as 0 and missing lists as empty. The empty shop name leaves "Shop:"
  // without its trailing space, because wrapping trims the text.
  test('an empty receipt record still prints its frame without crashing', () => {
    const bare = { business: { name: 'X', website: 'w.pk' }, number: '1', date: 'd', shop: { name: '' } } as InvoiceReceipt;
    const out = escpos(bare, 58);
    expect(out).toContain('Shop:\n');
    expect(out).toContain(lr('TOTAL Rs', '0') + '\n');
    expect(out.endsWith('\n\n\n\x1dVB\x00')).toBe(true);
  });
});

describe('printer safety', () => {
  // Characters whose low byte is a control code: ESC (U+061B, an Urdu semicolon), GS, LF, CR, NUL.
  const hostile = 'A\u061bB\u0a1dC\u010aD\u010dE\u0100F\u0000G\u001bH\tI\nJ"K\u00a0L';
  // The full set of commands the receipt builder can emit. A new command in the builder must be
  // added here, or its bytes stay in the remainder and fail the check for printable text.
  const commands = ['\x1b@', '\x1ba\x01', '\x1ba\x00', '\x1bE\x01', '\x1bE\x00', '\x1d!\x11', '\x1d!\x01', '\x1d!\x00', '\x1dVB\x00'];

  test('plain keeps printable ASCII only', () => {
    // Tab, newline and the no-break space are dropped, not turned into spaces, so the letters
    // around them close up. The double quote becomes an apostrophe.
    expect(plain(hostile)).toBe("ABCDEFGHIJ'KL");
    // Dropping the Urdu letter leaves two spaces side by side, so blanks must be collapsed after
    // the filtering and not before.
    expect(plain('  two   blanks \u0634 here ')).toBe('two blanks here');
    expect(plain(undefined)).toBe('');
  });

  test('every text of a receipt, phone, tax number and website included, reaches the printer as printable bytes', () => {
    // Spreading FULL keeps its amounts, including the open balance. Both receipts therefore print
    // the same bold sections, which the comparison of ESC counts below relies on.
    const receipt: InvoiceReceipt = {
      ...FULL,
      business: { name: hostile, tagline: hostile, address: hostile, phone: hostile, ntn: hostile, website: hostile },
      number: hostile,
      date: hostile,
      booking: hostile,
      deliveredBy: hostile,
      shop: { name: hostile },
      items: [{ name: hostile, qty: 1, unit: hostile, price: 1, total: 1 }],
      payments: [{ method: hostile, amount: 1 }],
    };
    for (const paper of [58, 80]) {
      let rest = escpos(receipt, paper);
      // Once the known commands are removed, only printable characters and line feeds may remain.
      // A stray control byte from any of the texts would be left over here.
      for (const c of commands) rest = rest.split(c).join('');
      expect(rest).toMatch(/^[\x20-\x7e\n]*$/);
      // The commands are exactly the builder's own: nothing was added by the texts.
      expect(escpos(receipt, paper).split('\x1b').length).toBe(escpos(FULL, paper).split('\x1b').length);
    }
    expect(escpos(receipt)).toContain('Ph: ' + plain(hostile) + '\n');
    expect(escpos(receipt)).toContain('NTN: ' + plain(hostile) + '\n');
  });

  // The phone consists of Urdu digits, which are outside ASCII, and the tax number is only blanks.
  // Both are non-empty strings, so the line has to be decided on the filtered text, not on the raw
  // value.
  test('a phone or tax number with nothing printable leaves its line out', () => {
    const receipt = { ...testReceipt(printedAt) };
    receipt.business = { ...receipt.business, phone: '\u06f0\u06f3\u06f0\u06f0', ntn: '   ' };
    expect(escpos(receipt)).not.toContain('Ph:');
    expect(escpos(receipt)).not.toContain('NTN:');
  });
});

describe('lr and wrap', () => {
  test('lr puts the right text in the last column', () => {
    // "TEST-0001" takes 9 of 32 columns and one more separates the texts, leaving a field of 22.
    // "Invoice" is padded by 15 to fill it, and with the separator that makes 16 spaces.
    expect(lr('Invoice', 'TEST-0001')).toBe('Invoice' + ' '.repeat(16) + 'TEST-0001');
    expect(lr('Invoice', 'TEST-0001', 48)).toBe('Invoice' + ' '.repeat(32) + 'TEST-0001');
    // The left text gives way, never the amount. With 7 characters on the right the field is 24,
    // so the 25-character label loses its bracket; with 9 it is 22 and loses three characters.
    expect(lr('Total balance (all bills)', '100,000')).toBe('Total balance (all bills 100,000');
    expect(lr('Total balance (all bills)', '1,000,000')).toBe('Total balance (all bil 1,000,000');
  });

  // With 31 digits the field is 32 - 31 - 1 = 0, so the row splits in two. A right text wider than
  // the paper is still returned whole, since a shortened amount would read as a different one.
  test('a right text that leaves no room puts the left text on a line of its own', () => {
    const wide = '9'.repeat(31);
    expect(lr('TOTAL Rs', wide)).toBe('TOTAL Rs\n' + ' ' + wide);
    expect(lr('', '9'.repeat(40))).toBe('9'.repeat(40));
  });

  // A word that exactly fills the width stays whole, as "Super Crunchy" does at 13. The rest of an
  // overlong word is lost and not carried over, so "abcdefghij" at 4 gives just "abcd". Tab and
  // newline do not separate words, because they are dropped before splitting. A width of 0 is
  // raised to 1.
  test.each([
    ['', 32, []],
    ['   ', 32, []],
    ['Super Crunchy Potato Chips', 13, ['Super Crunchy', 'Potato Chips']],
    ['abcdefghij klm', 4, ['abcd', 'klm']],
    ['ab abcdefghij', 4, ['ab', 'abcd']],
    ['a\tb\nc', 32, ['abc']],
    ['one two', 0, ['o', 't']],
  ])('wrap(%j, %i)', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });
});

describe('numbers', () => {
  // Halves are judged on the decimal number as written, not on its binary value: 1.005 is stored
  // slightly below the half, and Math.round(1.005 * 100) gives 100, yet 1.01 is expected. Negative
  // halves move away from zero, and a negative that rounds to nothing loses its sign. The values
  // 1e-7 and 1e21 matter because JavaScript writes them with an exponent, which must not reach a
  // receipt.
  test.each([
    [0, '0'],
    [1200, '1,200'],
    [1234.5, '1,234.5'],
    [10.5, '10.5'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.255, '1.26'],
    [0.1 + 0.2, '0.3'],
    [0.005, '0.01'],
    [0.004999, '0'],
    [0.995, '1'],
    [999.995, '1,000'],
    [99999.999, '100,000'],
    [123456789.125, '123,456,789.13'],
    [-1.005, '-1.01'],
    [-2.675, '-2.68'],
    [-1234.5, '-1,234.5'],
    [-0.001, '0'],
    [1e-7, '0'],
    [9007199254740991, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e300, '1,500' + ',000'.repeat(99)],
    [NaN, '0'],
  ])('money(%p) is %s', (n, text) => {
    expect(money(n)).toBe(text);
  });

  // Quantities round halves upward, unlike money, so -1.0005 becomes -1 while -1.0006 becomes
  // -1.001. Large values stay ungrouped.
  test.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.3'],
    [1.0005, '1.001'],
    [2.6745, '2.675'],
    [1.23456, '1.235'],
    [0.0004, '0'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [-1.0005, '-1'],
    [-1.0006, '-1.001'],
    [NaN, '0'],
  ])('qn(%p) is %s', (n, text) => {
    expect(qn(n)).toBe(text);
  });

  // Upward means towards the larger number, so 0.5 gives 1 and -2.5 gives -2. Rounding looks at
  // the whole fraction, so 2.4999 stays 2.
  test.each([
    [100, 'Rs 100'],
    [1249.5, 'Rs 1,250'],
    [12500, 'Rs 12,500'],
    [2.4999, 'Rs 2'],
    [0.5, 'Rs 1'],
    [-2.5, 'Rs -2'],
  ])('a label price of %p is %s', (n, text) => {
    expect(wholeRupees(n)).toBe(text);
  });
});

describe('toBase64', () => {
  // The bytes 1b 40 show the padding: 27 >> 2 is 6 (G), the next six bits make 52 (0), the last
  // four bits of 40 are zero (A), and the absent third byte becomes "=". The last case keeps only
  // the low byte of U+061B, which is 1b.
  test.each([
    ['\x1b\x40', 'G0A='],
    ['abc', 'YWJj'],
    ['', ''],
    ['ab', 'YWI='],
    ['a', 'YQ=='],
    ['\u061b', 'Gw=='],
  ])('of %j is %s', (text, b64) => {
    expect(toBase64(text)).toBe(b64);
  });

  // The lengths cover both incomplete endings: 256 bytes leave one over after 85 groups of three
  // and end in "==", while 254 leave two and end in "=". Node's Buffer supplies the reference.
  test('every byte value matches the standard alphabet, from text, arrays and typed arrays', () => {
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    const reference = Buffer.from(bytes).toString('base64');
    expect(toBase64(String.fromCharCode(...bytes))).toBe(reference);
    expect(toBase64(bytes)).toBe(reference);
    expect(toBase64(Uint8Array.from(bytes))).toBe(reference);
    expect(toBase64(bytes.slice(0, 254))).toBe(Buffer.from(bytes.slice(0, 254)).toString('base64'));
  });

  // Both globals are blanked for the whole process, so they are restored in the finally block even
  // when the expectation fails; later code would otherwise run without them. The three bytes are
  // the init command and the ESC that starts the next one.
  test('works where Buffer and btoa are missing', () => {
    const g = globalThis as { Buffer?: unknown; btoa?: unknown };
    const saved = { Buffer: g.Buffer, btoa: g.btoa };
    g.Buffer = undefined;
    g.btoa = undefined;
    try {
      expect(toBase64(escpos(testReceipt(printedAt)).slice(0, 3))).toBe('G0Ab');
    } finally {
      g.Buffer = saved.Buffer;
      g.btoa = saved.btoa;
    }
  });
});
