// The staff roles and the names people know them by.
import { say } from '../../core/i18n';
import type { UserRole } from '../../core/types';

export type { UserRole } from '../../core/types';

const ROLE_NAMES: Record<string, readonly [string, string]> = {
  owner: ['Owner', 'مالک'],
  manager: ['Manager', 'مینیجر'],
  sales_rep: ['Booking person', 'بکنگ والا'],
  delivery: ['Delivery person', 'ڈیلیوری والا'],
  inventory: ['Store keeper', 'اسٹور کیپر'],
  accountant: ['Accountant', 'اکاؤنٹنٹ'],
};

/** A role's name in the current language; a role this app does not know shows as its code. */
export function roleName(code: UserRole): string {
  const names = Object.prototype.hasOwnProperty.call(ROLE_NAMES, code) ? ROLE_NAMES[code] : null;
  return names ? say(names[0], names[1]) : code;
}
