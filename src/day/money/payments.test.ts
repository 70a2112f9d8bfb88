/*
 * Pins how payments are totalled, tapped and worded, mostly on a confirmed shop payment built by
 * pay() and altered field by field. The total cases turn both the payment's date and the fixed NOW
 * into Pakistan calendar days, so the results depend neither on the clock nor on the phone's zone.
 * The method cases put the same codes through both ways of showing them.
 */
import type { Payment } from './types';
import { methodCodeText, methodLabel } from './paymentMethods';
import { dayTotal, pendingLines, rowSub, rowTap } from './payments';

const NOW = Date.parse('2026-03-02T09:00:00Z'); // 2 March, 2 pm in Pakistan

/**
 * The spread comes last, so an explicit undefined clears a default: { shopId: undefined } makes
 * rowTap skip its shop branch.
 */
const pay = (over: Partial<Payment>): Payment => ({
  id: 1, number: 'RCP-1', date: '2026-03-02T06:00:00Z', method: 'CASH', amount: 100, status: 'CONFIRMED', party: 'Bismillah', shopId: 1, ...over,
});

describe('the day total', () => {
  // Pakistan's midnight is 19:00 UTC, so the first two rows sit on either side of it: 18:59 is
  // 23:59 on 1 March, 20:00 is 1:00 on 2 March.
  test.each<[string, Partial<Payment>, number]>([
    ['20:00 UTC on 1 March is 1 am on 2 March in Pakistan', { date: '2026-03-01T20:00:00Z' }, 100],
    ['18:59 UTC on 1 March is still 1 March in Pakistan', { date: '2026-03-01T18:59:00Z' }, 0],
    ['a calendar day without a time', { date: '2026-03-02' }, 100],
    ['a pending payment of today', { status: 'PENDING_VERIFICATION' }, 0],
    ['a rejected payment of today', { status: 'REJECTED' }, 0],
    ['an undone payment of today', { status: 'VOID' }, 0],
    ['a date that cannot be read', { date: 'soon' }, 0],
  ])('%s', (_, over, total) => {
    expect(dayTotal([pay(over)], NOW)).toBe(total);
  });

  test('adds up to the paisa without binary drift', () => {
    // toBe allows no tolerance; dayTotal rounds once, after the last addition.
    expect(dayTotal([pay({ amount: 0.1 }), pay({ id: 2, amount: 0.2 }), pay({ id: 3, amount: 1500.5 })], NOW)).toBe(1500.8);
  });

  test('holds whatever zone the phone is set to', () => {
    const realTZ = process.env.TZ;
    try {
      // Los Angeles is eight hours behind UTC on these dates: by local days the payment would fall
      // at noon on 1 March and NOW at 1 am on 2 March, giving 0 instead of 100.
      process.env.TZ = 'America/Los_Angeles';
      expect(dayTotal([pay({ date: '2026-03-01T20:00:00Z' })], NOW)).toBe(100);
    } finally {
      process.env.TZ = realTZ;
    }
  });
});

describe('a row', () => {
  test.each<[string, Partial<Payment>, ReturnType<typeof rowTap>]>([
    ['a confirmed shop payment offers four choices, the undo last', {}, { kind: 'choices', choices: ['close', 'receipt', 'shop', 'undo'] }],
    ['a pending one offers three', { status: 'PENDING_VERIFICATION' }, { kind: 'choices', choices: ['close', 'receipt', 'shop'] }],
    ['an undone one offers three', { status: 'VOID' }, { kind: 'choices', choices: ['close', 'receipt', 'shop'] }],
    ['a supplier payment opens the supplier', { shopId: undefined, supplierId: 3 }, { kind: 'supplier' }],
    ['a row with neither is not tappable', { shopId: undefined }, { kind: 'none' }],
  ])('%s', (_, over, tap) => {
    // toEqual compares arrays in order, so this also holds the undo in last place.
    expect(rowTap(pay(over))).toEqual(tap);
  });

  test('reads number, date with time, method and the reference when there is one', () => {
    expect(rowSub(pay({ method: 'RAAST', reference: 'TX-9' }))).toBe('RCP-1 · 2 Mar 2026, 11:00 am · Raast · TX-9');
    expect(rowSub(pay({ method: 'BITCOIN' }))).toBe('RCP-1 · 2 Mar 2026, 11:00 am · BITCOIN');
  });

  test('a reported payment puts " · ref " and its reference between the method and the date', () => {
    const row = { id: 3, shop: 'Al Madina', amount: 3000.4, method: 'JAZZCASH', date: '2026-03-02T06:00:00Z' };
    // The head rounds to whole rupees, so 3000.4 reads 3,000, and the sub line shows the date
    // without its time.
    expect(pendingLines({ ...row, reference: 'JC-88' })).toEqual({ head: 'Al Madina · Rs 3,000', sub: 'JazzCash · ref JC-88 · 2 Mar 2026' });
    expect(pendingLines(row).sub).toBe('JazzCash · 2 Mar 2026');
  });
});

describe('payment methods', () => {
  // "toString" exists on every plain object's prototype, so only an own-property check keeps it an
  // unknown code. "CRYPTO_WALLET_X" keeps its second underscore because replace with a string
  // pattern changes just the first match.
  test.each([
    ['CASH', 'Cash', 'cash'],
    ['BANK_TRANSFER', 'Bank', 'bank transfer'],
    ['RAAST', 'Raast', 'raast'],
    ['JAZZCASH', 'JazzCash', 'jazzcash'],
    ['CARD', 'Card', 'card'],
    ['OTHER', 'Other', 'other'],
    ['CRYPTO_WALLET_X', 'CRYPTO_WALLET_X', 'crypto wallet_x'],
    ['toString', 'toString', 'tostring'],
  ])('%s reads "%s" on the payments screen and "%s" elsewhere', (code, label, lower) => {
    expect(methodLabel(code)).toBe(label);
    expect(methodCodeText(code)).toBe(lower);
  });
});
