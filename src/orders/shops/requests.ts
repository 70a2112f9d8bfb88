// Every call of the staff's shop pages and of the shop's own profile: paths through the path encoder, and
// one typed body per POST. (GET and POST shop/profile are SHOP_PROFILE of requests.ts.)
import type { Spot } from '../../core/location';
import { apiPath } from '../../core/paths';
import type { ShopFormFields, ShopPeriod, VisitOutcome, VisitType } from './types';
import type { Id } from '../types';

// ---------------------------------------------------------------- the list and one shop

/** The list for the search text and the period; both are encoded as query values. */
export const shopsPath = (q: string, period: ShopPeriod) => apiPath`shops?q=${q}&period=${period}`;
/** The plain list: the add-shop form's "Brought in by" choices. */
export const SHOPS = 'shops';
export const shopPath = (id: Id) => apiPath`shops/${id}`;

// ---------------------------------------------------------------- the form

export const SHOP_FORM = 'shop-form';
export const shopFormPath = (id: Id) => apiPath`shops/${id}/form`;
/** POST shops adds; POST shops/{id} saves an edit. */
export const ADD_SHOP = 'shops';
export const saveShopPath = (id: Id) => apiPath`shops/${id}`;

/**
 * The saved form: every field in the form's order, `city` being the shown city, texts as typed; `sendLogin`
 * only when adding.
 */
export function shopSaveBody(form: ShopFormFields, shownCity: string, adding: boolean): Record<string, unknown> {
  const { sendLogin, ...rest } = form;
  const body: Record<string, unknown> = {
    shopName: rest.shopName,
    shopNameUr: rest.shopNameUr,
    ownerName: rest.ownerName,
    phone: rest.phone,
    whatsapp: rest.whatsapp,
    address: rest.address,
    city: shownCity,
    area: rest.area,
    routeId: rest.routeId,
    notes: rest.notes,
    routeSeq: rest.routeSeq,
    referredById: rest.referredById,
  };
  for (const [key, value] of Object.entries(rest)) if (!(key in body)) body[key] = value;
  if (adding) body.sendLogin = sendLogin;
  return body;
}

// ---------------------------------------------------------------- the management card

export const shopExtraPath = (id: Id) => apiPath`shops/${id}/extra`;

export type ShopAction = 'status' | 'visit' | 'promise' | 'login' | 'login-active';
export const shopActionPath = (id: Id, action: ShopAction) => apiPath`shops/${id}/${action}`;

export type StatusTarget = 'ACTIVE' | 'REJECTED' | 'SUSPENDED';
export const statusBody = (status: StatusTarget) => ({ status });

/** The outcome travels only with a VISIT that has one. */
export function visitBody(type: VisitType, notes: string, outcome: VisitOutcome | null): { type: VisitType; notes: string; outcome?: VisitOutcome } {
  return type === 'VISIT' && outcome ? { type, notes, outcome } : { type, notes };
}

/** The amount as typed; the day as YYYY-MM-DD. */
export const promiseBody = (amount: string, dueDate: string) => ({ amount, dueDate });

/** A shop with a login gets a new password; one without gets its login made. */
export const loginBody = (hasLogin: boolean) => ({ op: hasLogin ? ('reset' as const) : ('create' as const) });

/** Turns the login over: the opposite of what it is now. */
export const loginActiveBody = (activeNow: boolean) => ({ active: !activeNow });

// ---------------------------------------------------------------- profiles and locations

export const SHOPS_INCOMPLETE = 'shops/incomplete';
export const SHOPS_REMIND = 'shops/incomplete/remind';
export const remindBody = (): Record<string, never> => ({});

export const shopLocationPath = (id: Id) => apiPath`shops/${id}/location`;

/** The fix as it came; no accuracy is sent as ""; `replace` only on the confirmed second request. */
export function locationBody(spot: Spot, replace = false): { lat: number; lng: number; accuracy: number | ''; replace?: true } {
  const body: { lat: number; lng: number; accuracy: number | ''; replace?: true } = {
    lat: spot.lat,
    lng: spot.lng,
    accuracy: typeof spot.accuracy === 'number' && Number.isFinite(spot.accuracy) ? spot.accuracy : '',
  };
  if (replace) body.replace = true;
  return body;
}

/** The shop's profile form as the screen holds it. */
export type ProfileForm = {
  ownerName: string;
  address: string;
  area: string;
  whatsapp: string;
  email: string;
  cnic: string;
  latitude: number | null;
  longitude: number | null;
};

/** POST shop/profile, in the server's order: texts as typed, coordinates as numbers or "" when none. */
export function profileBody(form: ProfileForm) {
  const placed = form.latitude !== null && form.longitude !== null;
  return {
    ownerName: form.ownerName,
    address: form.address,
    area: form.area,
    whatsapp: form.whatsapp,
    email: form.email,
    cnic: form.cnic,
    latitude: placed ? (form.latitude as number) : ('' as const),
    longitude: placed ? (form.longitude as number) : ('' as const),
  };
}
