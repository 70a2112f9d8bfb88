// The More menu's entries and the rules on the user's permission flags that show each one.
import type { ToneName } from '../core/theme';
import type { PermissionFlag, PermissionFlags, SignedInUser } from '../core/types';
import type { IconName } from '../ui';
import { shownText } from '../core/serverText';

/** An English text (shown through the dictionary), or an English and Urdu pair. */
export type MenuText = string | readonly [english: string, urdu: string];

/**
 * An entry as the view gets it: plain data, with the show rule already applied and taken off. The
 * id tells entries apart, not the route: "Shops" and "New booking" both open the route Shops. The
 * params key is missing, not undefined, when the rule has none.
 */
export type MenuEntry = {
  id: string;
  label: MenuText;
  sub?: MenuText;
  icon: IconName;
  tone: ToneName;
  route: string;
  params?: Record<string, unknown>;
};

/**
 * A section that menuSections hands out has at least one entry, so a title never stands over an
 * empty list.
 */
export type MenuSection = { id: string; title: MenuText; entries: MenuEntry[] };

/**
 * What the rules need to know besides the flags. The caller supplies it, so nothing here reads the
 * clock or the platform, and the same flags and context give the same menu.
 */
export type MenuContext = {
  /** Inside the Windows desktop shell. */
  desktop: boolean;
  /** Today's Pakistan date, YYYY-MM-DD. */
  today: string;
};

/**
 * With no flags at all, each can?.[flag] reads as undefined. Rules made by notFalse then show
 * their entry, and rules made by isTrue hide theirs.
 */
type Flags = PermissionFlags | null | undefined;

/** An entry shows unless its show value is exactly false. */
type ShowValue = boolean | null | undefined;

/**
 * A table row before it is decided. Here params is a function, because SECTIONS is built once when
 * the module loads while the day in the context changes; the rule's own params are made anew for
 * each menu.
 */
type EntryRule = Omit<MenuEntry, 'params'> & {
  show: (can: Flags, ctx: MenuContext) => ShowValue;
  params?: (ctx: MenuContext) => Record<string, unknown>;
};

// "Not false": the flag itself, so an absent flag shows the entry. "True": only a true flag does.
const notFalse = (flag: PermissionFlag) => (can: Flags) => can?.[flag];
/**
 * The comparison turns an absent or null flag into a plain false, the one value that hides an
 * entry. Returning the flag itself, as notFalse does, would let an absent flag show it.
 */
const isTrue = (flag: PermissionFlag) => (can: Flags) => can?.[flag] === true;

/**
 * The order here is the order on the screen, for sections and for entries alike. An entry that
 * must stay hidden until the user is plainly given the right needs isTrue or a === true
 * comparison; notFalse also shows it to a user whose flags lack that name.
 */
const SECTIONS: readonly { id: string; title: MenuText; entries: readonly EntryRule[] }[] = [
  {
    id: 'sales',
    title: 'Sales',
    entries: [
      { id: 'shops', label: 'Shops', sub: 'All shops, balances, call & WhatsApp', show: notFalse('bookings'), route: 'Shops', icon: 'users', tone: 'gold' },
      { id: 'addShop', label: 'Add shop', show: notFalse('addShop'), route: 'AddShop', icon: 'shopping-bag', tone: 'green' },
      { id: 'newBooking', label: 'New booking', show: notFalse('book'), route: 'Shops', icon: 'clipboard', tone: 'dark' },
      { id: 'invoices', label: 'Invoices', show: notFalse('invoices'), route: 'Invoices', icon: 'file-text', tone: 'teal' },
      { id: 'returns', label: 'Returns', sub: 'Approve goods sent back by shops', show: notFalse('bookings'), route: 'Returns', icon: 'rotate-ccw', tone: 'orange' },
      {
        id: 'dayReport',
        label: 'Day report',
        sub: 'Shops, items, profit and expenses of a day',
        show: notFalse('dashboard'),
        route: 'DayReport',
        // Read from the context at each menuSections call, so a menu built after midnight with a
        // new context opens the new day, not the day the app was started.
        params: (ctx) => ({ day: ctx.today }),
        icon: 'calendar',
        tone: 'sky',
      },
      { id: 'owner', label: 'Business figures', show: notFalse('dashboard'), route: 'Owner', icon: 'bar-chart-2', tone: 'violet' },
      { id: 'salesReport', label: 'Sales report', sub: 'By product, shop, city or booking person', show: isTrue('reports'), route: 'SalesReport', icon: 'bar-chart-2', tone: 'sky' },
      { id: 'pnl', label: 'Profit & loss', show: notFalse('finance'), route: 'Pnl', icon: 'sliders', tone: 'emerald' },
      { id: 'aging', label: 'Who owes how long', sub: 'Shop balances by age', show: notFalse('finance'), route: 'Aging', icon: 'calendar', tone: 'rose' },
      { id: 'routes', label: 'Routes', sub: 'Weekly routes and their shops', show: notFalse('bookings'), route: 'Routes', icon: 'map', tone: 'teal' },
      {
        id: 'promo',
        label: ['Lucky spin', 'لکی اسپن'],
        sub: ['Prizes, win chance, budget, report', 'انعام، جیت کا امکان، بجٹ، رپورٹ'],
        show: isTrue('promo'),
        route: 'Promo',
        icon: 'star',
        tone: 'gold',
      },
      { id: 'smartRoutes', label: 'Smart routes', sub: 'AI routes from delivery locations', show: notFalse('addShop'), route: 'SmartRoutes', icon: 'zap', tone: 'violet' },
      {
        id: 'areaInsights',
        label: 'Sales by area',
        sub: 'Which areas buy most',
        // A true reports flag settles it; otherwise the answer is the addShop flag itself, with
        // its "not false" reading. So reports false with addShop absent gives undefined and the
        // entry shows, while reports absent with addShop false gives false and it is hidden.
        show: (can) => can?.reports === true || can?.addShop,
        route: 'AreaInsights',
        icon: 'bar-chart-2',
        tone: 'emerald',
      },
    ],
  },
  {
    id: 'products',
    title: 'Products & buying',
    entries: [
      {
        id: 'products',
        label: 'Products',
        sub: 'Photos, prices, pack sizes',
        show: notFalse('stock'),
        route: 'Tabs',
        // React Navigation takes "screen" as the screen to open inside a nested navigator, so this
        // entry leads to Catalog within Tabs.
        params: () => ({ screen: 'Catalog' }),
        icon: 'package',
        tone: 'amber',
      },
      { id: 'addProduct', label: 'Add product', show: notFalse('stock'), route: 'ProductForm', params: () => ({}), icon: 'plus-square', tone: 'amber' },
      { id: 'stock', label: 'Stock levels', show: notFalse('stock'), route: 'Stock', icon: 'archive', tone: 'slate' },
      { id: 'toBuy', label: 'To buy', sub: 'Booked but not in the store', show: notFalse('stock'), route: 'ToBuy', icon: 'shopping-cart', tone: 'rose' },
      {
        id: 'stockValue',
        label: ['Stock value', 'اسٹاک کی مالیت'],
        sub: ['By category, supplier; slow items', 'کیٹیگری، سپلائر؛ سست پروڈکٹس'],
        show: notFalse('profit'),
        route: 'StockValue',
        icon: 'archive',
        tone: 'emerald',
      },
      { id: 'counts', label: 'Stock counts', sub: 'Count the shelves', show: isTrue('adjust'), route: 'Counts', icon: 'clipboard', tone: 'amber' },
      {
        id: 'bookingLabels',
        label: ['Booking labels', 'بکنگ لیبل'],
        sub: ['Print every label the bookings need', 'بکنگز کے تمام لیبل پرنٹ کریں'],
        show: isTrue('bookingLabels'),
        route: 'BookingLabels',
        icon: 'tag',
        tone: 'gold',
      },
      {
        id: 'goodsIn',
        label: ['Goods in', 'مال آمد'],
        sub: ['New stock: labels and add to stock', 'نیا اسٹاک: لیبل اور اسٹاک میں شامل'],
        show: isTrue('barcodes'),
        route: 'GoodsIn',
        icon: 'archive',
        tone: 'teal',
      },
      {
        id: 'scanFind',
        label: ['Scan a product', 'پروڈکٹ اسکین کریں'],
        sub: ['Price and stock from the barcode', 'بارکوڈ سے قیمت اور اسٹاک'],
        show: notFalse('stock'),
        route: 'ScanFind',
        icon: 'maximize',
        tone: 'green',
      },
      {
        id: 'scanSettings',
        label: ['Barcodes & printer', 'بارکوڈ اور پرنٹر'],
        sub: ['Label printer, labels, scan rule', 'لیبل پرنٹر، لیبل، اسکین اصول'],
        show: notFalse('stock'),
        route: 'ScanSettings',
        icon: 'tag',
        tone: 'slate',
      },
      { id: 'purchases', label: 'Purchases', sub: 'Buy from suppliers, receive goods', show: notFalse('stock'), route: 'Purchases', icon: 'shopping-cart', tone: 'sky' },
      { id: 'suppliers', label: 'Suppliers', show: notFalse('stock'), route: 'Suppliers', icon: 'box', tone: 'teal' },
    ],
  },
  {
    id: 'money',
    title: 'Money',
    entries: [
      { id: 'payments', label: 'Payments', sub: 'Received from shops, paid to suppliers', show: notFalse('collect'), route: 'Payments', icon: 'credit-card', tone: 'emerald' },
      { id: 'expenses', label: 'Expenses', show: notFalse('finance'), route: 'Expenses', icon: 'file', tone: 'rose' },
      {
        id: 'balances',
        label: 'Balances',
        sub: 'Cash & bank, who owes what',
        // Works like "Sales by area": finance true shows it at once, otherwise collect decides and
        // hides it only when exactly false. With finance false and collect null the entry still
        // shows.
        show: (can) => can?.finance === true || can?.collect,
        route: 'Balances',
        icon: 'sliders',
        tone: 'violet',
      },
      {
        id: 'pcBackup',
        label: ['PC backup', 'پی سی بیک اپ'],
        sub: ['Daily copy of all data on this PC', 'روزانہ تمام ڈیٹا کی کاپی اس پی سی پر'],
        // Both halves are needed, and both are booleans, so an absent settings flag hides the
        // entry even on the desktop, and outside the desktop shell no flag can bring it up.
        show: (can, ctx) => ctx.desktop && can?.settings === true,
        route: 'PcBackup',
        icon: 'hard-drive',
        tone: 'slate',
      },
    ],
  },
  {
    id: 'endOfDay',
    title: ['End of day', 'دن کا اختتام'],
    entries: [
      {
        id: 'closeDay',
        label: ['Close my day', 'دن بند کریں'],
        sub: ['Count your cash and hand it over', 'نقدی گنیں اور جمع کرائیں'],
        show: isTrue('closeCash'),
        route: 'CloseDay',
        icon: 'credit-card',
        tone: 'emerald',
      },
      {
        id: 'cash',
        label: ['Cash', 'نقدی'],
        sub: ['Receive cash, cash box, bank deposit', 'نقدی وصول، کیش باکس، بینک'],
        show: isTrue('verifyCash'),
        route: 'Cash',
        icon: 'sliders',
        tone: 'gold',
      },
      {
        id: 'teamToday',
        label: ['Team today', 'آج کی ٹیم'],
        sub: ['Who has finished the day', 'کس نے دن مکمل کیا'],
        show: isTrue('team'),
        route: 'TeamToday',
        icon: 'users',
        tone: 'violet',
      },
      {
        id: 'goodsBack',
        label: ['Goods back to the store', 'مال اسٹور میں واپس'],
        // Either right is enough, but it must be plainly true. Unlike the two mixed rules above,
        // both sides are compared with true, so with both flags absent the result is false and the
        // entry is hidden.
        show: (can) => can?.deliver === true || can?.confirmGoodsBack === true,
        route: 'GoodsBack',
        icon: 'rotate-ccw',
        tone: 'orange',
      },
      {
        id: 'addExpense',
        label: ['Add expense', 'خرچ درج کریں'],
        sub: ['Paid from your own cash', 'اپنی نقدی سے'],
        show: isTrue('ownExpenses'),
        route: 'AddExpense',
        icon: 'file',
        tone: 'rose',
      },
      {
        id: 'dayCloseSettings',
        label: ['End-of-day settings', 'دن کے اختتام کی سیٹنگز'],
        show: isTrue('settings'),
        route: 'DayCloseSettings',
        icon: 'calendar',
        tone: 'slate',
      },
    ],
  },
  {
    id: 'delivery',
    title: 'Delivery',
    entries: [
      // The staff tab of that name when the user has it, else the stack route: the navigator decides.
      { id: 'deliveries', label: "Today's deliveries", show: notFalse('deliver'), route: 'Deliveries', icon: 'truck', tone: 'orange' },
      {
        id: 'loadPick',
        label: ['Load check', 'لوڈ چیک'],
        sub: ['Scan goods into the van', 'وین میں سامان اسکین کریں'],
        show: isTrue('scanLoad'),
        route: 'LoadPick',
        icon: 'maximize',
        tone: 'green',
      },
      { id: 'deliveryHistory', label: 'Delivered', sub: 'Finished deliveries', show: notFalse('deliver'), route: 'DeliveryHistory', icon: 'refresh-ccw', tone: 'slate' },
      { id: 'allDeliveries', label: 'All deliveries', sub: 'Change driver, challans', show: isTrue('manageDeliveries'), route: 'AllDeliveries', icon: 'truck', tone: 'sky' },
    ],
  },
];

/**
 * Makes the view's entry from a table row: show is taken out by the destructuring, and the params
 * function is replaced by its result. The rest pattern builds a new object each time, so setting a
 * field on a returned entry leaves the table as it was; label and sub pairs are still shared with
 * it.
 */
function entryFrom({ show: _show, params, ...entry }: EntryRule, ctx: MenuContext): MenuEntry {
  return params ? { ...entry, params: params(ctx) } : entry;
}

/** The sections as the user's flags show them; a section left without entries is dropped. */
export function menuSections(can: Flags, ctx: MenuContext): MenuSection[] {
  // A new list on each call, holding nothing from an earlier user or day. With flags null, "End of
  // day" disappears, since its six rules all ask for a true flag, while "Delivery" keeps "Today's
  // deliveries" and "Delivered", whose rules are "not false".
  const out: MenuSection[] = [];
  for (const section of SECTIONS) {
    // The test must be !== false and not plain truthiness: undefined and null count as shown, and
    // a truthy check would empty much of the menu for a user with absent flags. Filtering comes
    // before mapping, so params are worked out only for entries that show.
    const entries = section.entries.filter((rule) => rule.show(can, ctx) !== false).map((rule) => entryFrom(rule, ctx));
    if (entries.length > 0) out.push({ id: section.id, title: section.title, entries });
  }
  return out;
}

/** The fixed account rows; "Settings" only with the flag plainly true. */
export function accountRows(can: Flags): MenuEntry[] {
  // Rows are added in screen order, which is why the list is built in steps: "Settings", when
  // present, falls between the profile and the notifications.
  const rows: MenuEntry[] = [
    { id: 'profile', label: 'My profile', sub: 'Photo, name, mobile, devices', icon: 'user', tone: 'green', route: 'Profile' },
  ];
  // Stricter than the "not false" rules of the menu: with no user, or without the flag, the row
  // stays out.
  if (can?.settings === true) {
    rows.push({ id: 'settings', label: 'Settings', sub: 'Business details, rules, WhatsApp', icon: 'settings', tone: 'slate', route: 'Settings' });
  }
  rows.push(
    { id: 'notifications', label: 'Notifications', icon: 'bell', tone: 'gold', route: 'Notifications' },
    { id: 'permissions', label: 'Permissions', sub: 'Camera, location, notifications', icon: 'shield', tone: 'slate', route: 'Permissions' },
    { id: 'passcode', label: ['Change passcode', 'پاس کوڈ تبدیل کریں'], icon: 'key', tone: 'violet', route: 'Passcode' },
  );
  return rows;
}

/** The first letters of the name's first two words, upper-cased; any run of blanks parts two words. */
export function initialsOf(name: unknown): string {
  // Splitting an empty text gives one empty word, and filter(Boolean) removes it, so a blank name
  // ends as an empty string and not as an error. A name of one word gives one letter.
  const words = shownText(name).trim().split(/\s+/).filter(Boolean);
  // Array.from splits by code point, so a first character outside the basic range, such as an
  // emoji, stays whole where charAt(0) would take half of it. "  ali  raza khan" becomes the words
  // ali, raza, khan; the first two give "ar", and then "AR".
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The role as a person reads it ("sales_rep" → "Sales rep"), or the kind of user when there is none. */
export function roleLine(me: Pick<SignedInUser, 'role' | 'area'> | null | undefined): string {
  // Only an area of exactly "shop" reads as "Shop"; without a role, any other area, or no user at
  // all, reads as "Staff".
  const role = shownText(me?.role);
  if (!role) return me?.area === 'shop' ? 'Shop' : 'Staff';
  const spaced = role.replace('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** A WhatsApp chat with a Pakistani mobile number written 03xx…, in its international form. */
export function whatsappChat(phone: string): string {
  // Everything but digits goes first, so blanks, dashes and a leading plus do not matter:
  // "0300-5555555" becomes "03005555555".
  const digits = phone.replace(/\D/g, '');
  // The leading 0 is the domestic prefix and gives way to Pakistan's country code 92, so
  // "03005555555" becomes "923005555555". A number already written "+92 300…" starts with 9 once
  // stripped and passes through unchanged. Only one zero is taken off.
  const international = digits.startsWith('0') ? `92${digits.slice(1)}` : digits;
  return `https://wa.me/${international}`;
}
