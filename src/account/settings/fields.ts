// The settings the screen edits, in the order shown. Labels are English and go through `tr`.
import type { KeyboardTypeOptions } from 'react-native';

/**
 * The key names the value both in the settings answer and in the body of a save, so changing it
 * changes what is sent.
 */
export type TextFieldSpec = { key: string; label: string; multiline?: boolean; keyboardType?: KeyboardTypeOptions };
export type SwitchDef = { key: string; label: string; sub?: string };

/**
 * The details save picks exactly these keys: a row removed here is no longer sent, and a row added
 * is sent as the empty text when the answer lacks it.
 */
export const DETAILS: readonly TextFieldSpec[] = [
  { key: 'name', label: 'Business name' },
  { key: 'nameUr', label: 'Business name (Urdu)' },
  { key: 'tagline', label: 'Tagline' },
  { key: 'taglineUr', label: 'Tagline (Urdu)' },
  { key: 'address', label: 'Address', multiline: true },
  { key: 'city', label: 'City' },
  { key: 'phone', label: 'Phone', keyboardType: 'phone-pad' },
  { key: 'whatsapp', label: 'WhatsApp', keyboardType: 'phone-pad' },
  { key: 'email', label: 'Email (optional)' },
  { key: 'ntn', label: 'NTN' },
  { key: 'strn', label: 'STRN' },
];

/**
 * These three are sent even when the server gave no numbers; other numbers it sent are added after
 * them.
 */
export const NUMBERS: readonly TextFieldSpec[] = [
  { key: 'defaultPaymentTermsDays', label: 'Days to pay (new shops)' },
  { key: 'defaultCreditLimit', label: 'Credit limit (new shops)' },
  { key: 'maxOverdueDays', label: 'Overdue after (days)' },
];

/**
 * A press sends only the key of its own switch, so the rows do not depend on each other.
 */
export const RULES: readonly SwitchDef[] = [
  { key: 'blockOverdueOrdering', label: 'Block bookings for overdue shops' },
  { key: 'allowBookingWithoutStock', label: 'Take bookings even when stock is short' },
  { key: 'allowNegativeStock', label: 'Allow selling below zero stock' },
  { key: 'lowStockNotifications', label: 'Low stock alerts' },
  { key: 'salesTaxRegistered', label: 'Registered for sales tax' },
  { key: 'pricesIncludeTax', label: 'Prices already include tax' },
];

/**
 * The tests look these keys up in the whatsapp group, not in flags.
 */
export const WHATSAPP_SWITCHES: readonly SwitchDef[] = [
  { key: 'whatsappShops', label: 'WhatsApp messages to shops', sub: 'Bookings, deliveries, invoices, payments' },
  { key: 'whatsappStaff', label: 'WhatsApp alerts to staff', sub: 'New bookings, payments to check' },
  { key: 'announceNewProducts', label: 'Tell shops about new products' },
];

/**
 * These have a save of their own, so they are not in the details body.
 */
export const INVOICE_TEXTS: readonly TextFieldSpec[] = [
  { key: 'invoiceFooter', label: 'Invoice footer', multiline: true },
  { key: 'paymentInstructions', label: 'Payment instructions', multiline: true },
];
