// The sign-in pages' own colours, kept apart from the theme's.

/** The theme's primary green; deliberately not the theme's dark `INK`. */
export const INK = '#08492F';
export const INK_PRESSED = '#063A26';
export const GOLD = '#BE892B';
export const TEXT = '#173528';
export const SOFT = '#718078';
export const FIELD = '#F5F6F5';
export const EDGE = '#E3E6E4';
export const RED = '#C94B43';
export const WHITE = '#ffffff';

/** The line style of the sign-in icons. */
export const stroke = {
  stroke: SOFT,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
