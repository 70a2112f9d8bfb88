// Records of the signed-in user, as the server sends them.

export const PERMISSION_FLAGS = [
  'addShop', 'adjust', 'barcodes', 'book', 'bookingLabels', 'bookings', 'closeCash', 'collect',
  'confirmGoodsBack', 'dashboard', 'deliver', 'finance', 'invoices', 'manageDeliveries', 'ownExpenses',
  'profit', 'promo', 'reports', 'scanLoad', 'settings', 'stock', 'team', 'verifyCash', 'worth',
] as const;

/**
 * Read from the array above, whose `as const` keeps each entry a literal: a flag added there joins
 * this union at once, and a misspelt flag fails the type check.
 */
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
/**
 * Partial, so a flag may be absent; an absent flag reads as undefined, which is falsy like false.
 */
export type PermissionFlags = Partial<Record<PermissionFlag, boolean>>;

/** "shop", "delivery", or anything else for office and field staff. */
export type UserArea = 'shop' | 'delivery' | (string & {});

/**
 * The `string & {}` member accepts other strings while editors still suggest the named roles, so
 * code that branches on a role needs a fallback.
 */
export type UserRole = 'owner' | 'manager' | 'sales_rep' | 'delivery' | 'inventory' | 'accountant' | (string & {});

export type SignedInUser = {
  id: number | string;
  name: string;
  role?: UserRole | null;
  area?: UserArea | null;
  can?: PermissionFlags | null;
  setPasscode?: boolean;
  photo?: string | null;
  phone?: string | null;
};

export type SignInResult = { token: string; me: SignedInUser };

export type CartLine = {
  productId: number | string;
  unitName: string;
  name: string;
  unitLabel: string;
  price: number;
  thumb?: string | null;
  qty: number;
};
