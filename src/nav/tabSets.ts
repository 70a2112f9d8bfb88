// Which tabs each kind of user gets, their titles and labels, and how a count becomes a badge.
import type { PermissionFlag, PermissionFlags, UserArea } from '../core/types';
import type { DeliveryTabParamList, ShopTabParamList, StaffTabParamList, TabName } from './routes';

export type TabSetName = 'shop' | 'staff' | 'delivery';

export type TabIconName = 'bag' | 'cart' | 'clipboard' | 'person' | 'house' | 'truck' | 'box' | 'grid' | 'map' | 'check';

export type TabSpec<N extends TabName = TabName> = {
  name: N;
  icon: TabIconName;
  /** The header title; none where the screen draws its own header. */
  title?: string;
  /** Shown under the icon when it differs from the title. */
  label?: string;
  /** The staff tabs that exist only while the user has this flag. */
  flag?: PermissionFlag;
};

export const SHOP_TABS: readonly TabSpec<keyof ShopTabParamList>[] = [
  { name: 'Products', icon: 'bag', title: 'Virelo Diredor', label: 'Products' },
  { name: 'CartTab', icon: 'cart', title: 'Cart' },
  { name: 'Orders', icon: 'clipboard', title: 'My orders' },
  { name: 'Account', icon: 'person', title: 'Account' },
];

export const STAFF_TABS: readonly TabSpec<keyof StaffTabParamList>[] = [
  { name: 'Home', icon: 'house', label: 'Home' },
  { name: 'Bookings', icon: 'clipboard', title: 'Bookings', flag: 'bookings' },
  { name: 'Deliveries', icon: 'truck', title: 'Deliveries', flag: 'deliver' },
  { name: 'Catalog', icon: 'box', title: 'Products', label: 'Catalog', flag: 'stock' },
  { name: 'More', icon: 'grid', title: 'More' },
];

export const DELIVERY_TABS: readonly TabSpec<keyof DeliveryTabParamList>[] = [
  { name: 'Today', icon: 'truck', title: "Today's deliveries", label: 'Today' },
  { name: 'MapTab', icon: 'map', title: 'Route map', label: 'Map' },
  { name: 'History', icon: 'check', title: 'Delivered' },
  { name: 'More', icon: 'grid', title: 'Me' },
];

/** "shop" and "delivery" are told apart; every other area, an empty or missing one too, is staff. */
export function tabSetFor(area: UserArea | null | undefined): TabSetName {
  if (area === 'shop') return 'shop';
  if (area === 'delivery') return 'delivery';
  return 'staff';
}

/** The staff tabs shown, in order: a tab with a flag needs that flag to be exactly true. */
export function staffTabs(can: PermissionFlags | null | undefined): TabSpec<keyof StaffTabParamList>[] {
  return STAFF_TABS.filter((tab) => !tab.flag || can?.[tab.flag] === true);
}

/** The tabs shown, in order, for a user of this area with these flags. */
export function tabsFor(area: UserArea | null | undefined, can: PermissionFlags | null | undefined): TabSpec[] {
  switch (tabSetFor(area)) {
    case 'shop':
      return [...SHOP_TABS];
    case 'delivery':
      return [...DELIVERY_TABS];
    case 'staff':
      return staffTabs(can);
  }
}

/** The English text under a tab's icon: its label, else its title, else its route name. */
export function labelOf(tab: Pick<TabSpec, 'name' | 'title' | 'label'>): string {
  return tab.label ?? tab.title ?? tab.name;
}

/** A tab carries a count only when it is a number above zero; zero shows no badge at all. */
export function tabBadge(count: number | null | undefined): number | undefined {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : undefined;
}

/** What the badge pill shows: "99+" above 99, any other value as it is; null for no pill. */
export function badgeText(value: number | string | null | undefined): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && value > 99) return '99+';
  return String(value);
}

const SETS: Record<TabSetName, readonly TabSpec[]> = { shop: SHOP_TABS, staff: STAFF_TABS, delivery: DELIVERY_TABS };

/** The English title of a tab of the user's set (its label where its header is hidden); none for a foreign name. */
export function tabTitle(name: string, area: UserArea | null | undefined): string | undefined {
  const tab = SETS[tabSetFor(area)].find((t) => t.name === name);
  return tab ? (tab.title ?? labelOf(tab)) : undefined;
}
