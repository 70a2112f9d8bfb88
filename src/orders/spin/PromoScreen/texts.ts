// The lines of the lucky-spin administration as they read in either language: the estimate, a pool
// product, the report's boxes and a spin of the log. Plain numbers are ungrouped, with up to two decimals;
// amounts go through `rs`.
import { fmtDate, rs } from '../../../core/format';
import { currentLang, say } from '../../../core/i18n';
import { decimalText, roundDecimal } from '../../../core/money';
import { C } from '../../../core/theme';
import { num } from '../math';
import { lostReasonText, prizeStatusLook } from '../texts';
import type { PrizePoolItem, PromoEstimate, PromoShopGroup, SpinLogEntry } from '../types';

/** A number as it stands in a sentence: "1200", "12.5", "0.33". */
export function plain(value: unknown, places = 2): string {
  return decimalText(roundDecimal(num(value), places, 'away'));
}

/** Exactly one decimal: "2.0", "3.5". */
export function oneDecimal(value: unknown): string {
  const text = decimalText(roundDecimal(num(value), 1, 'away'));
  return text.includes('.') ? text : `${text}.0`;
}

const whole = (value: unknown) => rs(num(value), true);

// ---------------------------------------------------------------- settings

export function stateLine(enabled: boolean): string {
  return enabled ? say('On', 'چل رہی ہے') : say('Paused', 'رکی ہوئی');
}

export function savedLine(enabled: boolean): string {
  return enabled ? say('The game is on.', 'گیم چل رہی ہے۔') : say('The game is paused.', 'گیم رکی ہوئی ہے۔');
}

export function pieceCapLabel(ceiling: unknown): string {
  return say(
    `Max price of one piece (≤ Rs ${plain(ceiling)})`,
    `ایک پیس کی زیادہ سے زیادہ قیمت (≤ ${plain(ceiling)} روپے)`,
  );
}

export type EstimateLines = { main: string; capped: string | null; spent: string };

export function estimateLines(e: PromoEstimate): EstimateLines {
  const spins = plain(e.spins);
  const chance = plain(e.winChance);
  const avg = plain(e.avgPrizeCost);
  const perMonth = num(e.perMonth);
  const uncapped = num(e.uncapped);
  return {
    main: say(
      `About ${spins} spins a month × ${chance}% × Rs ${avg} ≈ ${whole(perMonth)} a month`,
      `تقریباً ${spins} اسپن ماہانہ × ${chance}% × ${avg} روپے ≈ ${whole(perMonth)} ماہانہ`,
    ),
    capped:
      uncapped > perMonth
        ? say(`Capped by the budget (without it ${whole(uncapped)})`, `بجٹ کی حد (ورنہ ${whole(uncapped)})`)
        : null,
    spent: say(`Spent so far this month: ${whole(e.monthCost)}`, `اس مہینے اب تک خرچ: ${whole(e.monthCost)}`),
  };
}

// ---------------------------------------------------------------- the prize pool

export function poolRule(ceiling: unknown): string {
  const c = plain(ceiling);
  return say(
    `One piece each, up to Rs ${c}. Weight = how often it comes up. Out-of-stock items can still be won — the winner gets it after you restock.`,
    `ہر بار ایک پیس، ${c} روپے تک۔ وزن = کتنی بار آئے۔ اسٹاک ختم ہو تب بھی جیتا جا سکتا ہے — نیا مال آنے پر جیتنے والے کو ملے گا۔`,
  );
}

export function poolItemLine(item: PrizePoolItem): string {
  const free = plain(item.free, 3);
  return say(
    `1 ${item.unit} · ${rs(item.piecePrice)} · cost ${rs(item.cost)} · ${free} free`,
    `1 ${item.unit} · ${rs(item.piecePrice)} · لاگت ${rs(item.cost)} · ${free} دستیاب`,
  );
}

/** Whether the product can be won now, and in what colour to say so. */
export function poolStatus(item: PrizePoolItem): { text: string; ok: boolean } {
  if (item.eligible === true) {
    return item.noStock === true
      ? { text: say('✓ Can be won — out of stock, restock to hand over', '✓ جیتا جا سکتا ہے — اسٹاک ختم، دینے کے لیے مال منگوائیں'), ok: true }
      : { text: say('✓ Can be won', '✓ جیتا جا سکتا ہے'), ok: true };
  }
  const urdu = currentLang() === 'ur';
  const problems = (Array.isArray(item.problems) ? item.problems : [])
    .map((pair) => (Array.isArray(pair) ? (urdu && pair[1] ? pair[1] : pair[0]) : ''))
    .filter((text): text is string => typeof text === 'string' && text !== '');
  return { text: `! ${problems.join(' · ')}`, ok: false };
}

export function resultLine(unit: string, piecePrice: unknown): string {
  return `1 ${unit} · ${rs(num(piecePrice))}`;
}

// ---------------------------------------------------------------- the report

export function groupLine(g: PromoShopGroup | null | undefined): string {
  return say(
    `${oneDecimal(g?.avgBookings)} bills · sales ${whole(g?.avgSales)} · paid ${whole(g?.avgPaid)} per shop`,
    `${oneDecimal(g?.avgBookings)} بل · فروخت ${whole(g?.avgSales)} · ادا ${whole(g?.avgPaid)} فی دکان`,
  );
}

// ---------------------------------------------------------------- the spin log

/** Under the shop's name: the date, then the prize (and its cost) or why the spin lost. */
export function logLine(entry: SpinLogEntry): string {
  const when = fmtDate(entry.at);
  if (entry.won === true) {
    const product = typeof entry.product === 'string' ? entry.product : '';
    const cost = typeof entry.cost === 'number' && Number.isFinite(entry.cost) ? ` · ${rs(entry.cost)}` : '';
    return `${when} · ${product}${cost}`;
  }
  const reason = lostReasonText(entry.lostReason);
  return reason ? `${when} · ${reason}` : when;
}

/** The prize's state at the right: the table's text and colour, or an unknown code itself in grey. */
export function logStatus(status: SpinLogEntry['status']): { text: string; colour: string } | null {
  if (status === undefined || status === null || status === '') return null;
  return prizeStatusLook(status) ?? { text: String(status), colour: C.muted };
}
