// The words of the lucky spin shared by the shop's prize list and the staff's spin log: what each prize
// status and each reason for a loss reads, the colour of a status, and the odds line.
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { num } from './math';
import type { LostReason } from './types';
import type { PrizeStatus } from '../types';

type Pair = { en: string; ur: string };

const PRIZE_STATUS: Record<string, Pair & { colour: string }> = {
  WAITING: { en: 'Waiting for your next booking', ur: 'اگلی بکنگ کا انتظار', colour: '#9a6a12' },
  ON_BOOKING: { en: 'Coming with your next delivery', ur: 'اگلی ڈیلیوری کے ساتھ', colour: C.green },
  DELIVERED: { en: 'Delivered', ur: 'مل گیا', colour: C.green },
  EXPIRED: { en: 'Expired', ur: 'ختم', colour: C.red },
  TEST: { en: 'Test win (not delivered)', ur: 'ٹیسٹ جیت (ڈیلیور نہیں ہوگی)', colour: C.muted },
};

const LOST_REASON: Record<string, Pair> = {
  CHANCE: { en: 'Try again', ur: 'اگلی بار' },
  BUDGET: { en: 'Budget used', ur: 'بجٹ ختم' },
  DAILY_CAP: { en: 'Daily cap', ur: 'روزانہ حد' },
  SHOP_LIMIT: { en: 'Already won this month', ur: 'اس مہینے جیت چکے' },
  NO_PRIZE: { en: 'No prize in stock', ur: 'انعام اسٹاک میں نہیں' },
};

const own = (table: object, code: unknown): code is string =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);

/** A prize status as shown, in the current language with its colour; null for a code outside the table. */
export function prizeStatusLook(code: PrizeStatus | null | undefined): { text: string; colour: string } | null {
  if (!own(PRIZE_STATUS, code)) return null;
  const row = PRIZE_STATUS[code];
  return { text: say(row.en, row.ur), colour: row.colour };
}

/** Why a spin lost, in the current language: none given reads as CHANCE; an unknown code reads as nothing. */
export function lostReasonText(code: LostReason | null | undefined): string {
  const key = code === undefined || code === null || code === '' ? 'CHANCE' : code;
  if (!own(LOST_REASON, key)) return '';
  const row = LOST_REASON[key];
  return say(row.en, row.ur);
}

/** n of "about 1 in n spins": 100 ÷ win chance to the nearest whole, at least 1; null hides the line. */
export function oddsOneIn(winChance: unknown): number | null {
  const chance = num(winChance);
  if (chance <= 0) return null;
  return Math.max(1, Math.round(100 / chance));
}

export function oddsLine(winChance: unknown): string | null {
  const n = oddsOneIn(winChance);
  if (n === null) return null;
  return say(`About 1 in ${n} spins wins a prize`, `تقریباً ہر ${n} میں سے 1 اسپن پر انعام`);
}
