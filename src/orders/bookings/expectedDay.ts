// The delivery day a new booking starts with: the next day in Pakistan, never a Friday.
import { ymdPK } from '../../core/format';

const DAY_MS = 24 * 60 * 60 * 1000;
const THURSDAY = 4;

/**
 * Tomorrow in Pakistan time, or the Saturday when today is a Thursday (Friday is no delivery day), as
 * YYYY-MM-DD. Worked on the Pakistan calendar day at noon in UTC fields only, so the phone's own time
 * zone never moves it.
 */
export function defaultDeliveryDay(now: number = Date.now()): string {
  const [year, month, day] = ymdPK(now).split('-').map(Number);
  const noon = Date.UTC(year, month - 1, day, 12);
  const ahead = new Date(noon).getUTCDay() === THURSDAY ? 2 : 1;
  return new Date(noon + ahead * DAY_MS).toISOString().slice(0, 10);
}
