// The cash verifier's screens worked out without drawing: what a waiting closing's card says, the state
// line of each cash holder, and when a bank deposit may be saved. The answers are read here too, so a
// list that is not a list or a row without an id never reaches a screen as such.
import type { Id } from '../../nav/routes';
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { parseAmount } from '../../core/money';
import type { BankAccount, CashClosing, CashHolder, DepositForm } from '../types';

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The rows of a list answer that are records with an id under `idKey`; null when the answer is no list. */
function rowsWith(answer: unknown, idKey: string): Rec[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map(record).filter((r): r is Rec => r !== null && isId(r[idKey]));
}

/** GET cash/closings?status=SUBMITTED, in the server's order. */
export function closingsOf(answer: unknown): CashClosing[] | null {
  return (
    rowsWith(answer, 'id')?.map((r) => ({
      id: r.id as Id,
      who: text(r.who),
      day: text(r.day),
      expected: num(r.expected),
      counted: num(r.counted),
      difference: num(r.difference),
      reason: text(r.reason),
      overrideReason: text(r.overrideReason),
    })) ?? null
  );
}

/** GET cash/holders, in the server's order. */
export function holdersOf(answer: unknown): CashHolder[] | null {
  return (
    rowsWith(answer, 'accountId')?.map((r) => ({
      accountId: r.accountId as Id,
      name: text(r.name),
      photo: text(r.photo),
      main: r.main === true,
      balance: num(r.balance),
      waitingId: isId(r.waitingId) ? r.waitingId : null,
      notClosedFromEarlierDay: r.notClosedFromEarlierDay === true,
      openSince: text(r.openSince) || null,
    })) ?? null
  );
}

/** GET cash/deposit-form; null when the answer is no such form. */
export function depositFormOf(answer: unknown): DepositForm | null {
  const a = record(answer);
  if (!a) return null;
  const banks: BankAccount[] = (rowsWith(a.banks, 'id') ?? []).map((r) => ({ id: r.id as Id, name: text(r.name) }));
  return { inMainBox: num(a.inMainBox), banks };
}

export type ClosingCard = {
  /** `who · day`. */
  head: string;
  amounts: string;
  /** The short or extra line, with the person's reason after a dash; none when the count matched. */
  difference: { tone: 'short' | 'extra'; text: string } | null;
  /** Why the person closed with tasks still open. */
  override: string | null;
};

/** What one waiting closing's card says. */
export function closingCard(c: CashClosing): ClosingCard {
  const d = c.difference;
  const reason = c.reason ?? '';
  const why = reason.trim() !== '' ? ` — ${reason}` : '';
  let difference: ClosingCard['difference'] = null;
  if (d < 0) difference = { tone: 'short', text: say(`Short ${rs(-d)}`, `${rs(-d)} کم`) + why };
  else if (d > 0) difference = { tone: 'extra', text: say(`Extra ${rs(d)}`, `${rs(d)} زیادہ`) + why };
  const override = c.overrideReason ?? '';
  return {
    head: `${c.who} · ${c.day}`,
    amounts: say(`Expected ${rs(c.expected)} · counted ${rs(c.counted)}`, `متوقع ${rs(c.expected)} · گنی ${rs(c.counted)}`),
    difference,
    override: override.trim() !== '' ? say(`Closed with tasks open: ${override}`, `کام باقی تھے: ${override}`) : null,
  };
}

/** The question before a closing is marked received. */
export function receiveQuestion(c: CashClosing): string {
  return say(`Received ${rs(c.counted)} from ${c.who}?`, `${c.who} سے ${rs(c.counted)} وصول کیے؟`);
}

export type HolderState = 'waiting' | 'earlier' | 'open' | 'closed';

/** A holder's state: the first that applies. */
export function holderState(h: CashHolder): HolderState {
  if (isId(h.waitingId)) return 'waiting';
  if (h.notClosedFromEarlierDay) return 'earlier';
  if (h.openSince) return 'open';
  return 'closed';
}

export function holderStateText(state: HolderState): string {
  switch (state) {
    case 'waiting':
      return say('Waiting to receive', 'وصولی کا انتظار');
    case 'earlier':
      return say('! Earlier day not closed', '! پچھلا دن بند نہیں');
    case 'open':
      return say('Not closed today', 'آج بند نہیں ہوا');
    default:
      return say('✓ Closed', '✓ بند');
  }
}

export function holderName(h: CashHolder): string {
  return h.main ? say('Main cash box', 'مین کیش باکس') : h.name;
}

export type Picture = { kind: 'photo'; path: string } | { kind: 'box' } | { kind: 'initial'; letter: string };

/** The photo, else "₨" for the main cash box, else the first letter of the name. */
export function pictureOf(name: string, photo: string | null | undefined, main = false): Picture {
  if (photo) return { kind: 'photo', path: photo };
  if (main) return { kind: 'box' };
  const letter = Array.from(name.trim())[0] ?? '?';
  return { kind: 'initial', letter: letter.toUpperCase() };
}

/** The bank the deposit goes to: the pill picked, else the first bank, else none (''). */
export function chosenBank(banks: readonly BankAccount[], picked: Id | null): Id | '' {
  if (picked !== null && banks.some((b) => String(b.id) === String(picked))) return picked;
  return banks[0]?.id ?? '';
}

/** A deposit may be saved once the amount reads as a number above 0 and a bank is chosen. */
export function depositReady(amount: string, bankId: Id | ''): boolean {
  const n = parseAmount(amount);
  return n !== null && n > 0 && bankId !== '';
}
