// The links of a shop's page and of the location cards. The dialler and WhatsApp numbers are built as the
// delivery cards build them, so a shop reads the same everywhere.
import { callLink, mapLink, whatsappLink } from '../../delivery/links';
import type { ShopRecord } from './types';

export type ShopLinks = { call: string | null; whatsapp: string | null; map: string };

const present = (t: unknown): t is string => typeof t === 'string' && t.trim() !== '';

/** Call (the stored phone, its digits and one leading "+"), WhatsApp (digits, a leading 0 as 92) and the map. */
export function shopLinks(shop: Pick<ShopRecord, 'phone' | 'whatsapp' | 'latitude' | 'longitude' | 'address' | 'city'>): ShopLinks {
  return {
    call: callLink(shop.phone),
    // A WhatsApp number is used when it has digits; else the mobile.
    whatsapp: whatsappLink(shop.whatsapp, shop.phone),
    // Without coordinates the search is for the address and the city.
    map: mapLink(shop.latitude, shop.longitude, [shop.address, shop.city].filter(present).join(', ')),
  };
}

/** A Google Maps search for a saved spot; null unless both halves are numbers. */
export function spotLink(lat: number | null | undefined, lng: number | null | undefined): string | null {
  return hasSpot(lat, lng) ? mapLink(lat, lng, '') : null;
}

export function hasSpot(lat: unknown, lng: unknown): lat is number {
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
}
