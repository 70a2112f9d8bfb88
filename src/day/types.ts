// Records of the staff day, as the server sends them.
import type { Id } from '../nav/routes';

export type { Id } from '../nav/routes';

/** One end-of-day task. */
export type DayTask = {
  /** The app itself knows `close_cash` and `expenses`; the rest come from the server's settings. */
  key: string;
  title: string;
  titleUr?: string | null;
  missing?: string | null;
  missingUr?: string | null;
  done: boolean;
  mandatory: boolean;
  /** A task target: "shop:<id>", "delivery:<id>", "deliveries", "close_day", …; may be empty. */
  go?: string | null;
};

/** One person's end-of-day list for a day: GET day-tasks (one's own), GET day-tasks/user/{id}. */
export type DayTasks = {
  person: { id: Id; name?: string | null };
  isToday: boolean;
  date: string;
  /** Open tasks that keep the person from closing the day, as the server counts them. */
  left: number;
  yesterdayNotClosed: boolean;
  /** "H:M", the time of day of the end-of-day reminder. */
  reminder: string;
  tasks: DayTask[];
};

// ---------------------------------------------------------------------------------------------
// Closing the day, the Home tab and the worth card

/** One movement of cash since the last closing. */
export type CashLine = {
  label: string;
  labelUr?: string | null;
  count: number;
  amount: number;
  /** "out" is money out; anything else is money in. */
  dir?: string | null;
};

/** A count row: a note's value in rupees, or "coins" for loose coins. */
export type CashNote = number | 'coins';

/** GET cash: the cash account being closed and what should be in hand. */
export type CashCloseSheet = {
  account: string;
  main: boolean;
  /** A closing handed over and not yet received. */
  waiting?: { counted: number; day: string } | null;
  /** The last closing was sent back. */
  rejected?: { note?: string | null } | null;
  /** The person's other end-of-day tasks still open. */
  leftBeforeClose: number;
  canOverride: boolean;
  fromAt?: string | null;
  opening: number;
  lines: CashLine[];
  expected: number;
  notes: CashNote[];
};

/** The answer of POST cash/close: "VERIFIED" needs no hand-over; anything else waits to be received. */
export type CloseReply = { status?: string | null };

/** A booking still to deliver, as the Home tab lists it. */
export type WaitingBooking = {
  id: Id;
  shop?: string | null;
  number: string;
  createdAt?: string | null;
  late?: boolean | null;
  total: number;
  status: string;
  statusLabel?: string | null;
};

/** GET home: the badge counts, today's figures and the bookings still to deliver. */
export type HomeSummary = {
  counts: { notDelivered: number; toDeliver: number };
  today?: {
    booked: { total: number; count: number; profit?: number | null };
    delivered: { total: number; count: number };
    waiting: { count: number; total: number; late: number };
    yesterday: { booked: number; delivered: number };
    pendingReview: number;
    toBuy: number;
  } | null;
  waiting: WaitingBooking[];
};

/** The keys of the parts that make up the business's worth. */
export type WorthPart = 'cash' | 'staffCash' | 'bank' | 'wallets' | 'shopsOwe' | 'stock' | 'weOwe';

/** GET reports/worth?days=30. */
export type WorthSummary = {
  worth: number;
  /** Earliest day first; only `worth` is read. */
  history: { worth: number }[];
  parts: Partial<Record<WorthPart, number>>;
};

/** What the Home header reads of GET profile. */
export type ProfilePhoto = { photo?: string | null };

// ---------------------------------------------------------------------------------------------
// Cash verification, bank deposits, team today, goods back and the end-of-day settings

/** A closing handed over and not yet received: GET cash/closings?status=SUBMITTED. */
export type CashClosing = {
  id: Id;
  who: string;
  /** The day that was closed, shown as sent. */
  day: string;
  expected: number;
  counted: number;
  /** Counted minus expected; below 0 is short. */
  difference: number;
  reason?: string | null;
  overrideReason?: string | null;
};

/** One cash account and who holds it: GET cash/holders. */
export type CashHolder = {
  accountId: Id;
  name: string;
  photo?: string | null;
  main: boolean;
  balance: number;
  /** A closing of this account waiting to be received. */
  waitingId?: Id | null;
  notClosedFromEarlierDay: boolean;
  /** The account has stayed open since then: not closed today. */
  openSince?: string | null;
};

export type BankAccount = { id: Id; name: string };

/** GET cash/deposit-form. */
export type DepositForm = { inMainBox: number; banks: BankAccount[] };

/** One person of GET day-tasks/team. */
export type TeamEntry = {
  person: { id: Id; name: string; photo?: string | null };
  yesterdayNotClosed: boolean;
  left: number;
};

export type GoodsBackLine = { name: string; qty: number | string; unit: string };

/** A delivery with goods to bring back to the store. */
export type GoodsBackDelivery = { id: Id; shop: string; booking: string; driver?: string | null; lines: GoodsBackLine[] };

/** GET goods-back. */
export type GoodsBack = { canConfirm: boolean; deliveries: GoodsBackDelivery[] };

/** Whether a task applies to a role, and whether it must be done before closing. */
export type TaskRule = { on: boolean; mandatory: boolean };

/** The end-of-day settings as stored; posted back whole, with any keys the screen does not know. */
export type DayCloseSettings = {
  reminder: string;
  blockIfNotClosed: boolean;
  /** Per role code, per task key. */
  roles: Record<string, Record<string, TaskRule>>;
  [other: string]: unknown;
};

/** GET day-close-settings. */
export type DayCloseSettingsReply = {
  settings: DayCloseSettings;
  roles: string[];
  tasks: { key: string; title: string; titleUr?: string | null }[];
};
