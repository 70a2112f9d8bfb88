/*
 * Checks that each settings edit returns a new record in which only the edited field differs, and
 * that the piece price is held to a usable ceiling. The tests share one loaded record, so an edit
 * that changed it in place would spoil the later ones.
 */
import type { PromoSettings } from '../types';
import { pieceCapFor, withEnabled, withNumber, withPart } from './settingsEdits';

/**
 * No edit names serverOnly, so the whole-record comparisons also prove that unknown fields
 * survive.
 */
const loaded = {
  enabled: true,
  creditPerSpin: 5000,
  onTimeBonus: { on: true, pct: 5 },
  appOrderBonus: { on: true, amount: 100 },
  referral: { on: false, spins: 1, note: 'first delivery' },
  maxSpinsPerWeek: 3,
  spinExpiryDays: 60,
  winChance: 20,
  monthlyBudget: 25000,
  budgetMode: 'try_again',
  dailyCap: 5,
  perShopMonthlyWins: 2,
  pieceCap: 1500,
  prizeExpiryDays: 30,
  serverOnly: { kept: true },
} as PromoSettings;

test('the referral switch changes only referral.on; the rest of the record goes back as it came', () => {
  const next = withPart(loaded, 'referral', { on: true });
  expect(next.referral).toEqual({ on: true, spins: 1, note: 'first delivery' });
  // With the old referral put back, any other field that changed would show up here.
  expect({ ...next, referral: loaded.referral }).toEqual(loaded);
  expect(loaded.referral.on).toBe(false);
});

test('a bonus amount keeps its switch, a switch keeps its amount', () => {
  expect(withPart(loaded, 'onTimeBonus', { pct: 7.5 }).onTimeBonus).toEqual({ on: true, pct: 7.5 });
  expect(withPart(loaded, 'appOrderBonus', { on: false }).appOrderBonus).toEqual({ on: false, amount: 100 });
});

test('a missing record is made of the one field', () => {
  const bare = { ...loaded, referral: undefined } as unknown as PromoSettings;
  expect(withPart(bare, 'referral', { on: true }).referral).toEqual({ on: true });
});

test('numbers and the game switch change their own field only', () => {
  expect(withNumber(loaded, 'winChance', 0.5)).toEqual({ ...loaded, winChance: 0.5 });
  expect(withEnabled(loaded, false)).toEqual({ ...loaded, enabled: false });
});

// A ceiling that is missing or NaN sets no limit, so 5000 passes unchanged.
test.each<[number, unknown, number]>([
  [120, 100, 100],
  [80, 100, 80],
  [100, 100, 100],
  [5000, undefined, 5000],
  [5000, Number.NaN, 5000],
])('a piece price of %p under a ceiling of %p holds %p', (value, ceiling, held) => {
  expect(pieceCapFor(value, ceiling)).toBe(held);
});
