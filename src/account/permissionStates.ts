// The permissions screen's rules: how a platform answer reads, which rows a user sees, and what
// "Allow all" asks for.
import type { SignedInUser } from '../core/types';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unknown';

export type PermissionKey = 'notifications' | 'camera' | 'photos' | 'location';

/** What a platform's permission call answers; any of it may be missing. */
export type PlatformAnswer = { granted?: boolean | null; canAskAgain?: boolean | null } | null | undefined;

export function statusFrom(answer: PlatformAnswer): PermissionStatus {
  if (!answer || typeof answer !== 'object') return 'unknown';
  if (answer.granted === true) return 'granted';
  // Only an explicit "will not ask again" means the phone's settings are the way left.
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}

/** English and Urdu, chosen by the current language when drawn. */
export type Pair = readonly [english: string, urdu: string];

export type RowIcon = 'bell' | 'camera' | 'image' | 'map-pin';

export type PermissionRowText = { key: PermissionKey; icon: RowIcon; title: Pair; why: Pair };

export const ROW_ORDER: readonly PermissionKey[] = ['notifications', 'camera', 'photos', 'location'];

type Who = 'shop' | 'staff' | 'nobody';

function whoIs(me: SignedInUser | null | undefined): Who {
  if (!me) return 'nobody';
  return me.area === 'shop' ? 'shop' : 'staff';
}

const NOTIFY_WHY: Record<Who, Pair> = {
  shop: ['Know when your order is confirmed, on the way and delivered.', 'جانیں کب آپ کا آرڈر کنفرم، راستے میں اور ڈیلیور ہوا۔'],
  staff: ['New bookings, payments to check and delivery updates.', 'نئی بکنگ، چیک کرنے والی ادائیگیاں اور ڈیلیوری کی خبریں۔'],
  nobody: ['New bookings, payments to check and delivery updates.', 'نئی بکنگ، چیک کرنے والی ادائیگیاں اور ڈیلیوری کی خبریں۔'],
};

const CAMERA_WHY: Record<Who, Pair> = {
  shop: ['Take a photo of a payment slip or a damaged item.', 'ادائیگی کی رسید یا خراب مال کی تصویر لیں۔'],
  staff: ['Take product photos — AI fills in the details.', 'پروڈکٹ کی تصویر لیں — AI تفصیل بھر دیتا ہے۔'],
  nobody: ['Take product photos and payment slips.', 'پروڈکٹ اور ادائیگی کی رسید کی تصویر لیں۔'],
};

/** Location is asked only of those who deliver, and of a phone nobody has signed in on yet. */
export function showsLocation(me: SignedInUser | null | undefined): boolean {
  return !me || me.can?.deliver === true;
}

/** The rows a user sees, in their fixed order. */
export function rowsFor(me: SignedInUser | null | undefined): PermissionRowText[] {
  const who = whoIs(me);
  const rows: PermissionRowText[] = [
    { key: 'notifications', icon: 'bell', title: ['Notifications', 'اطلاعات'], why: NOTIFY_WHY[who] },
    { key: 'camera', icon: 'camera', title: ['Camera', 'کیمرا'], why: CAMERA_WHY[who] },
    {
      key: 'photos',
      icon: 'image',
      title: ['Photos', 'تصاویر'],
      why: ['Choose a photo that is already on your phone.', 'فون میں پہلے سے موجود تصویر چنیں۔'],
    },
  ];
  if (showsLocation(me)) {
    rows.push({
      key: 'location',
      icon: 'map-pin',
      title: ['Location', 'لوکیشن'],
      why: [
        'For delivery staff: shows your stops on the route map, and is saved only when a delivery is completed. Never in the background.',
        'ڈیلیوری والوں کے لیے: روٹ کے نقشے پر اسٹاپ دکھاتی ہے، اور صرف ڈیلیوری مکمل کرتے وقت محفوظ ہوتی ہے۔ کبھی پس منظر میں نہیں۔',
      ],
    });
  }
  return rows;
}

/** Statuses by row; a row not read yet has none. */
export type StatusMap = Partial<Record<PermissionKey, PermissionStatus>>;

export type RowAction = 'none' | 'settings' | 'allow';

/** What a row offers at its right: nothing once allowed, the phone's settings once blocked, else "Allow". */
export function rowAction(status: PermissionStatus | undefined): RowAction {
  if (status === 'granted') return 'none';
  if (status === 'blocked') return 'settings';
  return 'allow';
}

export function allGranted(keys: readonly PermissionKey[], statuses: StatusMap): boolean {
  return keys.every((key) => statuses[key] === 'granted');
}

/** The rows "Allow all" asks for, in order: neither allowed nor blocked as things stood at the press. */
export function allowAllPlan(keys: readonly PermissionKey[], statuses: StatusMap): PermissionKey[] {
  return keys.filter((key) => statuses[key] !== 'granted' && statuses[key] !== 'blocked');
}

/** Asks the planned rows one after another, each only once the one before has ended. */
export async function allowAll(
  keys: readonly PermissionKey[],
  statuses: StatusMap,
  press: (key: PermissionKey) => Promise<unknown>,
): Promise<void> {
  for (const key of allowAllPlan(keys, statuses)) {
    try {
      await press(key);
    } catch {
      // One failing request does not stop the rest.
    }
  }
}
