/*
 * Covers the label size fields in both directions, typed text to millimetres and server value to
 * text, and the line shown for a chosen printer. A size is accepted only as a pair: one bad field
 * makes the whole result null.
 */
import { kindLabel, labelPrinterLine, readSize, receiptPrinterLine, sizeText } from './scanSettings';

describe('which label sizes may be saved', () => {
  // The accepted rows include both ends of each range, 20 and 120 wide, 10 and 100 high, and the
  // rows one step outside give null. "5e1" would convert to 50, which is in range, so it is the
  // digits-only check that turns it away.
  test.each([
    ['50', '30', { labelWidthMm: 50, labelHeightMm: 30 }],
    ['20', '10', { labelWidthMm: 20, labelHeightMm: 10 }],
    ['120', '100', { labelWidthMm: 120, labelHeightMm: 100 }],
    [' 60 ', '40', { labelWidthMm: 60, labelHeightMm: 40 }],
    ['19', '30', null],
    ['121', '30', null],
    ['50', '9', null],
    ['50', '101', null],
    ['', '30', null],
    ['50', '', null],
    ['50.5', '30', null],
    ['5e1', '30', null],
    ['-50', '30', null],
    ['0', '0', null],
  ])('%p × %p mm gives %j', (width, height, size) => {
    expect(readSize(width, height)).toEqual(size);
  });

  test('a size from the server is written into its field; anything but a number leaves it empty', () => {
    // The text "50" gives an empty field too, because the type is checked and nothing is
    // converted.
    expect([sizeText(50), sizeText(37.5), sizeText(null), sizeText('50')]).toEqual(['50', '37.5', '', '']);
  });
});

describe('how a chosen printer reads', () => {
  test('a label printer saved without a kind shows as a label printer', () => {
    expect(labelPrinterLine({ name: 'XP-365B', address: 'AA' })).toEqual({ en: 'XP-365B · Label printer', ur: 'XP-365B · لیبل پرنٹر' });
    expect(labelPrinterLine({ name: 'GB03', address: 'BB', kind: 'cat' }).en).toBe('GB03 · Mini printer');
  });

  test('a receipt printer saved without a kind shows as a receipt printer, with its paper width', () => {
    // With no paper width saved, the line says 58 mm; only a width of exactly 80 shows as 80.
    expect(receiptPrinterLine({ name: 'PT-210', address: 'CC' })).toEqual({ en: 'PT-210 · Receipt printer · 58 mm', ur: 'PT-210 · رسید پرنٹر · 58 mm' });
    expect(receiptPrinterLine({ name: 'PT-280', address: 'DD', kind: 'raster', paper: 80 }).en).toBe('PT-280 · Picture mode · 80 mm');
  });

  test('an unknown kind falls back to the role\'s own', () => {
    expect(kindLabel('laser', 'escpos')).toEqual({ en: 'Receipt printer', ur: 'رسید پرنٹر' });
  });
});
