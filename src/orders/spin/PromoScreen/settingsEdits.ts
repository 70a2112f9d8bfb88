// Edits of the game's settings record. Each edit gives a new record and keeps every field it does not
// touch, those the screen does not know included, so the record goes back to the server as it came.
import type { PromoSettings } from '../types';

/** The number fields edited as they are, by their field name. */
export type NumberSetting =
  | 'creditPerSpin'
  | 'maxSpinsPerWeek'
  | 'spinExpiryDays'
  | 'winChance'
  | 'monthlyBudget'
  | 'dailyCap'
  | 'perShopMonthlyWins'
  | 'pieceCap'
  | 'prizeExpiryDays';

export function withNumber(settings: PromoSettings, field: NumberSetting, value: number): PromoSettings {
  return { ...settings, [field]: value };
}

export function withEnabled(settings: PromoSettings, enabled: boolean): PromoSettings {
  return { ...settings, enabled };
}

type Part = 'onTimeBonus' | 'appOrderBonus' | 'referral';

const partOf = (settings: PromoSettings, part: Part): Record<string, unknown> => {
  const held = settings[part];
  return held && typeof held === 'object' ? held : {};
};

/** One field inside a record of the settings (a bonus, the referral), the record's other fields kept. */
export function withPart<P extends Part>(
  settings: PromoSettings,
  part: P,
  change: Partial<PromoSettings[P]>,
): PromoSettings {
  return { ...settings, [part]: { ...partOf(settings, part), ...change } };
}

/** The piece price is the one field held down here: never above the server's ceiling. */
export function pieceCapFor(value: number, ceiling: unknown): number {
  return typeof ceiling === 'number' && Number.isFinite(ceiling) && value > ceiling ? ceiling : value;
}
