// The business settings as the screen holds them, and what each of its saves sends.
import { keepAmountChars } from '../../core/money';
import { shownText } from '../../core/serverText';
import { DETAILS, INVOICE_TEXTS, NUMBERS } from './fields';

/** The answer of GET `settings`: four groups of key → value. */
export type BusinessSettings = {
  text?: Record<string, string | null> | null;
  nums?: Record<string, number | null> | null;
  flags?: Record<string, boolean> | null;
  whatsapp?: Record<string, boolean> | null;
};

export type SwitchGroup = 'flags' | 'whatsapp';

/** Field texts by key. */
export type Texts = Readonly<Record<string, string>>;

function group(settings: BusinessSettings | null, name: keyof BusinessSettings): Record<string, unknown> {
  const value = settings && typeof settings === 'object' ? settings[name] : null;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function mapTexts(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) out[key] = shownText(value);
  return out;
}

/** Every text setting the server sent, a null as the empty text. */
export function textValues(settings: BusinessSettings | null): Record<string, string> {
  return mapTexts(group(settings, 'text'));
}

/** Every number setting the server sent, written as its text (a null as the empty text). */
export function numberValues(settings: BusinessSettings | null): Record<string, string> {
  return mapTexts(group(settings, 'nums'));
}

/** What a field shows: what the user typed and has not saved yet, else the server's value. */
export function shown(server: Texts, edits: Texts): Record<string, string> {
  return { ...server, ...edits };
}

/** A switch shows on only when the last answer says exactly true; a missing key shows off. */
export function switchOn(settings: BusinessSettings | null, groupName: SwitchGroup, key: string): boolean {
  return group(settings, groupName)[key] === true;
}

/** Pressing a switch sends the opposite of what it shows, for its key alone. */
export function switchBody(settings: BusinessSettings | null, groupName: SwitchGroup, key: string): Record<string, boolean> {
  return { [key]: !switchOn(settings, groupName, key) };
}

function pick(texts: Texts, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = texts[key] ?? '';
  return out;
}

export function detailsBody(texts: Texts): Record<string, string> {
  return pick(texts, DETAILS.map((f) => f.key));
}

/** The three shown numbers and every other number the server sent, each as the text in its field. */
export function numbersBody(numbers: Texts): Record<string, string> {
  return pick(numbers, [...new Set([...NUMBERS.map((f) => f.key), ...Object.keys(numbers)])]);
}

export function invoiceBody(texts: Texts): Record<string, string> {
  return pick(texts, INVOICE_TEXTS.map((f) => f.key));
}

export function canSaveDetails(texts: Texts): boolean {
  return (texts.name ?? '').trim() !== '';
}

/** A number field keeps only digits and points as they are typed. */
export function numberInput(typed: string): string {
  return keepAmountChars(typed);
}

/**
 * The edits still unsaved once a save has gone through: an edit equal to what was sent is now the
 * server's; one typed on while the save ran stays.
 */
export function afterSave(edits: Texts, sent: Texts): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(edits)) if (!(key in sent) || sent[key] !== value) out[key] = value;
  return out;
}
