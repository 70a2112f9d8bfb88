/*
 * Checks the call, WhatsApp and map links made from a shop record, comparing whole strings so that
 * a change in number format or encoding shows up. Null stands for a link the shop cannot offer.
 */
import { shopLinks, spotLink } from './links';

const shop = (phone: string | null, whatsapp: string | null = null) => ({
  phone,
  whatsapp,
  latitude: null,
  longitude: null,
  address: 'Shop 4, Main Bazaar',
  city: 'Lahore',
});

describe('the call and WhatsApp links of a shop', () => {
  // The two links treat a leading "+" differently: the dialler keeps it, WhatsApp takes digits
  // only. So "+92 300 5550100" and "0300-555 0100" dial differently but share one WhatsApp link.
  test.each([
    ['a local number with a dash and a blank', shop('0300-555 0100'), 'tel:03005550100', 'https://wa.me/923005550100'],
    ['the same number with +92 and blanks', shop('+92 300 5550100'), 'tel:+923005550100', 'https://wa.me/923005550100'],
    ['a WhatsApp number of its own wins over the mobile', shop('0300-555 0100', '+92 321 7778899'), 'tel:03005550100', 'https://wa.me/923217778899'],
    ['only a WhatsApp number: no call', shop(null, '0321 7778899'), null, 'https://wa.me/923217778899'],
    ['neither: both disabled', shop(null), null, null],
    ['a mobile with no digits at all', shop('—'), null, null],
  ])('%s', (_case, record, call, whatsapp) => {
    const links = shopLinks(record);
    expect(links.call).toBe(call);
    expect(links.whatsapp).toBe(whatsapp);
  });

  test('the map: the saved spot, else a search for the address and the city; never missing', () => {
    expect(shopLinks({ ...shop(null), latitude: 31.4834, longitude: 74.3262 }).map).toBe('https://maps.google.com/?q=31.4834,74.3262');
    expect(shopLinks(shop(null)).map).toBe('https://maps.google.com/?q=Shop%204%2C%20Main%20Bazaar%2C%20Lahore');
    // Blank and null parts are dropped before joining, so no stray comma is left in the search.
    expect(shopLinks({ ...shop(null), address: '', city: null }).map).toBe('https://maps.google.com/?q=');
  });

  test('a spot link only when both halves are numbers', () => {
    expect(spotLink(24.860735, 67.001136)).toBe('https://maps.google.com/?q=24.860735,67.001136');
    // One valid half is not enough.
    expect(spotLink(24.86, null)).toBeNull();
  });
});
