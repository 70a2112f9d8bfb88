// The links of a delivery card: call the shop, chat on WhatsApp, find it on the map.

const digitsOf = (text: unknown) => (typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : '');

/** The dialler for the shop's phone; a number with no digits gives no link. */
export function callLink(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  // Only what a dialler reads: the number's digits, after a leading "+" when it has one.
  const digits = digitsOf(phone);
  if (!digits) return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** WhatsApp's click-to-chat with the WhatsApp number, else the phone: digits only, a leading 0 as 92. */
export function whatsappLink(whatsapp: string | null | undefined, phone: string | null | undefined): string | null {
  const number = digitsOf(whatsapp) || digitsOf(phone);
  if (!number) return null;
  return `https://wa.me/${number.startsWith('0') ? `92${number.slice(1)}` : number}`;
}

const placed = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** A Google Maps search: the shop's position when both halves are set and non-zero, else its address. Always a link. */
export function mapLink(latitude: number | null | undefined, longitude: number | null | undefined, address: string | null | undefined): string {
  const q = placed(latitude) && placed(longitude) ? `${latitude},${longitude}` : encodeURIComponent(typeof address === 'string' ? address : '');
  return `https://maps.google.com/?q=${q}`;
}
