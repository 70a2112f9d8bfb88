// Where a notification leads: its link ("/shop/orders/12", "/admin/deliveries") as a route and parameters.
import { shownMoment, shownText } from './serverText';

export type NoteTarget = { route: string; params?: Record<string, unknown> };

/** The parts of the signed-in user that decide where a tap goes. */
export type NoteUser = { area?: string | null; can?: { bookings?: boolean; deliver?: boolean } | null };

const tab = (screen: string): NoteTarget => ({ route: 'Tabs', params: { screen } });

function shopTarget(section: string | undefined, id: string | undefined): NoteTarget {
  switch (section) {
    case 'orders':
      return id ? { route: 'OrderDetail', params: { id } } : tab('Orders');
    case 'invoices':
      return id ? { route: 'InvoiceDetail', params: { id } } : tab('Products');
    case 'payments':
      return { route: 'ShopPayments' };
    case 'returns':
      return { route: 'ShopReturns' };
    case 'account':
      return tab('Account');
    case 'profile':
      return { route: 'ShopProfile' };
    default:
      return tab('Products');
  }
}

function adminTarget(section: string | undefined, id: string | undefined): NoteTarget | null {
  switch (section) {
    case 'orders':
      return id ? { route: 'OrderDetail', params: { id, staff: true } } : tab('Bookings');
    case 'deliveries':
      return id ? { route: 'DeliveryDetail', params: { id } } : tab('Deliveries');
    case 'returns':
      return id ? { route: 'ReturnDetail', params: { id } } : { route: 'Returns' };
    case 'retailers':
      return id ? { route: 'ShopDetail', params: { id } } : { route: 'Shops' };
    case 'products':
      return id ? { route: 'ProductDetail', params: { id } } : null;
    case 'invoices':
      return id ? { route: 'InvoiceDetail', params: { id } } : null;
    case 'payments':
      return { route: 'Payments' };
    case 'expenses':
      return { route: 'Expenses' };
    case 'purchases':
      return { route: 'Purchases' };
    default:
      return null;
  }
}

/**
 * The screen a notification's link opens, or null. The id travels as the text of the link, undecoded;
 * screens that put it into a request build the path with `apiPath`, which encodes it.
 */
export function noteTarget(link: string | null | undefined, isShop: boolean): NoteTarget | null {
  if (typeof link !== 'string' || !link) return null;
  const path = link.split('?')[0].replace(/\/+$/, '');
  // Links begin with "/": the first piece is the empty text before it.
  const [, area, section, id] = path.split('/');
  // "." and ".." can never name a record, and the path builder refuses them as a segment.
  if (id === '.' || id === '..') return null;
  const ident = id ? id : undefined;
  const part = section ? section : undefined;
  if (area === 'shop') return shopTarget(part, ident);
  if (area === 'admin' && !isShop) return adminTarget(part, ident);
  return null;
}

/** What a tap on a card does for this user: the target, adjusted to the user's tabs, or nothing. */
export function tapTarget(target: NoteTarget | null, user: NoteUser | null | undefined): NoteTarget | null {
  if (!target) return null;
  const screen = target.route === 'Tabs' ? (target.params?.screen as string | undefined) : undefined;
  if (screen === 'Deliveries') {
    if (user?.area === 'delivery') return tab('Today');
    if (user?.can?.deliver !== true) return { route: 'AllDeliveries' };
    return target;
  }
  if (screen === 'Bookings' && user?.can?.bookings !== true) return null;
  return target;
}

/** One card's fields, as the list draws them. */
export type NoteRow = { id: number | string; title: string; body: string; at: string | number | null; read: boolean; link: string };

/**
 * The cards of a `notifications` answer in the order given. Anything that is not a record is left out
 * and every field is made the type the card draws, so an odd server answer cannot break the screen.
 */
export function noteItems(answer: unknown): NoteRow[] {
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item, index) => ({
      id: typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '') ? item.id : `#${index}`,
      title: shownText(item.title),
      body: shownText(item.body),
      at: shownMoment(item.at),
      read: item.read === true,
      link: typeof item.link === 'string' ? item.link : '',
    }));
}
