// Printing an issued invoice's receipt: one call that the invoice and delivery screens start without waiting.
// It reports its own result (the service's toast, or an alert) and never fails to its caller.
import { Alert } from 'react-native';

import { api } from '../core/api';
import { say } from '../core/i18n';
import { apiPath } from '../core/paths';
import { tap } from '../ui/haptics';
import { printerAvailable, printReceipt } from './printers';
import type { InvoiceReceipt } from './records';

function isReceipt(value: unknown): value is InvoiceReceipt {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Fetches the invoice's receipt and prints it on the receipt printer. */
export async function printInvoiceReceipt(invoiceId: string | number): Promise<void> {
  if (!printerAvailable) {
    Alert.alert(say('Not available', 'دستیاب نہیں'), say('Printing works in the Android app.', 'پرنٹ اینڈرائیڈ ایپ میں ہوتا ہے۔'));
    return;
  }
  try {
    const receipt = await api<unknown>(apiPath`invoices/${invoiceId}/receipt`);
    // An empty or broken answer would otherwise print a blank receipt, or fail with an engine's message.
    if (!isReceipt(receipt)) {
      throw new Error(say('The server sent no receipt. Please try again.', 'سرور سے رسید نہیں ملی۔ دوبارہ کوشش کریں۔'));
    }
    await printReceipt(receipt);
    tap('success');
  } catch (error) {
    Alert.alert(say('Receipt not printed', 'رسید پرنٹ نہیں ہوئی'), messageOf(error));
  }
}
