// Placeholder until the confirmation table lands.
import { done } from './toast';

export function confirmFor(_path: string): void {
  done('Saved', 'محفوظ ہو گیا');
}
