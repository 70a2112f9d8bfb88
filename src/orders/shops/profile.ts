// The rules of the shop's own profile: the form made from a record, the checks before saving, the fix
// rounded for the profile, and when a reload may replace what is on the screen.
import { say } from '../../core/i18n';
import { roundTo } from '../../core/money';
import type { ProfileForm } from './requests';
import type { ShopProfileRecord } from '../types';

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function profileFormOf(record: Partial<ShopProfileRecord> | null | undefined): ProfileForm {
  const r = record ?? {};
  const latitude = coordinate(r.latitude);
  const longitude = coordinate(r.longitude);
  const placed = latitude !== null && longitude !== null;
  return {
    ownerName: textOf(r.ownerName),
    address: textOf(r.address),
    area: textOf(r.area),
    whatsapp: textOf(r.whatsapp),
    email: textOf(r.email),
    cnic: textOf(r.cnic),
    latitude: placed ? latitude : null,
    longitude: placed ? longitude : null,
  };
}

/**
 * What a newly arrived record does to the form: it replaces it unless the user has changed something
 * since the last record arrived, so coming back to the screen never wipes what was being typed.
 */
export function formAfterLoad(current: ProfileForm | null, changed: boolean, record: Partial<ShopProfileRecord>): ProfileForm {
  return current !== null && changed ? current : profileFormOf(record);
}

/** A position for the profile: 6 decimals, about 10 cm. */
export const round6 = (n: number) => roundTo(n, 6, 'away');

/** The first thing that stops a save, as its alert; null when the form may be sent. The owner is looked at first. */
export function profileProblem(form: Pick<ProfileForm, 'ownerName' | 'address'>): { title: string; message: string } | null {
  if (form.ownerName.trim().length < 2) {
    return { title: say('Owner name', 'مالک کا نام'), message: say("Please enter the owner's name.", 'براہ کرم مالک کا نام لکھیں۔') };
  }
  if (form.address.trim().length < 8) {
    return {
      title: say('Address', 'پتہ'),
      message: say(
        'Please enter the full shop address (street, market, landmark).',
        'براہ کرم دکان کا پورا پتہ لکھیں (گلی، بازار، نشانی)۔',
      ),
    };
  }
  return null;
}

/** The "Saved" alert's text; a complete profile's "OK" goes back. */
export function savedText(complete: unknown): string {
  return complete === true
    ? say('Thank you! Your shop profile is complete.', 'شکریہ! آپ کی دکان کی تفصیل مکمل ہو گئی۔')
    : say('Saved. Please add what is still missing.', 'محفوظ ہو گیا۔ باقی تفصیل بھی شامل کریں۔');
}
